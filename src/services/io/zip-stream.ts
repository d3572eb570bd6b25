/*
 * Writes zip archives into a sink and reads them back from any source that can be read at an
 * offset. On the writing side `add` runs once per entry, one after another, and `finish` then
 * turns the recorded figures into the central directory and end records. On the reading side the
 * directory is parsed first, from the end of the file, and each entry it yields is then passed to
 * the extractor with the same source. Sizes and offsets that reach the 32-bit limit are carried in
 * ZIP64 fields on both sides. Whatever contradicts itself is refused with an `ArchiveError`.
 */
import { Deflate, Inflate } from 'fflate';
import type { FileSink } from '../../platform/storage/storage';
import { StorageError } from '../../platform/storage/storage-errors';
import { ArchiveError, refuseEntryNames } from './backup-archive';
import { Crc32 } from './crc32';

// Zip archives written and read one entry at a time, in chunks, so that memory stays flat
// whatever the size of the archive. Every entry read is checked against both of its headers.

/** Bytes read from anywhere in a file (a picked file, an OPFS file). */
interface RandomAccessSource {
  readonly size: number;
  /**
   * May return fewer bytes than asked for near the end of the file, so callers compare the length
   * before they parse a fixed-size record.
   */
  read(offset: number, length: number): Promise<Uint8Array>;
}

/** A Blob read in parts; a file that can no longer be read (moved, changed, access withdrawn) is an ordinary storage error. */
export function blobSource(blob: Blob): RandomAccessSource {
  return {
    size: blob.size,
    // `Blob.slice` clamps its end to the blob, so a range that runs past the end gives a shorter
    // array and no error.
    read: async (offset, length) => {
      try {
        return new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
      } catch (error) {
        // The DOMException's name is passed on, so that callers can still tell the causes apart;
        // any other error is rethrown as it is.
        if (error instanceof DOMException) throw new StorageError(`The file could not be read: ${error.message}`, error.name);
        throw error;
      }
    },
  };
}

export const CHUNK_BYTES = 1 << 20;

const LOCAL_SIGNATURE = 0x04034b50;
const CENTRAL_SIGNATURE = 0x02014b50;
const END_SIGNATURE = 0x06054b50;
const ZIP64_END_SIGNATURE = 0x06064b50;
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50;
const DESCRIPTOR_SIGNATURE = 0x08074b50;
const ZIP64_EXTRA = 0x0001;
const FLAG_DESCRIPTOR = 0x0008;
const FLAG_UTF8 = 0x0800;
const STORED = 0;
const DEFLATED = 8;
/**
 * All ones in a 32-bit field means "see the ZIP64 field". A real value of exactly 0xffffffff would
 * be misread as that marker, which is why the writer compares with >= and not >.
 */
const LIMIT_32 = 0xffffffff;
const LIMIT_16 = 0xffff;
/** Regular file, rw-r--r--, as the high half of the external attributes. */
const FILE_MODE = 0o100644;
const VERSION = 20;
const VERSION_ZIP64 = 45;

const utf8 = new TextEncoder();
const quoted = (name: string) => JSON.stringify(name);

/**
 * Above 2^53 - 1 a number can no longer hold every integer, so such a figure is refused and not
 * rounded to a wrong offset or size.
 */
function u64(view: DataView, at: number): number {
  const value = view.getBigUint64(at, true);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) throw new ArchiveError('Damaged archive: a size beyond any file');
  return Number(value);
}

