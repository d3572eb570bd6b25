/*
 * Builds the activity cards of one year from books and re-readings. `ChartComponentsView` reads
 * the settings and the chosen month, prepares data for each visible line chart and hands it to a
 * `ChartTile`; the heatmap gets a card of its own. A tap travels back from the chart through
 * `onTouch` into the shared month atom, and the next render gives all line charts their new
 * tooltip. Card menus change the settings, open a colour sheet or open the share page. The tile,
 * the heatmap card and the data hook are exported for use outside this column too.
 */
import { Suspense, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useAtom, useAtomValue } from 'jotai';
import { chartSettingsProvider } from '../../controllers/chart-settings-selector';
import { ChartTypeExtension, type ChartType } from '../../enums/chart-type';
import type { ActivityReread } from '../../models/activity-reread';
import type { Book } from '../../models/book';
import type { ChartSettings } from '../../models/chart-settings';
import { useIsJapanese, useLocale, useText } from '../../l10n/locale-context';
import { pick } from '../../l10n/l10n';
import { numberFormatter } from '../../common/formatters';
import { useNavigator } from '../../navigation/route-context';
import { datasetsProvider } from '../../providers/derived';
import {
  countChartColorProvider,
  heatMapChartColorProvider,
  isShowMonthLabelProvider,
  pageChartColorProvider,
  priceChartColorProvider,
  showingMonthTooltipOnSpotProvider,
} from '../../providers/statistics-choices';
import type { LineChartKind } from './activity-entries';
import { CardMenu } from './card-menu';
import { chartGradientOf } from './chart-build-context';
import { openChartSheet } from './chart-sheets';
import { heatmapCalendar } from './heatmap-calendar';
import { LazyActivityLineChart, LazyHeatmapCalendarView } from './lazy-charts';
import { countData, pageData, priceData, type ChartTouchCallback, type ChartTouchEventType, type ChartTouchResponse, type LineChartData } from './line-chart-data';
import { chartDescription } from './texts';
import { useChartContext } from './use-chart-context';

/**
 * A null list makes the column render nothing, while an empty list still gives cards with a total
 * of zero.
 */
interface ChartComponentsViewProps {
  readonly books: readonly Book[] | null;
  readonly rereads: readonly ActivityReread[] | null;
  readonly year: number;
}

/**
 * The settings field that shows or hides each chart. The names don't match one to one: `price`
 * belongs to `isShowAmount`.
 */
const visibilityFlag: Record<LineChartKind | 'heatMap', 'isShowCount' | 'isShowAmount' | 'isShowPages' | 'isShowHeatMap'> = {
  count: 'isShowCount',
  price: 'isShowAmount',
  pages: 'isShowPages',
  heatMap: 'isShowHeatMap',
};

const builders = { count: countData, price: priceData, pages: pageData } as const;

/** The column of activity cards of one year: books, money (Japanese only), pages and the heatmap. */
export function ChartComponentsView({ books, rereads, year }: ChartComponentsViewProps) {
  const settings = useAtomValue(chartSettingsProvider.state);
  const isJapanese = useIsJapanese();
  const [selectedMonth, setSelectedMonth] = useAtom(showingMonthTooltipOnSpotProvider);
  const lineChartData = useLineChartData();
  // Placed after the hooks, since React needs the same hooks to run on each render, whether or not
  // the data is there yet.
  if (books === null || rereads === null || settings.status !== 'data') return null;
  const chartSettings = settings.value;

  // A tap moves the shared tooltip month; it never clears it.
  const onTouch: ChartTouchCallback = (event, response) => {
    // A spot's index serves directly as the zero-based month, so a tap on spot 2 chooses March.
    const index = tappedSpot(event, response);
    // Null means no tap or a tap too far from a spot, and the present tooltip stays. Index 0 is
    // January, so the test has to be against null and not for truthiness.
    if (index !== null && index !== selectedMonth) setSelectedMonth(index);
  };
  // The order here is the order of the cards on the page.
  const kinds: LineChartKind[] = ['count', ...(isJapanese ? (['price'] as const) : []), 'pages'];

  return (
    <div className="chart-components">
      {kinds
        .filter((kind) => chartSettings[visibilityFlag[kind]])
        .map((kind) => (
          <ChartTile
            key={kind}
            chartType={kind}
            books={books}
            rereads={rereads}
            year={year}
            isShowMenu
            data={lineChartData(kind, { books, rereads, year, chartSettings, selectedMonth, onTouch })}
          />
        ))}
      {chartSettings.isShowHeatMap && <HeatmapCard books={books} rereads={rereads} year={year} settings={chartSettings} />}
    </div>
  );
}

