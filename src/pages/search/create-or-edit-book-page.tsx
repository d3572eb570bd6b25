/*
 * Copies the selected book into local state when the page opens and lets the fields edit that
 * copy. A new cover goes through the picker and the cropper and waits in memory as `picked`; no
 * file is written at that point. Saving hands the opening book, the field values and the picked
 * cover to `saveBookForm`. Success closes the route, while a storage error keeps the page open
 * with everything typed, so the save can be tried again.
 */
import { useStore } from 'jotai';
import { useEffect, useId, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { failureToastColor } from '../../common/colors';
import { CustomCloseButton } from '../../common/round-buttons';
import { useShowToast } from '../../common/toast-host';
import { TopBar } from '../../common/top-bar';
import { useIsJapanese, useL10n, useText } from '../../l10n/locale-context';
import type { TextPair } from '../../l10n/l10n';
import type { Book } from '../../models/book';
import { showActionSheet } from '../../navigation/alerts';
import { useNavigator, useRoute } from '../../navigation/route-context';
import type { ImageSource, PickedImage } from '../../platform/image-picker/image-picker';
import { isStorageError } from '../../platform/storage/storage-errors';
import { imagePickerProvider } from '../../providers/image-intake-providers';
import { selectedBookProvider } from '../../providers/record-selections';
import { useDocumentImageUrl } from '../list/use-document-image-url';
import { isAbsoluteUrl } from './cover-files';
import { clipGraphemes } from '../../common/graphemes';
import { formatNumberInput, NUMBER_FIELD_MAX_LENGTH, parseNumberField } from './int-text-input-formatter';
import { saveBookForm } from './save-book-form';
import { formTexts } from './texts';
import './search.css';

function Placeholder() {
  return (
    <div className="book-form__placeholder" data-testid="cover-placeholder">
      <svg viewBox="0 0 24 24" width="32" height="32" aria-hidden="true">
        <path fill="currentColor" d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2M8.5 13.5l2.5 3 3.5-4.5 4.5 6H5z" />
      </svg>
    </div>
  );
}

/**
 * The image is hidden while it loads but stays in the document, because it has to be there to load
 * and fire `onLoad`. After an error the placeholder takes its place.
 */
function NetworkCover({ url }: { url: string }) {
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>('loading');
  if (state === 'failed') return <Placeholder />;
  return (
    <img
      className="book-form__cover-image"
      src={url}
      alt=""
      style={state === 'loading' ? { visibility: 'hidden' } : undefined}
      onLoad={() => setState('ready')}
      onError={() => setState('failed')}
    />
  );
}

function FileCover({ name }: { name: string }) {
  const image = useDocumentImageUrl(name);
  if (image.status === 'failed') return <Placeholder />;
  // The empty box has the picture's class, so the image takes over the same styling once its URL
  // is ready.
  if (image.status === 'loading') return <div className="book-form__cover-image" />;
  return <img className="book-form__cover-image" src={image.url} alt="" />;
}

function PickedCover({ image }: { image: PickedImage }) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL keeps its blob in memory until it is revoked, so the cleanup releases it when
  // another image is picked or the cover unmounts. Until the effect has run, `url` is null and
  // nothing is drawn.
  useEffect(() => {
    const objectUrl = URL.createObjectURL(image.blob);
    setUrl(objectUrl);
    return () => URL.revokeObjectURL(objectUrl);
  }, [image]);
  return url ? <img className="book-form__cover-image" src={url} alt="" data-testid="picked-cover" /> : null;
}

function CoverView({ picked, cover }: { picked: PickedImage | null; cover: string }) {
  if (picked) return <PickedCover image={picked} />;
  if (cover === '') return <Placeholder />;
  if (isAbsoluteUrl(cover)) return <NetworkCover url={cover} />;
  return <FileCover name={cover} />;
}

interface FieldProps {
  label: ReactNode;
  value: string;
  /**
   * Counts graphemes for a text field; for a numeric one it becomes the input's own `maxLength`.
   */
  maxLength: number;
  numeric?: boolean;
  onChange: (text: string) => void;
  testId: string;
}

function FormField({ label, value, maxLength, numeric = false, onChange, testId }: FieldProps) {
  const id = useId();
  // While an input method composes, the field holds its reading as it is; cutting it then would
  // leave the reading in place of the committed text, so the limit applies when composition ends.
  const composing = useRef(false);
  // Numeric text passes uncut, since the parent's `onChange` runs it through the number formatter,
  // which applies its own limit.
  const limited = (text: string) => (numeric ? text : clipGraphemes(text, maxLength));
  return (
    <div className="book-form__field">
      <label htmlFor={id}>{label}</label>
      <input
        id={id}
        data-testid={testId}
        type="text"
        inputMode={numeric ? 'numeric' : 'text'}
        // Number fields hold ASCII digits only; a text field's limit counts graphemes, not code units.
        maxLength={numeric ? maxLength : undefined}
        value={value}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(e) => {
          // The flag is cleared first, so changes after this one are limited again. The committed
          // text is cut here because the changes during composition were passed on whole.
          composing.current = false;
          onChange(limited(e.currentTarget.value));
        }}
        onChange={(e) => onChange(composing.current ? e.target.value : limited(e.target.value))}
      />
    </div>
  );
}

/**
 * Only a missing number becomes blank; a stored 0 is shown as "0".
 */
const decimal = (n: number | undefined) => (n === undefined ? '' : String(n));

