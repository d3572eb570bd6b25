import { APPEND, CHANNEL, INSERT, SCHEMA, SELECT_ONE, toDocument, unchangedOutcome, type InvitationRow } from './invitation-sql.js';
import { MAX_USED_BY, type AppendOutcome, type CreateOutcome, type InvitationDocument, type InvitationStore } from './invitation-store.js';

/** What an engine gives the store: parameterised queries and one notification channel. */
export interface SqlEngine {
  query(sql: string, params: readonly unknown[]): Promise<InvitationRow[]>;
  /** Runs a script of several statements without parameters, as one transaction. */
  exec(script: string): Promise<void>;
  /** Listens to the channel; the payloads are the changed documents' codes. */
  listen(channel: string, onPayload: (payload: string) => void): Promise<void>;
  close(): Promise<void>;
}

/** The invitation store over either engine; live changes come back through LISTEN/NOTIFY. */
export class SqlInvitationStore implements InvitationStore {
  private readonly listeners = new Map<string, Set<() => void>>();

  private constructor(
    private readonly engine: SqlEngine,
    private readonly maxUsedBy: number,
  ) {}

  /** A failed open closes the engine, so that nothing of it is left connected. */
  static async open(engine: SqlEngine, maxUsedBy = MAX_USED_BY): Promise<SqlInvitationStore> {
    try {
      await engine.exec(SCHEMA);
      const store = new SqlInvitationStore(engine, maxUsedBy);
      await engine.listen(CHANNEL, (code) => store.changed(code));
      return store;
    } catch (error) {
      await engine.close().catch(() => {});
      throw error;
    }
  }

  private changed(code: string): void {
    const sets = code === '*' ? [...this.listeners.values()] : [this.listeners.get(code) ?? new Set<() => void>()];
    for (const set of sets) for (const listener of set) listener();
  }

  async get(code: string): Promise<InvitationDocument | null> {
    const rows = await this.engine.query(SELECT_ONE, [code]);
    return rows[0] ? toDocument(rows[0]) : null;
  }

  async create(code: string, invitedBy: string): Promise<CreateOutcome> {
    const rows = await this.engine.query(INSERT, [code, invitedBy]);
    if (rows[0]) return { created: true, document: toDocument(rows[0]) };
    const existing = await this.get(code);
    if (!existing) throw new Error(`The invitation ${code} was neither created nor found`);
    return { created: false, document: existing };
  }

  async append(inviter: string, newcomer: string): Promise<AppendOutcome> {
    const rows = await this.engine.query(APPEND, [inviter, newcomer, this.maxUsedBy]);
    if (rows[0]) return { kind: 'appended', document: toDocument(rows[0]) };
    const [inviterDoc, newcomerDoc] = await Promise.all([this.get(inviter), this.get(newcomer)]);
    return unchangedOutcome(inviterDoc, newcomerDoc);
  }

  subscribe(code: string, onChange: () => void): () => void {
    const set = this.listeners.get(code) ?? new Set();
    set.add(onChange);
    this.listeners.set(code, set);
    return () => {
      set.delete(onChange);
      if (set.size === 0 && this.listeners.get(code) === set) this.listeners.delete(code);
    };
  }

  close(): Promise<void> {
    this.listeners.clear();
    return this.engine.close();
  }
}
