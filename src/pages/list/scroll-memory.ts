import { atom } from 'jotai';

/** Scroll offsets of the shelf's lists by list key, kept while the app runs (one map per store). */
export const shelfScrollOffsetsProvider = atom(() => new Map<number, number>());
shelfScrollOffsetsProvider.debugLabel = 'shelfScrollOffsetsProvider';
