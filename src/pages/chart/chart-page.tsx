import { TopBar } from '../../common/top-bar';
import { useText } from '../../l10n/locale-context';

/** The activity tab (its title bar until the activity screen lands). */
export function ChartPage() {
  const t = useText();
  return (
    <section data-testid="chart-page">
      <TopBar title={t({ ja: '振り返り', en: 'Activity' })} />
    </section>
  );
}
