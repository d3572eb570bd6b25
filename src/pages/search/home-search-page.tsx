/*
 * Leads from a search field, a scan button or a manual entry button to the page that continues the
 * work. `search` picks the catalogue by language and sorts the answer into rate-limited, failed,
 * none or found; only found books open the result page. The scan page may close with an exit that
 * leads back to the ISBN field or on to manual entry. Manual entry sets `selectedBookProvider`
 * before it pushes the form, which reads that provider on opening. The focus handling around the
 * type buttons keeps the on-screen keyboard in step with the chosen type.
 */
import { mdiBarcode, mdiMagnify, mdiPlus } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { lazy, useMemo, useRef, useState, type FormEvent, type MouseEvent } from 'react';
import { failureToastColor, primaryColor, toCssColor } from '../../common/colors';
import { Icon } from '../../common/icon';
import { useShowToast } from '../../common/toast-host';
import { TopBar } from '../../common/top-bar';
import { SearchTypeExtension, SearchTypes, type SearchType } from '../../enums/search-type';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import { Book } from '../../models/book';
import { showActionSheet, showOkAlert, showOkCancelAlert } from '../../navigation/alerts';
import { useNavigator } from '../../navigation/route-context';
import { httpServiceFactoryProvider } from '../../providers/platform-services';
import { selectedBookProvider } from '../../providers/record-selections';
import { isbnQuery } from './isbn-query';
import type { ScanPageExit } from './scan-page';
import { helpMessageJa, searchTexts } from './texts';
import './search.css';

// The pages this tab opens load when first opened, outside the start-up bundle.
const CreateOrEditBookPage = lazy(() => import('./create-or-edit-book-page').then((m) => ({ default: m.CreateOrEditBookPage })));
/**
 * `lazy` expects a module with a default export, so the named component is wrapped as one.
 */
const ScanPage = lazy(() => import('./scan-page').then((m) => ({ default: m.ScanPage })));
const SearchResultPage = lazy(() => import('./search-result-page').then((m) => ({ default: m.SearchResultPage })));

