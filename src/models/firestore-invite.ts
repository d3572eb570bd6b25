import type { InvitationSnapshot } from '../platform/cloud/cloud';
import { describeRecord, fieldEquals, readText, type JsonMap } from './record-support';

interface FirestoreInviteFields {
  id?: string;
  code: string;
  invitedBy: string;
  usedBy: readonly string[];
  createdAt: Date;
}

/** A cloud timestamp (a Date, or an ISO text) as a date-time. */
function readTimestamp(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime());
  if (typeof value === 'string' && !Number.isNaN(Date.parse(value))) return new Date(value);
  throw new TypeError('"createdAt" should be a timestamp');
}

/** One invitation document of the cloud store: the owner's code and the codes linked to it. */
export class FirestoreInvite {
  readonly id: string | undefined;
  readonly code: string;
  readonly invitedBy: string;
  /** The codes linked to this one, in the order appended; read-only. */
  readonly usedBy: readonly string[];
  readonly createdAt: Date;

  constructor(f: FirestoreInviteFields) {
    this.id = f.id;
    this.code = f.code;
    this.invitedBy = f.invitedBy;
    this.usedBy = Object.freeze([...f.usedBy]);
    this.createdAt = f.createdAt;
    Object.freeze(this);
  }

  static empty(): FirestoreInvite {
    return new FirestoreInvite({ code: '', invitedBy: '', usedBy: [], createdAt: new Date() });
  }

  static fromJson(data: JsonMap, id?: string): FirestoreInvite {
    const usedBy = data.usedBy;
    if (!Array.isArray(usedBy) || !usedBy.every((c) => typeof c === 'string')) throw new TypeError('"usedBy" should be a list of texts');
    return new FirestoreInvite({ id, code: readText(data, 'code'), invitedBy: readText(data, 'invitedBy'), usedBy, createdAt: readTimestamp(data.createdAt) });
  }

  /** The document of a snapshot, or the empty invite when it does not exist. */
  static fromDocument(snapshot: InvitationSnapshot): FirestoreInvite {
    return snapshot.data ? new FirestoreInvite({ id: snapshot.id, ...snapshot.data }) : FirestoreInvite.empty();
  }

  /** The map form: the four fields of the document. */
  toJson(): JsonMap {
    return { code: this.code, invitedBy: this.invitedBy, usedBy: [...this.usedBy], createdAt: this.createdAt };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FirestoreInvite &&
      other.id === this.id &&
      other.code === this.code &&
      other.invitedBy === this.invitedBy &&
      other.usedBy.length === this.usedBy.length &&
      other.usedBy.every((c, i) => c === this.usedBy[i]) &&
      fieldEquals(other.createdAt, this.createdAt)
    );
  }

  toString(): string {
    return describeRecord('FirestoreInvite', [
      ['id', this.id],
      ['code', this.code],
      ['invitedBy', this.invitedBy],
      ['usedBy', `[${this.usedBy.join(', ')}]`],
      ['createdAt', this.createdAt],
    ]);
  }
}
