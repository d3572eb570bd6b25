// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fontControllerProvider } from '../../controllers/font-selector';
import { languageSelectorProvider } from '../../controllers/language-selector';
import { themeSelectorProvider } from '../../controllers/theme-selector';
import { FakeFilePicker } from '../../platform/file-picker/fake-file-picker';
import { FakePreferences } from '../../platform/preferences/fake-preferences';
import { FakeShareService } from '../../platform/share/fake-share';
import { appSettingsProvider } from '../../providers/app-settings-provider';
import { deviceDataProvider, packageInfoProvider, sharedPreferencesProvider } from '../../providers/startup-providers';
import { filePickerProvider, shareServiceProvider, slackMessageProvider } from '../../services/io/io-services';
import { flush, renderIn, renderPushed, searchHarness } from '../search/search-test-support';
import { BackupPage } from './backup-page';
import { FontChangePage } from './font-change-page';
import { LanguagePage } from './language-page';
import { QuestionPage } from './question-page';
import { SettingsPage } from './settings-page';
import { ThemePage } from './theme-page';
import { fakeSettings } from '../../platform/settings-asset/fake-settings-asset';

// Unmounts what the test rendered, so the document-wide `screen` queries of the next test find no
// leftover rows.
afterEach(cleanup);

/**
 * Takes the search harness and puts fakes for the platform services into its store, which must
 * happen before a page is rendered from it. The result is the harness plus the three fakes, so a
 * test can script them and read back what they recorded. `prefs` stands for what an earlier
 * session stored.
 */
async function harness(prefs: Record<string, string | number> = {}) {
  const h = await searchHarness();
  const preferences = new FakePreferences(prefs);
  const share = new FakeShareService();
  const filePicker = new FakeFilePicker();
  h.store.set(sharedPreferencesProvider, preferences);
  h.store.set(packageInfoProvider, { appName: 'Tanvu', packageName: 'tanvu', version: '1.2.3', buildNumber: '10203', buildSignature: '' });
  h.store.set(shareServiceProvider, share);
  h.store.set(filePickerProvider, filePicker);
  h.store.set(slackMessageProvider, { sendMessage: () => Promise.resolve('200') });
  return { ...h, preferences, share, filePicker };
}

/**
 * One boolean per radio in document order, so the position is the row: [false, true, false] means
 * that only the second row is marked.
 */
const checked = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

describe('appearance pages', () => {
  it('the theme rows store their index and move the check', async () => {
    const h = await harness();
    renderPushed(h, () => <ThemePage />);
    // With nothing stored the page marks index 1, Light.
    expect(checked()).toEqual([false, true, false]);
    fireEvent.click(screen.getByRole('radio', { name: 'Dark' }));
    await flush();
    // The controller's state and the stored preference are checked apart, since either could
    // change without the other.
    expect(h.store.get(themeSelectorProvider.state)).toBe(2);
    expect(h.preferences.getInt('theme')).toBe(2);
    expect(checked()).toEqual([false, false, true]);
    fireEvent.click(screen.getByRole('radio', { name: 'Sync Theme' }));
    await flush();
    // Index 0 has to be stored as a real value: an absent one would bring back Light, as at the
    // start of this test.
    expect(h.preferences.getInt('theme')).toBe(0);
  });

  // Out-of-range values such as 7 and -1 mark row 0, Sync Theme, and not Light, which is the row
  // for an absent value. The two fallbacks differ and must not be merged.
  it.each([
    [0, [true, false, false]],
    [7, [true, false, false]],
    [-1, [true, false, false]],
    [2, [false, false, true]],
  ])('a stored theme index %i marks the row of the theme shown', async (stored, marks) => {
    const h = await harness({ theme: stored });
    renderPushed(h, () => <ThemePage />);
    expect(checked()).toEqual(marks);
  });

  it('the language rows: none marked while automatic; a choice is stored and relabels the rows', async () => {
    const h = await harness();
    renderPushed(h, () => <LanguagePage />);
    expect(screen.getAllByRole('radio').map((r) => r.textContent)).toEqual(['English', 'Japanese']);
    // Until the user chooses, the language matches neither row, so both stay unmarked.
    expect(checked()).toEqual([false, false]);
    fireEvent.click(screen.getByRole('radio', { name: 'Japanese' }));
    await flush();
    expect(h.store.get(languageSelectorProvider.state)).toBe('ja');
    expect(h.preferences.getString('language')).toBe('ja');
    expect(checked()).toEqual([false, true]);
  });

  it('a font row shows the toast and stores the font; Default clears the mark without a toast', async () => {
    const h = await harness({ font: 'yomogi' });
    renderPushed(h, () => <FontChangePage />);
    expect(screen.getAllByRole('radio')).toHaveLength(17);
    // 'yomogi' is the third font row. `indexOf` would give -1 if no row were marked.
    expect(checked().indexOf(true)).toBe(2);
    fireEvent.click(screen.getAllByRole('radio')[0]);
    await flush();
    expect(h.store.get(fontControllerProvider.state)).toBe('loveYaLikeASister');
    expect(h.preferences.getString('font')).toBe('loveYaLikeASister');
    expect(h.toasts.texts).toEqual(['Font changed']);
    fireEvent.click(screen.getByRole('button', { name: 'Default' }));
    await flush();
    // Default stores the name 'normal' instead of removing the key. None of the 17 rows stands for
    // it, so no mark is left.
    expect(h.preferences.getString('font')).toBe('normal');
    expect(checked().includes(true)).toBe(false);
    // The recorded toasts add up over the test, so an unchanged list proves that Default raised
    // none.
    expect(h.toasts.texts).toEqual(['Font changed']);
  });
});

