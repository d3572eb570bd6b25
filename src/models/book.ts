import { rewriteCover, type CoverHosts } from './cover-rewrite';
import {
  describeRecord,
  fieldsEqual,
  flag,
  hashRecord,
  readDate,
  readFlag,
  readInt,
  readOptionalInt,
  readText,
  writeDate,
  type JsonMap,
} from './record-support';

export interface BookFields {
  id?: number;
  title: string;
  publisher: string;
  cover: string;
  author: string;
  price: number;
  asin: string;
  isbn?: string;
  pages: number;
  memo: string;
  isRead: boolean;
  score: number;
  updatedAt: Date;
  createdAt: Date;
  isLiked: boolean;
}

/** The map form of a book: the columns of the `Book` table. */
type BookJson = {
  id: number | null;
  title: string;
  publisher: string;
  cover: string;
  author: string;
  price: number;
  asin: string;
  pages: number;
  memo: string;
  isRead: 1 | 0;
  score: number;
  updatedAt: string;
  createdAt: string;
  isLiked: 1 | 0;
}

type BookChanges = Partial<
  Pick<BookFields, 'id' | 'title' | 'publisher' | 'cover' | 'author' | 'price' | 'pages' | 'memo' | 'isRead' | 'score' | 'updatedAt' | 'isLiked'>
>;

const TEXT_COLUMNS = ['title', 'publisher', 'cover', 'author', 'asin', 'memo'] as const;
const INTEGER_COLUMNS = ['price', 'pages', 'score'] as const;

/** One book on the shelf. */
export class Book {
  readonly id: number | undefined;
  readonly title: string;
  readonly publisher: string;
  readonly cover: string;
  readonly author: string;
  readonly price: number;
  readonly asin: string;
  readonly isbn: string | undefined;
  readonly pages: number;
  readonly memo: string;
  readonly isRead: boolean;
  readonly score: number;
  readonly updatedAt: Date;
  readonly createdAt: Date;
  readonly isLiked: boolean;

  constructor(f: BookFields) {
    this.id = f.id;
    this.title = f.title;
    this.publisher = f.publisher;
    this.cover = f.cover;
    this.author = f.author;
    this.price = f.price;
    this.asin = f.asin;
    this.isbn = f.isbn;
    this.pages = f.pages;
    this.memo = f.memo;
    this.isRead = f.isRead;
    this.score = f.score;
    this.updatedAt = f.updatedAt;
    this.createdAt = f.createdAt;
    this.isLiked = f.isLiked;
    Object.freeze(this);
  }

  /** A blank book for the entry form. */
  static empty(): Book {
    return new Book({
      title: '',
      publisher: '',
      cover: '',
      author: '',
      price: 0,
      asin: '',
      pages: 0,
      memo: '',
      isRead: true,
      score: 50,
      updatedAt: new Date(),
      createdAt: new Date(),
      isLiked: false,
    });
  }

  static fromJson(json: JsonMap): Book {
    return new Book({
      id: readOptionalInt(json, 'id'),
      title: readText(json, 'title'),
      publisher: readText(json, 'publisher'),
      cover: readText(json, 'cover'),
      author: readText(json, 'author'),
      price: readInt(json, 'price'),
      asin: readText(json, 'asin'),
      pages: readInt(json, 'pages'),
      memo: readText(json, 'memo'),
      isRead: readFlag(json, 'isRead'),
      score: readInt(json, 'score'),
      updatedAt: readDate(json, 'updatedAt'),
      createdAt: readDate(json, 'createdAt'),
      isLiked: readFlag(json, 'isLiked'),
    });
  }

  /**
   * A book from a `Book` row: the cover is read through the rewrite of old addresses, and a NULL
   * text column reads as "" and a NULL integer column as 0, so that one incomplete row does not make
   * the shelf unreadable.
   */
  static fromDocument(row: JsonMap, hosts: CoverHosts): Book {
    return Book.fromJson(withRewrittenCover(bookRowDefaults(row), hosts));
  }

  /** As `fromDocument`, with the cover as stored: for a reader that rewrites it later. */
  static fromStoredRow(row: JsonMap): Book {
    return Book.fromJson(bookRowDefaults(row));
  }

  toJson(): BookJson {
    return {
      id: this.id ?? null,
      title: this.title,
      publisher: this.publisher,
      cover: this.cover,
      author: this.author,
      price: this.price,
      asin: this.asin,
      pages: this.pages,
      memo: this.memo,
      isRead: flag(this.isRead),
      score: this.score,
      updatedAt: writeDate(this.updatedAt),
      createdAt: writeDate(this.createdAt),
      isLiked: flag(this.isLiked),
    };
  }

  /** `asin`, `isbn` and `createdAt` always stay; `id: undefined` given explicitly clears the id. */
  copyWith(changes: BookChanges): Book {
    return new Book({
      id: 'id' in changes ? changes.id : this.id,
      title: changes.title ?? this.title,
      publisher: changes.publisher ?? this.publisher,
      cover: changes.cover ?? this.cover,
      author: changes.author ?? this.author,
      price: changes.price ?? this.price,
      asin: this.asin,
      isbn: this.isbn,
      pages: changes.pages ?? this.pages,
      memo: changes.memo ?? this.memo,
      isRead: changes.isRead ?? this.isRead,
      score: changes.score ?? this.score,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      createdAt: this.createdAt,
      isLiked: changes.isLiked ?? this.isLiked,
    });
  }

  private values() {
    return [
      this.id, this.title, this.publisher, this.cover, this.author, this.price, this.asin, this.isbn,
      this.pages, this.memo, this.isRead, this.score, this.updatedAt, this.createdAt, this.isLiked,
    ];
  }

  equals(other: unknown): boolean {
    return other instanceof Book && other.constructor === this.constructor && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return hashRecord('Book', this.values());
  }

  toString(): string {
    const names = ['id', 'title', 'publisher', 'cover', 'author', 'price', 'asin', 'isbn', 'pages', 'memo', 'isRead', 'score', 'updatedAt', 'createdAt', 'isLiked'];
    const values = this.values();
    return describeRecord('Book', names.map((n, i) => [n, values[i]] as const));
  }
}

/**
 * The row with NULL book columns read as their neutral value; a row that needs none is answered
 * as it is, without a copy.
 */
export function bookRowDefaults(row: JsonMap, textColumns: readonly string[] = TEXT_COLUMNS, integerColumns: readonly string[] = INTEGER_COLUMNS): JsonMap {
  let copy: Record<string, unknown> | undefined;
  for (const key of textColumns) if (row[key] === null || row[key] === undefined) (copy ??= { ...row })[key] = '';
  for (const key of integerColumns) if (row[key] === null || row[key] === undefined) (copy ??= { ...row })[key] = 0;
  return copy ?? row;
}

/** The row with its cover read through the rewrite; the row itself is never changed. */
export function withRewrittenCover(row: JsonMap, hosts: CoverHosts): JsonMap {
  const cover = row.cover;
  if (typeof cover !== 'string') return row;
  const rewritten = rewriteCover(cover, hosts);
  return rewritten === cover ? row : { ...row, cover: rewritten };
}
