/** The one scope the restore asks for: the app-data folder of the user's Drive. */
export const DRIVE_APPDATA_SCOPE = 'https://www.googleapis.com/auth/drive.appdata';

/** Where the sign-in and the Drive requests go; from the public settings. */
export interface CloudDriveConfig {
  readonly clientId: string;
  readonly authUrl: string;
  readonly revokeUrl: string;
  /** The API host: scheme and host, no trailing slash. */
  readonly apiBaseUrl: string;
}

/** A signed-in account: its bearer token and when the token runs out (epoch ms). */
export interface DriveAccount {
  readonly accessToken: string;
  readonly expiresAt: number;
}

export interface DriveFile {
  readonly id: string;
  readonly name: string;
  readonly modifiedTime: Date;
  /** Bytes, when the drive tells. */
  readonly size?: number;
}

/** The account sign-in of the cloud drive. */
export interface DriveSignIn {
  /** The account kept for this browser session while its token is valid, or null. */
  signInSilently(): DriveAccount | null;
  /** The interactive sign-in; null when the user cancelled or closed it. */
  signIn(): Promise<DriveAccount | null>;
  /** Revokes the token and forgets it; the account is forgotten even when the revocation fails. */
  signOut(account: DriveAccount): Promise<void>;
  /** Forgets the kept account without revoking it (the drive refused its token). */
  forget(): void;
}

/** The app-data folder of the cloud drive. */
export interface CloudDrive {
  /** Every file of the folder, latest modified first. */
  listAppDataFiles(account: DriveAccount): Promise<DriveFile[]>;
  /** The whole content of one file; `signal` stops it (the promise then rejects). */
  download(account: DriveAccount, fileId: string, signal?: AbortSignal): Promise<Blob>;
}

/** A sign-in that failed (not a cancelled one). */
export class SignInError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SignInError';
  }
}

/** A Drive request that failed, timed out or answered something unreadable. */
export class DriveRequestError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'DriveRequestError';
  }
}

/** The drive refused the token (expired or revoked): the page signs out. */
export class DriveUnauthorizedError extends DriveRequestError {
  constructor() {
    super('The drive refused the sign-in (401)', 401);
    this.name = 'DriveUnauthorizedError';
  }
}

export function isCloudDriveError(error: unknown): error is SignInError | DriveRequestError {
  return error instanceof SignInError || error instanceof DriveRequestError;
}

/** The restore's settings from the public settings values, or null when it is not set up. */
export function cloudDriveConfig(values: Readonly<Record<string, string>>): CloudDriveConfig | null {
  const { googleOAuthClientId: clientId, googleOAuthAuthUrl: authUrl, googleOAuthRevokeUrl: revokeUrl, googleApiBaseUrl: apiBaseUrl } = values;
  if (!clientId || !authUrl || !revokeUrl || !apiBaseUrl) return null;
  return { clientId, authUrl, revokeUrl, apiBaseUrl };
}
