/*
 * Round-trips a small set of files through the writer and checks the bytes twice, once with
 * fflate's unzip and once with the project's own directory reader and extractor. It runs with
 * ZIP64 chosen by need and with ZIP64 forced, so both header layouts are covered without gigabytes
 * of data.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { MemoryFileBackend } from '../../platform/storage/fake-storage';
import { ZipWriter, blobSource, extractZipEntry, readZipDirectory } from './zip-stream';

const FILES: Record<string, Uint8Array> = {
  'Tanvu.db': new TextEncoder().encode('SQLite format 3\0'.repeat(300)),
  'empty.txt': new Uint8Array(0),
  '写真.jpg': Uint8Array.from({ length: 3 * 1024 * 1024 + 11 }, (_, i) => (i * 2654435761) >>> 24),
};

async function written(zip64: 'auto' | 'always'): Promise<Uint8Array> {
  const files = new MemoryFileBackend();
  const sink = await files.openSink('tmp', 'out.zip');
  const writer = new ZipWriter(sink, { zip64 });
  for (const [name, data] of Object.entries(FILES)) {
    let done = false;
    // The first call sets `done` and hands over the whole file as one chunk; the second returns
    // undefined, which ends the entry.
    await writer.add(name, new Date(2024, 4, 1, 10, 0, 7), data.length, async () => (done ? undefined : ((done = true), data)));
  }
  writer.finish();
  sink.close();
  return files.read('tmp', 'out.zip');
}

describe('ZipWriter and the checked reader', () => {
  it.each(['auto', 'always'] as const)('with %s ZIP64 figures, write archives that another reader and ours read back whole', async (zip64) => {
    const zip = await written(zip64);
    const same = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
    const other = unzipSync(zip);
    expect(Object.keys(other)).toEqual(Object.keys(FILES));
    for (const name of Object.keys(FILES)) expect(same(other[name], FILES[name])).toBe(true);
    const source = blobSource(new Blob([zip as Uint8Array<ArrayBuffer>]));
    const entries = await readZipDirectory(source);
    // These files are far below 4 GiB, so 'auto' must leave every entry without ZIP64 figures.
    expect(entries.map((e) => [e.name, e.size, e.zip64])).toEqual(Object.entries(FILES).map(([n, d]) => [n, d.length, zip64 === 'always']));
    for (const entry of entries) {
      const chunks: Uint8Array[] = [];
      await extractZipEntry(source, entry, { write: (c) => chunks.push(c.slice()) });
      expect(same(Buffer.concat(chunks), FILES[entry.name])).toBe(true);
    }
  });
});
