/*
 * Draws the photos side by side on a track that moves by whole pages, under a black backdrop and
 * two bars of buttons. `usePhotoGestures` owns the page, zoom and drag values; the render turns
 * them into transforms on nested elements, the track for paging, the slide for dragging away and
 * the zoom for pinching. The close button, Escape, a slide-away and a finished deletion end in
 * `close`, which pops the route, and only the deletion passes a result. The delete, share and book
 * buttons act on `current`, the photo on the page in view.
 */
import { mdiClose, mdiDeleteOutline, mdiDownload } from '@mdi/js';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { HeroWidget } from '../../common/hero';
import { Icon } from '../../common/icon';
import { photoControllerProvider } from '../../controllers/photo-controller';
import { useText } from '../../l10n/locale-context';
import { showOkCancelAlert } from '../../navigation/alerts';
import { useIsTopRoute, useNavigator, useRoute } from '../../navigation/route-context';
import { isStorageError } from '../../platform/storage/storage-errors';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { shareServiceProvider } from '../../services/io/io-services';
import { PhotoBookButton } from './photo-book-button';
import { heroTag, isStoredPhoto, mediaFileName, type MediaItem } from './media-item';
import { backdropOpacity, SLIDE_BACK_MS, slideScale } from './slide-geometry';
import { usePhotoGestures } from './use-photo-gestures';
import { MediaImage } from './use-media-url';
import { photoTexts } from './texts';
import './photos.css';

export interface PhotoSlideArgs {
  /**
   * Looked up in `items` by identity to choose the first page: an equal copy is not found, and the
   * pager then opens at page 0.
   */
  readonly item: MediaItem;
  readonly items: readonly MediaItem[];
  /**
   * Goes into each photo's hero tag, so it has to be the suffix the tapped thumbnail used for the
   * two tags to match.
   */
  readonly heroSuffix: string;
  readonly canDelete: boolean;
  readonly showBook: boolean;
}

/** What the pager answers when it closes: the index in `items` of the photo it deleted, if any. */
export interface PhotoSlideResult {
  readonly deletedIndex: number;
}

