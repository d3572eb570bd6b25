/*
 * Runs `HttpService` against a relay harness with fake catalogues, cover host, product API and
 * webhooks, and checks both the answers and the requests that reach the fakes. One harness serves
 * the whole file; before each test it is reset and a new service gets an empty log. A test usually
 * queues a body or a fault with `next`, calls the service, then compares the answer, the log lines
 * or the order of requests from `sequence()`. Error reports travel through the same relay, so they
 * appear in that order too.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ISBN, sruAnswer } from '../../../e2e/fakes/catalogue-fixtures';
import { byIo, FAKE_TIMEOUTS, untilIo } from '../../../e2e/fakes/fake-time';
import { resetHarness, startRelayHarness, type RelayHarness } from '../../../e2e/fakes/relay-harness';
import { SlackMessage } from '../slack-message';
import { HttpService } from './http-service';

let h: RelayHarness;
let lines: string[];
let service: HttpService;

beforeAll(async () => {
  h = await startRelayHarness();
});
afterAll(() => h.close());
/** Reports still on their way: a test waits for its own, so that none lands in the next test's log. */
let reports: Promise<string>[];

beforeEach(() => {
  resetHarness(h);
  lines = [];
  reports = [];
  const relayed = new SlackMessage({ relayOrigin: h.origin });
  // The real sender still posts through the relay, so reports reach the fake webhook; the wrapper
  // only records their promises. The cast is needed because the object has `sendMessage` alone.
  const slackMessage = { sendMessage: (...args: Parameters<SlackMessage['sendMessage']>) => track(relayed.sendMessage(...args)) } as SlackMessage;
  service = new HttpService({ relayOrigin: h.origin, librarySearchBaseUrl: h.fakes.librarySearch.origin, log: (line) => lines.push(line), slackMessage });
});
// Returning the promise makes the runner wait, and a report that rejects fails the teardown of the
// test that caused it.
afterEach(() => Promise.all(reports));

/**
 * Hands back the same promise, so the service waits on a report, or does not, just as it would
 * without the tracking.
 */
function track(report: Promise<string>): Promise<string> {
  reports.push(report);
  return report;
}

/**
 * Keeps GET requests only: cover checks can reach the library fake as HEAD requests and would
 * otherwise mix with the searches.
 */
const queryOf = (fake: 'googleBooks' | 'rakutenBooks' | 'librarySearch') => h.fakes[fake].requests.filter((r) => r.method === 'GET').map((r) => r.query);
const sequence = () => h.fakes.sequence();

describe('searches: request forms', () => {
  // Google is called without a page here, so its query has no `startIndex`; Rakuten's page is
  // passed on as `page=1`.
  it('sends an ISBN search without hyphens to both catalogues', async () => {
    await service.getGoogleBooks('978-4-16-791288-8', 'isbn');
    await service.getRakutenBooks('978-4-16-791288-8', 'isbn', 1);
    expect(queryOf('googleBooks')).toEqual(['key=fake-google-key&langRestrict=en&maxResults=40&q=isbn%3A9784167912888']);
    expect(queryOf('rakutenBooks')).toEqual(['format=json&outOfStockFlag=1&hits=15&formatVersion=2&applicationId=fake-rakuten-app-id&isbn=9784167912888&page=1']);
  });

  // A blank becomes `+`, so ' 猫 ' turns into `intitle%3A+%E7%8C%AB+`: the leading blank follows
  // the encoded colon and the trailing one ends the value. Trimming the input would change these
  // queries. An explicit page 1 sends `startIndex=0`, while an omitted page sends no index.
  it('sends the blanks around a title or author, form-encoded', async () => {
    await service.getGoogleBooks(' 猫 ', 'title', 1);
    await service.getGoogleBooks(' Orwell ', 'author');
    await service.getRakutenBooks(' 猫 ', 'title', 2);
    await service.getRakutenBooks('夏目 漱石', 'author', 1);
    expect(queryOf('googleBooks')).toEqual([
      'key=fake-google-key&langRestrict=en&maxResults=40&q=intitle%3A+%E7%8C%AB+&startIndex=0',
      'key=fake-google-key&langRestrict=en&maxResults=40&q=inauthor%3A+Orwell+',
    ]);
    expect(queryOf('rakutenBooks')).toEqual([
      'format=json&outOfStockFlag=1&hits=15&formatVersion=2&applicationId=fake-rakuten-app-id&title=+%E7%8C%AB+&page=2',
      'format=json&outOfStockFlag=1&hits=15&formatVersion=2&applicationId=fake-rakuten-app-id&author=%E5%A4%8F%E7%9B%AE+%E6%BC%B1%E7%9F%B3&page=1',
    ]);
  });

  // The index is (page - 1) × 40, matching `maxResults=40`: page 2 starts at 40 and page 3 at 80.
  // The pattern is anchored at the end, so 'startIndex=400' would not pass for 40.
  it.each([
    [2, 'startIndex=40'],
    [3, 'startIndex=80'],
  ])('asks Google page %i from %s', async (page, start) => {
    await service.getGoogleBooks('x', 'title', page);
    expect(queryOf('googleBooks')[0]).toMatch(new RegExp(`&${start}$`));
  });

  // The first number has a wrong check digit (9784167912888 is the valid one) and the second has
  // only 11 digits. The empty log shows that both are refused before a request reaches a
  // catalogue.
  it('answers nothing for an invalid ISBN and asks no one', async () => {
    expect(await service.getGoogleBooks('9784167912889', 'isbn')).toBeUndefined();
    expect(await service.getRakutenBooks('978-4-16-79128', 'isbn', 1)).toBeUndefined();
    expect(h.fakes.log).toEqual([]);
  });
});

