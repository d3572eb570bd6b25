/*
 * Imitates account sign-in, token revocation and reading files from Drive with three local servers
 * that share one object's state. The sign-in page offers the accounts set so far, and choosing one
 * redirects back with a new token in the URL fragment. Drive calls send that token as a bearer,
 * which is resolved to an email through `tokens` and then to files through `accounts`. Revoking
 * deletes the token, so later Drive calls with it get 401. The log ties requests to the account
 * whose token they carried, which keeps tests that run at once apart.
 */
import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import type { IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { FAKE_CLIENT_ID, GOOGLE_FAKE_ORDER, googleFakeSettings, type GoogleFakeName } from './fake-ports';

/**
 * Local stand-ins for the sign-in (authorization endpoint with an account chooser and consent
 * page, revocation) and version 3 of the Drive interface. Folders belong to accounts, so that
 * browser tests running at once each sign in as an account of their own.
 */

const DRIVE_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

/** What one download of a file meets instead of its content. */
export type MediaFault =
  | { kind: 'status'; status: number }
  /** The connection is dropped after half of the body. */
  | { kind: 'drop-half' }
  /** Half of the body, then nothing for this long. */
  | { kind: 'stall'; ms: number }
  /** The body a few bytes at a time: `bytes` every `everyMs`. */
  | { kind: 'trickle'; bytes: number; everyMs: number };

export interface FakeDriveFile {
  id: string;
  name: string;
  /** RFC 3339, as the interface answers it. */
  modifiedTime: string;
  /** The content, base64 (so that browser tests can post it). */
  data: string;
}

export interface FakeAccount {
  email: string;
  /**
   * Listed in this order unless the request asks for sorting.
   */
  files: FakeDriveFile[];
  /** The most files the listing answers per page, whatever the page size asked. */
  maxPageSize?: number;
  /**
   * Keyed by file id. A fault is not used up, so a repeated download meets it again until the
   * account is set anew without it.
   */
  mediaFaults?: Record<string, MediaFault>;
}

export interface GoogleRequest {
  service: GoogleFakeName;
  method: string;
  path: string;
  params: [string, string][];
  /** The account whose token the request carried, if the token is one the fake issued. */
  account?: string;
  authorization?: string;
  /** The origin header of the request (a cross-origin call from the app carries the app's). */
  origin?: string;
}

interface FileResource {
  kind: string;
  id: string;
  name: string;
  mimeType: string;
  modifiedTime: string;
  createdTime: string;
  /**
   * A string, because the Drive interface sends 64-bit numbers as JSON strings.
   */
  size: string;
  spaces: string[];
  parents: string[];
  md5Checksum: string;
}

type FakeEnv = { Bindings: { incoming: IncomingMessage } };
type FakeApp = Hono<FakeEnv>;

/**
 * `true` takes a field whole, while a nested map picks from inside it: "files(id)" becomes files →
 * (id → true).
 */
type FieldMask = Map<string, FieldMask | true>;

/** Parses a field mask such as "nextPageToken, files(id, name)"; throws on an unbalanced one. */
function parseFieldMask(text: string): FieldMask {
  const mask: FieldMask = new Map();
  // Shared by the nested calls, so the outer one carries on right after the bracket that the inner
  // one closed.
  let i = 0;
  const parseInto = (into: FieldMask, closing: boolean) => {
    let name = '';
    // Stores the name collected so far. An empty name adds nothing, so a trailing comma is
    // accepted, but a bracket without a name before it is an error.
    const flush = (sub?: FieldMask) => {
      const key = name.trim();
      if (key) into.set(key, sub ?? true);
      else if (sub) throw new Error('a sub-selection without a field');
      name = '';
    };
    while (i < text.length) {
      const c = text[i++];
      if (c === ',') flush();
      else if (c === '(') {
        // For "files(id, name)" the variable `name` still holds "files" here. The inner call has a
        // `name` of its own and fills `sub`, which is then stored under "files".
        const sub: FieldMask = new Map();
        parseInto(sub, true);
        flush(sub);
        // The field has been stored already, so spaces and one comma after the bracket are
        // skipped.
        while (text[i] === ' ') i++;
        if (text[i] === ',') i++;
      } else if (c === ')') {
        if (!closing) throw new Error('unbalanced )');
        // The last field before a bracket has no comma after it to store it.
        flush();
        return;
      } else name += c;
    }
    if (closing) throw new Error('unbalanced (');
    flush();
  };
  parseInto(mask, false);
  return mask;
}

/**
 * Copies only what the mask names. Lists are masked item by item, names that the value lacks are
 * skipped without an error, and a plain value is left out if the mask asks for something inside
 * it.
 */
function select(value: Record<string, unknown>, mask: FieldMask): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, sub] of mask) {
    if (!(key in value)) continue;
    const v = value[key];
    if (sub === true) out[key] = v;
    else if (Array.isArray(v)) out[key] = v.map((item) => select(item as Record<string, unknown>, sub));
    else if (typeof v === 'object' && v !== null) out[key] = select(v as Record<string, unknown>, sub);
  }
  return out;
}

