/*
 * Turns barcodes seen by the camera into a list of books the user can add to the collection. A
 * detection must pass the prefix test, is looked up in one of two catalogues depending on the
 * language, and then either heads the list or raises a failure toast. A tap on a listed book
 * offers the add and afterwards takes the book off the list. The busy flag is held from the start
 * of a lookup to the end of the rest after it, so codes are handled one at a time. If the camera
 * fails while the list is empty, two buttons close the page with a result for its opener.
 */
import { mdiBarcode } from '@mdi/js';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useMemo, useRef, useState } from 'react';
import { failureToastColor } from '../../common/colors';
import { Icon } from '../../common/icon';
import { CustomCloseButton } from '../../common/round-buttons';
import { useShowToast } from '../../common/toast-host';
import { TopBar } from '../../common/top-bar';
import { bookControllerProvider } from '../../controllers/book-controller';
import { useIsJapanese, useL10n, useText } from '../../l10n/locale-context';
import type { Book } from '../../models/book';
import { showOkCancelAlert } from '../../navigation/alerts';
import { useNavigator, useRoute } from '../../navigation/route-context';
import type { BarcodeDetection } from '../../platform/barcode-scanner/barcode-scanner';
import { BarcodeScannerView } from './barcode-scanner-view';
import { barcodeScannerProvider, cameraPermissionProvider, hapticsProvider, httpServiceFactoryProvider } from '../../providers/platform-services';
import { BookTile } from '../list/book-tile';
import { booksOf } from '../../services/http-service/search-answer';
import { useFoundBookActions } from './found-book-actions';
import { searchTexts, scanTexts } from './texts';
import { useMountedRef } from './use-mounted-ref';
import './search.css';

/** How long the scanner rests after a code: a new book, and a code not found or already scanned. */
const FOUND_WAIT_MS = 2000;
const REJECTED_WAIT_MS = 3000;

