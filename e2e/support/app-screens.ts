// The app's main screens, sheets and dialogs over the seeded shelf, each opened from the home.
import { expect, type Page } from '@playwright/test';
import { ISBN } from '../fakes/catalogue-fixtures';
import type { TextPair } from '../../src/l10n/l10n';
import { appUi, settled, type Lang } from './seeded-app';
import { commonTexts } from '../../src/common/texts';
import { homeTexts } from '../../src/home/texts';
import { chartPageTexts } from '../../src/pages/chart/texts';
import { detailTexts } from '../../src/pages/detail/texts';
import { rereadTexts } from '../../src/pages/detail/rereads/texts';
import { tagTexts } from '../../src/pages/detail/tags/texts';
import { shelfTexts } from '../../src/pages/list/texts';
import { photoTexts } from '../../src/pages/photos/texts';
import { searchTexts } from '../../src/pages/search/texts';
import { contactTexts } from '../../src/pages/settings/contact-texts';
import { settingsTexts } from '../../src/pages/settings/texts';

/**
 * Joins the helpers appUi returns for one page and language with that page and language, so an
 * opener can press a translated control by its text pair or build its own locator from `page`.
 */
export type Ui = ReturnType<typeof appUi> & { page: Page; lang: Lang };

/**
 * One entry of the list that visitScreens walks. `name` is what the visitor receives, and `undo`
 * is left out when opening the screen leaves nothing behind that a later screen would notice.
 */
interface Screen {
  readonly name: string;
  /** Opens the screen from a freshly loaded home. */
  readonly open: (ui: Ui) => Promise<void>;
  /** Undoes what opening it stored, for the screens after it. */
  readonly undo?: (ui: Ui) => Promise<void>;
}

/** Opens the shelf tab and presses one of its title-bar buttons. */
export async function shelfBarButton(ui: Ui, label: TextPair) {
  await ui.tab(homeTexts.tabShelf).click();
  await ui.button(label).click();
}

/**
 * Shows the detail page of one shelf book and returns once it is visible, so callers can press
 * things inside it straight away. The title matches as a substring, so it must pick out a single
 * tile: with two matches the click fails instead of choosing one.
 */
export async function shelfBook(ui: Ui, title: string, unread = false) {
  await ui.tab(homeTexts.tabShelf).click();
  // A book without the read state is not among the tiles first shown, so the list is switched to
  // the unread ones before the tile is looked for.
  if (unread) await ui.page.getByTestId('book-list-page').getByRole('radio', { name: ui.t(detailTexts.unread), exact: true }).click();
  await ui.page.getByTestId('book-list-page').getByTestId('book-tile').filter({ hasText: title }).click();
  await expect(ui.page.getByTestId('book-detail-page')).toBeVisible();
}

/**
 * Stops at the open menu of 'Dune' without choosing an entry; the delete alert continues from
 * here.
 */
async function detailMenu(ui: Ui) {
  await shelfBook(ui, 'Dune');
  await ui.page.getByTestId('book-detail-page').getByRole('button', { name: ui.t(detailTexts.menu) }).click();
  await expect(ui.page.getByTestId('book-menu')).toBeVisible();
}

/**
 * Needs the search tab in front, which is where a fresh load of the home leaves the app. Returning
 * only after the results heading shows lets a caller go on to the result tiles.
 */
async function isbnResults(ui: Ui) {
  await ui.page.getByRole('radio', { name: 'ISBN' }).check();
  const field = ui.page.getByRole('searchbox');
  // Each language searches with a different code: Japanese uses ISBN.partial, any other
  // ISBN.complete.
  await field.fill(ui.lang === 'ja' ? ISBN.partial : ISBN.complete);
  await field.press('Enter');
  await expect(ui.page.getByRole('heading', { name: ui.t(searchTexts.results) })).toBeVisible();
}

