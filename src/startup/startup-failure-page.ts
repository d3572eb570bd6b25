/*
 * Replaces the content of the root element with an alert card saying that the app cannot run and
 * what the user can do. The browser's languages decide the locale, and a check for app storage
 * decides between the storage texts and the general start-up texts. The card is built detached and
 * attached in the last step.
 */
import { pick, type TextPair } from '../l10n/l10n';
import { browserLacksAppStorage } from '../platform/storage/app-storage-support';
import { browserLanguages, resolveLocale } from '../l10n/resolve-locale';
import { storageTexts } from '../services/database/texts';
import '../home/storage-failure.css';

/**
 * The satisfies check demands both languages for each entry yet keeps the exact keys, so a
 * misspelt key fails to compile.
 */
const startupFailureTexts = {
  title: { ja: 'Tanvuを起動できませんでした', en: 'Tanvu could not start' },
  body: {
    ja: 'ページを再読み込みしてください。続く場合は、ブラウザを最新の版に更新するか、Safari、Chrome、Edge、Firefoxの最新の版でTanvuを開いてください。データは変更されていません。',
    en: 'Reload the page. If this keeps happening, update the browser, or open Tanvu in a current version of Safari, Chrome, Edge or Firefox. Nothing was changed.',
  },
} satisfies Record<string, TextPair>;

/**
 * The page shown when the app root could not be rendered: styled, in the browser's language, and
 * saying what to do. Plain DOM, since the failure may be anywhere in the app's own code.
 */
export function renderStartupFailure(root: HTMLElement, languages: readonly string[] = browserLanguages()): void {
  const locale = resolveLocale('auto', languages);
  // The first text becomes the heading and the rest become paragraphs: two when app storage is
  // lacking, otherwise one.
  const [title, ...paragraphs] = browserLacksAppStorage()
    ? [storageTexts.unavailableTitle, storageTexts.unavailableBody, storageTexts.unavailableAdvice]
    : [startupFailureTexts.title, startupFailureTexts.body];
  const html = document.documentElement;
  html.lang = locale;
  // A theme already set on the page is kept; the system preference only fills in a missing one.
  html.dataset.theme ??= matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';

  const page = document.createElement('main');
  page.className = 'storage-unavailable';
  const card = page.appendChild(document.createElement('section'));
  card.className = 'storage-unavailable__card';
  card.setAttribute('role', 'alert');
  const heading = card.appendChild(document.createElement('h1'));
  heading.className = 'storage-unavailable__title';
  heading.textContent = pick(title, locale);
  for (const text of paragraphs) card.appendChild(document.createElement('p')).textContent = pick(text, locale);
  root.replaceChildren(page);
}
