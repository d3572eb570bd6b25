/*
 * Builds calendar settings with heatmapCalendar, lays them out with heatmapLayout, and finds
 * single days by their local-midnight key. The first groups pin the settings, the week grid and
 * the threshold colours on the light context. The later groups measure contrast, for which a
 * translucent level must first be painted over its background. Dark contexts are the light one
 * with two colours replaced, which is enough to switch the way levels are chosen.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf, TRANSPARENT } from './argb';
import { dayKey, getDatasets } from './day-map';
import { heatmapCalendar, heatmapLayout } from './heatmap-calendar';
import { book, lightContext, reread } from './test-fixtures';
import { argbFromChannels, contrastRatio, getBackgroundColor, getHeatmapTileColor, heatmapChartColors } from '../../common/colors';
import { paintedOver } from './dark-heatmap-levels';

const C = 0xff5588bb;

describe('heatmapCalendar', () => {
  it('sets up the whole year with square 12 x 12 cells and no legend', () => {
    const config = heatmapCalendar(lightContext, C, true, new Map(), 2024);
    expect(config).toMatchObject({ weekStartsOn: 1, cellSize: 12, cellRadius: 3, cellGap: 3, showColorTip: false, colorTransitionMs: 300 });
    expect(config.startDate).toEqual(new Date(2024, 0, 1));
    expect(config.endDate).toEqual(new Date(2024, 11, 31));
    expect(config.monthLabels?.labels.slice(0, 3)).toEqual(['Jan', 'Feb', 'Mar']);
    expect(config.monthLabels?.color).toBe(lightContext.chartTitleTextColor);
    expect(heatmapCalendar({ ...lightContext, locale: 'ja' }, C, true, new Map(), 2024).monthLabels?.labels[11]).toBe('12月');
  });

  it('has no month-label row when labels are off', () => {
    expect(heatmapCalendar(lightContext, C, false, new Map(), 2024).monthLabels).toBeNull();
  });
});

// Columns come from the leading blanks plus the days, rounded up to whole weeks. 2012 needs 6 +
// 366 = 372 cells, padded to 378, hence 54 columns; 2018 needs 0 + 365, padded to 371, hence 53.
describe('heatmapLayout', () => {
  it.each([
    // year, weekday row of 1 January (0 = Monday), week columns
    [2024, 0, 53], // Monday; leap year ends on Tuesday
    [2023, 6, 53], // Sunday
    [2022, 5, 53], // Saturday
    [2021, 4, 53], // Friday
    [2017, 6, 53], // Sunday
    [2018, 0, 53], // Monday, ends on Monday
    [2028, 5, 53], // Saturday, leap year ends on Sunday
    [2012, 6, 54], // Sunday, leap year ends on Monday
  ])('%i starts on row %i in %i Monday-first week columns', (year, firstRow, columns) => {
    const layout = heatmapLayout(heatmapCalendar(lightContext, C, true, new Map(), year));
    const days = layout.cells.filter((c) => c.day !== null);
    expect(layout.columns).toBe(columns);
    expect(layout.cells).toHaveLength(columns * 7);
    // In a common year 29 February rolls over to 1 March, so the month index is 1 only in a leap
    // year.
    expect(days).toHaveLength(new Date(year, 1, 29).getMonth() === 1 ? 366 : 365);
    expect(days[0]).toMatchObject({ column: 0, row: firstRow, day: dayKey(year, 0, 1) });
    // getDay counts from Sunday = 0; adding 6 modulo 7 turns Monday into row 0 and Sunday into row
    // 6.
    for (const cell of days) expect(cell.row).toBe((new Date(cell.day!).getDay() + 6) % 7);
    const outside = layout.cells.filter((c) => c.day === null);
    expect(outside.every((c) => c.color === TRANSPARENT)).toBe(true);
    expect(outside).toHaveLength(columns * 7 - days.length);
    // At most six blanks precede 1 January, so January starts in column 0 whatever its weekday.
    expect(layout.monthColumns[0]).toBe(0);
  });

  it('colours busy days by threshold and idle days in the tile colour', () => {
    // Three levels in one map: 10 February has two books, 1 June five, and 3 March a single
    // re-reading, which counts like a book.
    const map = getDatasets(
      [book(new Date(2024, 1, 10)), book(new Date(2024, 1, 10, 20)), ...Array.from({ length: 5 }, () => book(new Date(2024, 5, 1)))],
      [reread(new Date(2024, 2, 3))],
    );
    const layout = heatmapLayout(heatmapCalendar(lightContext, C, true, map, 2024));
    const at = (m: number, d: number) => layout.cells.find((c) => c.day === dayKey(2024, m, d))!;
    expect(at(1, 10).count).toBe(2);
    // M = 5: 1 -> 20 %, 2 -> 60 %, 5 -> 100 %
    expect([alphaOf(at(2, 3).color), alphaOf(at(1, 10).color), alphaOf(at(5, 1).color)]).toEqual([51, 153, 255]);
    expect(at(0, 1).color).toBe(lightContext.heatmapTileColor);
  });

  it('draws every day in the tile colour for an empty year', () => {
    const layout = heatmapLayout(heatmapCalendar(lightContext, C, false, new Map(), 2025));
    // A set of one colour means that no day fell through to another colour when the map has no
    // maximum to scale by.
    expect(new Set(layout.cells.filter((c) => c.day !== null).map((c) => c.color))).toEqual(new Set([lightContext.heatmapTileColor]));
  });
});

describe('the quietest heatmap days', () => {
  /** The colour seen where `color` is painted over the opaque `base`. */
  const over = (color: number, base: number) => {
    const a = alphaOf(color) / 255;
    // Shifts of 16, 8 and 0 pick red, green and blue from the packed colour.
    const mix = (shift: number) => ((color >>> shift) & 0xff) * a + ((base >>> shift) & 0xff) * (1 - a);
    return argbFromChannels(255, mix(16), mix(8), mix(0));
  };
  /** Contrast between a day with one book and an empty day, as painted on the context's base. */
  const quietContrast = (context: typeof lightContext) => {
    // The 5 on 2 January sets the maximum, so the single book on 1 January gets the lowest level;
    // 3 January has no entry and serves as the empty day.
    const layout = heatmapLayout(heatmapCalendar(context, C, false, new Map([[dayKey(2024, 0, 1), 1], [dayKey(2024, 0, 2), 5]]), 2024));
    const [quiet, empty] = [dayKey(2024, 0, 1), dayKey(2024, 0, 3)].map((day) => layout.cells.find((c) => c.day === day)?.color ?? 0);
    return contrastRatio(over(quiet, context.backgroundColor), over(empty, context.backgroundColor));
  };
  // The contrast-based levels apply only when the background equals darkBaseColor exactly; another
  // dark shade would get the fixed opacities.
  const darkContext = { ...lightContext, backgroundColor: getBackgroundColor('dark'), heatmapTileColor: getHeatmapTileColor('dark') };

  it('are told apart from empty days in both themes, the dark one needing the stronger step', () => {
    expect(quietContrast(lightContext)).toBeGreaterThan(1.1);
    // 20 % of the accent on the dark base gives about 1.19:1 against an empty day: too close to see.
    expect(quietContrast(darkContext)).toBeGreaterThanOrEqual(1.5);
  });
});

