/*
 * Runs the start-up sequence, the crash hooks, the consent flow and the temporary-file clean-up
 * against fakes. The recording platform writes the name of each step into one shared log, so a
 * single array comparison checks both which steps ran and in what order. Promises settled by hand
 * keep chosen services pending while the rest goes on. Where work continues in the background, a
 * test waits for a timer turn or for the returned promise before it asserts.
 */
import { describe, expect, it } from 'vitest';
import { scriptedConsent } from '../platform/ads-consent/fake-ads-consent';
import { FakeCrashReporter } from '../platform/crash-reporter/fake-crash-reporter';
import { fakeCloudApp } from '../platform/cloud/fake-cloud';
import { fakePackageInfo } from '../platform/package-info/fake-package-info';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import { FakeTempDirectory } from '../platform/temp-directory/fake-temp-directory';
import { sharedPreferencesProvider, localPathProvider, resultActionProvider, deviceDataProvider } from '../providers/startup-providers';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import { checkConsentStatus, loadForm } from './consent-flow';
import { installCrashHooks, type ErrorEventTarget } from './crash-hooks';
import { runStartup, type StartupPlatform } from './run-startup';
import { clearTempDirectoriesFile } from './temp-cleanup';

/**
 * The Promise constructor runs its callback at once, so resolve is already assigned when the
 * function returns; that is what the definite assignment mark relies on.
 */
function deferred<T = void>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * One shape serves both event kinds. It has no filename, so the error hook reports these events
 * without a reason.
 */
type Listener = (event: { error?: unknown; reason?: unknown; message?: string; preventDefault(): void }) => void;

class FakeWindow implements ErrorEventTarget {
  readonly listeners = new Map<string, Listener[]>();
  addEventListener(type: string, l: unknown) {
    // A new array replaces the old one, so a listener added during a dispatch does not join the
    // loop already running.
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), l as Listener]);
  }
  removeEventListener(type: string, l: unknown) {
    this.listeners.set(type, (this.listeners.get(type) ?? []).filter((x) => x !== l));
  }
  /** Dispatches and answers whether a hook marked the event handled. */
  dispatch(type: string, init: { error?: unknown; reason?: unknown; message?: string }): boolean {
    let handled = false;
    // One hook calling preventDefault is enough for true. With no listeners left the answer stays
    // false, which is how the removal test sees that the hooks are gone.
    for (const l of this.listeners.get(type) ?? []) l({ ...init, preventDefault: () => (handled = true) });
    return handled;
  }
}

function recordingPlatform() {
  const log: string[] = [];
  const prefs = new FakePreferences({ theme: 2 });
  const adsInit = deferred();
  // Never resolved: if the start-up waited for the consent update, each test that runs it would
  // hang until its timeout.
  const consentUpdate = deferred();
  const win = new FakeWindow();
  const crashReporter = new FakeCrashReporter();
  // The name is logged when the step is called, not when the platform is built, and before the
  // returned promise settles.
  const step =
    <T>(name: string, value: T) =>
    async () => {
      log.push(name);
      return value;
    };
  const platform: StartupPlatform = {
    adsConsent: {
      requestConsentInfoUpdate: () => (log.push('consent update'), consentUpdate.promise),
      isConsentFormAvailable: async () => false,
      loadConsentForm: () => Promise.reject(new Error('none')),
      getConsentStatus: async () => 'notRequired',
    },
    mobileAds: {
      initialize: () => {
        log.push('ads init');
        // Logged one microtask after the promise resolves, so the entry marks when the ads service
        // finished and not when it was asked to start.
        return adsInit.promise.then(() => void log.push('ads ready'));
      },
    },
    // The task is logged but not run, so no image is loaded in these tests.
    afterFirstFrame: () => void log.push('post-frame task'),
    precacheImage: async () => {},
    cloudOptions: fakeCloudApp().options,
    initializeCloud: step('cloud', fakeCloudApp()),
    loadSettingsAsset: step('settings asset', { services: { rakuten: true }, values: {} }),
    splashScreen: { hold: () => void log.push('splash hold'), release: () => void log.push('splash release') },
    // Resolving the ads promise from a microtask fixes the interleaving: the reads go on to
    // package info first, then the ads callback logs, then device data follows. That is why 'ads
    // ready' stands between those two in the expected log.
    openPreferences: async () => {
      log.push('preferences');
      // The reads continue while the ads service is still starting.
      queueMicrotask(() => adsInit.resolve());
      return prefs;
    },
    packageInfo: step('package info', fakePackageInfo({ version: '1.2.3', buildNumber: '10203' })),
    getDeviceData: step('device data', { platform: 'Linux' }),
    // Answers a plain boolean, the other form the platform interface allows besides a promise.
    checkIsIpad: () => (log.push('is iPad'), false),
    documentsPath: step('documents', 'documents'),
    openTempDirectory: async () => {
      log.push('temp clean-up');
      return null;
    },
    crashReporter,
    errorTarget: {
      addEventListener: (type: string, l: unknown) => {
        // Logs the hook and also registers it on the fake window, so a later dispatch reaches the
        // real handler.
        log.push(`hook ${type}`);
        win.addEventListener(type, l);
      },
      removeEventListener: (type: string, l: unknown) => win.removeEventListener(type, l),
    },
    debugLog: (m) => void log.push(`debug: ${m}`),
  };
  return { platform, log, prefs, win, crashReporter };
}

