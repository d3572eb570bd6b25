/** Recorded-looking answers of the outside catalogues, keyed by ISBN. */

export interface LibraryRecord {
  /**
   * Always needed, since `bibResource` also builds the record's address from it.
   */
  isbn: string;
  title?: string;
  /** Several creators arrive as a list in the converted record. */
  creators?: string[];
  publishers?: string[];
  /**
   * Free text that may hold pages and size ("168p ; 16cm") or the size alone ("19cm"), which is
   * how a record lacks a page count.
   */
  extent?: string;
  /**
   * Text with its currency, such as "580円", unlike the plain number in Rakuten's `itemPrice`.
   */
  price?: string;
}

interface RakutenItem {
  title: string;
  author: string;
  publisherName: string;
  /**
   * Left out for the second title-search item, so a consumer meets a result without an ISBN.
   */
  isbn?: string;
  itemPrice: number;
  largeImageUrl: string;
}

interface ProductItem {
  asin: string;
  title?: string;
  manufacturer?: string;
  contributors?: string[];
  pages?: number;
  image?: string;
}

/**
 * These values are the keys of the fixture maps. `unknown` and `prefix979` have no entry in them,
 * so a lookup gives undefined and the handlers turn that into an empty result.
 */
export const ISBN = {
  /** Complete at the national library, price included. */
  complete: '9784167912888',
  /** At the national library without price or page count; Rakuten has the price, the product API the pages. */
  partial: '9784062748681',
  /** Known to no catalogue. */
  unknown: '9780804429573',
  /** A 979 number: no ISBN-10, so no product-API request. */
  prefix979: '9791032305690',
} as const;

/**
 * Each value is a list because the answer format allows several records for one ISBN.
 */
export const LIBRARY_RECORDS: Record<string, LibraryRecord[]> = {
  [ISBN.complete]: [
    { isbn: ISBN.complete, title: 'コンビニ人間', creators: ['村田, 沙耶香, 1979-'], publishers: ['文藝春秋'], extent: '168p ; 16cm', price: '580円' },
  ],
  [ISBN.partial]: [{ isbn: ISBN.partial, title: '姑獲鳥の夏', creators: ['京極, 夏彦, 1963-'], publishers: ['講談社'], extent: '19cm' }],
};

/** Rakuten's items point at the cover host of the fakes; the base is filled in when served. */
export function rakutenItems(coverBase: string): Record<string, RakutenItem[]> {
  return {
    [ISBN.complete]: [
      {
        title: 'コンビニ人間',
        author: '村田 沙耶香',
        publisherName: '文藝春秋',
        isbn: ISBN.complete,
        itemPrice: 638,
        largeImageUrl: `${coverBase}/covers/9784167912888.jpg?_ex=200x200`,
      },
    ],
    [ISBN.partial]: [
      {
        title: '文庫版 姑獲鳥の夏',
        author: '京極 夏彦',
        publisherName: '講談社',
        isbn: ISBN.partial,
        itemPrice: 1100,
        largeImageUrl: `${coverBase}/covers/9784062748681.jpg?_ex=200x200`,
      },
    ],
  };
}

/**
 * A function rather than a constant, because the cover host's port may be known only once the
 * fakes are running.
 */
export const RAKUTEN_TITLE_ITEMS = (coverBase: string): RakutenItem[] => [
  {
    title: '吾輩は猫である',
    author: '夏目 漱石',
    publisherName: '新潮社',
    isbn: '9784101010014',
    itemPrice: 693,
    largeImageUrl: `${coverBase}/covers/9784101010014.jpg?_ex=200x200`,
  },
  { title: '吾輩は猫である 上', author: '夏目 漱石', publisherName: '岩波書店', itemPrice: 572, largeImageUrl: '' },
];

/**
 * Keyed by ISBN-10, not by the 13-digit form. 9784167912888 loses its 978 and its last digit, and
 * the new check digit 0 makes it 4167912880.
 */
export function productItems(coverBase: string): Record<string, ProductItem> {
  return {
    '4062748681': {
      asin: '4062748681',
      title: '文庫版 姑獲鳥の夏 (講談社文庫)',
      manufacturer: '講談社',
      contributors: ['京極 夏彦'],
      pages: 632,
      image: `${coverBase}/covers/51Ubukame.jpg`,
    },
    '4167912880': {
      asin: '4167912880',
      title: 'コンビニ人間 (文春文庫)',
      manufacturer: '文藝春秋',
      contributors: ['村田 沙耶香'],
      pages: 168,
      image: `${coverBase}/covers/41konbini.jpg`,
    },
  };
}

