import puppeteer, { ProtocolError, type Browser, type ElementHandle, type EvaluateFunc, type JSHandle, type Page } from 'puppeteer-core';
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
  await setPhoneViewport(page);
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

const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 };

/**
 * Sizes the page to a phone. puppeteer-core sends the screen-orientation override together with the
 * viewport, and Firefox ESR 140 has no such command: the viewport still applies (the refusal may
 * come back first), so that one refusal is let pass and the size is waited for instead.
 */
async function setPhoneViewport(page: Page): Promise<void> {
  try {
    await page.setViewport(PHONE);
  } catch (error) {
    if (!(error instanceof ProtocolError && /unknown command emulation\.setScreenOrientationOverride/.test(error.message))) throw error;
  }
  await waitUntil(
    page,
    (width: number, height: number, scale: number) => innerWidth === width && innerHeight === height && devicePixelRatio === scale,
    { timeout: 5_000, what: 'the phone viewport' },
    PHONE.width,
    PHONE.height,
    PHONE.deviceScaleFactor,
  );
}

/** Selectors of what a user taps by its visible or spoken name. */
const CONTROLS = 'button, [role="tab"], [role="radio"], a';

/**
 * Polls `predicate` in the page until it answers something truthy, and answers its handle.
 * puppeteer's own waitFor* build their predicate with `new Function` in the page, which the app's
 * policy blocks in Firefox ESR 140; each poll here is a plain protocol call instead.
 */
export async function waitUntil<Args extends unknown[]>(
  page: Page,
  predicate: EvaluateFunc<Args>,
  options: { timeout?: number; what?: string },
  ...args: Args
): Promise<JSHandle> {
  const timeout = options.timeout ?? 15_000;
  const end = Date.now() + timeout;
  for (;;) {
    const handle = await page.evaluateHandle(predicate, ...args);
    if (await handle.evaluate((value) => Boolean(value))) return handle;
    await handle.dispose();
    if (Date.now() > end) throw new Error(`Waited ${timeout} ms in vain${options.what ? ` for ${options.what}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Waits for the first element of `selector`. */
export async function waitForElement(page: Page, selector: string, timeout = 15_000): Promise<ElementHandle<Element>> {
  const handle = await waitUntil(page, (sel: string) => document.querySelector(sel), { timeout, what: selector }, selector);
  return handle as ElementHandle<Element>;
}

/** The first element of `selector` that a tap at its centre would reach, once nothing slides, whose name (aria-label, else its label or text) matches. */
export async function byName(page: Page, selector: string, name: string | RegExp, timeout = 15_000): Promise<ElementHandle<Element>> {
  const pattern = typeof name === 'string' ? { source: `^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, flags: '' } : { source: name.source, flags: name.flags };
  const handle = await waitUntil(
    page,
    (sel: string, source: string, flags: string) => {
      const re = new RegExp(source, flags);
      const nameOf = (el: Element) => {
        const label = el.getAttribute('aria-label');
        if (label) return label;
        const id = el.getAttribute('id');
        const forLabel = id ? document.querySelector(`label[for="${CSS.escape(id)}"]`) : null;
        return (forLabel ?? el.closest('label') ?? el).textContent?.trim() ?? '';
      };
      // A sheet or page still sliding in would take the tap somewhere else.
      const settling = document.getAnimations().some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (settling) return null;
      return [...document.querySelectorAll(sel)].find((el) => {
        const box = el.getBoundingClientRect();
        if (box.width <= 0 || box.height <= 0 || getComputedStyle(el).visibility === 'hidden' || !re.test(nameOf(el))) return false;
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && (hit === el || el.contains(hit) || (el instanceof HTMLInputElement && hit === el.labels?.[0]));
      });
    },
    { timeout, what: `${selector} named ${String(name)}` },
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
  await waitUntil(
    page,
    (sel: string, want: string) => JSON.stringify([...document.querySelectorAll(sel)].map((el) => (el as HTMLElement).innerText.trim())) === want,
    { timeout },
    selector,
    JSON.stringify(expected),
  ).catch(async (error: unknown) => {
      const seen = await page.$$eval(selector, (els) => els.map((el) => (el as HTMLElement).innerText.trim()));
      throw new Error(`${selector}: expected ${JSON.stringify(expected)}, saw ${JSON.stringify(seen)} (${String(error)})`);
    });
}

/** Enters a book by hand from the search tab, into the list named `list`. */
export async function addByHand(page: Page, title: string, list: string): Promise<void> {
  await tap(page, /^(検索|Search)$/);
  await (await waitForElement(page, '[data-testid="open-manual-entry"]')).click();
  await tap(page, list);
  const field = await byName(page, 'input', /^(タイトル|Title)\*$/);
  await field.type(title);
  await tap(page, /^(登録|Save)$/);
  await waitForStatus(page, /^(登録しました|Book added)$/);
}

/** Waits for the toast (the status line) to read `text`. */
export async function waitForStatus(page: Page, text: RegExp): Promise<void> {
  await waitUntil(
    page,
    (source: string) => [...document.querySelectorAll('[role="status"]')].some((el) => new RegExp(source).test(el.textContent?.trim() ?? '')),
    { what: `a status reading ${String(text)}` },
    text.source,
  );
}

export const SHELF_TITLES = '[data-testid="book-list-page"] [data-testid="book-tile"] .book-tile__title';
