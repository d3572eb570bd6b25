import { useBrightness } from '../../common/brightness-context';
import { getBackgroundColor, getChartTitleTextColor, getHeatmapTileColor } from '../../common/colors';
import { useLocale } from '../../l10n/locale-context';
import type { ChartBuildContext } from './chart-build-context';

/** Font size of the theme's small label style. */
const LABEL_SMALL_FONT_SIZE = 11;

/** The language and theme colours the chart builders draw with. */
export function useChartContext(): ChartBuildContext {
  const brightness = useBrightness();
  const locale = useLocale();
  return {
    locale,
    backgroundColor: getBackgroundColor(brightness),
    chartTitleTextColor: getChartTitleTextColor(brightness),
    heatmapTileColor: getHeatmapTileColor(brightness),
    labelSmallFontSize: LABEL_SMALL_FONT_SIZE,
  };
}
