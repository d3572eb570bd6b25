/** One file handed to the share sheet: its bytes, or a Blob that reads from storage (a large archive). */
export interface SharedFile {
  readonly name: string;
  readonly data: Uint8Array | Blob;
  readonly type: string;
}

export interface ShareOptions {
  readonly subject?: string;
  /** A text shared with the files; where there is no sheet it is copied to the clipboard. */
  readonly text?: string;
}

/**
 * How a share ended: through the sheet (whatever the user chose there), or, where the browser has
 * none or refuses it, by the fallback: the files downloaded (and a text given with them copied to
 * the clipboard), the text copied (or not copied).
 */
export type FilesShareOutcome = 'shared' | 'downloaded' | 'downloadedTextCopied';
export type TextShareOutcome = 'shared' | 'copied' | 'notCopied';

/** The system share sheet. Each call settles once the sheet has closed. */
export interface ShareService {
  shareFiles(files: readonly SharedFile[], options?: ShareOptions): Promise<FilesShareOutcome>;
  shareText(text: string, options?: ShareOptions): Promise<TextShareOutcome>;
}
