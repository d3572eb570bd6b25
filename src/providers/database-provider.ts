import { atom } from 'jotai';
import { MyDatabase } from '../services/database/my-database';
import { storeProvider } from './provider-kit';

/** The single `MyDatabase` of the container. */
export const databaseProvider = atom((get) => new MyDatabase(get(storeProvider)));
databaseProvider.debugLabel = 'databaseProvider';