/** The 64-bit figures of a ZIP64 extra field, in their order, for the 32-bit fields that hold all ones. */
function zip64Figures(extra: Uint8Array, wanted: number): number[] {
  const view = new DataView(extra.buffer, extra.byteOffset, extra.byteLength);
  // An extra field is a chain of blocks, each with a 2-byte id, a 2-byte length and its data.
  // Blocks with other ids are stepped over: one with 5 data bytes at 0 moves `at` to 9.
  for (let at = 0; at + 4 <= extra.length; ) {
    const id = view.getUint16(at, true);
    const length = view.getUint16(at + 2, true);
    if (id === ZIP64_EXTRA) {
      // Both the block's declared length and the bytes really present are checked before reading.
      // Three wanted figures need a length of at least 24; a longer block is accepted and its
      // remainder ignored.
      if (length < wanted * 8 || at + 4 + length > extra.length) throw new ArchiveError('Damaged archive: a ZIP64 field is cut short');
      return Array.from({ length: wanted }, (_, i) => u64(view, at + 4 + i * 8));
    }
    at += 4 + length;
  }
  throw new ArchiveError('Damaged archive: a ZIP64 field is missing');
}

/** Zip times are local, at 2-second resolution, and none lie before 1980. */
function dosTime(time: Date): { time: number; date: number } {
  // The year is stored as an offset from 1980, so an earlier one would turn negative and spoil the
  // other bits. For 1 May 2024, 10:00:07, the date is 44 << 9 | 5 << 5 | 1 = 22689 and the time 10
  // << 11 | 3 = 20483, which reads back as 10:00:06.
  const t = time.getFullYear() < 1980 ? new Date(1980, 0, 1) : time;
  return {
    time: (t.getHours() << 11) | (t.getMinutes() << 5) | (t.getSeconds() >> 1),
    date: ((t.getFullYear() - 1980) << 9) | ((t.getMonth() + 1) << 5) | t.getDate(),
  };
}

/**
 * What `finish` needs to repeat an entry's figures in the central directory. These records stay in
 * memory until then, so memory grows with the number of entries but not with their data.
 */
interface WrittenEntry {
  readonly name: Uint8Array;
  readonly time: { time: number; date: number };
  readonly crc: number;
  readonly compressed: number;
  readonly size: number;
  readonly offset: number;
  readonly zip64: boolean;
}

/** Whether an entry of about `size` bytes at `offset` needs ZIP64 figures (deflate can add a little to incompressible data). */
function needsZip64(size: number, offset: number): boolean {
  // The choice must be made before the data is seen, because the local header cannot grow later. A
  // hint of 4,290,000,000 bytes gives 4,294,291,024 with the margin and stays 32-bit;
  // 4,291,000,000 gives 4,295,292,024 and gets ZIP64.
  return offset >= LIMIT_32 || size + Math.ceil(size / 1000) + 1024 >= LIMIT_32;
}

/**
 * Writes deflated entries into a sink. Each local header is written before its data and patched
 * with the CRC and sizes afterwards, so that both headers carry the same figures. Entries and
 * archives beyond 4 GiB get ZIP64 figures (`zip64: 'always'` gives them to every entry).
 */
export class ZipWriter {
  private readonly entries: WrittenEntry[] = [];
  private readonly alwaysZip64: boolean;

  constructor(
    private readonly sink: FileSink,
    options: { zip64?: 'auto' | 'always' } = {},
  ) {
    this.alwaysZip64 = options.zip64 === 'always';
  }

