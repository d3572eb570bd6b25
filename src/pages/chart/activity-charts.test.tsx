// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ActivityLineChart } from './activity-line-chart';
import type { ChartTouchEventType, ChartTouchResponse } from './line-chart-data';
import { countData, pageData } from './line-chart-data';
import { getDatasets } from './day-map';
import { heatmapCalendar } from './heatmap-calendar';
import { HeatmapCalendarView } from './heatmap-calendar-view';
import { book, chartInput, lightContext } from './test-fixtures';

// The tests share one document, so each rendered tree is unmounted afterwards; a chart left behind
// would still be found by a later `screen` query.
afterEach(cleanup);

/**
 * Looks parts up by their `data-part` attribute, in document order, and spreads the NodeList into
 * an array so that tests can destructure and map the result.
 */
const part = (container: HTMLElement, name: string) => [...container.querySelectorAll(`[data-part="${name}"]`)];

describe('ActivityLineChart', () => {
  // Both cases leave no distance between the lowest and the highest month: one has no books, the
  // other a like book on the first of each month. Scaling by that zero range is where NaN or
  // Infinity could enter the path.
  it.each([
    ['empty', []],
    ['flat', Array.from({ length: 12 }, (_, m) => book(new Date(2024, m, 1), 0, 5))],
  ])('draws the line of an %s year at zero height without NaN', (_name, books) => {
    const data = pageData(chartInput({ books, chartSettings: { chartIndication: 'individual' } }));
    const { container } = render(<ActivityLineChart data={data} width={340} height={200} />);
    const [line] = part(container, 'line');
    const d = line.getAttribute('d')!;
    expect(d).not.toMatch(/NaN|Infinity/);
    // Takes the second number of each `x,y` pair in the path; a set of size one means the whole
    // line lies at a single height.
    const ys = new Set(d.match(/-?[\d.]+,(-?[\d.]+)/g)!.map((pair) => pair.split(',')[1]));
    expect(ys.size).toBe(1);
    // The stroke has the form `url(#id)`, so the id inside it leads to the gradient. Its vector
    // must be horizontal and longer than zero, because a flat line has no bounding-box height to
    // scale a gradient by.
    const strokeId = line.getAttribute('stroke')!.match(/url\(#(.+)\)/)![1];
    const gradient = container.querySelector(`[id="${strokeId}"]`)!;
    expect(gradient.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
    expect(gradient.getAttribute('y1')).toBe(gradient.getAttribute('y2'));
    expect(Number(gradient.getAttribute('x2'))).toBeGreaterThan(Number(gradient.getAttribute('x1')));
  });

  it('shows the selected month dot and tooltip', () => {
    // Months count from zero, so both books fall in March and `selectedMonth: 2` picks it. The
    // tooltip's lines run together in `textContent`, hence `Mar2 books`.
    const data = countData(chartInput({ books: [book(new Date(2024, 2, 3)), book(new Date(2024, 2, 4))], selectedMonth: 2 }));
    const { container } = render(<ActivityLineChart data={data} width={340} height={200} />);
    const [dot] = part(container, 'dot');
    expect(dot.getAttribute('r')).toBe('8');
    expect(dot.getAttribute('stroke')).toBe('rgba(221, 230, 232, 1)');
    expect(part(container, 'tooltip')[0].textContent).toBe('Mar2 books');
  });

  it('keeps month titles invisible when labels are off', () => {
    const data = countData(chartInput({ isShowMonthLabel: false }));
    const { container } = render(<ActivityLineChart data={data} width={340} height={200} />);
    const titles = part(container, 'month-title');
    expect(titles.map((t) => t.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12']);
    expect(titles.every((t) => t.getAttribute('fill') === 'rgba(0, 0, 0, 0)')).toBe(true);
    expect(part(container, 'tooltip')).toHaveLength(0);
  });

  it('reports the spot nearest a touch within 10 px', () => {
    const seen: [ChartTouchEventType, ChartTouchResponse | null][] = [];
    const data = countData(chartInput({ onTouch: (type, response) => seen.push([type, response]) }));
    const { container } = render(<ActivityLineChart data={data} width={340} height={200} />);
    const svg = container.querySelector('svg')!;
    // Twelve months make eleven gaps in 340 px less 10 px at each side, so neighbouring spots lie
    // about 29.09 px apart.
    const step = (340 - 20) / 11;
    fireEvent.pointerDown(svg, { clientX: 10 + step * 3 + 4 });
    // Halfway between spots 3 and 4 is about 14.5 px from either, beyond the 10 px reach: the
    // callback still gets a response, but with an empty list.
    fireEvent.pointerMove(svg, { clientX: 10 + step * 3 + step / 2 });
    expect(seen[0][0]).toBe('pointerDown');
    expect(seen[0][1]?.touchedSpots.map((s) => s.spotIndex)).toEqual([3]);
    expect(seen[1][1]?.touchedSpots).toEqual([]);
  });
});

describe('ActivityLineChart taps and swipes', () => {
  const step = (340 - 20) / 11;
  // The slop is 10 px in a straight line: (6, 7) travels about 9.2 px and still taps, while (14,
  // 0) is already a swipe.
  it.each([
    ['a still tap', 0, 0, true],
    ['a tap that trembles within the slop', 6, 7, true],
    ['a sideways swipe', 60, 2, false],
    ['a short sideways swipe', 14, 0, false],
    ['a vertical scroll', 0, 40, false],
  ])('%s selects a month: %s', (_what, dx, dy, selects) => {
    const seen: ChartTouchEventType[] = [];
    const data = countData(chartInput({ onTouch: (type) => seen.push(type) }));
    const { container } = render(<ActivityLineChart data={data} width={340} height={200} />);
    const svg = container.querySelector('svg')!;
    const x = 10 + step * 3;
    fireEvent.pointerDown(svg, { pointerId: 1, clientX: x, clientY: 100 });
    fireEvent.pointerMove(svg, { pointerId: 1, clientX: x + dx / 2, clientY: 100 + dy / 2 });
    fireEvent.pointerUp(svg, { pointerId: 1, clientX: x + dx, clientY: 100 + dy });
    expect(seen.includes('pointerUp')).toBe(selects);
  });
});

describe('HeatmapCalendarView', () => {
  it('draws 12 x 12 cells, transparent outside the year, with month labels', () => {
    const config = heatmapCalendar(lightContext, 0xff5588bb, true, getDatasets([book(new Date(2024, 0, 2))], []), 2023);
    const { container } = render(<HeatmapCalendarView config={config} />);
    const days = part(container, 'day');
    // Here 53 week columns of seven days hold the year exactly: six leading blanks and the 365
    // days of 2023 make 371 cells.
    expect(days).toHaveLength(53 * 7);
    expect(days.every((d) => d.getAttribute('width') === '12' && d.getAttribute('height') === '12')).toBe(true);
    // 1 January 2023 is a Sunday: six transparent cells lead the first week.
    expect(days.slice(0, 6).every((d) => d.getAttribute('fill') === 'rgba(0, 0, 0, 0)' && !d.hasAttribute('data-day'))).toBe(true);
    expect(part(container, 'month-label').map((l) => l.textContent)).toHaveLength(12);
  });

  it('has no label row when labels are off', () => {
    const config = heatmapCalendar(lightContext, 0xff5588bb, false, new Map(), 2024);
    const { container } = render(<HeatmapCalendarView config={config} />);
    expect(part(container, 'month-label')).toHaveLength(0);
    expect(part(container, 'day')[0].getAttribute('y')).toBe('0');
    // Rows are 15 px apart, 12 px of cell and 3 px of gap, and the last row has no gap below it,
    // which gives 102.
    expect(container.querySelector('svg')!.getAttribute('height')).toBe(String(7 * 15 - 3));
  });
});

describe('lazy chart components', () => {
  it('load on first render', async () => {
    const { LazyHeatmapCalendarView } = await import('./lazy-charts');
    const config = heatmapCalendar(lightContext, 0xff5588bb, true, new Map(), 2024);
    // The asynchronous `act` gives the lazy import time to settle inside React's test scope; the
    // `findByRole` below keeps polling in case it takes longer.
    await act(async () => {
      render(
        <Suspense fallback={<p>loading</p>}>
          <LazyHeatmapCalendarView config={config} />
        </Suspense>,
      );
    });
    expect(await screen.findByRole('img')).toBeTruthy();
  });
});
