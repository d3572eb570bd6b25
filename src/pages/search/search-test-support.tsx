/*
 * Builds the setup that page tests run in: a store over in-memory storage with faked services, and
 * helpers that render a page under the app's navigator, toast host and locale. A test awaits
 * searchHarness, passes the returned bundle to renderIn or renderPushed, acts on the screen, then
 * awaits flush so that pending promises settle inside act. The fakes in the bundle are the same
 * objects that sit in the store, so a test sets answers on them and reads back what they recorded.
 */
import { act, render } from '@testing-library/react';
import { Provider } from 'jotai';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { ToastController } from '../../common/toast-controller';
import { ToastHost } from '../../common/toast-host';
import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import type { SearchType } from '../../enums/search-type';
import type { AppLocale } from '../../l10n/l10n';
import { LocaleProvider } from '../../l10n/locale-context';
import { Book } from '../../models/book';
import { Result, ResultStream } from '../../models/result';
import { AppNavigator, type RouteTable } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { appRoutes, preloadAppRoutes } from '../app-routes';
import { FakeBarcodeScanner } from '../../platform/barcode-scanner/fake-barcode-scanner';
import { FakeCameraPermission } from '../../platform/camera-permission/fake-camera-permission';
import { FakeCrashReporter } from '../../platform/crash-reporter/fake-crash-reporter';
import { FakeHaptics } from '../../platform/haptics/fake-haptics';
import { FakeImageCompressor } from '../../platform/image-compressor/fake-image-compressor';
import { FakeImagePicker } from '../../platform/image-picker/fake-image-picker';
import { crashReporterProvider } from '../../providers/crash-reporter-provider';
import { imageCompressorProvider, permissionPromptProvider, platformImagePickerProvider } from '../../providers/image-intake-providers';
import {
  barcodeScannerProvider,
  cameraPermissionProvider,
  hapticsProvider,
  httpServiceFactoryProvider,
  urlLauncherProvider,
  type CatalogueLookup,
} from '../../providers/platform-services';
import type { Store } from '../../providers/provider-kit';
import { resultActionProvider } from '../../providers/result-action-provider';
import { storageStore } from '../../services/database/test-support';
import type { InMemoryStorage } from '../../services/database/in-memory-storage-host';
import { foundBooks, noneFound, searchFailed, searchRateLimited, type SearchAnswer } from '../../services/http-service/search-answer';

/** Catalogue answers a test sets up; records every lookup. */
class FakeCatalogue implements CatalogueLookup {
  /**
   * One line per lookup in the order made, with parts joined by colons: searchGoogleBooks('123',
   * 'isbn') adds 'google:123:isbn'.
   */
  readonly calls: string[] = [];
  /** Pages of a keyword search, by page number (1 first); 'failed' stands for a catalogue that could not be reached, 'rate-limited' for the relay's refusal. */
  pages: (Book[] | undefined | 'failed' | 'rate-limited')[] = [];
  /**
   * Matched on the exact string, so a book must be stored under the same form of ISBN that the
   * page will ask for.
   */
  byIsbn = new Map<string, Book>();
  /** Lookups wait for this before answering, when set. */
  gate: Promise<void> | null = null;

  /**
   * The caller works out `value` before this runs, so changing `pages` or `byIsbn` while a lookup
   * is held at the gate does not alter its answer.
   */
  private async answer<T>(call: string, value: T): Promise<T> {
    // Recorded before the wait, so a test can check that a lookup has started while the gate still
    // holds it.
    this.calls.push(call);
    // The gate is read once per lookup: setting it back to null frees later lookups, but one
    // already waiting needs the promise itself to resolve.
    if (this.gate) await this.gate;
    return value;
  }

  searchGoogleBooks(query: string, type: SearchType, page?: number): Promise<SearchAnswer> {
    if (type === 'isbn') {
      const book = this.byIsbn.get(query);
      return this.answer(`google:${query}:isbn`, book ? foundBooks([book]) : noneFound);
    }
    // A missing page is logged as '-' but answered as page 1, so a test can tell a call without a
    // page from one that asks for page 1.
    return this.answer(`google:${query}:${type}:${page ?? '-'}`, this.pageAnswer(page ?? 1));
  }

  /**
   * Shares `pages` with the Google search and does not look in `byIsbn`, whatever the type; the
   * prefix in `calls` tells which catalogue was asked.
   */
  searchRakutenBooks(query: string, type: SearchType, page: number): Promise<SearchAnswer> {
    return this.answer(`rakuten:${query}:${type}:${page}`, this.pageAnswer(page));
  }

  private pageAnswer(page: number): SearchAnswer {
    // Page 1 reads index 0. A page past the end, or one set to undefined, gives noneFound, while
    // an empty array is truthy and gives foundBooks([]).
    const books = this.pages[page - 1];
    if (books === 'failed') return searchFailed;
    if (books === 'rate-limited') return searchRateLimited;
    return books ? foundBooks(books) : noneFound;
  }

  getBookByIsbn(isbn: string, useRakuten: boolean): Promise<Book | undefined> {
    return this.answer(`isbn:${isbn}:${useRakuten}`, this.byIsbn.get(isbn));
  }
}

