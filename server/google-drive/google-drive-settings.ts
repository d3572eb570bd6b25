import type { SettingsSource } from '../config.js';
import type { PublicSettings } from '../public-settings.js';
import { addressSetting, baseUrl } from '../relay/relay-settings.js';

/** The settings of the cloud-drive restore; all public: the browser signs in and calls the Drive itself. */
const GOOGLE_DRIVE_SETTING = {
  clientId: 'GOOGLE_OAUTH_CLIENT_ID',
  authUrl: 'GOOGLE_OAUTH_AUTH_URL',
  revokeUrl: 'GOOGLE_OAUTH_REVOKE_URL',
  apiBaseUrl: 'GOOGLE_API_BASE_URL',
} as const;

const GOOGLE_DRIVE_DEFAULTS = {
  authUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
  revokeUrl: 'https://oauth2.googleapis.com/revoke',
  apiBaseUrl: 'https://www.googleapis.com',
} as const;

interface GoogleDriveSettings {
  readonly clientId: string;
  /** The authorization endpoint the sign-in popup opens. */
  readonly authUrl: URL;
  /** The revocation endpoint the sign-out posts to. */
  readonly revokeUrl: URL;
  /** The API host; requests go to drive/v3/... under it. */
  readonly apiBaseUrl: URL;
}

/**
 * The restore's settings, or why it is off: no client id, or an address that is set but not a
 * plain http(s) address (the API host: scheme and host only, no trailing slash).
 */
function readGoogleDrive(settings: SettingsSource): GoogleDriveSettings | { problems: string[] } {
  const clientId = settings(GOOGLE_DRIVE_SETTING.clientId)?.trim();
  const problems: string[] = [];
  if (!clientId) problems.push(`${GOOGLE_DRIVE_SETTING.clientId} is not set`);
  const address = (name: string, fallback: string) => {
    const url = addressSetting(settings, name);
    if (url === 'invalid') problems.push(`${name} is not an http(s) address`);
    return url === undefined ? new URL(fallback) : url instanceof URL ? url : undefined;
  };
  const authUrl = address(GOOGLE_DRIVE_SETTING.authUrl, GOOGLE_DRIVE_DEFAULTS.authUrl);
  const revokeUrl = address(GOOGLE_DRIVE_SETTING.revokeUrl, GOOGLE_DRIVE_DEFAULTS.revokeUrl);
  const apiBaseUrl = settings(GOOGLE_DRIVE_SETTING.apiBaseUrl)?.trim()
    ? baseUrl(settings, GOOGLE_DRIVE_SETTING.apiBaseUrl)
    : new URL(GOOGLE_DRIVE_DEFAULTS.apiBaseUrl);
  if (!apiBaseUrl) problems.push(`${GOOGLE_DRIVE_SETTING.apiBaseUrl} is not a plain http(s) origin`);
  if (!clientId || !authUrl || !revokeUrl || !apiBaseUrl) return { problems };
  return { clientId, authUrl, revokeUrl, apiBaseUrl };
}

function googleDriveSettings(settings: SettingsSource): GoogleDriveSettings | undefined {
  const drive = readGoogleDrive(settings);
  return 'problems' in drive ? undefined : drive;
}

/** The start-up line of the restore: on, or off and which settings keep it off. */
export function googleDriveLine(settings: SettingsSource): string {
  const drive = readGoogleDrive(settings);
  return `  Google Drive restore: ${'problems' in drive ? `off (${drive.problems.join(', ')})` : 'on'}`;
}

/**
 * The origins the browser fetches from for the restore (revocation and the Drive API), for the
 * content security policy's connect-src; none when the restore is off. The authorization endpoint
 * is only navigated to in a popup, never fetched.
 */
export function googleDriveConnectOrigins(settings: SettingsSource): string[] {
  const drive = googleDriveSettings(settings);
  return drive ? [...new Set([drive.revokeUrl.origin, drive.apiBaseUrl.origin])] : [];
}

/** The restore's part of the settings asset: whether it is on, and the endpoints the page signs in and reads at. */
export function googleDrivePublicSettings(settings: SettingsSource): Partial<PublicSettings> {
  const drive = googleDriveSettings(settings);
  return {
    services: { googleDrive: drive !== undefined },
    values: drive
      ? {
          googleOAuthClientId: drive.clientId,
          googleOAuthAuthUrl: drive.authUrl.href,
          googleOAuthRevokeUrl: drive.revokeUrl.href,
          googleApiBaseUrl: drive.apiBaseUrl.origin,
        }
      : {},
  };
}
