/*
 * Shows one book with its cover, tags, score, photos, memo, status and date, and opens the sheets
 * that edit them. After the first frame the page writes its own book, then the photos, then the
 * tags into shared selection atoms, and from then on it renders from those atoms, so a change made
 * to them elsewhere appears here. Until each write has landed it shows the book it was given, no
 * photos and no tags. Its own edits, the favourite and the score, are saved as copies of the
 * current selection through the book controller.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { mdiBookshelf, mdiCalendarMonth, mdiDotsVertical, mdiStar, mdiStarOutline, mdiTag } from '@mdi/js';
import { InputChipWidget } from '../../common/chips';
import { primaryColor } from '../../common/colors';
import { HeroWidget } from '../../common/hero';
import { Icon } from '../../common/icon';
import { launchAmazonUrl } from '../../common/launch-url';
import { useShowToast } from '../../common/toast-host';
import { TopBar } from '../../common/top-bar';
import { useDateFormatter, useNumberFormatter } from '../../common/use-formatters';
import { bookControllerProvider } from '../../controllers/book-controller';
import { useIsJapanese, useLocale, useText } from '../../l10n/locale-context';
import type { Book } from '../../models/book';
import type { Photo } from '../../models/photo';
import type { Tag } from '../../models/tag';
import { useNavigator, useRoute } from '../../navigation/route-context';
import { isStorageError } from '../../platform/storage/storage-errors';
import { storeSettingsProvider, urlLauncherProvider } from '../../providers/platform-services';
import type { Store } from '../../providers/provider-kit';
import { selectedBookProvider, selectedPhotoProvider, selectedTagsProvider } from '../../providers/record-selections';
import { isIpadProvider } from '../../providers/startup-providers';
import { bookRepositoryProvider } from '../../repositories/book-repository';
import { photoRepositoryProvider } from '../../repositories/photo-repository';
import { tagRepositoryProvider } from '../../repositories/tag-repository';
import { useDocumentImageUrl } from '../list/use-document-image-url';
import { BookMenuPage } from './book-menu-page';
import { openDatePicker } from './date-picker-page';
import { DetailCover } from './detail-cover';
import { roundScore, showScoreDialog } from './score-dialog';
import { SelectedIsReadPage } from './selected-is-read-page';
import { photoName } from '../photos/texts';
import { detailTexts } from './texts';
import './detail.css';

/**
 * Shared by every detail page in the running app and only ever increased, so two pages never get
 * the same suffix; the first page takes "1", the next "2".
 */
let lastHashcode = 0;

/** What the page shows of the selected records, once it has set them for its own book. */
interface Shown {
  /**
   * False means the selection may still belong to another page, so the page renders its own prop
   * instead.
   */
  readonly book: boolean;
  /**
   * Stays false for a book without an id, which keeps the photo strip out of the page.
   */
  readonly photos: boolean;
  /**
   * While false the tag row gets null, which it treats differently from an empty list.
   */
  readonly tags: boolean;
}

/** Reads one of the book's record lists; a storage failure gives none. */
async function readOrEmpty<T>(read: () => Promise<T[]>): Promise<T[]> {
  // The await inside the try is needed: returning the bare promise would let a rejection pass by
  // the catch below.
  try {
    return await read();
  } catch (error) {
    // Other errors go on to the caller, so a programming mistake does not pass for a book without
    // records.
    if (!isStorageError(error)) throw error;
    console.debug(String(error));
    return [];
  }
}

/** Sets the selected book, then its photos, then its tags, each step shown as it lands. */
async function selectBook(store: Store, book: Book, shown: (step: keyof Shown) => void, live: () => boolean): Promise<void> {
  // This runs before the first await, so the book itself never waits for the two reads that
  // follow.
  store.set(selectedBookProvider, book);
  shown('book');
  // Photos and tags are looked up by id, so for a book without one the work ends here and both
  // later flags stay false.
  if (book.id === undefined) return;
  const id = book.id;
  const photos = await readOrEmpty(() => store.get(photoRepositoryProvider).getPhotos(id));
  // The page may have closed or been given another book during the read. Writing now would put
  // this book's photos over a selection that belongs to a later page, so the check is repeated
  // after each await.
  if (!live()) return;
  store.set(selectedPhotoProvider, photos);
  shown('photos');
  // The reads run one after the other, so the tags appear only once the photo read has finished or
  // failed with a storage error.
  const tags = await readOrEmpty(() => store.get(tagRepositoryProvider).retrieveTagsFromBookId(id));
  if (!live()) return;
  store.set(selectedTagsProvider, tags);
  shown('tags');
}

