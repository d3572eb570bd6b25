/*
 * Lays out the stored photos as a grid of buttons that open the photo viewer at the tapped photo.
 * Photos and books come from their controllers; the books serve only to give the cells spoken
 * names, so the grid appears even before they load. Each mounted page makes its own suffix for
 * image-transition tags and hands it to the viewer. When the viewer closes with a result, the
 * focus is placed again within the page.
 */
import { useAtomValue } from 'jotai';
import { useMemo, useRef, useState } from 'react';
import { bookControllerProvider } from '../../controllers/book-controller';
import { pick, type AppLocale } from '../../l10n/l10n';
import type { Book } from '../../models/book';
import type { Photo } from '../../models/photo';
import { HeroWidget } from '../../common/hero';
import { LoadingIndicator } from '../../common/loading-indicator';
import { TopBar } from '../../common/top-bar';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { useLocale, useText } from '../../l10n/locale-context';
import { useIsTopRoute, useNavigator, useRoute } from '../../navigation/route-context';
import { isIpadProvider } from '../../providers/startup-providers';
import { heroTag } from './media-item';
import { photoName, photoTexts } from './texts';
import { useFocusAfterDelete } from './use-focus-after-delete';
import { MediaImage } from './use-media-url';
import './photos.css';

/**
 * Kept at module level so that the count goes on across pages and two open grids never share a
 * suffix.
 */
let lastHashcode = 0;

/** Each photo named with its book's title and its place among that book's photos, oldest first as on the book's page. */
function photoNames(photos: readonly Photo[], books: readonly Book[], locale: AppLocale): Map<Photo, string> {
  const titles = new Map(books.map((b) => [b.id, b.title]));
  const ofBook = new Map<number, Photo[]>();
  // Photos with the same time are ordered by id, a missing id counting as 0, so the numbering does
  // not depend on the incoming order.
  const oldestFirst = [...photos].sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime() || (a.id ?? 0) - (b.id ?? 0));
  // Photos are appended in age order, so each book's array is already sorted oldest first.
  for (const photo of oldestFirst) ofBook.set(photo.book_id, [...(ofBook.get(photo.book_id) ?? []), photo]);
  // The map is keyed by the photo objects themselves, so a lookup works only with objects from the
  // same list.
  return new Map(
    photos.map((photo) => {
      const siblings = ofBook.get(photo.book_id) ?? [photo];
      // indexOf counts from 0, hence the + 1: the second oldest of a book's three photos is named
      // with place 2 of 3. A photo whose book is not in the list gets the general word for a photo
      // as its title.
      return [photo, photoName(titles.get(photo.book_id) ?? pick(photoTexts.photo, locale), siblings.indexOf(photo) + 1, siblings.length, locale)];
    }),
  );
}

/** Every photo of every book, newest first. */
export function PhotoGridViewPage() {
  const t = useText();
  const nav = useNavigator();
  const route = useRoute();
  const tablet = useAtomValue(isIpadProvider);
  const photos = useAtomValue(photoControllerProvider.state);
  // The initialiser runs at mount only, so a suffix such as "grid1" stays the same across renders.
  // A changing suffix would give the grid other tags than those the viewer was opened with.
  const [hashcode] = useState(() => `grid${++lastHashcode}`);
  const books = useAtomValue(bookControllerProvider.state);
  const locale = useLocale();
  const page = useRef<HTMLDivElement>(null);
  // The last selector is the message for an empty grid; its tabIndex of -1 lets code focus it
  // without making it a tab stop.
  const focusAfterDelete = useFocusAfterDelete(page, useIsTopRoute(), '.photo-grid__cell', '.photo-grid-page__none');
  const open = async (photo: Photo, list: readonly Photo[]) => {
    // The viewer gets the whole list along with the tapped photo, and the same suffix, so that
    // heroTag builds equal tags on both sides.
    const result = await nav.open('photoViewer', { item: photo, items: list, heroSuffix: hashcode, canDelete: true, showBook: true });
    // Without a result the focus is left as it is.
    if (result) focusAfterDelete(result.deletedIndex);
  };
  // Until both lists are loaded the map is empty and the cells use the general photo label. The
  // memo avoids sorting and grouping again on renders where photos, books and language are
  // unchanged.
  const names = useMemo(() => (photos.status === 'data' && books.status === 'data' ? photoNames(photos.value, books.value, locale) : new Map<Photo, string>()), [photos, books, locale]);

  return (
    <div ref={page} className="photo-grid-page" data-testid="photo-grid-page">
      <TopBar title={t(photoTexts.photos)} showBackButton onBack={() => route.pop()} />
      {photos.status !== 'data' ? (
        <LoadingIndicator />
      ) : photos.value.length === 0 ? (
        <p className="photo-grid-page__none" tabIndex={-1}>
          {t(photoTexts.noPhotos)}
        </p>
      ) : (
        <div className="photo-grid" role="list" aria-label={t(photoTexts.photos)} style={{ gridTemplateColumns: `repeat(${tablet ? 5 : 3}, 1fr)` }}>
          {photos.value.map((photo) => (
            <div key={photo.id ?? photo.path} role="listitem" className="photo-grid__item">
              <button
                type="button"
                className="photo-grid__cell"
                data-testid="photo-grid-cell"
                aria-label={names.get(photo) ?? t(photoTexts.photo)}
                onClick={() => void open(photo, photos.value)}
              >
                <HeroWidget tag={heroTag(photo, hashcode)} className="photo-grid__frame">
                  <MediaImage item={photo} />
                </HeroWidget>
              </button>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
