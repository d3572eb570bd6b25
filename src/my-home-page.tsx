import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { scrollControllerProvider } from './providers/startup-providers';
import { HomeBottomBar } from './home/bottom-bar';
import { homeScreensAtom, SHELF_TAB } from './home/home-screens';
import { homeSourcesReadyAtom } from './home/home-sources';
import { HomeTabs } from './home/home-tabs';
import { usePostFrameChain } from './home/use-post-frame-chain';
import './home/home.css';

/** The home: four tabs kept alive above a bottom bar, under the home's own theme scope. */
export function MyHomePage() {
  const [index, setIndex] = useState(0);
  const ready = useAtomValue(homeSourcesReadyAtom);
  const screens = useAtomValue(homeScreensAtom);
  const scroll = useAtomValue(scrollControllerProvider);
  usePostFrameChain();

  const onItemTapped = (tapped: number) => {
    if (tapped === SHELF_TAB && index === SHELF_TAB && scroll.hasClients) scroll.animateTo(0);
    else setIndex(tapped);
  };

  return (
    <div className="home-scope" data-testid="home">
      <main className="home-body">{ready && <HomeTabs screens={screens} index={index} />}</main>
      <HomeBottomBar index={index} onTap={onItemTapped} />
    </div>
  );
}
