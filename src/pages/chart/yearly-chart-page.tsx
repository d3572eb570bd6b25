/*
 * Shows one year of reading activity and lets the user move between years and filter by shelf. The
 * year and the shelf index are local state; together they select the derived providers whose books
 * and rereads feed the cards. The header buttons and the swipe pager share the same two handlers,
 * so both obey the same limit at the current year.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { NeuToggle } from '../../common/neu-toggle';
import { BookshelfTypeExtension } from '../../enums/bookshelf-type';
import { useIsJapanese, useText } from '../../l10n/locale-context';
import type { ActivityReread } from '../../models/activity-reread';
import {
  allBooksByYearProvider,
  allRereadsByYearProvider,
  readBooksByYearProvider,
  readRereadsByYearProvider,
  unreadBooksByYearProvider,
  unreadRereadsByYearProvider,
} from '../../providers/derived';
import { isCountRereadsProvider } from '../../providers/statistics-choices';
import { ChartComponentsView } from './chart-components-view';
import { PeriodHeader } from './period-header';
import { SwipePager } from './swipe-pager';
import { chartPageTexts } from './texts';

/**
 * A single frozen array keeps the same identity on every render, so turning rereads off does not
 * hand the cards a new list each time.
 */
const NO_REREADS: readonly ActivityReread[] = Object.freeze([]);

/**
 * The position in this array is the toggle's value and the shelf state, so index 0 is the shelf
 * shown first. Each entry pairs the books and rereads of one shelf, which keeps the two lists in
 * step.
 */
const shelves = [
  { books: allBooksByYearProvider, rereads: allRereadsByYearProvider, label: BookshelfTypeExtension.label('all') },
  { books: readBooksByYearProvider, rereads: readRereadsByYearProvider, label: BookshelfTypeExtension.label('read') },
  { books: unreadBooksByYearProvider, rereads: unreadRereadsByYearProvider, label: BookshelfTypeExtension.label('unread') },
] as const;

/** The yearly view: years up to the current one, a shelf filter and the year's activity cards. */
export function YearlyChartPage() {
  const t = useText();
  const isJapanese = useIsJapanese();
  const [shelf, setShelf] = useState(0);
  const [year, setYear] = useState(() => new Date().getFullYear());
  // When rereads are not counted, the empty list replaces them only if they have a value; a
  // missing value is passed on unchanged.
  const isCountRereads = useAtomValue(isCountRereadsProvider);
  const books = useAtomValue(shelves[shelf].books(year));
  const rereads = useAtomValue(shelves[shelf].rereads(year));
  const canNext = year < new Date().getFullYear();
  const previous = () => setYear(year - 1);
  // The pager calls this on a swipe without knowing the limit, so the check has to be here. In the
  // current year the state does not change, the page index stays the same and the page springs
  // back.
  const next = () => {
    if (canNext) setYear(year + 1);
  };
  return (
    <div className="yearly-chart">
      <PeriodHeader
        title={isJapanese ? `${year}年` : year}
        titleTestId="year-title"
        previousLabel={t(chartPageTexts.previousYear)}
        nextLabel={t(chartPageTexts.nextYear)}
        canNext={canNext}
        onPrevious={previous}
        onNext={next}
      />
      <div className="yearly-chart__filter">
        <NeuToggle
          label={t(chartPageTexts.shelf)}
          value={shelf}
          onChange={setShelf}
          options={shelves.map((s, i) => ({ value: i, label: t(s.label) }))}
        />
      </div>
      <SwipePager pageIndex={year} onPrevious={previous} onNext={next}>
        <div className="period-scroll">
          <ChartComponentsView books={books} rereads={isCountRereads ? rereads : rereads && NO_REREADS} year={year} />
        </div>
      </SwipePager>
    </div>
  );
}
