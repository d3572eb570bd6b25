import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { inject } from 'vitest';
import { findFirefox } from '../../scripts/ensure-firefox.mjs';

export interface FirefoxApp {
  readonly browser: Browser;
  readonly page: Page;
  close(): Promise<void>;
}

/** Firefox on the persistent profile `profileDir`, at phone size, with the app open. */
export async function openInFirefox(profileDir: string, locale: 'ja-JP' | 'en-US'): Promise<FirefoxApp> {
  const executablePath = findFirefox();
  if (!executablePath) throw new Error('Firefox not found: install firefox-esr or set FIREFOX_PATH');
  const downloads = join(profileDir, 'downloads');
  mkdirSync(downloads, { recursive: true });
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath,
    headless: true,
    userDataDir: profileDir,
    extraPrefsFirefox: {
      'intl.accept_languages': locale === 'ja-JP' ? 'ja-JP, ja' : 'en-US, en',
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
    },
  });
  const page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport({ width: 390, height: 844, deviceScaleFactor: 2 });
  // Keeps the last blob the app hands to a download, so that a test can read the backup it made.
  await page.evaluateOnNewDocument(() => {
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob) (window as unknown as { lastDownload: Blob }).lastDownload = object;
      return create(object);
    };
  });
  await page.goto(`${inject('appOrigin')}/`);
  return { browser, page, close: () => browser.close() };
}

/** Selectors of what a user taps by its visible or spoken name. */
export const CONTROLS = 'button, [role="tab"], [role="radio"], a';

/** The first visible element of `selector` whose name (aria-label, else its label or text) matches. */
export async function byName(page: Page, selector: string, name: string | RegExp, timeout = 15_000): Promise<ElementHandle<Element>> {
  const pattern = typeof name === 'string' ? { source: `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, flags: '' } : { source: name.source, flags: name.flags };
  const handle = await page.waitForFunction(
    (sel: string, source: string, flags: string) => {
      const re = new RegExp(source, flags);
      const nameOf = (el: Element) => {
        const label = el.getAttribute('aria-label');
        if (label) return label;
        const id = el.getAttribute('id');
        const forLabel = id ? document.querySelector(`label[for="${CSS.escape(id)}"]`) : null;
        return (forLabel ?? el.closest('label') ?? el).textContent?.trim() ?? '';
      };
      return [...document.querySelectorAll(sel)].find((el) => {
        const box = el.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden' && re.test(nameOf(el));
      });
    },
    { timeout },
    selector,
    pattern.source,
    pattern.flags,
  );
  return handle as ElementHandle<Element>;
}

export async function tap(page: Page, name: string | RegExp, selector = CONTROLS): Promise<void> {
  await (await byName(page, selector, name)).click();
}

/** Waits until the texts of `selector` are exactly `expected`. */
export async function waitForTexts(page: Page, selector: string, expected: readonly string[], timeout = 15_000): Promise<void> {
  await page
    .waitForFunction(
      (sel: string, want: string) => JSON.stringify([...document.querySelectorAll(sel)].map((el) => (el as HTMLElement).innerText.trim())) === want,
      { timeout },
      selector,
      JSON.stringify(expected),
    )
    .catch(async (error: unknown) => {
      const seen = await page.$$eval(selector, (els) => els.map((el) => (el as HTMLElement).innerText.trim()));
      throw new Error(`${selector}: expected ${JSON.stringify(expected)}, saw ${JSON.stringify(seen)} (${String(error)})`);
    });
}

/** Enters a book by hand from the search tab, into the list named `list`. */
export async function addByHand(page: Page, title: string, list: string): Promise<void> {
  await tap(page, /^(検索|Search)$/);
  await (await page.waitForSelector('[data-testid="open-manual-entry"]'))?.click();
  await tap(page, list);
  const field = await byName(page, 'input', /^(タイトル|Title)\*$/);
  await field.type(title);
  await tap(page, /^(登録|Save)$/);
  await waitForStatus(page, /^(登録しました|Book added)$/);
}

/** Waits for the toast (the status line) to read `text`. */
export async function waitForStatus(page: Page, text: RegExp): Promise<void> {
  await page.waitForFunction(
    (source: string) => [...document.querySelectorAll('[role="status"]')].some((el) => new RegExp(source).test(el.textContent?.trim() ?? '')),
    { timeout: 15_000 },
    text.source,
  );
}

export const SHELF_TITLES = '[data-testid="book-list-page"] [data-testid="book-tile"] .book-tile__title';
