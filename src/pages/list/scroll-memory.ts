import { atom } from 'jotai';
import type { VirtualItem } from '@tanstack/react-virtual';

/** Measured rows of a card list, so that a restored offset lands on the same card. */
interface ListMeasurements {
  readonly layout: string;
  readonly items: VirtualItem[];
}

/** Scroll offsets (and card measurements) of the shelf's lists by list key, kept while the app runs; one per store. */
export const shelfScrollOffsetsProvider = atom(() => new Map<number, number>());
shelfScrollOffsetsProvider.debugLabel = 'shelfScrollOffsetsProvider';

export const shelfListMeasurementsProvider = atom(() => new Map<number, ListMeasurements>());
shelfListMeasurementsProvider.debugLabel = 'shelfListMeasurementsProvider';

/** The content width of the shelf's lists when last measured (0 before): a returning grid lays out its rows at their real height at once. */
export const shelfListWidthProvider = atom(() => ({ value: 0 }));
shelfListWidthProvider.debugLabel = 'shelfListWidthProvider';
