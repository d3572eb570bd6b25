/*
 * Tests the invite controller, its repository and the two invite models against a test database
 * and a fake cloud. Tests that need a store call the shared setup, drive the controller or the
 * repository, then compare table rows, cloud documents or the controller's state. Failures are
 * made by replacing a method of the database or the cloud store with one that rejects.
 */
import { describe, expect, it } from 'vitest';
import { FirestoreInvite } from '../models/firestore-invite';
import { Invite } from '../models/invite';
import { CloudRequestError } from '../platform/cloud/cloud';
import { fakeCloudApp } from '../platform/cloud/fake-cloud';
import { FakeCrashReporter } from '../platform/crash-reporter/fake-crash-reporter';
import { StorageError } from '../platform/storage/storage-errors';
import { cloudAppProvider } from '../providers/cloud-providers';
import { crashReporterProvider } from '../providers/crash-reporter-provider';
import { databaseProvider } from '../providers/database-provider';
import { inviteRepositoryProvider } from '../repositories/invite-repository';
import { storageStore } from '../services/database/test-support';
import { inviteControllerProvider } from './invite-controller';

const A = '11111111-1111-4111-8111-111111111111';
const B = '22222222-2222-4222-8222-222222222222';
const C = '33333333-3333-4333-8333-333333333333';

/**
 * The fakes go into the store before the repository and controller are taken from it, since
 * creating the controller queues a read that goes through the repository.
 */
async function setup() {
  const { store } = await storageStore();
  const cloud = fakeCloudApp();
  store.set(cloudAppProvider, cloud);
  store.set(crashReporterProvider, new FakeCrashReporter());
  const db = await store.get(databaseProvider).database();
  const rows = async () => (await db.query('SELECT * FROM Invites ORDER BY id')).map(Invite.fromJson);
  // A timer callback runs after the queued microtasks, which gives the controller's first load its
  // turn before a test looks at the state.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { store, cloud, db, rows, settle, repository: store.get(inviteRepositoryProvider), controller: store.get(inviteControllerProvider.notifier) };
}

const state = (s: Awaited<ReturnType<typeof setup>>) => s.store.get(inviteControllerProvider.state);

describe('the current invite', () => {
  it('is the newest row, the empty invite on an empty table, and follows a reload', async () => {
    const s = await setup();
    await s.settle();
    expect(state(s)).toMatchObject({ status: 'data', value: { code: '', invitedBy: '' } });
    // Both rows share one createdAt, so the time can't decide which is newest; the later insert,
    // id 2, must win.
    for (const code of [A, B]) await s.repository.createInvitation(new Invite({ code, invitedBy: '', createdAt: new Date('2024-01-01T00:00:00Z') }));
    // Writing through the repository bypasses the controller, so its state stays on the empty
    // invite until it reads again.
    expect(state(s)).toMatchObject({ value: { code: '' } });
    await s.controller.retrieveInvite();
    expect(state(s)).toMatchObject({ status: 'data', value: { code: B, id: 2 } });
  });

  it('passes over a newest row that cannot be read', async () => {
    const s = await setup();
    // Raw SQL puts in a createdAt that doesn't parse: row 2 is the newest but unreadable, so row 1
    // with code A is the answer.
    await s.db.execute('INSERT INTO Invites (code, invitedBy, createdAt) VALUES (?, ?, ?), (?, ?, ?)', [A, '', '2024-01-01T00:00:00.000Z', B, '', 'not a date']);
    expect((await s.repository.retrieveInvite()).code).toBe(A);
  });

  it('a new invite makes one row and one document whose usedBy starts with the inviter', async () => {
    const s = await setup();
    await s.controller.addInvite(B, A);
    expect((await s.rows()).map((r) => [r.id, r.code, r.invitedBy])).toEqual([[1, B, A]]);
    // The document is keyed by the invite's code. createdAt comes from the clock inside addInvite,
    // so only its type is checked.
    expect(s.cloud.store.docs.get(B)).toEqual({ code: B, invitedBy: A, usedBy: [A], createdAt: expect.any(Date) });
    expect(state(s)).toMatchObject({ status: 'data', value: { id: 1, code: B, invitedBy: A } });
    await s.controller.addInvite(C, '');
    // An empty inviter gives an empty usedBy, not a list holding an empty string.
    expect(s.cloud.store.docs.get(C)).toMatchObject({ invitedBy: '', usedBy: [] });
    expect((await s.rows()).map((r) => r.code)).toEqual([B, C]);
  });

  it('a failed local insert stops before the cloud; a failed cloud write keeps the row as the current invite', async () => {
    const s = await setup();
    await s.settle();
    const execute = s.db.execute.bind(s.db);
    s.db.execute = () => Promise.reject(new StorageError('disk full'));
    await s.controller.addInvite(B, '');
    expect(s.cloud.store.docs.size).toBe(0);
    expect(state(s)).toMatchObject({ value: { code: '' } });

    // Puts the real execute back, so this time the insert can succeed and the cloud create is the
    // step made to fail.
    s.db.execute = execute;
    s.cloud.store.create = () => Promise.reject(new CloudRequestError('offline'));
    await s.controller.addInvite(C, '');
    expect(state(s)).toMatchObject({ value: { code: C, id: 1 } });
  });
});

