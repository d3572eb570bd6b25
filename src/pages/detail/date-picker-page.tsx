import { lazy, Suspense, useState } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { LoadingIndicator } from '../../common/loading-indicator';
import { TopBar } from '../../common/top-bar';
import { bookControllerProvider } from '../../controllers/book-controller';
import { fontControllerProvider } from '../../controllers/font-selector';
import { FontTypeExtension } from '../../enums';
import { pick, type AppLocale } from '../../l10n/l10n';
import { useLocale, useText } from '../../l10n/locale-context';
import type { AppNavigator } from '../../navigation/navigator';
import { useRoute } from '../../navigation/route-context';
import { selectedBookProvider } from '../../providers/record-selections';
import { rereadedAtProvider } from './rereads/rereaded-at-provider';
import { detailTexts } from './texts';

// The calendar library loads with the first date sheet, not with the app.
const MonthCalendar = lazy(() => import('./month-calendar'));

/** The earliest day that can be picked. */
const EARLIEST_DATE = new Date(1950, 0, 1);

/**
 * The date sheet: the book's date on the shelf, or in re-reading mode the date of the re-reading
 * being edited. One pick stores it and closes the sheet.
 */
export function DatePickerPage({ isReread }: { isReread: boolean }) {
  const t = useText();
  const locale = useLocale();
  const store = useStore();
  const route = useRoute();
  const book = useAtomValue(selectedBookProvider);
  const rereadedAt = useAtomValue(rereadedAtProvider);
  const setRereadedAt = useSetAtom(rereadedAtProvider);
  const font = useAtomValue(fontControllerProvider.state);
  const [now] = useState(() => new Date());

  const title = isReread ? detailTexts.dateReread : book.isRead ? detailTexts.dateRead : detailTexts.dateAdded;
  const selected = isReread ? rereadedAt : book.updatedAt;

  const pick = async (date: Date) => {
    if (isReread) setRereadedAt(date);
    else await store.get(bookControllerProvider.notifier).updatedBook(false, store.get(selectedBookProvider).copyWith({ updatedAt: date }));
    route.pop();
  };

  return (
    <div className="detail-sheet date-picker-page">
      <TopBar title={t(title)} />
      <div className="date-picker-page__calendar">
        <Suspense fallback={<LoadingIndicator />}>
          <MonthCalendar selected={selected} minDate={EARLIEST_DATE} maxDate={now} locale={locale} fontFamily={FontTypeExtension.cssFamily(font)} onPick={(d) => void pick(d)} />
        </Suspense>
      </div>
    </div>
  );
}

/** Opens the date sheet; `locale` names it for assistive technology. */
export async function openDatePicker(nav: AppNavigator, isReread: boolean, locale: AppLocale): Promise<void> {
  await nav.showSheet(() => <DatePickerPage isReread={isReread} />, { label: pick(detailTexts.date, locale) });
}
