/*
 * Keeps a drive and its sign-in in memory, so tests can set files, sign-in results and failures
 * and then read what was asked. The account kept for the session and the token the drive accepts
 * are separate state: signing in sets both, and both drive calls compare the given account with
 * the accepted token before doing anything else.
 */
import { DriveRequestError, DriveUnauthorizedError, type CloudDrive, type DriveAccount, type DriveFile, type DriveSignIn } from './cloud-drive';

export interface FakeDriveEntry {
  readonly id: string;
  readonly name: string;
  readonly modifiedTime: Date;
  readonly data: Uint8Array<ArrayBuffer>;
}

/** An in-memory drive and sign-in: one account, whose token the drive accepts until signed out. */
export class FakeCloudDrive implements CloudDrive, DriveSignIn {
  entries: FakeDriveEntry[] = [];
  /** What the next interactive sign-in gives: the account, a cancel (null) or an error. */
  nextSignIn: DriveAccount | null | Error = { accessToken: 'fake-token', expiresAt: Date.now() + 3_600_000 };
  /**
   * Returned by `signInSilently` as it is; `expiresAt` is not looked at, so a test can hand out an
   * expired account.
   */
  kept: DriveAccount | null = null;
  /** Ids whose download fails. */
  readonly failingDownloads = new Set<string>();
  /** Ids whose download never ends unless it is stopped. */
  readonly stalledDownloads = new Set<string>();
  readonly downloads: string[] = [];
  listings = 0;
  private validToken: string | null = null;

  signInSilently(): DriveAccount | null {
    return this.kept;
  }

  async signIn(): Promise<DriveAccount | null> {
    const next = this.nextSignIn;
    if (next instanceof Error) throw next;
    this.kept = next;
    // A cancelled sign-in clears the kept account but leaves the accepted token as it was.
    this.validToken = next?.accessToken ?? this.validToken;
    return next;
  }

  async signOut(): Promise<void> {
    this.kept = null;
    this.validToken = null;
  }

  /**
   * Unlike `signOut`, leaves the token accepted, so an account object a caller still holds
   * continues to work.
   */
  forget(): void {
    this.kept = null;
  }

  /** Starts signed in with a token the drive accepts. */
  signedIn(account: DriveAccount = { accessToken: 'kept-token', expiresAt: Date.now() + 3_600_000 }): this {
    this.kept = account;
    this.validToken = account.accessToken;
    return this;
  }

  private check(account: DriveAccount): void {
    if (account.accessToken !== this.validToken) throw new DriveUnauthorizedError();
  }

  async listAppDataFiles(account: DriveAccount): Promise<DriveFile[]> {
    this.check(account);
    // Counted after the token check, so refused listings do not show up here.
    this.listings++;
    // Sorts a copy, so `entries` keeps the order the test gave it.
    return [...this.entries]
      .sort((a, b) => b.modifiedTime.getTime() - a.modifiedTime.getTime())
      .map(({ id, name, modifiedTime, data }) => ({ id, name, modifiedTime, size: data.byteLength }));
  }

  async download(account: DriveAccount, fileId: string, signal?: AbortSignal): Promise<Blob> {
    this.check(account);
    // Recorded before the outcome is decided, so failed, stalled and unknown ids are listed as
    // well.
    this.downloads.push(fileId);
    if (this.failingDownloads.has(fileId)) throw new DriveRequestError('The drive answered 500', 500);
    if (this.stalledDownloads.has(fileId)) {
      // Nothing resolves this promise: it ends only by rejecting on abort, and without a signal
      // the download stays pending.
      await new Promise((_, reject) => signal?.addEventListener('abort', () => reject(new DriveRequestError('The drive could not be reached (AbortError)')), { once: true }));
    }
    const entry = this.entries.find((e) => e.id === fileId);
    if (!entry) throw new DriveRequestError('The drive answered 404', 404);
    return new Blob([entry.data]);
  }
}
