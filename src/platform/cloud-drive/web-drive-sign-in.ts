import { DRIVE_APPDATA_SCOPE, SignInError, type CloudDriveConfig, type DriveAccount, type DriveSignIn } from './cloud-drive';
import { isOAuthCallbackMessage, OAUTH_CALLBACK_PATH } from './oauth-callback-message';

/** The session key of the signed-in account; sessionStorage only, so it ends with the browser session. */
export const ACCOUNT_SESSION_KEY = 'tanvu.cloudDrive.account';

/** A token this close to its end is not used for a new listing or restore. */
const EXPIRY_MARGIN_MS = 60_000;
const POPUP_POLL_MS = 400;
const REVOKE_TIMEOUT_MS = 10_000;

/** The browser pieces the sign-in uses; a test gives its own. */
export interface SignInHost {
  readonly origin: string;
  open(url: string): Window | null;
  readonly messages: Pick<Window, 'addEventListener' | 'removeEventListener'>;
  readonly session: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  fetch: typeof fetch;
  now(): number;
  randomState(): string;
}

function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function browserSignInHost(): SignInHost {
  return {
    origin: location.origin,
    open: (url) => window.open(url, 'tanvu-drive-sign-in', 'popup,width=480,height=640'),
    messages: window,
    session: sessionStorage,
    fetch: (...args) => fetch(...args),
    now: () => Date.now(),
    randomState,
  };
}

function readAccount(text: string | null): DriveAccount | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text) as Partial<DriveAccount>;
    return typeof value.accessToken === 'string' && typeof value.expiresAt === 'number' ? { accessToken: value.accessToken, expiresAt: value.expiresAt } : null;
  } catch {
    return null;
  }
}

/**
 * OAuth 2.0 for browser apps (the token flow) in a popup: the authorization endpoint redirects to
 * our callback page, which posts the answer back here. The token stays in this tab's session.
 */
export class WebDriveSignIn implements DriveSignIn {
  constructor(
    private readonly config: CloudDriveConfig,
    private readonly host: SignInHost = browserSignInHost(),
  ) {}

  signInSilently(): DriveAccount | null {
    const account = readAccount(this.host.session.getItem(ACCOUNT_SESSION_KEY));
    if (account && account.expiresAt - EXPIRY_MARGIN_MS > this.host.now()) return account;
    this.forget();
    return null;
  }

  /** Opens the popup at once (before any await) so that the tap that asked still allows it. */
  signIn(): Promise<DriveAccount | null> {
    const state = this.host.randomState();
    const url = new URL(this.config.authUrl);
    url.searchParams.set('client_id', this.config.clientId);
    url.searchParams.set('redirect_uri', `${this.host.origin}${OAUTH_CALLBACK_PATH}`);
    url.searchParams.set('response_type', 'token');
    url.searchParams.set('scope', DRIVE_APPDATA_SCOPE);
    url.searchParams.set('state', state);
    const popup = this.host.open(url.href);
    if (!popup) return Promise.reject(new SignInError('The sign-in window could not be opened'));

    return new Promise<DriveAccount | null>((resolve, reject) => {
      const finish = (settle: () => void) => {
        this.host.messages.removeEventListener('message', onMessage);
        clearInterval(poll);
        settle();
      };
      const onMessage = (event: MessageEvent) => {
        if (event.origin !== this.host.origin || event.source !== popup || !isOAuthCallbackMessage(event.data)) return;
        const answer = new URLSearchParams(event.data.params);
        if (answer.get('state') !== state) return finish(() => reject(new SignInError('The sign-in answer does not belong to this sign-in')));
        const error = answer.get('error');
        if (error === 'access_denied') return finish(() => resolve(null));
        if (error) return finish(() => reject(new SignInError(`The sign-in was refused: ${error}`)));
        const accessToken = answer.get('access_token');
        const expiresIn = Number(answer.get('expires_in'));
        const scope = answer.get('scope');
        if (!accessToken || !Number.isFinite(expiresIn) || expiresIn <= 0) {
          return finish(() => reject(new SignInError('The sign-in answer carries no usable token')));
        }
        if (scope !== null && !scope.split(' ').includes(DRIVE_APPDATA_SCOPE)) {
          return finish(() => reject(new SignInError('The access to the drive was not granted')));
        }
        const account: DriveAccount = { accessToken, expiresAt: this.host.now() + expiresIn * 1000 };
        this.host.session.setItem(ACCOUNT_SESSION_KEY, JSON.stringify(account));
        finish(() => resolve(account));
      };
      // Closing the popup without an answer is a cancel.
      const poll = setInterval(() => {
        if (popup.closed) finish(() => resolve(null));
      }, POPUP_POLL_MS);
      this.host.messages.addEventListener('message', onMessage);
    });
  }

  async signOut(account: DriveAccount): Promise<void> {
    this.forget();
    try {
      const answer = await this.host.fetch(this.config.revokeUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: account.accessToken }).toString(),
        signal: AbortSignal.timeout(REVOKE_TIMEOUT_MS),
      });
      // An unknown or expired token answers 400: it is no longer usable either way.
      if (!answer.ok && answer.status !== 400) throw new SignInError(`The revocation answered ${answer.status}`);
    } catch (error) {
      if (error instanceof SignInError) throw error;
      throw new SignInError(`The revocation failed: ${error instanceof Error ? error.name : 'unknown error'}`);
    }
  }

  forget(): void {
    this.host.session.removeItem(ACCOUNT_SESSION_KEY);
  }
}