const DEFAULT_LIST_FIELDS = 'kind, nextPageToken, incompleteSearch, files(kind, id, name, mimeType)';
const DEFAULT_FILE_FIELDS = 'kind, id, name, mimeType';

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The cast to 400 only satisfies the type of `c.json`; the status passed in is the one sent.
 */
function driveError(c: Context, status: number, reason: string, message: string): Response {
  return c.json({ error: { code: status, message, errors: [{ message, domain: 'global', reason }] } }, status as 400);
}

export class GoogleFakes {
  readonly log: GoogleRequest[] = [];
  /** Media bodies that sent their first half and now wait (the drop-half and stall faults). */
  halfSent = 0;
  readonly accounts = new Map<string, FakeAccount>();
  /** Issued, unrevoked tokens and their accounts. */
  readonly tokens = new Map<string, string>();
  /**
   * Filled in by `start`, one name at a time, as each server begins to listen.
   */
  readonly origins = {} as Record<GoogleFakeName, string>;
  private servers: ServerType[] = [];
  private issued = 0;

  async start(firstPort?: number): Promise<this> {
    for (const [i, name] of GOOGLE_FAKE_ORDER.entries()) {
      const app: FakeApp = new Hono<FakeEnv>();
      // Every server has the control routes, and they come before the recording step, so they
      // answer without passing through it.
      this.controlRoutes(app);
      // Records before the route answers, so refused calls and preflight requests are in the log
      // too.
      app.use('*', async (c, next) => {
        // A revocation is recorded by its route, which reads the token from the body.
        if (!c.req.path.startsWith('/__fake/') && c.req.path !== '/revoke') this.record(name, c);
        await next();
      });
      if (name === 'googleAccounts') this.accountsRoutes(app);
      if (name === 'googleOAuth2') this.oauth2Routes(app);
      if (name === 'googleApis') this.apiRoutes(app);
      await new Promise<void>((resolve, reject) => {
        // Given a first port of 8316, the three servers take 8316, 8317 and 8318.
        const server = serve({ fetch: app.fetch, port: firstPort === undefined ? 0 : firstPort + i, hostname: '127.0.0.1' }, (info: AddressInfo) => {
          this.origins[name] = `http://127.0.0.1:${info.port}`;
          resolve();
        });
        // A port in use rejects here, which ends `start`; servers that are already listening stay
        // up until `close`.
        server.once('error', reject);
        this.servers.push(server);
      });
    }
    return this;
  }

  async close(): Promise<void> {
    await Promise.all(
      this.servers.map(
        (server) =>
          new Promise<void>((resolve) => {
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close(() => resolve());
          }),
      ),
    );
    this.servers = [];
  }

  /** The server settings that point the app at these fakes. */
  settings(): Record<string, string> {
    return googleFakeSettings(this.origins);
  }

  setAccount(account: FakeAccount): void {
    // Replaces any account with the same email. Tokens point to the email and not to this object,
    // so those issued earlier now reach the new files.
    this.accounts.set(account.email, account);
  }

  requestsOf(email: string): GoogleRequest[] {
    // Requests without a live token have no account, so loading the sign-in page never shows up
    // here.
    return this.log.filter((r) => r.account === email);
  }

