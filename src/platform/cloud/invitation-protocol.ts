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

/** The server-sent event of a live snapshot: the document, or null while it does not exist. */
export const SNAPSHOT_EVENT = 'snapshot';


const V4_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A canonical version-4 UUID in lower case, as the app makes them: the only form of a code. */
export function isV4Uuid(text: unknown): text is string {
  return typeof text === 'string' && V4_UUID.test(text);
}