  /** Adds one entry of about `sizeHint` bytes whose content is read chunk by chunk (`undefined` ends it). */
  async add(name: string, modified: Date, sizeHint: number, next: () => Promise<Uint8Array | undefined>): Promise<void> {
    const encoded = utf8.encode(name);
    const time = dosTime(modified);
    // The entry starts wherever the sink now ends, and its header and data must lie there without
    // a gap. Calls must therefore not overlap: while this one awaits `next`, another `add` would
    // write into the middle of its data.
    const offset = this.sink.size;
    const zip64 = this.alwaysZip64 || needsZip64(sizeHint, offset);
    // The 20 extra bytes are a ZIP64 block: 4 for id and length, 16 for the two sizes. The local
    // header has no offset to store.
    const header = new Uint8Array(30 + encoded.length + (zip64 ? 20 : 0));
    const view = new DataView(header.buffer);
    view.setUint32(0, LOCAL_SIGNATURE, true);
    view.setUint16(4, zip64 ? VERSION_ZIP64 : VERSION, true);
    // The descriptor flag stays off, because the real figures are patched into this header and
    // nothing follows the data.
    view.setUint16(6, FLAG_UTF8, true);
    view.setUint16(8, DEFLATED, true);
    view.setUint16(10, time.time, true);
    view.setUint16(12, time.date, true);
    view.setUint16(26, encoded.length, true);
    header.set(encoded, 30);
    if (zip64) {
      // These markers are final. The real sizes go into the ZIP64 block, whose 16 bytes stay zero
      // until the data has been written.
      view.setUint32(18, LIMIT_32, true);
      view.setUint32(22, LIMIT_32, true);
      view.setUint16(28, 20, true);
      view.setUint16(30 + encoded.length, ZIP64_EXTRA, true);
      view.setUint16(32 + encoded.length, 16, true);
    }
    this.sink.write(header);

    const crc = new Crc32();
    let size = 0;
    let compressed = 0;
    // The callback runs synchronously inside `push`, so after the last push `compressed` is the
    // exact number of data bytes in the sink.
    const deflate = new Deflate({ level: 6 }, (chunk) => {
      compressed += chunk.length;
      this.sink.write(chunk);
    });
    for (let chunk = await next(); chunk !== undefined; chunk = await next()) {
      crc.update(chunk);
      size += chunk.length;
      deflate.push(chunk);
    }
    // The end is known only once `next` returns undefined, so the final flag travels with an empty
    // chunk. This also gives an empty file a valid deflate stream.
    deflate.push(new Uint8Array(0), true);
    // The hint can be too low, for a file that grows while it is read. A header without the ZIP64
    // block has no room for such sizes. By now the sink already holds the entry's bytes, and the
    // entry is not recorded for `finish`.
    if (!zip64 && (size >= LIMIT_32 || compressed >= LIMIT_32)) throw new ArchiveError(`${quoted(name)} grew beyond 4 GiB while it was archived`);

    // CRC, compressed size and size lie side by side at offsets 14, 18 and 22 of the header. With
    // ZIP64 only the 4 CRC bytes are patched, so that the all-ones markers behind them survive.
    const figures = new Uint8Array(zip64 ? 4 : 12);
    const figuresView = new DataView(figures.buffer);
    figuresView.setUint32(0, crc.value, true);
    if (!zip64) {
      figuresView.setUint32(4, compressed, true);
      figuresView.setUint32(8, size, true);
    }
    this.sink.writeAt(offset + 14, figures);
    if (zip64) {
      const sizes = new Uint8Array(16);
      const sizesView = new DataView(sizes.buffer);
      // A ZIP64 block puts the uncompressed size first, the reverse of the order in the fixed
      // header.
      sizesView.setBigUint64(0, BigInt(size), true);
      sizesView.setBigUint64(8, BigInt(compressed), true);
      // 34 is the fixed 30 bytes plus the block's 4-byte id and length; the name lies between
      // them.
      this.sink.writeAt(offset + 34 + encoded.length, sizes);
    }
    this.entries.push({ name: encoded, time, crc: crc.value, compressed, size, offset, zip64 });
  }

