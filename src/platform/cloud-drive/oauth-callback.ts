import { OAUTH_CALLBACK_TYPE, type OAuthCallbackMessage } from './oauth-callback-message';

// The sign-in popup's last page: it hands the answer to its opener, on our origin only, and
// closes. It checks nothing itself; the opener checks the sender and the state.

const params = location.hash.length > 1 ? location.hash.slice(1) : location.search.slice(1);
// The token must not stay in this window's address or history.
history.replaceState(null, '', location.pathname);
const opener = window.opener as Window | null;
if (opener) {
  const message: OAuthCallbackMessage = { type: OAUTH_CALLBACK_TYPE, params };
  opener.postMessage(message, location.origin);
}
window.close();
