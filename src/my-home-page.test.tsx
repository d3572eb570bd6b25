// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import { StrictMode, useEffect, useRef, useState } from 'react';
import { MyApp } from './app';
import { AppNavigator } from './navigation/navigator';
import { AsyncValue } from './common/async-value';
import { bookListTypeSelectorProvider } from './controllers/book-list-type-selector';
import { homeScreensAtom, type HomeScreens } from './home/home-screens';
import { Book } from './models/book';
import { Result } from './models/result';
import type { FakeCrashReporter } from './platform/crash-reporter/fake-crash-reporter';
import { FakePreferences } from './platform/preferences/fake-preferences';
import { CloudRequestError } from './platform/cloud/cloud';
import { fakeCloudApp } from './platform/cloud/fake-cloud';
import { FakeLauncherIcon } from './platform/launcher-icon/fake-launcher-icon';
import { FakeClipboard } from './platform/clipboard/fake-clipboard';
import { clipboardProvider, launcherIconProvider } from './providers/platform-services';
import { inviteControllerProvider } from './controllers/invite-controller';
import { inviteRepositoryProvider } from './repositories/invite-repository';
import { firstLaunchTimeProvider } from './providers/shared-selections';
import { resultActionProvider, scrollControllerProvider } from './providers/startup-providers';
import { databaseOpenFailureProvider, storageClientProvider } from './providers/storage-client-provider';
import { DatabaseOpenError, StorageLockedError, StorageUnavailableError } from './platform/storage/storage-errors';
import { bookRepositoryProvider } from './repositories/book-repository';
import { createInMemoryStorage } from './services/database/in-memory-storage-host';
import { createTestAppStore } from './startup/test-app-store';

/**
 * The count lives in component state, so the label tells whether a screen stayed mounted: "search
 * 1" after a change of tab means its state was kept, "search 0" that it began anew.
 */
