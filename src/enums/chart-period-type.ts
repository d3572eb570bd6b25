/*
 * Names the chart periods and their labels. The `chartPeriodType` preference stores the names, so
 * they must stay stable.
 */
import type { TextPair } from '../l10n/l10n';

export const ChartPeriodTypes = ['year', 'month'] as const;
export type ChartPeriodType = (typeof ChartPeriodTypes)[number];

const labels: Record<ChartPeriodType, TextPair> = {
  year: { ja: '年間', en: 'Annual' },
  month: { ja: '月間', en: 'Monthly' },
};

export const ChartPeriodTypeExtension = {
  label: (type: ChartPeriodType): TextPair => labels[type],
};
