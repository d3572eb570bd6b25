/*
 * Lets the user edit the selected book's memo and its photo attachments, holding all changes back
 * until Save. Shortly after mounting, the shared attachment list is filled from the photo
 * selection; picking appends to it, and removing takes items out while their stored ids gather in
 * a ref. Save stores the picked images one by one, deletes the gathered ids, refreshes the
 * selection, writes the text and closes the route. Leaving any other way passes a back guard,
 * which refuses during a save and asks when the text was changed.
 */
import { mdiMinus } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { failureToastColor } from '../../../common/colors';
import { HeroWidget } from '../../../common/hero';
import { Icon } from '../../../common/icon';
import { CustomCloseButton } from '../../../common/round-buttons';
import { useShowToast } from '../../../common/toast-host';
import { TopBar } from '../../../common/top-bar';
import { bookControllerProvider } from '../../../controllers/book-controller';
import { photoControllerProvider } from '../../../controllers/photo-controller';
import { resultTexts } from '../../../controllers/texts';
import { useL10n, useLocale, useText } from '../../../l10n/locale-context';
import { showOkCancelAlert } from '../../../navigation/alerts';
import { useBackGuard, useNavigator, useRoute } from '../../../navigation/route-context';
import type { ImageSource } from '../../../platform/image-picker/image-picker';
import { imageCompressorProvider, imagePickerProvider } from '../../../providers/image-intake-providers';
import { selectedBookProvider, selectedPhotoProvider } from '../../../providers/record-selections';
import { BusyOverlay } from '../../busy-overlay';
import { splitDisplayable } from '../../../services/image-intake/displayable-images';
import { photoRepositoryProvider } from '../../../repositories/photo-repository';
import { heroTag, isStoredPhoto, pickedMedia, type MediaItem, type PickedMedia } from '../../photos/media-item';
import { MediaImage } from '../../photos/use-media-url';
import { allMediasProvider } from './all-medias-provider';
import { Toolbar } from './memo-toolbar';
import { memoTexts, notImagesMessage, photoAt, removeAt } from './texts';
import '../../photos/photos.css';
import './memo.css';

/**
 * Counts across all editors of the session, so two mounts get different hero suffixes, such as
 * `memo1` and `memo2`.
 */
let lastHashcode = 0;
/** Long enough to read the names of the refused files. */
const NOT_IMAGES_TOAST_MS = 3000;

/**
 * `done` counts the picked images dealt with, including those that failed, so it reaches `total`
 * even when a photo could not be added.
 */
interface SaveProgress {
  readonly done: number;
  readonly total: number;
}

/** Covers the editor while a save runs, with how many of the picked photos are stored. */
function SavingOverlay({ progress }: { progress: SaveProgress }) {
  const t = useText();
  // Without picked images there is nothing to count, so a save of text alone shows no numbers
  // instead of "0 / 0".
  const count = progress.total > 0 ? ` ${progress.done} / ${progress.total}` : '';
  return <BusyOverlay text={`${t(memoTexts.saving)}${count}`} isStatus />;
}

/** The attachment list without the item at `index`, and the removed ids with a stored photo's id added. */
export function deleteImage(index: number, list: readonly MediaItem[], removedIds: readonly number[]): { list: readonly MediaItem[]; removedIds: readonly number[] } {
  // An index outside the list returns both arguments unchanged, as the same objects.
  if (index < 0 || index >= list.length) return { list, removedIds };
  const item = list[index];
  // A picked image has no stored row, so it simply leaves the list. Only a stored photo with an id
  // is remembered for deletion.
  const ids = isStoredPhoto(item) && item.id !== undefined ? [...removedIds, item.id] : removedIds;
  return { list: list.filter((_, i) => i !== index), removedIds: ids };
}

