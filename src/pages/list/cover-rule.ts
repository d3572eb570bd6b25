/** How a book's cover text is shown. */
type CoverSource = { readonly kind: 'none' } | { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly name: string };

const NETWORK = /https?:/;

/** Empty: no cover; "https?:" anywhere: a network address; anything else: a documents file name. */
export function coverSource(cover: string): CoverSource {
  if (cover === '') return { kind: 'none' };
  if (NETWORK.test(cover)) return { kind: 'network', url: cover };
  return { kind: 'file', name: cover };
}