  /** Writes the central directory and the end records (ZIP64 ones when any figure needs them). */
  finish(): void {
    // Must run after the last `add`: the directory begins where the entry data ends, and readers
    // locate it by this offset.
    const start = this.sink.size;
    for (const e of this.entries) {
      // 28 is the 4-byte head of the ZIP64 block plus three 64-bit figures: size, compressed size
      // and offset.
      const record = new Uint8Array(46 + e.name.length + (e.zip64 ? 28 : 0));
      const view = new DataView(record.buffer);
      view.setUint32(0, CENTRAL_SIGNATURE, true);
      // The 3 in the high byte marks the entry as made on Unix, which is what makes readers take
      // the high half of the external attributes as a file mode.
      view.setUint16(4, (3 << 8) | (e.zip64 ? VERSION_ZIP64 : VERSION), true);
      view.setUint16(6, e.zip64 ? VERSION_ZIP64 : VERSION, true);
      view.setUint16(8, FLAG_UTF8, true);
      view.setUint16(10, DEFLATED, true);
      view.setUint16(12, e.time.time, true);
      view.setUint16(14, e.time.date, true);
      view.setUint32(16, e.crc, true);
      // A ZIP64 entry puts the marker in both sizes and the offset, even where a value would fit,
      // so that its block holds all three figures in their fixed order.
      view.setUint32(20, e.zip64 ? LIMIT_32 : e.compressed, true);
      view.setUint32(24, e.zip64 ? LIMIT_32 : e.size, true);
      view.setUint16(28, e.name.length, true);
      view.setUint16(30, e.zip64 ? 28 : 0, true);
      // The shift sets the sign bit and yields a negative number; `>>> 0` turns it back into the
      // unsigned 0x81a40000.
      view.setUint32(38, (FILE_MODE << 16) >>> 0, true);
      view.setUint32(42, e.zip64 ? LIMIT_32 : e.offset, true);
      record.set(e.name, 46);
      if (e.zip64) {
        const at = 46 + e.name.length;
        view.setUint16(at, ZIP64_EXTRA, true);
        view.setUint16(at + 2, 24, true);
        view.setBigUint64(at + 4, BigInt(e.size), true);
        view.setBigUint64(at + 12, BigInt(e.compressed), true);
        view.setBigUint64(at + 20, BigInt(e.offset), true);
      }
      this.sink.write(record);
    }
    const directorySize = this.sink.size - start;
    const count = this.entries.length;
    // A count of 65535 already needs ZIP64, because that value is itself the marker in the 16-bit
    // field. Many small entries can thus require these records although no entry is large.
    const zip64 = this.alwaysZip64 || this.entries.some((e) => e.zip64) || count >= LIMIT_16 || start >= LIMIT_32 || directorySize >= LIMIT_32;
    if (zip64) {
      const endAt = this.sink.size;
      // Two records in one buffer: the 56-byte ZIP64 end record, then the 20-byte locator that
      // tells readers where it starts.
      const record = new Uint8Array(56 + 20);
      const view = new DataView(record.buffer);
      view.setUint32(0, ZIP64_END_SIGNATURE, true);
      // The record's own size leaves out its signature and this field: 56 - 12 = 44.
      view.setBigUint64(4, 44n, true);
      view.setUint16(12, (3 << 8) | VERSION_ZIP64, true);
      view.setUint16(14, VERSION_ZIP64, true);
      view.setBigUint64(24, BigInt(count), true);
      view.setBigUint64(32, BigInt(count), true);
      view.setBigUint64(40, BigInt(directorySize), true);
      view.setBigUint64(48, BigInt(start), true);
      view.setUint32(56, ZIP64_LOCATOR_SIGNATURE, true);
      view.setBigUint64(64, BigInt(endAt), true);
      view.setUint32(72, 1, true);
      this.sink.write(record);
    }
    const end = new Uint8Array(22);
    const view = new DataView(end.buffer);
    view.setUint32(0, END_SIGNATURE, true);
    // With ZIP64 records present all four fields carry markers, which sends readers to the locator
    // directly in front of this record.
    view.setUint16(8, zip64 ? LIMIT_16 : count, true);
    view.setUint16(10, zip64 ? LIMIT_16 : count, true);
    view.setUint32(12, zip64 ? LIMIT_32 : directorySize, true);
    view.setUint32(16, zip64 ? LIMIT_32 : start, true);
    this.sink.write(end);
  }
}

