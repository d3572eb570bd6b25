/** The options the cloud project client is started with; fixed at build time. */
export interface CloudOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly databaseURL: string;
  readonly storageBucket: string;
}

export type DocumentData = Record<string, unknown>;

/** A value the store replaces with its own time when it writes the document. */
export const SERVER_TIMESTAMP: unique symbol = Symbol('serverTimestamp');

/** A field value that appends elements to an array field atomically. */
export class ArrayUnion {
  constructor(readonly elements: readonly unknown[]) {}
}

export interface DocumentSnapshot {
  readonly id: string;
  readonly exists: boolean;
  readonly data: DocumentData | null;
}

/** The cloud document store: collections of documents. */
export interface CloudDocumentStore {
  get(collection: string, id: string): Promise<DocumentSnapshot>;
  /** Writes the document; with `merge`, only the given fields. */
  set(collection: string, id: string, data: DocumentData, options?: { merge?: boolean }): Promise<void>;
  update(collection: string, id: string, data: DocumentData): Promise<void>;
  /** Live snapshots of one document; answers the function that stops them. */
  onSnapshot(collection: string, id: string, listener: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): () => void;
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
  documentStore(): CloudDocumentStore;
  shortLinks(): ShortLinkService;
}

export class CloudUnavailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available: no cloud project is configured for this build`);
    this.name = 'CloudUnavailableError';
  }
}

/** The store or the link service answered with a failure, or could not be reached. */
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
