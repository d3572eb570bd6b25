/*
 * Runs `WebDriveSignIn` against an in-memory host, so no browser window or network is involved.
 * The tests play the callback page: `signIn()` opens the popup and starts listening before it
 * returns, so a message dispatched right after the call, without an await, reaches it. The silent
 * sign-in and sign-out cases instead seed the session entry directly and check what is left of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DRIVE_APPDATA_SCOPE, SignInError, type DriveAccount } from './cloud-drive';
import { OAUTH_CALLBACK_TYPE } from './oauth-callback-message';
import { ACCOUNT_SESSION_KEY, WebDriveSignIn, type SignInHost } from './web-drive-sign-in';

const ORIGIN = 'https://tanvu.example';
const CONFIG = { clientId: 'client-1', authUrl: 'https://accounts.example/o/oauth2/v2/auth?prompt=consent', revokeUrl: 'https://oauth2.example/revoke', apiBaseUrl: 'https://apis.example' };

/**
 * The clock stands still at `now`, so expiry times can be checked exactly. The returned popup, map
 * and arrays are the ones the host uses, so a test sees each change at once.
 */
function makeHost(now = 1_000_000) {
  // Its identity matters as much as its `closed` flag: the sign-in compares each message's source
  // with this very object.
  const popup = { closed: false } as Window;
  const messages = new EventTarget();
  const session = new Map<string, string>();
  const opened: string[] = [];
  const fetches: { url: string; init?: RequestInit }[] = [];
  // Looked up again at each fetch, so `setRevokeAnswer` also works after the sign-in was
  // constructed.
  let revokeAnswer: () => Promise<Response> = async () => new Response('{}', { status: 200 });
  const host: SignInHost = {
    origin: ORIGIN,
    open: (url) => {
      opened.push(url);
      return popup;
    },
    messages: messages as unknown as SignInHost['messages'],
    session: {
      getItem: (k) => session.get(k) ?? null,
      setItem: (k, v) => void session.set(k, v),
      removeItem: (k) => void session.delete(k),
    },
    fetch: async (url, init) => {
      fetches.push({ url: String(url), init });
      return revokeAnswer();
    },
    now: () => now,
    randomState: () => 'state-123',
  };
  // A window message: Node's MessageEvent takes only ports as its source.
  const answer = (params: Record<string, string>, from: { origin?: string; source?: unknown } = {}) =>
    messages.dispatchEvent(
      Object.assign(new Event('message'), {
        origin: from.origin ?? ORIGIN,
        source: from.source ?? popup,
        data: { type: OAUTH_CALLBACK_TYPE, params: new URLSearchParams(params).toString() },
      }),
    );
  return { host, popup, session, opened, fetches, answer, setRevokeAnswer: (a: () => Promise<Response>) => (revokeAnswer = a) };
}

/**
 * `expires_in` is text because the answer travels as URL parameters, and `state` must equal what
 * the host's `randomState` gives.
 */
const GRANT = { access_token: 'tok-1', token_type: 'Bearer', expires_in: '3599', scope: DRIVE_APPDATA_SCOPE, state: 'state-123' };

