/*
 * Checks how search results from four sources, Google, Rakuten, NDL and the Amazon product API,
 * become a book that is not yet on the shelf. The sources differ in how they treat missing or
 * malformed fields, so each has its own group with a full record and its variations. A separate
 * group covers which cover addresses are accepted, and a last one the small identifier value used
 * for Google's results.
 */
import { describe, expect, it, vi } from 'vitest';
import { Item } from '../../protocol/pa-api/models';
import { CatalogueBook } from './catalogue-book';
import { IndustryIdentifier } from './industry-identifier';

const BASE = 'https://library.example';

describe('CatalogueBook.fromGoogleJson', () => {
  it('maps a volume as a new want-to-read book', () => {
    const book = CatalogueBook.fromGoogleJson({
      volumeInfo: {
        title: '1984',
        publisher: 'P',
        authors: ['A', 'B'],
        pageCount: 328,
        imageLinks: { thumbnail: 'http://books.example/c.jpg' },
        industryIdentifiers: [
          { type: 'ISBN_13', identifier: '9780141036144' },
          { type: 'ISBN_10', identifier: '0141036141' },
          { type: 'ISBN_13', identifier: '9999999999999' },
        ],
      },
    });
    // Authors are joined with a comma, and the first ISBN_13 wins over the later one. The ISBN-10
    // becomes the asin, and the price stays 0 because the volume has none.
    expect(book).toMatchObject({ id: undefined, title: '1984', publisher: 'P', author: 'A,B', pages: 328, price: 0, asin: '0141036141', isbn: '9780141036144' });
    expect(book).toMatchObject({ cover: 'http://books.example/c.jpg', memo: '', isRead: false, score: 50, isLiked: false });
    // The two times may fall in the same millisecond, hence "less than or equal".
    expect(book.createdAt.getTime()).toBeLessThanOrEqual(book.updatedAt.getTime());
  });

  it.each([
    ['no identifiers', {}, '', ''],
    ['an empty list', { industryIdentifiers: [] }, '', ''],
    ['only ISBN_10', { industryIdentifiers: [{ type: 'ISBN_10', identifier: '4167912880' }] }, '4167912880', ''],
  ])('with %s gives asin %j and isbn %j', (_what, info, asin, isbn) => {
    // An absent field gives an empty text here, and a missing ISBN_13 gives "" too, whereas a
    // Rakuten item without isbn leaves it undefined.
    expect(CatalogueBook.fromGoogleJson({ volumeInfo: info })).toMatchObject({ asin, isbn, cover: '', author: '', title: '' });
  });

  // Google's hosts are asked over https; other hosts keep their http address. The match is on the
  // end of the host name at a dot: "books.google.com.evil.example" merely contains the name and
  // "notgoogleusercontent.com" merely ends with the same letters, so both stay as they are.
  it.each([
    ['http://books.google.com/books/content?id=x&img=1&zoom=1&source=gbs_api', 'https://books.google.com/books/content?id=x&img=1&zoom=1&source=gbs_api'],
    ['http://books.google.co.jp/books/content?id=y', 'https://books.google.co.jp/books/content?id=y'],
    ['HTTP://books.googleusercontent.com/books/content?id=z', 'https://books.googleusercontent.com/books/content?id=z'],
    ['https://books.google.com/books/content?id=x', 'https://books.google.com/books/content?id=x'],
    ['http://books.example/c.jpg', 'http://books.example/c.jpg'],
    ['http://books.google.com.evil.example/c.jpg', 'http://books.google.com.evil.example/c.jpg'],
    ['http://notgoogleusercontent.com/c.jpg', 'http://notgoogleusercontent.com/c.jpg'],
    // Not an address at all: no cover.
    ['http://', ''],
  ])('asks a Google thumbnail %s as %s', (thumbnail, cover) => {
    expect(CatalogueBook.fromGoogleJson({ volumeInfo: { imageLinks: { thumbnail } } }).cover).toBe(cover);
  });

  it.each([
    ['an identifier without its text', { volumeInfo: { industryIdentifiers: [{ type: 'ISBN_13' }] } }],
    ['a page count that is text', { volumeInfo: { pageCount: '328' } }],
    ['authors that are not texts', { volumeInfo: { authors: [1] } }],
  ])('fails on %s', (_what, item) => {
    // Absent fields are tolerated, but a present field of the wrong type fails the whole item.
    expect(() => CatalogueBook.fromGoogleJson(item)).toThrow(TypeError);
  });
});

