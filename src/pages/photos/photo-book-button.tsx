/*
 * Shows the cover of the book a stored photo belongs to, as a button to that book. The book is
 * looked up by the photo's book id in the loaded book list, and detailCoverSource then decides
 * between a placeholder, a network image and a stored file. The two image components track their
 * own loading and fall back to the same placeholder on failure.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { noImageWidget } from '../../common/no-image';
import { bookControllerProvider } from '../../controllers/book-controller';
import { useText } from '../../l10n/locale-context';
import type { Book } from '../../models/book';
import { useNavigator } from '../../navigation/route-context';
import { detailCoverSource } from '../detail/detail-cover';
import { useDocumentImageUrl } from '../list/use-document-image-url';
import { isStoredPhoto, type MediaItem } from './media-item';
import { photoTexts } from './texts';

const COVER_HEIGHT = 60;

/** The cover of the photo's book, opening its detail page; nothing for a picked image or an unknown book. */
export function PhotoBookButton({ item }: { item: MediaItem }) {
  const t = useText();
  const nav = useNavigator();
  const books = useAtomValue(bookControllerProvider.state);
  // This return must stay below the hooks, since React needs the same hooks to run on each render.
  if (!isStoredPhoto(item) || books.status !== 'data') return null;
  const book = books.value.find((b) => b.id === item.book_id);
  if (!book) return null;
  return (
    <button type="button" className="photo-book-button" aria-label={t(photoTexts.book)} data-testid="photo-book-button" onClick={() => void nav.open('bookDetail', { book })}>
      <BookCoverImage book={book} />
    </button>
  );
}

function BookCoverImage({ book }: { book: Book }) {
  const source = detailCoverSource(book.cover);
  switch (source.kind) {
    case 'none':
      return noImageWidget(COVER_HEIGHT);
    case 'network':
      // The key ties the loading state to the address: a new one mounts a fresh component instead
      // of keeping an old 'failed'. FileCover needs no key, because its hook compares names.
      return <NetworkCover key={source.url} url={source.url} />;
    case 'file':
      return <FileCover name={source.name} />;
  }
}

function NetworkCover({ url }: { url: string }) {
  // The image is rendered hidden while loading, because the element has to exist to fetch the
  // picture and fire onLoad or onError.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return noImageWidget(COVER_HEIGHT);
  return <img className="photo-book-button__cover" src={url} alt="" hidden={state === 'loading'} draggable={false} onLoad={() => setState('ready')} onError={() => setState('failed')} />;
}

function FileCover({ name }: { name: string }) {
  const image = useDocumentImageUrl(name);
  // The button stays empty while the file is read, so the placeholder does not flash before the
  // cover.
  if (image.status === 'loading') return null;
  if (image.status === 'failed') return noImageWidget(COVER_HEIGHT);
  return <img className="photo-book-button__cover photo-book-button__cover--file" src={image.url} alt="" draggable={false} />;
}
