/*
 * Represents an invitation as a frozen object and converts it to and from its row. An absent id is
 * undefined in memory and null in the row form. Equality, hash and text share the field order
 * given by values().
 */
import { describeRecord, fieldsEqual, hashRecord, readDate, readOptionalInt, writeDate, type JsonMap } from './record-support';

interface InviteFields {
  id?: number;
  code: string;
  invitedBy: string;
  createdAt: Date;
}

type InviteJson = {
  id: number | null;
  code: string;
  invitedBy: string;
  createdAt: string;
};

/** A text column that older rows may hold as NULL. */
function readCode(json: JsonMap, key: string): string {
  const v = json[key];
  // Once read, a NULL is indistinguishable from an empty code, and toJson writes it back as ''.
  if (v === null || v === undefined) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" should be text, got ${typeof v}`);
  return v;
}

/** This installation's invitation: one row of `Invites`; the newest row is the current one. */
export class Invite {
  readonly id: number | undefined;
  readonly code: string;
  /** The inviter's code; empty when the app was not installed through a link. */
  readonly invitedBy: string;
  readonly createdAt: Date;

  constructor(f: InviteFields) {
    this.id = f.id;
    this.code = f.code;
    this.invitedBy = f.invitedBy;
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  /**
   * createdAt is the moment of the call, so two empty invites need not be equal.
   */
  static empty(): Invite {
    return new Invite({ code: '', invitedBy: '', createdAt: new Date() });
  }

  static fromJson(json: JsonMap): Invite {
    return new Invite({ id: readOptionalInt(json, 'id'), code: readCode(json, 'code'), invitedBy: readCode(json, 'invitedBy'), createdAt: readDate(json, 'createdAt') });
  }

  toJson(): InviteJson {
    return { id: this.id ?? null, code: this.code, invitedBy: this.invitedBy, createdAt: writeDate(this.createdAt) };
  }

  copyWith({ id }: { id?: number }): Invite {
    // The spread copies the current fields and the id after it overrides them; passing undefined
    // keeps the old id, so an id cannot be cleared here.
    return new Invite({ ...this, id: id ?? this.id });
  }

  private values() {
    return [this.id, this.code, this.invitedBy, this.createdAt];
  }

  equals(other: unknown): boolean {
    return other instanceof Invite && fieldsEqual(this.values(), other.values());
  }

  get hashCode(): number {
    return hashRecord('Invite', this.values());
  }

  toString(): string {
    const v = this.values();
    // Names are matched to values() by index, so both lists must keep the same order.
    return describeRecord('Invite', ['id', 'code', 'invitedBy', 'createdAt'].map((n, i) => [n, v[i]] as const));
  }
}