/**
 * The search goes up from the clicked element, so a click on the icon inside a button counts as a
 * click on that button. The type test comes first because an event target can be null or something
 * other than an element.
 */
const isControl = (target: EventTarget | null) => target instanceof Element && target.closest('button, input, textarea, a, [role="button"]') !== null;

/** One book of the shelf and the hub from which its records are edited. */
export function BookDetailPage({ book }: { book: Book }) {
  const t = useText();
  const isJapanese = useIsJapanese();
  const locale = useLocale();
  const nav = useNavigator();
  const route = useRoute();
  const store = useStore();
  const showToast = useShowToast();
  const tablet = useAtomValue(isIpadProvider);
  // The initializer runs once per mount, so the suffix holds still across renders. The photo strip
  // and the viewer must get the same value, or their transition tags would not match.
  const [hashcode] = useState(() => String(++lastHashcode));
  // Seeded from the prop at mount and then changed only by the slider and the score dialog; the
  // score in the selection is not read back. It can hold a fraction, since the slider moves
  // without fixed steps.
  const [score, setScore] = useState(book.score);
  const [shown, setShown] = useState<Shown>({ book: false, photos: false, tags: false });

  useEffect(() => {
    let live = true;
    // After the first frame, like the sheets this page opens expect.
    const frame = requestAnimationFrame(() => {
      // The steps land at different times, so each one is merged into the latest flags rather than
      // into those of the render that started the effect.
      void selectBook(store, book, (step) => setShown((s) => ({ ...s, [step]: true })), () => live);
    });
    // Two cases need covering: cancelling the frame stops a selection that has not begun, and
    // clearing the flag stops one already waiting on a read, which cannot be cancelled.
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [store, book]);

  // These subscriptions are how edits made in the sheets come back: the page re-renders when a
  // selection changes, with no result passed from the sheet.
  const selected = useAtomValue(selectedBookProvider);
  const selectedPhotos = useAtomValue(selectedPhotoProvider);
  const selectedTags = useAtomValue(selectedTagsProvider);
  // Until this page has set them, the selections still hold the previous page's records.
  const displayed = shown.book && selected.id === book.id ? selected : book;
  // Without the flag, the photos of the book opened before could show up under this one.
  const photos: readonly Photo[] = shown.photos ? selectedPhotos : [];
  const tags: readonly Tag[] | null = shown.tags ? selectedTags : null;

  // Reads the store when called, not when rendered, so a handler that has just awaited something
  // still starts from the latest book. If the selection holds another id, the page's own book is
  // the base.
  const displayedNow = (): Book => {
    const current = store.get(selectedBookProvider);
    return current.id === book.id ? current : book;
  };
  // Every edit made on this page goes through here and names only the fields it changes; the rest
  // come from the current book, so a score saved after a memo edit does not bring back the old
  // memo.
  const saveCopy = (changes: Parameters<Book['copyWith']>[0]) =>
    store.get(bookControllerProvider.notifier).updatedBook(false, displayedNow().copyWith(changes));

  const toggleLiked = async () => {
    if (book.id === undefined) return;
    // The target value is fixed before the awaits, so the repository, the saved copy and the toast
    // all use the same one.
    const isLiked = !displayedNow().isLiked;
    // A result of 0 ends the action here, so the copy is not saved and no toast claims a change.
    if ((await store.get(bookRepositoryProvider).toggleLiked(book.id, isLiked)) === 0) return;
    await saveCopy({ isLiked });
    // The toast appears only when the book becomes a favourite, not when the mark is taken off.
    if (isLiked) showToast(primaryColor, () => {}, t(detailTexts.favorited));
  };

  // The slider saves once per drag (or key press), when it ends.
  const dragged = useRef(false);
  // Pointer up, key up and blur all arrive here. The first one after a change clears the flag and
  // saves, so the blur that later follows a pointer up saves nothing, and neither does a Tab key
  // that merely passes through the slider.
  const endDrag = () => {
    if (!dragged.current) return;
    dragged.current = false;
    void saveCopy({ score: roundScore(scoreRef.current) });
  };
  // Declared after the function that reads it, which works because that function runs only from
  // events, once this line has been reached. Refreshing it on each render gives the save the score
  // last shown.
  const scoreRef = useRef(score);
  scoreRef.current = score;

  const openScoreDialog = () =>
    void showScoreDialog(nav, score, (next) => {
      // The slider keeps the value as the dialog gave it; only the stored score is rounded.
      setScore(next);
      void saveCopy({ score: roundScore(next) });
    });

  const onBodyClick = (e: MouseEvent) => {
    // Taking focus away also fires the slider's blur handler, so a click on an empty part of the
    // page saves a score change that is still pending.
    if (!isControl(e.target)) (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // Services and settings are read from the store at the click, so the page does not subscribe to
  // them.
  const openStore = () => {
    void launchAmazonUrl(store.get(urlLauncherProvider), store.get(storeSettingsProvider), book.asin, isJapanese);
  };

  // The menu sheet and the store link work with the book the page was opened with, while the
  // header, memo, favourite and status follow the displayed one.
  return (
    <div className="book-detail-page" data-testid="book-detail-page">
      <TopBar
        title=""
        showBackButton
        onBack={() => route.pop()}
        trailing={
          <>
            <button
              type="button"
              className={displayed.isLiked ? 'neu-icon-button book-detail__favorite book-detail__favorite--on' : 'neu-icon-button book-detail__favorite'}
              aria-label={t(detailTexts.favorite)}
              aria-pressed={displayed.isLiked}
              onClick={() => void toggleLiked()}
            >
              <Icon path={displayed.isLiked ? mdiStar : mdiStarOutline} size={24} />
            </button>
            <button type="button" className="neu-icon-button book-detail__menu" aria-label={t(detailTexts.menu)} onClick={() => void nav.showSheet(() => <BookMenuPage book={book} />, { label: t(detailTexts.menu) })}>
              <Icon path={mdiDotsVertical} size={24} />
            </button>
          </>
        }
      />
      <div className="book-detail__body" onClick={onBodyClick}>
        <div className={tablet ? 'book-detail__header book-detail__header--tablet' : 'book-detail__header'}>
          <div className="book-detail__cover">
            <DetailCover cover={displayed.cover} tablet={tablet} />
          </div>
          <BookInfo book={displayed} asin={book.asin} onStore={openStore} />
        </div>
        <TagsRow tags={tags} onTap={() => void nav.open('tagSelection', { locale })} />
        <div className="book-detail__label">{t(detailTexts.score)}</div>
        <div className="book-detail__score">
          <input
            type="range"
            className="book-detail__slider"
            aria-label={t(detailTexts.score)}
            min={0}
            max={100}
            step="any"
            value={score}
            onChange={(e) => {
              // Fires for every movement, so it only marks the change and moves the slider; saving
              // here would write once per movement.
              dragged.current = true;
              setScore(Number(e.currentTarget.value));
            }}
            onPointerUp={endDrag}
            onKeyUp={endDrag}
            onBlur={endDrag}
          />
          <button type="button" className="book-detail__score-button" data-testid="score-button" onClick={openScoreDialog}>
            {isJapanese ? `${roundScore(score)} 点` : String(roundScore(score))}
          </button>
        </div>
        {photos.length > 0 && <PhotoStrip title={displayed.title} photos={photos} hashcode={hashcode} onTap={(item) => void nav.open('photoViewer', { item, items: photos, heroSuffix: hashcode, canDelete: false, showBook: false })} />}
        <div className="book-detail__memo neu-pressed" role="button" tabIndex={0} aria-label={t(detailTexts.note)} onClick={() => void nav.open('memoEditor', { label: t(detailTexts.note) })} onKeyDown={(e) => e.key === 'Enter' && void nav.open('memoEditor', { label: t(detailTexts.note) })}>
          {displayed.memo === '' ? <span className="book-detail__memo-hint">{t(detailTexts.note)}</span> : <span className="book-detail__memo-text">{displayed.memo}</span>}
        </div>
        <StatusAndDate book={displayed} onStatus={() => void nav.showSheet(() => <SelectedIsReadPage />, { label: t(detailTexts.bookshelf) })} onDate={() => void openDatePicker(nav, false, locale)} />
      </div>
    </div>
  );
}

/**
 * The store code comes in apart from the book because the page takes it from the book it was
 * opened with; when it is empty the button is left out.
 */
function BookInfo({ book, asin, onStore }: { book: Book; asin: string; onStore: () => void }) {
  const t = useText();
  const isJapanese = useIsJapanese();
  const numbers = useNumberFormatter();
  // The zero test further down compares this formatted text, so a price of 0 leaves the row blank
  // instead of showing "0 円". The row exists only in Japanese.
  const price = numbers.format(book.price);
  // A count of 0 gives a blank line; 320 becomes "320ページ" or "320 pages".
  const pages = book.pages === 0 ? '' : isJapanese ? `${numbers.format(book.pages)}ページ` : `${numbers.format(book.pages)} pages`;
  return (
    <div className="book-detail__info">
      <div className="book-detail__title">{book.title}</div>
      <div className="book-detail__small" data-testid="detail-author">{book.author}</div>
      <div className="book-detail__small" data-testid="detail-publisher">{book.publisher}</div>
      {isJapanese && (
        <div className="book-detail__small" data-testid="detail-price">
          {price === '0' ? '' : `${price} 円`}
        </div>
      )}
      <div className="book-detail__small" data-testid="detail-pages">
        {pages}
      </div>
      {asin !== '' && (
        <button type="button" className="neu-button book-detail__store" onClick={onStore}>
          {t(detailTexts.viewOnAmazon)}
        </button>
      )}
    </div>
  );
}

/** The book's tags; `tags` is null until they are read, so that "untagged" never flashes before them. */
function TagsRow({ tags, onTap }: { tags: readonly Tag[] | null; onTap: () => void }) {
  // A null list leaves the group empty, an empty list gives one "untagged" button, and otherwise
  // there is a chip per tag. Both kinds call the same handler, so tapping a chip opens the tag
  // selection rather than that tag.
  const t = useText();
  return (
    <div className="book-detail__tags" role="group" aria-label={t(detailTexts.tags)}>
      <Icon path={mdiTag} size={24} className="book-detail__icon" />
      <div className="book-detail__chips" data-focus-group="detail-tags">
        {tags === null ? null : tags.length === 0 ? (
          <button type="button" className="chip book-detail__untagged" onClick={onTap}>
            {t(detailTexts.untagged)}
          </button>
        ) : (
          tags.map((tag, i) => <InputChipWidget key={tag.id ?? `tag-${i}`} label={tag.name} color={tag.colorValue ?? primaryColor} onPressed={onTap} />)
        )}
      </div>
    </div>
  );
}

/**
 * The transition tag is the path followed by the page's suffix: "p1.jpg" on a page with suffix "3"
 * gives "p1.jpg3". Spoken names count from 1, hence the index plus one.
 */
function PhotoStrip({ title, photos, hashcode, onTap }: { title: string; photos: readonly Photo[]; hashcode: string; onTap: (photo: Photo) => void }) {
  const t = useText();
  const locale = useLocale();
  return (
    <div className="book-detail__photos" role="list" aria-label={t(detailTexts.photos)}>
      {photos.map((photo, i) => (
        <div key={photo.id ?? `photo-${i}`} role="listitem" className="book-detail__photo-item">
          <button type="button" className="book-detail__photo" data-testid="detail-photo" aria-label={photoName(title, i + 1, photos.length, locale)} onClick={() => onTap(photo)}>
            <HeroWidget tag={`${photo.path}${hashcode}`} className="book-detail__photo-frame">
              <PhotoThumbnail path={photo.path} />
            </HeroWidget>
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * A component of its own because the hook has to run once per photo, and hooks cannot be called in
 * a loop whose length changes. A photo still loading or failed leaves its frame empty.
 */
function PhotoThumbnail({ path }: { path: string }) {
  const image = useDocumentImageUrl(path);
  return image.status === 'ready' ? <img src={image.url} alt="" draggable={false} /> : null;
}

/**
 * The date shown is the field that the date sheet writes outside re-reading mode, so a picked day
 * appears here once the selection carries it.
 */
function StatusAndDate({ book, onStatus, onDate }: { book: Book; onStatus: () => void; onDate: () => void }) {
  const t = useText();
  const dates = useDateFormatter();
  return (
    <div className="book-detail__status-row">
      <button type="button" className="book-detail__status" data-testid="detail-status" onClick={onStatus}>
        <Icon path={mdiBookshelf} size={24} className="book-detail__icon" />
        <span>{t(book.isRead ? detailTexts.read : detailTexts.unread)}</span>
      </button>
      <button type="button" className="book-detail__date" data-testid="detail-date" onClick={onDate}>
        <Icon path={mdiCalendarMonth} size={24} className="book-detail__icon" />
        <span>{dates.format(book.updatedAt)}</span>
      </button>
    </div>
  );
}
