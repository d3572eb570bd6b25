/*
 * Turns a book's cover text into an image or a placeholder. The text is first sorted into no
 * cover, a network address or a stored file, and each kind has its own way of rendering. Network
 * images report loading and failure through the image element's events, files through the document
 * image hook, and both end at the same placeholder when they fail.
 */
import { useState } from 'react';
import { LoadingIndicator } from '../../common/loading-indicator';
import { noImageWidget } from '../../common/no-image';
import { useDocumentImageUrl } from '../list/use-document-image-url';

/** How the detail page shows a cover text. */
type DetailCoverSource = { readonly kind: 'none' } | { readonly kind: 'network'; readonly url: string } | { readonly kind: 'file'; readonly name: string };

/**
 * Anchored at the start: "data:image/png" matches, but "cover http: copy.jpg" does not, because a
 * space comes before its colon.
 */
const ABSOLUTE_URI = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/**
 * Empty: no cover; a text with a scheme: a network address; anything else a documents file
 * name (one that names no readable file shows the placeholder).
 */
export function detailCoverSource(cover: string): DetailCoverSource {
  if (cover === '') return { kind: 'none' };
  if (ABSOLUTE_URI.test(cover)) return { kind: 'network', url: cover };
  return { kind: 'file', name: cover };
}

/** The detail page's cover: 100 high placeholders on a phone, 200 on a tablet. */
export function DetailCover({ cover, tablet }: { cover: string; tablet: boolean }) {
  const placeholder = tablet ? 200 : 100;
  const source = detailCoverSource(cover);
  switch (source.kind) {
    case 'none':
      return noImageWidget(placeholder);
    case 'network':
      // The key remounts the component when the address changes; otherwise a new cover would
      // inherit the "failed" state of the old one and never be tried.
      return <NetworkCover key={source.url} url={source.url} placeholder={placeholder} tablet={tablet} />;
    case 'file':
      return <FileCover name={source.name} placeholder={placeholder} />;
  }
}

/**
 * The image element is present but hidden while loading, because its own load and error events are
 * what move the state on.
 */
function NetworkCover({ url, placeholder, tablet }: { url: string; placeholder: number; tablet: boolean }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  // Failure removes the image element, so no later event can change the state again.
  if (state === 'failed') return noImageWidget(placeholder);
  return (
    <>
      {state === 'loading' && (
        <div className={tablet ? 'detail-cover__loading detail-cover__loading--tablet' : 'detail-cover__loading'}>
          <LoadingIndicator />
        </div>
      )}
      <img
        className="detail-cover__image detail-cover__image--network"
        data-testid="detail-cover"
        src={url}
        alt=""
        draggable={false}
        hidden={state === 'loading'}
        onLoad={() => setState('ready')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/**
 * Unlike a network cover, a file shows nothing while it is being read, so no indicator or
 * placeholder appears before the image.
 */
function FileCover({ name, placeholder }: { name: string; placeholder: number }) {
  const image = useDocumentImageUrl(name);
  if (image.status === 'loading') return null;
  if (image.status === 'failed') return noImageWidget(placeholder);
  return <img className="detail-cover__image detail-cover__image--file" data-testid="detail-cover" src={image.url} alt="" draggable={false} />;
}
