/** One file handed to the share sheet: its bytes, or a Blob that reads from storage (a large archive). */
export interface SharedFile {
  readonly name: string;
  readonly data: Uint8Array | Blob;
  readonly type: string;
}

export interface ShareOptions {
  readonly subject?: string;
}

/**
 * How a share ended: through the sheet (whatever the user chose there), or, where the browser has
 * none, by the fallback: the files downloaded, the text copied to the clipboard (or not copied).
 */
export type FilesShareOutcome = 'shared' | 'downloaded';
export type TextShareOutcome = 'shared' | 'copied' | 'notCopied';

/** The system share sheet. Each call settles once the sheet has closed. */
export interface ShareService {
  shareFiles(files: readonly SharedFile[], options?: ShareOptions): Promise<FilesShareOutcome>;
  shareText(text: string, options?: ShareOptions): Promise<TextShareOutcome>;
}
