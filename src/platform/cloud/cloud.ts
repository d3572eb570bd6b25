/** The options the cloud project client is started with; fixed at build time. */
export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

/** An invitation document of the cloud store, collection "invitations", keyed by its owner's code. */
export interface InvitationData {
  readonly code: string;
  /** The inviter's code, or empty. */
  readonly invitedBy: string;
  /** The codes linked to this one, in the order appended. */
  readonly usedBy: readonly string[];
  /** The store's time of the creation. */
  readonly createdAt: Date;
}

/** One reading of an invitation document: its data, or null while it does not exist. */
export interface InvitationSnapshot {
  /** The document id, its owner's code. */
  readonly id: string;
  readonly data: InvitationData | null;
}

/**
 * The cloud document store's invitation calls. A document is created once and changes only by
 * codes appended to its `usedBy`; nothing is listed or deleted.
 */
export interface InvitationClient {
  get(code: string): Promise<InvitationSnapshot>;
  /**
   * Creates the owner's document with the store's time as `createdAt` and a `usedBy` that starts
   * with the inviter, when there is one; an existing document stays as it is.
   */
  create(code: string, invitedBy: string): Promise<void>;
  /** Appends the newcomer's code to the end of the inviter's `usedBy`, once, atomically against other writers. */
  append(inviter: string, newcomer: string): Promise<void>;
  /** Live snapshots of one document; answers the function that stops them. */
  watch(code: string, listener: (snapshot: InvitationSnapshot) => void, onError?: (error: Error) => void): () => void;
}

export interface ShortLinkParameters {
  readonly link: string;
  readonly uriPrefix: string;
  readonly androidPackageName: string;
  readonly androidMinimumVersion: number;
  readonly iosBundleId: string;
  readonly iosAppStoreId: string;
  readonly iosMinimumVersion: string;
}

/** Dynamic short links. */
export interface ShortLinkService {
  buildShortLink(parameters: ShortLinkParameters): Promise<string>;
  /** The link that opened or installed the app, or null. */
  getInitialLink(): Promise<URL | null>;
}

export interface CloudApp {
  readonly options: CloudOptions;
  invitations(): InvitationClient;
  shortLinks(): ShortLinkService;
}

class CloudUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available: no cloud project is configured for this build`);
    this.name = 'CloudUnavailableError';
  }
}

/** The store or the link service answered with a failure or something unreadable, or could not be reached. */
export class CloudRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CloudRequestError';
  }
}

/** The ordinary failures of the cloud services, which callers handle. */
export function isCloudError(error: unknown): error is Error {
  return error instanceof CloudRequestError || error instanceof CloudUnavailableError;
}
