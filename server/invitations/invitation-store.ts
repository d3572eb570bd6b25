/** One document of the "invitations" collection, keyed by its owner's code. */
export interface InvitationDocument {
  readonly code: string;
  /** The inviter's code, or empty. */
  readonly invitedBy: string;
  /** The codes linked to this one, in the order appended. */
  readonly usedBy: readonly string[];
  /** The store's time of the creation. */
  readonly createdAt: Date;
}

export type CreateOutcome = { readonly created: boolean; readonly document: InvitationDocument };

/**
 * What an append did: `appended` and `present` (the code was already there) answer the
 * inviter's document; the others change nothing.
 */
export type AppendOutcome =
  | { readonly kind: 'appended' | 'present'; readonly document: InvitationDocument }
  | { readonly kind: 'no-inviter' }
  | { readonly kind: 'not-invited' }
  | { readonly kind: 'full' };

/** The most codes one document holds. */
export const MAX_USED_BY = 1000;

/**
 * The invitation store. Documents are created once and never replaced, listed or deleted; the
 * only change is an append to `usedBy`, atomic against other writers.
 */
export interface InvitationStore {
  get(code: string): Promise<InvitationDocument | null>;
  /** Creates the document when absent; an existing one is answered unchanged. */
  create(code: string, invitedBy: string): Promise<CreateOutcome>;
  /**
   * Appends `newcomer` to the inviter's `usedBy` when the newcomer's own document names that
   * inviter, once.
   */
  append(inviter: string, newcomer: string): Promise<AppendOutcome>;
  /** Calls `onChange` after every change of the document, on any server of the store. */
  subscribe(code: string, onChange: () => void): () => void;
  close(): Promise<void>;
}