/**
 * Starts from the empty book's fields and overrides them, so a test names just what it cares
 * about. Without `isbn` the field is undefined, while `asin` falls back to '' and `pages` to 0.
 */
export function foundBook(title: string, changes: { isbn?: string; asin?: string; pages?: number } = {}): Book {
  const base = Book.empty();
  return new Book({ ...base, title, author: `${title} author`, publisher: 'P', price: 1000, asin: changes.asin ?? '', isbn: changes.isbn, pages: changes.pages ?? 0 });
}

/** Keeps every toast's text and tap action. */
export class RecordingToasts extends ToastController {
  readonly shown: { text: string; onTap: () => void }[] = [];
  override show(...args: Parameters<ToastController['show']>): void {
    const [, onTap, message] = args;
    // A message that is not a string is stored through String(), so a plain object would read
    // '[object Object]' in `texts`.
    this.shown.push({ text: typeof message === 'string' ? message : String(message), onTap });
    // The toast still goes through the base controller, so ToastHost can show it as well as the
    // test reading it here.
    super.show(...args);
  }
  get texts(): string[] {
    return this.shown.map((s) => s.text);
  }
}

export interface SearchHarness {
  store: Store;
  storage: InMemoryStorage;
  nav: AppNavigator;
  catalogue: FakeCatalogue;
  scanner: FakeBarcodeScanner;
  haptics: FakeHaptics;
  permission: FakeCameraPermission;
  picker: FakeImagePicker;
  compressor: FakeImageCompressor;
  launcher: UrlLauncher & { launched: string[] };
  toasts: RecordingToasts;
  /**
   * Filled by the stream listener in searchHarness, in the order the results arrive.
   */
  results: Result[];
}

/** A store over the in-memory storage with every platform service faked, and the host views. */
export async function searchHarness(routes: Partial<RouteTable> = appRoutes): Promise<SearchHarness> {
  // As the home does: the screens' code is in before the first tap.
  if (routes === appRoutes) await preloadAppRoutes();
  const { store, storage } = await storageStore();
  const catalogue = new FakeCatalogue();
  const scanner = new FakeBarcodeScanner();
  const haptics = new FakeHaptics();
  // Starts as granted, so a test about a refused camera has to change this fake.
  const permission = new FakeCameraPermission('granted');
  const picker = new FakeImagePicker();
  const compressor = new FakeImageCompressor();
  const launched: string[] = [];
  // `launched` is the same array inside and outside the launcher, and `void` drops the number push
  // returns so that launch resolves to undefined.
  const launcher = { launched, canLaunch: async () => true, launch: async (url: string) => void launched.push(url) };
  const stream = new ResultStream();
  const results: Result[] = [];
  // Listening starts before the stream goes into the store, so no result published by a page can
  // be missed.
  stream.listen((r) => results.push(r));
  store.set(crashReporterProvider, new FakeCrashReporter());
  store.set(resultActionProvider, stream);
  // The same catalogue comes back however often a service is asked for, so its `calls` cover the
  // whole test.
  store.set(httpServiceFactoryProvider, () => () => catalogue);
  store.set(barcodeScannerProvider, scanner);
  store.set(hapticsProvider, haptics);
  store.set(cameraPermissionProvider, permission);
  store.set(urlLauncherProvider, launcher);
  store.set(platformImagePickerProvider, picker);
  store.set(imageCompressorProvider, compressor);
  // The prompt is answered with false unless a test sets this provider again before acting.
  store.set(permissionPromptProvider, { ask: async () => false, openAppSettings: () => {} });
  return { store, storage, nav: new AppNavigator(routes), catalogue, scanner, haptics, permission, picker, compressor, launcher, toasts: new RecordingToasts(), results };
}

/** Renders `root` under the navigator, the toast host and the locale. */
export function renderIn(h: SearchHarness, root: ReactNode, locale: AppLocale = 'en') {
  // Uses the harness's own store, so providers that a test replaces on `h.store` before this call
  // are in place at the first render.
  return render(
    <Provider store={h.store}>
      <LocaleProvider locale={locale}>
        <ToastHost controller={h.toasts}>
          <NavigatorHost navigator={h.nav} root={root} history={null} />
        </ToastHost>
      </LocaleProvider>
    </Provider>,
  );
}

/** Pushes a page the way its opener does and renders the host. */
export function renderPushed(h: SearchHarness, page: () => ReactNode, locale: AppLocale = 'en') {
  // An empty root leaves the pushed page as the one thing to query, and makes nav.depth 1 while it
  // is open and 0 once it has closed.
  const view = renderIn(h, <div />, locale);
  // The resolved promise is only a starting value, needed because TypeScript cannot see that the
  // callback below runs at once and replaces it.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = h.nav.push(page, { kind: 'fullscreenDialog' });
  });
  return { ...view, closed };
}

/** Lets pending promises and the given fake time run. */
export async function flush(ms = 0): Promise<void> {
  // With fake timers, time moves by `ms` and promise callbacks run along the way. With real timers
  // it truly waits, and even setTimeout(0) fires only after the microtasks already queued. Inside
  // act, the state updates this causes are rendered before flush returns.
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}
