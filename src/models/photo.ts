/*
 * Turns a photo row into a frozen value object and back. On the way in, each column passes a
 * strict reader, so a missing or mistyped one throws before an instance exists; the constructor
 * itself checks nothing. Equality, hash and text form all draw on one ordered list of values, so a
 * new field has to join that list to count in any of them.
 */
import { describeRecord, fieldsEqual, hashRecord, readDate, readInt, readOptionalInt, readText, writeDate, type JsonMap } from './record-support';

interface PhotoFields {
  id?: number;
  book_id: number;
  path: string;
  updatedAt: Date;
  createdAt: Date;
}

type PhotoJson = {
  id: number | null;
  book_id: number;
  path: string;
  updatedAt: string;
  createdAt: string;
}

/** A photo attached to a book's memo; `path` is a file name in the documents directory. */
export class Photo {
  readonly id: number | undefined;
  readonly book_id: number;
  readonly path: string;
  readonly updatedAt: Date;
  readonly createdAt: Date;

  constructor(f: PhotoFields) {
    this.id = f.id;
    this.book_id = f.book_id;
    this.path = f.path;
    this.updatedAt = f.updatedAt;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): Photo {
    return new Photo({
      id: readOptionalInt(json, 'id'),
      book_id: readInt(json, 'book_id'),
      path: readText(json, 'path'),
      updatedAt: readDate(json, 'updatedAt'),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  toJson(): PhotoJson {
    return {
      id: this.id ?? null,
      book_id: this.book_id,
      path: this.path,
      updatedAt: writeDate(this.updatedAt),
      createdAt: writeDate(this.createdAt),
    };
  }

  /**
   * The order is shared with the name list in `toString`, which pairs names and values by index;
   * change both together.
   */
  private values() {
    return [this.id, this.book_id, this.path, this.updatedAt, this.createdAt];
  }

  equals(other: unknown): boolean {
    return other instanceof Photo && other.constructor === this.constructor && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return hashRecord('Photo', this.values());
  }

  toString(): string {
    const v = this.values();
    return describeRecord('Photo', ['id', 'book_id', 'path', 'updatedAt', 'createdAt'].map((n, i) => [n, v[i]] as const));
  }
}
