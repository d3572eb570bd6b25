/*
 * Turns one year's books and re-readings into a plain description of a line chart: spots,
 * gradients, month titles, tooltip and touch settings. The three exported builders differ just in
 * the kind they hand to chartData, which takes the twelve values and the top of the y axis from
 * monthlySeries and builds the line from them. Nothing is kept between calls: the selected month
 * comes in with the input and touches go out through onTouch, so a new selection shows once the
 * data is built again.
 */
import type { ChartSettings } from '../../models/chart-settings';
import type { ActivityBookEntry, ActivityRereadEntry, LineChartKind } from './activity-entries';
import { getSafeColorStops } from '../../common/gradient';
import { lerpColor, TRANSPARENT, withOpacity } from './argb';
import type { ChartBuildContext, ChartGradient } from './chart-build-context';
import { monthTooltipLines } from './chart-texts';
import { monthlySeries } from './monthly-series';

interface ChartSpot {
  readonly x: number;
  readonly y: number;
}

interface LinearGradientSpec {
  readonly colors: readonly number[];
  /** Explicit stops, one per colour; evenly spaced when absent. */
  readonly stops?: readonly number[];
}

/** The one line of a yearly chart. */
interface LineBarData {
  readonly spots: readonly ChartSpot[];
  readonly isCurved: true;
  readonly curveSmoothness: number;
  readonly preventCurveOverShooting: true;
  readonly preventCurveOvershootingThreshold: number;
  readonly barWidth: number;
  readonly isStrokeCapRound: true;
  readonly isStrokeJoinRound: false;
  /** Left-to-right gradient of the line. */
  readonly gradient: LinearGradientSpec;
  /** Left-to-right gradient filling the area below the line. */
  readonly belowBarGradient: LinearGradientSpec;
  readonly showDots: false;
  /** Spot indexes whose touched-spot indicator is shown. */
  readonly showingIndicators: readonly number[];
}

interface DotPainter {
  readonly radius: number;
  readonly color: number;
  readonly strokeWidth: number;
  readonly strokeColor: number;
}

/**
 * x and y are chart values (month index and that month's amount), not screen positions; only
 * distance is in pixels.
 */
export interface TouchedSpot {
  readonly spotIndex: number;
  readonly x: number;
  readonly y: number;
  /** Distance from the touch in x, in chart pixels. */
  readonly distance: number;
}

export type ChartTouchEventType = 'pointerDown' | 'pointerMove' | 'pointerUp' | 'pointerExit';

export interface ChartTouchResponse {
  /** Nearest first. */
  readonly touchedSpots: readonly TouchedSpot[];
}

export type ChartTouchCallback = (event: ChartTouchEventType, response: ChartTouchResponse | null) => void;

export interface ChartTooltip {
  readonly spotIndex: number;
  readonly lines: readonly [string, string];
  readonly textColor: number;
  readonly fontWeight: 700;
  readonly backgroundColor: number;
  readonly cornerRadius: number;
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  /**
   * Gap between the spot and the box; tooltipBox uses it above, below and beside the spot alike.
   */
  readonly margin: number;
  /**
   * Limits the text alone. The horizontal padding comes on top, so 120 with 8 on each side allows
   * a box 136 wide.
   */
  readonly maxContentWidth: number;
  readonly fitInsideHorizontally: true;
  readonly fitInsideVertically: true;
}

interface BottomTitles {
  /** "1" to "12". */
  readonly labels: readonly string[];
  readonly interval: 1;
  /**
   * Height taken from the bottom of the chart for the month titles: plotArea puts the baseline at
   * 178 in a chart 200 high when this is 22.
   */
  readonly reservedSize: number;
  readonly axisNameSize: number;
  readonly topPadding: number;
  /** Transparent when month labels are off: the band keeps its space. */
  readonly color: number;
  readonly fontSize: number;
}

interface TouchedSpotIndicator {
  readonly lineColor: number;
  readonly lineWidth: number;
  readonly dotRadius: number;
  /** Dot painter for a spot at `percent` (0 to 100) along the line. */
  readonly dotPainter: (percent: number, line: LineBarData) => DotPainter;
}

/** Everything a yearly line chart draws. */
export interface LineChartData {
  readonly kind: LineChartKind;
  readonly minX: 0;
  /**
   * Twelve months span eleven steps, so January and December lie exactly on the left and right
   * edges of the plot.
   */
  readonly maxX: 11;
  readonly minY: 0;
  /**
   * 0 when no month has a value above 0, so code that divides by the y range must handle that
   * case, as spotPoints does.
   */
  readonly maxY: number;
  readonly line: LineBarData;
  readonly bottomTitles: BottomTitles;
  readonly tooltip: ChartTooltip | null;
  readonly indicator: TouchedSpotIndicator;
  readonly touch: {
    readonly enabled: true;
    /**
     * Off because the selection is held outside the chart: onTouch reports a touch, and
     * selectedMonth brings the choice back in.
     */
    readonly handleBuiltInTouches: false;
    /**
     * Largest x distance, in chart pixels, at which touchedSpots still counts a spot. The limit is
     * inclusive: with 10, a spot 10 away counts and one 10.5 away does not.
     */
    readonly touchSpotThreshold: number;
    readonly onTouch: ChartTouchCallback;
  };
}

