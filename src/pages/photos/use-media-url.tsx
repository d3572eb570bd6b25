import { useEffect, useState } from 'react';
import { useDocumentImageUrl, type DocumentImage } from '../list/use-document-image-url';
import { isStoredPhoto, type MediaItem } from './media-item';

/** An object URL of a picked image's bytes, revoked when the view goes away. */
function usePickedImageUrl(blob: Blob | null): DocumentImage {
  const [state, setState] = useState<{ blob: Blob | null; url: string } | null>(null);
  useEffect(() => {
    if (!blob) return;
    const url = URL.createObjectURL(blob);
    setState({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  if (!blob) return { status: 'failed' };
  return state?.blob === blob ? { status: 'ready', url: state.url } : { status: 'loading' };
}

/** The displayable address of an item's image. */
function useMediaUrl(item: MediaItem): DocumentImage {
  const stored = isStoredPhoto(item);
  const fromDocuments = useDocumentImageUrl(stored ? item.path : null);
  const fromPick = usePickedImageUrl(stored ? null : item.image.blob);
  return stored ? fromDocuments : fromPick;
}

/** The item's image, or nothing while it loads or when it cannot be read. */
export function MediaImage({ item, className }: { item: MediaItem; className?: string }) {
  const image = useMediaUrl(item);
  return image.status === 'ready' ? <img className={className} src={image.url} alt="" draggable={false} /> : null;
}
