/*
 * Checks the running app for accessibility in three ways: axe rules, the size of touch targets,
 * and the accessible names of covers, photos and palette colours. Each test starts from a freshly
 * opened seeded app in one language. The first two groups hand a callback to visitScreens, gather
 * a line of text per problem and compare the list with an empty one at the end, so one failure
 * shows the problems of the whole walk. The names group goes straight to the screens it needs and
 * compares them with the texts in its table.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './search-app';
import { shelfBarButton, shelfBook, visitScreens } from './support/app-screens';
import { appUi, browserLocale, openSeededApp, type Lang, type Theme } from './support/seeded-app';
import { homeTexts } from '../src/home/texts';
import { ChartTypeExtension } from '../src/enums/chart-type';
import { chartPageTexts } from '../src/pages/chart/texts';
import { detailTexts } from '../src/pages/detail/texts';
import { shelfTexts } from '../src/pages/list/texts';
import { photoTexts } from '../src/pages/photos/texts';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** The measured colours of a contrast finding. */
function contrast(node: { any: { data?: unknown }[] }): string {
  // Only the first check of the node is read. Findings without colour data, such as a missing
  // name, yield an empty string, so the result can be appended to any finding.
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
  return data?.fgColor ? ` [${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}]` : '';
}

/** One line per serious or critical finding: the screen, the rule and the first offending nodes. */
async function findings(page: Page, screen: string): Promise<string[]> {
  const result = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  // Lesser impacts are dropped here, so they never fail the test. A rule broken by five nodes
  // prints the first three and then "and 2 more".
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${screen}: ${v.id} (${v.impact}) at ${v.nodes.slice(0, 3).map((n) => n.target.join(' ') + contrast(n)).join(', ')}${v.nodes.length > 3 ? ` and ${v.nodes.length - 3} more` : ''}`);
}

const cases: { lang: Lang; theme: Theme }[] = [
  { lang: 'en', theme: 'light' },
  { lang: 'en', theme: 'dark' },
  { lang: 'ja', theme: 'light' },
  { lang: 'ja', theme: 'dark' },
];

for (const { lang, theme } of cases) {
  test.describe(`in ${lang}, ${theme}`, () => {
    test.use({ locale: browserLocale(lang), viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

    test('no screen, sheet or dialog has a serious or critical accessibility violation', async ({ page }) => {
      // One test walks through the screens and analyses each of them, which needs far more time
      // than a usual test.
      test.setTimeout(240_000);
      await openSeededApp(page, lang, theme);
      const found: string[] = [];
      // The void drops the number that push returns. Nothing is asserted here, so the walk goes on
      // after a screen with findings.
      await visitScreens(page, lang, async (screen) => void found.push(...(await findings(page, screen))));
      expect(found).toEqual([]);
    });
  });
}

/**
 * Every control a finger can reach on the page whose touch area is under 44 x 44 CSS px, with its
 * name and size. A control drawn smaller counts when a 44 x 44 square around its centre still hits
 * it (its touch area extends around the visible shape).
 */
function smallTargets(page: Page, screen: string): Promise<string[]> {
  // The function runs inside the browser and cannot see variables of the test, so the screen's
  // name is passed in as an argument.
  return page.evaluate((screenName) => {
    // Half a pixel of tolerance for fractional layout: 43.5 passes, 43.4 does not.
    const MIN = 44 - 0.5;
    const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role^="menuitem"], [role="slider"], [tabindex]:not([tabindex="-1"])';
    const hitsAround = (target: HTMLElement) => {
      // elementFromPoint returns null outside the viewport, so the control is centred before its
      // surroundings are probed.
      target.scrollIntoView({ block: 'center', inline: 'center' });
      const box = target.getBoundingClientRect();
      // The probes sit 1 px inside the 44 px square, 21 px from the centre. For a centre at 100
      // they fall at 79, 100 and 121 on each axis.
      const [cx, cy, r] = [box.left + box.width / 2, box.top + box.height / 2, 44 / 2 - 1];
      const points = [[-r, -r], [0, -r], [r, -r], [-r, 0], [r, 0], [-r, r], [0, r], [r, r]];
      // All eight points must land on the target or something inside it. A neighbour or an overlay
      // that covers one of them makes the control count as small.
      return points.every(([dx, dy]) => {
        const hit = document.elementFromPoint(cx + dx, cy + dy);
        return hit !== null && (hit === target || target.contains(hit));
      });
    };
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      // Controls in inert or hidden parts, such as a page behind a dialog, are not meant to be
      // reached.
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      // A control inside its label is reached through the label.
      const target = el instanceof HTMLInputElement && el.closest('label') ? (el.closest('label') as HTMLElement) : el;
      const box = target.getBoundingClientRect();
      // Without a box or while invisible there is nothing to touch, so such an element is no
      // finding.
      if (box.width === 0 || box.height === 0 || getComputedStyle(target).visibility === 'hidden') continue;
      // The size test comes first, so only controls drawn too small are scrolled and probed.
      if ((box.width >= MIN && box.height >= MIN) || hitsAround(target)) continue;
      const name = el.getAttribute('aria-label') ?? el.textContent?.trim().slice(0, 20) ?? '';
      small.push(`${screenName}: ${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`);
    }
    return small;
  }, screen);
}

for (const lang of ['en', 'ja'] as const) {
  test.describe(`touch targets in ${lang}`, () => {
    test.use({ locale: browserLocale(lang), viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

    test('every control on every screen is at least 44 x 44 CSS px', async ({ page }) => {
      test.setTimeout(240_000);
      await openSeededApp(page, lang, 'light');
      const found: string[] = [];
      await visitScreens(page, lang, async (screen) => void found.push(...(await smallTargets(page, screen))));
      // Repeated controls, such as rows of a list, can produce the same line; the set reports it
      // once.
      expect([...new Set(found)]).toEqual([]);
    });
  });
}

/**
 * Expected names are written out rather than taken from the app's texts, so a wrong or
 * untranslated text cannot confirm itself. The photos are listed in the order of the detail page,
 * the colours in that of the palette's first three cells.
 */
const names = [
  { lang: 'en', rereadCover: 'Solaris (reread)', detailPhotos: ['Dune, photo 1 of 2', 'Dune, photo 2 of 2'], colours: ['Steel blue', 'Charcoal', 'Dark brown'] },
  { lang: 'ja', rereadCover: 'Solaris（再読）', detailPhotos: ['Duneの写真（1/2）', 'Duneの写真（2/2）'], colours: ['スチールブルー', 'チャコール', 'こげ茶'] },
] as const;

for (const c of names) {
  test.describe(`names in ${c.lang}`, () => {
    test.use({ locale: browserLocale(c.lang) });

    test('re-reading covers and photo thumbnails are named in the language, as buttons inside list items', async ({ page }) => {
      await openSeededApp(page, c.lang, 'light');
      // Joins the page and language to the helpers of appUi, the shape that shelfBook and
      // shelfBarButton are given.
      const ui = { ...appUi(page, c.lang), page, lang: c.lang };
      await shelfBook(ui, 'Dune');
      const strip = page.getByRole('list', { name: ui.t(detailTexts.photos) });
      await expect(strip.getByRole('listitem')).toHaveCount(2);
      await expect(strip.getByRole('listitem').getByRole('button')).toHaveCount(2);
      for (const [i, name] of c.detailPhotos.entries()) await expect(strip.getByRole('listitem').nth(i).getByRole('button')).toHaveAccessibleName(name);

      await page.goto('/');
      await shelfBarButton(ui, shelfTexts.photos);
      const grid = page.getByRole('list', { name: ui.t(photoTexts.photos) });
      // Newest first: Dune's second photo, then its first.
      await expect(grid.getByRole('listitem').getByRole('button')).toHaveCount(2);
      // The copy matters: reverse() works in place, and detailPhotos is a shared readonly table.
      for (const [i, name] of [...c.detailPhotos].reverse().entries()) await expect(grid.getByRole('listitem').nth(i).getByRole('button')).toHaveAccessibleName(name);

      await page.goto('/');
      await ui.tab(homeTexts.tabActivity).click();
      await page.getByTestId('chart-page').locator('.chart-page__period').click();
      // An exact match, since a name given as a string otherwise also matches as part of a longer
      // one.
      await expect(page.getByRole('list', { name: ui.t(chartPageTexts.covers) }).getByRole('button', { name: c.rereadCover, exact: true })).toBeVisible();
    });

    test('the heatmap palette names its colours in the language, each its own', async ({ page }) => {
      await openSeededApp(page, c.lang, 'light');
      const ui = appUi(page, c.lang);
      await ui.tab(homeTexts.tabActivity).click();
      // Several charts have a button with this name; the last one opens the menu holding the
      // colour entry.
      await page.getByTestId('chart-page').getByRole('button', { name: ui.t(chartPageTexts.menu) }).last().click();
      await page.getByRole('menuitem', { name: ui.t(chartPageTexts.changeColor) }).click();
      const cells = page.getByRole('dialog').getByRole('radiogroup', { name: ui.t(ChartTypeExtension.label('heatMap')) }).getByRole('radio');
      // This waits until the cells are there; evaluateAll below reads whatever exists at that
      // moment without waiting.
      await expect(cells).toHaveCount(23);
      const labels = await cells.evaluateAll((all) => all.map((el) => el.getAttribute('aria-label') ?? ''));
      expect(labels.slice(0, 3)).toEqual(c.colours);
      // 23 different labels for 23 cells means no two colours share a name. Cells without a label
      // would become '' and collapse into one entry.
      expect(new Set(labels).size).toBe(23);
      // A name starting with # would be a raw colour code instead of a word.
      expect(labels.filter((l) => l.startsWith('#'))).toEqual([]);
    });
  });
}
