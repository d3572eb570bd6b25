import type { ShareOptions, ShareService, SharedFile } from './share';

/** Records what was shared; tests read `shared`. */
export class FakeShareService implements ShareService {
  readonly shared: { files?: readonly SharedFile[]; text?: string; options: ShareOptions }[] = [];

  shareFiles(files: readonly SharedFile[], options: ShareOptions = {}): Promise<void> {
    this.shared.push({ files, options });
    return Promise.resolve();
  }

  shareText(text: string, options: ShareOptions = {}): Promise<void> {
    this.shared.push({ text, options });
    return Promise.resolve();
  }
}
