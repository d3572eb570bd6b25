import { ClipboardError } from '../clipboard/clipboard';
import { webClipboard } from '../clipboard/web-clipboard';
import type { FilesShareOutcome, ShareOptions, ShareService, SharedFile, TextShareOutcome } from './share';

/**
 * Web Share where the browser offers it (with files when it can share them); otherwise the files
 * are downloaded and a text is copied to the clipboard. A cancelled sheet counts as closed.
 */
export class WebShareService implements ShareService {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareFiles(files: readonly SharedFile[], options: ShareOptions = {}): Promise<FilesShareOutcome> {
    const asFiles = files.map((f) => asFile(f));
    const data: ShareData = { files: asFiles, title: options.subject, text: options.text };
    if (typeof this.nav.share === 'function' && this.nav.canShare?.(data) === true && (await this.share(data))) return 'shared';
    for (const file of asFiles) this.download(file);
    if (options.text !== undefined && (await copyText(this.nav, options.text)) === 'copied') return 'downloadedTextCopied';
    return 'downloaded';
  }

  async shareText(text: string, options: ShareOptions = {}): Promise<TextShareOutcome> {
    const data: ShareData = { text, title: options.subject };
    if (typeof this.nav.share === 'function' && (await this.share(data))) return 'shared';
    return copyText(this.nav, text);
  }

  /** Whether the sheet was shown; false when the browser refused it (no user gesture left, say). */
  private async share(data: ShareData): Promise<boolean> {
    try {
      await this.nav.share(data);
      return true;
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError';
    }
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const a = this.doc.createElement('a');
    a.href = url;
    a.download = file.name;
    a.style.display = 'none';
    this.doc.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

/** Copies a text to the clipboard; a refused or missing clipboard is no error, only not copied. */
async function copyText(nav: Pick<Navigator, 'clipboard'>, text: string): Promise<'copied' | 'notCopied'> {
  try {
    await webClipboard(nav).setText(text);
    return 'copied';
  } catch (error) {
    if (!(error instanceof ClipboardError)) throw error;
    return 'notCopied';
  }
}

/** A File of the shared item; a Blob is wrapped, not copied, so a file-backed one stays on disk. */
function asFile(f: SharedFile): File {
  if (f.data instanceof File && f.data.name === f.name && f.data.type === f.type) return f.data;
  return new File([f.data as Uint8Array<ArrayBuffer> | Blob], f.name, { type: f.type });
}
