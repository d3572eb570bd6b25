/*
 * Keeps the chosen chart period as state backed by a stored preference, read at creation and
 * written on change.
 */
import { ChartPeriodTypes, memberByName, type ChartPeriodType } from '../enums';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { PreferenceSelector } from './selector-kit';

const KEY = 'chartPeriodType';

/** The activity tab's period. */
class ChartPeriodTypeController extends PreferenceSelector<ChartPeriodType | null> {
  constructor(store: Store) {
    super(store, null);
    // When the stored text names no member, the period is "year".
    this.seed(memberByName(ChartPeriodTypes, this.prefs.getString(KEY)) ?? 'year');
  }

  async change(type: ChartPeriodType): Promise<void> {
    // The state follows the write; if that rejects, the old period stays.
    await this.prefs.setString(KEY, type);
    this.state = type;
  }
}

export const chartPeriodTypeProvider = notifierProvider<ChartPeriodTypeController, ChartPeriodType | null>('chartPeriodTypeProvider', (store) => new ChartPeriodTypeController(store));
