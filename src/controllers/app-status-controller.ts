/*
 * Keeps the stored script rows as a list in an async state. Reading goes through the base class's
 * `load`, which gets the rows from `readAll`. A write goes to the repository first and reaches the
 * list only when a row was changed.
 */
import type { AsyncValue } from '../common/async-value';
import type { AppStatus } from '../models/app-status';
import { notifierProvider, type Store } from '../providers/provider-kit';
import { appStatusRepositoryProvider } from '../repositories/app-status-repository';
import { guardedWrite } from '../repositories/write-guard';
import { ListController, replaceById } from './list-controller';

/** The rows of the one-off repair scripts. */
class AppStatusController extends ListController<AppStatus> {
  constructor(store: Store) {
    super(store);
  }

  private get repository() {
    return this.store.get(appStatusRepositoryProvider);
  }

  protected readAll(): Promise<readonly AppStatus[]> {
    return this.repository.retrieveAppStatus();
  }

  retrieveAppStatusList(): Promise<void> {
    return this.load();
  }

  async updatedAppStatus(appStatus: AppStatus): Promise<void> {
    // A count of 0 means that no row was written, so the list must stay as it is.
    if ((await guardedWrite(0, () => this.repository.updateAppStatus(appStatus))) === 0) return;
    this.applyWrite((list) => replaceById(list, appStatus));
  }
}

export const appStatusControllerProvider = notifierProvider<AppStatusController, AsyncValue<readonly AppStatus[]>>(
  'appStatusControllerProvider',
  (store) => new AppStatusController(store),
);
