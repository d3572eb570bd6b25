import { createContext, useContext } from 'react';
import type { Atom, WritableAtom } from 'jotai';
import type { AsyncValue } from '../../common/async-value';
import { tagControllerProvider } from '../../controllers/tag-controller';
import type { Book } from '../../models/book';
import type { Tag } from '../../models/tag';
import {
  allLikedBooksProvider,
  allReadBooksProvider,
  allUnreadBooksProvider,
  filteredBooksProvider,
  searchBooksProvider,
  type ShelfLists,
} from '../../providers/derived';
import { filteredTagsProvider } from '../../providers/record-selections';
import { searchProvider } from '../../providers/shared-selections';

export type { ShelfLists };

/** Everything the shelf reads and the two selections it writes. */
export interface ShelfSources {
  /** The full lists, sorted; null while the books load. */
  readonly allRead: Atom<readonly Book[] | null>;
  readonly allUnread: Atom<readonly Book[] | null>;
  readonly allLiked: Atom<readonly Book[] | null>;
  readonly filtered: Atom<AsyncValue<ShelfLists>>;
  readonly search: Atom<AsyncValue<ShelfLists>>;
  readonly searchText: WritableAtom<string, [string], void>;
  readonly filteredTags: WritableAtom<readonly Tag[], [readonly Tag[]], void>;
  /** All tags by `tagOrder`. */
  readonly tags: Atom<AsyncValue<readonly Tag[]>>;
}

const providerSources: ShelfSources = {
  allRead: allReadBooksProvider,
  allUnread: allUnreadBooksProvider,
  allLiked: allLikedBooksProvider,
  filtered: filteredBooksProvider,
  search: searchBooksProvider,
  searchText: searchProvider,
  filteredTags: filteredTagsProvider,
  tags: tagControllerProvider.state,
};

/** The app's providers; component tests give their own. */
export const ShelfSourcesContext = createContext<ShelfSources>(providerSources);

export function useShelfSources(): ShelfSources {
  return useContext(ShelfSourcesContext);
}
