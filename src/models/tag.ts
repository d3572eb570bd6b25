/*
 * Reads a tag row into a frozen object, compares it by value and writes it back. Absent values are
 * undefined in the object and null in the row, and the two conversions translate between them. The
 * strict readers throw on a bad column, so `fromJson` never yields a half-read tag.
 */
import { describeRecord, fieldsEqual, hashRecord, readDate, readNumber, readOptionalInt, readText, writeDate, type JsonMap } from './record-support';

interface TagFields {
  id?: number;
  name: string;
  tagOrder: number;
  colorValue?: number;
  updatedAt: Date;
  createdAt: Date;
}

type TagJson = {
  id: number | null;
  name: string;
  tagOrder: number;
  colorValue: number | null;
  updatedAt: string;
  createdAt: string;
}

/** A user's label for books; listed by ascending `tagOrder`. */
export class Tag {
  readonly id: number | undefined;
  readonly name: string;
  readonly tagOrder: number;
  /** 32-bit ARGB; absent when no colour was chosen. */
  readonly colorValue: number | undefined;
  readonly updatedAt: Date;
  readonly createdAt: Date;

  constructor(f: TagFields) {
    this.id = f.id;
    this.name = f.name;
    this.tagOrder = f.tagOrder;
    this.colorValue = f.colorValue;
    this.updatedAt = f.updatedAt;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  /**
   * `tagOrder` may be a fraction, so 3.5 can sit between 3 and 4 without renumbering, whereas
   * `colorValue` must be an integer when present.
   */
  static fromJson(json: JsonMap): Tag {
    return new Tag({
      id: readOptionalInt(json, 'id'),
      name: readText(json, 'name'),
      tagOrder: readNumber(json, 'tagOrder'),
      colorValue: readOptionalInt(json, 'colorValue'),
      updatedAt: readDate(json, 'updatedAt'),
      createdAt: readDate(json, 'createdAt'),
    });
  }

  toJson(): TagJson {
    return {
      id: this.id ?? null,
      name: this.name,
      tagOrder: this.tagOrder,
      colorValue: this.colorValue ?? null,
      updatedAt: writeDate(this.updatedAt),
      createdAt: writeDate(this.createdAt),
    };
  }

  /**
   * Must keep the order of the names in `toString`, which are matched to it by index.
   */
  private values() {
    return [this.id, this.name, this.tagOrder, this.colorValue, this.updatedAt, this.createdAt];
  }

  equals(other: unknown): boolean {
    // The constructor check makes the comparison symmetric: an instance of a subclass never equals
    // a plain Tag.
    return other instanceof Tag && other.constructor === this.constructor && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return hashRecord('Tag', this.values());
  }

  toString(): string {
    const v = this.values();
    return describeRecord('Tag', ['id', 'name', 'tagOrder', 'colorValue', 'updatedAt', 'createdAt'].map((n, i) => [n, v[i]] as const));
  }
}
