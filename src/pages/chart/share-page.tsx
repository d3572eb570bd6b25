/*
 * Shows a preview square with one year's chart or heatmap, lets the user pick which one from a
 * list, and shares that square as a JPEG. The picked type is local to the page, while the tooltip
 * month lives in the store, so a tap on the chart changes it for other readers of that provider
 * too. Sharing runs in a fixed order: capture the square, write it to a temporary file, read it
 * back, then hand it to the share service with the year's text.
 */
import { useRef, useState } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import { mdiCheck, mdiClose } from '@mdi/js';
import { useBrightness } from '../../common/brightness-context';
import { getBackgroundColor, successToastColor, toCssColor } from '../../common/colors';
import { Icon } from '../../common/icon';
import { useShowToast } from '../../common/toast-host';
import { commonTexts } from '../../common/texts';
import { chartSettingsProvider } from '../../controllers/chart-settings-selector';
import { ChartTypeExtension, ChartTypes, type ChartType } from '../../enums/chart-type';
import { useLocale, useText } from '../../l10n/locale-context';
import type { ActivityReread } from '../../models/activity-reread';
import type { Book } from '../../models/book';
import { useRoute } from '../../navigation/route-context';
import { showingMonthTooltipOnSpotProvider } from '../../providers/statistics-choices';
import { storageClientProvider } from '../../providers/storage-client-provider';
import { ChartTile, HeatmapCard, tappedSpot, useLineChartData } from './chart-components-view';
import { chartTypeIcon } from './chart-settings-page';
import type { ChartTouchCallback } from './line-chart-data';
import { captureJpeg } from './share-image';
import { shareServiceProvider } from '../../services/io/io-services';
import { sharePageTexts, shareFileName, shareText } from './texts';

/**
 * The caller supplies the books and rereads for the year; the page passes them on to the chart and
 * the heatmap without filtering them itself.
 */
export interface SharePageProps {
  readonly books: readonly Book[];
  readonly rereads: readonly ActivityReread[];
  readonly year: number;
  /**
   * Only the starting choice: it seeds the selection on mount, and later taps on the list change
   * the page's own state.
   */
  readonly chartType: ChartType;
}

/**
 * One fixed name for every share, so the temporary folder holds at most the latest image. The name
 * the recipient sees is built separately from the year.
 */
const SCREENSHOT = 'screenshot.jpg';

/** Turns one yearly chart or the heatmap into a square image for the share sheet. */
export function SharePage({ books, rereads, year, chartType }: SharePageProps) {
  const t = useText();
  const locale = useLocale();
  const route = useRoute();
  const store = useStore();
  const brightness = useBrightness();
  const [selected, setSelected] = useState<ChartType>(chartType);
  const [selectedMonth, setSelectedMonth] = useAtom(showingMonthTooltipOnSpotProvider);
  const settings = useAtomValue(chartSettingsProvider.state);
  const lineChartData = useLineChartData();
  // Marks the part that becomes the image. The header bar and the list of charts lie outside this
  // element, so they are not captured.
  const square = useRef<HTMLDivElement>(null);
  // True from the start of a share until it settles; it disables the Next button meanwhile.
  const [busy, setBusy] = useState(false);
  const showToast = useShowToast();

  // A tap on the tooltip's month hides it in the image; another month moves it there.
  const onTouch: ChartTouchCallback = (event, response) => {
    // A null index means the touch did not pick a month, and the tooltip stays as it is. The test
    // is against null because index 0, January, is a valid month.
    const index = tappedSpot(event, response);
    if (index !== null) setSelectedMonth(index === selectedMonth ? null : index);
  };

  // Every way out after the busy flag is set passes through the finally block, so an empty capture
  // or a thrown error still makes the button usable again.
  const share = async () => {
    const element = square.current;
    // The ref is null while the square is not mounted, and then there is nothing to capture.
    if (!element || busy) return;
    setBusy(true);
    try {
      // JPEG has no transparency, so the theme's background colour for the current brightness is
      // painted behind the square.
      const bytes = await captureJpeg(element, toCssColor(getBackgroundColor(brightness)));
      // Ends without a message and leaves any earlier temporary file untouched.
      if (!bytes) return;
      const files = store.get(storageClientProvider);
      // The name is the same each time, so a second share has to be allowed to replace the first
      // one's file.
      await files.writeFile('tmp', SCREENSHOT, bytes, { overwrite: true });
      const text = shareText(year, locale);
      const stored = await files.readFile('tmp', SCREENSHOT);
      // The same text goes out as subject and as body, for example "2024", a line break and the
      // tagged brand word in English. The file is renamed here, so 2024 is shared as
      // 2024_tanvu.jpg.
      const outcome = await store.get(shareServiceProvider).shareFiles([{ data: stored, name: shareFileName(year), type: 'image/jpg' }], { subject: text, text });
      // Without a share sheet the image was downloaded: say where its text went.
      if (outcome === 'downloadedTextCopied') showToast(successToastColor, () => {}, t(commonTexts.imageSavedTextCopied));
    } finally {
      setBusy(false);
    }
  };

  // The price chart is offered in Japanese only, so the list has one row fewer in English.
  const types = ChartTypes.filter((type) => type !== 'price' || locale === 'ja');
  return (
    <div className="share-page" data-testid="share-page">
      <header className="share-page__bar">
        <button type="button" className="share-page__bar-button" aria-label={t(commonTexts.close)} onClick={() => route.pop()}>
          <Icon path={mdiClose} size={24} />
        </button>
        <h1 className="share-page__title">{t(sharePageTexts.title)}</h1>
        <button type="button" className="share-page__bar-button share-page__next" disabled={busy} onClick={() => void share()}>
          {t(sharePageTexts.next)}
        </button>
      </header>
      <div ref={square} className="share-page__square" data-testid="share-square">
        <div className="share-page__square-column">
          <span className="share-page__year">{year}</span>
          {selected === 'heatMap' ? (
            <HeatmapCard books={books} rereads={rereads} year={year} fit />
          ) : (
            settings.status === 'data' && (
              <ChartTile
                chartType={selected}
                books={books}
                rereads={rereads}
                year={year}
                isShowMenu={false}
                data={lineChartData(selected, { books, rereads, year, chartSettings: settings.value, selectedMonth, onTouch })}
              />
            )
          )}
          <div className="share-page__brand">
            <span className="share-page__logo" aria-hidden="true">
              T
            </span>
            <span>{t(sharePageTexts.brand)}</span>
          </div>
        </div>
      </div>
      <h2 className="share-page__heading">{t(sharePageTexts.heading)}</h2>
      <ul className="share-page__list" role="radiogroup" aria-label={t(sharePageTexts.heading)}>
        {types.map((type) => (
          <li key={type} role="none">
            <button type="button" role="radio" aria-checked={type === selected} className="share-page__row" onClick={() => setSelected(type)}>
              <Icon path={chartTypeIcon[type]} size={22} className="share-page__row-icon" />
              <span className="share-page__row-label">{t(ChartTypeExtension.label(type))}</span>
              {type === selected && <Icon path={mdiCheck} size={22} className="share-page__row-icon" />}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
