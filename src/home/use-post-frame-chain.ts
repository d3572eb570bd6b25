import { useEffect, useRef } from 'react';
import { atom, useStore } from 'jotai';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import { useShowToast, type ShowToast } from '../common/toast-host';
import { useLocale } from '../l10n/locale-context';
import { useNavigator } from '../navigation/route-context';
import { webLauncherShortcut, type LauncherShortcut } from './launcher-shortcut';
import { deleteLeftoverBackupsOnce, startPostFrameChainOnce } from './post-frame-chain';

/** The toasts of the mounted home, null while none is: a home mounted again (after an error) takes over. */
const homeToastAtom = atom<ShowToast | null>(null);

/**
 * Starts the post-frame chain after the home's first frame, once per store: a remount (or
 * StrictMode's second effect run) does not start it again.
 */
export function usePostFrameChain(launcherShortcut: LauncherShortcut = webLauncherShortcut()): void {
  const store = useStore();
  const navigator = useNavigator();
  const showToast = useShowToast();
  const locale = useLocale();
  const latest = useRef({ locale, launcherShortcut });

  useEffect(() => {
    latest.current = { locale, launcherShortcut };
  });

  useEffect(() => {
    store.set(homeToastAtom, () => showToast);
    return () => {
      if (store.get(homeToastAtom) === showToast) store.set(homeToastAtom, null);
    };
  }, [store, showToast]);

  useEffect(() => {
    deleteLeftoverBackupsOnce(store);
    const frame = requestAnimationFrame(() => {
      const done = startPostFrameChainOnce({
        store,
        navigator,
        showToast: (...toast) => store.get(homeToastAtom)?.(...toast),
        launcherShortcut: latest.current.launcherShortcut,
        locale: () => latest.current.locale,
        isMounted: () => store.get(homeToastAtom) !== null,
      });
      // The chain catches the ordinary errors it expects; anything else is reported as fatal.
      done?.catch((error: unknown) => store.get(crashReporterProvider).recordError(error, { reason: 'home post-frame chain', fatal: true }));
    });
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [store, navigator]);
}