/** One file entry as the central directory declares it. */
interface ZipEntry {
  readonly name: string;
  readonly method: number;
  readonly flags: number;
  readonly crc: number;
  readonly compressedSize: number;
  readonly size: number;
  readonly localOffset: number;
  /** Its sizes came from a ZIP64 field (and a data descriptor then holds 64-bit sizes). */
  readonly zip64: boolean;
}

function damaged(detail: string): ArchiveError {
  return new ArchiveError(`Damaged archive: ${detail}`);
}

/**
 * The file entries of an archive from its central directory, in archive order. Directory
 * entries are skipped; a name that is not one plain file name, or appears twice, is refused.
 */
export async function readZipDirectory(source: RandomAccessSource): Promise<ZipEntry[]> {
  // The end record is 22 bytes plus a comment of at most 65535, so it must start within this tail.
  const tailLength = Math.min(source.size, 22 + 0xffff);
  const tail = await source.read(source.size - tailLength, tailLength);
  const tailView = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let endAt = -1;
  // Searched from the back, and accepted only if its comment ends exactly at the end of the file,
  // so that signature bytes inside a comment do not pass for the record. With fewer than 22 bytes
  // the loop never runs and the archive is refused.
  for (let i = tail.length - 22; i >= 0; i--) {
    if (tailView.getUint32(i, true) === END_SIGNATURE && i + 22 + tailView.getUint16(i + 20, true) === tail.length) {
      endAt = i;
      break;
    }
  }
  if (endAt < 0) throw damaged('no end of central directory');
  let count = tailView.getUint16(endAt + 10, true);
  let directorySize = tailView.getUint32(endAt + 12, true);
  let directoryOffset = tailView.getUint32(endAt + 16, true);
  // Turns the position in the tail into one in the file. For 100,000 bytes without a comment the
  // tail starts at 34,443 and `endAt` is 65,535, which gives 99,978.
  let endOffset = source.size - tailLength + endAt;
  if (count === LIMIT_16 || directorySize === LIMIT_32 || directoryOffset === LIMIT_32) {
    const locator = await source.read(endOffset - 20, 20);
    const locatorView = new DataView(locator.buffer, locator.byteOffset, locator.byteLength);
    if (locator.length < 20 || locatorView.getUint32(0, true) !== ZIP64_LOCATOR_SIGNATURE) throw damaged('no ZIP64 end of central directory');
    const zip64EndAt = u64(locatorView, 8);
    const record = await source.read(zip64EndAt, 56);
    const recordView = new DataView(record.buffer, record.byteOffset, record.byteLength);
    if (record.length < 56 || recordView.getUint32(0, true) !== ZIP64_END_SIGNATURE) throw damaged('no ZIP64 end of central directory');
    count = u64(recordView, 32);
    directorySize = u64(recordView, 40);
    directoryOffset = u64(recordView, 48);
    // The directory has to end before the ZIP64 record, which itself lies before the classic one,
    // so the bound moves forward to it.
    endOffset = zip64EndAt;
  }
  // Checked before the directory is read, so a false size cannot ask for more than the file holds.
  if (directoryOffset + directorySize > endOffset) throw damaged('the central directory lies outside the file');

  const directory = await source.read(directoryOffset, directorySize);
  const view = new DataView(directory.buffer, directory.byteOffset, directory.byteLength);
  // In fatal mode invalid bytes throw; otherwise they would become replacement characters, and
  // different names could come out equal.
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const entries: ZipEntry[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    // The count comes from the file. If it promises more records than there are, the loop stops
    // here with an error before it reads past the buffer.
    if (at + 46 > directory.length || view.getUint32(at, true) !== CENTRAL_SIGNATURE) throw damaged('a central directory record is broken');
    const nameLength = view.getUint16(at + 28, true);
    const extraLength = view.getUint16(at + 30, true);
    const commentLength = view.getUint16(at + 32, true);
    if (at + 46 + nameLength > directory.length) throw damaged('a central directory record is broken');
    let name: string;
    try {
      name = decoder.decode(directory.subarray(at + 46, at + 46 + nameLength));
    } catch {
      throw new ArchiveError('Refused entry name that is not UTF-8');
    }
    let size = view.getUint32(at + 24, true);
    let compressedSize = view.getUint32(at + 20, true);
    let localOffset = view.getUint32(at + 42, true);
    const zip64 = size === LIMIT_32 || compressedSize === LIMIT_32 || localOffset === LIMIT_32;
    if (zip64) {
      if (at + 46 + nameLength + extraLength > directory.length) throw damaged('a central directory record is broken');
      // Only fields that hold the marker have a figure in the block. If just the offset is all
      // ones, `wide` is 1 and the single figure is the offset. The shifts below must therefore
      // keep the order size, compressed size, offset.
      const wide = [size, compressedSize, localOffset].filter((v) => v === LIMIT_32).length;
      const figures = zip64Figures(directory.subarray(at + 46 + nameLength, at + 46 + nameLength + extraLength), wide);
      if (size === LIMIT_32) size = figures.shift()!;
      if (compressedSize === LIMIT_32) compressedSize = figures.shift()!;
      if (localOffset === LIMIT_32) localOffset = figures.shift()!;
    }
    const entry: ZipEntry = {
      name,
      flags: view.getUint16(at + 8, true),
      method: view.getUint16(at + 10, true),
      crc: view.getUint32(at + 16, true),
      compressedSize,
      size,
      localOffset,
      zip64,
    };
    at += 46 + nameLength + extraLength + commentLength;
    // Directory entries carry no data and are left out.
    if (!name.endsWith('/')) entries.push(entry);
  }
  refuseEntryNames(entries.map((e) => e.name));
  for (const { name, method, localOffset, compressedSize } of entries) {
    if (method !== STORED && method !== DEFLATED) throw new ArchiveError(`Entry ${quoted(name)} uses an unknown compression`);
    // A lower bound that leaves out the name and extra field, whose local lengths are not known
    // yet; `extractZipEntry` checks the end again once it has read them.
    if (localOffset + 30 + compressedSize > directoryOffset) throw damaged(`entry ${quoted(name)} lies outside the file`);
  }
  return entries;
}