describe('runStartup', () => {
  it('runs its steps in order, the three tasks together, without waiting for consent', async () => {
    const { platform, log, prefs } = recordingPlatform();
    const { store, overrides } = await runStartup(platform);
    // The reads are started first of the three tasks but wait for a timer turn, so 'ads init' and
    // 'temp clean-up' come before 'preferences'. The hooks come last because they are installed
    // once all three tasks are done.
    expect(log).toEqual([
      'consent update',
      'post-frame task',
      'cloud',
      'settings asset',
      'splash hold',
      'ads init',
      'temp clean-up',
      'preferences',
      'package info',
      'ads ready',
      'device data',
      'is iPad',
      'documents',
      'hook error',
      'hook unhandledrejection',
    ]);
    expect(store.get(sharedPreferencesProvider)).toBe(prefs);
    expect(store.get(localPathProvider)).toBe('documents');
    expect(store.get(deviceDataProvider)).toEqual({ platform: 'Linux' });
    // Compares identity: the store must hold the very stream that the start-up result hands out.
    expect(store.get(resultActionProvider)).toBe(overrides.resultAction);
    expect(store.get(crashReporterProvider)).toBe(platform.crashReporter);
  });

  it('reports uncaught errors and rejections as fatal after start-up and keeps going', async () => {
    const { platform, win, crashReporter } = recordingPlatform();
    await runStartup(platform);
    const boom = new Error('boom');
    expect(win.dispatch('error', { error: boom })).toBe(true);
    // The reason is a plain string, which must reach the reporter unchanged and not wrapped in an
    // Error.
    expect(win.dispatch('unhandledrejection', { reason: 'lost' })).toBe(true);
    expect(crashReporter.reports.map((r) => [r.error, r.fatal])).toEqual([
      [boom, true],
      ['lost', true],
    ]);
  });
});

describe('crash hooks', () => {
  it('give a script error without an error object a clear error', () => {
    const win = new FakeWindow();
    const reporter = new FakeCrashReporter();
    const remove = installCrashHooks(win, reporter);
    // With no error object the hook builds an Error from the message, and the last assertion reads
    // that message back.
    win.dispatch('error', { message: 'Script error.' });
    remove();
    expect(win.dispatch('error', { message: 'later' })).toBe(false);
    expect(reporter.reports).toHaveLength(1);
    expect((reporter.reports[0].error as Error).message).toBe('Script error.');
  });
});

describe('consent flow', () => {
  it('shows no form when consent is not required', async () => {
    const { consent, calls } = scriptedConsent(['notRequired']);
    await loadForm(consent, () => {});
    // The form is loaded before the status is asked for, so one load is expected even though
    // nothing is shown.
    expect(calls).toEqual(['load']);
  });

  it('shows the form again after each dismissal while consent stays required', async () => {
    const { consent, calls } = scriptedConsent(['required', 'required', 'obtained']);
    await loadForm(consent, () => {});
    // Each status answers one load: the first two are 'required' and lead to a show, and
    // 'obtained' ends the loop after the third load.
    expect(calls).toEqual(['load', 'show', 'load', 'show', 'load']);
  });

  it('returns before the update answers and logs a failed update', async () => {
    const log: string[] = [];
    const { consent, calls } = scriptedConsent(['required'], { updateFails: true });
    await checkConsentStatus(consent, (m) => log.push(m));
    expect(calls).toEqual(['update']);
    // A timer turn lets the pending promise callbacks finish, so the failure has been logged by
    // now.
    await new Promise((r) => setTimeout(r, 0));
    expect(log).toEqual(['offline']);
    // The failed update skips the availability question as well as the form.
    expect(calls).toEqual(['update']);
  });

  it('loads no form when none is available', async () => {
    const { consent, calls } = scriptedConsent(['required'], { available: false });
    await checkConsentStatus(consent, () => {});
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(['update', 'available?']);
  });
});

describe('clearTempDirectoriesFile', () => {
  it('deletes leftover images, keeps other files and ignores a failed deletion', async () => {
    // One entry per rule: the .heic file matches only through 'image_', the .png through its
    // extension, the text file through neither, and cache.jpg is a directory with a matching name.
    const temp = new FakeTempDirectory(['image_1234.heic', 'crop/picked.png', 'notes.txt', 'cache.jpg/inner.bin']);
    const { done } = await clearTempDirectoriesFile(async () => temp);
    // The first await only covers the start of the clean-up; the deletions are finished once this
    // promise settles.
    await done;
    expect(temp.deleteAttempts).toContain('cache.jpg');
    // The child's path contains ".jpg" too, so it goes; the directory's own attempt came first and failed.
    expect(temp.remaining()).toEqual(['cache.jpg', 'crop', 'notes.txt']);
  });

  it('does nothing without a temporary directory', async () => {
    // A null directory ends the clean-up before any listing, with a promise that is already
    // resolved.
    const { done } = await clearTempDirectoriesFile(async () => null);
    await expect(done).resolves.toBeUndefined();
  });
});