describe('CatalogueBook.fromRakutenJson', () => {
  const item = { title: '1984', author: 'A', publisherName: 'P', largeImageUrl: 'https://img.example/c.jpg', itemPrice: 1320, isbn: '9784167912888' };

  // The ISBN-10 is the nine digits after 978 plus a new check digit. For 416791288 the digits
  // weighted 10 down to 2 sum to 253, which is 23 times 11, so the check digit is 0 and the result
  // 4167912880.
  it('maps price and the ISBN-10 of a 978 number', () => {
    expect(CatalogueBook.fromRakutenJson(item)).toMatchObject({ title: '1984', price: 1320, isbn: '9784167912888', asin: '4167912880', pages: 0 });
  });

  // An ISBN-10 exists just for 978 numbers, so a 979 number keeps its isbn and leaves the asin
  // empty.
  it.each([
    ['no isbn', { isbn: undefined }, undefined, ''],
    ['a 979 isbn', { isbn: '9791032305690' }, '9791032305690', ''],
  ])('with %s', (_what, over, isbn, asin) => {
    expect(CatalogueBook.fromRakutenJson({ ...item, ...over })).toMatchObject({ isbn, asin });
  });

  it.each([
    ['no title', { title: undefined }],
    ['a price that is not an integer', { itemPrice: 12.5 }],
    ['a price that is not a number', { itemPrice: 'free' }],
  ])('fails on %s', (_what, over) => {
    expect(() => CatalogueBook.fromRakutenJson({ ...item, ...over })).toThrow();
  });
});

describe('catalogue covers', () => {
  // Valid apart from the missing cover address, which each case supplies.
  const rakuten = { title: 'T', author: 'A', publisherName: 'P', itemPrice: 100, isbn: '9784167912888' };
  // A refused address empties the cover and leaves the book usable; it does not fail the item.
  it.each([
    ['an https address', 'https://img.example/c.jpg', 'https://img.example/c.jpg'],
    ['an http address', 'http://img.example/c.jpg', 'http://img.example/c.jpg'],
    ['a plain file name', 'cover.jpg', 'cover.jpg'],
    ['a javascript: address', 'javascript:alert(1)', ''],
    ['a data: address', 'data:image/png;base64,AAAA', ''],
    ['a path', '../secret.jpg', ''],
    ['an empty text', '', ''],
  ])('keep %s only when it is an http(s) address or a plain file name', (_what, largeImageUrl, cover) => {
    expect(CatalogueBook.fromRakutenJson({ ...rakuten, largeImageUrl }).cover).toBe(cover);
  });

  it('drops a javascript: thumbnail from Google and from the product API', () => {
    // The capitals show that the spelling of the scheme makes no difference.
    const google = { volumeInfo: { title: 'T', imageLinks: { thumbnail: 'JavaScript:alert(1)' } } };
    expect(CatalogueBook.fromGoogleJson(google).cover).toBe('');
    const amazon = Item.fromJson({ ASIN: 'B0', Images: { Primary: { Large: { URL: 'javascript:alert(1)' } } } });
    expect(CatalogueBook.fromAmazon('9784167912888', amazon).cover).toBe('');
  });
});

