import { atom } from 'jotai';
import type { MediaItem } from '../../photos/media-item';

/** The memo editor's attachments: stored photos, then picked images, in order of arrival. */
export const allMediasProvider = atom<readonly MediaItem[]>([]);
allMediasProvider.debugLabel = 'allMediasProvider';
