import { useEffect, useState } from 'react';
import { useAtomValue } from 'jotai';
import { useLocale } from './l10n/locale-context';
import { scrollControllerProvider } from './providers/startup-providers';
import { databaseOpenFailureProvider } from './providers/storage-client-provider';
import { storageFailureText } from './services/database/texts';
import { HomeBottomBar } from './home/bottom-bar';
import { homeScreensAtom, preloadHomeScreens, SHELF_TAB } from './home/home-screens';
import { homeSourcesReadyAtom } from './home/home-sources';
import { HomeTabs } from './home/home-tabs';
import { RunScriptWrapper } from './home/run-script-wrapper';
import { usePostFrameChain } from './home/use-post-frame-chain';
import { RateAppWrapper } from './launch-counter/rate-app-wrapper';
import './home/home.css';

/** The home: four tabs kept alive above a bottom bar, under the home's own theme scope. */
export function MyHomePage() {
  const [index, setIndex] = useState(0);
  const ready = useAtomValue(homeSourcesReadyAtom);
  const screens = useAtomValue(homeScreensAtom);
  const scroll = useAtomValue(scrollControllerProvider);
  const storageFailure = useAtomValue(databaseOpenFailureProvider);
  const locale = useLocale();
  usePostFrameChain();
  // The tab pages' code loads while the sources do, so that the tabs show as soon as these are ready.
  useEffect(() => preloadHomeScreens(screens), [screens]);

  const onItemTapped = (tapped: number) => {
    if (tapped === SHELF_TAB && index === SHELF_TAB && scroll.hasClients) scroll.animateTo(0);
    else setIndex(tapped);
  };

  return (
    <RateAppWrapper>
      <div className="home-scope" data-testid="home">
        <main className="home-body">
          {storageFailure ? (
            <p className="home-storage-failure" role="alert">
              {storageFailureText(storageFailure, locale)}
            </p>
          ) : (
            ready && (
              <RunScriptWrapper>
                <HomeTabs screens={screens} index={index} />
              </RunScriptWrapper>
            )
          )}
        </main>
        <HomeBottomBar index={index} onTap={onItemTapped} />
      </div>
    </RateAppWrapper>
  );
}