/** The memo of the book in `selectedBookProvider` and its photos; nothing is stored before Save. */
export function MemoPage() {
  const t = useText();
  const l10n = useL10n();
  const locale = useLocale();
  const nav = useNavigator();
  const route = useRoute();
  const store = useStore();
  const showToast = useShowToast();
  // Read once on mount. A later change of the selected book does not replace the text being
  // edited.
  const [memo, setMemo] = useState(() => store.get(selectedBookProvider).memo);
  const [hashcode] = useState(() => `memo${++lastHashcode}`);
  const [focused, setFocused] = useState(false);
  // A ref is enough: the strip redraws through the attachment list, and the ids matter only when
  // Save reads them.
  const removedIds = useRef<readonly number[]>([]);
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref besides `progress`, because it changes at once. A second tap or a back request that
  // comes before the next render already sees it.
  const saving = useRef(false);
  const [progress, setProgress] = useState<SaveProgress | null>(null);
  const medias = useAtomValue(allMediasProvider);
  // Carries the latest text to the back guard and to `save`, whichever render their closures come
  // from.
  const memoRef = useRef(memo);
  memoRef.current = memo;

  useEffect(() => {
    // Empties the list at once, so nothing left in this shared atom is offered until the frame
    // below fills it.
    store.set(allMediasProvider, []);
    // Photos of another book (a selection the detail page has not replaced yet) are never offered for removal.
    const frame = requestAnimationFrame(() => {
      const bookId = store.get(selectedBookProvider).id;
      store.set(allMediasProvider, store.get(selectedPhotoProvider).filter((p) => p.book_id === bookId));
    });
    // Cancelling the frame keeps a quickly closed editor from filling the shared list after it is
    // gone. Clearing the list also drops the picked images that were not saved.
    return () => {
      cancelAnimationFrame(frame);
      store.set(allMediasProvider, []);
    };
  }, [store]);

  useBackGuard(async () => {
    field.current?.blur();
    // A save in flight finishes first: it writes the book it was started for.
    if (saving.current) return false;
    // Only the text is compared. Picked or removed photos alone do not raise the question and are
    // dropped on closing.
    if (memoRef.current === store.get(selectedBookProvider).memo) return true;
    return showOkCancelAlert(nav, { message: t(memoTexts.discardMessage), okLabel: t(memoTexts.discard), cancelLabel: t(memoTexts.cancel), destructive: true });
  });

  const pick = async (source: ImageSource) => {
    field.current?.blur();
    const picked = await store.get(imagePickerProvider).pickFiles(source, l10n);
    // A file that is not an image is refused here, by name: it would show as a broken thumbnail.
    const { images, notImages } = await splitDisplayable(picked, store.get(imageCompressorProvider));
    // Reads the list again after the waits above, so the images are added to its current content
    // and not to what it held when the picker opened.
    if (images.length > 0) store.set(allMediasProvider, [...store.get(allMediasProvider), ...images.map(pickedMedia)]);
    if (notImages.length > 0) showToast(failureToastColor, () => {}, notImagesMessage(notImages.map((f) => f.name), locale), { duration: NOT_IMAGES_TOAST_MS });
    field.current?.focus();
  };

  const remove = (index: number) => {
    // The list and the removed ids have to change together: an item missing from the strip but not
    // recorded would still be stored after Save.
    const next = deleteImage(index, store.get(allMediasProvider), removedIds.current);
    removedIds.current = next.removedIds;
    store.set(allMediasProvider, next.list);
  };

  const open = (item: MediaItem) => {
    field.current?.blur();
    // `heroSuffix` is the value the thumbnails use for their own hero tags, so both sides can form
    // the same tag. Deleting is switched off there, as removal in this editor has to wait for
    // Save.
    void nav.open('photoViewer', { item, items: store.get(allMediasProvider), heroSuffix: hashcode, canDelete: false, showBook: false });
  };

  // Everything is taken when Save is tapped: the book (id and row), the text, the photos.
  const save = async () => {
    if (saving.current) return;
    // Set before the first wait, so a second call cannot slip in and store the same images twice.
    saving.current = true;
    const book = store.get(selectedBookProvider);
    const memoText = memoRef.current;
    const picked = store.get(allMediasProvider).filter((item): item is PickedMedia => !isStoredPhoto(item));
    const removed = removedIds.current;
    field.current?.blur();
    setProgress({ done: 0, total: picked.length });
    try {
      const photos = store.get(photoControllerProvider.notifier);
      let failed = false;
      if (book.id !== undefined) {
        const bookId = book.id;
        // One image at a time, in the order of the strip. A failed one is noted and the loop goes
        // on, so the others are still stored.
        for (const [i, item] of picked.entries()) {
          if (!(await photos.addPhoto(bookId, item.image))) failed = true;
          setProgress({ done: i + 1, total: picked.length });
        }
        for (const id of removed) await photos.deletePhoto(id);
        // Shown once, however many images failed.
        if (failed) showToast(failureToastColor, () => {}, t(resultTexts.photoAddFailed));
        const stored = await store.get(photoRepositoryProvider).getPhotos(bookId);
        // The selection may have moved on during the waits. Without this check, this book's photos
        // would appear under another book.
        if (store.get(selectedBookProvider).id === bookId) store.set(selectedPhotoProvider, stored);
      }
      // Built from the book taken at the start, so the text goes to that row even if another book
      // is selected now.
      await store.get(bookControllerProvider.notifier).updatedBook(false, book.copyWith({ memo: memoText }));
      // `saving` is still true at this point, so `maybePop` would be refused by the guard; `pop`
      // closes the route directly.
      route.pop();
    } finally {
      // Runs after a thrown error too, so the editor can be used and closed again instead of
      // staying locked under the overlay.
      saving.current = false;
      setProgress(null);
    }
  };

  return (
    <div className="memo-page" data-testid="memo-page">
      <TopBar
        title={t(memoTexts.note)}
        leading={<CustomCloseButton onPress={() => void route.maybePop()} />}
        trailing={
          <button type="button" className="text-button memo-page__save" disabled={progress !== null} onClick={() => void save()}>
            {t(memoTexts.save)}
          </button>
        }
      />
      <div className="memo-page__body">
        {medias.length > 0 && (
          <div className="memo-page__strip" role="list" aria-label={t(memoTexts.photos)}>
            {medias.map((item, i) => (
              <div key={item.path} className="memo-page__thumb" role="listitem" data-testid="memo-photo">
                <button type="button" className="memo-page__thumb-open" aria-label={t(photoAt(i + 1, medias.length))} onClick={() => open(item)}>
                  <HeroWidget tag={heroTag(item, hashcode)} className="memo-page__thumb-frame">
                    <MediaImage item={item} />
                  </HeroWidget>
                </button>
                <button type="button" className="photo-round-button memo-page__remove" aria-label={t(removeAt(i + 1, medias.length))} onClick={() => remove(i)}>
                  <span className="photo-round-button__circle">
                    <Icon path={mdiMinus} size={16} />
                  </span>
                </button>
              </div>
            ))}
          </div>
        )}
        {/* The bar shows while the focus is in the memo or in the bar itself, so that Tab reaches its buttons. */}
        <div
          className="memo-page__editor"
          onFocus={() => setFocused(true)}
          onBlur={(e) => {
            // `relatedTarget` is the element that receives the focus. Tabbing from the text to the
            // camera button stays inside this container, so the bar remains; with a target outside
            // it, or none, the bar hides.
            if (!(e.relatedTarget instanceof Node && e.currentTarget.contains(e.relatedTarget))) setFocused(false);
          }}
        >
          <textarea
            ref={field}
            className="memo-page__field"
            aria-label={t(memoTexts.note)}
            value={memo}
            autoFocus={memo === ''}
            readOnly={progress !== null}
            onChange={(e) => setMemo(e.target.value)}
          />
          <Toolbar shown={focused} onPick={(source) => void pick(source)} onHide={() => field.current?.blur()} />
        </div>
        {progress && <SavingOverlay progress={progress} />}
      </div>
    </div>
  );
}