function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${name} ${n}`}</button>;
}

/**
 * Gives the shared scroll controller a real element to hold. The cleanup has to detach that same
 * element, because StrictMode runs the effect as attach, detach, attach on mount.
 */
function Shelf() {
  const scroll = useAtomValue(scrollControllerProvider);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    scroll.attach(el);
    return () => scroll.detach(el);
  }, [scroll]);
  return (
    <div ref={ref}>
      <Counter name="shelf" />
    </div>
  );
}

/**
 * The order is that of the tabs: Search, Bookshelf, Activity, Settings.
 */
const standIns: HomeScreens = [() => <Counter name="search" />, Shelf, () => <Counter name="activity" />, () => <Counter name="settings" />];

const at = new Date(2024, 4, 1, 10);
const book = new Book({ title: 'Kokoro', publisher: 'P', cover: '', author: 'Natsume', price: 700, asin: 'A1', pages: 300, memo: '', isRead: true, score: 50, updatedAt: at, createdAt: at, isLiked: false });

/**
 * Starts the whole app on fakes and an in-memory database. Storage, books, screens and platform
 * fakes are put into the store before the first render, because the app begins its start-up work
 * once mounted. Each call makes a new store and a new database; only a cloud or preferences object
 * passed in carries anything from one start to the next.
 */
async function setup(options: { prefs?: Record<string, string | number>; preferences?: FakePreferences; version?: string; books?: number; cloud?: ReturnType<typeof fakeCloudApp> } = {}) {
  const storage = await createInMemoryStorage();
  const { store, prefs, crashReporter } = createTestAppStore({
    cloudApp: options.cloud ?? fakeCloudApp(),
    sharedPreferences: options.preferences ?? new FakePreferences(options.prefs ?? {}),
    packageInfo: { appName: 'Tanvu', packageName: 'tanvu', version: options.version ?? '1.0.0', buildNumber: '10000', buildSignature: '' },
  });
  store.set(storageClientProvider, storage.client);
  // Goes through the repository, so the storage client has to be set first. Each book gets its own
  // title: Kokoro 0, Kokoro 1 and so on.
  for (let i = 0; i < (options.books ?? 0); i++) await store.get(bookRepositoryProvider).createBook(book.copyWith({ title: `Kokoro ${i}` }));
  store.set(homeScreensAtom, standIns);
  store.set(launcherIconProvider, new FakeLauncherIcon());
  store.set(clipboardProvider, new FakeClipboard());
  const app = (
    <Provider store={store}>
      <MyApp navigator={new AppNavigator()} />
    </Provider>
  );
  const view = render(<StrictMode>{app}</StrictMode>);
  // Mounts the same element again, with the same store and navigator, so whatever the store
  // remembers survives while component state starts afresh.
  const remount = () => {
    view.unmount();
    render(<StrictMode>{app}</StrictMode>);
  };
  const fake = prefs as FakePreferences;
  // Waits for the first-launch time to be written, which serves as the sign that the chain has
  // ended. It suits only starts that will record one; tests that supply `firstLaunchTime`
  // beforehand wait for something else.
  const chainDone = () => waitFor(() => expect(fake.writes.some((w) => w.key === 'firstLaunchTime')).toBe(true));
  return { store, prefs: fake, crashReporter: crashReporter as FakeCrashReporter, chainDone, remount };
}

function setLanguages(languages: string[]) {
  // Without `configurable`, a second call with another list would throw, as the property could not
  // be redefined.
  Object.defineProperty(navigator, 'languages', { value: languages, configurable: true });
}

// The tests look up tabs and buttons by their English names. Restoring mocks does not undo a
// defined property, so the language is set anew before each test.
beforeEach(() => setLanguages(['en-US']));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the post-frame chain', () => {
  it('runs once under StrictMode, also when the home is mounted again, and records the first launch', async () => {
    const { store, prefs, crashReporter, chainDone, remount } = await setup();
    await chainDone();
    remount();
    // Leaves a second run time to write, so that the count of one below means something.
    await new Promise((r) => setTimeout(r, 50));
    expect(prefs.writes.filter((w) => w.key === 'firstLaunchTime')).toHaveLength(1);
    // Six fraction digits and no zone: this text differs from the form the model dates are written
    // in.
    expect(String(prefs.getString('firstLaunchTime'))).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{6}$/);
    expect(store.get(firstLaunchTimeProvider)).toBeInstanceOf(Date);
    expect(store.get(resultActionProvider).hasListener).toBe(true);
    expect(crashReporter.reports).toEqual([]);
    // The home mounted again shows the result toasts.
    act(() => store.get(resultActionProvider).add(new Result('add', 1)));
    expect(await screen.findByText('Book added')).toBeTruthy();
  });

  it('on an empty shelf stores no version', async () => {
    const { prefs, chainDone } = await setup({ prefs: { latestVersion: '1.9.3' }, version: '1.10.0' });
    await chainDone();
    // The chain has finished by now, yet the older version is still stored, because the shelf
    // holds no books.
    expect(prefs.getString('latestVersion')).toBe('1.9.3');
  });

  it('with books stores 1.10.0 over 1.9.3, and leaves a first launch already recorded alone', async () => {
    const { prefs } = await setup({ prefs: { latestVersion: '1.9.3', firstLaunchTime: '2024-03-01T09:15:30.123456' }, version: '1.10.0', books: 1 });
    // The parts have to be compared as numbers: 10 is above 9, while as plain text "1.10.0" sorts
    // before "1.9.3".
    await waitFor(() => expect(prefs.getString('latestVersion')).toBe('1.10.0'));
    // Lets late writes arrive before the list of keys is compared in full.
    await new Promise((r) => setTimeout(r, 20));
    const counterKeys = ['minimumDate', 'launches', 'doNotOpenAgain'];
    const keys = prefs.writes.map((w) => w.key);
    // The review prompt counts the start alongside the chain.
    expect(keys.filter((k) => k.startsWith('rateMyApp_'))).toEqual(counterKeys.map((k) => `rateMyApp_${k}`));
    // toEqual fixes the order as well: three qiro keys, three invitation keys, then the version.
    // `firstLaunchTime` must not appear, since one was already stored.
    expect(keys.filter((k) => !k.startsWith('rateMyApp_'))).toEqual([...counterKeys.map((k) => `qiro${k}`), ...counterKeys.map((k) => `invitation${k}`), 'latestVersion']);
  });

  it('turns a Result into a toast in the language of the moment', async () => {
    setLanguages(['ja-JP']);
    const { store, chainDone } = await setup();
    await chainDone();
    // Status 0 is a failure, so the Japanese text for a failed update is expected.
    act(() => store.get(resultActionProvider).add(new Result('update', 0)));
    const toast = await screen.findByText('更新に失敗しました');
    expect(toast.getAttribute('style')).toContain('#e05d73');
  });
});

describe('the first run through an invitation link', () => {
  const INVITER = '11111111-1111-4111-8111-111111111111';
  // Makes a cloud in which the inviter is already registered under its own code, with nobody in
  // `usedBy`, and sets the link the app is started from.
  function cloudWithInviter(link: string) {
    const cloud = fakeCloudApp();
    cloud.links.initialLink = new URL(link);
    cloud.store.docs.set(INVITER, { code: INVITER, invitedBy: '', usedBy: [], createdAt: new Date() });
    return cloud;
  }

  it('gives the newcomer a code of its own, invited by the link’s code, and lists it with the inviter', async () => {
    const cloud = cloudWithInviter(`http://tanvu.test/invitation/?code=${INVITER}`);
    const { store, chainDone } = await setup({ cloud });
    await chainDone();
    const invite = store.get(inviteControllerProvider.state);
    expect(invite).toMatchObject({ status: 'data', value: { id: 1, invitedBy: INVITER } });
    // The check narrows the type so that `value` can be read; the expectation above has already
    // failed if the state is not data.
    const code = invite.status === 'data' ? invite.value.code : '';
    // The tie is recorded on both sides: the newcomer's document names the inviter, and the
    // inviter's lists the newcomer's new code.
    expect(cloud.store.docs.get(code)).toMatchObject({ invitedBy: INVITER, usedBy: [INVITER] });
    expect(cloud.store.docs.get(INVITER)?.usedBy).toEqual([code]);
  });

  it.each([
    ['without a code', 'http://tanvu.test/?shortcut=delete'],
    ['whose code no server holds', 'http://tanvu.test/invitation/?code=friend'],
  ])('makes no invitation for a link %s, and records the first launch', async (_what, link) => {
    const cloud = cloudWithInviter(link);
    const { store, chainDone } = await setup({ cloud });
    await chainDone();
    // The inviter's document is still the only one, so no code was registered for the newcomer.
    expect([...cloud.store.docs.keys()]).toEqual([INVITER]);
    expect((await store.get(inviteRepositoryProvider).retrieveInvite()).code).toBe('');
  });

  it('keeps the link’s code when the inviter cannot be reached, and registers it at the next start at / once it can', async () => {
    const cloud = cloudWithInviter(`http://tanvu.test/invitation/?code=${INVITER}`);
    // Kept before the stub replaces it, so that the second start can have the working method back.
    const reachable = cloud.store.append.bind(cloud.store);
    cloud.store.append = () => Promise.reject(new CloudRequestError('offline'));
    const first = await setup({ cloud });
    // `chainDone` would time out here, because no first launch is recorded while the inviter is
    // out of reach. The invitation counter's last key is awaited instead, with a short pause for
    // anything still running.
    await waitFor(() => expect(first.prefs.writes.some((w) => w.key === 'invitationdoNotOpenAgain')).toBe(true));
    await new Promise((r) => setTimeout(r, 50));
    // With no first launch recorded and the code kept, the next start can take up the registration
    // again.
    expect(first.prefs.getString('firstLaunchTime')).toBeNull();
    expect(first.prefs.getString('pendingInviterCode')).toBe(INVITER);
    // Being offline is an expected state and must not reach the crash reporter.
    expect(first.crashReporter.reports).toEqual([]);
    // Takes the first app down before the second starts, since both use the same cloud and
    // preferences.
    cleanup();

    // The next start opens at "/": the address no longer carries the code.
    cloud.store.append = reachable;
    cloud.links.initialLink = new URL('http://tanvu.test/');
    // The store and database are new, so the inviter's code can come only from the preferences
    // handed over.
    const second = await setup({ cloud, preferences: first.prefs });
    await second.chainDone();
    const invite = second.store.get(inviteControllerProvider.state);
    const code = invite.status === 'data' ? invite.value.code : '';
    expect(invite).toMatchObject({ status: 'data', value: { invitedBy: INVITER } });
    expect(cloud.store.docs.get(code)).toMatchObject({ invitedBy: INVITER, usedBy: [INVITER] });
    expect(cloud.store.docs.get(INVITER)?.usedBy).toEqual([code]);
    // Once registered, the kept code is removed, so a later start does not use it again.
    expect(first.prefs.containsKey('pendingInviterCode')).toBe(false);
  });

  it('a later start with a link of its own takes that link, not a kept code', async () => {
    const OTHER = '22222222-2222-4222-8222-222222222222';
    const cloud = cloudWithInviter(`http://tanvu.test/invitation/?code=${INVITER}`);
    // OTHER has no document in this cloud; the one entry under INVITER therefore shows that the
    // link's code was used.
    const { chainDone, prefs } = await setup({ cloud, prefs: { pendingInviterCode: OTHER } });
    await chainDone();
    const usedBy = cloud.store.docs.get(INVITER)?.usedBy;
    expect(usedBy).toHaveLength(1);
    // The kept code is dropped too, although it was not the one used.
    expect(prefs.containsKey('pendingInviterCode')).toBe(false);
  });
});

