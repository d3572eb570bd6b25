import {
  invitationPaths,
  readInvitationJson,
  SNAPSHOT_EVENT,
  type AppendUsedByBody,
  type CreateInvitationBody,
} from '../../../protocol/invitations';
import { CloudRequestError, type InvitationClient, type InvitationData, type InvitationSnapshot } from './cloud';

/** The parts of the browser the client uses; tests pass their own. */
export interface InvitationClientHost {
  fetch: typeof fetch;
  EventSource: new (url: string) => EventSource;
  setTimeout: (f: () => void, ms: number) => unknown;
  clearTimeout: (id: never) => void;
}

const RETRY_MS = 5000;

/** A document of the server's answer; one of another shape is a failed request. */
function invitationOf(json: unknown): InvitationData {
  const read = readInvitationJson(json);
  if (!read) throw new CloudRequestError('The invitation server answered a document it does not make');
  return { code: read.code, invitedBy: read.invitedBy, usedBy: [...read.usedBy], createdAt: new Date(read.createdAt) };
}

/**
 * The invitation calls over the app's own server and its same-origin routes. The server creates
 * a document only when absent, sets `createdAt` itself and refuses an append whose newcomer's
 * document does not name the inviter.
 */
export class WebInvitationClient implements InvitationClient {
  constructor(private readonly host: InvitationClientHost) {}

  /** A read, or a write with its body; a refusal, and a missing document of a write, is a failed request. */
  private async send(path: string, write?: { method: 'PUT' | 'POST'; body: CreateInvitationBody | AppendUsedByBody }): Promise<Response> {
    let res: Response;
    try {
      res = await this.host.fetch(path, {
        method: write?.method,
        headers: { 'content-type': 'application/json' },
        body: write && JSON.stringify(write.body),
      });
    } catch (error) {
      throw new CloudRequestError(`The invitation server cannot be reached: ${String(error)}`);
    }
    if (res.ok || (!write && res.status === 404)) return res;
    const refusal = (await res.json().catch(() => null)) as { error?: unknown } | null;
    throw new CloudRequestError(typeof refusal?.error === 'string' ? refusal.error : `The invitation server answered ${res.status}`, res.status);
  }

  async get(code: string): Promise<InvitationSnapshot> {
    const res = await this.send(invitationPaths.document(code));
    if (res.status === 404) return { id: code, data: null };
    const json: unknown = await res.json().catch(() => undefined);
    return { id: code, data: invitationOf(json) };
  }

  async create(code: string, invitedBy: string): Promise<void> {
    await this.send(invitationPaths.document(code), { method: 'PUT', body: { invitedBy } });
  }

  async append(inviter: string, newcomer: string): Promise<void> {
    await this.send(invitationPaths.usedBy(inviter), { method: 'POST', body: { code: newcomer } });
  }

  /**
   * Live snapshots from the server's event stream. A drop reports an error and the browser
   * reconnects; a stream the server refused or closed for good reports one and is opened again a
   * little later.
   */
  watch(code: string, listener: (snapshot: InvitationSnapshot) => void, onError?: (error: Error) => void): () => void {
    let stopped = false;
    let source: EventSource | null = null;
    let retry: unknown;
    const open = () => {
      source = new this.host.EventSource(invitationPaths.events(code));
      source.addEventListener(SNAPSHOT_EVENT, (event) => {
        if (stopped) return;
        let snapshot: InvitationSnapshot;
        try {
          const json: unknown = JSON.parse((event as MessageEvent<string>).data);
          snapshot = { id: code, data: json === null ? null : invitationOf(json) };
        } catch (error) {
          if (!(error instanceof SyntaxError || error instanceof CloudRequestError)) throw error;
          onError?.(error instanceof CloudRequestError ? error : new CloudRequestError('The invitation server sent a snapshot that is not JSON'));
          return;
        }
        listener(snapshot);
      });
      source.addEventListener('error', () => {
        if (stopped) return;
        // After a drop (offline, say) the browser reconnects by itself; the listener hears of it all the same.
        if (source?.readyState !== 2) return onError?.(new CloudRequestError('The live invitation stream dropped'));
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
