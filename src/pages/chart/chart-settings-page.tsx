/*
 * Builds the sheet where the user picks the visible chart cards, the display mode and two further
 * switches. Cards and display mode come from one settings object and are changed through its
 * controller, while month labels and re-reads have their own providers and writer hooks. The rows
 * keep no state: a press goes to the controller or writer, and the changed provider value redraws
 * the sheet. The groups appear once the settings object has loaded, the two switches included.
 */
import { useAtomValue } from 'jotai';
import { mdiBookOpenPageVariantOutline, mdiBookshelf, mdiCalendarMonthOutline, mdiChartLine, mdiChartTimelineVariant, mdiCheck, mdiCurrencyJpy } from '@mdi/js';
import { CustomCloseButton } from '../../common/round-buttons';
import { Icon } from '../../common/icon';
import { TopBar } from '../../common/top-bar';
import { chartSettingsProvider } from '../../controllers/chart-settings-selector';
import { ChartIndicationExtension, ChartIndications, type ChartIndication } from '../../enums/chart-indication';
import { ChartTypeExtension, ChartTypes, type ChartType } from '../../enums/chart-type';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import { useRoute } from '../../navigation/route-context';
import { isCountRereadsProvider, isShowMonthLabelProvider } from '../../providers/statistics-choices';
import { useSetCountRereads, useSetShowMonthLabel } from './chart-choice-writers';
import { chartPageTexts } from './texts';

/**
 * Typed as a full record, so adding a chart type without an icon fails to compile.
 */
export const chartTypeIcon: Record<ChartType, string> = {
  count: mdiBookshelf,
  price: mdiCurrencyJpy,
  pages: mdiBookOpenPageVariantOutline,
  heatMap: mdiCalendarMonthOutline,
};

const indicationIcon: Record<ChartIndication, string> = { stack: mdiChartTimelineVariant, individual: mdiChartLine };

/**
 * Maps a chart type to its flag in the settings object. The names do not line up throughout:
 * `price` is stored as `isShowAmount`. `as const` keeps the literal names, so the lookup is
 * checked against the settings type.
 */
const showFlag = { count: 'isShowCount', price: 'isShowAmount', pages: 'isShowPages', heatMap: 'isShowHeatMap' } as const;

/**
 * One menu entry, used both for cards, which toggle independently, and for display modes, where
 * the row matching the current mode is ticked. The list item has role `none` so that assistive
 * technology sees the button as a direct child of the menu.
 */
function CheckRow({ icon, label, checked, onPress }: { icon: string; label: string; checked: boolean; onPress: () => void }) {
  return (
    <li role="none">
      <button type="button" role="menuitemcheckbox" aria-checked={checked} className="chart-settings__row" onClick={onPress}>
        <Icon path={icon} size={22} className="chart-settings__icon" />
        <span className="chart-settings__label">{label}</span>
        {checked && <Icon path={mdiCheck} size={22} className="chart-settings__tick" />}
      </button>
    </li>
  );
}

/**
 * The input is controlled: it passes the requested value to `onChange` but keeps showing `on`
 * until the provider behind it has changed.
 */
function SwitchRow({ label, on, onChange }: { label: string; on: boolean; onChange: (value: boolean) => void }) {
  return (
    <li>
      <label className="chart-settings__row chart-settings__row--switch">
        <span className="chart-settings__label">{label}</span>
        <input type="checkbox" role="switch" className="neu-switch" checked={on} onChange={(e) => onChange(e.currentTarget.checked)} />
      </label>
    </li>
  );
}

/** The activity settings sheet: cards shown, running totals or monthly values, month labels, rereads. */
export function ChartSettingsPage() {
  const t = useText();
  const route = useRoute();
  const isJapanese = useIsJapanese();
  // Toggling a card sends a copy of the rendered settings with one flag flipped. With count, pages
  // and heatmap shown, pressing pages sends `isShowPages: false` and carries the other flags over
  // unchanged.
  const settings = useAtomValue(chartSettingsProvider.state);
  const controller = useAtomValue(chartSettingsProvider.notifier);
  const isShowMonthLabel = useAtomValue(isShowMonthLabelProvider);
  const isCountRereads = useAtomValue(isCountRereadsProvider);
  const setShowMonthLabel = useSetShowMonthLabel();
  const setCountRereads = useSetCountRereads();
  // Outside Japanese the price row is left out, but its flag keeps its stored value and travels
  // along in each copy.
  const types = ChartTypes.filter((type) => type !== 'price' || isJapanese);
  return (
    <div className="chart-sheet chart-settings">
      <TopBar title={t(chartPageTexts.settings)} leading={<CustomCloseButton onPress={() => route.pop()} />} />
      {settings.status === 'data' && (
        <div className="chart-settings__body">
          <section className="chart-settings__group neu-raised">
            <h3 className="chart-settings__heading">{t(chartPageTexts.displayedCharts)}</h3>
            <ul role="menu" aria-label={t(chartPageTexts.displayedCharts)}>
              {types.map((type) => (
                <CheckRow
                  key={type}
                  icon={chartTypeIcon[type]}
                  label={t(ChartTypeExtension.label(type))}
                  checked={settings.value[showFlag[type]]}
                  onPress={() => void controller.toggleShowChart(settings.value.copyWith({ [showFlag[type]]: !settings.value[showFlag[type]] }))}
                />
              ))}
            </ul>
          </section>
          <section className="chart-settings__group neu-raised">
            <h3 className="chart-settings__heading">{t(chartPageTexts.indication)}</h3>
            <ul role="menu" aria-label={t(chartPageTexts.indication)}>
              {ChartIndications.map((indication) => (
                <CheckRow
                  key={indication}
                  icon={indicationIcon[indication]}
                  label={t(ChartIndicationExtension.label(indication))}
                  checked={settings.value.chartIndication === indication}
                  onPress={() => void controller.toggleChartIndication(indication)}
                />
              ))}
            </ul>
          </section>
          <section className="chart-settings__group neu-raised">
            <ul>
              <SwitchRow label={t(chartPageTexts.showMonthLabels)} on={isShowMonthLabel} onChange={setShowMonthLabel} />
              <SwitchRow label={t(chartPageTexts.countRereads)} on={isCountRereads} onChange={setCountRereads} />
            </ul>
          </section>
        </div>
      )}
    </div>
  );
}
