/*
 * Turns one record of Google Books, Rakuten, the national library or Amazon into a new Book. Each
 * of the four readers picks its fields out of its source's own record shape and hands them to
 * catalogueBook, which filters the cover and adds the shelf defaults. They differ in strictness:
 * the Rakuten reader throws when a required field is missing, the Google and Amazon readers fill
 * absent fields with empty text or 0, and the library reader also logs a number it cannot read and
 * goes on.
 */
import { asJsonObject, optInt, optList, optRecord, optText, textItem, type JsonObject } from '../../protocol/pa-api/json-fields';
import type { Item } from '../../protocol/pa-api/models';
import { convertToAsin } from '../services/http-service/isbn';
import { Book, type BookFields } from './book';
import { catalogueCover } from './catalogue-cover';
import { httpsGoogleImage, librarySearchBaseUrl as defaultLibrarySearchBaseUrl } from './cover-rewrite';
import { IndustryIdentifier } from './industry-identifier';

/**
 * What a source must supply itself; the remaining fields of a new book are set in catalogueBook.
 */
type CatalogueFields = Pick<BookFields, 'title' | 'publisher' | 'cover' | 'author' | 'price' | 'asin' | 'isbn' | 'pages'>;

/** A book found in a catalogue: not stored yet, want to read, score 50. */
function catalogueBook(fields: CatalogueFields): Book {
  // Two Date objects, so the two fields are not handed one shared mutable instance; their times
  // may differ by a millisecond.
  const createdAt = new Date();
  const updatedAt = new Date();
  // The cover stands after the spread so that the filtered text replaces the raw one from the
  // source.
  return new Book({ ...fields, cover: catalogueCover(fields.cover), memo: '', isRead: false, score: 50, isLiked: false, createdAt, updatedAt });
}

/**
 * Only undefined is refused, so an empty text that optText returns still counts as present.
 */
function requiredText(json: JsonObject, key: string): string {
  const value = optText(json, key);
  if (value === undefined) throw new TypeError(`"${key}" is required`);
  return value;
}

/** A decimal integer, refusing what does not fit one exactly. */
function parseDecimal(text: string): number {
  // The pattern has to come before Number(), which would read "" as 0, "0x10" as 16 and "1e3" as
  // 1000.
  if (!/^[+-]?\d+$/.test(text)) throw new RangeError(`Invalid radix-10 number: ${text}`);
  const value = Number(text);
  // Beyond 2^53 - 1 neighbouring integers collapse: "9007199254740993" would silently become
  // 9007199254740992.
  if (!Number.isSafeInteger(value)) throw new RangeError(`Number out of range: ${text}`);
  return value;
}

/** The plain text form of a converted XML value: a list as "[a, b]", a record as "{k: v}". */
function textForm(value: unknown): string {
  // Nested values come through here too, so a null inside a list shows as "null": [1, null] gives
  // "[1, null]".
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as JsonObject)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Arrays are ruled out by hand because typeof gives "object" for them as well.
 */
