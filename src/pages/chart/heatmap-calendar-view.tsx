import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from './argb';
import { halfYearBands, heatmapLayout, type HeatmapBand, type HeatmapCalendarConfig } from './heatmap-calendar';

interface HeatmapCalendarViewProps {
  readonly config: HeatmapCalendarConfig;
  /** The whole year in two half-year bands scaled to the width, without a sideways scroller (for an image of the year). */
  readonly fit?: boolean;
  /** The calendar's text alternative. */
  readonly label?: string;
}

/** Month labels of the fitted year, in the grid's units: about 12 px once the two bands fill a phone's width. */
const FITTED_LABEL_SIZE = 15;

/**
 * The day-by-day calendar of one year: weeks as columns (Monday on top), scrolling sideways from
 * January; or, fitted, the year in two bands scaled to the available width.
 */
export function HeatmapCalendarView({ config, fit = false, label }: HeatmapCalendarViewProps) {
  const layout = heatmapLayout(config);
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollLeft = 0;
  }, [config.year]);
  const step = config.cellSize + config.cellGap;
  const labels = config.monthLabels;
  const labelSize = labels ? (fit ? FITTED_LABEL_SIZE : labels.fontSize) : 0;
  const labelRow = labels ? labelSize + 4 : 0;
  const bandHeight = labelRow + 7 * step - config.cellGap;
  const bandGap = 2 * step;
  const bands: readonly HeatmapBand[] = fit ? halfYearBands(config, layout) : [{ columns: layout.columns, cells: layout.cells, months: layout.monthColumns.map((column, month) => ({ month, column })) }];
  const width = Math.max(...bands.map((b) => b.columns)) * step - config.cellGap;
  const height = bands.length * bandHeight + (bands.length - 1) * bandGap;
  const transition = `fill ${config.colorTransitionMs}ms`;
  const size = fit ? { viewBox: `0 0 ${width} ${height}`, width: '100%' } : { width, height };
  return (
    <div
      ref={scroller}
      className="heatmap-calendar"
      data-scrolls-sideways={fit ? undefined : true}
      data-fitted={fit || undefined}
      // The scroller is focusable, so that the keyboard scrolls it sideways too.
      tabIndex={fit ? undefined : 0}
      style={fit ? { width: '100%' } : { overflowX: 'auto', maxWidth: '100%' }}
    >
      <svg {...size} role="img" aria-label={label} style={{ display: 'block' }}>
        {bands.map((band, b) => {
          const top = b * (bandHeight + bandGap);
          return (
            <g key={b}>
              {labels &&
                band.months.map(({ month, column }) => (
                  <text key={month} data-part="month-label" x={column * step} y={top + labelSize} fontSize={labelSize} fill={argbToCss(labels.color)}>
                    {labels.labels[month]}
                  </text>
                ))}
              {band.cells.map((cell) => (
                <rect
                  key={`${cell.column}-${cell.row}`}
                  data-part="day"
                  data-day={cell.day ?? undefined}
                  data-count={cell.count || undefined}
                  x={cell.column * step}
                  y={top + labelRow + cell.row * step}
                  width={config.cellSize}
                  height={config.cellSize}
                  rx={config.cellRadius}
                  fill={argbToCss(cell.color)}
                  style={{ transition }}
                />
              ))}
            </g>
          );
        })}
      </svg>
    </div>
  );
}

export default HeatmapCalendarView;
