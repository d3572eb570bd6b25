import {
  ArrayUnion,
  SERVER_TIMESTAMP,
  type CloudApp,
  type CloudDocumentStore,
  type CloudOptions,
  type DocumentData,
  type DocumentSnapshot,
  type ShortLinkParameters,
  type ShortLinkService,
} from './cloud';

/** An in-memory document store for tests; server timestamps become `now()`. */
class FakeDocumentStore implements CloudDocumentStore {
  readonly docs = new Map<string, DocumentData>();
  private listeners = new Map<string, Set<(s: DocumentSnapshot) => void>>();
  now = () => new Date();

  private snapshot(path: string, id: string): DocumentSnapshot {
    const data = this.docs.get(path);
    return { id, exists: data !== undefined, data: data ? structuredClone(data) : null };
  }

  private resolve(prev: unknown, value: unknown): unknown {
    if (value === SERVER_TIMESTAMP) return this.now();
    if (value instanceof ArrayUnion) {
      const base = Array.isArray(prev) ? [...prev] : [];
      for (const e of value.elements) if (!base.includes(e)) base.push(e);
      return base;
    }
    return value;
  }

  private write(collection: string, id: string, data: DocumentData, merge: boolean): void {
    const path = `${collection}/${id}`;
    const prev = merge ? (this.docs.get(path) ?? {}) : {};
    const next: DocumentData = { ...prev };
    for (const [k, v] of Object.entries(data)) next[k] = this.resolve(prev[k], v);
    this.docs.set(path, next);
    for (const l of this.listeners.get(path) ?? []) l(this.snapshot(path, id));
  }

  async get(collection: string, id: string): Promise<DocumentSnapshot> {
    return this.snapshot(`${collection}/${id}`, id);
  }
  async set(collection: string, id: string, data: DocumentData, options: { merge?: boolean } = {}): Promise<void> {
    this.write(collection, id, data, options.merge ?? false);
  }
  async update(collection: string, id: string, data: DocumentData): Promise<void> {
    if (!this.docs.has(`${collection}/${id}`)) throw new Error(`No document to update: ${collection}/${id}`);
    this.write(collection, id, data, true);
  }
  onSnapshot(collection: string, id: string, listener: (s: DocumentSnapshot) => void): () => void {
    const path = `${collection}/${id}`;
    const set = this.listeners.get(path) ?? new Set();
    set.add(listener);
    this.listeners.set(path, set);
    queueMicrotask(() => set.has(listener) && listener(this.snapshot(path, id)));
    return () => set.delete(listener);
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

export function fakeCloudApp(options?: Partial<CloudOptions>): CloudApp & { store: FakeDocumentStore; links: FakeShortLinks } {
  const store = new FakeDocumentStore();
  const links = new FakeShortLinks();
  return {
    options: { apiKey: '', appId: '', messagingSenderId: '', projectId: 'test', databaseURL: '', storageBucket: '', ...options },
    store,
    links,
    documentStore: () => store,
    shortLinks: () => links,
  };
}
