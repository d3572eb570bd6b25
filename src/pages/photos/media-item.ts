import { Photo } from '../../models/photo';
import type { PickedImage } from '../../platform/image-picker/image-picker';

/** An image picked in the memo editor and not stored yet; `path` is its own unique key. */
export interface PickedMedia {
  readonly kind: 'picked';
  readonly path: string;
  readonly image: PickedImage;
}

/** What the photo strip and the pager show: a stored photo or a picked image. */
export type MediaItem = Photo | PickedMedia;

let lastPicked = 0;

/** Wraps a picked image with a key no other item shares. */
export function pickedMedia(image: PickedImage): PickedMedia {
  return { kind: 'picked', path: `picked-${++lastPicked}-${image.name}`, image };
}

export const isStoredPhoto = (item: MediaItem): item is Photo => item instanceof Photo;

/** The item's image-transition tag in the screen whose suffix is `suffix`. */
export const heroTag = (item: MediaItem, suffix: string): string => `${item.path}${suffix}`;

/** The base name of the item's file, for a share subject. */
export function mediaFileName(item: MediaItem): string {
  return isStoredPhoto(item) ? item.path : item.image.name;
}
