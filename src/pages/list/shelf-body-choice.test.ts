/*
 * Checks which body chooseShelfBody picks for combinations of tab, search, filter and loading
 * state. Each table row changes a few inputs of a fully loaded default, and the outcome is cut
 * down to a short pair before it is compared.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue } from '../../common/async-value';
import { Book } from '../../models/book';
import { chooseShelfBody, type ShelfBodyInputs } from './shelf-body-choice';
import type { ShelfLists } from './shelf-sources';

const book = (id: number) => Book.empty().copyWith({ id, title: `b${id}` });
/**
 * The ids reveal the source of a result: 1 to 3 for the full lists, 11 and 13 for search, 21 and
 * 22 for the filter. The empty slots serve the rows without a match.
 */
const full = [[book(1)], [book(2)], [book(3)]];
const searched: ShelfLists = [[book(11)], [], [book(13)]];
const filtered: ShelfLists = [[book(21)], [book(22)], []];

function inputs(changes: Partial<ShelfBodyInputs> = {}): ShelfBodyInputs {
  return { tab: 0, fullLists: full, search: AsyncValue.data(searched), filtered: AsyncValue.data(filtered), searchText: '', filterTagCount: 0, ...changes };
}

/**
 * A list becomes its key and book ids; other bodies become their kind and key, with null where the
 * kind has no key.
 */
const ids = (i: ShelfBodyInputs) => {
  const body = chooseShelfBody(i);
  return body.kind === 'list' ? [body.key, body.books.map((b) => b.id)] : [body.kind, 'key' in body ? body.key : null];
};

describe('chooseShelfBody', () => {
  // Keys are 1 for search, 2 for filter or 3 for full, plus three times the list index. Filter on
  // tab 1 gives 2 + 3 = 5; tab 7 counts as index 2, so its full list gives 3 + 6 = 9.
  it.each([
    ['full read list', inputs(), [3, [1]]],
    ['full favourite list for any other tab', inputs({ tab: 7 }), [9, [3]]],
    ['filter beats the full list', inputs({ filterTagCount: 2, tab: 1 }), [5, [22]]],
    ['search beats the filter', inputs({ filterTagCount: 2, searchText: 'x' }), [1, [11]]],
    ['search without match on this tab', inputs({ searchText: 'x', tab: 1 }), ['noResult', 4]],
    ['filter without match on this tab', inputs({ filterTagCount: 1, tab: 2 }), ['noResult', 8]],
    ['empty full list', inputs({ fullLists: [[], [], []] }), ['empty', 3]],
    ['a full list still loading', inputs({ fullLists: [[], null, []] }), ['loading', null]],
    ['search still loading the first time', inputs({ search: AsyncValue.loading() }), ['blank', null]],
    ['failed filter', inputs({ filtered: AsyncValue.error(new Error('x')) }), ['blank', null]],
    ['search recomputing keeps its previous lists', inputs({ searchText: 'xy', search: AsyncValue.loading(searched) }), [1, [11]]],
  ])('%s', (_name, i, expected) => {
    expect(ids(i)).toEqual(expected);
  });
});
