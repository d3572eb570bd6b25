import { Book } from '../models/book';
import type { Photo } from '../models/photo';
import type { Tag } from '../models/tag';
import { seededAtom } from './seeded-atom';

/** The book being viewed or edited. */
export const selectedBookProvider = seededAtom<Book>('selectedBookProvider', () => Book.empty());
/** The tags of the book being viewed, as the tag picker edits them. */
export const selectedTagsProvider = seededAtom<readonly Tag[]>('selectedTagsProvider', () => []);
/** The photos of the book being viewed. */
export const selectedPhotoProvider = seededAtom<readonly Photo[]>('selectedPhotoProvider', () => []);
/** The shelf's tag filter. */
export const filteredTagsProvider = seededAtom<readonly Tag[]>('filteredTagsProvider', () => []);
