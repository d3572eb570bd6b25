/** Local-calendar tests of the bucketed lists; a key's year and month are taken in local time. */
export function isInMonth(date: Date, key: Date): boolean {
  return date.getMonth() === key.getMonth() && date.getFullYear() === key.getFullYear();
}

export function isInYear(date: Date, year: number): boolean {
  return date.getFullYear() === year;
}

/** The first local day of the month `steps` months away from the key's month (31 March − 1 is 1 February). */
export function stepMonth(key: Date, steps: number): Date {
  return new Date(key.getFullYear(), key.getMonth() + steps, 1);
}

/** Key equality of the keyed providers: dates by instant. */
export const sameInstant = (a: Date, b: Date): boolean => a.getTime() === b.getTime();
