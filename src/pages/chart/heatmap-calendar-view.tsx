import { useLayoutEffect, useRef } from 'react';
import { argbToCss } from './argb';
import { heatmapLayout, type HeatmapCalendarConfig } from './heatmap-calendar';

export interface HeatmapCalendarViewProps {
  readonly config: HeatmapCalendarConfig;
  /** The calendar's text alternative. */
  readonly label?: string;
}

/** The day-by-day calendar of one year: weeks as columns (Monday on top), scrolling sideways from January. */
export function HeatmapCalendarView({ config, label }: HeatmapCalendarViewProps) {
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
  return (
    // Focusable, so that the keyboard scrolls it sideways too.
    <div ref={scroller} className="heatmap-calendar" data-scrolls-sideways tabIndex={0} style={{ overflowX: 'auto', maxWidth: '100%' }}>
      <svg width={width} height={height} role="img" aria-label={label} style={{ display: 'block' }}>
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
