/*
 * Looks up books in several catalogues by sending requests to relay routes and mapping the answers
 * into `Book` objects. A search builds an ordered parameter list, sends it through `_fetchBooks`
 * and turns the JSON page into a `SearchAnswer` in `listAnswer`. A lookup by ISBN starts with the
 * library's XML record and asks Rakuten and Amazon only for what is still missing, with a cover
 * check deciding whether the picture must be replaced. Failures travel inside as the error classes
 * below, raised mostly from the relay's error header, and the lookup methods turn them into plain
 * values. A service without settings counts as having no result and is not logged as an error.
 */
import type { SearchType } from '../../enums/search-type';
import type { Book } from '../../models/book';
import { CatalogueBook } from '../../models/catalogue-book';
import { librarySearchBaseUrl as defaultLibrarySearchBaseUrl } from '../../models/cover-rewrite';
import { asJsonObject, type JsonObject } from '../../../protocol/pa-api/json-fields';
import { decodeGetItems } from '../../../protocol/pa-api/pa-api';
import { SlackMessage } from '../slack-message';
import { convertToAsin, isValidISBN } from './isbn';
import { ParkerConverter } from './parker';
import { RELAY_ERROR_HEADER, RELAY_PATHS, type CoverCheckAnswer, type ProductApiRequest } from '../../../protocol/relay';
import { booksOf, foundBooks, noneFound, searchFailed, searchRateLimited, type SearchAnswer } from './search-answer';

/**
 * Applies only to the library request; the Google and Rakuten searches pass no time-out to
 * `_fetchBooks` and wait as long as the fetch does.
 */
const LIBRARY_TIMEOUT_MS = 1500;
/** The longest a lookup waits for its error report. */
const ERROR_REPORT_TIMEOUT_MS = 5000;
/**
 * Sent as the page size and also used to compute the start index, so both must come from this one
 * constant or pages would overlap or skip books.
 */
const GOOGLE_PAGE_SIZE = 40;

type DebugLog = (line: string) => void;

export interface HttpServiceOptions {
  /** The relay's origin; the app's own origin ("") in the browser. */
  relayOrigin?: string;
  /** From the public settings; the national library's cover thumbnails live under it. */
  librarySearchBaseUrl?: string;
  log?: DebugLog;
  slackMessage?: SlackMessage;
  fetch?: typeof fetch;
}

/**
 * Raised by `_fetchBooks` for a status other than 200. The error classes here set `name` because
 * `errorText` prints it, as in "HttpException: Failed to fetch books".
 */
class HttpException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HttpException';
  }
}

/** The relay could not reach the upstream: stands for the network failure of a direct request. */
class RelayNetworkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RelayNetworkError';
  }
}

/** The relay refused the request: this client sent too many. */
class RelayRateLimited extends Error {
  constructor(readonly path: string) {
    super(`Too many requests: ${path}`);
    this.name = 'RelayRateLimited';
  }
}

/** The service has no settings on the server: the lookup answers as it does when it finds nothing. */
class ServiceNotConfigured extends Error {
  constructor(readonly path: string) {
    super(`Not configured: ${path}`);
    this.name = 'ServiceNotConfigured';
  }
}

/**
 * An answer arrived but its content does not have the expected shape, as opposed to a request that
 * failed.
 */
class CatalogueFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CatalogueFormatError';
  }
}

/**
 * `status` can differ from 200 only when the caller passed `throwOnStatus: false`.
 */
interface FetchedAnswer {
  status: number;
  body: string;
}

/**
 * `coverMissing` is kept apart from `complete` so that `fill` replaces the cover only when the
 * cover itself is gone, not when some other field is empty.
 */
type Completeness = { complete: boolean; coverMissing: boolean };

/** The app's gateway to the book catalogues, through the same-origin relay. Every lookup answers; none rejects. */
export class HttpService {
  private readonly parker = new ParkerConverter();
  private readonly relayOrigin: string;
  private readonly libraryBase: string;
  private readonly log: DebugLog;
  private readonly slack: SlackMessage;
  private readonly fetchImpl: typeof fetch;

