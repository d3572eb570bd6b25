/*
 * Gives components setter functions for the chart choices: month labels, counting of re-readings,
 * the heatmap colour and the line-chart gradients. Each setter updates a Jotai atom, which redraws
 * its readers at once, and passes the same value to the preferences under the matching key.
 */
import { useSetAtom, useStore } from 'jotai';
import type { GradientColor } from '../../enums/gradient-color';
import type { LineChartKind } from './activity-entries';
import { sharedPreferencesProvider } from '../../providers/startup-providers';
import {
  countChartColorProvider,
  heatMapChartColorProvider,
  isCountRereadsProvider,
  isShowMonthLabelProvider,
  pageChartColorProvider,
  priceChartColorProvider,
  statisticsChoiceKeys,
} from '../../providers/statistics-choices';

/**
 * Pairs each chart kind's atom with its preference key, so a gradient can't be shown for one chart
 * and saved for another.
 */
const gradientChoices = {
  count: [countChartColorProvider, statisticsChoiceKeys.countChartColor],
  price: [priceChartColorProvider, statisticsChoiceKeys.priceChartColor],
  pages: [pageChartColorProvider, statisticsChoiceKeys.pageChartColor],
} as const;

// Each writer sets the shared holder first, then starts the store's write without awaiting it.

function useSetBoolChoice(provider: typeof isShowMonthLabelProvider, key: string): (value: boolean) => void {
  const store = useStore();
  return (value) => {
    store.set(provider, value);
    void store.get(sharedPreferencesProvider).setBool(key, value);
  };
}

export const useSetShowMonthLabel = () => useSetBoolChoice(isShowMonthLabelProvider, statisticsChoiceKeys.isShowMonthLabel);
export const useSetCountRereads = () => useSetBoolChoice(isCountRereadsProvider, statisticsChoiceKeys.isCountRereads);

/** Stores the colour as its unsigned 32-bit ARGB value. */
export function useSetHeatmapColor(): (argb: number) => void {
  const store = useStore();
  const set = useSetAtom(heatMapChartColorProvider);
  return (argb) => {
    // The shift by zero makes a signed colour unsigned: -1 becomes 4294967295, the same 32 bits.
    // Atom and preferences get the same form.
    set(argb >>> 0);
    void store.get(sharedPreferencesProvider).setInt(statisticsChoiceKeys.heatMapChartColor, argb >>> 0);
  };
}

export function useSetChartGradient(kind: LineChartKind): (gradient: GradientColor) => void {
  const store = useStore();
  const [provider, key] = gradientChoices[kind];
  return (gradient) => {
    store.set(provider, gradient);
    void store.get(sharedPreferencesProvider).setString(key, gradient);
  };
}

/**
 * The atom to read for a chart's current gradient, from the same table the setter writes through.
 */
export function gradientProviderOf(kind: LineChartKind) {
  return gradientChoices[kind][0];
}
