import { atom } from 'jotai';
import { FirestoreInvite } from '../models/firestore-invite';
import { Invite } from '../models/invite';
import { isCloudError } from '../platform/cloud/cloud';
import { firebaseFirestoreProvider } from '../providers/cloud-providers';
import { databaseProvider } from '../providers/database-provider';
import { storeProvider, type Store } from '../providers/provider-kit';
import { readRows } from './row-reader';
import { insertOrReplace } from './sql';
import { guardedWrite } from './write-guard';

/** The local `Invites` rows and the invitation documents of the cloud store. */
class InviteRepository {
  constructor(private readonly store: Store) {}

  private db() {
    return this.store.get(databaseProvider).database();
  }

  private get cloud() {
    return this.store.get(firebaseFirestoreProvider);
  }

  /** The newest readable row (the highest id), or the empty invite when there is none. */
  async retrieveInvite(): Promise<Invite> {
    const rows = readRows(this.store, 'Invites', await (await this.db()).query('SELECT * FROM Invites ORDER BY id ASC'), Invite.fromJson);
    return rows[rows.length - 1] ?? Invite.empty();
  }

  /** The new row id; 0 when the write failed (logged). */
  createInvitation(invite: Invite): Promise<number> {
    return guardedWrite(
      0,
      async () => {
        const { sql, params } = insertOrReplace('Invites', invite.toJson());
        return (await (await this.db()).execute(sql, params)).lastInsertRowId;
      },
      (error) => console.debug('createInvitation failed', error),
    );
  }

  /** Writes the invite's document, its `usedBy` starting with the inviter and `createdAt` the store's time; a failure is swallowed. */
  async createInvitationFirestore(invite: Invite): Promise<void> {
    try {
      await this.cloud.create(invite.code, invite.invitedBy);
    } catch (error) {
      if (!isCloudError(error)) throw error;
    }
  }

  /** Appends the newcomer's code to the inviter's document once; errors pass to the caller. */
  async addUsedBy(code: string, invitedBy: string): Promise<void> {
    const snapshot = await this.cloud.get(invitedBy);
    if (snapshot.data === null) return;
    if (FirestoreInvite.fromDocument(snapshot).usedBy.includes(code)) return;
    await this.cloud.append(invitedBy, code);
  }
}

export const inviteRepositoryProvider = atom((get) => new InviteRepository(get(storeProvider)));
inviteRepositoryProvider.debugLabel = 'inviteRepositoryProvider';