  constructor(options: HttpServiceOptions = {}) {
    this.relayOrigin = options.relayOrigin ?? '';
    this.libraryBase = options.librarySearchBaseUrl ?? defaultLibrarySearchBaseUrl;
    this.log = options.log ?? ((line) => console.debug(line));
    // The arrow function calls the global `fetch` without a receiver. Storing `fetch` itself and
    // calling it as `this.fetchImpl(...)` would pass this object as `this`, which browsers reject.
    this.fetchImpl = options.fetch ?? ((input, init) => fetch(input, init));
    // Must come after `relayOrigin` and `fetchImpl` are set, because the default messenger is
    // built from both.
    this.slack = options.slackMessage ?? new SlackMessage({ relayOrigin: this.relayOrigin, fetch: this.fetchImpl });
  }

  isValidISBN(text: string): boolean {
    return isValidISBN(text);
  }

  async getGoogleBooks(query: string, type: SearchType, page?: number): Promise<Book[] | undefined> {
    return booksOf(await this.searchGoogleBooks(query, type, page));
  }

  /** `getGoogleBooks`, telling a catalogue that failed from one that found nothing. */
  async searchGoogleBooks(query: string, type: SearchType, page?: number): Promise<SearchAnswer> {
    let q: string;
    if (type === 'isbn') {
      // Text that is not an ISBN is answered without a request, as nothing found rather than as a
      // failure. The check sees the hyphens; they are removed only afterwards for the query.
      if (!isValidISBN(query.trim())) return noneFound;
      q = `isbn:${query.trim().replaceAll('-', '')}`;
    } else {
      q = `${type === 'author' ? 'inauthor:' : 'intitle:'}${query}`;
    }
    const parameters: [string, string][] = [
      ['key', ''],
      ['langRestrict', 'en'],
      ['maxResults', String(GOOGLE_PAGE_SIZE)],
      ['q', q],
    ];
    // Pages count from 1 while the start index counts from 0: page 1 gives 0 and page 3 gives 80.
    // Without a page the parameter is left out.
    if (page !== undefined) parameters.push(['startIndex', String((page - 1) * GOOGLE_PAGE_SIZE)]);
    try {
      return this.googleAnswer(await this._fetchBooks(RELAY_PATHS.googleBooks, parameters));
    } catch (error) {
      return failedSearch(error);
    }
  }

  async getRakutenBooks(query: string, type: SearchType, page: number): Promise<Book[] | undefined> {
    return booksOf(await this.searchRakutenBooks(query, type, page));
  }

  /** `getRakutenBooks`, telling a catalogue that failed from one that found nothing. */
  async searchRakutenBooks(query: string, type: SearchType, page: number): Promise<SearchAnswer> {
    try {
      const isbn = query.trim().replaceAll('-', '');
      if (type === 'isbn' && !isValidISBN(query.trim())) return noneFound;
      // For searches other than by ISBN the value of `type` is itself the parameter name, so a new
      // search type would go out under its own name. The ISBN is sent without hyphens, other
      // queries as typed.
      const parameters: [string, string][] = [
        ['format', 'json'],
        ['outOfStockFlag', '1'],
        ['hits', '15'],
        ['formatVersion', '2'],
        ['applicationId', ''],
        type === 'isbn' ? ['isbn', isbn] : [type, query],
        ['page', String(page)],
      ];
      let result: SearchAnswer = noneFound;
      try {
        result = this.rakutenAnswer(await this._fetchBooks(RELAY_PATHS.rakutenBooks, parameters));
      } catch (error) {
        // Missing settings leave `result` at none found, so an ISBN search still goes on to the
        // library below. Other errors go to the outer catch and become a failed search.
        if (!(error instanceof ServiceNotConfigured)) throw error;
      }
      // Only an ISBN search has this second chance. Passing `false` matters: with `true`,
      // `getBookByIsbn` would call back into this search and the two could go round without end.
      if (type === 'isbn' && result.kind === 'none') {
        const book = await this.getBookByIsbn(isbn, false);
        // A record that did not map (no title) is no book found.
        return book === undefined || book.title.trim() === '' ? noneFound : foundBooks([book]);
      }
      return result;
    } catch (error) {
      this.log(`Error fetching Rakuten books: ${errorText(error)}`);
      return failedSearch(error);
    }
  }