/** The index of the first touched spot of a tap-up, or null. */
export function tappedSpot(event: ChartTouchEventType, response: ChartTouchResponse | null): number | null {
  // Presses, moves and exits arrive through the same callback and are dropped here, so moving a
  // finger over the chart doesn't change the month.
  if (event !== 'pointerUp' || !response || response.touchedSpots.length === 0) return null;
  return response.touchedSpots[0].spotIndex;
}

interface LineChartArgs {
  readonly books: readonly Book[];
  readonly rereads: readonly ActivityReread[];
  readonly year: number;
  readonly chartSettings: ChartSettings;
  readonly selectedMonth: number | null;
  readonly onTouch: ChartTouchCallback;
}

/** Builds a yearly line chart's data with the month-label flag, the chart's gradient and the theme. */
export function useLineChartData(): (kind: LineChartKind, args: LineChartArgs) => LineChartData {
  const isShowMonthLabel = useAtomValue(isShowMonthLabelProvider);
  // All three gradients are read on each render, because the returned function learns its kind
  // only when called, and a hook can't be called from there.
  const gradients = {
    count: useAtomValue(countChartColorProvider),
    price: useAtomValue(priceChartColorProvider),
    pages: useAtomValue(pageChartColorProvider),
  };
  const context = useChartContext();
  // Everything that comes from the screen (theme, locale, labels, gradient) is added here, so
  // callers pass only the data, the year, the settings and the touch handling.
  return (kind, args) => builders[kind]({ ...args, context, isShowMonthLabel, gradient: chartGradientOf(gradients[kind]) });
}

/**
 * Returns a function of the settings, so the hooks can run before the caller knows whether
 * settings are available.
 */
function useCardMenu(chartType: ChartType, books: readonly Book[], rereads: readonly ActivityReread[], year: number) {
  const nav = useNavigator();
  const locale = useLocale();
  const controller = useAtomValue(chartSettingsProvider.notifier);
  return (settings: ChartSettings) => ({
    // Copies the settings with only this chart's flag switched off; for `price` that is `{
    // isShowAmount: false }`. The other charts keep their state.
    onHide: () => void controller.toggleShowChart(settings.copyWith({ [visibilityFlag[chartType]]: false })),
    // The heatmap has a single colour and opens the plain colour sheet; a line chart opens the
    // gradient sheet for its own kind.
    onChangeColor: () => openChartSheet(nav, chartType === 'heatMap' ? { kind: 'color' } : { kind: 'gradation', chartType }, locale),
    onShare: () => void nav.open('chartShare', { books, rereads, year, chartType }),
  });
}

/** The heatmap card: the menu at the right (when `settings` is given), the year's day-by-day calendar centred below. */
export function HeatmapCard({
  books,
  rereads,
  year,
  settings,
  fit = false,
}: {
  books: readonly Book[];
  rereads: readonly ActivityReread[];
  year: number;
  settings?: ChartSettings;
  /** The whole year in the card's width, as the share image shows it. */
  fit?: boolean;
}) {
  const heatmapColor = useAtomValue(heatMapChartColorProvider);
  const isShowMonthLabel = useAtomValue(isShowMonthLabelProvider);
  const datasets = useAtomValue(datasetsProvider([books, rereads]));
  const context = useChartContext();
  const menu = useCardMenu('heatMap', books, rereads, year);
  // The text alternative for the drawing. Its count adds books and re-readings, the same sum that
  // the books card shows as its total.
  const label = chartDescription(
    pick(ChartTypeExtension.label('heatMap'), context.locale),
    year,
    ChartTypeExtension.formattedText('count', context.locale, books.length + rereads.length),
    context.locale,
  );
  return (
    <section className="chart-card chart-card--heatmap neu-card" data-chart="heatMap">
      {settings && (
        <div className="chart-card__menu-row">
          <CardMenu {...menu(settings)} />
        </div>
      )}
      <div className="chart-card__heatmap">
        <ChartSuspense height={isShowMonthLabel ? 120 : 102}>
          <LazyHeatmapCalendarView config={heatmapCalendar(context, heatmapColor, isShowMonthLabel, datasets, year)} fit={fit} label={label} />
        </ChartSuspense>
      </div>
    </section>
  );
}

