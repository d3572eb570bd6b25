/*
 * Tests the swap on its own, without a picker or an archive: files are staged from blobs and
 * handed to applyStagedRestore. One test follows a good swap through to the reloaded lists, the
 * others spoil the list of staged files and expect a rejection that leaves the data alone.
 */
import { describe, expect, it } from 'vitest';
import { bookControllerProvider } from '../../controllers/book-controller';
import { databaseProvider } from '../../providers/database-provider';
import { PHOTO, shelf } from './restore-test-support';
import type { StagedFile } from './archive-ops';
import { applyStagedRestore, discardStaged, stageBlob } from './staged-restore';

const blob = (data: Uint8Array) => new Blob([data as Uint8Array<ArrayBuffer>]);

describe('applyStagedRestore', () => {
  it('swaps in files staged from blobs and reloads the lists', async () => {
    const s = await shelf();
    const database = s.goodDatabase;
    const db = await s.store.get(databaseProvider).database();
    // The exported database predates this, so the two titles below can only come from the staged
    // copy.
    await db.execute('DELETE FROM Book');
    const staged = [await stageBlob(s.store, 'Tanvu.db', blob(database)), await stageBlob(s.store, 'cover.png', blob(PHOTO))];
    await applyStagedRestore(s.store, staged);
    const books = s.store.get(bookControllerProvider.state);
    expect(books.status === 'data' && books.value.map((b) => b.title).sort()).toEqual(['Kokoro', 'Sanshiro']);
    expect((await s.storage.client.listFiles('documents')).sort()).toEqual(['cover.png']);
    expect(await s.storage.client.listFiles('tmp')).toEqual([]);
  });

  // Each case starts from two properly staged files and spoils only the list that describes them,
  // for example by claiming 10 bytes for a photo of 1,856.
  it.each<[string, (db: StagedFile, photo: StagedFile) => StagedFile[], string]>([
    ['a name given twice', (db, photo) => [db, photo, { ...photo, name: photo.name }], 'appears twice'],
    ['a name with a directory part', (db, photo) => [db, { ...photo, name: '../cover.png' }], 'Refused entry name "../cover.png"'],
    ['no database', (_db, photo) => [photo], 'holds no "Tanvu.db"'],
    ['a size that is not the staged file\'s', (db, photo) => [db, { ...photo, size: 10 }], 'holds 1856 bytes, not 10'],
    ['a staged file that is not there', (db, photo) => [db, { ...photo, tmpName: 'restore-missing' }], 'is missing'],
  ])('refuses %s before anything changes', async (_case, files, reason) => {
    const s = await shelf();
    const before = await s.snapshot();
    const db = await stageBlob(s.store, 'Tanvu.db', blob(s.goodDatabase));
    const photo = await stageBlob(s.store, 'cover.png', blob(PHOTO));
    const staged = files(db, photo);
    // Here the error itself comes out; turning it into an answer is left to the caller.
    await expect(applyStagedRestore(s.store, staged)).rejects.toThrow(reason);
    // Discards the two files really staged, not the spoilt list, which may lack one of them or
    // name one that does not exist. Left in the temporary directory, they would make the snapshots
    // differ.
    await discardStaged(s.store, [db, photo]);
    expect(await s.snapshot()).toEqual(before);
  });
});