/**
 * Waits until the exact number of drawings is present, four in Japanese and three otherwise, so no
 * menu is pressed while cards are still being drawn. Adding or removing a chart means changing
 * these counts.
 */
async function activity(ui: Ui) {
  await ui.tab(homeTexts.tabActivity).click();
  await expect(ui.page.getByTestId('chart-page').locator('.chart-card__chart svg, .heatmap-calendar svg')).toHaveCount(ui.lang === 'ja' ? 4 : 3);
}

/**
 * `row` is text already translated by the caller, not a text pair. It is looked up inside the
 * settings page, so a button of the same name elsewhere does not interfere.
 */
async function settingsRow(ui: Ui, row: string) {
  await ui.tab(homeTexts.tabSettings).click();
  await ui.page.getByTestId('settings-page').getByRole('button', { name: row }).click();
}

/** Every main screen and the common sheets and dialogs, each reached from the home. */
const screens: Screen[] = [
  { name: 'search tab', open: async (ui) => expect(ui.page.getByRole('searchbox')).toBeVisible() },
  { name: 'add sheet', open: async (ui) => ui.page.getByTestId('open-manual-entry').click() },
  {
    name: 'new book form',
    // The form lies behind the add sheet: the sheet opens first, and its "add as read" button
    // leads on to the form.
    open: async (ui) => {
      await ui.page.getByTestId('open-manual-entry').click();
      await ui.button(searchTexts.addAsRead).click();
    },
  },
  { name: 'search results', open: isbnResults },
  {
    name: 'barcode scanner',
    open: async (ui) => {
      await ui.page.getByTestId('open-scan').click();
      await expect(ui.page.locator('.scan-page__camera')).toBeVisible();
    },
  },
  {
    name: 'found book actions',
    open: async (ui) => {
      await isbnResults(ui);
      await ui.page.getByTestId('search-results').getByTestId('book-tile').first().click();
    },
  },
  { name: 'shelf', open: async (ui) => ui.tab(homeTexts.tabShelf).click() },
  {
    name: 'shelf grid',
    open: (ui) => shelfBarButton(ui, shelfTexts.layout),
    // The layout choice outlives a reload, so it has to be put back for the shelf screens that
    // follow. Opening pressed the button once and these two presses make three, which brings the
    // layout round to where it began.
    undo: async (ui) => {
      await ui.button(shelfTexts.layout).click();
      await ui.button(shelfTexts.layout).click();
    },
  },
  {
    name: 'shelf search',
    open: async (ui) => {
      await shelfBarButton(ui, shelfTexts.search);
      // Two letters are enough to narrow the shelf while typing; 'Du' is the start of 'Dune'.
      await ui.page.getByRole('searchbox').fill('Du');
    },
  },
  {
    name: 'filter sheet',
    open: (ui) => shelfBarButton(ui, shelfTexts.filter),
  },
  {
    name: 'tag list',
    open: async (ui) => {
      await shelfBarButton(ui, shelfTexts.filter);
      await ui.button(shelfTexts.edit).click();
      await expect(ui.button(tagTexts.addTag)).toBeVisible();
    },
  },
  {
    name: 'sort sheet',
    open: (ui) => shelfBarButton(ui, shelfTexts.sort),
  },
  {
    name: 'photo grid',
    open: async (ui) => {
      await shelfBarButton(ui, shelfTexts.photos);
      // Both seeded photos must be there before the screen counts as open. A change to the seeded
      // photos changes this number too.
      await expect(ui.page.getByTestId('photo-grid-cell')).toHaveCount(2);
    },
  },
  {
    name: 'photo pager',
    open: async (ui) => {
      await shelfBarButton(ui, shelfTexts.photos);
      await ui.page.getByTestId('photo-grid-cell').first().click();
      await expect(ui.page.getByTestId('photo-slide-page').locator('img').first()).toBeVisible();
    },
  },
  {
    name: 'photo delete alert',
    open: async (ui) => {
      await shelfBarButton(ui, shelfTexts.photos);
      await ui.page.getByTestId('photo-grid-cell').first().click();
      // This press only raises the alert. Nobody confirms it, so the photo is still there for the
      // screens opened later.
      await ui.page.getByTestId('photo-slide-page').getByRole('button', { name: ui.t(photoTexts.delete) }).click();
      await expect(ui.page.getByRole('alertdialog')).toBeVisible();
    },
  },
  { name: 'activity', open: activity },
  {
    name: 'activity card menu',
    open: async (ui) => {
      await activity(ui);
      await ui.page.getByTestId('chart-page').getByRole('button', { name: ui.t(chartPageTexts.menu) }).first().click();
    },
  },
  {
    name: 'activity settings',
    open: async (ui) => {
      await activity(ui);
      await ui.button(chartPageTexts.settings).click();
    },
  },
  {
    name: 'activity colours',
    open: async (ui) => {
      await activity(ui);
      // The last card's menu is used here, while the share screen takes the first card's; the
      // entry pressed next must exist in the menu of the card chosen.
      await ui.page.getByTestId('chart-page').getByRole('button', { name: ui.t(chartPageTexts.menu) }).last().click();
      await ui.page.getByRole('menuitem', { name: ui.t(chartPageTexts.changeColor) }).click();
    },
  },
  {
    name: 'activity share',
    open: async (ui) => {
      await activity(ui);
      await ui.page.getByTestId('chart-page').getByRole('button', { name: ui.t(chartPageTexts.menu) }).first().click();
      await ui.page.getByRole('menuitem', { name: ui.t(chartPageTexts.share) }).click();
    },
  },
  {
    name: 'activity month',
    open: async (ui) => {
      await activity(ui);
      await ui.page.getByTestId('chart-page').locator('.chart-page__period').click();
      await expect(ui.page.getByTestId('month-title')).toBeVisible();
    },
  },
  { name: 'settings', open: async (ui) => ui.tab(homeTexts.tabSettings).click() },
  { name: 'theme', open: (ui) => settingsRow(ui, ui.t(settingsTexts.theme)) },
  { name: 'font', open: (ui) => settingsRow(ui, ui.t(settingsTexts.font)) },
  { name: 'language', open: (ui) => settingsRow(ui, ui.t(settingsTexts.language)) },
  { name: 'backup', open: (ui) => settingsRow(ui, ui.t(settingsTexts.backup)) },
  { name: 'feedback', open: (ui) => settingsRow(ui, ui.t(settingsTexts.feedback)) },
  {
    name: 'feedback over its length limit',
    open: async (ui) => {
      await settingsRow(ui, ui.t(settingsTexts.feedback));
      // The character is a single UTF-16 unit, so the message is 10,001 long by `length`, enough
      // to bring up the alert awaited below. Should the limit be raised past that, this text must
      // grow with it.
      await ui.page.getByLabel(ui.t(contactTexts.messageLabel)).fill('本'.repeat(10_001));
      await expect(ui.page.getByRole('alert')).toBeVisible();
    },
  },
  { name: 'book detail', open: (ui) => shelfBook(ui, 'Dune') },
  { name: 'book detail without records', open: (ui) => shelfBook(ui, 'Hyperion', true) },
  { name: 'book menu', open: detailMenu },
  {
    name: 'delete alert',
    // Ends with the question on display and leaves it unanswered, because many later screens still
    // open 'Dune'.
    open: async (ui) => {
      await detailMenu(ui);
      await ui.page.getByTestId('book-menu').getByRole('button', { name: ui.t(detailTexts.delete) }).click();
    },
  },
  {
    name: 'rereads',
    open: async (ui) => {
      await shelfBook(ui, 'Solaris');
      await ui.page.getByTestId('book-detail-page').getByRole('button', { name: ui.t(detailTexts.menu) }).click();
      // The pattern finds the label anywhere in the button's name, so further text beside it does
      // no harm. The translated text is used as a regular expression, so characters such as
      // brackets in it would change what matches.
      await ui.page.getByTestId('book-menu').getByRole('button', { name: new RegExp(ui.t(rereadTexts.rereads)) }).click();
    },
  },
  {
    name: 'new reread',
    open: async (ui) => {
      await shelfBook(ui, 'Solaris');
      await ui.page.getByTestId('book-detail-page').getByRole('button', { name: ui.t(detailTexts.menu) }).click();
      await ui.page.getByTestId('book-menu').getByRole('button', { name: new RegExp(ui.t(rereadTexts.rereads)) }).click();
      // Opens the entry form and saves nothing, so the rereads of 'Solaris' stay as seeded.
      await ui.button(rereadTexts.addRereads).click();
    },
  },
  {
    name: 'tag selection',
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      // The buttons in the tags group have names that depend on the book's tags, so the first is
      // taken by position; pressing it brings up the tag selection.
      await ui.page.getByTestId('book-detail-page').getByRole('group', { name: ui.t(detailTexts.tags) }).getByRole('button').first().click();
      await expect(ui.page.getByRole('heading', { name: ui.t(tagTexts.selectTags) })).toBeVisible();
    },
  },
  {
    name: 'tag editor',
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      await ui.page.getByTestId('book-detail-page').getByRole('group', { name: ui.t(detailTexts.tags) }).getByRole('button').first().click();
      // The editor is reached in steps from the selection: its edit button leads to the tag list,
      // whose add button shows the name field.
      await ui.button(tagTexts.edit).click();
      await ui.button(tagTexts.addTag).click();
      await expect(ui.page.getByLabel(ui.t(tagTexts.tagName))).toBeVisible();
    },
  },
  {
    name: 'score dialog',
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      await ui.page.getByTestId('score-button').click();
    },
  },
  {
    name: 'status sheet',
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      await ui.page.getByTestId('detail-status').click();
    },
  },
  {
    name: 'date sheet',
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      await ui.page.getByTestId('detail-date').click();
      await expect(ui.page.locator('.react-calendar')).toBeVisible();
    },
  },
  {
    name: 'memo editor',
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      await ui.page.getByTestId('book-detail-page').getByRole('button', { name: ui.t(detailTexts.note) }).click();
      await expect(ui.page.getByTestId('memo-page')).toBeVisible();
    },
  },
  {
    name: 'detail photo pager',
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      await ui.page.getByTestId('detail-photo').first().click();
      await expect(ui.page.getByTestId('photo-slide-page').getByRole('button', { name: ui.t(photoTexts.close) })).toBeVisible();
    },
  },
  {
    name: 'back from detail',
    // Covers what is left on display after a detail page has been opened and closed again, rather
    // than a new screen.
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      await ui.page.getByTestId('book-detail-page').getByRole('button', { name: ui.t(commonTexts.back) }).click();
    },
  },
];


/** Opens each screen in turn from a reloaded home and lets `visit` look at it once it has settled. */
export async function visitScreens(page: Page, lang: Lang, visit: (screen: string) => Promise<void>): Promise<void> {
  const ui: Ui = { ...appUi(page, lang), page, lang };
  // Screens run one after another in the same page, so data stored by one is still there for the
  // next. An opener that fails ends the whole walk.
  for (const screen of screens) {
    // Loading the home again drops any sheet, dialog or typed text left by the previous screen,
    // which is why openers never close what they open.
    await page.goto('/');
    await expect(ui.tab(homeTexts.tabSearch)).toBeVisible();
    // The splash has to be gone from the page, not merely faded, before an opener starts clicking
    // beneath it.
    await expect(page.locator('#splash')).toHaveCount(0);
    await screen.open(ui);
    await settled(page);
    await visit(screen.name);
    // Runs while the screen is still showing, so an undo can press that screen's own buttons. It
    // is skipped if the visit throws.
    await screen.undo?.(ui);
  }
}