export interface ChartDataInput {
  readonly books: readonly ActivityBookEntry[];
  /**
   * Decides whether the spots are running totals from January or each month's own value.
   */
  readonly chartSettings: Pick<ChartSettings, 'chartIndication'>;
  readonly context: ChartBuildContext;
  readonly isShowMonthLabel: boolean;
  readonly gradient: ChartGradient;
  readonly rereads: readonly ActivityRereadEntry[];
  readonly year: number;
  /** Month index 0 to 11 whose dot and tooltip show, or null. */
  readonly selectedMonth: number | null;
  readonly onTouch: ChartTouchCallback;
}

/**
 * A value's position in the array becomes its x, so values must start at January to match the 0 to
 * 11 axis. The area below the line reuses the line's two colours at 0.15 opacity.
 */
export function lineBarData(colors: readonly [number, number], showingIndicators: readonly number[], values: readonly number[]): LineBarData {
  return {
    spots: values.map((value, i) => ({ x: i, y: Number(value) })),
    isCurved: true,
    curveSmoothness: 0.35,
    preventCurveOverShooting: true,
    preventCurveOvershootingThreshold: 10,
    barWidth: 3.5,
    isStrokeCapRound: true,
    isStrokeJoinRound: false,
    gradient: { colors: [colors[0], colors[1]] },
    belowBarGradient: { colors: [withOpacity(colors[0], 0.15), withOpacity(colors[1], 0.15)] },
    showDots: false,
    showingIndicators,
  };
}

/** The colour of the line's gradient at `percent` (0 to 100) along the line. */
export function _defaultGetDotColor(percent: number, line: LineBarData): number {
  const { colors } = line.gradient;
  const stops = getSafeColorStops(line.gradient);
  const t = percent / 100;
  // Written as a negation so that a NaN percent also gets the first colour; `t <= stops[0]` would
  // be false for NaN and let it run through to the last colour.
  if (!(t > stops[0])) return colors[0];
  const last = stops.length - 1;
  if (t >= stops[last]) return colors[last];
  // Finds the first stop at or after t and mixes the colours on either side. With stops 0, 0.5 and
  // 1, a percent of 75 gives t = 0.75, ends at i = 2 and mixes with (0.75 - 0.5) / 0.5 = 0.5.
  for (let i = 1; i <= last; i++) {
    if (t <= stops[i]) {
      const span = stops[i] - stops[i - 1];
      return lerpColor(colors[i - 1], colors[i], span > 0 ? (t - stops[i - 1]) / span : 1);
    }
  }
  return colors[last];
}

/**
 * The fill follows the line's gradient at the dot's own position, while the ring around it takes
 * the background colour.
 */
export function defaultGetDotPainter(context: ChartBuildContext, percent: number, line: LineBarData, radius: number): DotPainter {
  return { radius, color: _defaultGetDotColor(percent, line), strokeWidth: 2, strokeColor: context.backgroundColor };
}

function chartData(kind: LineChartKind, input: ChartDataInput): LineChartData {
  const { context, gradient, selectedMonth } = input;
  const series = monthlySeries(kind, input.books, input.rereads, input.year, input.chartSettings.chartIndication);
  // An index outside the year, such as -1 or 12, counts as no selection. Comparing with null keeps
  // January, whose index 0 is falsy.
  const selected = selectedMonth !== null && selectedMonth >= 0 && selectedMonth <= 11 ? selectedMonth : null;
  // The indicator and the tooltip below both use `selected`, so the dot and the text show for the
  // same month or not at all.
  const line = lineBarData(gradient.colors, selected === null ? [] : [selected], series.values);
  return {
    kind,
    minX: 0,
    maxX: 11,
    minY: 0,
    maxY: series.maxY,
    line,
    bottomTitles: {
      labels: Array.from({ length: 12 }, (_, i) => String(i + 1)),
      interval: 1,
      reservedSize: 22,
      axisNameSize: 16,
      topPadding: 8,
      color: input.isShowMonthLabel ? context.chartTitleTextColor : TRANSPARENT,
      fontSize: context.labelSmallFontSize,
    },
    tooltip:
      selected === null
        ? null
        : {
            spotIndex: selected,
            lines: monthTooltipLines(kind, selected, series.values[selected], context.locale),
            textColor: gradient.textColor,
            fontWeight: 700,
            backgroundColor: withOpacity(0xff000000, 0.6),
            cornerRadius: 4,
            paddingHorizontal: 8,
            paddingVertical: 4,
            margin: 16,
            maxContentWidth: 120,
            fitInsideHorizontally: true,
            fitInsideVertically: true,
          },
    indicator: {
      lineColor: 0xff000000,
      lineWidth: 0,
      dotRadius: 8,
      // Must stay equal to dotRadius above. The painter keeps this build's context, so new theme
      // colours need newly built data.
      dotPainter: (percent, bar) => defaultGetDotPainter(context, percent, bar, 8),
    },
    touch: { enabled: true, handleBuiltInTouches: false, touchSpotThreshold: 10, onTouch: input.onTouch },
  };
}

/** Monthly number of books plus re-readings. */
export function countData(input: ChartDataInput): LineChartData {
  return chartData('count', input);
}

/** Monthly money spent on books and re-readings. */
export function priceData(input: ChartDataInput): LineChartData {
  return chartData('price', input);
}

/** Monthly pages of books and re-readings. */
export function pageData(input: ChartDataInput): LineChartData {
  return chartData('pages', input);
}
