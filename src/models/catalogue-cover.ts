import { isPlainFileName } from '../platform/storage/file-name';

/**
 * A catalogue's cover text as the shelf may keep it: an http(s) address or a plain file name.
 * Anything else (a `javascript:` or `data:` address, a path) becomes no cover.
 */
export function catalogueCover(text: string): string {
  if (text === '') return '';
  if (URL.canParse(text)) return /^https?:$/i.test(new URL(text).protocol) ? text : '';
  return isPlainFileName(text) && !text.includes(':') ? text : '';
}