describe('the drive sign-in', () => {
  it('opens the authorization endpoint for the token flow with our callback and the one scope', () => {
    const h = makeHost();
    void new WebDriveSignIn(CONFIG, h.host).signIn();
    const url = new URL(h.opened[0]);
    expect(url.origin + url.pathname).toBe('https://accounts.example/o/oauth2/v2/auth');
    expect(Object.fromEntries(url.searchParams)).toEqual({
      prompt: 'consent',
      client_id: 'client-1',
      redirect_uri: 'https://tanvu.example/oauth-callback.html',
      response_type: 'token',
      scope: DRIVE_APPDATA_SCOPE,
      state: 'state-123',
    });
  });

  it('takes only the answer of its own popup on our origin, and keeps the token for the session', async () => {
    const h = makeHost();
    const signIn = new WebDriveSignIn(CONFIG, h.host);
    const result = signIn.signIn();
    // Both forgeries carry the right state, so only the origin and source checks can stop them;
    // one that got through would settle the promise with the wrong token before the real grant.
    h.answer({ ...GRANT, access_token: 'forged' }, { origin: 'https://evil.example' });
    h.answer({ ...GRANT, access_token: 'forged' }, { source: {} });
    h.answer(GRANT);
    const account = await result;
    // The lifetime comes in seconds: 3599 * 1000 is added to the clock, giving 4_599_000.
    expect(account).toEqual({ accessToken: 'tok-1', expiresAt: 1_000_000 + 3_599_000 });
    expect(JSON.parse(h.session.get(ACCOUNT_SESSION_KEY) ?? '')).toEqual(account);
    expect(signIn.signInSilently()).toEqual(account);
  });

  // `null` stands for a cancel that resolves, 'error' for a rejection with `SignInError`.
  it.each<[string, Record<string, string>, DriveAccount | null | 'error']>([
    ['another sign-in state', { ...GRANT, state: 'other' }, 'error'],
    ['a refused consent', { error: 'access_denied', state: 'state-123' }, null],
    ['a server error', { error: 'server_error', state: 'state-123' }, 'error'],
    ['no token', { state: 'state-123', expires_in: '3599' }, 'error'],
    ['the drive scope not granted', { ...GRANT, scope: 'email' }, 'error'],
  ])('answers %s without keeping a token', async (_, params, expected) => {
    const h = makeHost();
    const result = new WebDriveSignIn(CONFIG, h.host).signIn();
    h.answer(params);
    if (expected === 'error') await expect(result).rejects.toBeInstanceOf(SignInError);
    else expect(await result).toBe(expected);
    expect(h.session.size).toBe(0);
  });

  it('treats a popup closed without an answer as a cancel, and a blocked one as a failure', async () => {
    // Must come before `signIn()`, which starts its poll with the `setInterval` in place at that
    // moment.
    vi.useFakeTimers();
    try {
      const h = makeHost();
      const result = new WebDriveSignIn(CONFIG, h.host).signIn();
      (h.popup as { closed: boolean }).closed = true;
      // The poll runs every 400 ms, so its first tick within this second sees the closed popup.
      await vi.advanceTimersByTimeAsync(1000);
      expect(await result).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    const blocked = makeHost();
    blocked.host.open = () => null;
    await expect(new WebDriveSignIn(CONFIG, blocked.host).signIn()).rejects.toBeInstanceOf(SignInError);
  });

  it('forgets a kept token that has run out or is about to', () => {
    const h = makeHost(5_000_000);
    const signIn = new WebDriveSignIn(CONFIG, h.host);
    // The first time has passed; the second is 30 s ahead, but less the 60 s margin it is
    // 4_970_000, below the clock's 5_000_000.
    for (const expiresAt of [4_000_000, 5_030_000]) {
      h.session.set(ACCOUNT_SESSION_KEY, JSON.stringify({ accessToken: 't', expiresAt }));
      expect(signIn.signInSilently()).toBeNull();
      expect(h.session.size).toBe(0);
    }
    h.session.set(ACCOUNT_SESSION_KEY, '{not json');
    expect(signIn.signInSilently()).toBeNull();
  });

  it('signs out by posting the token to the revocation endpoint, and forgets it even when that fails', async () => {
    const h = makeHost();
    const signIn = new WebDriveSignIn(CONFIG, h.host);
    // The token holds characters that form encoding must escape: a bare `+` would be read back as
    // a space.
    const account = { accessToken: 'tok/1+=', expiresAt: 9_000_000 };
    h.session.set(ACCOUNT_SESSION_KEY, JSON.stringify(account));
    await signIn.signOut(account);
    expect(h.fetches[0].url).toBe('https://oauth2.example/revoke');
    expect(h.fetches[0].init?.method).toBe('POST');
    expect(new URLSearchParams(String(h.fetches[0].init?.body)).get('token')).toBe('tok/1+=');
    expect(h.session.size).toBe(0);

    // The first sign-out emptied the session; without this the last check would pass trivially.
    h.session.set(ACCOUNT_SESSION_KEY, JSON.stringify(account));
    h.setRevokeAnswer(() => Promise.reject(new TypeError('Failed to fetch')));
    // Turns the rejection into a value for two checks; a sign-out that succeeded would give
    // undefined and fail the first.
    const failure = await signIn.signOut(account).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SignInError);
    expect(String(failure)).not.toContain('tok/1');
    expect(h.session.size).toBe(0);
  });
});
