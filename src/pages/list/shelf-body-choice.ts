import { valueOrPrevious, type AsyncValue } from '../../common/async-value';
import type { Book } from '../../models/book';
import type { ShelfLists } from './shelf-sources';

/** What the list area shows. `key` names the list whose scroll position is remembered. */
type ShelfBody =
  | { readonly kind: 'loading' }
  | { readonly kind: 'blank' }
  | { readonly kind: 'empty'; readonly key: number }
  | { readonly kind: 'noResult'; readonly key: number }
  | { readonly kind: 'list'; readonly key: number; readonly books: readonly Book[] };

export interface ShelfBodyInputs {
  readonly tab: number;
  readonly fullLists: readonly (readonly Book[] | null | undefined)[];
  readonly search: AsyncValue<ShelfLists>;
  readonly filtered: AsyncValue<ShelfLists>;
  readonly searchText: string;
  readonly filterTagCount: number;
}

/** 0 read, 1 want-to-read, any other value favourite. */
function listIndex(tab: number): 0 | 1 | 2 {
  return tab === 0 ? 0 : tab === 1 ? 1 : 2;
}

/**
 * Search text beats the tag filter, which beats the full list. A search or filter that is
 * recomputing keeps its previous lists on screen; one that failed shows a blank area.
 */
export function chooseShelfBody({ tab, fullLists, search, filtered, searchText, filterTagCount }: ShelfBodyInputs): ShelfBody {
  if (fullLists.some((list) => list == null)) return { kind: 'loading' };
  const searchLists = search.status === 'error' ? undefined : valueOrPrevious(search);
  const filterLists = filtered.status === 'error' ? undefined : valueOrPrevious(filtered);
  if (!searchLists || !filterLists) return { kind: 'blank' };
  const i = listIndex(tab);
  if (searchText !== '') return pick(searchLists[i], 1 + i * 3, 'noResult');
  if (filterTagCount > 0) return pick(filterLists[i], 2 + i * 3, 'noResult');
  return pick(fullLists[i] ?? [], 3 + i * 3, 'empty');
}

function pick(books: readonly Book[] | undefined, key: number, none: 'noResult' | 'empty'): ShelfBody {
  return books && books.length > 0 ? { kind: 'list', key, books } : { kind: none, key };
}
