// All line-chart series and the day map (with its colour thresholds and calendar layout) of one year.
import type { BenchFigure } from './run';
import type { ActivityBookEntry, ActivityRereadEntry } from '../src/pages/chart/activity-entries';
import { getDatasets } from '../src/pages/chart/day-map';
import { heatmapCalendar, heatmapLayout } from '../src/pages/chart/heatmap-calendar';
import { countData, pageData, priceData, type ChartDataInput } from '../src/pages/chart/line-chart-data';

const YEAR = 2024;

/**
 * Draws from local midnight on 1 January up to, but not including, the next 1 January: next()
 * stays below 1, so no date falls outside YEAR.
 */
function randomDate(next: () => number): Date {
  const start = new Date(YEAR, 0, 1).getTime();
  const end = new Date(YEAR + 1, 0, 1).getTime();
  return new Date(start + Math.floor(next() * (end - start)));
}

export default async function bench(report: (f: BenchFigure) => void) {
  let seed = 42;
  // A seeded generator instead of Math.random, so that each run measures the same books and
  // rereads. It returns values from 0 up to but excluding 1; the first, from seed 42, is about
  // 0.582. The order of the calls decides the data, so adding or moving a draw changes what
  // follows it.
  const next = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const books: ActivityBookEntry[] = Array.from({ length: 10_000 }, () => ({
    updatedAt: randomDate(next),
    price: Math.floor(next() * 3000),
    pages: Math.floor(next() * 600),
  }));
  const rereads: ActivityRereadEntry[] = Array.from({ length: 3_000 }, () => ({
    rereadedAt: randomDate(next),
    price: Math.floor(next() * 3000),
    pages: Math.floor(next() * 600),
  }));
  const context = { locale: 'ja', backgroundColor: 0xffdde6e8, chartTitleTextColor: 0xff68737d, heatmapTileColor: 0x1a9e9e9e, labelSmallFontSize: 11 } as const;
  const input: ChartDataInput = {
    books,
    rereads,
    chartSettings: { chartIndication: 'stack' },
    context,
    isShowMonthLabel: true,
    gradient: { colors: [0xffff4e50, 0xfff9d423], textColor: 0xffff4e50 },
    year: YEAR,
    selectedMonth: 5,
    onTouch: () => {},
  };

  // Collects a number from each result so the engine cannot drop the work as unused; it is checked
  // after the timing.
  let sink = 0;
  const once = () => {
    sink += countData(input).maxY + priceData(input).maxY + pageData(input).maxY;
    const layout = heatmapLayout(heatmapCalendar(context, 0xff5588bb, true, getDatasets(books, rereads), YEAR));
    sink += layout.cells.length;
  };
  // Untimed rounds that let the engine optimise the code before the clock starts.
  for (let i = 0; i < 20; i++) once();
  const times: number[] = [];
  for (let i = 0; i < 50; i++) {
    const t0 = performance.now();
    once();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  if (sink === 0) throw new Error('nothing computed');
  // The median of 50 sorted times, at index 25, which a single slow round hardly moves.
  report({ name: 'year-datasets-10k', value: times[Math.floor(times.length / 2)], unit: 'ms' });
}