interface ChartTileProps {
  readonly chartType: LineChartKind;
  readonly books: readonly Book[];
  readonly rereads: readonly ActivityReread[];
  readonly data: LineChartData;
  readonly isShowMenu: boolean;
  readonly year: number;
}

/** A line-chart card: label, the year's total with its unit, and the chart three times as wide as high. */
export function ChartTile({ chartType, books, rereads, data, isShowMenu, year }: ChartTileProps) {
  const settings = useAtomValue(chartSettingsProvider.state);
  const t = useText();
  const locale = useLocale();
  const isJapanese = locale === 'ja';
  const menu = useCardMenu(chartType, books, rereads, year);
  // The chart's width is measured on the element below, and its height is a third of that: 330 px
  // wide gives 110 px high.
  const width = useWidth();
  // Without settings the menu has nothing to copy from, so only the empty card frame is drawn.
  if (settings.status !== 'data') return <section className="chart-card neu-card" />;
  const format = numberFormatter(locale);
  // A re-reading adds its book's price or pages once more: a 200-page book read and then re-read
  // counts 400 pages.
  const sum = (field: 'price' | 'pages') => books.reduce((n, b) => n + b[field], 0) + rereads.reduce((n, r) => n + r[field], 0);
  // The count has no field to add up; two books and one re-reading simply make 3.
  const value = chartType === 'price' ? sum('price') : chartType === 'count' ? books.length + rereads.length : sum('pages');
  const total = format.format(value);
  // Takes the raw number and not the formatted text, so the unit can depend on the amount.
  const chartUnit = ChartTypeExtension.unit(chartType, locale, value);
  // The card spaces a Japanese count from its unit ("3 冊"); English units carry their own space.
  const unit = isJapanese && chartType !== 'price' ? ` ${chartUnit}` : chartUnit;
  const label = t(ChartTypeExtension.label(chartType));
  return (
    <section className="chart-card neu-card" data-chart={chartType}>
      {!isShowMenu && <div className="chart-card__gap" />}
      <div className="chart-card__head">
        <span className="chart-card__label">{label}</span>
        {isShowMenu && <CardMenu {...menu(settings.value)} />}
      </div>
      <p className="chart-card__total">
        <span className="chart-card__figure" data-testid={`${chartType}-total`}>
          {total}
        </span>
        {unit && <span className="chart-card__unit">{unit}</span>}
      </p>
      <div ref={width.ref} className="chart-card__chart">
        {width.value > 0 && (
          <ChartSuspense height={width.value / 3}>
            <LazyActivityLineChart data={data} width={width.value} height={width.value / 3} label={chartDescription(label, year, `${total}${unit}`, locale)} />
          </ChartSuspense>
        )}
      </div>
    </section>
  );
}

/**
 * The placeholder has the height of the coming chart, so the cards below don't jump when it loads.
 * For the heatmap, 102 px is seven rows of 15 px less the last 3 px gap, and the month labels add
 * 18.
 */
function ChartSuspense({ height, children }: { height: number; children: ReactNode }) {
  return <Suspense fallback={<div style={{ height }} />}>{children}</Suspense>;
}

function useWidth() {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the tile leaves the chart out until then, so it is first drawn at
  // its real width.
  const [value, setValue] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    // Falls back to 320 where no layout width is reported, as in a test DOM; a zero would keep the
    // chart from being drawn.
    const update = () => setValue(el.clientWidth > 0 ? el.clientWidth : 320);
    update();
    // Without `ResizeObserver` the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, value };
}
