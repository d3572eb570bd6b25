/*
 * Follows `LaunchCounter` through simulated starts of the app, with fake preferences and a clock
 * set by hand. A start is a new counter whose `init()` reads the stored values and counts itself;
 * `callEvent` then records the user's answer. Since the counters of one test share their
 * preferences, each picks up where the last one stopped.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { LaunchCounter, type LaunchCounterEventType } from './launch-counter';

/**
 * Months count from 0, so this is 1 March 2024, 9:00 local time.
 */
const START = new Date(2024, 2, 1, 9, 0, 0);
const DAY = 24 * 60 * 60 * 1000;

function setup(initial: Record<string, number | boolean> = {}) {
  const prefs = new FakePreferences(initial);
  let now = START;
  const clock = {
    set: (d: Date) => (now = d),
    // Counts from `START`, not from the current time: calling it twice with 200 leaves the clock
    // at day 200, not 400.
    plusDays: (days: number) => (now = new Date(START.getTime() + days * DAY)),
  };
  // `now` is passed as a function, so a counter already made also sees later clock changes.
  const make = (minDays: number, name: string, options: { minLaunches?: number; remindDays?: number; remindLaunches?: number } = {}) =>
    new LaunchCounter(minDays, name, { ...options, preferences: () => prefs, now: () => now });
  return { prefs, clock, make };
}

/**
 * Due after 5 days and 5 launches; "later" puts it off by 150 days and 30 launches. The name is
 * the prefix of its preference keys.
 */
const announcement = (make: ReturnType<typeof setup>['make']) => make(5, 'qiro', { minLaunches: 5, remindDays: 150, remindLaunches: 30 });

describe('LaunchCounter', () => {
  it('starts a new installation at one launch, the minimum date days ahead, and writes its three keys', async () => {
    const { prefs, make } = setup();
    const counter = make(10, 'invitation');
    await counter.init();
    // The key is the counter's name and a suffix with no separator, so counters with different
    // names keep separate values.
    expect(prefs.getInt('invitationlaunches')).toBe(1);
    expect(prefs.getInt('invitationminimumDate')).toBe(new Date(2024, 2, 11, 9, 0, 0).getTime());
    expect(prefs.getBool('invitationdoNotOpenAgain')).toBe(false);
    expect(counter.isConditionMet).toBe(false);
  });

  it('keeps the defaults of 10 launches, 7 days and 10 launches', () => {
    const { make } = setup();
    // The order of `conditions` matters here: the days come first, the launches second.
    const [days, launches] = make(10, 'invitation').conditions;
    expect([days.remindDays, launches.minLaunches, launches.remindLaunches]).toEqual([7, 10, 10]);
  });

  it.each([
    // starts counted before this one, days since the first start, due?
    { before: 3, days: 6, due: false },
    { before: 4, days: 5, due: false },
    { before: 4, days: 5.01, due: true },
    { before: 11, days: 30, due: true },
  ])('the announcement counter with $before earlier starts after $days days: due $due', async ({ before, days, due }) => {
    // `init()` adds this start, so 4 stored launches become the 5 required, while 3 give only 4.
    // The date must be passed, not just reached: exactly 5 days is not due, 5.01 is.
    const { clock, make } = setup({ qirolaunches: before, qirominimumDate: START.getTime() + 5 * DAY });
    clock.plusDays(days);
    const counter = announcement(make);
    await counter.init();
    expect(counter.isConditionMet).toBe(due);
  });

  it('puts the offer off by remindDays and remindLaunches after "later": 12 starts leave -18', async () => {
    const { prefs, clock, make } = setup({ qirolaunches: 11, qirominimumDate: START.getTime() });
    clock.plusDays(1);
    const counter = announcement(make);
    await counter.init();
    expect(counter.isConditionMet).toBe(true);
    await counter.callEvent('later');
    // The 11 stored launches and this one make 12, and 12 - 30 = -18.
    expect(prefs.getInt('qirolaunches')).toBe(-18);
    // The wait runs from the day of the answer, 2 March. Day 152 of March rolls over to 30 July.
    expect(prefs.getInt('qirominimumDate')).toBe(new Date(2024, 2, 2 + 150, 9, 0, 0).getTime());

    // 23 more starts are needed, and 150 days.
    const starts = async (n: number, days: number) => {
      clock.plusDays(days);
      // Gives `last` a value before the loop; it is not initialised, so it does not count as a
      // start.
      let last = announcement(make);
      for (let i = 0; i < n; i++) {
        last = announcement(make);
        await last.init();
      }
      return last.isConditionMet;
    };
    // At day 200 the new date has passed, so only the count decides: -18 + 22 = 4 is too few, and
    // one more start makes 5.
    expect(await starts(22, 200)).toBe(false);
    expect(await starts(1, 200)).toBe(true);
  });

  it('is never due once "neverShow" was sent, whatever its date and count', async () => {
    // Count and date would both allow the offer, so the stored flag alone holds it back.
    const { prefs, clock, make } = setup({ qirolaunches: 100, qirominimumDate: 0 });
    const counter = announcement(make);
    await counter.init();
    await counter.callEvent('neverShow');
    expect(prefs.getBool('qirodoNotOpenAgain')).toBe(true);
    clock.plusDays(1000);
    // A fresh counter shows that the refusal is read back from the preferences and not just
    // remembered by the first object.
    const again = announcement(make);
    await again.init();
    expect(again.isConditionMet).toBe(false);
  });

  it.each<[LaunchCounterEventType, boolean]>([
    ['initialized', true],
    ['later', true],
    ['neverShow', true],
    ['saved', false],
  ])('"%s" saves: %s', async (event, saves) => {
    const { prefs, make } = setup({ qirolaunches: 3, qirominimumDate: 0, qirodoNotOpenAgain: false });
    const counter = announcement(make);
    prefs.writes.length = 0;
    // Loads the values without `init()`, which writes the keys itself and would blur which writes
    // belong to the event.
    for (const c of counter.conditions) c.readFromPreferences(prefs, 'qiro');
    await counter.callEvent(event);
    expect(prefs.writes.map((w) => w.key)).toEqual(saves ? ['qirominimumDate', 'qirolaunches', 'qirodoNotOpenAgain'] : []);
  });

  it('starts afresh once its values were deleted', async () => {
    const { prefs, clock, make } = setup({ qirolaunches: 40, qirominimumDate: 0 });
    await prefs.remove('qirolaunches');
    await prefs.remove('qirominimumDate');
    clock.plusDays(3);
    const counter = announcement(make);
    await counter.init();
    expect(prefs.getInt('qirolaunches')).toBe(1);
    // With both keys gone this counts as a first start: 4 March plus 5 days is 9 March, and the
    // old count of 40 has no effect.
    expect(prefs.getInt('qirominimumDate')).toBe(new Date(2024, 2, 9, 9, 0, 0).getTime());
  });
});
