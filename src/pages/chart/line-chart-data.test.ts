/*
 * Feeds books and re-readings through the count, price and page builders and checks the chart
 * description they return, without drawing anything. The input comes from chartInput, where each
 * test overrides only what it is about. The first group follows the twelve monthly values and
 * their maximum, the second the tooltip, titles and touch callback. The last group leaves the
 * builders aside and checks the line's gradient and the dot colours taken from it.
 */
import { describe, expect, it } from 'vitest';
import { ActivityReread } from '../../models/activity-reread';
import { Book } from '../../models/book';
import { ChartSettings } from '../../models/chart-settings';
import { alphaOf, TRANSPARENT } from './argb';
import { getSafeColorStops as safeColorStops } from '../../common/gradient';
import { _defaultGetDotColor, countData, defaultGetDotPainter, lineBarData, pageData, priceData } from './line-chart-data';
import { book, chartInput, lightContext, reread } from './test-fixtures';

/**
 * The twelve plotted heights, January first; the index is the month index.
 */
const values = (data: ReturnType<typeof countData>) => data.line.spots.map((s) => s.y);

describe('monthly series', () => {
  // The July entry sits in the last minute of the month, so a slip at the month's end would move
  // it to August.
  const marchAndJuly = [book(new Date(2024, 2, 10)), book(new Date(2024, 6, 31, 23, 59))];

  it('stacks running totals from January and never resets them', () => {
    const data = countData(chartInput({ books: marchAndJuly }));
    // March lifts the total to 1 and July to 2; months without activity carry the total on instead
    // of falling to 0.
    expect(values(data)).toEqual([0, 0, 1, 1, 1, 1, 2, 2, 2, 2, 2, 2]);
    expect(data.maxY).toBe(2);
    expect(data.line.spots.map((s) => s.x)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('shows each month alone when individual', () => {
    const data = countData(chartInput({ books: marchAndJuly, chartSettings: { chartIndication: 'individual' } }));
    expect(values(data)).toEqual([0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 0, 0]);
    // The maximum follows the plotted values: two books in different months give 1 here but 2 when
    // stacked.
    expect(data.maxY).toBe(1);
  });

  it('counts a re-reading in its own month with its book price and pages, whatever the book date', () => {
    // The book falls in January and the re-reading in May, with different amounts, so a mix-up of
    // month or source shows in the numbers.
    const input = chartInput({
      books: [book(new Date(2024, 0, 5), 800, 120)],
      rereads: [reread(new Date(2024, 4, 20), 1200, 300)],
      chartSettings: { chartIndication: 'individual' },
    });
    expect(values(countData(input))).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 0, 0, 0, 0]);
    expect(values(priceData(input))).toEqual([800, 0, 0, 0, 1200, 0, 0, 0, 0, 0, 0, 0]);
    expect(values(pageData(input))).toEqual([120, 0, 0, 0, 300, 0, 0, 0, 0, 0, 0, 0]);
    // Same input, only the indication changed: 120 runs from January to April, then 120 + 300 =
    // 420 from May on.
    const stacked = pageData({ ...input, chartSettings: { chartIndication: 'stack' } });
    expect(values(stacked)).toEqual([120, 120, 120, 120, 420, 420, 420, 420, 420, 420, 420, 420]);
    expect(stacked.maxY).toBe(420);
  });

  it('takes the stored records and chart settings as they are', () => {
    const at = new Date(2024, 8, 9, 10);
    // Uses the real model classes rather than the fixtures, so the builders have to accept stored
    // records without conversion.
    const shelf = Book.empty().copyWith({ updatedAt: at, price: 900, pages: 210 });
    const again = new ActivityReread({ book_id: 1, memo: '', cover: '', price: 900, pages: 210, score: 50, rereadedAt: at, updatedAt: at, createdAt: at });
    const settings = new ChartSettings({ isShowHeatMap: true, isShowAmount: true, isShowCount: true, isShowPages: true, chartIndication: 'individual' });
    // Index 8 is September, where the book and its re-reading give 210 + 210 = 420.
    expect(values(pageData(chartInput({ books: [shelf], rereads: [again], chartSettings: settings })))[8]).toBe(420);
  });

  it('ignores books and re-readings of other years even when passed in', () => {
    // The two outside books lie just before and just after 2024, one minute and zero minutes from
    // its edges. Only the February book may count, so the price total stays at 500 and the count
    // at 1.
    const input = chartInput({
      books: [book(new Date(2023, 11, 31, 23, 59)), book(new Date(2025, 0, 1)), book(new Date(2024, 1, 1), 500, 10)],
      rereads: [reread(new Date(2023, 4, 1), 100, 100)],
    });
    expect(values(priceData(input))).toEqual([0, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500, 500]);
    expect(countData(input).maxY).toBe(1);
  });

  it('gives an empty year twelve zeros, top 0 and only the zero value in the tooltip', () => {
    // Month index 3 is April. The tooltip still appears for a selected month whose value is zero.
    const data = countData(chartInput({ selectedMonth: 3 }));
    expect(values(data)).toEqual(Array(12).fill(0));
    expect(data.maxY).toBe(0);
    expect(data.tooltip?.lines).toEqual(['Apr', '0 books']);
  });
});

describe('chart data', () => {
  it('shows the selected month as the only indicator and tooltip, in the gradient text colour', () => {
    const data = priceData(chartInput({ books: [book(new Date(2024, 2, 1), 12345)], selectedMonth: 2, context: { ...lightContext, locale: 'ja' } }));
    expect(data.line.showingIndicators).toEqual([2]);
    expect(data.tooltip).toMatchObject({ spotIndex: 2, lines: ['3月', '12,345円'], textColor: 0xffffffff, fontWeight: 700 });
    // 153 of 255 is an opacity of 60 %, so the chart stays visible behind the tooltip.
    expect(alphaOf(data.tooltip!.backgroundColor)).toBe(153);
  });

  it.each([
    ['count', 'ja', 1234, ['6月', '1,234冊']],
    ['count', 'en', 1234, ['Jun', '1,234 books']],
    ['price', 'en', 1234, ['Jun', '1,234']],
    ['pages', 'ja', 1234, ['6月', '1,234ページ']],
    ['pages', 'en', 1, ['Jun', '1 page']],
  ] as const)('%s tooltip in %s', (kind, locale, pages, lines) => {
    // The count case needs 1,234 separate books, while price and pages reach the figure with one
    // book carrying it in both fields. Each tooltip therefore shows the same number, and only the
    // unit and month name differ.
    const books = Array.from({ length: kind === 'count' ? pages : 1 }, () => book(new Date(2024, 5, 2), pages, pages));
    const build = { count: countData, price: priceData, pages: pageData }[kind];
    const data = build(chartInput({ books, selectedMonth: 5, context: { ...lightContext, locale } }));
    expect(data.tooltip?.lines).toEqual(lines);
  });

  it('has no indicator and no tooltip without a selected month', () => {
    const data = countData(chartInput({ books: [book(new Date(2024, 0, 1))] }));
    expect(data.line.showingIndicators).toEqual([]);
    expect(data.tooltip).toBeNull();
  });

  it('keeps the month titles but makes them transparent when labels are off', () => {
    const on = countData(chartInput());
    const off = countData(chartInput({ isShowMonthLabel: false }));
    expect(on.bottomTitles.labels).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(on.bottomTitles.color).toBe(lightContext.chartTitleTextColor);
    expect(off.bottomTitles.color).toBe(TRANSPARENT);
    // The reserved height stays at 22, so switching the labels off does not shift the plot.
    expect(off.bottomTitles.reservedSize).toBe(22);
  });

  it('reports touches to the callback', () => {
    const seen: string[] = [];
    const data = countData(chartInput({ onTouch: (type) => seen.push(type) }));
    // Calls the handler by hand, as the drawing side would, to show that the event type is passed
    // on to the input's onTouch.
    data.touch.onTouch('pointerDown', { touchedSpots: [] });
    expect(seen).toEqual(['pointerDown']);
    expect(data.touch).toMatchObject({ enabled: true, handleBuiltInTouches: false, touchSpotThreshold: 10 });
  });
});

describe('line and dot colours', () => {
  // A red-to-blue line with April's neighbour May (index 4) marked and values rising from 1 to 12;
  // the colour tests below share it.
  const line = lineBarData([0xffff0000, 0xff0000ff], [4], [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);

  it('fills the area with the line gradient at 15 %', () => {
    // 15 % of 255 is 38.25, rounded to 38, which is 26 in hex; the colour channels stay untouched.
    expect(line.belowBarGradient.colors).toEqual([0x26ff0000, 0x260000ff]);
    expect(line).toMatchObject({ curveSmoothness: 0.35, preventCurveOvershootingThreshold: 10, barWidth: 3.5, showDots: false, showingIndicators: [4] });
  });

  // Percentages outside 0 to 100 take the end colours. April is 3 of 11 steps along the line: red
  // 255 * 8 / 11 rounds to 185 (b9) and blue 255 * 3 / 11 to 70 (46).
  it.each([
    [-5, 0xffff0000],
    [0, 0xffff0000],
    [50, 0xff800080],
    [(3 / 11) * 100, 0xffb90046],
    [100, 0xff0000ff],
    [130, 0xff0000ff],
  ])('at %d %%', (percent, color) => {
    // Comparing hex text makes a failure show readable channels instead of one large decimal.
    expect(_defaultGetDotColor(percent, line).toString(16)).toBe(color.toString(16));
  });

  it('blends between three stops', () => {
    const three = { ...line, gradient: { colors: [0xff000000, 0xffffffff, 0xff000000], stops: [0, 0.25, 1] } };
    // 25 % lands exactly on the middle stop and gives pure white. 62.5 % lies halfway between 0.25
    // and 1, so each channel is 127.5, rounded to 128.
    expect(_defaultGetDotColor(25, three)).toBe(0xffffffff);
    expect(_defaultGetDotColor(62.5, three)).toBe(0xff808080);
    // Without stops the colours are spread evenly from 0 to 1, which needs at least two of them; a
    // single colour throws.
    expect(safeColorStops({ colors: [1, 2, 3] })).toEqual([0, 0.5, 1]);
    expect(() => safeColorStops({ colors: [1] })).toThrow('"colors" must have length > 1.');
  });

  it('paints the dot with the page background as its stroke', () => {
    // At 0 % the fill is the gradient's first colour, and the last argument becomes the radius.
    expect(defaultGetDotPainter(lightContext, 0, line, 8)).toEqual({ radius: 8, color: 0xffff0000, strokeWidth: 2, strokeColor: 0xffdde6e8 });
  });
});
