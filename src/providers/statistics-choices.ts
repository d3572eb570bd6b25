import { GradientColors, memberByName, type GradientColor } from '../enums';
import { seededAtom } from './seeded-atom';
import { sharedPreferencesProvider } from './startup-providers';

// The statistics screens' choices, seeded once from the preferences store. Their writers set
// the provider and store the key together; later store changes do not reach them.

/** ARGB 0xFF5588BB, the app's accent. */
const PRIMARY_COLOR = 0xff5588bb;

function boolChoice(name: string, key: string, fallback: boolean) {
  return seededAtom<boolean>(name, (get) => get(sharedPreferencesProvider).getBool(key) ?? fallback);
}

function gradientChoice(name: string, key: string, fallback: GradientColor) {
  return seededAtom<GradientColor>(
    name,
    (get) => memberByName(GradientColors, get(sharedPreferencesProvider).getString(key)) ?? fallback,
  );
}

export const isCountRereadsProvider = boolChoice('isCountRereadsProvider', 'isCountRereads', true);
export const countChartColorProvider = gradientChoice('countChartColorProvider', 'countChartColor', 'sunset');
export const priceChartColorProvider = gradientChoice('priceChartColorProvider', 'priceChartColor', 'skyToSea');
export const pageChartColorProvider = gradientChoice('pageChartColorProvider', 'pageChartColor', 'violetToPink');
/** A 32-bit ARGB colour. */
export const heatMapChartColorProvider = seededAtom<number>(
  'heatMapChartColorProvider',
  (get) => get(sharedPreferencesProvider).getInt('heatMapChartColor') ?? PRIMARY_COLOR,
);
export const isShowMonthLabelProvider = boolChoice('isShowMonthLabelProvider', 'isShowMonthLabel', true);
/** The month (0 = January) whose tooltip the yearly charts show, or null; not stored. */
export const showingMonthTooltipOnSpotProvider = seededAtom<number | null>(
  'showingMonthTooltipOnSpotProvider',
  () => new Date().getMonth(),
);

/** The preference keys of the choices, for their writers. */
export const statisticsChoiceKeys = {
  isCountRereads: 'isCountRereads',
  countChartColor: 'countChartColor',
  priceChartColor: 'priceChartColor',
  pageChartColor: 'pageChartColor',
  heatMapChartColor: 'heatMapChartColor',
  isShowMonthLabel: 'isShowMonthLabel',
} as const;
