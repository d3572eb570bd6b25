// The wire form of the invitation routes, shared by the server and the app.

export const INVITATIONS_PATH = '/api/invitations';

export const invitationPaths = {
  document: (code: string) => `${INVITATIONS_PATH}/${code}`,
  usedBy: (code: string) => `${INVITATIONS_PATH}/${code}/used-by`,
  events: (code: string) => `${INVITATIONS_PATH}/${code}/events`,
} as const;

/** A document as the routes answer it; `createdAt` is an ISO-8601 UTC text. */
export interface InvitationJson {
  code: string;
  invitedBy: string;
  usedBy: string[];
  createdAt: string;
}

const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/** A document as the routes answer it, or null for anything of another shape. */
export function readInvitationJson(value: unknown): InvitationJson | null {
  if (typeof value !== 'object' || value === null) return null;
  const { code, invitedBy, usedBy, createdAt } = value as Partial<Record<keyof InvitationJson, unknown>>;
  if (typeof code !== 'string' || typeof invitedBy !== 'string' || typeof createdAt !== 'string') return null;
  if (!Array.isArray(usedBy) || !usedBy.every((c) => typeof c === 'string')) return null;
  if (!ISO_UTC.test(createdAt) || Number.isNaN(Date.parse(createdAt)) || new Date(createdAt).toISOString() !== createdAt) return null;
  return { code, invitedBy, usedBy, createdAt };
}

/** The server-sent event of a live snapshot: the document, or null while it does not exist. */
export const SNAPSHOT_EVENT = 'snapshot';

export interface CreateInvitationBody {
  invitedBy: string;
}

export interface AppendUsedByBody {
  /** The newcomer's code. */
  code: string;
}

const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A canonical version-4 UUID in lower case, as the app makes them: the only form of a code. */
export function isV4Uuid(text: unknown): text is string {
  return typeof text === 'string' && V4_UUID.test(text);
}
