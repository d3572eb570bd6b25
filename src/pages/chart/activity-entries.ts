import type { ChartType } from '../../enums/chart-type';
import type { ActivityReread } from '../../models/activity-reread';
import type { Book } from '../../models/book';

/** The fields of a shelf book that the activity charts read. */
export type ActivityBookEntry = Pick<Book, 'updatedAt' | 'price' | 'pages'>;

/** The fields of a re-reading (joined with its book's price and pages) that the activity charts read. */
export type ActivityRereadEntry = Pick<ActivityReread, 'rereadedAt' | 'price' | 'pages'>;

/** The line-chart kinds: books plus re-readings counted, money spent, pages read. */
export type LineChartKind = Exclude<ChartType, 'heatMap'>;
