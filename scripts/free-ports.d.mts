/**
 * Types the port pickers for TypeScript callers; `tries` may be omitted.
 */
export function anyFreePort(): Promise<number>;
export function freePortWith(offsets: number[], tries?: number): Promise<number>;
