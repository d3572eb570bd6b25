/** Google's book-image hosts (books.google.com and its country hosts, googleusercontent.com), which serve https too. */
const GOOGLE_IMAGE_HOST = /^(books\.google\.[a-z]{2,3}(\.[a-z]{2})?|([a-z0-9-]+\.)*googleusercontent\.com)$/i;

/**
 * A Google image address over http, asked over https instead: the page allows only https
 * images, and a plain-http install gets no automatic upgrade. Any other text comes back as it is.
 */
export function httpsGoogleImage(url: string): string {
  if (!/^http:\/\//i.test(url) || !URL.canParse(url)) return url;
  return GOOGLE_IMAGE_HOST.test(new URL(url).hostname) ? `https://${url.slice('http://'.length)}` : url;
}