/**
 * The volume found under `ISBN.complete` is an English translation with identifiers of its own
 * (9780802128256), so an ISBN search here returns a book whose ISBN differs from the one asked
 * for.
 */
export function googleVolumes(coverBase: string): Record<string, unknown[]> {
  return {
    [ISBN.complete]: [
      {
        kind: 'books#volume',
        id: 'kR5aDwAAQBAJ',
        volumeInfo: {
          title: 'Convenience Store Woman',
          authors: ['Sayaka Murata', 'Ginny Tapley Takemori'],
          publisher: 'Grove Press',
          publishedDate: '2018-06-12',
          industryIdentifiers: [
            { type: 'ISBN_10', identifier: '0802128254' },
            { type: 'ISBN_13', identifier: '9780802128256' },
          ],
          pageCount: 176,
          imageLinks: { smallThumbnail: `${coverBase}/covers/g1-small.jpg`, thumbnail: `${coverBase}/covers/g1.jpg` },
          language: 'en',
        },
      },
    ],
  };
}

/**
 * The second volume carries just a title, which exercises a result without authors, identifiers,
 * pages or cover.
 */
export const GOOGLE_TITLE_VOLUMES = (coverBase: string): unknown[] => [
  {
    kind: 'books#volume',
    id: 'a1',
    volumeInfo: {
      title: 'Nineteen Eighty-Four',
      authors: ['George Orwell'],
      publisher: 'Penguin',
      industryIdentifiers: [{ type: 'ISBN_13', identifier: '9780141036144' }],
      pageCount: 355,
      imageLinks: { thumbnail: `${coverBase}/covers/g2.jpg` },
    },
  },
  { kind: 'books#volume', id: 'a2', volumeInfo: { title: '1984' } },
];

/**
 * The ampersand has to go first: replaced last, it would turn the `&lt;` made from "<" into
 * `&amp;lt;`. Quotes are left as they are, so use this for element text and not for attributes.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * An absent title, price or extent leaves an empty line instead of an empty element, so the reader
 * sees the field as missing.
 */
function bibResource(record: LibraryRecord, base: string): string {
  const creators = (record.creators ?? []).map((c) => `<dc:creator>${escapeXml(c)}</dc:creator>`).join('');
  const publishers = (record.publishers ?? [])
    .map((p) => `<dcterms:publisher><foaf:Agent><foaf:name>${escapeXml(p)}</foaf:name></foaf:Agent></dcterms:publisher>`)
    .join('');
  // The address ends in the last six digits of the ISBN: 9784167912888 gives `I0000912888`.
  // Records that share those digits would share an address.
  return `<dcndl:BibResource rdf:about="${base}/books/R100000002-I0000${record.isbn.slice(-6)}#material">
<dcterms:identifier rdf:datatype="http://ndl.go.jp/dcndl/terms/ISBN">${record.isbn}</dcterms:identifier>
${record.title === undefined ? '' : `<dcterms:title>${escapeXml(record.title)}</dcterms:title>`}
${creators}${publishers}
${record.price === undefined ? '' : `<dcndl:price>${escapeXml(record.price)}</dcndl:price>`}
${record.extent === undefined ? '' : `<dcterms:extent>${escapeXml(record.extent)}</dcterms:extent>`}
<dcterms:language rdf:datatype="http://purl.org/dc/terms/ISO639-2">jpn</dcterms:language>
</dcndl:BibResource>`;
}

/** An SRU searchRetrieve answer with dcndl records packed as XML. */
export function sruAnswer(records: LibraryRecord[], base: string): string {
  // Positions count from 1, as SRU does, hence `i + 1`.
  const items = records
    .map(
      (record, i) => `<record><recordSchema>info:srw/schema/1/dcndl</recordSchema><recordPacking>xml</recordPacking>
<recordData><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#" xmlns:dcterms="http://purl.org/dc/terms/"
 xmlns:dc="http://purl.org/dc/elements/1.1/" xmlns:dcndl="http://ndl.go.jp/dcndl/terms/" xmlns:foaf="http://xmlns.com/foaf/0.1/">
${bibResource(record, base)}
</rdf:RDF></recordData><recordPosition>${i + 1}</recordPosition></record>`,
    )
    .join('\n');
  // With no records the count is 0 and the `records` element is left out altogether.
  return `<?xml version="1.0" encoding="UTF-8"?>
<searchRetrieveResponse xmlns="http://www.loc.gov/zing/srw/"><version>1.2</version><numberOfRecords>${records.length}</numberOfRecords><nextRecordPosition>0</nextRecordPosition>
${records.length > 0 ? `<records>${items}</records>` : ''}
</searchRetrieveResponse>`;
}
