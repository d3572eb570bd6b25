import type { ChartIndication } from '../../enums/chart-indication';
import type { ActivityBookEntry, ActivityRereadEntry, LineChartKind } from './activity-entries';

/** Each month's own value of the three line charts for one year; index 0 is January. */
interface MonthlyTotals {
  readonly count: readonly number[];
  readonly price: readonly number[];
  readonly pages: readonly number[];
}

interface MonthlySeries {
  /** Exactly 12 values, index 0 is January. */
  readonly values: readonly number[];
  /** The largest value of the series (0 when all are 0). */
  readonly maxY: number;
}

function addEntry(totals: { count: number[]; price: number[]; pages: number[] }, date: Date, year: number, price: number, pages: number) {
  // Local calendar: a date matches (year, month) as it reads in the device's zone.
  if (date.getFullYear() !== year) return;
  const month = date.getMonth();
  totals.count[month] += 1;
  totals.price[month] += price;
  totals.pages[month] += pages;
}

/**
 * Each month's count, money and pages of `year`: books by their shelf date, re-readings by their own date
 * with their book's price and pages. Entries of other years are ignored.
 */
export function monthlyTotals(
  books: readonly ActivityBookEntry[],
  rereads: readonly ActivityRereadEntry[],
  year: number,
): MonthlyTotals {
  const totals = { count: new Array<number>(12).fill(0), price: new Array<number>(12).fill(0), pages: new Array<number>(12).fill(0) };
  for (const book of books) addEntry(totals, book.updatedAt, year, book.price, book.pages);
  for (const reread of rereads) addEntry(totals, reread.rereadedAt, year, reread.price, reread.pages);
  return totals;
}

/** The twelve values of one chart: running totals from January (`stack`) or each month's own value. */
function seriesOf(monthValues: readonly number[], indication: ChartIndication): MonthlySeries {
  const values: number[] = [];
  let running = 0;
  let maxY = 0;
  for (let i = 0; i < 12; i++) {
    const own = monthValues[i] ?? 0;
    running += own;
    const value = indication === 'stack' ? running : own;
    values.push(value);
    if (value > maxY) maxY = value;
  }
  return { values, maxY };
}

export function monthlySeries(
  kind: LineChartKind,
  books: readonly ActivityBookEntry[],
  rereads: readonly ActivityRereadEntry[],
  year: number,
  indication: ChartIndication,
): MonthlySeries {
  return seriesOf(monthlyTotals(books, rereads, year)[kind], indication);
}
