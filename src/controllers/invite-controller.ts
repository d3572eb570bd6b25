/*
 * Holds the current invite as an async state that starts as loading and is filled from the
 * repository. Creating the controller queues a first read, and later reads replace the state.
 * Adding goes row first, cloud document second, state last, so a step that throws stops those
 * after it.
 */
import { atom, type PrimitiveAtom } from 'jotai';
import { AsyncValue } from '../common/async-value';
import { Invite } from '../models/invite';
import { isCloudError } from '../platform/cloud/cloud';
import { isStorageError } from '../platform/storage/storage-errors';
import { reportFatal } from '../providers/crash-reporter-provider';
import { notifierProvider, type Notifier, type Store } from '../providers/provider-kit';
import { inviteRepositoryProvider } from '../repositories/invite-repository';

const isOrdinary = (error: unknown) => isStorageError(error) || isCloudError(error);

/** The current invite: the newest row of `Invites`. */
class InviteController implements Notifier<AsyncValue<Invite>> {
  readonly stateAtom: PrimitiveAtom<AsyncValue<Invite>> = atom<AsyncValue<Invite>>(AsyncValue.loading<Invite>());
  private disposed = false;

  constructor(private readonly store: Store) {
    this.stateAtom.debugLabel = 'InviteController.state';
    // Runs once the current synchronous code has finished. retrieveInvite rethrows what is neither
    // a storage nor a cloud error, and the catch reports it instead of leaving an unhandled
    // rejection.
    queueMicrotask(() => void this.retrieveInvite().catch((error) => reportFatal(this.store, error)));
  }

  private get repository() {
    return this.store.get(inviteRepositoryProvider);
  }

  /** Reads the current invite again; an ordinary failure gives the empty invite. */
  async retrieveInvite(): Promise<void> {
    let invite: Invite;
    try {
      invite = await this.repository.retrieveInvite();
    } catch (error) {
      if (!isOrdinary(error)) throw error;
      invite = Invite.empty();
    }
    // The controller may have been disposed during the await, so the flag is checked after it.
    if (!this.disposed) this.store.set(this.stateAtom, AsyncValue.data(invite));
  }

  /** Stores a new invite and its document, then makes it the current one; ordinary failures end it silently. */
  async addInvite(code: string, invitedBy: string): Promise<void> {
    const invite = new Invite({ code, invitedBy, createdAt: new Date() });
    try {
      const id = await this.repository.createInvitation(invite);
      // An id of 0 counts as no stored row, so no document is created.
      if (id === 0 || this.disposed) return;
      await this.repository.createInvitationFirestore(invite);
      // The invite was built before the insert, so the new row's id is copied in here.
      if (!this.disposed) this.store.set(this.stateAtom, AsyncValue.data(invite.copyWith({ id })));
    } catch (error) {
      if (!isOrdinary(error)) throw error;
    }
  }

  dispose(): void {
    this.disposed = true;
  }
}

export const inviteControllerProvider = notifierProvider<InviteController, AsyncValue<Invite>>('inviteControllerProvider', (store) => new InviteController(store));
