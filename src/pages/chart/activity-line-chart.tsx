/*
 * Draws prepared line-chart data as an SVG and turns pointer events on it into touch reports. The
 * width, fixed or measured, gives the plot area, the area gives one point per spot, and those same
 * points feed the curve, the filled area, the month titles, the dots, the tooltip and the hit
 * test, so what is drawn and what is touched agree. The component keeps no selection of its own:
 * it reports through `data.touch.onTouch`, and a newly chosen month shows only when the caller
 * passes new data.
 */
import { useId, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { argbToCss } from './argb';
import { curvedPath } from './curve-path';
import type { ChartTouchEventType, LineChartData } from './line-chart-data';
import { plotArea, spotPoints, tooltipBox, touchedSpots } from './line-chart-geometry';

interface ActivityLineChartProps {
  readonly data: LineChartData;
  readonly height: number;
  /** Fixed width; when absent the chart fills its container's width. */
  readonly width?: number;
  /** The chart's text alternative. */
  readonly label?: string;
}

/**
 * Used both to size the tooltip box and to place its text, so the two can't drift apart.
 */
const TOOLTIP_FONT_SIZE = 12;
/** A pointer that travels further than this (px) between down and up swipes; it does not tap. */
const TAP_SLOP = 10;

/**
 * Returns the fixed width if there is one, otherwise the width of the element that `ref` is
 * attached to, followed through resizes. Until the first measurement it is 320.
 */
function useContainerWidth(fixed: number | undefined) {
  const ref = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState(320);
  useLayoutEffect(() => {
    const el = ref.current;
    if (fixed !== undefined || !el) return;
    const update = () => {
      // An element that isn't laid out, such as one under `display: none`, reports a width of 0;
      // the last usable width is kept then.
      if (el.clientWidth > 0) setMeasured(el.clientWidth);
    };
    // Measuring inside the layout effect lets the real width replace the initial 320 before the
    // browser paints.
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fixed]);
  return { ref, width: fixed ?? measured };
}

/** A yearly line chart: one curved gradient line with its area, month titles, the selected dot and tooltip. */
export function ActivityLineChart({ data, height, width: fixedWidth, label }: ActivityLineChartProps) {
  const { ref, width } = useContainerWidth(fixedWidth);
  // Each chart needs its own gradient ids, since `url(#...)` searches the whole document.
  // Characters from `useId` that could upset such a reference are stripped.
  const gradientId = `line-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const area = plotArea(data, width, height);
  const points = spotPoints(data, area);
  const { line } = data;
  const path = curvedPath(points, line.curveSmoothness, line.preventCurveOvershootingThreshold);
  // Continues the curve straight down to the plot's bottom under the last point, back under the
  // first, and closes it. Without points there is no last point to read, so the path stays empty.
  const areaPath = points.length > 0 ? `${path} L${points[points.length - 1].x},${area.bottom} L${points[0].x},${area.bottom} Z` : '';

  // Where the current press began, or null when there is none. It is a ref because no drawing
  // depends on it.
  const down = useRef<{ id: number; x: number; y: number } | null>(null);
  // Converts the pointer's viewport position to an x inside the SVG before looking for spots;
  // points are measured from the chart's left edge.
  const report = (type: ChartTouchEventType, event: PointerEvent<SVGSVGElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const spots = touchedSpots(data, points, event.clientX - box.left);
    data.touch.onTouch(type, { touchedSpots: spots });
  };
  const onPointerUp = (event: PointerEvent<SVGSVGElement>) => {
    const start = down.current;
    down.current = null;
    // The pointer id keeps another finger's release from counting as this tap. Only the straight
    // distance from press to release matters, not the way between: 6 px across and 7 px down is
    // about 9.2 px, a tap.
    const isTap = start !== null && start.id === event.pointerId && Math.hypot(event.clientX - start.x, event.clientY - start.y) <= TAP_SLOP;
    // Only a tap selects a month; the end of a swipe across the chart is a pointer leaving it.
    if (isTap) report('pointerUp', event);
    else data.touch.onTouch('pointerExit', null);
  };

  const titles = data.bottomTitles;
  // SVG places text by its baseline, so the font size is added to the padding to keep the titles
  // below the plot.
  const titleY = area.bottom + titles.topPadding + titles.fontSize;
  const tooltip = data.tooltip;
  // An index outside the spots gives undefined, and then no tooltip is drawn.
  const tooltipSpot = tooltip ? points[tooltip.spotIndex] : undefined;
  const box = tooltip && tooltipSpot ? tooltipBox(tooltip, tooltipSpot, width, height, TOOLTIP_FONT_SIZE, area.bottom + titles.topPadding) : null;
  // Divisor for a dot's position in percent. With twelve spots it is 11, so index 11 gives 100;
  // the minimum of 1 avoids 0 / 0 for a single spot.
  const last = Math.max(1, line.spots.length - 1);

  return (
    <div ref={ref} className="activity-line-chart" style={{ width: fixedWidth ?? '100%', height }}>
      <svg
        width={width}
        height={height}
        role="img"
        aria-label={label}
        style={{ touchAction: 'pan-y', display: 'block' }}
        onPointerDown={(e) => {
          down.current = { id: e.pointerId, x: e.clientX, y: e.clientY };
          report('pointerDown', e);
        }}
        onPointerMove={(e) => report('pointerMove', e)}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // The browser cancels the pointer when it takes the gesture over, for instance to scroll
          // vertically; forgetting the press keeps it from ending as a tap.
          down.current = null;
          data.touch.onTouch('pointerExit', null);
        }}
        onPointerLeave={() => data.touch.onTouch('pointerExit', null)}
      >
        <defs>
          {/* User-space gradients keep working when the line is flat (a zero-height bounding box). */}
          <linearGradient id={`${gradientId}-stroke`} gradientUnits="userSpaceOnUse" x1={area.left} y1={0} x2={area.right} y2={0}>
            {line.gradient.colors.map((c, i) => (
              <stop key={i} offset={i / (line.gradient.colors.length - 1)} stopColor={argbToCss(c)} />
            ))}
          </linearGradient>
          <linearGradient id={`${gradientId}-fill`} gradientUnits="userSpaceOnUse" x1={area.left} y1={0} x2={area.right} y2={0}>
            {line.belowBarGradient.colors.map((c, i) => (
              <stop key={i} offset={i / (line.belowBarGradient.colors.length - 1)} stopColor={argbToCss(c)} />
            ))}
          </linearGradient>
        </defs>
        <path data-part="area" d={areaPath} fill={`url(#${gradientId}-fill)`} stroke="none" />
        <path
          data-part="line"
          d={path}
          fill="none"
          stroke={`url(#${gradientId}-stroke)`}
          strokeWidth={line.barWidth}
          strokeLinecap="round"
          strokeLinejoin="miter"
        />
        {line.spots.map((spot, i) => (
          <text
            key={i}
            data-part="month-title"
            x={points[i].x}
            y={titleY}
            textAnchor="middle"
            fontSize={titles.fontSize}
            fill={argbToCss(titles.color)}
          >
            {Number.isInteger(spot.x) && spot.x >= 0 && spot.x <= 11 ? titles.labels[spot.x] : ''}
          </text>
        ))}
        {line.showingIndicators.map((index) => {
          const p = points[index];
          // An indicator whose index has no matching point is skipped.
          if (!p) return null;
          const dot = data.indicator.dotPainter((index / last) * 100, line);
          return (
            <circle
              key={index}
              data-part="dot"
              cx={p.x}
              cy={p.y}
              r={dot.radius}
              fill={argbToCss(dot.color)}
              stroke={argbToCss(dot.strokeColor)}
              strokeWidth={dot.strokeWidth}
            />
          );
        })}
        {tooltip && box && (
          <g data-part="tooltip">
            <rect x={box.x} y={box.y} width={box.width} height={box.height} rx={tooltip.cornerRadius} fill={argbToCss(tooltip.backgroundColor)} />
            {tooltip.lines.map((text, i) => (
              <text
                key={i}
                x={box.x + box.width / 2}
                y={box.y + tooltip.paddingVertical + TOOLTIP_FONT_SIZE * (1.3 * i + 1)}
                textAnchor="middle"
                fontSize={TOOLTIP_FONT_SIZE}
                fontWeight={tooltip.fontWeight}
                fill={argbToCss(tooltip.textColor)}
              >
                {text}
              </text>
            ))}
          </g>
        )}
      </svg>
    </div>
  );
}

/**
 * `React.lazy` needs a module with a default export; the named export serves direct imports.
 */
export default ActivityLineChart;