describe('the icon page at start-up', () => {
  it('opens once when the invitation counter is due, and never again after it is closed', async () => {
    // The counter's stored values make the page due at once, and the recorded first launch means
    // this start is not a first run.
    const { prefs } = await setup({ prefs: { invitationlaunches: 20, invitationminimumDate: 0, firstLaunchTime: '2024-03-01T09:15:30.123456' } });
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(screen.getByRole('heading', { name: 'Rewards' })).toBeTruthy();
    fireEvent.click(back);
    // Closing the page stores this flag, which is what keeps it from opening again.
    await waitFor(() => expect(prefs.getBool('invitationdoNotOpenAgain')).toBe(true));
  });
});

describe('MyHomePage', () => {
  it('keeps the body empty while a source loads or fails; the bottom bar stays', async () => {
    const { store } = await setup();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    // The sources must have loaded first; otherwise a late result could overwrite the error set
    // below.
    await screen.findByText('search 0');
    const controller = store.get(bookListTypeSelectorProvider.notifier);
    // Writes the controller's state directly. act flushes the render, so the next line can query
    // without waiting.
    act(() => store.set(controller.stateAtom, AsyncValue.error(new Error('broken'))));
    expect(screen.queryByText('search 0')).toBeNull();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    act(() => store.set(controller.stateAtom, AsyncValue.data('grid3')));
    await screen.findByText('search 0');
  });

  it('keeps each tab alive while another is shown', async () => {
    await setup();
    fireEvent.click(await screen.findByText('search 0'));
    fireEvent.click(screen.getByRole('tab', { name: 'Activity' }));
    // Role queries skip hidden elements and text queries do not. The search button is therefore
    // not found by role here, though it is still mounted.
    expect(screen.queryByRole('button', { name: 'search 1' })).toBeNull();
    fireEvent.click(screen.getByText('activity 0'));
    fireEvent.click(screen.getByRole('tab', { name: 'Search' }));
    // The count is still 1 after the detour through Activity, so the screen was hidden and not
    // rebuilt.
    expect(screen.getByText('search 1')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Activity' }));
    expect(screen.getByText('activity 1')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Activity' }).getAttribute('aria-selected')).toBe('true');
  });

  it('scrolls the shelf to the top on a second tap of its tab, not on the first', async () => {
    const { store } = await setup();
    await screen.findByText('search 0');
    // The spy is in place before the first tap, so a scroll on merely switching to the tab would
    // be noticed.
    const animateTo = vi.spyOn(store.get(scrollControllerProvider), 'animateTo');
    fireEvent.click(screen.getByRole('tab', { name: 'Bookshelf' }));
    expect(animateTo).not.toHaveBeenCalled();
    expect(screen.getByText('shelf 0')).toBeTruthy();
    // The tab is already selected now, so this tap scrolls to offset 0 and leaves the selection as
    // it was.
    fireEvent.click(screen.getByRole('tab', { name: 'Bookshelf' }));
    expect(animateTo).toHaveBeenCalledWith(0);
    expect(screen.getByRole('tab', { name: 'Bookshelf' }).getAttribute('aria-selected')).toBe('true');
  });
});

describe('MyHomePage when the storage cannot be used', () => {
  // Each case supplies a function that makes its error, the text expected on the page and whether
  // Settings may still be opened.
  it.each([
    ['a damaged file', () => new DatabaseOpenError('file is not a database', 'SQLITE_NOTADB'), /Backup\/Restore/, true],
    ['another tab', () => new StorageLockedError(), /open in another tab/, false],
  ])('with %s says why in place of the tabs; Settings stays reachable only for a damaged file', async (_, failure, message, settingsReachable) => {
    const { store } = await setup();
    // Once the sources have loaded, so that a later successful open does not clear the failure.
    await screen.findByRole('button', { name: 'search 0' });
    act(() => store.set(databaseOpenFailureProvider, failure()));
    expect((await screen.findByRole('alert')).textContent).toMatch(message);
    expect(screen.queryByRole('button', { name: 'search 0' })).toBeNull();
    // The tab bar is still there in both cases; what differs is whether this tap leads anywhere.
    fireEvent.click(screen.getByRole('tab', { name: 'Settings' }));
    if (settingsReachable) {
      expect(await screen.findByRole('button', { name: 'settings 0' })).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
      // Going back to Search brings the failure page up again, and its own button is the second
      // way to Settings.
      fireEvent.click(screen.getByRole('tab', { name: 'Search' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Open Settings' }));
      expect(await screen.findByRole('button', { name: 'settings 0' })).toBeTruthy();
    } else {
      // Tapping Settings changes nothing here: the message stays and the settings screen is not
      // shown.
      expect(screen.getByRole('alert').textContent).toMatch(message);
      expect(screen.queryByRole('button', { name: 'settings 0' })).toBeNull();
    }
  });

  it('in a browser that gives no storage shows what to do, in the user language, and no damaged-file advice', async () => {
    setLanguages(['ja-JP']);
    const { store } = await setup();
    await screen.findByRole('button', { name: 'search 0' });
    act(() => store.set(databaseOpenFailureProvider, new StorageUnavailableError('UnknownError')));
    const page = await screen.findByRole('alert');
    expect(page.textContent).toMatch('このブラウザではデータを保存できません');
    expect(page.textContent).toMatch('通常のウィンドウ');
    // The page must not speak of restoring, since no file is damaged in this case.
    expect(page.textContent).not.toMatch('復元');
    // The tab bar is gone altogether, unlike in the two cases above, where the Settings tab can
    // still be tapped.
    expect(screen.queryByRole('tab')).toBeNull();
  });
});
