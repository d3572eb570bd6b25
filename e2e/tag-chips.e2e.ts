import { expect, test, type Locator, type Page } from '@playwright/test';
import { shelfBarButton, shelfBook, type Ui } from './support/app-screens';
import { appUi, browserLocale, openSeededApp, settled } from './support/seeded-app';
import { detailTexts } from '../src/pages/detail/texts';
import { tagTexts } from '../src/pages/detail/tags/texts';
import { shelfTexts } from '../src/pages/list/texts';

/**
 * The chips of a wrap as a finger meets them: each chip's box, and what a tap hits straight
 * below its centre, pixel by pixel from its visible bottom edge down to 40px further.
 */
function chipLayout(wrap: Locator) {
  return wrap.evaluate((root) => {
    const chips = [...root.querySelectorAll<HTMLElement>('.chip')];
    return chips.map((chip, index) => {
      const box = chip.getBoundingClientRect();
      const cx = box.left + box.width / 2;
      const cy = box.top + box.height / 2;
      const hitAt = (x: number, y: number) => {
        const hit = document.elementFromPoint(x, y)?.closest('.chip');
        return hit ? chips.indexOf(hit as HTMLElement) : -1;
      };
      // The 44px square around the centre, 1px inside its edge.
      const r = 21;
      const square = [[-r, -r], [0, -r], [r, -r], [-r, 0], [r, 0], [-r, r], [0, r], [r, r]].map(([dx, dy]) => hitAt(cx + dx, cy + dy));
      const below = Array.from({ length: 40 }, (_, dy) => hitAt(cx, box.bottom + dy + 0.5));
      return { index, label: chip.textContent ?? '', top: box.top, height: box.height, square, below };
    });
  });
}

async function expectSpacedChips(wrap: Locator, name: string) {
  const chips = await chipLayout(wrap);
  expect(chips.length, name).toBeGreaterThanOrEqual(12);
  // One height for Latin and Japanese labels alike, in several rows.
  const heights = new Set(chips.map((c) => Math.round(c.height * 2) / 2));
  expect([...heights], `${name}: chip heights`).toHaveLength(1);
  const rows = new Set(chips.map((c) => Math.round(c.top)));
  expect(rows.size, `${name}: rows`).toBeGreaterThanOrEqual(3);
  for (const c of chips) {
    expect(c.square.every((hit) => hit === c.index), `${name}: the 44px area of "${c.label}" hits it: ${c.square}`).toBe(true);
    // Straight down from the visible edge: the chip itself, then a gap that hits nothing, before any other chip.
    const own = c.below.findIndex((hit) => hit !== c.index);
    expect(c.below[0], `${name}: just below "${c.label}"`).toBe(c.index);
    const rest = c.below.slice(own);
    const gap = rest.findIndex((hit) => hit !== -1);
    expect(gap === -1 || gap >= 2, `${name}: below "${c.label}" a gap comes before the next chip: ${c.below}`).toBe(true);
  }
}

const sheets: { name: string; open: (ui: Ui) => Promise<void>; wrap: (page: Page) => Locator }[] = [
  {
    name: 'filter sheet',
    open: (ui) => shelfBarButton(ui, shelfTexts.filter),
    wrap: (page) => page.locator('.filter-page__wrap'),
  },
  {
    name: 'tag list',
    open: async (ui) => {
      await shelfBarButton(ui, shelfTexts.filter);
      await ui.button(shelfTexts.edit).click();
      await expect(ui.button(tagTexts.addTag)).toBeVisible();
    },
    wrap: (page) => page.locator('.tag-list-page .tag-wrap'),
  },
  {
    name: 'tag selection',
    open: async (ui) => {
      await shelfBook(ui, 'Dune');
      await ui.page.getByTestId('book-detail-page').getByRole('group', { name: ui.t(detailTexts.tags) }).getByRole('button').first().click();
      await expect(ui.page.getByRole('heading', { name: ui.t(tagTexts.selectTags) })).toBeVisible();
    },
    wrap: (page) => page.locator('.selected-tag-page .tag-wrap'),
  },
];

// The default font, and a chosen Latin font whose lines are of another height than those of the
// Japanese fallback font.
for (const { lang, font } of [
  { lang: 'en', font: undefined },
  { lang: 'ja', font: undefined },
  { lang: 'en', font: 'loveYaLikeASister' },
] as const) {
  test.describe(`wrapped tag chips, in ${lang}${font ? ` with the font ${font}` : ''}`, () => {
    test.use({ locale: browserLocale(lang), viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

    test('every chip has one height and a 44px touch area, with a gap to the next row', async ({ page }) => {
      if (font) await page.addInitScript((name) => localStorage.setItem('tanvu.font', JSON.stringify(name)), font);
      await openSeededApp(page, lang, 'light', { mixedTags: true });
      if (font) await page.evaluate(() => document.fonts.ready);
      const ui: Ui = { ...appUi(page, lang), page, lang };
      for (const sheet of sheets) {
        await page.goto('/');
        await expect(page.getByRole('tab').first()).toBeVisible();
        await sheet.open(ui);
        await settled(page);
        await expectSpacedChips(sheet.wrap(page), sheet.name);
      }
    });
  });
}
