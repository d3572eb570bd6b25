import type { CSSProperties } from 'react';

/** The shape of bottom sheets: top corners rounded by 32 design units, square bottom corners. */
export function modalShape(): CSSProperties {
  const r = 'calc(32 * var(--dp))';
  return { borderTopLeftRadius: r, borderTopRightRadius: r, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 };
}