  async getBookByAmazon(isbn: string): Promise<Book | undefined> {
    // The length test expects an ISBN without hyphens, since a ten-digit one written with three
    // hyphens also has 13 characters. Other lengths are sent unchanged as the item id.
    const itemId = isbn.length === 13 ? convertToAsin(isbn) : isbn;
    if (itemId === undefined) return undefined;
    try {
      const answer = await this.fetchImpl(this.relayUrl(RELAY_PATHS.productApi), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ItemIds: [itemId] } satisfies ProductApiRequest),
      });
      // Has to run before decoding, because an answer carrying the relay's error header is not a
      // product answer.
      this.throwIfRelayFailure(answer, RELAY_PATHS.productApi);
      const items = decodeGetItems(new Uint8Array(await answer.arrayBuffer())).ItemsResult?.Items ?? [];
      // The book is built with the ISBN the caller gave, not with the converted item id.
      return items.length > 0 ? CatalogueBook.fromAmazon(isbn, items[0]) : undefined;
    } catch (error) {
      if (!(error instanceof ServiceNotConfigured)) this.log(errorText(error));
      return undefined;
    }
  }

  /**
   * True only when the relay reports status 404 for the URL. A malformed URL, a relay failure or
   * any other error gives false, so a cover is replaced only on a definite 404 and not because the
   * check failed.
   */
  async is404(url: string): Promise<boolean> {
    try {
      const target = new URL(url);
      if (target.host === '') throw new TypeError(`No host specified in URI ${url}`);
      const answer = await this.fetchImpl(this.relayUrl(`${RELAY_PATHS.coverCheck}?url=${encodeURIComponent(url)}`), { method: 'GET' });
      this.throwIfRelayFailure(answer, RELAY_PATHS.coverCheck);
      const { status } = (await answer.json()) as CoverCheckAnswer;
      return status === 404;
    } catch (error) {
      this.log(errorText(error));
      return false;
    }
  }

  /**
   * Works in two steps. A library request that fails leaves `answer` undefined and is treated like
   * an empty result, so the other catalogues are still asked. An error in the second step ends the
   * lookup with undefined.
   */
  async getBookByIsbn(isbn: string, useRakuten: boolean): Promise<Book | undefined> {
    let answer: FetchedAnswer | undefined;
    try {
      answer = await this._fetchBooks(
        RELAY_PATHS.librarySearch,
        [
          ['operation', 'searchRetrieve'],
          ['query', `isbn=${isbn}`],
          ['recordSchema', 'dcndl'],
          ['recordPacking', 'xml'],
        ],
        { timeoutMs: LIBRARY_TIMEOUT_MS, throwOnStatus: false },
      );
    } catch (error) {
      // The report is awaited, so the fallback to the other catalogues starts only once the report
      // has finished or given up.
      if (!(error instanceof ServiceNotConfigured)) await this.reportError(error);
    }
    try {
      // A library that did answer, but with another status, ends the lookup here without asking
      // the other catalogues.
      if (answer !== undefined && answer.status !== 200) {
        this.log("Can't get posts.");
        return undefined;
      }
      const record = answer === undefined ? undefined : this.firstLibraryRecord(answer.body);
      // The `await` in these two returns is needed: without it a rejection would pass by the catch
      // below and reach the caller.
      if (record === undefined) return await this.withoutLibraryRecord(isbn, useRakuten);
      return await this.withLibraryRecord(record, isbn, useRakuten);
    } catch (error) {
      this.log(errorText(error));
      return undefined;
    }
  }

  /** GETs a relay route with the parameters form-encoded in their order; a status other than 200 fails. */
  async _fetchBooks(
    path: string,
    parameters: ReadonlyArray<readonly [string, string]>,
    options: { timeoutMs?: number; throwOnStatus?: boolean } = {},
  ): Promise<FetchedAnswer> {
    // Encoding keeps the order of the pairs and escapes their values, so the pair `query`,
    // `isbn=123` becomes `query=isbn%3D123`.
    const query = new URLSearchParams(parameters.map(([k, v]) => [k, v])).toString();
    const controller = new AbortController();
    // Without a time-out no timer is started and the signal never aborts. The abort carries a
    // `TimeoutError` as its reason, which the catch below picks up.
    const timer = options.timeoutMs === undefined ? undefined : setTimeout(() => controller.abort(new TimeoutError(options.timeoutMs ?? 0)), options.timeoutMs);
    try {
      // The time-out covers the answer's body too.
      const answer = await this.fetchImpl(this.relayUrl(`${path}${query === '' ? '' : `?${query}`}`), { signal: controller.signal });
      // Checked before the status, so that a failure of the relay keeps its own error class
      // instead of becoming an `HttpException`.
      this.throwIfRelayFailure(answer, path);
      const body = await answer.text();
      // The body is read first so that the log can show it. With `throwOnStatus: false` the caller
      // gets the status and must judge it.
      if (answer.status !== 200 && options.throwOnStatus !== false) {
        this.log(`Failed to fetch books: ${body}`);
        throw new HttpException('Failed to fetch books');
      }
      return { status: answer.status, body };
    } catch (error) {
      // After a time-out the abort reason replaces whatever the fetch or the body read threw, so
      // callers see the same `TimeoutError` whichever of them was interrupted.
      const reason = controller.signal.aborted ? controller.signal.reason : error;
      if (!(reason instanceof ServiceNotConfigured)) this.log(`Error during book fetch: ${errorText(reason)}`);
      throw reason;
    } finally {
      // Runs on success as well, so no timer outlives its request; clearing undefined does
      // nothing.
      clearTimeout(timer);
    }
  }

  private googleAnswer(answer: FetchedAnswer): SearchAnswer {
    // The mapper is handed over as a bare function and called without its class, so it must not
    // depend on `this`.
    return this.listAnswer(answer.body, 'items', 'totalItems', CatalogueBook.fromGoogleJson, 'Google');
  }

  private rakutenAnswer(answer: FetchedAnswer): SearchAnswer {
    return this.listAnswer(answer.body, 'Items', 'count', CatalogueBook.fromRakutenJson, 'Rakuten');
  }

  /**
   * The books of one result page, mapped one by one: an item that cannot be mapped or has no
   * title is left out instead of taking the page with it, and reported without waiting for the
   * report. An answer that is not the catalogue's format is a failure.
   */
  private listAnswer(body: string, itemsKey: string, countKey: string, map: (item: JsonObject) => Book, source: string): SearchAnswer {
    let json: JsonObject;
    try {
      json = asJsonObject(JSON.parse(body), 'answer');
    } catch (error) {
      this.log(`Error processing ${source} response: ${errorText(error)}`);
      return searchFailed;
    }
    const items = json[itemsKey];
    // Tested before the count, so an answer such as `{"totalItems":0}` with no list is nothing
    // found, and a missing count matters only when there are items.
    if (!Array.isArray(items) || items.length === 0) return noneFound;
    const count = json[countKey];
    if (typeof count !== 'number' || !Number.isInteger(count)) {
      this.log(`Error processing ${source} response: "${countKey}" should be an integer`);
      return searchFailed;
    }
    if (count === 0) return noneFound;
    const books: Book[] = [];
    const leftOut: string[] = [];
    items.forEach((item, index) => {
      try {
        // The object check sits inside the try, so an entry that is null or a string is left out
        // like one the mapper rejects.
        const book = map(asJsonObject(item, itemsKey));
        if (book.title.trim() === '') leftOut.push(`item ${index}: no title`);
        else books.push(book);
      } catch (error) {
        leftOut.push(`item ${index}: ${errorText(error)}`);
      }
    });
    if (leftOut.length > 0) {
      const report = `${source} items left out: ${leftOut.join('; ')}`;
      this.log(report);
      // Deliberately not awaited: the books that did map are returned at once.
      void this.reportError(new CatalogueFormatError(report));
    }
    return foundBooks(books);
  }

  private relayUrl(path: string): string {
    return `${this.relayOrigin}${path}`;
  }

  /**
   * Only the header decides, not the status. An answer without it passes through, so a plain 404
   * is left for the caller to interpret. Kinds other than the two named become a network error
   * with the kind in its text.
   */
  private throwIfRelayFailure(answer: Response, path: string): void {
    const kind = answer.headers.get(RELAY_ERROR_HEADER);
    if (kind === null) return;
    if (kind === 'not-configured') throw new ServiceNotConfigured(path);
    if (kind === 'rate-limited') throw new RelayRateLimited(path);
    throw new RelayNetworkError(`The relay could not complete the request (${kind})`);
  }

  /** Best effort: never throws, and waits at most five seconds. */
  private async reportError(error: unknown): Promise<void> {
    // Anything can be thrown, so a value that is not an `Error` is reported with an empty stack.
    const stack = error instanceof Error ? (error.stack ?? '') : '';
    await this.slack.sendMessage(`${errorText(error)}\n${stack}`, 1, { timeoutMs: ERROR_REPORT_TIMEOUT_MS });
  }

  /** The first record of an SRU answer, or undefined when it has none. */
  private firstLibraryRecord(xml: string): JsonObject | undefined {
    const json = this.parker.convert(xml);
    const response = json.searchRetrieveResponse;
    // An answer without the expected root element is read as an empty object, whose count defaults
    // to "0", and so counts as having no record.
    const root = isRecord(response) ? response : {};
    const countText = root.numberOfRecords ?? '0';
    // The count arrives as text and must be a whole number: " 12 " is accepted, "1.5" or "many"
    // throws. This keeps `Number` below from yielding NaN.
    if (typeof countText !== 'string' || !/^[+-]?\d+$/.test(countText.trim())) {
      throw new CatalogueFormatError(`Invalid number of records: ${String(countText)}`);
    }
    const count = Number(countText.trim());
    if (count === 0) return undefined;
    const records = isRecord(root.records) ? root.records.record : undefined;
    // A single record is expected as an object and several as an array, so the count chooses how
    // to read it: with 1 the value itself, with 3 the first element. A mismatch fails the check
    // below.
    const record = count === 1 ? records : Array.isArray(records) ? records[0] : undefined;
    if (!isRecord(record)) throw new CatalogueFormatError('The record is not an object');
    return record;
  }

  /**
   * Asks Rakuten first when allowed and uses Amazon for what is left. A complete Rakuten book is
   * returned without an Amazon request; an incomplete one keeps its own values and gets only the
   * gaps filled.
   */
  private async withoutLibraryRecord(isbn: string, useRakuten: boolean): Promise<Book | undefined> {
    if (!useRakuten) return this.getBookByAmazon(isbn);
    const found = await this.getRakutenBooks(isbn, 'isbn', 1);
    if (found === undefined || found.length === 0) return this.getBookByAmazon(isbn);
    const b = found[0];
    const test = await this.completeness(b, 'pages');
    if (test.complete) return b;
    return fill(b, await this.getBookByAmazon(isbn), test.coverMissing);
  }

  private async withLibraryRecord(record: JsonObject, isbn: string, useRakuten: boolean): Promise<Book | undefined> {
    const data = record.recordData;
    const rdf = isRecord(data) ? data['rdf:RDF'] : undefined;
    if (!isRecord(rdf)) throw new CatalogueFormatError('The record has no rdf:RDF');
    const resource = rdf['dcndl:BibResource'];
    // Only the first resource is used when the record holds several. If it is not an object, the
    // mapper below gets an empty one.
    const item = Array.isArray(resource) ? resource[0] : resource;
    const n = CatalogueBook.fromNdl(isRecord(item) ? item : {}, isbn, this.libraryBase, this.log);
    const m = await this.is404(n.cover);
    // Zero stands for an unknown number of pages or price. The field differs by path: for a book
    // with price 0 and 200 pages but otherwise complete, the path without Rakuten returns it at
    // once, while the other goes on to ask Rakuten for the price.
    const nComplete = (field: 'pages' | 'price') => n.title !== '' && n.publisher !== '' && n.author !== '' && !m && n[field] !== 0;
    if (!useRakuten) {
      if (nComplete('pages')) return n;
      return fill(n, await this.getBookByAmazon(isbn), m);
    }
    if (nComplete('price')) return n;
    const found = await this.getRakutenBooks(isbn, 'isbn', 1);
    if (found === undefined || found.length === 0) return fill(n, await this.getBookByAmazon(isbn), m);
    const d = found[0];
    // Library values win and Rakuten fills the gaps: a price of 0 with 1500 at Rakuten becomes
    // 1500, while 1200 stays 1200. Pages are not merged here; only the Amazon step below can
    // supply them.
    const c = n.copyWith({
      title: n.title || d.title,
      publisher: n.publisher || d.publisher,
      author: n.author || d.author,
      price: n.price === 0 ? d.price : n.price,
      cover: m ? d.cover : n.cover,
    });
    // The merged book needs a check of its own because its cover may now be Rakuten's. The result
    // `m` describes only the library's cover and must not be reused for the last `fill`.
    const test = await this.completeness(c, 'pages');
    if (test.complete) return c;
    return fill(c, await this.getBookByAmazon(isbn), test.coverMissing);
  }

  /** Exactly one cover check, made whatever the other fields hold. */
  private async completeness(b: Book, field: 'pages' | 'price'): Promise<Completeness> {
    const coverMissing = await this.is404(b.cover);
    return { complete: b.title !== '' && b.publisher !== '' && b.author !== '' && !coverMissing && b[field] !== 0, coverMissing };
  }
}

