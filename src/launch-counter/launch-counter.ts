import type { PreferencesStore } from '../platform/preferences/preferences';

export type LaunchCounterEventType = 'initialized' | 'later' | 'neverShow' | 'saved';

/** One rule of a counter: reads and writes its own preference value and reacts to events. */
interface Condition {
  readFromPreferences(preferences: PreferencesStore, name: string): void;
  saveToPreferences(preferences: PreferencesStore, name: string): Promise<void>;
  /** Answers whether the condition changed. */
  onEventOccurred(event: LaunchCounterEventType): boolean;
  readonly isMet: boolean;
}

/** Met once the current time is after the minimum date. */
class MinimumDaysCondition implements Condition {
  minimumDate = new Date(0);

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly now: () => Date,
  ) {}

  readFromPreferences(preferences: PreferencesStore, name: string): void {
    const stored = preferences.getInt(`${name}minimumDate`);
    this.minimumDate = stored === null ? this.daysFromNow(this.minDays) : new Date(stored);
  }

  async saveToPreferences(preferences: PreferencesStore, name: string): Promise<void> {
    await preferences.setInt(`${name}minimumDate`, Math.trunc(this.minimumDate.getTime()));
  }

  onEventOccurred(event: LaunchCounterEventType): boolean {
    if (event !== 'later') return false;
    this.minimumDate = this.daysFromNow(this.remindDays);
    return true;
  }

  get isMet(): boolean {
    return this.now().getTime() > this.minimumDate.getTime();
  }

  private daysFromNow(days: number): Date {
    // Calendar days in local time, so a change of clock time keeps the hour of day.
    const date = new Date(this.now().getTime());
    date.setDate(date.getDate() + days);
    return date;
  }
}

/** Met once the launch count reaches `minLaunches`; putting off takes `remindLaunches` away. */
class MinimumAppLaunchesCondition implements Condition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  readFromPreferences(preferences: PreferencesStore, name: string): void {
    this.launches = preferences.getInt(`${name}launches`) ?? 0;
  }

  async saveToPreferences(preferences: PreferencesStore, name: string): Promise<void> {
    await preferences.setInt(`${name}launches`, this.launches);
  }

  onEventOccurred(event: LaunchCounterEventType): boolean {
    if (event === 'initialized') {
      this.launches += 1;
      return true;
    }
    if (event === 'later') {
      this.launches -= this.remindLaunches;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Met until the user declines for good. */
class DoNotOpenAgainCondition implements Condition {
  doNotOpenAgain = false;

  readFromPreferences(preferences: PreferencesStore, name: string): void {
    this.doNotOpenAgain = preferences.getBool(`${name}doNotOpenAgain`) ?? false;
  }

  async saveToPreferences(preferences: PreferencesStore, name: string): Promise<void> {
    await preferences.setBool(`${name}doNotOpenAgain`, this.doNotOpenAgain);
  }

  onEventOccurred(event: LaunchCounterEventType): boolean {
    if (event !== 'neverShow') return false;
    this.doNotOpenAgain = true;
    return true;
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}

interface LaunchCounterOptions {
  /** Opens the preferences store the counter keeps its values in. */
  readonly preferences: () => PreferencesStore;
  readonly minLaunches?: number;
  readonly remindDays?: number;
  readonly remindLaunches?: number;
  readonly now?: () => Date;
}

/**
 * Decides when an occasional offer is due: after a number of days and of starts, unless the
 * user declined it for good. Its values live in the preferences store under `name` + suffix.
 */
export class LaunchCounter {
  readonly conditions: readonly [MinimumDaysCondition, MinimumAppLaunchesCondition, DoNotOpenAgainCondition];
  private readonly preferences: () => PreferencesStore;

  constructor(
    minDays: number,
    readonly name: string,
    { preferences, minLaunches = 10, remindDays = 7, remindLaunches = 10, now = () => new Date() }: LaunchCounterOptions,
  ) {
    this.preferences = preferences;
    this.conditions = [
      new MinimumDaysCondition(minDays, remindDays, now),
      new MinimumAppLaunchesCondition(minLaunches, remindLaunches),
      new DoNotOpenAgainCondition(),
    ];
  }

  /** Reads the stored values and counts this start. */
  async init(): Promise<void> {
    const preferences = this.preferences();
    for (const condition of this.conditions) condition.readFromPreferences(preferences, this.name);
    await this.callEvent('initialized');
  }

  async callEvent(event: LaunchCounterEventType): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEventOccurred(event) || changed;
    if (changed) await this.save();
  }

  async save(): Promise<void> {
    const preferences = this.preferences();
    for (const condition of this.conditions) await condition.saveToPreferences(preferences, this.name);
    await this.callEvent('saved');
  }

  get isConditionMet(): boolean {
    return this.conditions.every((c) => c.isMet);
  }
}
