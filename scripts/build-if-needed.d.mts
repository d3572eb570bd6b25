/**
 * Gives TypeScript callers the script's signature; true means a build ran.
 */
export function buildIfNeeded(options?: { test?: boolean; quiet?: boolean }): boolean;
