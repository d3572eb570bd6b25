import { type AppendOutcome, type InvitationDocument } from './invitation-store.js';

// The one SQL of both engines (PGlite and PostgreSQL).

export const CHANNEL = 'tanvu_invitations';

/** The key of the advisory lock under which the schema is created. */
const SCHEMA_LOCK = 7_426_011;

/**
 * One script, so one transaction: servers starting at once on an empty database wait for each
 * other's lock instead of racing on the catalogue (`IF NOT EXISTS` alone does not stop that).
 */
export const SCHEMA = `SELECT pg_advisory_xact_lock(${SCHEMA_LOCK});
CREATE TABLE IF NOT EXISTS invitations (
  code text PRIMARY KEY,
  invited_by text NOT NULL,
  used_by text[] NOT NULL,
  created_at timestamptz NOT NULL DEFAULT now()
);`;

export const SELECT_ONE = 'SELECT code, invited_by, used_by, created_at FROM invitations WHERE code = $1';

/** Inserts only when absent; the notification goes out with the commit. */
export const INSERT = `WITH inserted AS (
  INSERT INTO invitations (code, invited_by, used_by)
  VALUES ($1, $2, CASE WHEN $2 = '' THEN ARRAY[]::text[] ELSE ARRAY[$2::text] END)
  ON CONFLICT (code) DO NOTHING
  RETURNING code, invited_by, used_by, created_at
)
SELECT inserted.*, pg_notify('${CHANNEL}', inserted.code) FROM inserted`;

/**
 * The guarded append, one statement: a concurrent writer of the same row makes PostgreSQL
 * re-check the condition on the row it wrote, so no code lands twice.
 */
export const APPEND = `WITH appended AS (
  UPDATE invitations SET used_by = array_append(used_by, $2::text)
  WHERE code = $1
    AND $1 <> $2
    AND NOT ($2 = ANY (used_by))
    AND cardinality(used_by) < $3
    AND EXISTS (SELECT 1 FROM invitations AS newcomer WHERE newcomer.code = $2 AND newcomer.invited_by = $1)
  RETURNING code, invited_by, used_by, created_at
)
SELECT appended.*, pg_notify('${CHANNEL}', appended.code) FROM appended`;

export interface InvitationRow {
  code: string;
  invited_by: string;
  used_by: string[];
  created_at: Date | string;
}

export function toDocument(row: InvitationRow): InvitationDocument {
  return { code: row.code, invitedBy: row.invited_by, usedBy: [...row.used_by], createdAt: new Date(row.created_at) };
}

/** Why an append that changed no row changed nothing, from the rows as they are now. */
export function unchangedOutcome(inviter: InvitationDocument | null, newcomer: InvitationDocument | null): AppendOutcome {
  if (!inviter) return { kind: 'no-inviter' };
  if (!newcomer || newcomer.invitedBy !== inviter.code) return { kind: 'not-invited' };
  if (inviter.usedBy.includes(newcomer.code)) return { kind: 'present', document: inviter };
  return { kind: 'full' };
}