describe('SettingsPage', () => {
  // The Japanese group has a fourth row for the help page, which exists in Japanese only. The
  // comparison is exact, so the English case also proves that this row is absent there.
  it.each([
    ['en', ['Rate This App', 'Give Us Feedback', 'Share']],
    ['ja', ['評価', 'ご意見・ご要望', 'アプリをシェア', 'よくある質問']],
  ] as const)('in %s the App group holds %j; the version row shows the version', async (locale, rows) => {
    const h = await harness();
    renderIn(h, <SettingsPage />, locale);
    // The list is found by its accessible name, the group title, which keeps rows of the other
    // groups out of the count.
    const group = screen.getByRole('list', { name: locale === 'en' ? 'App' : 'アプリ' });
    expect(within(group).getAllByRole('listitem').map((li) => li.textContent)).toEqual(rows);
    expect(screen.getByRole('list', { name: locale === 'en' ? 'Version' : 'バージョン' }).textContent).toContain('1.2.3');
  });

  // Only 'copied' raises a toast. The other two outcomes stay silent, including 'notCopied', where
  // the text did not reach the clipboard.
  it.each([
    ['shared', 'en', []],
    ['copied', 'en', ['Copied to the clipboard']],
    ['copied', 'ja', ['クリップボードにコピーしました']],
    ['notCopied', 'en', []],
  ] as const)('a text share that ended %s in %s shows %j', async (outcome, locale, toasts) => {
    const h = await harness();
    // The outcome must be scripted before the tap, because the share runs during the flush that
    // follows it.
    h.share.textOutcome = outcome;
    renderIn(h, <SettingsPage />, locale);
    fireEvent.click(screen.getByRole('button', { name: locale === 'en' ? 'Share' : 'アプリをシェア' }));
    await flush();
    expect(h.toasts.texts).toEqual(toasts);
  });

  it('Rate opens the store page of the settings, and without one the feedback form', async () => {
    const h = await harness();
    h.store.set(appSettingsProvider, fakeSettings({ appStorePageUrl: 'https://store.example/app/tanvu' }));
    renderIn(h, <SettingsPage />, 'en');
    fireEvent.click(screen.getByRole('button', { name: 'Rate This App' }));
    await flush();
    expect(h.launcher.launched).toEqual(['https://store.example/app/tanvu']);
    // `afterEach` runs only when the whole test ends, so the first page is unmounted here before
    // the second one is rendered.
    cleanup();

    // A second harness, so the launch recorded above does not count in the checks below.
    const bare = await harness();
    bare.store.set(deviceDataProvider, {});
    renderIn(bare, <SettingsPage />, 'ja');
    fireEvent.click(screen.getByRole('button', { name: '評価' }));
    await flush();
    // Nothing is launched outside the app: the tap goes through the in-app navigation, and the
    // form's heading is awaited because it may render later.
    expect(bare.launcher.launched).toEqual([]);
    expect(bare.nav.depth).toBe(1);
    expect(await screen.findByRole('heading', { name: 'ご意見・ご要望' })).toBeTruthy();
  });

  it('shares the app text with its short link', async () => {
    const h = await harness();
    renderIn(h, <SettingsPage />, 'en');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await flush();
    // The shared text is the English `shareText`, one space and the link.
    expect(h.share.shared[0].text).toBe('Minimal book tracking app. https://tanvu-app.link/app');
  });

  it('exports the shelf as CSV once the re-readings are loaded', async () => {
    const h = await harness();
    renderIn(h, <SettingsPage />, 'ja');
    // Gives the re-readings time to load before the tap, since the export depends on them.
    await flush(20);
    fireEvent.click(screen.getByRole('button', { name: 'データのCSVエクスポート' }));
    await flush(20);
    expect(h.share.shared[0].files?.[0].name).toBe('tanvu.csv');
    // The CSV is not only handed to the share service, it also stays in the documents folder under
    // the same name.
    expect(await h.storage.client.listFiles('documents')).toContain('tanvu.csv');
  });
});