/** The form that creates (a selected book without `id`) or edits the selected book. */
export function CreateOrEditBookPage() {
  const t = useText();
  const l10n = useL10n();
  const isJapanese = useIsJapanese();
  const nav = useNavigator();
  const route = useRoute();
  const store = useStore();
  const showToast = useShowToast();
  // The form reads the selected book once, when it opens.
  const [selected] = useState<Book>(() => store.get(selectedBookProvider));
  const editing = selected.id !== undefined;
  const [title, setTitle] = useState(selected.title);
  const [author, setAuthor] = useState(selected.author);
  const [publisher, setPublisher] = useState(selected.publisher);
  // Uses the stored number only when editing; a new book starts blank. The text is kept even where
  // the price field is hidden, so an edit in English saves the old price again.
  const [priceText, setPriceText] = useState(editing ? decimal(selected.price) : '');
  const [pagesText, setPagesText] = useState(editing ? decimal(selected.pages) : '');
  // Null means that no new cover was chosen, and the stored one stays on show.
  const [picked, setPicked] = useState<PickedImage | null>(null);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the change.
  const saving = useRef(false);
  // Spaces alone do not count as a title. The test works on a trimmed copy and leaves the typed
  // text as it is.
  const canSave = title.trim() !== '';

  // Builds a change handler for a number field. The formatter gets the current text with the
  // cursor at its end, plus the raw typed text, and its answer replaces the state. With "0" in the
  // field, typing "05" gives "5"; clearing "12" gives "0".
  const numberChange = (current: string, set: (text: string) => void) => (typed: string) => {
    set(formatNumberInput({ text: current, cursor: current.length }, typed).text);
  };

  // Returns early when the picker gives no image, and sets nothing when the cropper answers null,
  // so a cover picked earlier survives a cancelled attempt.
  const pickAndCropImage = async (source: ImageSource) => {
    const image = await store.get(imagePickerProvider).pickFile(source, l10n);
    if (!image) return;
    // The cropper (and its styles) load with the first cover picked, not with the app.
    const { ImageCropperPage } = await import('./image-cropper/image-cropper-page');
    // The push resolves with the value given to `r.pop`, so awaiting it waits until the cropper
    // closes.
    const cropped = await nav.push<Blob | null>((r) => <ImageCropperPage image={image.blob} onDone={(blob) => r.pop(blob)} />, { kind: 'fullscreenDialog' });
    if (cropped) setPicked({ name: 'cover.jpg', blob: cropped });
  };

  const onCoverTap = async () => {
    // Takes the focus out of the text field first, which closes the on-screen keyboard before the
    // sheet opens.
    (document.activeElement as HTMLElement | null)?.blur();
    const source = await showActionSheet<ImageSource>(nav, {
      actions: [
        { label: t(formTexts.camera), value: 'camera' },
        { label: t(formTexts.photoLibrary), value: 'gallery' },
      ],
    });
    if (source) await pickAndCropImage(source);
  };

  const save = async () => {
    // A second tap while the first save runs would store the book twice.
    if (saving.current || !canSave) return;
    // Set before the first `await`, so no other tap can slip in between. It stays set after a
    // success, which makes taps during the closing of the page harmless.
    saving.current = true;
    // A blank number is passed as undefined, while a typed "0" is passed as the number 0; the
    // difference is left to `saveBookForm`.
    const values = {
      title,
      author,
      publisher,
      price: priceText === '' ? undefined : parseNumberField(priceText),
      pages: pagesText === '' ? undefined : parseNumberField(pagesText),
    };
    try {
      await saveBookForm(store, selected, values, picked);
    } catch (error) {
      if (!isStorageError(error)) throw error;
      // Frees the guard, or the next tap on save would return at once and the failed write could
      // not be repeated.
      saving.current = false;
      showToast(failureToastColor, () => {}, t(formTexts.coverNotSaved));
      return;
    }
    route.pop();
  };

  const onBackground = (event: MouseEvent) => {
    // Clicks on fields and buttons bubble up to the body too. Comparing the targets lets only a
    // tap on the bare background take the focus away.
    if (event.target === event.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
  };

  const label = (pair: TextPair, required = false) => (required ? `${t(pair)}*` : t(pair));

  return (
    <div className="search-page book-form">
      <TopBar
        title={t(editing ? formTexts.edit : formTexts.newBook)}
        leading={<CustomCloseButton onPress={() => route.pop()} />}
        trailing={
          <button type="button" className="neu-button book-form__save" disabled={!canSave} onClick={() => void save()}>
            {t(editing ? formTexts.update : formTexts.register)}
          </button>
        }
      />
      <div className="book-form__body" onClick={onBackground}>
        <button type="button" className="book-form__cover" aria-label={t(formTexts.cover)} onClick={() => void onCoverTap()}>
          <CoverView picked={picked} cover={selected.cover} />
        </button>
        <FormField testId="field-title" label={label(formTexts.title, true)} value={title} maxLength={200} onChange={setTitle} />
        <FormField testId="field-author" label={label(formTexts.author)} value={author} maxLength={100} onChange={setAuthor} />
        <FormField testId="field-publisher" label={label(formTexts.publisher)} value={publisher} maxLength={100} onChange={setPublisher} />
        {isJapanese && (
          <FormField
            testId="field-price"
            label={label(formTexts.price)}
            value={priceText}
            maxLength={NUMBER_FIELD_MAX_LENGTH}
            numeric
            onChange={numberChange(priceText, setPriceText)}
          />
        )}
        <FormField
          testId="field-pages"
          label={label(formTexts.pages)}
          value={pagesText}
          maxLength={NUMBER_FIELD_MAX_LENGTH}
          numeric
          onChange={numberChange(pagesText, setPagesText)}
        />
        <div className="book-form__end" />
      </div>
    </div>
  );
}