describe('searches: answers', () => {
  it('maps every result in order', async () => {
    const google = await service.getGoogleBooks('1984', 'title');
    const rakuten = await service.getRakutenBooks('猫', 'title', 1);
    expect(google?.map((b) => b.title)).toEqual(['Nineteen Eighty-Four', '1984']);
    expect(rakuten?.map((b) => [b.title, b.price, b.asin])).toEqual([
      ['吾輩は猫である', 693, '4101010013'],
      ['吾輩は猫である 上', 572, ''],
    ]);
  });

  // `getGoogleBooks` folds an empty result and a failure into undefined; the `search...` methods
  // tested further down keep them apart. In the first case a `totalItems` of 0 wins over a list
  // that does hold an item.
  it.each([
    ['totalItems 0', '{"totalItems":0,"items":[{"volumeInfo":{}}]}'],
    ['no items', '{"totalItems":3}'],
    ['an empty list', '{"totalItems":3,"items":[]}'],
    ['an item that does not map', '{"totalItems":1,"items":[{"volumeInfo":{"pageCount":"12"}}]}'],
    ['an answer that is not JSON', '<html>'],
  ])('answers nothing, not an empty list, for Google %s', async (_what, body) => {
    h.fakes.googleBooks.next({ kind: 'body', body });
    expect(await service.getGoogleBooks('x', 'title')).toBeUndefined();
  });

  it.each([
    ['count 0', '{"count":0,"Items":[]}'],
    ['an item without its price', '{"count":1,"Items":[{"title":"t","author":"a","publisherName":"p","largeImageUrl":""}]}'],
  ])('answers nothing for Rakuten %s', async (_what, body) => {
    h.fakes.rakutenBooks.next({ kind: 'body', body });
    expect(await service.getRakutenBooks('x', 'title', 1)).toBeUndefined();
  });

  // The relay reports the catalogue's 429 as '4xx', so the log carries the class of the status and
  // not the catalogue's own body. Lines are matched by their start because more text may follow.
  it.each([
    ['a status other than 200', { kind: 'status', status: 429, body: '{"error":"too_many_requests"}' } as const, 'Failed to fetch books: {"error":"The catalogue answered 4xx","catalogue":"googleBooks"}'],
    ['a network failure', { kind: 'drop' } as const, 'Error during book fetch: RelayNetworkError'],
  ])('answers nothing for %s and logs it', async (_what, fault, line) => {
    h.fakes.googleBooks.next(fault);
    expect(await service.getGoogleBooks('x', 'title')).toBeUndefined();
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });

  it('answers nothing once the relay refuses with 429, and tells the refusal from a failed network', async () => {
    // One request is allowed, and the first search spends it. The four calls after it are refused
    // by the relay itself, which is why the fakes have seen one Google request and no Rakuten
    // request when they are counted below.
    h.settings.RELAY_RATE_LIMIT = '1/1';
    expect(await service.getGoogleBooks('x', 'title')).not.toBeUndefined();
    expect(await service.getGoogleBooks('x', 'title')).toBeUndefined();
    expect(lines).toContainEqual(expect.stringMatching(/^Error during book fetch: RelayRateLimited/));
    expect(await service.searchGoogleBooks('x', 'title')).toEqual({ kind: 'failed', reason: 'rate-limited' });
    expect(await service.searchRakutenBooks('x', 'title', 1)).toEqual({ kind: 'failed', reason: 'rate-limited' });
    // An ISBN search without a Rakuten hit would go on to the cascade; a refusal must come back as
    // `rate-limited` and not be taken for a missing hit.
    expect(await service.searchRakutenBooks(ISBN.complete, 'isbn', 1)).toEqual({ kind: 'failed', reason: 'rate-limited' });
    expect(h.fakes.googleBooks.requests).toHaveLength(1);
    expect(h.fakes.rakutenBooks.requests).toHaveLength(0);
    h.fakes.googleBooks.next({ kind: 'status', status: 429, body: '{"error":"quota"}' });
    h.settings.RELAY_RATE_LIMIT = 'off';
    // The catalogue's own 429 is a catalogue that failed, not our limit.
    expect(await service.searchGoogleBooks('x', 'title')).toEqual({ kind: 'failed', reason: 'unreachable' });
  });

  // The empty answer is queued for one request. The cascade then finds the title in the library
  // for the first ISBN, while the unknown ISBN finds nothing there either and ends as undefined.
  it('falls back to the cascade for a Rakuten ISBN search without a hit', async () => {
    h.fakes.rakutenBooks.next({ kind: 'body', body: '{"count":0,"Items":[]}' });
    const found = await service.getRakutenBooks(ISBN.complete, 'isbn', 1);
    expect(found?.map((b) => b.title)).toEqual(['コンビニ人間']);
    expect(await service.getRakutenBooks(ISBN.unknown, 'isbn', 1)).toBeUndefined();
  });

  it('answers nothing when a catalogue is not configured on the server', async () => {
    h.settings.GOOGLE_BOOKS_BASE_URL = undefined;
    expect(await service.getGoogleBooks('x', 'title')).toBeUndefined();
    expect(h.fakes.log).toEqual([]);
  });
});

