/** What the sign-in callback page hands to the window that opened it. */
export interface OAuthCallbackMessage {
  readonly type: typeof OAUTH_CALLBACK_TYPE;
  /** The answer's parameters: the redirect's fragment (or its query when the fragment is empty). */
  readonly params: string;
}

export const OAUTH_CALLBACK_TYPE = 'tanvu:oauth-callback';

/** The callback page on our own origin that the authorization endpoint redirects to. */
export const OAUTH_CALLBACK_PATH = '/oauth-callback.html';

export function isOAuthCallbackMessage(data: unknown): data is OAuthCallbackMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === OAUTH_CALLBACK_TYPE &&
    typeof (data as { params?: unknown }).params === 'string'
  );
}