/** The search tab: a catalogue keyword search, the barcode scanner and manual entry. */
export function HomeSearchPage() {
  const t = useText();
  const isJapanese = useIsJapanese();
  const nav = useNavigator();
  const store = useStore();
  const showToast = useShowToast();
  const createService = useAtomValue(httpServiceFactoryProvider);
  // Creates the service once per factory, so renders caused by typing do not build a new one.
  const http = useMemo(() => createService(), [createService]);
  const [searchType, setSearchType] = useState<SearchType>('title');
  const [busy, setBusy] = useState(false);
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);

  const showHelp = () => {
    // The help text exists in Japanese only, which is why `.ja` is read directly instead of going
    // through `t`.
    void showOkAlert(nav, { title: searchTexts.helpTitle.ja, message: <span className="search-help">{helpMessageJa}</span> });
  };

  const search = async (type: SearchType, typed: string) => {
    // Only ISBN input is converted; other types search for the text as typed.
    const query = type === 'isbn' ? isbnQuery(typed) : typed;
    setBusy(true);
    const answer = isJapanese ? await http.searchRakutenBooks(query, type, 1) : await http.searchGoogleBooks(query, type);
    setBusy(false);
    // The field is emptied whatever the answer was. The text lives on in `query`, which the result
    // page and a retry use.
    setText('');
    // Tested before the general failure, because a rate-limited answer is also of kind "failed"
    // and would otherwise be offered an immediate retry.
    if (answer.kind === 'failed' && answer.reason === 'rate-limited') {
      await showOkAlert(nav, { title: t(searchTexts.tooManySearches), message: t(searchTexts.tooManySearchesMessage) });
      return;
    }
    if (answer.kind === 'failed') {
      // Not "no results": the catalogue was not reached, so the search can be tried again.
      const retry = await showOkCancelAlert(nav, { title: t(searchTexts.unreachable), message: t(searchTexts.unreachableMessage), okLabel: t(searchTexts.retry) });
      // Repeats the search with the type and query of this call, since the field is already empty
      // and another type may have been chosen meanwhile.
      if (retry) await search(type, query);
      return;
    }
    if (answer.kind === 'none') {
      // Outside Japanese there is no help to show, so the toast gets a callback that does nothing.
      showToast(failureToastColor, isJapanese ? showHelp : () => {}, t(searchTexts.noResults));
      return;
    }
    await nav.push(() => <SearchResultPage books={answer.books} query={query} type={type} />);
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    if (text === '') return;
    void search(searchType, text);
  };

  // Whether the field had the focus when a type was pressed: the press itself may take it.
  const fieldFocusedAtPress = useRef(false);
  const onTypePress = (event: MouseEvent) => {
    // Mouse down fires before the browser moves the focus, so the active element is still the one
    // from before the press.
    fieldFocusedAtPress.current = document.activeElement === inputRef.current;
    // Keep the focus (and the keyboard) in the field.
    if (fieldFocusedAtPress.current) event.preventDefault();
  };

  const chooseType = (next: SearchType) => {
    const input = inputRef.current;
    // The field counts as focused if it is so now or was when the press began, as the radio button
    // may have taken the focus in between.
    const hadFocus = input !== null && (document.activeElement === input || fieldFocusedAtPress.current);
    // Cleared before the early return below, so that a later change made without a mouse press
    // does not read an old press.
    fieldFocusedAtPress.current = false;
    if (next === searchType) return;
    // Only "isbn" uses the numeric keyboard, so the layout changes when moving to or from it and
    // stays the same between two other types.
    const keyboardChanges = next === 'isbn' || searchType === 'isbn';
    setSearchType(next);
    if (!input || !hadFocus) return;
    if (keyboardChanges) {
      // Blur and refocus so that the on-screen keyboard comes back with the new layout.
      input.blur();
      // Waiting one frame lets React render the new `inputMode` first; focusing at once could
      // bring back the old layout.
      requestAnimationFrame(() => input.focus());
    } else if (document.activeElement !== input) {
      input.focus();
    }
  };

  // Waits until the scan page closes and follows its exit. Any answer other than the two below
  // leaves this tab as it was.
  const openScan = async () => {
    inputRef.current?.blur();
    const exit = await nav.push<ScanPageExit>(() => <ScanPage />, { kind: 'fullscreenDialog' });
    // Without a camera the scan page offers the other ways in.
    if (exit === 'typeIsbn') {
      setSearchType('isbn');
      // The focus comes a frame later, when the field already has the numeric `inputMode` set by
      // the new type.
      requestAnimationFrame(() => inputRef.current?.focus());
    } else if (exit === 'enterByHand') {
      await openManualEntry();
    }
  };

  const openManualEntry = async () => {
    const isRead = await showActionSheet(nav, {
      actions: [
        { label: t(searchTexts.addAsRead), value: true },
        { label: t(searchTexts.addAsUnread), value: false },
      ],
    });
    // Compared with undefined on purpose: false is the valid answer "unread", and a plain falsy
    // test would treat it as a dismissed sheet.
    if (isRead === undefined) return;
    // Has to come before the push, as the form takes its copy on opening. This book has no id, so
    // the form creates a row, and `isRead` travels in it because the form has no field for it.
    store.set(selectedBookProvider, Book.empty().copyWith({ isRead }));
    await nav.push(() => <CreateOrEditBookPage />, { kind: 'fullscreenDialog' });
  };

  // A tap outside a control closes the keyboard.
  const onBackgroundPointer = (event: MouseEvent) => {
    // The handler sits on several nested elements. The comparison makes only the element actually
    // hit react, and ignores clicks that bubble up from controls.
    if (event.target === event.currentTarget) inputRef.current?.blur();
  };

  return (
    <div className="search-page home-search" onClick={onBackgroundPointer}>
      <div className="home-search__bar">
        <TopBar title="" />
      </div>
      <div className="home-search__body" onClick={onBackgroundPointer}>
        <div className="home-search__types" role="radiogroup" aria-label={t(searchTexts.searchField)}>
          {SearchTypes.map((type) => (
            <label key={type} className="home-search__type" onMouseDown={onTypePress}>
              <input type="radio" name="search-type" value={type} checked={searchType === type} onChange={() => chooseType(type)} />
              {type === 'isbn' ? 'ISBN' : t(SearchTypeExtension.label(type))}
            </label>
          ))}
        </div>
        <form className="home-search__field neu-pressed" role="search" onSubmit={onSubmit}>
          <span className="home-search__icon" style={{ color: focused ? toCssColor(primaryColor) : undefined }}>
            {busy ? (
              <span className="home-search__progress" role="progressbar" aria-label={t(searchTexts.searchField)} />
            ) : (
              <Icon path={mdiMagnify} size="1.4em" />
            )}
          </span>
          <input
            ref={inputRef}
            type="search"
            aria-label={t(searchTexts.searchField)}
            placeholder={t(SearchTypeExtension.hintText(searchType))}
            inputMode={searchType === 'isbn' ? 'numeric' : 'text'}
            enterKeyHint="search"
            value={text}
            onChange={(e) => setText(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </form>
        <div className="home-search__gap" onClick={onBackgroundPointer} />
        <button type="button" className="home-search__big neu-raised" data-testid="open-scan" aria-label={t(searchTexts.scanCaption)} onClick={() => void openScan()}>
          {isJapanese && <span className="home-search__caption">{searchTexts.scanCaption.ja}</span>}
          <Icon path={mdiBarcode} size="30%" />
        </button>
        <button
          type="button"
          className="home-search__big home-search__big--small neu-raised"
          data-testid="open-manual-entry"
          aria-label={t(searchTexts.manualCaption)}
          onClick={() => void openManualEntry()}
        >
          {isJapanese && <span className="home-search__caption">{searchTexts.manualCaption.ja}</span>}
          <Icon path={mdiPlus} size="30%" />
        </button>
      </div>
    </div>
  );
}
