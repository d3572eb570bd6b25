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

export interface CreateInvitationBody {
  invitedBy: string;
}

export interface AppendUsedByBody {
  /** The newcomer's code. */
  code: string;
}
