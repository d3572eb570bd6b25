import { mdiClose, mdiDeleteOutline, mdiDownload } from '@mdi/js';
import { useStore } from 'jotai';
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type WheelEvent } from 'react';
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
import {
  backdropOpacity,
  clamp,
  closesOnRelease,
  diagonal,
  MAX_PINCH_SCALE,
  MAX_SCALE,
  MIN_PINCH_SCALE,
  MIN_SCALE,
  panLimit,
  SLIDE_BACK_MS,
  slideScale,
} from './slide-geometry';
import { MediaImage } from './use-media-url';
import { photoTexts } from './texts';
import './photos.css';

export interface PhotoSlideArgs {
  readonly item: MediaItem;
  readonly items: readonly MediaItem[];
  readonly heroSuffix: string;
  readonly canDelete: boolean;
  readonly showBook: boolean;
}

/** What the pager answers when it closes: the index in `items` of the photo it deleted, if any. */
export interface PhotoSlideResult {
  readonly deletedIndex: number;
}

interface Zoom {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const FITTED: Zoom = { scale: 1, x: 0, y: 0 };
/** Movement under this many pixels is a tap. */
const TAP_SLOP = 8;

type Gesture =
  | { kind: 'pending'; startX: number; startY: number; base: Zoom }
  | { kind: 'pan'; startX: number; startY: number; base: Zoom }
  | { kind: 'page'; startX: number }
  | { kind: 'slide'; startX: number; startY: number }
  | { kind: 'pinch'; startDist: number; startScale: number; startMidX: number; startMidY: number; base: Zoom };

/** The full-screen pager over photos: zoom, slide-away closing, share, and optionally delete and the book. */
export function PhotoSlidePage({ item, items, heroSuffix, canDelete, showBook }: PhotoSlideArgs) {
  const t = useText();
  const nav = useNavigator();
  const route = useRoute<PhotoSlideResult>();
  const isTop = useIsTopRoute();
  const store = useStore();
  const [currentPage, setCurrentPage] = useState(() => Math.max(0, items.indexOf(item)));
  const [barsShown, setBarsShown] = useState(true);
  const [zoom, setZoom] = useState<Zoom>(FITTED);
  const [pageDrag, setPageDrag] = useState(0);
  const [slide, setSlide] = useState({ x: 0, y: 0 });
  const [gestureActive, setGestureActive] = useState(false);
  const [closing, setClosing] = useState(false);
  const surface = useRef<HTMLDivElement>(null);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const gesture = useRef<Gesture | null>(null);
  const moved = useRef(false);
  const current = items[currentPage] ?? item;

  const size = () => {
    const r = surface.current?.getBoundingClientRect();
    const width = r && r.width > 0 ? r.width : window.innerWidth;
    const height = r && r.height > 0 ? r.height : window.innerHeight;
    return { width, height, diag: diagonal(width, height) };
  };

  const goTo = (index: number) => {
    const next = clamp(index, 0, items.length - 1);
    if (next !== currentPage) setZoom(FITTED);
    setCurrentPage(next);
  };

  const close = (result?: PhotoSlideResult) => {
    setClosing(true);
    route.pop(result);
  };
  // Escape closes the pager as its close button does, unless a route above it took the key.
  const escape = useRef({ close, isTop });
  escape.current = { close, isTop };

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        if (e.defaultPrevented || !escape.current.isTop) return;
        e.preventDefault();
        escape.current.close();
        return;
      }
      if (e.key === 'ArrowLeft') setCurrentPage((p) => Math.max(0, p - 1));
      else if (e.key === 'ArrowRight') setCurrentPage((p) => Math.min(items.length - 1, p + 1));
      else return;
      setZoom(FITTED);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [items.length]);

  const midpoint = () => {
    const [a, b] = [...pointers.current.values()];
    return { dist: Math.hypot(a.x - b.x, a.y - b.y), x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
  };

  const clampPan = (z: Zoom): Zoom => {
    const { width, height } = size();
    const lx = panLimit(z.scale, width);
    const ly = panLimit(z.scale, height);
    return { scale: z.scale, x: clamp(z.x, -lx, lx), y: clamp(z.y, -ly, ly) };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 1) {
      moved.current = false;
      gesture.current = { kind: 'pending', startX: e.clientX, startY: e.clientY, base: zoom };
    } else if (pointers.current.size === 2) {
      const m = midpoint();
      setPageDrag(0);
      setSlide({ x: 0, y: 0 });
      gesture.current = { kind: 'pinch', startDist: Math.max(1, m.dist), startScale: zoom.scale, startMidX: m.x, startMidY: m.y, base: zoom };
    }
    setGestureActive(true);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    if (!g) return;
    if (g.kind === 'pinch') {
      if (pointers.current.size < 2) return;
      const m = midpoint();
      const scale = clamp((g.startScale * m.dist) / g.startDist, MIN_PINCH_SCALE, MAX_PINCH_SCALE);
      setZoom({ scale, x: g.base.x + m.x - g.startMidX, y: g.base.y + m.y - g.startMidY });
      moved.current = true;
      return;
    }
    const dx = e.clientX - g.startX;
    if (g.kind === 'page') {
      setPageDrag(dx);
      return;
    }
    const dy = e.clientY - g.startY;
    if (g.kind === 'pending') {
      if (Math.hypot(dx, dy) < TAP_SLOP) return;
      moved.current = true;
      if (g.base.scale > 1.01) gesture.current = { ...g, kind: 'pan' };
      else if (Math.abs(dx) > Math.abs(dy)) gesture.current = { kind: 'page', startX: g.startX };
      else gesture.current = { kind: 'slide', startX: g.startX, startY: g.startY };
      return;
    }
    if (g.kind === 'slide') {
      setSlide({ x: dx, y: dy });
      return;
    }
    // Panning: what the image cannot absorb horizontally turns the page.
    const wanted = g.base.x + dx;
    const panned = clampPan({ scale: g.base.scale, x: wanted, y: g.base.y + dy });
    setZoom(panned);
    setPageDrag(wanted - panned.x);
  };

  const settlePage = (dx: number) => {
    const { width } = size();
    setPageDrag(0);
    if (Math.abs(dx) > width * 0.2) goTo(currentPage + (dx < 0 ? 1 : -1));
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const g = gesture.current;
    if (g?.kind === 'pinch') {
      if (pointers.current.size > 0) return;
      const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
      setZoom(scale <= 1 ? { scale, x: 0, y: 0 } : clampPan({ ...zoom, scale }));
    } else if (g?.kind === 'page') {
      settlePage(e.clientX - g.startX);
    } else if (g?.kind === 'pan') {
      settlePage(pageDrag);
    } else if (g?.kind === 'slide') {
      const { diag } = size();
      const distance = Math.hypot(e.clientX - g.startX, e.clientY - g.startY);
      if (e.type !== 'pointercancel' && closesOnRelease(distance, diag)) close();
      else setSlide({ x: 0, y: 0 });
    }
    if (pointers.current.size === 0) {
      gesture.current = null;
      setGestureActive(false);
    }
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (e.deltaY === 0) return;
    const scale = clamp(zoom.scale * (e.deltaY < 0 ? 1.1 : 1 / 1.1), MIN_SCALE, MAX_SCALE);
    setZoom(scale <= 1 ? { scale, x: 0, y: 0 } : clampPan({ ...zoom, scale }));
  };

  const remove = async () => {
    if (!isStoredPhoto(current) || current.id === undefined) return;
    const id = current.id;
    const ok = await showOkCancelAlert(nav, { message: t(photoTexts.deleteMessage), okLabel: t(photoTexts.delete), cancelLabel: t(photoTexts.cancel), destructive: true });
    if (!ok) return;
    await store.get(photoControllerProvider.notifier).deletePhoto(id);
    close({ deletedIndex: currentPage });
  };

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
      if (!isStorageError(error)) throw error;
      console.debug(String(error));
      return;
    }
    const name = mediaFileName(target);
    await store.get(shareServiceProvider).shareFiles([{ name, data, type }], { subject: name });
  };

  const { diag } = size();
  const distance = Math.hypot(slide.x, slide.y);
  const sliding = gesture.current?.kind === 'slide' || distance > 0;
  const barsVisible = barsShown && !sliding;
  const backdrop = closing ? 0 : backdropOpacity(distance, diag);

  return (
    <div className="photo-slide-page" data-testid="photo-slide-page" style={{ background: `rgba(0, 0, 0, ${backdrop})` }}>
      <div
        ref={surface}
        className="photo-slide-page__pager"
        data-testid="photo-pager"
        data-current-page={currentPage}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        onClick={() => {
          if (!moved.current) setBarsShown((s) => !s);
        }}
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
                      style={i === currentPage && zoom !== FITTED ? { transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` } : undefined}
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