function isRecord(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fromGoogleJson(item: JsonObject): Book {
  // Without volumeInfo the lookups below run on an empty record, so the result is a book of
  // defaults rather than an error.
  const info = optRecord(item, 'volumeInfo', (j) => j) ?? {};
  // The list may be absent, but an entry whose type or identifier is not text makes fromJson
  // throw, and then no book is returned.
  const identifiers = (optList(info, 'industryIdentifiers', (v) => v) ?? []).map((v) =>
    IndustryIdentifier.fromJson(asJsonObject(v, 'industryIdentifiers')),
  );
  // The authors are joined without a space, so ["A", "B"] becomes "A,B"; the thumbnail is moved to
  // https before catalogueBook filters it.
  return catalogueBook({
    title: optText(info, 'title') ?? '',
    publisher: optText(info, 'publisher') ?? '',
    cover: httpsGoogleImage(optRecord(info, 'imageLinks', (links) => optText(links, 'thumbnail')) ?? ''),
    author: (optList(info, 'authors', textItem) ?? []).join(','),
    price: 0,
    asin: identifiers.find((i) => i.type === 'ISBN_10')?.identifier ?? '',
    isbn: identifiers.find((i) => i.type === 'ISBN_13')?.identifier ?? '',
    pages: optInt(info, 'pageCount') ?? 0,
  });
}

function fromRakutenJson(item: JsonObject): Book {
  const isbn = optText(item, 'isbn');
  // Taken raw because textForm accepts a number and a text alike: 1540 and "1540" both end as
  // 1540, while "1,540" makes parseDecimal throw.
  const price = item.itemPrice;
  // Checked before textForm, which would turn null into the text "null" and hide which field was
  // missing.
  if (price === undefined || price === null) throw new TypeError('"itemPrice" is required');
  return catalogueBook({
    title: requiredText(item, 'title'),
    publisher: requiredText(item, 'publisherName'),
    cover: requiredText(item, 'largeImageUrl'),
    author: requiredText(item, 'author'),
    price: parseDecimal(textForm(price)),
    isbn,
    asin: isbn === undefined ? '' : (convertToAsin(isbn) ?? ''),
    pages: 0,
  });
}

/** A number read from a record field; a value that does not read (too long for an integer) is 0, and logged. */
function recordNumber(field: string, digits: string, log: (line: string) => void): number {
  // No digits means the field was absent or held none, which gives 0 without a log line.
  if (digits === '') return 0;
  try {
    return parseDecimal(digits);
  } catch (error) {
    log(`${field}: ${String(error)}`);
    return 0;
  }
}

/**
 * A national-library record as a book. A field that cannot be read is left empty; the rest of
 * the record and the searched ISBN are kept.
 */
function fromNdl(item: JsonObject, isbn: string, librarySearchBaseUrl = defaultLibrarySearchBaseUrl, log: (line: string) => void = console.debug): Book {
  const title = item['dcterms:title'];
  const creator = item['dc:creator'];
  const publisher = item['dcterms:publisher'];
  // The publisher's name sits two records deep, and each level is checked so that a plain text or
  // a list there leads to an empty name instead of an exception.
  const agent = isRecord(publisher) ? publisher['foaf:Agent'] : undefined;
  const name = isRecord(agent) ? agent['foaf:name'] : undefined;
  // Currency signs and separators are dropped before parsing: "1,540円" becomes "1540".
  const priceDigits = item['dcndl:price'] === undefined || item['dcndl:price'] === null ? '' : textForm(item['dcndl:price']).replace(/[^0-9]/g, '');
  const extent = item['dcterms:extent'];
  // Only digits directly followed by "p" count, and the last match is used: "12p, 320p ; 19cm"
  // gives 320.
  const pageMatches = extent === undefined || extent === null ? [] : [...textForm(extent).matchAll(/(\d+)p/g)];
  // A 13-character ISBN is converted for asin, with '' if that yields nothing; one of another
  // length is used as asin unchanged.
  return catalogueBook({
    title: typeof title === 'string' ? title : '',
    publisher: typeof name === 'string' ? name : '',
    cover: `${librarySearchBaseUrl}/thumbnail/${isbn}.jpg`,
    author: typeof creator === 'string' ? creator : '',
    price: recordNumber('dcndl:price', priceDigits, log),
    asin: isbn.length === 13 ? (convertToAsin(isbn) ?? '') : isbn,
    isbn,
    pages: recordNumber('dcterms:extent', pageMatches.length === 0 ? '' : pageMatches[pageMatches.length - 1][1], log),
  });
}

/**
 * The ISBN comes from the caller, not from the item, and only the first contributor becomes the
 * author.
 */
function fromAmazon(isbn: string, item: Item): Book {
  return catalogueBook({
    title: item.ItemInfo?.Title?.DisplayValue ?? '',
    publisher: item.ItemInfo?.ByLineInfo?.Manufacturer?.DisplayValue ?? '',
    cover: item.Images?.Primary?.Large?.URL ?? '',
    author: item.ItemInfo?.ByLineInfo?.Contributors?.[0]?.Name ?? '',
    price: 0,
    asin: item.ASIN ?? '',
    isbn,
    pages: item.ItemInfo?.ContentInfo?.PagesCount?.DisplayValue ?? 0,
  });
}

/** The books that one record of each outside catalogue gives. */
export const CatalogueBook = { fromGoogleJson, fromRakutenJson, fromNdl, fromAmazon };