describe('QuestionPage', () => {
  it('names the backup page buttons as they read there', async () => {
    const h = await harness();
    renderPushed(h, () => <QuestionPage />, 'ja');
    fireEvent.click(screen.getByRole('button', { name: '機種変更時にデータを引き継ぎたい' }));
    // Collects the button names the opened answer quotes: 「バックアップを作成」ボタン yields バックアップを作成. If the
    // accordion content is missing, the list is empty and the next check fails.
    const named = [...(document.querySelector('.accordion__content')?.textContent ?? '').matchAll(/「([^」]+)」ボタン/g)].map((m) => m[1]);
    // Without this count an empty list would let the loop below pass with nothing checked.
    expect(named).toHaveLength(2);
    cleanup();
    renderPushed(h, () => <BackupPage />, 'ja');
    for (const name of named) expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});

describe('BackupPage', () => {
  // Taps a button of the page and then the confirming button of the alert. The second lookup is
  // limited to the alert because both can carry the same label, as with 'Backup' and 'Backup'. The
  // closing flush covers short work only; callers wait separately for an archive or a toast.
  const confirm = async (button: string, ok: string) => {
    fireEvent.click(screen.getByRole('button', { name: button }));
    await flush();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: ok }));
    await flush(20);
  };

  it('backs up after the confirmation and shares the archive', async () => {
    const h = await harness();
    renderPushed(h, () => <BackupPage />);
    await confirm('Backup', 'Backup');
    // The archive is written off the test's clock: wait for it rather than for a count of turns.
    await waitFor(() => expect(h.share.shared[0]?.files?.[0].name).toMatch(/^tanvu_backup_\d{14}\.zip$/));
    // The failure toast is the one to fear here: an empty list shows that the archive was shared
    // without one.
    expect(h.toasts.texts).toEqual([]);
  });

  // The file name is judged before the content: 'other.zip' gets the wrong-file message, while
  // 'tanvu_backup_1.zip' passes the name check and fails on its three bytes, which are no ZIP
  // archive, with the general message.
  it.each([
    ['a wrong file name', { name: 'other.zip', data: new Uint8Array() }, 'Failed to restore data. Select the correct file and try again.'],
    ['a damaged archive', { name: 'tanvu_backup_1.zip', data: new Uint8Array([1, 2, 3]) }, 'Failed to restore data. Try again.'],
  ])('restoring %s shows its failure toast, whose tap opens the help page', async (_case, file, toast) => {
    const h = await harness();
    renderPushed(h, () => <BackupPage />);
    h.filePicker.next = file;
    await confirm('Restore', 'Restore');
    await waitFor(() => expect(h.toasts.texts).toEqual([toast]));
    // Calls the recorded toast's handler directly, inside `act` so that the navigation it causes
    // is rendered before the next query.
    act(() => h.toasts.shown[0].onTap());
    expect(await screen.findByRole('heading', { name: 'よくある質問' })).toBeTruthy();
  });

  it('restoring a backup ends with the completion alert', async () => {
    const h = await harness();
    renderPushed(h, () => <BackupPage />);
    await confirm('Backup', 'Backup');
    await waitFor(() => expect(h.share.shared).toHaveLength(1));
    // Feeds the very bytes the backup shared back through the picker, so the test fails if writing
    // and restoring disagree about the name or the format. The wait above is needed because the
    // array is empty until the archive is finished.
    const archive = h.share.shared[0].files![0];
    h.filePicker.next = { name: archive.name, data: archive.data };
    await confirm('Restore', 'Restore');
    // The name tells this alert apart from the confirmation, which has the same role.
    const alert = await screen.findByRole('alertdialog', { name: 'Restore Completed' });
    expect(alert.textContent).toContain('Data has been restored successfully.');
    expect(h.toasts.texts).toEqual([]);
  });

  it('a cancelled picker shows nothing', async () => {
    // `filePicker.next` is left unset, which here stands for a user closing the picker without a
    // choice.
    const h = await harness();
    renderPushed(h, () => <BackupPage />);
    await confirm('Restore', 'Restore');
    expect(h.toasts.texts).toEqual([]);
    // Covers both alerts: the confirmation has closed and no completion alert followed.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