describe('addUsedBy', () => {
  async function withInviter(usedBy: string[]) {
    const s = await setup();
    s.cloud.store.docs.set(A, { code: A, invitedBy: '', usedBy, createdAt: new Date() });
    const appends: [string, string][] = [];
    const append = s.cloud.store.append.bind(s.cloud.store);
    // Records the pair and then hands it to the real append, so a test can check both the calls
    // made and the resulting document.
    s.cloud.store.append = (inviter, newcomer) => (appends.push([inviter, newcomer]), append(inviter, newcomer));
    return { ...s, appends };
  }

  it.each([
    ['appends a new code through the store’s one append', [B], [B, C], 1],
    ['leaves a code that is already there', [C], [C], 0],
  ])('%s', async (_what, before, after, appendCount) => {
    const s = await withInviter(before);
    await s.repository.addUsedBy(C, A);
    expect(s.cloud.store.docs.get(A)?.usedBy).toEqual(after);
    // The recorded pair has the inviter first, though addUsedBy takes the newcomer first; with a
    // count of 0 the list must be empty, so no redundant append was sent.
    expect(s.appends).toEqual(appendCount ? [[A, C]] : []);
  });

  it('does nothing for an inviter without a document, and passes a failed read on', async () => {
    const s = await setup();
    await s.repository.addUsedBy(C, A);
    expect(s.cloud.store.docs.size).toBe(0);
    s.cloud.store.get = () => Promise.reject(new CloudRequestError('offline'));
    await expect(s.repository.addUsedBy(C, A)).rejects.toThrow('offline');
  });
});

describe('FirestoreInvite', () => {
  it('reads a snapshot, or the empty invite for a missing document, and compares usedBy in order', () => {
    const at = new Date('2024-03-01T00:00:00Z');
    const doc = FirestoreInvite.fromDocument({ id: A, data: { code: A, invitedBy: '', usedBy: [B, C], createdAt: at } });
    expect(doc.equals(new FirestoreInvite({ id: A, code: A, invitedBy: '', usedBy: [B, C], createdAt: at }))).toBe(true);
    expect(doc.equals(new FirestoreInvite({ id: A, code: A, invitedBy: '', usedBy: [C, B], createdAt: at }))).toBe(false);
    // Date.toString gives local time text, so the expected string is computed from the same date
    // and holds in every time zone.
    expect(doc.toString()).toBe(`FirestoreInvite(id: ${A}, code: ${A}, invitedBy: , usedBy: [${B}, ${C}], createdAt: ${at.toString()})`);
    // With null data the id passed in is dropped too.
    expect(FirestoreInvite.fromDocument({ id: A, data: null })).toMatchObject({ id: undefined, code: '', usedBy: [] });
    expect(FirestoreInvite.fromJson(doc.toJson(), A).equals(doc)).toBe(true);
    expect(() => FirestoreInvite.fromJson({ code: A, invitedBy: '', usedBy: [1], createdAt: at })).toThrow(TypeError);
  });

  it('Invite keeps its map form, with a local createdAt read back from UTC text', () => {
    const invite = Invite.fromJson({ id: 3, code: A, invitedBy: B, createdAt: '2024-03-01T00:00:00.000Z' });
    expect(invite.toJson()).toEqual({ id: 3, code: A, invitedBy: B, createdAt: '2024-03-01T00:00:00.000Z' });
    // An invite built without an id gets null in its map form, not a missing key.
    expect(new Invite({ code: A, invitedBy: '', createdAt: new Date(0) }).toJson().id).toBeNull();
    expect(invite.copyWith({ id: 4 }).equals(Invite.fromJson({ ...invite.toJson(), id: 4 }))).toBe(true);
  });
});
