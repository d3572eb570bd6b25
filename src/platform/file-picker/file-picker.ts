/** A file the user picked: its own name (never used as a stored name) and its bytes on demand. */
export interface PickedFile {
  readonly name: string;
  /** The file itself, read in parts by whoever needs it (never copied into memory whole). */
  readonly blob: Blob;
  read(): Promise<Uint8Array>;
}

/** The system file picker for one file of the given extensions (without dots); null when cancelled. */
export interface FilePicker {
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

/** A picked file's bytes could not be read. */
export class FileReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileReadError';
  }
}
