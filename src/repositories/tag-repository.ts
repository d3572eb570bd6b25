/*
 * Reads and writes tags, and reads the tags linked to one book, in `tagOrder`. It does not write
 * links: those belong to the `books_tags` table, which is only joined here. Reads leave out and
 * report unreadable rows; writes answer 0 or false on an ordinary storage failure.
 */
import { atom } from 'jotai';
import { Tag } from '../models/tag';
import { databaseProvider } from '../providers/database-provider';
import { storeProvider, type Store } from '../providers/provider-kit';
import { readRows, readTable } from './row-reader';
import { insertOrReplace, requireId, updateById } from './sql';
import { guardedWrite } from './write-guard';

/**
 * Names the tag columns one by one so that no book or link column reaches `Tag.fromJson`. A book
 * without links gives no rows.
 */
const TAGS_OF_BOOK_SQL = [
  'SELECT Tags.id, Tags.name, Tags.tagOrder, Tags.colorValue, Tags.updatedAt, Tags.createdAt',
  'FROM Book',
  'INNER JOIN books_tags ON Book.id = books_tags.book_id',
  'INNER JOIN Tags ON Tags.id = books_tags.tag_id',
  'WHERE Book.id = ?',
  'ORDER BY Tags.tagOrder ASC;',
].join('\n');

/** The `Tags` table. */
export class TagRepository {
  constructor(private readonly store: Store) {}

  private db() {
    return this.store.get(databaseProvider).database();
  }

  async retrieveTags(): Promise<Tag[]> {
    return readTable(this.store, 'Tags', await (await this.db()).query('SELECT * FROM Tags ORDER BY tagOrder ASC'), Tag.fromJson);
  }

  async retrieveTagsFromBookId(bookId: number): Promise<Tag[]> {
    // One book's tags are a part of the table, so rows left out here are reported but do not
    // change the table's count.
    return readRows(this.store, 'Tags', await (await this.db()).query(TAGS_OF_BOOK_SQL, [bookId]), Tag.fromJson);
  }

  createTag(tag: Tag): Promise<number> {
    return guardedWrite(0, async () => {
      const { sql, params } = insertOrReplace('Tags', tag.toJson());
      return (await (await this.db()).execute(sql, params)).lastInsertRowId;
    });
  }

  updateTag(tag: Tag): Promise<number> {
    const { sql, params } = updateById('Tags', tag.toJson(), requireId(tag, 'Tag'));
    // 0 means either that the storage failed or that no row has this id.
    return guardedWrite(0, async () => (await (await this.db()).execute(sql, params)).changes);
  }

  /** True only when exactly one row went; its links go by cascade. */
  deleteTag(id: number): Promise<boolean> {
    return guardedWrite(false, async () => (await (await this.db()).execute('DELETE FROM Tags WHERE id = ?', [id])).changes === 1);
  }
}

export const tagRepositoryProvider = atom((get) => new TagRepository(get(storeProvider)));
tagRepositoryProvider.debugLabel = 'tagRepositoryProvider';
