/*
 * Turns the joined row of a re-reading and its book into a frozen value, and that value back into
 * a plain map. Reading first fills the book's empty columns and rewrites the cover, then converts
 * column by column. Equality, hash and text form share one list of values, so a new field has to
 * be added there as well.
 */
import { bookRowDefaults, withRewrittenCover } from './book';
import type { CoverHosts } from './cover-rewrite';
import { describeRecord, fieldsEqual, hashRecord, readDate, readInt, readOptionalInt, readText, writeDate, type JsonMap } from './record-support';

interface ActivityRereadFields {
  id?: number;
  book_id: number;
  memo: string;
  cover: string;
  price: number;
  pages: number;
  score: number;
  rereadedAt: Date;
  updatedAt: Date;
  createdAt: Date;
}

/** A re-reading joined with four values of its book, as the statistics count it. */
export class ActivityReread {
  readonly id: number | undefined;
  readonly book_id: number;
  readonly memo: string;
  readonly cover: string;
  readonly price: number;
  readonly pages: number;
  readonly score: number;
  readonly rereadedAt: Date;
  readonly updatedAt: Date;
  readonly createdAt: Date;

  constructor(f: ActivityRereadFields) {
    this.id = f.id;
    this.book_id = f.book_id;
    this.memo = f.memo;
    this.cover = f.cover;
    this.price = f.price;
    this.pages = f.pages;
    this.score = f.score;
    this.rereadedAt = f.rereadedAt;
    this.updatedAt = f.updatedAt;
    this.createdAt = f.createdAt;
    // Freezing is shallow: no field can be reassigned, but the dates are the caller's own objects
    // and must not be changed afterwards.
    Object.freeze(this);
  }

  /** From a re-reading join row; the book's columns read as `Book.fromDocument` reads them. */
  static fromDocument(row: JsonMap, hosts: CoverHosts): ActivityReread {
    // Defaults are given just for the book's four columns: a NULL price becomes 0 and a NULL cover
    // "". `memo` belongs to the re-reading and gets no default.
    const json = withRewrittenCover(bookRowDefaults(row, ['cover'], ['price', 'pages', 'score']), hosts);
    return new ActivityReread({
      id: readOptionalInt(json, 'id'),
      book_id: readInt(json, 'book_id'),
      memo: readText(json, 'memo'),
      cover: readText(json, 'cover'),
      price: readInt(json, 'price'),
      pages: readInt(json, 'pages'),
      score: readInt(json, 'score'),
      rereadedAt: readDate(json, 'rereadedAt'),
      updatedAt: readDate(json, 'updatedAt'),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  toJson() {
    return {
      id: this.id ?? null,
      book_id: this.book_id,
      memo: this.memo,
      cover: this.cover,
      price: this.price,
      pages: this.pages,
      score: this.score,
      rereadedAt: writeDate(this.rereadedAt),
      updatedAt: writeDate(this.updatedAt),
      createdAt: writeDate(this.createdAt),
    };
  }

  /**
   * The order must match the names in `toString`, which pairs the two lists by index.
   */
  private values() {
    return [this.id, this.book_id, this.memo, this.cover, this.price, this.pages, this.score, this.rereadedAt, this.updatedAt, this.createdAt];
  }

  /**
   * Comparing constructors keeps equality the same in both directions if a subclass is ever added.
   */
  equals(other: unknown): boolean {
    return other instanceof ActivityReread && other.constructor === this.constructor && fieldsEqual(this.values(), other.values());
  }

  /**
   * Built from the same values as `equals`, so the two must keep using one list.
   */
  get hashCode(): number {
    return hashRecord('ActivityReread', this.values());
  }

  toString(): string {
    const v = this.values();
    const names = ['id', 'book_id', 'memo', 'cover', 'price', 'pages', 'score', 'rereadedAt', 'updatedAt', 'createdAt'];
    return describeRecord('ActivityReread', names.map((n, i) => [n, v[i]] as const));
  }
}
