import type { Book } from '../../models/book';

/** The shelf's three lists: read, want-to-read and favourite books. */
export type ShelfLists = readonly [read: readonly Book[], unread: readonly Book[], liked: readonly Book[]];
