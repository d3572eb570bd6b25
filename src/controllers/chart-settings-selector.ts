/*
 * Reads five stored preferences into one `ChartSettings` value while the controller is created.
 * Later changes start their writes and set the new state in the same turn, so readers can see a
 * change before it is stored.
 */
import { AsyncValue } from '../common/async-value';
import { ChartIndications, memberByName, type ChartIndication } from '../enums';
import { ChartSettings } from '../models/chart-settings';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { PreferenceSelector } from './selector-kit';

/**
 * The values are the keys in storage, so changing one would lose the choice already stored under
 * it. `chartIndication` is stored under a text that differs from its property name.
 */
const chartSettingsKeys = {
  isShowHeatMap: 'isShowHeatMap',
  isShowAmount: 'isShowAmount',
  isShowCount: 'isShowCount',
  isShowPages: 'isShowPages',
  chartIndication: 'useChartIndication',
} as const;

/** Which activity cards show and how. Its writes are started, never awaited. */
class ChartSettingsController extends PreferenceSelector<AsyncValue<ChartSettings>> {
  constructor(store: Store) {
    super(store, AsyncValue.loading());
    const p = this.prefs;
    // `??` fills in only a flag that is missing: a stored false stays false, and a flag never
    // stored shows its card.
    this.seed(AsyncValue.data(
      new ChartSettings({
        isShowHeatMap: p.getBool(chartSettingsKeys.isShowHeatMap) ?? true,
        isShowAmount: p.getBool(chartSettingsKeys.isShowAmount) ?? true,
        isShowCount: p.getBool(chartSettingsKeys.isShowCount) ?? true,
        isShowPages: p.getBool(chartSettingsKeys.isShowPages) ?? true,
        chartIndication: memberByName(ChartIndications, p.getString(chartSettingsKeys.chartIndication)) ?? 'stack',
      }),
    ));
  }

  /** Stores the four visibility flags and makes `settings` (with its indication) the state. */
  async toggleShowChart(settings: ChartSettings): Promise<void> {
    void this.prefs.setBool(chartSettingsKeys.isShowHeatMap, settings.isShowHeatMap);
    void this.prefs.setBool(chartSettingsKeys.isShowAmount, settings.isShowAmount);
    void this.prefs.setBool(chartSettingsKeys.isShowCount, settings.isShowCount);
    void this.prefs.setBool(chartSettingsKeys.isShowPages, settings.isShowPages);
    if (this.state.status === 'data') this.state = AsyncValue.data(settings);
  }

  async toggleChartIndication(indication: ChartIndication): Promise<void> {
    void this.prefs.setString(chartSettingsKeys.chartIndication, indication);
    const current = this.state;
    // Copying the current value keeps the four visibility flags as they are.
    if (current.status === 'data') this.state = AsyncValue.data(current.value.copyWith({ chartIndication: indication }));
  }
}

export const chartSettingsProvider = notifierProvider<ChartSettingsController, AsyncValue<ChartSettings>>('chartSettingsProvider', (store) => new ChartSettingsController(store));
