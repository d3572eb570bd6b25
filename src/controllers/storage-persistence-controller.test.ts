/*
 * Checks the controller that asks the browser to keep its data, using a fake that has preset
 * answers and counts requests, and then the web adapter directly. The main rule is that one start
 * makes at most one request, and none when the data is already kept or the browser cannot tell.
 */
import { describe, expect, it } from 'vitest';
import { FakeStoragePersistence } from '../platform/storage-persistence/fake-storage-persistence';
import { webStoragePersistence } from '../platform/storage-persistence/web-storage-persistence';
import { createProviderStore } from '../providers/provider-kit';
import { storagePersistenceControllerProvider, storagePersistenceProvider } from './storage-persistence-controller';

/**
 * The fake has to be in the store before the controller looks it up there. `state` is a function
 * so that it reads the current value rather than an early snapshot.
 */
function setup(browser: FakeStoragePersistence) {
  const store = createProviderStore();
  store.set(storagePersistenceProvider, browser);
  const controller = store.get(storagePersistenceControllerProvider.notifier);
  return { store, controller, state: () => store.get(storagePersistenceControllerProvider.state) };
}

describe('StoragePersistenceController', () => {
  it.each([
    // granted, grants on request, book counts seen, requests made, state after
    ['best effort, no books yet', false, true, [0, 0], 0, false],
    ['best effort, the first book saved', false, true, [0, 1, 2], 1, true],
    ['best effort, refused: asked once per start however many books come', false, false, [3, 4, 5], 1, false],
    ['already kept for good', true, true, [5], 0, true],
    ['a browser that cannot tell', null, true, [5], 0, null],
  ] as const)('%s', async (_, granted, grantOnRequest, counts, requests, after) => {
    const browser = new FakeStoragePersistence(granted, grantOnRequest);
    const { controller, state } = setup(browser);
    await controller.read();
    // Calls run one after another. With [0, 1, 2] the 0 is turned away, the 1 makes the request
    // and the 2 finds it already made.
    for (const count of counts) await controller.askWhenWorthKeeping(count > 0);
    expect(browser.requests).toBe(requests);
    expect(state()).toBe(after);
  });

  it('asks once when two saves race', async () => {
    const browser = new FakeStoragePersistence(false, false);
    const { controller } = setup(browser);
    // Both calls pass the first `asked` check and wait for the same read. The first to resume sets
    // the flag at once, so the repeated check stops the second.
    await Promise.all([controller.askWhenWorthKeeping(true), controller.askWhenWorthKeeping(true)]);
    expect(browser.requests).toBe(1);
  });

  it('on the web answers null where the browser has no storage manager or refuses', async () => {
    expect(await webStoragePersistence(undefined).persisted()).toBeNull();
    // `persist` rejects and must come back as null, while `persisted` on the same object still
    // gives its own answer.
    const refusing = { persist: () => Promise.reject(new DOMException('insecure', 'SecurityError')), persisted: async () => false };
    expect(await webStoragePersistence(refusing).persist()).toBeNull();
    expect(await webStoragePersistence(refusing).persisted()).toBe(false);
  });
});
