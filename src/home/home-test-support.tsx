/*
 * Builds a complete app around fake preferences and returns the store, preferences and navigator,
 * so a test can inspect what the home stored or drive its pages. Language, tabs and fakes are all
 * set before rendering, so that the first render already sees them.
 */
import { render } from '@testing-library/react';
import { Provider } from 'jotai';
import { MyApp } from '../app';
import { AppNavigator } from '../navigation/navigator';
import { appRoutes } from '../pages/app-routes';
import { FakePreferences } from '../platform/preferences/fake-preferences';
import type { Store } from '../providers/provider-kit';
import { createTestAppStore } from '../startup/test-app-store';
import { homeScreensAtom } from './home-screens';

/** Renders the app in English with empty tabs over `initial` preferences; `configure` sets fakes first. */
export function renderHomeWithPreferences(initial: Record<string, number | boolean>, configure: (store: Store) => void = () => {}) {
  // Configurable, so that a second call can define the property again instead of throwing.
  Object.defineProperty(globalThis.navigator, 'languages', { value: ['en-US'], configurable: true });
  const prefs = new FakePreferences(initial);
  const { store } = createTestAppStore({ sharedPreferences: prefs });
  store.set(homeScreensAtom, [() => null, () => null, () => null, () => null]);
  // Runs after the empty tabs are set, so a test can replace those too.
  configure(store);
  const nav = new AppNavigator(appRoutes);
  render(
    <Provider store={store}>
      <MyApp navigator={nav} />
    </Provider>,
  );
  return { store, prefs, nav };
}
