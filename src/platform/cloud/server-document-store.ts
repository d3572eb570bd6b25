import {
  ArrayUnion,
  CloudRequestError,
  CloudUnavailableError,
  SERVER_TIMESTAMP,
  type CloudDocumentStore,
  type DocumentData,
  type DocumentSnapshot,
} from './cloud';
import { invitationPaths, SNAPSHOT_EVENT, type InvitationJson } from './invitation-protocol';

export const INVITATIONS_COLLECTION = 'invitations';

/** The parts of the browser the store uses; tests pass their own. */
interface ServerStoreHost {
  fetch: typeof fetch;
  EventSource: new (url: string) => EventSource;
  setTimeout: (f: () => void, ms: number) => unknown;
  clearTimeout: (id: never) => void;
}

const RETRY_MS = 5000;

function toData(json: InvitationJson): DocumentData {
  return { code: json.code, invitedBy: json.invitedBy, usedBy: [...json.usedBy], createdAt: new Date(json.createdAt) };
}

function snapshot(id: string, json: InvitationJson | null): DocumentSnapshot {
  return json ? { id, exists: true, data: toData(json) } : { id, exists: false, data: null };
}

/**
 * The "invitations" collection of the app's own server, over its same-origin routes. A write
 * creates a document only when absent; an update appends one code to `usedBy`.
 */
export class ServerDocumentStore implements CloudDocumentStore {
  constructor(private readonly host: ServerStoreHost) {}

  private check(collection: string): void {
    if (collection !== INVITATIONS_COLLECTION) throw new CloudUnavailableError(`The collection "${collection}"`);
  }

  private async send(path: string, init?: RequestInit): Promise<Response> {
    let res: Response;
    try {
      res = await this.host.fetch(path, { ...init, headers: { 'content-type': 'application/json', ...init?.headers } });
    } catch (error) {
      throw new CloudRequestError(`The invitation server cannot be reached: ${String(error)}`);
    }
    return res;
  }

  private static async fail(res: Response): Promise<never> {
    const body = (await res.json().catch(() => null)) as { error?: string } | null;
    throw new CloudRequestError(body?.error ?? `The invitation server answered ${res.status}`, res.status);
  }

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    this.check(collection);
    const res = await this.send(invitationPaths.document(id));
    if (res.status === 404) return snapshot(id, null);
    if (!res.ok) return ServerDocumentStore.fail(res);
    return snapshot(id, (await res.json()) as InvitationJson);
  }

  /** Creates the document; the server keeps an existing one as it is and sets `createdAt` itself. */
  async set(collection: string, id: string, data: DocumentData): Promise<void> {
    this.check(collection);
    if (data.code !== id || typeof data.invitedBy !== 'string' || data.createdAt !== SERVER_TIMESTAMP) {
      throw new TypeError('An invitation is written with its own code, its inviter and the server time');
    }
    const res = await this.send(invitationPaths.document(id), { method: 'PUT', body: JSON.stringify({ invitedBy: data.invitedBy }) });
    if (!res.ok) await ServerDocumentStore.fail(res);
  }

  /** Appends one code to `usedBy`, the one update the server makes. */
  async update(collection: string, id: string, data: DocumentData): Promise<void> {
    this.check(collection);
    const union = data.usedBy;
    const keys = Object.keys(data);
    if (keys.length !== 1 || !(union instanceof ArrayUnion) || union.elements.length !== 1 || typeof union.elements[0] !== 'string') {
      throw new TypeError('An invitation changes only by one code appended to usedBy');
    }
    const res = await this.send(invitationPaths.usedBy(id), { method: 'POST', body: JSON.stringify({ code: union.elements[0] }) });
    if (!res.ok) await ServerDocumentStore.fail(res);
  }

  /**
   * Live snapshots from the server's event stream. The browser reconnects after a drop; a
   * stream the server closed for good reports an error and is opened again a little later.
   */
  onSnapshot(collection: string, id: string, listener: (s: DocumentSnapshot) => void, onError?: (e: Error) => void): () => void {
    this.check(collection);
    let stopped = false;
    let source: EventSource | null = null;
    let retry: unknown;
    const open = () => {
      source = new this.host.EventSource(invitationPaths.events(id));
      source.addEventListener(SNAPSHOT_EVENT, (event) => {
        if (stopped) return;
        try {
          listener(snapshot(id, JSON.parse((event as MessageEvent<string>).data) as InvitationJson | null));
        } catch (error) {
          if (!(error instanceof SyntaxError)) throw error;
          onError?.(new CloudRequestError('The invitation server sent a snapshot that is not JSON'));
        }
      });
      source.addEventListener('error', () => {
        if (stopped || source?.readyState !== 2) return;
        onError?.(new CloudRequestError('The live invitation stream closed'));
        retry = this.host.setTimeout(() => !stopped && open(), RETRY_MS);
      });
    };
    open();
    return () => {
      stopped = true;
      source?.close();
      if (retry !== undefined) this.host.clearTimeout(retry as never);
    };
  }
}