  private record(service: GoogleFakeName, c: Context, token?: string): void {
    const url = new URL(c.req.url);
    const authorization = c.req.header('authorization');
    // A token passed in wins over the header; the revocation route uses this for a token that
    // arrives in the body.
    const bearer = token ?? /^Bearer (.+)$/.exec(authorization ?? '')?.[1];
    // The account is resolved now, because after a revocation the token would lead nowhere.
    this.log.push({
      service,
      method: c.req.method,
      path: url.pathname,
      params: [...url.searchParams.entries()],
      account: bearer === undefined ? undefined : this.tokens.get(bearer),
      authorization,
      origin: c.req.header('origin'),
    });
  }

  /** For browser tests in another process. */
  private controlRoutes(app: FakeApp): void {
    app.post('/__fake/accounts', async (c) => {
      this.setAccount((await c.req.json()) as FakeAccount);
      return c.body(null, 204);
    });
    app.get('/__fake/requests', (c) => c.json(this.requestsOf(c.req.query('account') ?? '')));
    // One entry per live token, each being the email itself. An empty list therefore means that
    // the account has none left.
    app.get('/__fake/tokens', (c) => c.json([...this.tokens.values()].filter((a) => a === c.req.query('account'))));
  }

  /** The authorization endpoint: an account chooser and consent page, answering through the redirect. */
  private accountsRoutes(app: FakeApp): void {
    app.get('/o/oauth2/v2/auth', (c) => {
      const q = c.req.query();
      const problem = this.authProblem(q);
      if (problem) return c.html(`<!doctype html><title>Error</title><h1>Error 400: ${problem}</h1>`, 400);
      // Submitting a GET form replaces the query of its address, so the values have to travel as
      // hidden fields.
      const hidden = ['client_id', 'redirect_uri', 'state', 'scope'].map((k) => `<input type="hidden" name="${k}" value="${escapeHtml(q[k] ?? '')}">`).join('');
      // A form submits only the button that was pressed, so the answer route gets either `account`
      // or `deny`.
      const accounts = [...this.accounts.keys()]
        .map((email) => `<button type="submit" name="account" value="${escapeHtml(email)}">Allow as ${escapeHtml(email)}</button>`)
        .join('');
      return c.html(
        `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign in</title></head><body>` +
          `<h1>Choose an account</h1><p>The app asks to see its own data in your drive.</p>` +
          `<form method="get" action="/o/oauth2/v2/auth/answer">${hidden}${accounts}` +
          `<button type="submit" name="deny" value="1">Deny</button></form></body></html>`,
      );
    });
    app.get('/o/oauth2/v2/auth/answer', (c) => {
      const q = c.req.query();
      // The request is checked again, since these values come back from the page. `response_type`
      // is not among the hidden fields, so it is filled in here.
      const problem = this.authProblem({ ...q, response_type: 'token' });
      if (problem) return c.text(problem, 400);
      const answer = new URLSearchParams();
      // A denial, a missing choice and an unknown account all end alike: the redirect still
      // happens, but carries an error instead of a token.
      if (q.deny || !q.account || !this.accounts.has(q.account)) {
        answer.set('error', 'access_denied');
      } else {
        // The counter alone makes each token unique within this object.
        const token = `ya29.fake-${++this.issued}-${Math.random().toString(36).slice(2)}`;
        this.tokens.set(token, q.account);
        answer.set('access_token', token);
        answer.set('token_type', 'Bearer');
        answer.set('expires_in', '3599');
        answer.set('scope', DRIVE_SCOPE);
      }
      // Handed back unchanged on success and on denial, so the app can match the answer to its
      // request.
      answer.set('state', q.state ?? '');
      // Browsers do not send the fragment to a server, so only script on the callback page can
      // read the token.
      return c.redirect(`${q.redirect_uri}#${answer.toString()}`, 302);
    });
  }

