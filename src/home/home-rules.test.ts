/*
 * Pins the small decision rules behind the home: when a running version should be stored, which
 * toast a book action's outcome earns, how a local time is written, and how a shortcut is taken
 * out of the opening URL. The rules are called directly with plain values and fakes, so no page is
 * rendered. Each case builds its own preferences or window, which keeps the cases independent of
 * their order.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { Result } from '../models/result';
import { DatabaseOpenError } from '../platform/storage/storage-errors';
import { formatLocalDateTime } from './first-launch';
import { webLauncherShortcut } from './launcher-shortcut';
import { resultToast } from './result-toast';
import { checkIsShowDialog } from './version-check';

describe('checkIsShowDialog', () => {
  // Columns after the title: shelf is empty, stored version, running version, expected answer. The
  // 1.10.0 over 1.9.3 row needs the parts compared as numbers: as strings, "1.10.0" sorts before
  // "1.9.3".
  it.each([
    ['an empty shelf stores nothing, even without a stored version', true, null, '1.10.0', false],
    ['books and no stored version', false, null, '1.0.0', true],
    ['1.10.0 is newer than 1.9.3', false, '1.9.3', '1.10.0', true],
    ['the same version', false, '1.10.0', '1.10.0', false],
    ['an older running version', false, '2.0.0', '1.10.0', false],
    ['an unreadable stored version is replaced', false, 'garbage', '1.0.0', true],
  ])('%s', async (_case, empty, stored, running, expected) => {
    // A null row leaves the key out altogether, which stands for a start where no version was ever
    // written.
    const prefs = new FakePreferences(stored === null ? {} : { latestVersion: stored });
    expect(await checkIsShowDialog(running, prefs, () => Promise.resolve(empty))).toBe(expected);
  });
});

describe('resultToast', () => {
  const green = 0xff66bb6a;
  const red = 0xffe05d73;
  // The same status reads differently per action: 0 means a duplicate for add, whose failure is 2,
  // but a plain failure for update and delete.
  it.each([
    ['add', 1, '登録しました', 'Book added', green],
    ['add', 0, '登録済みです', 'Book already registered', red],
    ['add', 2, '登録に失敗しました', 'Could not add the book', red],
    ['update', 1, '更新しました', 'Updated', green],
    ['update', 0, '更新に失敗しました', 'Update failed', red],
    ['delete', 1, '削除しました', 'Deleted', green],
    ['delete', 0, '削除に失敗しました', 'Delete failed', red],
  ])('%s with status %i shows "%s" / "%s"', (action, status, ja, en, color) => {
    expect(resultToast(new Result(action, status))).toEqual({ text: { ja, en }, color });
  });

  it('shows nothing for another action', () => {
    expect(resultToast(new Result('restore', 1))).toBeNull();
  });

  const unreadable = new DatabaseOpenError('database disk image is malformed', 'SQLITE_CORRUPT');
  it.each([
    ['add', 0],
    ['add', 2],
    ['update', 0],
    ['delete', 0],
  ])('while the file cannot be read, a failed %s (status %i) says so, long enough to read', (action, status) => {
    const toast = resultToast(new Result(action, status), unreadable);
    expect(toast).toMatchObject({ text: { en: expect.stringContaining('Your data could not be opened.') }, color: red });
    expect(toast?.duration).toBeGreaterThanOrEqual(5000);
    // Status 1 keeps its usual green toast even while the open error is passed in. Since the
    // expected object has no duration, a success that gained one would fail here.
    expect(resultToast(new Result(action, 1), unreadable)).toEqual({ text: resultToast(new Result(action, 1))?.text, color: green });
  });
});

describe('formatLocalDateTime', () => {
  it('writes local time without a zone, to the microsecond', () => {
    // Date counts months from 0, so 2 is March. Both the constructor and the formatter use local
    // time, so the result holds in any time zone.
    expect(formatLocalDateTime(new Date(2024, 2, 1, 9, 15, 30, 123))).toBe('2024-03-01T09:15:30.123000');
  });
});

describe('webLauncherShortcut', () => {
  // The fake only records the URL given to replaceState; location.href stays unchanged.
  function fakeWindow(href: string) {
    const replaced: string[] = [];
    const win = {
      location: { href } as Location,
      history: { state: { tanvuDepth: 0 }, replaceState: (_s: unknown, _u: string, url?: string | URL | null) => replaced.push(String(url)) } as unknown as History,
    };
    return { win, replaced };
  }

  it('hands the opening shortcut to the handler and takes it out of the address', () => {
    // The extra x=1 and #top must survive: only the shortcut key is dropped, and the new address
    // is written without its origin.
    const { win, replaced } = fakeWindow('http://127.0.0.1/?shortcut=delete&x=1#top');
    const types: string[] = [];
    webLauncherShortcut(win).initialize((t) => types.push(t));
    expect(types).toEqual(['delete']);
    expect(replaced).toEqual(['/?x=1#top']);
  });

  it('does nothing when the app was not opened through a shortcut', () => {
    const { win, replaced } = fakeWindow('http://127.0.0.1/');
    const types: string[] = [];
    webLauncherShortcut(win).initialize((t) => types.push(t));
    expect(types).toEqual([]);
    expect(replaced).toEqual([]);
  });
});
