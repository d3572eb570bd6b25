/*
 * Reads a re-reading row into a frozen object, compares it by value and writes it back as a row.
 * `fromJson` stops at the first bad column with a TypeError, while the constructor takes its
 * fields unchecked. Dates are held as Date objects and become UTC text only in `toJson`.
 */
import { describeRecord, fieldsEqual, hashRecord, readDate, readInt, readOptionalInt, readText, writeDate, type JsonMap } from './record-support';

interface RereadFields {
  id?: number;
  book_id: number;
  memo: string;
  rereadedAt: Date;
  updatedAt: Date;
  createdAt: Date;
}

type RereadJson = {
  id: number | null;
  book_id: number;
  memo: string;
  rereadedAt: string;
  updatedAt: string;
  createdAt: string;
}

/** One re-reading of a book. */
export class Reread {
  readonly id: number | undefined;
  readonly book_id: number;
  readonly memo: string;
  readonly rereadedAt: Date;
  readonly updatedAt: Date;
  readonly createdAt: Date;

  constructor(f: RereadFields) {
    this.id = f.id;
    this.book_id = f.book_id;
    this.memo = f.memo;
    this.rereadedAt = f.rereadedAt;
    this.updatedAt = f.updatedAt;
    this.createdAt = f.createdAt;
    // The freeze is shallow: fields can't be reassigned, but a Date held here still has working
    // setters.
    Object.freeze(this);
  }

  static empty(): Reread {
    // `id` is left out, so `toJson` writes it as null until a stored row supplies one.
    return new Reread({ book_id: 0, memo: '', rereadedAt: new Date(), updatedAt: new Date(), createdAt: new Date() });
  }

  static fromJson(json: JsonMap): Reread {
    return new Reread({
      id: readOptionalInt(json, 'id'),
      book_id: readInt(json, 'book_id'),
      memo: readText(json, 'memo'),
      rereadedAt: readDate(json, 'rereadedAt'),
      updatedAt: readDate(json, 'updatedAt'),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  toJson(): RereadJson {
    return {
      id: this.id ?? null,
      book_id: this.book_id,
      memo: this.memo,
      rereadedAt: writeDate(this.rereadedAt),
      updatedAt: writeDate(this.updatedAt),
      createdAt: writeDate(this.createdAt),
    };
  }

  /**
   * Feeds equality, hash and text form; `toString` pairs it with its names by index, so both lists
   * need the same order.
   */
  private values() {
    return [this.id, this.book_id, this.memo, this.rereadedAt, this.updatedAt, this.createdAt];
  }

  equals(other: unknown): boolean {
    return other instanceof Reread && other.constructor === this.constructor && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return hashRecord('Reread', this.values());
  }

  toString(): string {
    const v = this.values();
    return describeRecord('Reread', ['id', 'book_id', 'memo', 'rereadedAt', 'updatedAt', 'createdAt'].map((n, i) => [n, v[i]] as const));
  }
}
