import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from './argb';
import { heatmapLayout, type HeatmapCalendarConfig } from './heatmap-calendar';

interface HeatmapCalendarViewProps {
  readonly config: HeatmapCalendarConfig;
  /** The whole year scaled to the width, without a sideways scroller (for an image of the year). */
  readonly fit?: boolean;
  /** The calendar's text alternative. */
  readonly label?: string;
}

/**
 * The day-by-day calendar of one year: weeks as columns (Monday on top), scrolling sideways from
 * January; or, fitted, the whole year scaled to the available width.
 */
export function HeatmapCalendarView({ config, fit = false, label }: HeatmapCalendarViewProps) {
  const layout = heatmapLayout(config);
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollLeft = 0;
  }, [config.year]);
  const step = config.cellSize + config.cellGap;
  const labels = config.monthLabels;
  const labelRow = labels ? labels.fontSize + 4 : 0;
  const width = layout.columns * step - config.cellGap;
  const height = labelRow + 7 * step - config.cellGap;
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
        {labels &&
          layout.monthColumns.map((column, month) => (
            <text
              key={month}
              data-part="month-label"
              x={column * step}
              y={labels.fontSize}
              fontSize={labels.fontSize}
              fill={argbToCss(labels.color)}
            >
              {labels.labels[month]}
            </text>
          ))}
        {layout.cells.map((cell) => (
          <rect
            key={`${cell.column}-${cell.row}`}
            data-part="day"
            data-day={cell.day ?? undefined}
            data-count={cell.count || undefined}
            x={cell.column * step}
            y={labelRow + cell.row * step}
            width={config.cellSize}
            height={config.cellSize}
            rx={config.cellRadius}
            fill={argbToCss(cell.color)}
            style={{ transition }}
          />
        ))}
      </svg>
    </div>
  );
}

export default HeatmapCalendarView;
