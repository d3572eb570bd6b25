/*
 * Wraps react-calendar as a controlled component: the shown month and the zoom level are state
 * here, and the library's arrows and a horizontal swipe both write the month. The selected day is
 * not held here; a tap hands it to `onPick`, and the tick on the grid moves when `selected` comes
 * back changed. A swipe is measured from pointer down to pointer up through a ref, so tracking it
 * causes no render.
 */
import { useRef, useState, type PointerEvent } from 'react';
import Calendar from 'react-calendar';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { ja } from 'date-fns/locale/ja';
import type { AppLocale } from '../../l10n/l10n';
import { MonthCellDecoration } from './month-cell-decoration';
import './month-calendar.css';

interface MonthCalendarProps {
  readonly selected: Date;
  readonly minDate: Date;
  readonly maxDate: Date;
  readonly locale: AppLocale;
  /** The CSS family of the chosen font, or null for the theme's. */
  readonly fontFamily: string | null;
  /** The picked day at local midnight. */
  readonly onPick: (date: Date) => void;
}

/** A horizontal move longer than this (px) turns the month. */
const SWIPE_PX = 48;

/**
 * Both helpers land on day 1, so a short month is never skipped, and the Date constructor carries
 * the year: December 2024 plus 1 is month index 12 of 2024, which is 1 January 2025.
 */
const monthStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
const addMonths = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth() + n, 1);

/** A month calendar with one selected date: Monday first, six weeks, swipe to turn the month. */
export default function MonthCalendar({ selected, minDate, maxDate, locale, fontFamily, onPick }: MonthCalendarProps) {
  // `selected` sets the first month shown; a later change of it does not turn the page.
  const [active, setActive] = useState(() => monthStart(selected));
  const [view, setView] = useState<'month' | 'year' | 'decade' | 'century'>('month');
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);
  const dateLocale = locale === 'ja' ? ja : enUS;

  const turn = (months: number) => {
    const next = addMonths(active, months);
    // Month starts are compared, so the month that holds a bound stays reachable: with a minimum
    // of 15 January 1950, 1 January 1950 still passes.
    if (next < monthStart(minDate) || next > monthStart(maxDate)) return;
    setActive(next);
  };
  const onPointerDown = (e: PointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onPointerUp = (e: PointerEvent) => {
    const s = swipe.current;
    swipe.current = null;
    // A second finger overwrites the start point, so the first finger's release has another id and
    // turns nothing. Zoomed out to years, a swipe is ignored.
    if (!s || s.id !== e.pointerId || view !== 'month') return;
    const dx = e.clientX - s.x;
    // A move of -60 across and 20 down shows the next month; 60 across and 80 down counts as a
    // scroll.
    if (Math.abs(dx) > SWIPE_PX && Math.abs(dx) > Math.abs(e.clientY - s.y)) turn(dx < 0 ? 1 : -1);
  };

  return (
    <div className="month-calendar" style={fontFamily ? { fontFamily } : undefined} onPointerDown={onPointerDown} onPointerUp={onPointerUp} onPointerCancel={() => (swipe.current = null)}>
      <Calendar
        value={selected}
        activeStartDate={active}
        view={view}
        minDetail="decade"
        onActiveStartDateChange={({ activeStartDate }) => activeStartDate && setActive(activeStartDate)}
        onViewChange={({ view: next }) => setView(next)}
        minDate={minDate}
        maxDate={maxDate}
        locale={locale === 'ja' ? 'ja-JP' : 'en-US'}
        calendarType="iso8601"
        showFixedNumberOfWeeks
        prev2Label={null}
        next2Label={null}
        formatShortWeekday={(_l, d) => format(d, 'EEE', { locale: dateLocale })}
        formatDay={(_l, d) => String(d.getDate())}
        tileContent={({ view: tileView }) => (tileView === 'month' ? <MonthCellDecoration fill="var(--base)" dot={false} dotColor="transparent" /> : null)}
        onClickDay={(d) => onPick(new Date(d.getFullYear(), d.getMonth(), d.getDate()))}
      />
    </div>
  );
}
