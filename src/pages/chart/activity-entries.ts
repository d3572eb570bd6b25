/** The fields of a shelf book that the activity charts read. */
export interface ActivityBookEntry {
  readonly updatedAt: Date;
  readonly price: number;
  readonly pages: number;
}

/** The fields of a re-reading (joined with its book's price and pages) that the activity charts read. */
export interface ActivityRereadEntry {
  readonly rereadedAt: Date;
  readonly price: number;
  readonly pages: number;
}

/** How a yearly series is shown: running totals from January, or each month's own value. */
export type ChartIndicationName = 'stack' | 'individual';

/** The line-chart kinds: books plus re-readings counted, money spent, pages read. */
export type LineChartKind = 'count' | 'price' | 'pages';
