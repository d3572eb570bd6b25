import { GradientColorExtension, type GradientColor } from '../../enums/gradient-color';
import type { AppLocale } from '../../l10n/l10n';

/** What the chart builders take from the screen they are built for: language and theme colours (ARGB). */
export interface ChartBuildContext {
  readonly locale: AppLocale;
  /** Page and card background (`getBackgroundColor`). */
  readonly backgroundColor: number;
  /** Axis and month-label colour (`getChartTitleTextColor`). */
  readonly chartTitleTextColor: number;
  /** Colour of a heatmap day without activity (`getHeatmapTileColor`). */
  readonly heatmapTileColor: number;
  /** Font size of the theme's small label style. */
  readonly labelSmallFontSize: number;
}

/** The two colours of a line chart's gradient (start first) and the colour of texts drawn over it. */
export interface ChartGradient {
  readonly colors: readonly [number, number];
  readonly textColor: number;
}

export function chartGradientOf(member: GradientColor): ChartGradient {
  return { colors: GradientColorExtension.color(member), textColor: GradientColorExtension.textColor(member) };
}
