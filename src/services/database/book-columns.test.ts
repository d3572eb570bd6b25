/*
 * Checks that packing book rows into columns and unpacking them gives the same books as reading
 * each row directly. Rows go through `toBookColumns`, in one test through a structured clone as
 * well, and then through `fromBookColumns`.
 */
import { describe, expect, it } from 'vitest';
import { Book } from '../../models/book';
import { DEFAULT_COVER_HOSTS, legacyLibrarySearchBaseUrl } from '../../models/cover-rewrite';
import { fromBookColumns, toBookColumns } from './book-columns';
import type { SqlRow } from './sql-types';

const stamp = '2024-03-01T09:30:00.000';

function row(id: number, over: Partial<Record<string, SqlRow[string]>> = {}): SqlRow {
  return {
    id, title: `Title ${id}`, publisher: 'P', cover: '', author: 'A', price: 1000, asin: `B${id}`, pages: 200,
    memo: '', isRead: 1, score: 50, updatedAt: stamp, createdAt: stamp, isLiked: 0, ...over,
  };
}

describe('book columns', () => {
  it('cross a structured clone and come back as the books Book.fromDocument reads, in row order', () => {
    // Covers what could shift the text offsets: characters of several UTF-16 units, a row whose
    // six texts are all empty and so share one end offset, nulls, a cover to rewrite, and a long
    // text with a NUL inside.
    const rows = [
      row(1, { title: '吾輩は猫である', author: '夏目漱石', memo: '再読したい 📚👨‍👩‍👧' }),
      row(2, { title: '', publisher: '', author: '', asin: '', memo: '' }),
      row(3, { title: null, memo: null, cover: null, price: null, pages: null, score: null }),
      row(4, { cover: `${legacyLibrarySearchBaseUrl}/thumbnail/9784003101018.jpg`, isRead: 0, isLiked: 1 }),
      row(5, { title: 'x'.repeat(10_000), memo: 'line\nbreak\ttab\u0000nul' }),
    ];
    const books = fromBookColumns(structuredClone(toBookColumns(rows)), DEFAULT_COVER_HOSTS);
    const expected = rows.map((r) => Book.fromDocument(r, DEFAULT_COVER_HOSTS));
    expect(books).toHaveLength(expected.length);
    books.forEach((b, i) => expect(b.equals(expected[i]), `row ${i + 1}`).toBe(true));
  });

  it('leave out a row that cannot be read, name it, and keep the texts of the rows after it in place', () => {
    // Row 2 must add nothing to the packed string. Row 1 packs to 9 units (`first`, `P`, `A`,
    // `B1`), so `third` has to be sliced from 9 to 14.
    const columns = toBookColumns([row(1, { title: 'first' }), row(2, { updatedAt: 'not a date' }), row(3, { title: 'third', memo: 'm' })]);
    expect(columns.unreadable).toEqual([{ id: 2, message: expect.any(String) }]);
    expect(fromBookColumns(columns, DEFAULT_COVER_HOSTS).map((b) => [b.id, b.title, b.memo])).toEqual([[1, 'first', ''], [3, 'third', 'm']]);
  });

  it('of no rows give no books', () => {
    expect(fromBookColumns(toBookColumns([]), DEFAULT_COVER_HOSTS)).toEqual([]);
  });
});
