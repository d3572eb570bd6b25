/*
 * Covers the rules for file names on their own, then the same rules as seen through the storage
 * client over an in-memory host. Each client test creates its own storage, so no file carries over
 * from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createInMemoryStorage } from '../../services/database/in-memory-storage-host';
import { imageExtension, isPlainFileName, uniqueFileName } from './file-name';
import { FileExistsError, FileNotFoundError } from './storage-errors';

describe('file names', () => {
  it.each(['a.jpg', 'tanvu_backup_20240101.zip', 'Tanvu.db', '表紙.png'])('accepts %j', (name) => {
    expect(isPlainFileName(name)).toBe(true);
  });

  // Besides path parts and control characters, the list has values that are not strings, since the
  // check takes `unknown` and must answer false instead of throwing.
  it.each(['', '.', '..', 'a/b.jpg', '../Tanvu.db', 'a\\b', '/etc/passwd', 'a\u0000b', null, 3])('rejects %j', (name) => {
    expect(isPlainFileName(name)).toBe(false);
  });

  it('makes unique v4 UUID names with a clean extension', () => {
    const a = uniqueFileName('PNG');
    // The fixed 4 is the UUID version and [89ab] its variant digit; the extension has been
    // lowercased from 'PNG'.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.png$/);
    expect(uniqueFileName('png')).not.toBe(a);
    // An extension with anything but letters and digits is replaced by "jpg", so it can't bring a
    // path into the name.
    expect(uniqueFileName('../x')).toMatch(/\.jpg$/);
  });

  // A usable extension in the name wins over the type. In 'a.b/../c' the text after the last dot
  // is '/c', which doesn't match, so the type decides and gives 'png'.
  it.each([
    ['IMG_1.HEIC', '', 'heic'],
    ['photo', 'image/jpeg', 'jpg'],
    ['photo', '', 'jpg'],
    ['a.b/../c', 'image/png', 'png'],
  ])('takes the extension of %j (%j) as %j', (name, type, ext) => {
    expect(imageExtension(name, type)).toBe(ext);
  });
});

describe('files through the storage client', () => {
  it('writes, reads, lists and deletes plain names in each directory', async () => {
    const { client } = await createInMemoryStorage();
    await client.writeFile('documents', 'a.jpg', new Uint8Array([1, 2]));
    // The same name in the other directory is a separate file: the read below still finds 1 and 2,
    // and `tmp` lists its own.
    await client.writeFile('tmp', 'a.jpg', new Uint8Array([3]));
    expect(await client.readFile('documents', 'a.jpg')).toEqual(new Uint8Array([1, 2]));
    expect(await client.listFiles('tmp')).toEqual(['a.jpg']);
    await client.deleteFile('documents', 'a.jpg');
    expect(await client.fileExists('documents', 'a.jpg')).toBe(false);
    await expect(client.deleteFile('documents', 'a.jpg')).rejects.toBeInstanceOf(FileNotFoundError);
  });

  it('refuses to overwrite when asked not to, keeping the first file', async () => {
    const { client } = await createInMemoryStorage();
    await client.writeFile('documents', 'x.jpg', new Uint8Array([1]), { overwrite: false });
    await expect(client.writeFile('documents', 'x.jpg', new Uint8Array([2]), { overwrite: false })).rejects.toBeInstanceOf(FileExistsError);
    // The first bytes show that the refused write failed before it changed anything.
    expect(await client.readFile('documents', 'x.jpg')).toEqual(new Uint8Array([1]));
  });

  it.each(['../Tanvu.db', 'sub/x.jpg', '..', ''])('treats %j as a missing file and touches nothing', async (name) => {
    const { client, files } = await createInMemoryStorage();
    await client.writeFile('documents', 'keep.jpg', new Uint8Array([1]));
    await expect(client.deleteFile('documents', name)).rejects.toBeInstanceOf(FileNotFoundError);
    await expect(client.writeFile('documents', name, new Uint8Array([9]))).rejects.toBeInstanceOf(FileNotFoundError);
    // Asking whether a bad name exists is answered with false, whereas deleting or writing it
    // rejects.
    expect(await client.fileExists('documents', name)).toBe(false);
    // Looks at the backend's own map, where a stray write under any directory or odd key would
    // show up.
    expect([...files.files.keys()]).toEqual(['documents/keep.jpg']);
  });
});