/** A scanned value that can be a book's ISBN: it begins with 978 or 979. */
function isBookCode(value: string | undefined): value is string {
  // Only the prefix is tested, not the length or the check digit: 9784101010137 passes, while a
  // price code such as 4901234567894 is dropped without a toast.
  return value !== undefined && value.length >= 3 && (value.startsWith('978') || value.startsWith('979'));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A book found by a scanned code: the code stays with it, whatever ISBN the record gives. */
interface ScannedBook {
  readonly code: string;
  readonly book: Book;
}

/** What the scan page asks of the search tab when it closes without a camera: another way in. */
export type ScanPageExit = 'typeIsbn' | 'enterByHand';

/** The camera with ISBN detection above the list of books found during this visit. */
export function ScanPage() {
  const t = useText();
  const l10n = useL10n();
  const isJapanese = useIsJapanese();
  const nav = useNavigator();
  const route = useRoute();
  const store = useStore();
  const showToast = useShowToast();
  const scanner = useAtomValue(barcodeScannerProvider);
  const createService = useAtomValue(httpServiceFactoryProvider);
  const http = useMemo(() => createService(), [createService]);
  const chooseAction = useFoundBookActions();
  const mounted = useMountedRef();
  const [scanned, setScanned] = useState<readonly ScannedBook[]>([]);
  // Mirrors the state for code that resumes after an await: the closure of onDetect or onBookTap
  // still holds the list of an older render, while the ref holds the current one.
  const scannedRef = useRef<readonly ScannedBook[]>([]);
  // A ref takes effect at once, so a second detection arriving before the next render already sees
  // it.
  const busy = useRef(false);
  // Limits the permission check to one per visit, even if the effect runs again because its
  // dependencies changed.
  const permissionAsked = useRef(false);
  const [cameraFailed, setCameraFailed] = useState(false);

  // The single place that changes the list; writing the ref and the state together keeps the
  // duplicate check in step with what is drawn.
  const replaceScanned = (next: readonly ScannedBook[]) => {
    scannedRef.current = next;
    setScanned(next);
  };

  useEffect(() => {
    if (permissionAsked.current) return;
    permissionAsked.current = true;
    const permission = store.get(cameraPermissionProvider);
    void (async () => {
      // Other statuses end here without a message; just a permanent denial leads to the offer to
      // open the settings.
      if ((await permission.status()) !== 'permanentlyDenied') return;
      const ok = await showOkCancelAlert(nav, { message: l10n.cameraAccessDenied, okLabel: l10n.settings, cancelLabel: l10n.cancel });
      if (ok) await permission.openAppSettings();
    })();
  }, [store, nav, l10n]);

  const onDetect = async (detection: BarcodeDetection) => {
    const value = detection.barcodes[0]?.rawValue;
    // Detections that come during a lookup or its rest are dropped, not queued; a code still in
    // view has to be detected again afterwards.
    if (busy.current || !isBookCode(value)) return;
    busy.current = true;
    // The Google search gives a list, of which the first entry is taken; a missing or empty list
    // gives undefined and ends in the no-results toast.
    const found = isJapanese ? await http.getBookByIsbn(value, true) : booksOf(await http.searchGoogleBooks(value, 'isbn'))?.[0];
    // A record without a title (one that did not map) is no book to add.
    const book = found?.title.trim() ? found : undefined;
    // A lookup that ends after the page closed changes nothing.
    if (!mounted.current) return;
    store.get(hapticsProvider).heavyImpact();
    if (book === undefined) {
      showToast(failureToastColor, () => {}, t(searchTexts.noResults));
      await wait(REJECTED_WAIT_MS);
    } else if (scannedRef.current.some((s) => s.code === value || s.book.isbn === value)) {
      showToast(failureToastColor, () => {}, t(scanTexts.alreadyScanned));
      await wait(REJECTED_WAIT_MS);
    } else {
      // Newest first, and built on the ref, because a tap may have removed a book while the lookup
      // was running.
      replaceScanned([{ code: value, book }, ...scannedRef.current]);
      await wait(FOUND_WAIT_MS);
    }
    // Released after the wait, so the pause also keeps a code held before the camera from being
    // looked up again at once.
    busy.current = false;
  };

  const onBookTap = async (entry: ScannedBook) => {
    const chosen = await chooseAction(entry.book);
    if (chosen === undefined) return;
    // The add is awaited before the entry leaves the list, so a rejected add leaves the book in
    // place.
    await store.get(bookControllerProvider.notifier).addBook(entry.book.copyWith({ isRead: chosen === 'read' }));
    // Compares by identity, so exactly the tapped entry goes. Its code goes with it and no longer
    // counts as already scanned.
    if (mounted.current) replaceScanned(scannedRef.current.filter((s) => s !== entry));
  };

  return (
    <div className="search-page scan-page">
      <div className="scan-page__bar">
        <TopBar title="" leading={<CustomCloseButton onPress={() => route.pop()} />} />
      </div>
      <div className="scan-page__camera" role="group" aria-label={t(scanTexts.cameraArea)}>
        <BarcodeScannerView
          scanner={scanner}
          onDetect={(d) => void onDetect(d)}
          onError={() => setCameraFailed(true)}
          className="scan-page__video"
        />
        <div className="scan-page__frame" aria-hidden="true">
          <div className="scan-page__frame-strip" />
        </div>
        {cameraFailed && <p className="scan-page__camera-message">{t(scanTexts.cameraUnavailable)}</p>}
      </div>
      {scanned.length === 0 && cameraFailed ? (
        <div className="scan-page__empty scan-page__no-camera">
          <p>{t(scanTexts.cameraUnavailableHelp)}</p>
          <button type="button" className="scan-page__way neu-raised" onClick={() => route.pop('typeIsbn' satisfies ScanPageExit)}>
            {t(scanTexts.typeIsbn)}
          </button>
          <button type="button" className="scan-page__way neu-raised" onClick={() => route.pop('enterByHand' satisfies ScanPageExit)}>
            {t(scanTexts.enterByHand)}
          </button>
        </div>
      ) : scanned.length === 0 ? (
        <div className="scan-page__empty">
          {isJapanese && <p>{scanTexts.hint.ja}</p>}
          <Icon path={mdiBarcode} size={72} />
        </div>
      ) : (
        <ul className="scan-page__list" data-testid="scanned-list">
          {scanned.map((entry) => (
            <li key={entry.code}>
              <BookTile book={entry.book} onTap={() => void onBookTap(entry)} />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
