/*
 * Supplies chart tests with a fixed English light context, small book and reread entries, and a
 * complete chart input that a test adjusts field by field.
 */
import type { ActivityBookEntry, ActivityRereadEntry } from './activity-entries';
import type { ChartBuildContext, ChartGradient } from './chart-build-context';
import type { ChartDataInput } from './line-chart-data';

export const lightContext: ChartBuildContext = {
  locale: 'en',
  backgroundColor: 0xffdde6e8,
  chartTitleTextColor: 0xff68737d,
  heatmapTileColor: 0x1a9e9e9e,
  labelSmallFontSize: 11,
};

const sunsetLike: ChartGradient = { colors: [0xffff0000, 0xff0000ff], textColor: 0xffffffff };

export function book(updatedAt: Date, price = 0, pages = 0): ActivityBookEntry {
  return { updatedAt, price, pages };
}

export function reread(rereadedAt: Date, price = 0, pages = 0): ActivityRereadEntry {
  return { rereadedAt, price, pages };
}

/**
 * Starts from an empty 2024 with no month selected. The overrides are spread last and shallowly,
 * so a passed chartSettings replaces the whole default object rather than merging with it.
 */
export function chartInput(overrides: Partial<ChartDataInput> = {}): ChartDataInput {
  return {
    books: [],
    chartSettings: { chartIndication: 'stack' },
    context: lightContext,
    isShowMonthLabel: true,
    gradient: sunsetLike,
    rereads: [],
    year: 2024,
    selectedMonth: null,
    onTouch: () => {},
    ...overrides,
  };
}
