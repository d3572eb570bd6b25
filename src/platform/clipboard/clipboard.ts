/** The system clipboard. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard. */
  setText(text: string): Promise<void>;
}

export class ClipboardError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClipboardError';
  }
}

/** The browser's asynchronous clipboard; refused or missing access is a `ClipboardError`. */
export function webClipboard(nav: Pick<Navigator, 'clipboard'> = navigator): Clipboard {
  return {
    async setText(text) {
      if (!nav.clipboard) throw new ClipboardError('The clipboard is not available');
      try {
        await nav.clipboard.writeText(text);
      } catch (error) {
        throw new ClipboardError(`The clipboard refused the text: ${String(error)}`);
      }
    },
  };
}

/** Holds what was copied, for tests. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
