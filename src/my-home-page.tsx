import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { scrollControllerProvider } from './providers/startup-providers';
import { databaseOpenFailureProvider } from './providers/storage-client-provider';
import { DatabaseOpenError, StorageUnavailableError } from './platform/storage/storage-errors';
import { HomeBottomBar } from './home/bottom-bar';
import { homeScreensAtom, preloadHomeScreens, SETTINGS_TAB, SHELF_TAB } from './home/home-screens';
import { homeSourcesReadyAtom } from './home/home-sources';
import { HomeTabs } from './home/home-tabs';
import { RunScriptWrapper } from './home/run-script-wrapper';
import { StorageFailureNotice, StorageUnavailablePage } from './home/storage-failure-views';
import { usePostFrameChain } from './home/use-post-frame-chain';
import { useStorageNotices } from './home/use-storage-notices';
import { RateAppWrapper } from './launch-counter/rate-app-wrapper';
import { preloadAppRoutes } from './pages/app-routes';
import './home/home.css';

/** The home: four tabs kept alive above a bottom bar, under the home's own theme scope. */
export function MyHomePage() {
  const [index, setIndex] = useState(0);
  const ready = useAtomValue(homeSourcesReadyAtom);
  const screens = useAtomValue(homeScreensAtom);
  const scroll = useAtomValue(scrollControllerProvider);
  const storageFailure = useAtomValue(databaseOpenFailureProvider);
  usePostFrameChain();
  useStorageNotices();
  // The tab pages' code loads while the sources do, so that the tabs show as soon as these are ready;
  // the screens they open follow, so that those open in the tap's own task.
  useEffect(() => preloadHomeScreens(screens), [screens]);
  useEffect(() => void preloadAppRoutes(), []);

  if (storageFailure instanceof StorageUnavailableError) return <StorageUnavailablePage />;

  const onItemTapped = (tapped: number) => {
    if (tapped === SHELF_TAB && index === SHELF_TAB && scroll.hasClients) scroll.animateTo(0);
    else setIndex(tapped);
  };
  // A damaged database leaves Settings usable (backup, restore, help, feedback); the other tabs say why they are empty.
  const damaged = storageFailure instanceof DatabaseOpenError;
  const blocked = storageFailure !== null && (!damaged || index !== SETTINGS_TAB);

  return (
    <RateAppWrapper>
      <div className="home-scope" data-testid="home">
        <main className="home-body">
          {(ready || damaged) && (storageFailure === null || damaged) && (
            <RunScriptWrapper>
              <HomeTabs screens={screens} index={blocked ? -1 : index} />
            </RunScriptWrapper>
          )}
          {storageFailure && blocked && (
            <StorageFailureNotice error={storageFailure} onOpenSettings={damaged ? () => setIndex(SETTINGS_TAB) : undefined} />
          )}
        </main>
        <HomeBottomBar index={index} onTap={onItemTapped} />
      </div>
    </RateAppWrapper>
  );
}
