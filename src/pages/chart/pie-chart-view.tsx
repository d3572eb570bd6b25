/*
 * Draws the month's read and want-to-read entries as a two-part ring and lets a press choose the
 * shelf. The choice is written to selectedBookshelfTypeProvider, which the cover grid's provider
 * also reads, so pie and grid stay in step. The ring is sized by both lists whatever the shelf,
 * while the count in the centre is passed in by the parent.
 */
import { useRef, type PointerEvent } from 'react';
import { atom, useAtom, useAtomValue } from 'jotai';
import { primaryColor, toCssColor, withOpacity } from '../../common/colors';
import { BookshelfTypeExtension, type BookshelfType } from '../../enums/bookshelf-type';
import { useText } from '../../l10n/locale-context';
import type { ActivityReread } from '../../models/activity-reread';
import { readBooksByMonthProvider, readRereadsByMonthProvider, unreadBooksByMonthProvider, unreadRereadsByMonthProvider } from '../../providers/derived';
import { isCountRereadsProvider } from '../../providers/statistics-choices';
import { selectedBookshelfTypeProvider, type MonthlyEntry } from './monthly-providers';
import { pieSections, sectionAt, sectionPath, sectionTitlePoint } from './pie-geometry';
import { chartPageTexts } from './texts';

const NONE: readonly never[] = Object.freeze([]);
/** The pie's drawing box: the design width and 1.7 times less high. */
const WIDTH = 428;
const HEIGHT = WIDTH / 1.7;
const CX = WIDTH / 2;
const CY = HEIGHT / 2;
/**
 * Inner radius of the ring. With a thickness of 50, or 60 when selected, the outer radius is 100
 * or 110, which fits in the half height of about 126.
 */
const HOLE = 50;
/**
 * 42.8, slightly less than the hole, so a narrow band between disc and ring belongs to neither.
 */
const DISC_RADIUS = (WIDTH * 0.2) / 2;
/**
 * Gives useAtomValue something to read when re-readings are not counted, so the number of hook
 * calls stays the same. It is created once, since an atom made during rendering would be new each
 * time.
 */
const noneAtom = atom<readonly ActivityReread[] | null>(NONE);

function useMonthEntries(month: Date): { read: readonly MonthlyEntry[]; unread: readonly MonthlyEntry[] } {
  const countRereads = useAtomValue(isCountRereadsProvider);
  const readBooks = useAtomValue(readBooksByMonthProvider(month));
  const unreadBooks = useAtomValue(unreadBooksByMonthProvider(month));
  const readRereads: readonly ActivityReread[] | null = useAtomValue(countRereads ? readRereadsByMonthProvider(month) : noneAtom);
  const unreadRereads: readonly ActivityReread[] | null = useAtomValue(countRereads ? unreadRereadsByMonthProvider(month) : noneAtom);
  // Holds the last complete lists. While another month loads, the pie keeps showing the earlier
  // one instead of flashing empty.
  const last = useRef<{ read: readonly MonthlyEntry[]; unread: readonly MonthlyEntry[] }>({ read: NONE, unread: NONE });
  // Only null, meaning still loading, fails this test; an empty array is truthy, so a month
  // without entries does replace the old lists.
  if (readBooks && unreadBooks && readRereads && unreadRereads) {
    last.current = { read: [...readBooks, ...readRereads], unread: [...unreadBooks, ...unreadRereads] };
  }
  return last.current;
}

/** The month's read / want-to-read pie with the shelf and the count in its centre disc. */
export function PieChartView({ month, countText }: { month: Date; countText: string }) {
  const t = useText();
  const [shelf, setShelf] = useAtom(selectedBookshelfTypeProvider);
  const { read, unread } = useMonthEntries(month);
  // Looks at both lists, not at the chosen shelf, so a shelf with no entries still shows its name
  // and count when the other has some.
  const empty = read.length === 0 && unread.length === 0;
  return (
    <div className="pie-chart-view">
      <MonthlyPieChart read={read} unread={unread} shelf={shelf} onShelf={setShelf} />
      <div className="pie-chart-view__disc">
        {empty ? (
          <span className="pie-chart-view__caption">{t(chartPageTexts.noBooks)}</span>
        ) : (
          <>
            <span className="pie-chart-view__caption">{t(BookshelfTypeExtension.label(shelf))}</span>
            <strong className="pie-chart-view__count" data-testid="month-count">
              {countText}
            </strong>
          </>
        )}
      </div>
    </div>
  );
}

/**
 * Section indexes follow the order read, unread, which the values, radii and titles below must
 * share. -1 stands for no selected section, and shelfOf turns it back into `all`.
 */
const touchedOf = (shelf: BookshelfType) => (shelf === 'read' ? 0 : shelf === 'unread' ? 1 : -1);
const shelfOf = (index: number): BookshelfType => (index === 0 ? 'read' : index === 1 ? 'unread' : 'all');
const titles = [BookshelfTypeExtension.label('read'), BookshelfTypeExtension.label('unread')];

function MonthlyPieChart({ read, unread, shelf, onShelf }: { read: readonly MonthlyEntry[]; unread: readonly MonthlyEntry[]; shelf: BookshelfType; onShelf: (shelf: BookshelfType) => void }) {
  const t = useText();
  const touched = touchedOf(shelf);
  const radii = [touched === 0 ? 60 : 50, touched === 1 ? 60 : 50];
  // A list without entries gets no section. When both have some, the gap of 3 on the inner radius
  // of 50 is an angle of 0.06 radians.
  const sections = pieSections([read.length, unread.length], HOLE, radii, 3);
  const onPointerDown = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // Converts screen pixels to viewBox units: in a pie shown 214 wide the scale is 2, so a press
    // 50 from the left is at x 100. A width of 0 falls back to 1 to avoid dividing by zero.
    const scale = box.width > 0 ? WIDTH / box.width : 1;
    const x = (e.clientX - box.left) * scale;
    const y = (e.clientY - box.top) * scale;
    // A press on the centre disc leaves the shelf as it is, unlike one elsewhere off the ring,
    // which selects `all`.
    if (Math.hypot(x - CX, y - CY) <= DISC_RADIUS) return;
    const index = sectionAt(sections, CX, CY, x, y);
    // Pressing the selected section again clears it: with `read` chosen, index 0 equals touched
    // and becomes -1, so `all`, while index 1 gives `unread`.
    onShelf(shelfOf(index === touched ? -1 : index));
  };
  // Without sections no press handler is attached, so an empty month cannot change the shelf.
  return (
    <svg className="monthly-pie" viewBox={`0 0 ${WIDTH} ${HEIGHT}`} role="group" onPointerDown={sections.length > 0 ? onPointerDown : undefined}>
      {sections.map((s) => {
        // Sections are dimmed only while another one is selected; with none selected both keep the
        // full colour.
        const active = touched === -1 || touched === s.index;
        // The title sits halfway through the ring, so it moves out from radius 75 to 80 when its
        // section is selected.
        const title = sectionTitlePoint(s, CX, CY);
        return (
          <g key={s.index} data-section={s.index} role="button" aria-label={t(titles[s.index])} aria-pressed={touched === s.index}>
            <path d={sectionPath(s, CX, CY)} fill={toCssColor(active ? primaryColor : withOpacity(primaryColor, 0.5))} className="monthly-pie__section" />
            <text x={title.x} y={title.y} textAnchor="middle" dominantBaseline="central" fontWeight={700} fontSize={touched === s.index ? 14 : 11} fill="#fff" pointerEvents="none">
              {t(titles[s.index])}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
