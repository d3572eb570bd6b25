import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { mdiChevronLeft, mdiChevronRight } from '@mdi/js';
import { Icon } from '../../common/icon';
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
import { SwipePager } from './swipe-pager';
import { chartPageTexts } from './texts';

const NO_REREADS: readonly ActivityReread[] = Object.freeze([]);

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
  const isCountRereads = useAtomValue(isCountRereadsProvider);
  const books = useAtomValue(shelves[shelf].books(year));
  const rereads = useAtomValue(shelves[shelf].rereads(year));
  const canNext = year < new Date().getFullYear();
  const previous = () => setYear(year - 1);
  const next = () => {
    if (canNext) setYear(year + 1);
  };
  return (
    <div className="yearly-chart">
      <div className="period-header">
        <button type="button" className="period-header__button" aria-label={t(chartPageTexts.previousYear)} onClick={previous}>
          <Icon path={mdiChevronLeft} size={28} />
        </button>
        <h2 className="period-header__title" data-testid="year-title">
          {isJapanese ? `${year}年` : year}
        </h2>
        <button
          type="button"
          className="period-header__button"
          aria-label={t(chartPageTexts.nextYear)}
          style={{ visibility: canNext ? 'visible' : 'hidden' }}
          aria-hidden={!canNext}
          tabIndex={canNext ? 0 : -1}
          onClick={next}
        >
          <Icon path={mdiChevronRight} size={28} />
        </button>
      </div>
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
