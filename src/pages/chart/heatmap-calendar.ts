import { TRANSPARENT } from './argb';
import type { ChartBuildContext } from './chart-build-context';
import { shortMonthName } from './chart-texts';
import { colorForCount, createColorMap, type ColorMap } from './color-map';
import { dayKey, type DayMap } from './day-map';
import { darkBaseColor } from '../../common/colors';
import { darkHeatmapLevels } from './dark-heatmap-levels';

interface HeatmapMonthLabels {
  /** Abbreviated month names, January first, in the app's language. */
  readonly labels: readonly string[];
  readonly color: number;
  readonly fontSize: number;
}

/** Settings of the day-by-day calendar of one year. */
export interface HeatmapCalendarConfig {
  readonly year: number;
  readonly startDate: Date;
  readonly endDate: Date;
  /** 1 = Monday. */
  readonly weekStartsOn: 1;
  readonly datasets: DayMap;
  readonly colorsets: ColorMap;
  /** Colour of a day without activity. */
  readonly defaultColor: number;
  /** Colour of the cells of the first and last week that lie outside the year. */
  readonly outsideColor: number;
  readonly cellSize: number;
  readonly cellRadius: number;
  readonly cellGap: number;
  readonly weekLabel: { readonly width: number; readonly height: number; readonly gap: number };
  readonly showColorTip: false;
  /** Null: no month-label row at all. */
  readonly monthLabels: HeatmapMonthLabels | null;
  readonly scrollToStart: true;
  readonly colorTransitionMs: number;
}

/** The colour thresholds; on the dark base, levels set apart by contrast rather than by fixed opacities. */
function colorsetsFor(context: ChartBuildContext, heatmapColor: number, datasets: DayMap): ColorMap {
  if (context.backgroundColor !== darkBaseColor) return createColorMap(datasets, heatmapColor);
  const { top, lowest, middle } = darkHeatmapLevels(heatmapColor, context.backgroundColor, context.heatmapTileColor);
  return createColorMap(datasets, top, { lowest, middle });
}

export function heatmapCalendar(
  context: ChartBuildContext,
  heatmapColor: number,
  isShowMonthLabel: boolean,
  datasets: DayMap,
  year: number,
): HeatmapCalendarConfig {
  return {
    year,
    startDate: new Date(year, 0, 1),
    endDate: new Date(year, 11, 31),
    weekStartsOn: 1,
    datasets,
    colorsets: colorsetsFor(context, heatmapColor, datasets),
    defaultColor: context.heatmapTileColor,
    outsideColor: TRANSPARENT,
    cellSize: 12,
    cellRadius: 3,
    cellGap: 3,
    weekLabel: { width: 0.000001, height: 0.000001, gap: 2 },
    showColorTip: false,
    monthLabels: isShowMonthLabel
      ? {
          labels: Array.from({ length: 12 }, (_, m) => shortMonthName(m, context.locale)),
          color: context.chartTitleTextColor,
          fontSize: context.labelSmallFontSize,
        }
      : null,
    scrollToStart: true,
    colorTransitionMs: 300,
  };
}

interface HeatmapCell {
  /** Week column, 0 = the week of 1 January. */
  readonly column: number;
  /** 0 = Monday ... 6 = Sunday. */
  readonly row: number;
  /** The day's key, or null for a cell outside the year. */
  readonly day: number | null;
  readonly count: number;
  readonly color: number;
}

interface HeatmapLayout {
  readonly columns: number;
  readonly cells: readonly HeatmapCell[];
  /** Week column where each month's first day falls, January first. */
  readonly monthColumns: readonly number[];
}

/** Monday-first week columns of the year, padded with transparent cells in the first and last week. */
export function heatmapLayout(config: HeatmapCalendarConfig): HeatmapLayout {
  const { year } = config;
  const lead = (new Date(year, 0, 1).getDay() + 6) % 7;
  const cells: HeatmapCell[] = [];
  for (let row = 0; row < lead; row++) cells.push({ column: 0, row, day: null, count: 0, color: config.outsideColor });
  const monthColumns: number[] = [];
  let index = lead;
  for (let month = 0; month < 12; month++) {
    monthColumns.push(Math.floor(index / 7));
    const days = new Date(year, month + 1, 0).getDate();
    for (let day = 1; day <= days; day++, index++) {
      const key = dayKey(year, month, day);
      const count = config.datasets.get(key) ?? 0;
      const color = count > 0 ? (colorForCount(config.colorsets, count) ?? config.defaultColor) : config.defaultColor;
      cells.push({ column: Math.floor(index / 7), row: index % 7, day: key, count, color });
    }
  }
  for (; index % 7 !== 0; index++) cells.push({ column: Math.floor(index / 7), row: index % 7, day: null, count: 0, color: config.outsideColor });
  return { columns: index / 7, cells, monthColumns };
}

/** One band of week columns of a year drawn in bands; columns count from the band's first. */
export interface HeatmapBand {
  readonly columns: number;
  readonly cells: readonly HeatmapCell[];
  /** The band's months, each with the column where its first day falls. */
  readonly months: readonly { readonly month: number; readonly column: number }[];
}

/**
 * The year as two bands, January to June above July to December, so that a square image of the
 * whole year has cells twice as large. The week of 1 July stands in both, each with its own days.
 */
export function halfYearBands(config: HeatmapCalendarConfig, layout: HeatmapLayout = heatmapLayout(config)): readonly HeatmapBand[] {
  const split = layout.monthColumns[6];
  const julyFirst = dayKey(config.year, 6, 1);
  const band = (first: number, last: number, holds: (day: number) => boolean, months: readonly number[]): HeatmapBand => ({
    columns: last - first + 1,
    cells: layout.cells
      .filter((c) => c.column >= first && c.column <= last)
      .map((c) => (c.day !== null && holds(c.day) ? { ...c, column: c.column - first } : { ...c, column: c.column - first, day: null, count: 0, color: config.outsideColor })),
    months: months.map((month) => ({ month, column: layout.monthColumns[month] - first })),
  });
  return [band(0, split, (day) => day < julyFirst, [0, 1, 2, 3, 4, 5]), band(split, layout.columns - 1, (day) => day >= julyFirst, [6, 7, 8, 9, 10, 11])];
}
