import { FileNotFoundError } from './storage-errors';

/** A single plain path segment: not empty, no "/" or "\", not "." or "..", no control characters. */
export function isPlainFileName(name: unknown): name is string {
  return (
    typeof name === 'string' &&
    name.length > 0 &&
    name.length <= 255 &&
    name !== '.' &&
    name !== '..' &&
    !/[/\\]/.test(name) &&
    ![...name].some((c) => c.charCodeAt(0) < 0x20)
  );
}

/** Names from the database or the user that are not plain segments are treated as missing files. */
export function assertPlainFileName(name: unknown): asserts name is string {
  if (!isPlainFileName(name)) throw new FileNotFoundError(String(name));
}

/** A fresh stored name for an image taken in: a v4 UUID and the extension. */
export function uniqueFileName(extension: string): string {
  const ext = /^[A-Za-z0-9]{1,8}$/.test(extension) ? extension.toLowerCase() : 'jpg';
  return `${crypto.randomUUID()}.${ext}`;
}

/** The extension of a picked file's name or type, for the stored copy; "jpg" when it cannot tell. */
export function imageExtension(fileName: string, mimeType: string): string {
  const fromName = /\.([A-Za-z0-9]{1,8})$/.exec(fileName)?.[1];
  if (fromName) return fromName.toLowerCase();
  const fromType = /^image\/([a-z0-9]+)$/.exec(mimeType)?.[1];
  if (fromType) return fromType === 'jpeg' ? 'jpg' : fromType;
  return 'jpg';
}