/** The full-screen pager over photos: zoom, slide-away closing, share, and optionally delete and the book. */
export function PhotoSlidePage({ item, items, heroSuffix, canDelete, showBook }: PhotoSlideArgs) {
  const t = useText();
  const nav = useNavigator();
  const route = useRoute<PhotoSlideResult>();
  const isTop = useIsTopRoute();
  const store = useStore();
  const [barsShown, setBarsShown] = useState(true);
  const [closing, setClosing] = useState(false);
  // `closing` is set before the pop so that the backdrop is already transparent while the page is
  // still drawn on its way out. Calling it without a result means that nothing was deleted.
  const close = (result?: PhotoSlideResult) => {
    setClosing(true);
    route.pop(result);
  };
  // Escape closes the pager as its close button does, unless a route above it took the key.
  const escape = useRef({ close, isTop });
  // The key listener below is registered once, on mount, and would keep the `close` and `isTop` of
  // the first render; refreshing the ref on each render lets it use the latest ones.
  escape.current = { close, isTop };

  const { surface, currentPage, zoom, pageDrag, slide, gestureActive, sliding, diag, handlers } = usePhotoGestures({
    count: items.length,
    initialPage: Math.max(0, items.indexOf(item)),
    onTap: () => setBarsShown((shown) => !shown),
    onSlideAway: () => close(),
  });
  // With an empty `items` there is no entry at the page index, so the buttons fall back to the
  // photo the pager was opened with.
  const current = items[currentPage] ?? item;

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented || !escape.current.isTop) return;
      // Marks the key as taken for other listeners that check `defaultPrevented` as this one does.
      e.preventDefault();
      escape.current.close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  // Does nothing for a picked image or a photo without an id, since there is no stored record to
  // delete. The id and the page index both come from the render in which the button was pressed,
  // so the index answered belongs to the deleted photo. The pager closes only after the deletion
  // has finished; if that rejects, it stays open.
  const remove = async () => {
    if (!isStoredPhoto(current) || current.id === undefined) return;
    const id = current.id;
    const ok = await showOkCancelAlert(nav, { message: t(photoTexts.deleteMessage), okLabel: t(photoTexts.delete), cancelLabel: t(photoTexts.cancel), destructive: true });
    if (!ok) return;
    await store.get(photoControllerProvider.notifier).deletePhoto(id);
    close({ deletedIndex: currentPage });
  };

  // Loads the bytes first, from storage for a stored photo or from the blob for a picked one, then
  // shares them as one file. The type stays `image/jpeg` unless a picked blob names its own.
  const share = async () => {
    const target = current;
    let data: Uint8Array;
    let type = 'image/jpeg';
    try {
      if (isStoredPhoto(target)) data = await store.get(storageClientProvider).readFile('documents', target.path);
      else {
        data = new Uint8Array(await target.image.blob.arrayBuffer());
        type = target.image.blob.type || type;
      }
    } catch (error) {
      // A photo that storage cannot read ends the share quietly with a debug line; other errors go
      // on to the caller.
      if (!isStorageError(error)) throw error;
      console.debug(String(error));
      return;
    }
    const name = mediaFileName(target);
    await store.get(shareServiceProvider).shareFiles([{ name, data, type }], { subject: name });
  };

  const distance = Math.hypot(slide.x, slide.y);
  const barsVisible = barsShown && !sliding;
  // Fades with the drag and is gone at half the diagonal: with a `diag` of 1280, a photo 320 px
  // away gives 1 - 320 / 640 = 0.5.
  const backdrop = closing ? 0 : backdropOpacity(distance, diag);

  return (
    <div className="photo-slide-page" data-testid="photo-slide-page" style={{ background: `rgba(0, 0, 0, ${backdrop})` }}>
      <div
        ref={surface}
        className="photo-slide-page__pager"
        data-testid="photo-pager"
        data-current-page={currentPage}
        {...handlers}
      >
        <div
          className={gestureActive ? 'photo-slide-page__track' : 'photo-slide-page__track photo-slide-page__track--settling'}
          style={{ transform: `translateX(calc(${-currentPage * 100}% + ${pageDrag}px))` }}
        >
          {items.map((media, i) => (
            <div
              key={media.path}
              className={i === currentPage && distance > 0 ? 'photo-slide-page__page photo-slide-page__page--sliding' : 'photo-slide-page__page'}
              aria-hidden={i !== currentPage}
              data-testid="photo-page"
            >
              {Math.abs(i - currentPage) <= 1 && (
                // Only the current photo follows a slide-away drag; its neighbours stay out of sight.
                <div
                  className={gestureActive ? 'photo-slide-page__slide' : 'photo-slide-page__slide photo-slide-page__slide--settling'}
                  data-testid="photo-slide"
                  style={{
                    transform: i === currentPage && distance > 0 ? `translate(${slide.x}px, ${slide.y}px) scale(${slideScale(distance, diag)})` : undefined,
                    transitionDuration: `${SLIDE_BACK_MS}ms`,
                  }}
                >
                  <HeroWidget tag={heroTag(media, heroSuffix)} className="photo-slide-page__hero">
                    <div
                      className={gestureActive ? 'photo-slide-page__zoom' : 'photo-slide-page__zoom photo-slide-page__zoom--settling'}
                      style={i === currentPage && zoom ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` } : undefined}
                    >
                      <MediaImage item={media} className="photo-slide-page__image" />
                    </div>
                  </HeroWidget>
                </div>
              )}
            </div>
          ))}
        </div>
      </div>
      <div className={barsVisible ? 'photo-slide-page__bar photo-slide-page__bar--top' : 'photo-slide-page__bar photo-slide-page__bar--top photo-slide-page__bar--hidden'} aria-hidden={!barsVisible}>
        <button type="button" className="photo-round-button" aria-label={t(photoTexts.close)} onClick={() => close()}>
          <span className="photo-round-button__circle">
            <Icon path={mdiClose} size={16} />
          </span>
        </button>
        {showBook && <PhotoBookButton item={current} />}
      </div>
      <div className={barsVisible ? 'photo-slide-page__bar photo-slide-page__bar--bottom' : 'photo-slide-page__bar photo-slide-page__bar--bottom photo-slide-page__bar--hidden'} aria-hidden={!barsVisible}>
        {canDelete ? (
          <button type="button" className="photo-icon-button" aria-label={t(photoTexts.delete)} onClick={() => void remove()}>
            <Icon path={mdiDeleteOutline} size={24} />
          </button>
        ) : (
          <span />
        )}
        <button type="button" className="photo-icon-button" aria-label={t(photoTexts.share)} onClick={() => void share()}>
          <Icon path={mdiDownload} size={24} />
        </button>
      </div>
    </div>
  );
}