describe('CatalogueBook.fromNdl', () => {
  // The extent mixes several numbers: roman front pages, the page count before "p" and the height
  // in centimetres.
  const record = {
    'dcterms:title': '1984',
    'dc:creator': 'Orwell, George',
    'dcterms:publisher': { 'foaf:Agent': { 'foaf:name': 'Hayakawa' } },
    'dcndl:price': '1,500円',
    'dcterms:extent': 'xii, 254p ; 19cm',
  };

  it('maps a record with price and pages', () => {
    // "1,500円" loses its comma and currency sign and gives 1500, and "254p" gives 254 pages. The
    // cover address is built from the base and the searched ISBN, as the record holds no image.
    expect(CatalogueBook.fromNdl(record, '9784167912888', BASE)).toMatchObject({
      title: '1984',
      author: 'Orwell, George',
      publisher: 'Hayakawa',
      price: 1500,
      pages: 254,
      asin: '4167912880',
      isbn: '9784167912888',
      cover: `${BASE}/thumbnail/9784167912888.jpg`,
    });
  });

  // A field with an unexpected shape reads as empty: two creators are neither joined nor cut to
  // the first. A number with "cm" is no page count, and of "12p, 300p" the result is 300, neither
  // the first count nor the sum.
  it.each([
    ['two creators', { 'dc:creator': ['A', 'B'] }, { author: '' }],
    ['a publisher of two agents', { 'dcterms:publisher': { 'foaf:Agent': [{ 'foaf:name': 'A' }, { 'foaf:name': 'B' }] } }, { publisher: '' }],
    ['a list of publishers', { 'dcterms:publisher': [{ 'foaf:Agent': { 'foaf:name': 'A' } }] }, { publisher: '' }],
    ['an extent of 19cm alone', { 'dcterms:extent': '19cm' }, { pages: 0 }],
    ['two page counts', { 'dcterms:extent': '12p, 300p ; 21cm' }, { pages: 300 }],
    ['no price', { 'dcndl:price': undefined }, { price: 0 }],
    ['a price without digits', { 'dcndl:price': '非売品' }, { price: 0 }],
    ['a title that is a record', { 'dcterms:title': { 'rdf:value': 'x' } }, { title: '' }],
  ])('with %s', (_what, over, expected) => {
    expect(CatalogueBook.fromNdl({ ...record, ...over }, '9784167912888', BASE)).toMatchObject(expected);
  });

  it('keeps a 10-character ISBN as asin and in the cover', () => {
    // The record is empty, so the searched number is the sole source of the asin and the cover;
    // ten characters need no conversion.
    expect(CatalogueBook.fromNdl({}, '4167912880', BASE)).toMatchObject({ asin: '4167912880', cover: `${BASE}/thumbnail/4167912880.jpg`, title: '' });
  });

  // Integers are exact in JavaScript up to 2^53 - 1, a number of 16 digits, so 25 ones or 20 nines
  // cannot be held. The field falls back to 0 while the other number is still read.
  it.each([
    ['a price too long for an integer', { 'dcndl:price': `${'1'.repeat(25)}円` }, { price: 0, pages: 254 }],
    ['a page count too long for an integer', { 'dcterms:extent': `${'9'.repeat(20)}p ; 19cm` }, { price: 1500, pages: 0 }],
  ])('leaves only the unreadable field empty for %s, keeping the searched ISBN', (_what, over, numbers) => {
    const log = vi.fn();
    const book = CatalogueBook.fromNdl({ ...record, ...over }, '9784167912888', BASE, log);
    expect(book).toMatchObject({
      ...numbers,
      title: '1984',
      author: 'Orwell, George',
      publisher: 'Hayakawa',
      isbn: '9784167912888',
      asin: '4167912880',
      cover: `${BASE}/thumbnail/9784167912888.jpg`,
      isRead: false,
    });
    // The bad field is reported once to the log, so the fallback does not go unnoticed.
    expect(log).toHaveBeenCalledTimes(1);
  });
});

describe('CatalogueBook.fromAmazon', () => {
  it('maps the fields the app reads', () => {
    const item = Item.fromJson({
      ASIN: '4167912880',
      Images: { Primary: { Large: { URL: 'https://img.example/L.jpg' } } },
      ItemInfo: {
        Title: { DisplayValue: 'T' },
        ByLineInfo: { Contributors: [{ Name: 'A' }, { Name: 'B' }], Manufacturer: { DisplayValue: 'P' } },
        ContentInfo: { PagesCount: { DisplayValue: 168 } },
      },
    });
    // The first contributor alone becomes the author, unlike Google's joined list. The isbn is the
    // searched number passed in, while the asin comes from the item.
    expect(CatalogueBook.fromAmazon('9784167912888', item)).toMatchObject({
      title: 'T', publisher: 'P', author: 'A', cover: 'https://img.example/L.jpg', pages: 168, price: 0, asin: '4167912880', isbn: '9784167912888',
    });
  });

  it('gives empty texts for an item without images or contributors', () => {
    // An empty contributor list has no first entry, and the images and ASIN are absent altogether;
    // none of these may fail the mapping.
    const item = Item.fromJson({ ItemInfo: { ByLineInfo: { Contributors: [] } } });
    expect(CatalogueBook.fromAmazon('x', item)).toMatchObject({ author: '', cover: '', asin: '', pages: 0 });
  });
});

describe('IndustryIdentifier', () => {
  it('has value equality and its text form', () => {
    const id = IndustryIdentifier.fromJson({ type: 'ISBN_10', identifier: '4167912880' });
    // Two separately built objects must be equal by their type and number, not by identity.
    expect(id.equals(new IndustryIdentifier('ISBN_10', '4167912880'))).toBe(true);
    expect(String(id)).toBe('IndustryIdentifier(type: ISBN_10, identifier: 4167912880)');
    expect(id.toJson()).toEqual({ type: 'ISBN_10', identifier: '4167912880' });
  });
});
