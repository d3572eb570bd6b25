/**
 * Ordinary storage failures: what the database engine or the file system reports. Repositories
 * and services catch these (and only these); anything else is a programming error.
 */
export class StorageError extends Error {
  constructor(
    message: string,
    /** The engine's result code name ("SQLITE_CONSTRAINT_NOTNULL"), or a file-system kind ("NotFound"). */
    readonly code: string = 'StorageError',
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

/** A file that is missing, or a name that is not a single plain segment. */
export class FileNotFoundError extends StorageError {
  constructor(name: string) {
    super(`No such file: ${JSON.stringify(name)}`, 'NotFound');
    this.name = 'FileNotFoundError';
  }
}

/** A write that would replace an existing file. */
export class FileExistsError extends StorageError {
  constructor(name: string) {
    super(`A file of that name exists: ${JSON.stringify(name)}`, 'Exists');
    this.name = 'FileExistsError';
  }
}

/** Another tab of the app owns the storage; this one must not write. */
export class StorageLockedError extends StorageError {
  constructor() {
    super('Tanvu is open in another tab or window', 'Locked');
    this.name = 'StorageLockedError';
  }
}

/**
 * The browser cannot keep data here: no origin-private file storage, or it refuses the sync
 * access handles the database needs (private windows, storage switched off). Nothing is damaged.
 */
export class StorageUnavailableError extends StorageError {
  constructor(message: string) {
    super(message, 'Unavailable');
    this.name = 'StorageUnavailableError';
  }
}

/** The database file could not be opened or migrated; the file was left as it was. */
export class DatabaseOpenError extends StorageError {
  constructor(message: string, code: string) {
    super(message, code);
    this.name = 'DatabaseOpenError';
  }
}

export function isStorageError(error: unknown): error is StorageError {
  return error instanceof StorageError;
}

/** The engine found the file damaged (a corrupt page, or not a database at all) rather than one statement failing. */
export function isDamagedFileError(error: unknown): error is StorageError {
  return error instanceof StorageError && /^SQLITE_(CORRUPT|NOTADB)/.test(error.code);
}

/** The form in which a failure crosses from the storage worker to the client. */
export interface StorageFailure {
  readonly kind: 'storage' | 'notFound' | 'exists' | 'locked' | 'unavailable' | 'open' | 'internal';
  readonly name: string;
  readonly message: string;
  readonly code: string;
  readonly stack?: string;
}

export function toStorageFailure(error: unknown): StorageFailure {
  if (error instanceof StorageError) {
    const kind =
      error instanceof FileNotFoundError ? 'notFound'
      : error instanceof FileExistsError ? 'exists'
      : error instanceof StorageLockedError ? 'locked'
      : error instanceof StorageUnavailableError ? 'unavailable'
      : error instanceof DatabaseOpenError ? 'open'
      : 'storage';
    return { kind, name: error.name, message: error.message, code: error.code };
  }
  if (error instanceof Error) {
    return { kind: 'internal', name: error.name, message: error.message, code: '', stack: error.stack };
  }
  return { kind: 'internal', name: 'Error', message: String(error), code: '' };
}

export function fromStorageFailure(f: StorageFailure): Error {
  switch (f.kind) {
    case 'notFound': {
      const e = new FileNotFoundError('');
      e.message = f.message;
      return e;
    }
    case 'exists': {
      const e = new FileExistsError('');
      e.message = f.message;
      return e;
    }
    case 'locked':
      return new StorageLockedError();
    case 'unavailable':
      return new StorageUnavailableError(f.message);
    case 'open':
      return new DatabaseOpenError(f.message, f.code);
    case 'storage': {
      // A subclass's name (an archive refusal, say) tells the reason in reports.
      const e = new StorageError(f.message, f.code);
      e.name = f.name;
      return e;
    }
    default: {
      const e = new Error(f.message);
      e.name = f.name;
      if (f.stack) e.stack = f.stack;
      return e;
    }
  }
}
