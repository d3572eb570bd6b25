import { DatabaseOpenError, isDamagedFileError } from '../../platform/storage/storage-errors';
import type { DatabaseConnection } from './storage-client';

/**
 * A connection that treats a damaged file like one that cannot be opened: the first call that
 * meets a damaged page fails with a `DatabaseOpenError` and calls `onDamage` once; every later
 * call, read or write, is refused with that error without reaching the file.
 */
export function guardAgainstDamage(connection: DatabaseConnection, onDamage: (error: DatabaseOpenError) => void): DatabaseConnection {
  let damaged: DatabaseOpenError | undefined;
  const guarded =
    <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (damaged) throw damaged;
      try {
        return await call(...args);
      } catch (error) {
        if (!isDamagedFileError(error)) throw error;
        if (!damaged) {
          damaged = new DatabaseOpenError(error.message, error.code);
          onDamage(damaged);
        }
        throw damaged;
      }
    };
  return {
    name: connection.name,
    query: guarded(connection.query.bind(connection)),
    queryBooks: guarded(connection.queryBooks.bind(connection)),
    execute: guarded(connection.execute.bind(connection)),
    batch: guarded(connection.batch.bind(connection)),
    close: () => connection.close(),
  };
}