  /**
   * Returns the code of the first rule broken, or undefined when the request is acceptable.
   */
  private authProblem(q: Record<string, string>): string | undefined {
    if (q.client_id !== FAKE_CLIENT_ID) return 'invalid_client';
    if (q.response_type !== 'token') return 'unsupported_response_type';
    let redirect: URL;
    try {
      // A missing or relative address makes the constructor throw, which counts as a mismatch.
      redirect = new URL(q.redirect_uri ?? '');
    } catch {
      return 'redirect_uri_mismatch';
    }
    // The registered redirects: the callback page on a local origin.
    if (redirect.hostname !== '127.0.0.1' || redirect.pathname !== '/oauth-callback.html' || redirect.search || redirect.hash) return 'redirect_uri_mismatch';
    // Compared as a whole string, so asking for an additional scope is refused as well.
    if (q.scope !== DRIVE_SCOPE) return 'invalid_scope';
    return undefined;
  }

  private oauth2Routes(app: FakeApp): void {
    app.post('/revoke', async (c) => {
      // Sent with both answers below, since script on another origin could not read the error
      // otherwise.
      const cors = { 'access-control-allow-origin': c.req.header('origin') ?? '*' };
      const form = new URLSearchParams(await c.req.text());
      const token = form.get('token') ?? c.req.query('token') ?? '';
      // Has to come before the deletion: afterwards the token has no account, and `requestsOf`
      // would miss the revocation.
      this.record('googleOAuth2', c, token);
      // `delete` returns false for a token that is not there, so revoking the same one twice gives
      // 400 the second time.
      if (!this.tokens.delete(token)) return c.json({ error: 'invalid_token', error_description: 'Token expired or revoked' }, 400, cors);
      return c.json({}, 200, cors);
    });
  }

