/*
 * Turns a book's cover string into an image or a placeholder. `coverSource` classifies the string;
 * a network address goes straight to the image element, while a file name is first resolved to a
 * URL by a hook in a component of its own. Both paths end in the same image component, which
 * handles load errors.
 */
import { useState, type CSSProperties } from 'react';
import { noImageWidget } from '../../common/no-image';
import { coverSource } from './cover-rule';
import { useDocumentImageUrl } from './use-document-image-url';

const PLACEHOLDER_HEIGHT = 100;

interface CoverProps {
  readonly cover: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A book's cover by the cover rule: placeholder, network image or documents file. */
export function BookCover({ cover, className, style }: CoverProps) {
  const source = coverSource(cover);
  switch (source.kind) {
    case 'none':
      return noImageWidget(PLACEHOLDER_HEIGHT);
    case 'network':
      // The key remounts the image when the address changes, so a failure recorded for the old
      // cover does not hide the new one.
      return <CoverImage key={source.url} src={source.url} className={className} style={style} />;
    case 'file':
      return <FileCover name={source.name} className={className} style={style} />;
  }
}

function FileCover({ name, className, style }: { name: string; className?: string; style?: CSSProperties }) {
  const image = useDocumentImageUrl(name);
  // Nothing is drawn while the file is being resolved, so the placeholder appears only once the
  // outcome is known.
  if (image.status === 'loading') return null;
  if (image.status === 'failed') return noImageWidget(PLACEHOLDER_HEIGHT);
  return <CoverImage key={image.url} src={image.url} className={className} style={style} />;
}

/** An image that turns into the placeholder when it fails to load. */
function CoverImage({ src, className, style }: { src: string; className?: string; style?: CSSProperties }) {
  const [failed, setFailed] = useState(false);
  if (failed) return noImageWidget(PLACEHOLDER_HEIGHT);
  return <img className={className} style={style} src={src} alt="" decoding="async" draggable={false} onError={() => setFailed(true)} />;
}
