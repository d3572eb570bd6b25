/*
 * Checks how a book moves between its object form, its map form and a database row. The tests
 * contrast the strict reading of `fromJson` with the lenient one of `fromDocument`, which fills
 * NULL columns and rewrites old cover addresses. They start from one sample book and change a
 * single detail at a time, so a failure points at that detail.
 */
import { describe, expect, it } from 'vitest';
import { Book } from './book';
import { DEFAULT_COVER_HOSTS, legacyCoverBaseUrl, legacyLibrarySearchBaseUrl, librarySearchBaseUrl } from './cover-rewrite';

const at = new Date('2024-05-01T10:00:00.000Z');

/**
 * An explicit `id: undefined` in `over` replaces the 3, because the spread copies undefined values
 * too.
 */
function sampleBook(over: Partial<ConstructorParameters<typeof Book>[0]> = {}): Book {
  return new Book({
    id: 3, title: 'Kokoro', publisher: 'Iwanami', cover: '', author: 'Natsume', price: 770, asin: '4003101014',
    pages: 320, memo: 'm', isRead: true, score: 80, updatedAt: at, createdAt: at, isLiked: false, ...over,
  });
}

/**
 * A valid row with some columns replaced, so a reading error can come from the replaced columns
 * alone.
 */
function row(over: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...sampleBook().toJson(), ...over };
}

describe('Book', () => {
  it('has value equality that includes isbn', () => {
    expect(sampleBook().equals(sampleBook())).toBe(true);
    expect(sampleBook().hashCode).toBe(sampleBook().hashCode);
    expect(sampleBook({ isbn: '9784003101018' }).equals(sampleBook())).toBe(false);
    // One millisecond is enough to make two books differ.
    expect(sampleBook({ updatedAt: new Date(at.getTime() + 1) }).equals(sampleBook())).toBe(false);
  });

  it('has a text form with every field in order', () => {
    const text = sampleBook().toString();
    // A missing isbn is printed as null, and an empty cover leaves nothing between its colon and
    // comma.
    expect(text.startsWith('Book(id: 3, title: Kokoro, publisher: Iwanami, cover: , author: Natsume, price: 770, asin: 4003101014, isbn: null, pages: 320,')).toBe(true);
    expect(text.endsWith('isLiked: false)')).toBe(true);
  });

  it('maps to the Book columns in order, without isbn, flags as 1/0', () => {
    const json = sampleBook({ isbn: '9784003101018', id: undefined, isLiked: true }).toJson();
    expect(Object.keys(json)).toEqual(['id', 'title', 'publisher', 'cover', 'author', 'price', 'asin', 'pages', 'memo', 'isRead', 'score', 'updatedAt', 'createdAt', 'isLiked']);
    expect(json).toMatchObject({ id: null, isRead: 1, isLiked: 1, updatedAt: '2024-05-01T10:00:00.000Z' });
    // The isbn is added by hand to show that `fromJson` ignores it: the value has no column in the
    // map, so a round trip loses it.
    const back = Book.fromJson({ ...json, isbn: '9784003101018' });
    expect(back.isbn).toBeUndefined();
    expect(back.equals(sampleBook({ id: undefined, isLiked: true }))).toBe(true);
  });

  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    [2, false],
    ['1', false],
    [1, true],
  ])('reads isLiked %j as %s', (value, expected) => {
    // The number 1 alone means true. The text '1' and the number 2 read as false instead of
    // failing, unlike the strict text, integer and date columns.
    expect(Book.fromJson(row({ isLiked: value })).isLiked).toBe(expected);
    expect(Book.fromJson(row({ isRead: value })).isRead).toBe(expected);
  });

  it.each([
    ['title', null],
    ['memo', 5],
    ['price', null],
    ['price', 1.5],
    ['pages', '320'],
    ['updatedAt', '2018-07'],
  ])('fromJson fails when %s is %j', (key, value) => {
    // Neither a numeric text nor a date without its day is converted; both are errors.
    expect(() => Book.fromJson(row({ [key]: value }))).toThrow(TypeError);
  });

  it('fromDocument reads NULL text columns as "" and NULL integer columns as 0', () => {
    const book = Book.fromDocument(row({ title: null, memo: null, cover: null, price: null, pages: null, score: null, isLiked: null }), DEFAULT_COVER_HOSTS);
    expect([book.title, book.memo, book.cover, book.price, book.pages, book.score, book.isLiked]).toEqual(['', '', '', 0, 0, 0, false]);
  });

  it('fromDocument still fails on a row whose dates cannot be read', () => {
    // The defaults cover text and integer columns, so a NULL date still reaches the strict reader.
    expect(() => Book.fromDocument(row({ createdAt: null }), DEFAULT_COVER_HOSTS)).toThrow(TypeError);
  });

  // Old addresses move to the current host and get ".jpg" when they have no extension; an existing
  // ".png" stays. The suffix goes at the very end, even behind a query. Other hosts, plain file
  // names and the empty text come back as stored.
  it.each([
    [`${legacyCoverBaseUrl}/9784003101018`, `${librarySearchBaseUrl}/thumbnail/9784003101018.jpg`],
    [`${legacyCoverBaseUrl}/9784003101018.png`, `${librarySearchBaseUrl}/thumbnail/9784003101018.png`],
    [`${legacyLibrarySearchBaseUrl}/thumbnail/9784003101018`, `${librarySearchBaseUrl}/thumbnail/9784003101018.jpg`],
    [`${legacyCoverBaseUrl}/x?size=l`, `${librarySearchBaseUrl}/thumbnail/x?size=l.jpg`],
    ['https://books.example.com/c/1', 'https://books.example.com/c/1'],
    ['3f2a.jpg', '3f2a.jpg'],
    ['3f2a', '3f2a'],
    ['', ''],
  ])('fromDocument reads cover %j as %j', (stored, read) => {
    const source = row({ cover: stored });
    expect(Book.fromDocument(source, DEFAULT_COVER_HOSTS).cover).toBe(read);
    // The rewrite works on a copy, so the caller's row keeps the old address.
    expect(source.cover).toBe(stored);
  });

  it('copyWith keeps asin, isbn and createdAt, and can clear the id', () => {
    const book = sampleBook({ isbn: '978' });
    const later = new Date(at.getTime() + 5000);
    const copy = book.copyWith({ title: 'New', updatedAt: later, isRead: false });
    expect([copy.title, copy.updatedAt, copy.isRead, copy.asin, copy.isbn, copy.createdAt, copy.id]).toEqual(['New', later, false, book.asin, '978', at, 3]);
    // Clearing works because `copyWith` asks whether the key is present, not whether it has a
    // value.
    expect(book.copyWith({ id: undefined }).id).toBeUndefined();
    expect(book.copyWith({}).equals(book)).toBe(true);
  });

  it('empty is a blank read book scored 50', () => {
    const book = Book.empty();
    expect([book.id, book.title, book.price, book.isRead, book.score, book.isLiked, book.isbn]).toEqual([undefined, '', 0, true, 50, false, undefined]);
  });
});
