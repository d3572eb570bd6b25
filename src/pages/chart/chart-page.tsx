/*
 * Renders the activity tab and decides which statistics view is mounted, yearly or monthly. The
 * period comes from a shared provider: the button in the title bar asks its controller for the
 * other period, and the new state swaps the view below. The settings button opens a bottom sheet
 * through the navigator and leaves the period alone.
 */
import { useAtomValue } from 'jotai';
import { mdiCogOutline } from '@mdi/js';
import { Icon } from '../../common/icon';
import { TopBar } from '../../common/top-bar';
import { chartPeriodTypeProvider } from '../../controllers/chart-period-type-selector';
import { ChartPeriodTypeExtension } from '../../enums/chart-period-type';
import { useLocale, useText } from '../../l10n/locale-context';
import { useNavigator } from '../../navigation/route-context';
import { openChartSheet } from './chart-sheets';
import { MonthlyChartPage } from './monthly-chart-page';
import { chartPageTexts } from './texts';
import { YearlyChartPage } from './yearly-chart-page';
import './chart.css';

/** The activity tab: settings and period in the title bar, the yearly or monthly view below. */
export function ChartPage() {
  const t = useText();
  const locale = useLocale();
  const nav = useNavigator();
  const period = useAtomValue(chartPeriodTypeProvider.state);
  const controller = useAtomValue(chartPeriodTypeProvider.notifier);
  // Until the period is known there is nothing to label the button with and no view to choose, so
  // an empty section stands in. The return comes after the hooks because React needs them to run
  // in the same order on each render.
  if (period === null) return <section data-testid="chart-page" className="chart-page" />;
  return (
    <section data-testid="chart-page" className="chart-page">
      <TopBar
        title={t(chartPageTexts.title)}
        leading={
          <button type="button" className="chart-page__bar-button" aria-label={t(chartPageTexts.settings)} onClick={() => openChartSheet(nav, { kind: 'settings' }, locale)}>
            <Icon path={mdiCogOutline} size={26} />
          </button>
        }
        trailing={
          <button type="button" className="chart-page__bar-button chart-page__period" onClick={() => void controller.change(period === 'year' ? 'month' : 'year')}>
            {t(ChartPeriodTypeExtension.label(period))}
          </button>
        }
      />
      {period === 'year' ? <YearlyChartPage /> : <MonthlyChartPage />}
    </section>
  );
}