describe('searches: a failure is told from an empty answer', () => {
  // The price is `unknown` so that a test can pass a malformed one, such as the text '1,000'.
  const item = (title: string, itemPrice: unknown) => ({ title, author: 'a', publisherName: 'p', largeImageUrl: '', itemPrice });

  // `failed` means the answer could not be had or read, `none` that the catalogue answered with
  // nothing. A count of "3" as text is therefore a failure even with an item present, while a
  // numeric 3 without a list is only empty. In the size case the padding alone is 5 × 1024 × 1024
  // = 5,242,880 characters, so the JSON around it takes the body past that size.
  it.each([
    ['a network failure', { kind: 'drop' } as const, 'failed'],
    ['a server error', { kind: 'status', status: 500, body: 'oops' } as const, 'failed'],
    ['an HTML page', { kind: 'body', body: '<html><body>maintenance</body></html>', contentType: 'text/html' } as const, 'failed'],
    ['a count that is not an integer', { kind: 'body', body: '{"count":"3","Items":[{"title":"t"}]}' } as const, 'failed'],
    ['an answer over the relay size limit', { kind: 'body', body: `{"count":1,"Items":[],"pad":"${'x'.repeat(5 * 1024 * 1024)}"}` } as const, 'failed'],
    ['count 0', { kind: 'body', body: '{"count":0,"Items":[]}' } as const, 'none'],
    ['no items', { kind: 'body', body: '{"count":3}' } as const, 'none'],
  ])('Rakuten: %s answers %s', async (_what, fault, kind) => {
    h.fakes.rakutenBooks.next(fault);
    expect((await service.searchRakutenBooks('x', 'title', 1)).kind).toBe(kind);
  });

  it.each([
    ['a network failure', { kind: 'drop' } as const, 'failed'],
    ['a status 503', { kind: 'status', status: 503 } as const, 'failed'],
    ['an answer that is not JSON', { kind: 'body', body: '<html>' } as const, 'failed'],
    ['totalItems 0', { kind: 'body', body: '{"totalItems":0}' } as const, 'none'],
  ])('Google: %s answers %s', async (_what, fault, kind) => {
    h.fakes.googleBooks.next(fault);
    expect((await service.searchGoogleBooks('x', 'title')).kind).toBe(kind);
  });

  it('a catalogue that is not configured found nothing; it did not fail', async () => {
    h.settings.RAKUTEN_BOOKS_BASE_URL = undefined;
    h.settings.GOOGLE_BOOKS_BASE_URL = undefined;
    expect((await service.searchRakutenBooks('x', 'title', 1)).kind).toBe('none');
    expect((await service.searchGoogleBooks('x', 'title')).kind).toBe('none');
  });

  it('maps items one by one: an odd price or a missing title leaves out that item alone, and says so', async () => {
    // Positions in the log count from 0: item 1 has the text price, item 2 the empty title, and
    // item 4 lacks everything but a title. Items 0 and 3 remain, in their original order.
    const items = [item('一', 100), item('二', '1,000'), item('', 300), item('四', 400), { title: '五' }];
    h.fakes.rakutenBooks.next({ kind: 'body', body: JSON.stringify({ count: items.length, Items: items }) });
    const answer = await service.searchRakutenBooks('x', 'title', 1);
    expect(answer.kind === 'found' && answer.books.map((b) => b.title)).toEqual(['一', '四']);
    expect(lines.find((l) => l.startsWith('Rakuten items left out'))).toMatch(/item 1: .*item 2: no title.*item 4: /);
    // Reported through the error webhook.
    await expect.poll(sequence).toContain('webhooks POST');
  });

  it.each([
    ['Google', (s: HttpService) => s.searchGoogleBooks('x', 'title', 2), 'googleBooks', '{"totalItems":2,"items":[{"volumeInfo":{"title":"Kept"}},{"volumeInfo":{}}]}'],
    ['Rakuten', (s: HttpService) => s.searchRakutenBooks('x', 'title', 2), 'rakutenBooks', JSON.stringify({ count: 2, Items: [item('残る', 1), { title: '値段なし' }] })],
  ] as const)('answers a %s page with a left-out item without waiting for its report', async (_source, run, fake, body) => {
    const posted: string[] = [];
    // Never settles, so a search that awaited its report would hang until the test timed out. It
    // must also stay out of `reports`, or the teardown would wait on it forever.
    const never = new Promise<string>(() => {});
    // The comma expression records the text first and then returns the pending promise.
    const slackMessage = { sendMessage: (text: string) => (posted.push(text), never) } as unknown as SlackMessage;
    const withHeldReport = new HttpService({ relayOrigin: h.origin, log: () => {}, slackMessage });
    h.fakes[fake].next({ kind: 'body', body });
    const answer = await run(withHeldReport);
    expect(answer.kind === 'found' && answer.books).toHaveLength(1);
    expect(posted).toEqual([expect.stringMatching(/items left out: item 1/)]);
  });

  // The empty Rakuten answer sends the search on to the library. The page count in `extent` is too
  // large to be read as a number of pages, so `pages` falls back to 0 while the title, author and
  // publisher are kept.
  it('a library record with an unreadable field is still found for an ISBN search, with the searched ISBN', async () => {
    h.fakes.rakutenBooks.next({ kind: 'body', body: '{"count":0,"Items":[]}' });
    const record = { isbn: ISBN.unknown, title: '壊れた記録', creators: ['a'], publishers: ['p'], extent: '99999999999999999999p' };
    h.fakes.librarySearch.next({ kind: 'body', body: sruAnswer([record], h.fakes.librarySearch.origin), contentType: 'application/xml' });
    const answer = await service.searchRakutenBooks(ISBN.unknown, 'isbn', 1);
    expect(answer.kind === 'found' && answer.books.map((b) => [b.title, b.author, b.publisher, b.isbn, b.pages])).toEqual([['壊れた記録', 'a', 'p', ISBN.unknown, 0]]);
  });

  // A title made only of blanks counts as missing, just like an absent one.
  it('an untitled Google volume is left out', async () => {
    const volumes = [{ volumeInfo: { title: 'Kept' } }, { volumeInfo: { authors: ['Nobody'] } }, { volumeInfo: { title: '  ' } }];
    h.fakes.googleBooks.next({ kind: 'body', body: JSON.stringify({ totalItems: 3, items: volumes }) });
    const answer = await service.searchGoogleBooks('x', 'title');
    expect(answer.kind === 'found' && answer.books.map((b) => b.title)).toEqual(['Kept']);
  });
});

