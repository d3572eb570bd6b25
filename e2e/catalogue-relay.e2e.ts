/*
 * Calls the server's relay from inside the page and compares the answers with what the fake
 * catalogues hold. Settings reach the browser as flags without the key, a library search passes
 * through, a cover check for a foreign host gets 403, and a product request is accepted by its
 * fake.
 */
import { expect, test } from '@playwright/test';
import { fakeOrigins, fakesBasePort } from './fakes/fake-ports';
import type { RecordedRequest } from './fakes/catalogue-fakes';

const fakes = fakeOrigins(fakesBasePort());

// The fakes are shared and the hook below resets them, so two tests at once would disturb each
// other's records.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  for (const origin of Object.values(fakes)) await fetch(`${origin}/__fake/reset`, { method: 'POST' });
});

test('the app reaches the catalogues only through its own relay', async ({ page }) => {
  await page.goto('/');
  const answer = await page.evaluate(async () => {
    const settings = await (await fetch('/app-settings.json')).json();
    const sru = await fetch('/api/relay/library-search/api/sru?operation=searchRetrieve&query=isbn%3D9784167912888&recordSchema=dcndl&recordPacking=xml');
    const open = await fetch(`/api/relay/cover-check?url=${encodeURIComponent('https://example.com/x.jpg')}`);
    return { settings, sruStatus: sru.status, sru: await sru.text(), openStatus: open.status };
  });
  expect(answer.settings.services).toMatchObject({ googleBooks: true, rakutenBooks: true, librarySearch: true, productApi: true, errorWebhook: true });
  expect(JSON.stringify(answer.settings)).not.toContain('fake-google-key');
  expect(answer.sruStatus).toBe(200);
  expect(answer.sru).toContain('コンビニ人間');
  expect(answer.openStatus).toBe(403);
  const recorded = (await (await fetch(`${fakes.librarySearch}/__fake/requests`)).json()) as RecordedRequest[];
  // The whole list is compared: one request, with its query string passed on unchanged, escapes
  // included.
  expect(recorded.map((r) => r.query)).toEqual(['operation=searchRetrieve&query=isbn%3D9784167912888&recordSchema=dcndl&recordPacking=xml']);
});

test('a signed product-API request passes the fake verifier', async ({ page }) => {
  await page.goto('/');
  const status = await page.evaluate(async () => {
    // The page adds no signature, just a content type, so the one the verifier accepts must be
    // added on the way.
    const res = await fetch('/api/relay/product-api/paapi5/getitems', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"ItemIds":["4062748681"]}' });
    return { status: res.status, body: await res.text() };
  });
  expect(status.status).toBe(200);
  expect(status.body).toContain('"ASIN":"4062748681"');
});
