/*
 * Answers a pick at once from `next`, without any browser dialog, and logs the extensions of each
 * call.
 */
import type { FilePicker, PickedFile } from './file-picker';

/** Answers the next queued file (null: cancelled); records the extensions asked for. */
export class FakeFilePicker implements FilePicker {
  readonly asked: (readonly string[])[] = [];
  /**
   * A pick does not clear this, so later calls answer the same file until a test changes it.
   */
  next: { name: string; data: Uint8Array | Blob } | null = null;

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.asked.push(extensions);
    const next = this.next;
    if (!next) return Promise.resolve(null);
    const blob = next.data instanceof Blob ? next.data : new Blob([next.data as Uint8Array<ArrayBuffer>]);
    return Promise.resolve({ name: next.name, blob, read: async () => new Uint8Array(await blob.arrayBuffer()) });
  }
}
