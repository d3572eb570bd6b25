/*
 * Reads the `app_status` rows as models and updates one by its id. Both paths fetch the database
 * through the store at each call, so creating the repository does not touch it.
 */
import { atom } from 'jotai';
import { AppStatus } from '../models/app-status';
import { databaseProvider } from '../providers/database-provider';
import { storeProvider, type Store } from '../providers/provider-kit';
import { readRows } from './row-reader';
import { requireId, updateById } from './sql';
import { guardedWrite } from './write-guard';

/** The `app_status` table of one-off repair scripts. */
export class AppStatusRepository {
  constructor(private readonly store: Store) {}

  private db() {
    return this.store.get(databaseProvider).database();
  }

  async retrieveAppStatus(): Promise<AppStatus[]> {
    return readRows(this.store, 'app_status', await (await this.db()).query('SELECT * FROM app_status'), AppStatus.fromJson);
  }

  updateAppStatus(status: AppStatus): Promise<number> {
    // Built before `guardedWrite` starts. The method is not async, so an exception raised here
    // reaches the caller as a direct throw, not as a rejected promise.
    const { sql, params } = updateById('app_status', status.toJson(), requireId(status, 'AppStatus'));
    // Answers the number of changed rows, which is also 0 when no row has the id.
    return guardedWrite(0, async () => (await (await this.db()).execute(sql, params)).changes);
  }
}

export const appStatusRepositoryProvider = atom((get) => new AppStatusRepository(get(storeProvider)));
appStatusRepositoryProvider.debugLabel = 'appStatusRepositoryProvider';