/** The answer of a search whose request failed: a service without settings found nothing. */
function failedSearch(error: unknown): SearchAnswer {
  if (error instanceof ServiceNotConfigured) return noneFound;
  // Being rate limited stays distinct so that the caller can tell it from a catalogue that failed.
  return error instanceof RelayRateLimited ? searchRateLimited : searchFailed;
}

/** base with other's title, publisher and author where base's are empty, its pages where base has none, and its cover when asked. */
function fill(base: Book, other: Book | undefined, takeCover: boolean): Book {
  // With no second book the base is returned as it is, even if incomplete, so a failed Amazon
  // lookup never loses what was already found.
  if (other === undefined) return base;
  // A base with 0 pages and another with 320 gives 320, while a base with 200 keeps 200. The price
  // is not taken over.
  return base.copyWith({
    title: base.title || other.title,
    publisher: base.publisher || other.publisher,
    author: base.author || other.author,
    pages: base.pages === 0 ? other.pages : base.pages,
    cover: takeCover ? other.cover : base.cover,
  });
}

class TimeoutError extends Error {
  constructor(ms: number) {
    super(`The request did not complete within ${ms} ms`);
    this.name = 'TimeoutError';
  }
}

/**
 * Null and arrays need their own tests because `typeof` reports "object" for both.
 */
function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * `String` also copes with thrown values that are not errors, and for an `Error` gives its name
 * and message.
 */
function errorText(error: unknown): string {
  return String(error);
}
