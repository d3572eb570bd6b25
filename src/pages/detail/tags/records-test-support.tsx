import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { AppLocale } from '../../../l10n/l10n';
import { LocaleProvider } from '../../../l10n/locale-context';
import { AppNavigator } from '../../../navigation/navigator';
import { NavigatorHost } from '../../../navigation/navigator-host';
import { derivedStore } from '../../../providers/derived/test-fixtures';
import type { Store } from '../../../providers/provider-kit';

export interface RecordsHarness {
  store: Store;
  nav: AppNavigator;
}

/** A store over the in-memory storage (with the start-up fakes) and a navigator. */
export async function recordsHarness(): Promise<RecordsHarness> {
  const { store } = await derivedStore();
  return { store, nav: new AppNavigator() };
}

/** Renders the navigator host with `open` run once it is mounted (a sheet or dialog push). */
export function renderRoutes(h: RecordsHarness, open: (nav: AppNavigator) => unknown, locale: AppLocale = 'en') {
  const view = render(
    <Provider store={h.store}>
      <LocaleProvider locale={locale}>
        <NavigatorHost navigator={h.nav} root={<div data-testid="root" />} history={null} />
      </LocaleProvider>
    </Provider>,
  );
  act(() => void open(h.nav));
  return view;
}

/** Lets pending storage work run. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}
