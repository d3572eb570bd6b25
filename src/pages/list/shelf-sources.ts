import { createContext, useContext } from 'react';
import type { Atom, WritableAtom } from 'jotai';
import type { AsyncValue } from '../../common/async-value';
import type { Book } from '../../models/book';
import type { Tag } from '../../models/tag';
import { recordShelfSources } from './record-shelf-sources';

/** Read, want-to-read and favourite books, in that order. */
export type ShelfLists = readonly [readonly Book[], readonly Book[], readonly Book[]];

/** Everything the shelf reads and the two selections it writes. */
export interface ShelfSources {
  /** The full lists, sorted; null while the books load. */
  readonly allRead: Atom<readonly Book[] | null | undefined>;
  readonly allUnread: Atom<readonly Book[] | null | undefined>;
  readonly allLiked: Atom<readonly Book[] | null | undefined>;
  readonly filtered: Atom<AsyncValue<ShelfLists>>;
  readonly search: Atom<AsyncValue<ShelfLists>>;
  readonly searchText: WritableAtom<string, [string], void>;
  readonly filteredTags: WritableAtom<readonly Tag[], [readonly Tag[]], void>;
  /** All tags by `tagOrder`. */
  readonly tags: Atom<AsyncValue<readonly Tag[]>>;
}

/** Tests give their own sources; the app uses the providers. */
export const ShelfSourcesContext = createContext<ShelfSources>(recordShelfSources);

export function useShelfSources(): ShelfSources {
  return useContext(ShelfSourcesContext);
}