  private apiRoutes(app: FakeApp): void {
    app.use('/drive/*', async (c, next) => {
      const origin = c.req.header('origin');
      // Browsers send a preflight without the token, so it has to be answered before a route asks
      // for one.
      if (c.req.method === 'OPTIONS') {
        return c.body(null, 204, {
          'access-control-allow-origin': origin ?? '*',
          'access-control-allow-methods': 'GET',
          'access-control-allow-headers': c.req.header('access-control-request-headers') ?? '',
          'access-control-max-age': '3600',
        });
      }
      // The headers are added after the route has run, so they are on error answers too and the
      // app can read a 401.
      await next();
      if (origin) c.res.headers.set('access-control-allow-origin', origin);
      c.res.headers.set('vary', 'origin');
    });
    app.get('/drive/v3/files', (c) => {
      const account = this.authorized(c);
      if (!account) return driveError(c, 401, 'authError', 'Invalid Credentials');
      const q = c.req.query();
      if (q.spaces !== 'appDataFolder') return driveError(c, 403, 'insufficientScopes', 'The granted scopes do not allow use of the Drive spaces asked for.');
      let mask: FieldMask;
      try {
        mask = parseFieldMask(q.fields ?? DEFAULT_LIST_FIELDS);
      } catch {
        return driveError(c, 400, 'invalidParameter', 'Invalid field selection');
      }
      let files = account.files.map((f) => this.resource(f));
      if (q.orderBy !== undefined) {
        if (q.orderBy !== 'modifiedTime desc') return driveError(c, 400, 'invalidParameter', 'Invalid Value');
        // Newest first, compared as instants and not as text, so differing time zone offsets do
        // not upset the order.
        files = [...files].sort((a, b) => Date.parse(b.modifiedTime) - Date.parse(a.modifiedTime));
      }
      // Larger requests are cut to 1000. Text that is no number becomes NaN and is refused by the
      // next line.
      const asked = Math.min(Number(q.pageSize ?? '100'), 1000);
      if (!Number.isInteger(asked) || asked < 1) return driveError(c, 400, 'invalidParameter', 'Invalid Value');
      const size = Math.min(asked, account.maxPageSize ?? 1000);
      // A page token is "p" and the index of the first file: "p2" starts at the third. Anything
      // else becomes NaN and gets 400.
      const start = q.pageToken === undefined ? 0 : Number(/^p(\d+)$/.exec(q.pageToken)?.[1] ?? NaN);
      if (!Number.isInteger(start)) return driveError(c, 400, 'invalid', 'Invalid Value');
      const page = files.slice(start, start + size);
      const body: Record<string, unknown> = { kind: 'drive#fileList', incompleteSearch: false, files: page };
      // With five files and a size of 2 the tokens are p2 and then p4; the page from p4 has none,
      // because 4 + 2 is not below 5.
      if (start + size < files.length) body.nextPageToken = `p${start + size}`;
      // The mask applies to the page token as well, so a caller whose `fields` leaves out
      // `nextPageToken` cannot see that more follows.
      return c.json(select(body, mask));
    });
    app.get('/drive/v3/files/:id', async (c) => {
      const account = this.authorized(c);
      if (!account) return driveError(c, 401, 'authError', 'Invalid Credentials');
      const file = account.files.find((f) => f.id === c.req.param('id'));
      if (!file) return driveError(c, 404, 'notFound', `File not found: ${c.req.param('id')}.`);
      // Without `alt=media` the answer is the file's description, so the faults below touch
      // downloads only.
      if (c.req.query('alt') !== 'media') return c.json(select({ ...this.resource(file) }, parseFieldMask(c.req.query('fields') ?? DEFAULT_FILE_FIELDS)));
      const bytes = Buffer.from(file.data, 'base64');
      const fault = account.mediaFaults?.[file.id];
      if (fault?.kind === 'status') return driveError(c, fault.status, 'backendError', 'Backend Error');
      if (fault?.kind === 'trickle') {
        let stopped = false;
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            // Chunks of 300 from 1000 bytes are 300, 300, 300 and 100. `stopped` is looked at each
            // round because the client may give up during the pause.
            for (let at = 0; at < bytes.length && !stopped; at += fault.bytes) {
              controller.enqueue(bytes.subarray(at, at + fault.bytes));
              await sleep(fault.everyMs);
            }
            // Closing a stream that was cancelled would throw.
            if (!stopped) controller.close();
          },
          cancel() {
            stopped = true;
          },
        });
        return new Response(stream, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) } });
      }
      if (fault?.kind === 'drop-half' || fault?.kind === 'stall') {
        const half = Math.floor(bytes.length / 2);
        const socket = c.env.incoming.socket;
        const sent = () => (this.halfSent += 1);
        const stream = new ReadableStream<Uint8Array>({
          async start(controller) {
            controller.enqueue(bytes.subarray(0, half));
            // Counted once the first half is handed over, so a test can wait for this moment
            // before it acts.
            sent();
            if (fault.kind === 'drop-half') {
              // The pause lets the first half leave; cutting the connection at once could discard
              // it.
              await sleep(50);
              socket.destroy();
              return;
            }
            await sleep(fault.ms);
            // A client that is still waiting after the stall gets the rest and a complete file.
            controller.enqueue(bytes.subarray(half));
            controller.close();
          },
        });
        // The length promised is that of the whole file, so a connection cut halfway shows as a
        // failed download and not as a short file.
        return new Response(stream, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) } });
      }
      return new Response(bytes, { headers: { 'content-type': 'application/octet-stream', 'content-length': String(bytes.length) } });
    });
  }

  /**
   * Gives undefined for a missing header, an unknown or revoked token, or an email without an
   * account; the routes answer each with 401.
   */
  private authorized(c: Context): FakeAccount | undefined {
    const bearer = /^Bearer (.+)$/.exec(c.req.header('authorization') ?? '')?.[1];
    const email = bearer === undefined ? undefined : this.tokens.get(bearer);
    return email === undefined ? undefined : this.accounts.get(email);
  }

  private resource(f: FakeDriveFile): FileResource {
    // The size is that of the decoded content: "aGk=" counts as 2 bytes, not 4.
    const bytes = Buffer.from(f.data, 'base64');
    return {
      kind: 'drive#file',
      id: f.id,
      name: f.name,
      mimeType: 'application/octet-stream',
      modifiedTime: f.modifiedTime,
      createdTime: f.modifiedTime,
      size: String(bytes.length),
      spaces: ['appDataFolder'],
      parents: ['appDataFolder'],
      md5Checksum: '0'.repeat(32),
    };
  }
}

/**
 * Writes each character as a numeric reference, so `&` becomes `&#38;`. A single pass means
 * nothing is escaped twice, and with both quotes covered the result also fits inside attributes.
 */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

