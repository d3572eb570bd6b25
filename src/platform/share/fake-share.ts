import type { FilesShareOutcome, ShareOptions, ShareService, SharedFile, TextShareOutcome } from './share';

/** Records what was shared; tests read `shared`. */
export class FakeShareService implements ShareService {
  readonly shared: { files?: readonly SharedFile[]; text?: string; options: ShareOptions }[] = [];

  /** What the next text share answers: a browser without Web Share copies. */
  textOutcome: TextShareOutcome = 'shared';
  /** What the next files share answers: a browser without Web Share downloads. */
  filesOutcome: FilesShareOutcome = 'shared';

  shareFiles(files: readonly SharedFile[], options: ShareOptions = {}): Promise<FilesShareOutcome> {
    this.shared.push({ files, options });
    return Promise.resolve(this.filesOutcome);
  }

  shareText(text: string, options: ShareOptions = {}): Promise<TextShareOutcome> {
    this.shared.push({ text, options });
    return Promise.resolve(this.textOutcome);
  }
}
