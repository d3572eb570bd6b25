/** One file handed to the share sheet: its bytes, or a Blob that reads from storage (a large archive). */
export interface SharedFile {
  readonly name: string;
  readonly data: Uint8Array | Blob;
  readonly type: string;
}

export interface ShareOptions {
  readonly subject?: string;
}

/** The system share sheet. Each call settles once the sheet has closed, whatever the user chose there. */
export interface ShareService {
  shareFiles(files: readonly SharedFile[], options?: ShareOptions): Promise<void>;
  shareText(text: string, options?: ShareOptions): Promise<void>;
}
