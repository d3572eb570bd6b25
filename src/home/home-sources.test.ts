/*
 * Checks that the home's readiness reads all its sources together and waits for the slowest. The
 * tag list is held open by hand while spies watch the book, photo and status reads start;
 * readiness may turn true only after the tags arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStatusRepository } from '../repositories/app-status-repository';
import { BookRepository } from '../repositories/book-repository';
import { PhotoRepository } from '../repositories/photo-repository';
import { TagRepository } from '../repositories/tag-repository';
import { createTestAppStore } from '../startup/test-app-store';
import { homeSourcesReadyAtom } from './home-sources';

afterEach(() => vi.restoreAllMocks());

describe('homeSourcesReadyAtom', () => {
  it('starts every list read at once: a slow first list does not hold the others back', async () => {
    const { store } = createTestAppStore();
    let finishTags!: () => void;
    // finishTags is assigned only when retrieveTags is called, hence the wait for it below.
    vi.spyOn(TagRepository.prototype, 'retrieveTags').mockImplementation(() => new Promise((resolve) => (finishTags = () => resolve([]))));
    const reads = [
      vi.spyOn(BookRepository.prototype, 'retrieveBooks'),
      vi.spyOn(PhotoRepository.prototype, 'retrievePhotos'),
      vi.spyOn(AppStatusRepository.prototype, 'retrieveAppStatus'),
    ];
    // Subscribing mounts the atom, so it is recomputed as its sources change.
    const unsubscribe = store.sub(homeSourcesReadyAtom, () => {});
    await vi.waitFor(() => expect(finishTags).toBeTypeOf('function'));
    // A timer turn lets queued promise callbacks run before the reads are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const read of reads) expect(read).toHaveBeenCalled();
    expect(store.get(homeSourcesReadyAtom)).toBe(false);
    finishTags();
    await vi.waitFor(() => expect(store.get(homeSourcesReadyAtom)).toBe(true));
    unsubscribe();
  });
});