describe('getBookByIsbn: the cascade', () => {
  it('answers a complete national-library record after one SRU request and one cover check', async () => {
    // A complete record needs no second source, so the Rakuten flag must make no difference to the
    // book or to the requests.
    for (const useRakuten of [false, true]) {
      // Clears the request log between the two passes; without it the second `sequence()` would
      // also hold the first pass, and the query check after the loop would see two GET requests.
      h.fakes.reset();
      const book = await service.getBookByIsbn(ISBN.complete, useRakuten);
      expect(book).toMatchObject({ title: 'コンビニ人間', publisher: '文藝春秋', author: '村田, 沙耶香, 1979-', price: 580, pages: 168, asin: '4167912880' });
      expect(sequence()).toEqual(['librarySearch GET', 'librarySearch HEAD']);
    }
    expect(queryOf('librarySearch')).toEqual(['operation=searchRetrieve&query=isbn%3D9784167912888&recordSchema=dcndl&recordPacking=xml']);
  });

  // Unlike the catalogue searches, which strip the hyphens, the library query keeps them.
  it('passes the ISBN to the library exactly as given', async () => {
    await service.getBookByIsbn('978-4-16-791288-8', false);
    expect(queryOf('librarySearch')[0]).toContain('query=isbn%3D978-4-16-791288-8&');
  });

  // Compared with the next test, Rakuten supplies the price of 1100, but the page count is still
  // open, so the product API is asked as well and gives 632. The cover is checked again after the
  // merge with Rakuten, hence the second HEAD request to the library.
  it('fills a partial record from Rakuten, then the product API, in Japanese', async () => {
    const book = await service.getBookByIsbn(ISBN.partial, true);
    expect(sequence()).toEqual(['librarySearch GET', 'librarySearch HEAD', 'rakutenBooks GET', 'librarySearch HEAD', 'productApi POST']);
    expect(book).toMatchObject({ title: '姑獲鳥の夏', publisher: '講談社', author: '京極, 夏彦, 1963-', price: 1100, pages: 632 });
    expect(book?.cover).toBe(`${h.fakes.librarySearch.origin}/thumbnail/${ISBN.partial}.jpg`);
  });

  // Without Rakuten no source here supplies a price, so it stays 0; the product API still fills in
  // the 632 pages.
  it('fills a partial record from the product API otherwise', async () => {
    const book = await service.getBookByIsbn(ISBN.partial, false);
    expect(sequence()).toEqual(['librarySearch GET', 'librarySearch HEAD', 'productApi POST']);
    expect(book).toMatchObject({ title: '姑獲鳥の夏', price: 0, pages: 632 });
  });

  it('takes the other source cover when the record cover answers 404, even an empty one', async () => {
    h.fakes.missingCovers.add(`/thumbnail/${ISBN.partial}.jpg`);
    // This item carries a page count but no image. The record's cover is dropped because it
    // answered 404, even though the replacement is an empty string.
    h.fakes.productApi.next({ kind: 'body', body: JSON.stringify({ ItemsResult: { Items: [{ ASIN: '4062748681', ItemInfo: { ContentInfo: { PagesCount: { DisplayValue: 632 } } } }] } }) });
    const book = await service.getBookByIsbn(ISBN.partial, false);
    expect(book).toMatchObject({ cover: '', pages: 632, title: '姑獲鳥の夏' });
  });

  // After the merge the book carries the Rakuten cover, so the second check goes to the cover host
  // and not to the library as it does when the record's own cover exists.
  it('takes Rakuten cover in Japanese when the record cover answers 404', async () => {
    h.fakes.missingCovers.add(`/thumbnail/${ISBN.partial}.jpg`);
    const book = await service.getBookByIsbn(ISBN.partial, true);
    expect(book?.cover).toBe(`${h.fakes.covers.origin}/covers/9784062748681.jpg?_ex=200x200`);
    expect(sequence()).toEqual(['librarySearch GET', 'librarySearch HEAD', 'rakutenBooks GET', 'covers HEAD', 'productApi POST']);
  });

  // The Rakuten step finds no hit and runs its own cascade without Rakuten, which accounts for the
  // second library request and the first product API request. The last request belongs to the
  // outer lookup. With no record found there is no cover to check.
  it('asks library, Rakuten, library, product API, product API for an unknown ISBN in Japanese', async () => {
    expect(await service.getBookByIsbn(ISBN.unknown, true)).toBeUndefined();
    expect(sequence()).toEqual(['librarySearch GET', 'rakutenBooks GET', 'librarySearch GET', 'productApi POST', 'productApi POST']);
  });

  // A 979 ISBN has no ten-digit form. The single library request comes from the first call;
  // `getBookByAmazon` sends nothing for the 977 number.
  it('asks no product API for a 979 ISBN, nor for another 13-digit prefix', async () => {
    expect(await service.getBookByIsbn(ISBN.prefix979, false)).toBeUndefined();
    expect(await service.getBookByAmazon('9771234567003')).toBeUndefined();
    expect(sequence()).toEqual(['librarySearch GET']);
  });

  it('uses the first of several records', async () => {
    const records = [
      { isbn: ISBN.complete, title: 'first', creators: ['A'], publishers: ['P'], extent: '10p', price: '100円' },
      { isbn: ISBN.complete, title: 'second', creators: ['B'], publishers: ['Q'], extent: '20p', price: '200円' },
    ];
    h.fakes.librarySearch.next({ kind: 'body', body: sruAnswer(records, h.fakes.librarySearch.origin), contentType: 'application/xml' });
    expect((await service.getBookByIsbn(ISBN.complete, false))?.title).toBe('first');
  });

  // With no library record to start from, the title comes from the product API, so it differs from
  // the library's shorter '姑獲鳥の夏' in the tests above.
  it('goes on without a record when numberOfRecords is 0', async () => {
    h.fakes.librarySearch.next({ kind: 'body', body: sruAnswer([], ''), contentType: 'application/xml' });
    const book = await service.getBookByIsbn(ISBN.partial, false);
    expect(book).toMatchObject({ title: '文庫版 姑獲鳥の夏 (講談社文庫)', pages: 632, asin: '4062748681', isbn: ISBN.partial });
    expect(sequence()).toEqual(['librarySearch GET', 'productApi POST']);
  });
});

