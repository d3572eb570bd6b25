/*
 * Opens the activity tab's bottom sheets from a small request object, so callers need not know the
 * page components. Each case pairs a page with an accessible label, written in the locale passed
 * at opening.
 */
import type { AppLocale } from '../../l10n/l10n';
import type { AppNavigator } from '../../navigation/navigator';
import { ChartTypeExtension } from '../../enums/chart-type';
import { chartPageTexts } from './texts';
import type { LineChartKind } from './activity-entries';
import { ChangeChartColorPage, ChangeChartGradationPage } from './chart-color-pages';
import { ChartSettingsPage } from './chart-settings-page';

/**
 * The `kind` tag decides which fields exist: a gradient request must name its line chart, while
 * the plain colour sheet concerns the heatmap.
 */
type ChartSheet = { readonly kind: 'settings' } | { readonly kind: 'color' } | { readonly kind: 'gradation'; readonly chartType: LineChartKind };

/** Opens one of the activity sheets as a bottom sheet. */
export function openChartSheet(nav: AppNavigator, sheet: ChartSheet, locale: AppLocale): void {
  switch (sheet.kind) {
    case 'settings':
      void nav.showSheet(() => <ChartSettingsPage />, { label: chartPageTexts.settings[locale] });
      return;
    case 'color':
      void nav.showSheet(() => <ChangeChartColorPage />, { label: `${chartPageTexts.changeColor[locale]} (${ChartTypeExtension.label('heatMap')[locale]})` });
      return;
    case 'gradation':
      void nav.showSheet(() => <ChangeChartGradationPage chartType={sheet.chartType} />, { label: `${chartPageTexts.changeColor[locale]} (${ChartTypeExtension.label(sheet.chartType)[locale]})` });
  }
}
