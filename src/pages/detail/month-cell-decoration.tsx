import { toCssColor, type Argb } from '../../common/colors';

/**
 * A day cell's decoration: a rounded fill 1 inside the cell on every side, and, when `dot` is set,
 * a small dot near the top right corner.
 */
export function MonthCellDecoration({ fill, dot, dotColor }: { fill: Argb | string; dot: boolean; dotColor: Argb | string }) {
  const css = (c: Argb | string) => (typeof c === 'string' ? c : toCssColor(c));
  return (
    <span className="month-cell-decoration" aria-hidden="true" style={{ background: css(fill) }}>
      {dot && <span className="month-cell-decoration__dot" style={{ background: css(dotColor) }} />}
    </span>
  );
}