describe('the levels of a dark heatmap', () => {
  const darkContext = { ...lightContext, backgroundColor: getBackgroundColor('dark'), heatmapTileColor: getHeatmapTileColor('dark') };
  // M = 3: one, two and three books take the three levels; 4 January is empty.
  const map = new Map([[dayKey(2024, 0, 1), 1], [dayKey(2024, 0, 2), 2], [dayKey(2024, 0, 3), 3]]);
  // Returns opaque colours in the order empty, one, two, three books, so that neighbours in the
  // array are neighbouring levels.
  const painted = (color: number) => {
    const layout = heatmapLayout(heatmapCalendar(darkContext, color, false, map, 2024));
    return [4, 1, 2, 3].map((d) => paintedOver(layout.cells.find((c) => c.day === dayKey(2024, 0, d))!.color, darkContext.backgroundColor));
  };

  it.each(heatmapChartColors.map((c) => [c.toString(16)]))('in 0x%s each stand apart from the next: empty, quiet, busier, busiest', (hex) => {
    const [empty, quiet, busier, busiest] = painted(parseInt(hex, 16));
    // The levels aim at steps of at least 1.4; the slightly lower bound leaves room for channels
    // being rounded to whole numbers in paintedOver.
    expect(contrastRatio(empty, quiet)).toBeGreaterThanOrEqual(1.39);
    expect(contrastRatio(quiet, busier)).toBeGreaterThanOrEqual(1.39);
    expect(contrastRatio(busier, busiest)).toBeGreaterThanOrEqual(1.39);
  });

  it('keep the chosen colour for the busiest days when it is light enough', () => {
    // No lightening happens once the colour stands at least 1.4 cubed, about 2.74, above an empty
    // day, and at full opacity the paint is the colour itself.
    expect(painted(C)[3]).toBe(C);
  });
});
