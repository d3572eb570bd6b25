/*
 * Keeps a type and its identifier as a frozen pair. fromJson checks both values at run time,
 * whereas the constructor relies on the compiler's types alone.
 */
import type { JsonMap } from './record-support';

/** One identifier of a Google Books volume; never stored. */
export class IndustryIdentifier {
  constructor(
    readonly type: string,
    readonly identifier: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonMap): IndustryIdentifier {
    const { type, identifier } = json;
    // A missing key fails here too, reported as "got undefined"; a null is reported as "got
    // object".
    if (typeof type !== 'string') throw new TypeError(`"type" should be text, got ${typeof type}`);
    if (typeof identifier !== 'string') throw new TypeError(`"identifier" should be text, got ${typeof identifier}`);
    return new IndustryIdentifier(type, identifier);
  }

  toJson(): { type: string; identifier: string } {
    return { type: this.type, identifier: this.identifier };
  }

  equals(other: unknown): boolean {
    return other instanceof IndustryIdentifier && other.type === this.type && other.identifier === this.identifier;
  }

  toString(): string {
    return `IndustryIdentifier(type: ${this.type}, identifier: ${this.identifier})`;
  }
}
