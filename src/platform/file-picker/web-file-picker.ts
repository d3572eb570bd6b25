/*
 * Opens the file chooser and wraps the chosen File so that its bytes are read only when asked for.
 */
import { chooseFiles } from './file-input';
import { FileReadError, type FilePicker, type PickedFile } from './file-picker';

/** The browser's file chooser, for one file of the given extensions. */
export class WebFilePicker implements FilePicker {
  constructor(private readonly doc: Document = document) {}

  async pickFile(extensions: readonly string[]): Promise<PickedFile | null> {
    // The extensions `zip` and `csv` give `.zip,.csv`. A cancelled pick yields an empty list,
    // leaving `file` undefined.
    const [file] = await chooseFiles(this.doc, { accept: extensions.map((e) => `.${e}`).join(',') });
    return file ? toPicked(file) : null;
  }
}

function toPicked(file: File): PickedFile {
  return {
    name: file.name,
    blob: file,
    read: async () => {
      try {
        // The await inside the try matters: without it a failed read would bypass the catch and
        // not become a FileReadError.
        return new Uint8Array(await file.arrayBuffer());
      } catch (error) {
        throw new FileReadError(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