describe('getBookByIsbn: the three error classes', () => {
  // Shadows the outer list of promises: here it is the parsed bodies of the posts that actually
  // reached the fake webhook.
  const reports = () => h.fakes.webhooks.requests.map((r) => JSON.parse(r.body) as { text: string });
  // Puts the real clock back even when a test fails halfway, so later tests do not run on a
  // stopped one.
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a network failure', { kind: 'drop' } as const],
    ['a time-out', { kind: 'delay', ms: 2500 } as const],
    ['a body that does not finish in time', { kind: 'slow-body', ms: 2500 } as const],
  ])('reports %s once and goes on as without a record', async (_what, fault) => {
    vi.useFakeTimers(FAKE_TIMEOUTS);
    h.fakes.librarySearch.next(fault);
    const lookup = service.getBookByIsbn(ISBN.partial, false);
    // The clock moves only once the request has reached the library; advancing it earlier could
    // pass the 1.5 seconds before the time-out was set.
    await untilIo(() => h.fakes.librarySearch.requests.length === 1);
    // The library's 1.5 s time-out: the 2.5 s answer is not waited for.
    await vi.advanceTimersByTimeAsync(1500);
    const book = await byIo(lookup);
    expect(book).toMatchObject({ title: '文庫版 姑獲鳥の夏 (講談社文庫)', pages: 632 });
    // The webhook post stands before the product API request: this lookup reports the failure
    // first and then continues, unlike the report for left-out items, which is not waited for.
    expect(sequence()).toEqual(['librarySearch GET', 'webhooks POST', 'productApi POST']);
    expect(reports()).toHaveLength(1);
    expect(reports()[0].text).toMatch(/^\w*Error: .+\n/);
    expect(h.fakes.webhooks.requests[0].path).toBe('/hooks/error');
  });

  // A status other than 200 ends the whole lookup: neither Rakuten nor the product API is asked
  // although the flag is true, and no report is posted. A network failure, by contrast, lets the
  // cascade go on.
  it('stops with nothing on a status other than 200', async () => {
    h.fakes.librarySearch.next({ kind: 'status', status: 503, body: 'Service Unavailable' });
    expect(await service.getBookByIsbn(ISBN.complete, true)).toBeUndefined();
    expect(sequence()).toEqual(['librarySearch GET']);
    expect(lines).toContain("Can't get posts.");
  });

  // An answer that arrives but cannot be read also ends the lookup. It leaves exactly one log line
  // and no webhook request.
  it.each([
    ['bad XML', '<searchRetrieveResponse><numberOfRecords>1</numberOfRecords>'],
    ['a count that is not a number', '<searchRetrieveResponse><numberOfRecords>one</numberOfRecords></searchRetrieveResponse>'],
    ['a record without rdf:RDF', '<searchRetrieveResponse><numberOfRecords>1</numberOfRecords><records><record><recordData>x</recordData></record></records></searchRetrieveResponse>'],
  ])('answers nothing for %s, without a report', async (_what, body) => {
    h.fakes.librarySearch.next({ kind: 'body', body, contentType: 'application/xml' });
    expect(await service.getBookByIsbn(ISBN.complete, true)).toBeUndefined();
    expect(sequence()).toEqual(['librarySearch GET']);
    expect(lines).toHaveLength(1);
  });

  it('posts a second report when the inner lookup also fails', async () => {
    // `always` rather than `next`, because an unknown ISBN with Rakuten passes through the library
    // twice, once in the outer lookup and once in the cascade inside the Rakuten step. Each
    // failure posts its own report.
    h.fakes.librarySearch.always({ kind: 'drop' });
    await service.getBookByIsbn(ISBN.unknown, true);
    expect(reports()).toHaveLength(2);
  });

  it('skips the report when the error webhook is not configured', async () => {
    h.settings.SLACK_ERROR_WEBHOOK_URL = undefined;
    h.fakes.librarySearch.next({ kind: 'drop' });
    // The 632 pages come from the product API, so the lookup went on although there was nowhere to
    // send the report.
    expect((await service.getBookByIsbn(ISBN.partial, false))?.pages).toBe(632);
    expect(h.fakes.webhooks.requests).toEqual([]);
  });

  it('waits at most five seconds for the report', async () => {
    vi.useFakeTimers(FAKE_TIMEOUTS);
    h.fakes.librarySearch.next({ kind: 'drop' });
    // The webhook answers after 7 seconds, later than the 5 seconds the clock is advanced by, so
    // the book can only arrive if the service gives up on the report.
    h.fakes.webhooks.next({ kind: 'delay', ms: 7000 });
    const lookup = service.getBookByIsbn(ISBN.partial, false);
    await untilIo(() => h.fakes.webhooks.requests.length === 1);
    await vi.advanceTimersByTimeAsync(5000);
    expect((await byIo(lookup))?.pages).toBe(632);
  });

  // A library that is not configured counts as having no record, where a 503 would have stopped
  // the lookup.
  it('goes on as without a record when the library is not configured, without a report', async () => {
    h.settings.LIBRARY_SEARCH_BASE_URL = undefined;
    expect((await service.getBookByIsbn(ISBN.partial, false))?.pages).toBe(632);
    expect(sequence()).toEqual(['productApi POST']);
  });

  it('never rejects, even without a relay', async () => {
    // Nothing is expected to listen on this port, so requests to the relay fail at the connection.
    // The lookups turn that into undefined, and `is404` into false, which keeps a cover whose
    // check could not be made.
    const offline = new HttpService({ relayOrigin: 'http://127.0.0.1:1', log: () => {} });
    await expect(offline.getBookByIsbn(ISBN.complete, true)).resolves.toBeUndefined();
    await expect(offline.getGoogleBooks('x', 'title')).resolves.toBeUndefined();
    await expect(offline.getRakutenBooks(ISBN.complete, 'isbn', 1)).resolves.toBeUndefined();
    await expect(offline.is404('https://books.example/c.jpg')).resolves.toBe(false);
  });
});

describe('is404', () => {
  // An empty string, text that is no URL and a scheme other than HTTP are settled locally.
  it.each(['', 'not a url', 'file:///x.jpg'])('answers false for %j without a request', async (url) => {
    expect(await service.is404(url)).toBe(false);
    expect(h.fakes.log).toEqual([]);
  });

  it('is true only for a 404', async () => {
    h.fakes.missingCovers.add('/covers/gone.jpg');
    expect(await service.is404(`${h.fakes.covers.origin}/covers/gone.jpg`)).toBe(true);
    expect(await service.is404(`${h.fakes.covers.origin}/covers/here.jpg`)).toBe(false);
    // The path is still listed as missing, but the queued 500 takes precedence for one request.
    // Only an actual 404 means the cover is gone; a server error must not discard it.
    h.fakes.covers.next({ kind: 'status', status: 500 });
    expect(await service.is404(`${h.fakes.covers.origin}/covers/gone.jpg`)).toBe(false);
    expect(await service.is404('http://elsewhere.example/c.jpg')).toBe(false);
  });
});
