import { lazy } from 'react';

/** The chart components, loaded on first use so they stay out of the start-up bundle. */
export const LazyActivityLineChart = lazy(() => import('./activity-line-chart'));
export const LazyHeatmapCalendarView = lazy(() => import('./heatmap-calendar-view'));
