import { isPlainFileName } from '../../platform/storage/file-name';

/** An absolute address (a scheme such as "https:"), not a file of the documents directory. */
export function isAbsoluteUrl(cover: string): boolean {
  return /^[A-Za-z][A-Za-z0-9+.-]*:/.test(cover);
}

const IMAGE_NAME = /\.(jpe?g|png|gif|webp|heic|heif)$/i;

/**
 * Whether a stored cover names an image file the app wrote into the documents directory, which a
 * new cover may replace. The database, exports and backup archives are never such a file.
 */
export function isReplaceableCoverFile(cover: string): boolean {
  return cover !== '' && !isAbsoluteUrl(cover) && isPlainFileName(cover) && IMAGE_NAME.test(cover) && !cover.startsWith('tanvu_backup_');
}
