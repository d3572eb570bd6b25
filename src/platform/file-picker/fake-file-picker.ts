import type { FilePicker, PickedFile } from './file-picker';

/** Answers the next queued file (null: cancelled); records the extensions asked for. */
export class FakeFilePicker implements FilePicker {
  readonly asked: (readonly string[])[] = [];
  next: { name: string; data: Uint8Array } | null = null;

  pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    this.asked.push(extensions);
    const next = this.next;
    return Promise.resolve(next && { name: next.name, read: () => Promise.resolve(next.data) });
  }
}
