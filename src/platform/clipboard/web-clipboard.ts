import { ClipboardError, type Clipboard } from './clipboard';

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
