import {
  CloudRequestError,
  type CloudApp,
  type CloudOptions,
  type InvitationClient,
  type InvitationData,
  type InvitationSnapshot,
  type ShortLinkParameters,
  type ShortLinkService,
} from './cloud';

interface Watcher {
  readonly listener: (snapshot: InvitationSnapshot) => void;
  readonly onError?: (error: Error) => void;
}

/** An in-memory invitation store for tests, keyed by code; `now()` is the store's time. */
class FakeInvitationClient implements InvitationClient {
  readonly docs = new Map<string, InvitationData>();
  private watchers = new Map<string, Set<Watcher>>();
  now = () => new Date();

  private snapshot(code: string): InvitationSnapshot {
    const data = this.docs.get(code);
    return { id: code, data: data ? structuredClone(data) : null };
  }

  /** Writes a document as the store or another device does, and tells its watchers. */
  put(data: InvitationData): void {
    this.docs.set(data.code, structuredClone(data));
    for (const w of this.watchers.get(data.code) ?? []) w.listener(this.snapshot(data.code));
  }

  /** Reports an error to the document's watchers, as a dropped or unreadable stream does; they stay subscribed. */
  failWatchers(code: string, error: Error): void {
    for (const w of this.watchers.get(code) ?? []) w.onError?.(error);
  }

  async get(code: string): Promise<InvitationSnapshot> {
    return this.snapshot(code);
  }
  async create(code: string, invitedBy: string): Promise<void> {
    if (!this.docs.has(code)) this.put({ code, invitedBy, usedBy: invitedBy ? [invitedBy] : [], createdAt: this.now() });
  }
  async append(inviter: string, newcomer: string): Promise<void> {
    const doc = this.docs.get(inviter);
    if (!doc) throw new CloudRequestError('No such invitation', 404);
    if (!doc.usedBy.includes(newcomer)) this.put({ ...doc, usedBy: [...doc.usedBy, newcomer] });
  }
  /** While set, a new stream fails at once, as one the server refuses or an offline browser opens. */
  streamsFail = false;

  /** Fails every open stream, as a dropped connection does. */
  dropStreams(): void {
    for (const code of this.watchers.keys()) this.failWatchers(code, new Error('The stream dropped'));
  }

  watch(code: string, listener: (snapshot: InvitationSnapshot) => void, onError?: (error: Error) => void): () => void {
    if (this.streamsFail) {
      queueMicrotask(() => onError?.(new Error('The stream was refused')));
      return () => {};
    }
    const watcher: Watcher = { listener, onError };
    const set = this.watchers.get(code) ?? new Set();
    set.add(watcher);
    this.watchers.set(code, set);
    queueMicrotask(() => set.has(watcher) && listener(this.snapshot(code)));
    return () => set.delete(watcher);
  }
}

class FakeShortLinks implements ShortLinkService {
  readonly built: ShortLinkParameters[] = [];
  initialLink: URL | null = null;
  async buildShortLink(p: ShortLinkParameters): Promise<string> {
    this.built.push(p);
    return `${p.uriPrefix}/short${this.built.length}`;
  }
  async getInitialLink(): Promise<URL | null> {
    return this.initialLink;
  }
}

export function fakeCloudApp(options?: Partial<CloudOptions>): CloudApp & { store: FakeInvitationClient; links: FakeShortLinks } {
  const store = new FakeInvitationClient();
  const links = new FakeShortLinks();
  return {
    options: { apiKey: '', appId: '', messagingSenderId: '', projectId: 'test', databaseURL: '', storageBucket: '', ...options },
    store,
    links,
    invitations: () => store,
    shortLinks: () => links,
  };
}
