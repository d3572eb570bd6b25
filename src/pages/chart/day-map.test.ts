/*
 * Checks that activity is bucketed by the local calendar day and month, not by the UTC date. Plain
 * cases build local dates and compare the day map's entries. The time zone cases feed fixed UTC
 * instants to both getDatasets and monthlyTotals, so that the heatmap and the line chart agree on
 * which day and year an entry belongs to.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { dayKey, dayKeyOf, getDatasets } from './day-map';
import { monthlyTotals } from './monthly-series';
import { book, reread } from './test-fixtures';

describe('getDatasets', () => {
  it('counts books and re-readings per local day', () => {
    const map = getDatasets(
      [book(new Date(2024, 4, 3, 9)), book(new Date(2024, 4, 3, 23, 59)), book(new Date(2024, 4, 4, 0, 0))],
      [reread(new Date(2024, 4, 3, 0, 1))],
    );
    // A Map spreads in insertion order, so 3 May comes first: 09:00, 23:59 and the re-reading at
    // 00:01 make 3, while 00:00 already belongs to 4 May.
    expect([...map]).toEqual([
      [dayKey(2024, 4, 3), 3],
      [dayKey(2024, 4, 4), 1],
    ]);
  });

  it.each([
    [null, [reread(new Date(2024, 0, 1))]],
    [[book(new Date(2024, 0, 1))], null],
    [undefined, undefined],
  ])('is empty when a list is absent (%j, %j)', (books, rereads) => {
    expect(getDatasets(books, rereads).size).toBe(0);
  });

  it('keys a day by its local midnight', () => {
    expect(dayKeyOf(new Date(2024, 6, 9, 17, 45, 3, 9))).toBe(new Date(2024, 6, 9).getTime());
  });
});

// Depends on the test process itself running in Tokyo time. Under UTC the same instant is 15:30 on
// 31 December and would count for 2023.
describe('local calendar (Asia/Tokyo)', () => {
  // Stored 2023-12-31T15:30:00Z, read back as local time: 00:30 on 1 January in Tokyo.
  const newYear = new Date('2023-12-31T15:30:00.000Z');

  it('counts 00:30 on 1 January in January of the new year, on the chart and the heatmap', () => {
    expect(newYear.getUTCFullYear()).toBe(2023);
    expect(monthlyTotals([book(newYear)], [], 2024).count[0]).toBe(1);
    expect(monthlyTotals([book(newYear)], [], 2023).count[11]).toBe(0);
    expect([...getDatasets([book(newYear)], [])]).toEqual([[dayKey(2024, 0, 1), 1]]);
  });
});

describe('local calendar (America/Los_Angeles)', () => {
  // Runs the same modules in a child process whose zone is behind UTC.
  const probe = `
    const { monthlyTotals } = await import(${JSON.stringify(new URL('./monthly-series.ts', import.meta.url).href)});
    const { getDatasets } = await import(${JSON.stringify(new URL('./day-map.ts', import.meta.url).href)});
    const dates = ['2024-01-01T08:30:00.000Z', '2024-01-01T03:00:00.000Z', '2024-04-01T06:59:00.000Z'].map((t) => new Date(t));
    const books = dates.map((updatedAt) => ({ updatedAt, price: 0, pages: 0 }));
    const days = [...getDatasets(books, [])].map(([k, n]) => [new Date(k).toDateString(), new Date(k).getHours(), n]);
    console.log(JSON.stringify({ y2024: monthlyTotals(books, [], 2024).count, y2023: monthlyTotals(books, [], 2023).count, days }));
  `;

  it('buckets by the wall clock of that zone', () => {
    // A separate process gets its own TZ without disturbing the zone of the other tests. The tsx
    // import lets it load the .ts modules, and the module input type allows the top-level await in
    // the probe.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', probe], {
      env: { ...process.env, TZ: 'America/Los_Angeles' },
      encoding: 'utf8',
    });
    const result = JSON.parse(out) as { y2024: number[]; y2023: number[]; days: [string, number, number][] };
    // 00:30 on 1 January local; 19:00 on 31 December local; 23:59 on 31 March local.
    expect(result.y2024).toEqual([1, 0, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(result.y2023[11]).toBe(1);
    // Hour 0 proves that each key is midnight in that zone. The order follows the input dates, not
    // the calendar.
    expect(result.days).toEqual([
      ['Mon Jan 01 2024', 0, 1],
      ['Sun Dec 31 2023', 0, 1],
      ['Sun Mar 31 2024', 0, 1],
    ]);
  });
});