/**
 * Writes one entry's content into the sink, checking its local header, CRC-32 and sizes against
 * the central directory; stops as soon as the data runs past its declared size.
 */
export async function extractZipEntry(source: RandomAccessSource, entry: ZipEntry, sink: Pick<FileSink, 'write'>): Promise<void> {
  // Data reaches the sink before the final size and CRC checks, so when this throws, the sink may
  // hold part of the content and the caller must not use it.
  const header = await source.read(entry.localOffset, 30);
  const view = new DataView(header.buffer, header.byteOffset, header.byteLength);
  if (header.length < 30 || view.getUint32(0, true) !== LOCAL_SIGNATURE) throw damaged(`entry ${quoted(entry.name)} has no local header`);
  const flags = view.getUint16(6, true);
  const method = view.getUint16(8, true);
  const nameLength = view.getUint16(26, true);
  const extraLength = view.getUint16(28, true);
  const localName = new TextDecoder().decode(await source.read(entry.localOffset + 30, nameLength));
  if (localName !== entry.name || method !== entry.method) throw damaged(`the headers of ${quoted(entry.name)} disagree`);
  const deferred = (flags & FLAG_DESCRIPTOR) !== 0;
  const local = { crc: view.getUint32(14, true), compressedSize: view.getUint32(18, true), size: view.getUint32(22, true) };
  if (local.compressedSize === LIMIT_32 || local.size === LIMIT_32) {
    // A local ZIP64 block has to carry both sizes, uncompressed first, even if only one field
    // holds the marker.
    const [size, compressedSize] = zip64Figures(await source.read(entry.localOffset + 30 + nameLength, extraLength), 2);
    local.size = size;
    local.compressedSize = compressedSize;
  }
  const localMatches = (figures: typeof local) => figures.crc === entry.crc && figures.compressedSize === entry.compressedSize && figures.size === entry.size;
  // An archiver that streams sets the descriptor flag and leaves these three at zero, to give them
  // after the data. Figures that are filled in must match at once, flag or not.
  const unset = local.crc === 0 && local.compressedSize === 0 && local.size === 0;
  if (!localMatches(local) && !(deferred && unset)) throw damaged(`the sizes or CRC of ${quoted(entry.name)} disagree between its headers`);

  // Uses the lengths from the local header, because the extra field can differ between the two:
  // `ZipWriter` itself writes 20 bytes here and 28 in the directory.
  const start = entry.localOffset + 30 + nameLength + extraLength;
  if (start + entry.compressedSize > source.size) throw damaged(`entry ${quoted(entry.name)} is cut short`);
  const crc = new Crc32();
  let size = 0;
  const take = (chunk: Uint8Array) => {
    size += chunk.length;
    // Tested before the write, so the sink never receives more than the declared size. With 100
    // declared and two chunks of 64, the second brings the sum to 128 and throws with 64 bytes
    // written.
    if (size > entry.size) throw damaged(`${quoted(entry.name)} holds more data than its declared ${entry.size} bytes`);
    crc.update(chunk);
    sink.write(chunk);
  };
  const inflate = entry.method === DEFLATED ? new Inflate((chunk) => take(chunk)) : null;
  try {
    for (let read = 0; read < entry.compressedSize; ) {
      const length = Math.min(CHUNK_BYTES, entry.compressedSize - read);
      const chunk = await source.read(start + read, length);
      read += length;
      // The inflater must be told which chunk is the last; `read` equals the compressed size
      // exactly then.
      if (inflate) inflate.push(chunk, read === entry.compressedSize);
      else take(chunk);
    }
    // With no compressed bytes the loop above never runs, so the inflater is told here that its
    // input has ended.
    if (inflate && entry.compressedSize === 0) inflate.push(new Uint8Array(0), true);
  } catch (error) {
    // An `ArchiveError` thrown in `take` comes out through `push`; it is passed on unchanged to
    // keep its more exact message.
    if (error instanceof ArchiveError) throw error;
    throw damaged(`${quoted(entry.name)} cannot be inflated (${error instanceof Error ? error.message : String(error)})`);
  }
  // Only too little data can fail here, since `take` has already refused too much.
  if (size !== entry.size) throw damaged(`${quoted(entry.name)} holds ${size} bytes, not its declared ${entry.size}`);
  if (crc.value !== entry.crc) throw damaged(`CRC-32 mismatch in ${quoted(entry.name)}`);

  if (deferred) {
    const wide = entry.zip64 ? 8 : 4;
    const after = await source.read(start + entry.compressedSize, 4 + 4 + 2 * wide);
    const d = new DataView(after.buffer, after.byteOffset, after.byteLength);
    // The descriptor's signature is optional, so the figures start at 4 or at 0. With 32-bit sizes
    // the descriptor is 16 bytes long with it and 12 without.
    const at = after.length >= 4 && d.getUint32(0, true) === DESCRIPTOR_SIGNATURE ? 4 : 0;
    if (after.length < at + 4 + 2 * wide) throw damaged(`the data descriptor of ${quoted(entry.name)} is missing`);
    const figure = (offset: number) => (wide === 8 ? u64(d, offset) : d.getUint32(offset, true));
    // Here the compressed size comes first, unlike in a ZIP64 block.
    const described = { crc: d.getUint32(at, true), compressedSize: figure(at + 4), size: figure(at + 4 + wide) };
    if (!localMatches(described)) throw damaged(`the data descriptor of ${quoted(entry.name)} disagrees with the central directory`);
  }
}
