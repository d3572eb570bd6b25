/*
 * Checks when the cloud-drive restore is on and what it then publishes to the page. Settings go
 * through the app's own composition, so the tests cover the settings asset and the page policy as
 * well as the drive's code. A client id switches the restore on, absent addresses fall back to
 * defaults, and one unusable address switches it all off.
 */
import { describe, expect, it } from 'vitest';
import { mapSettings } from '../config.js';
import { appPagePolicy, appPublicSettings } from '../app.js';
import { googleDriveConnectOrigins } from './google-drive-settings.js';

const published = (values: Record<string, string>) => appPublicSettings(mapSettings(values));

describe('the cloud-drive restore settings', () => {
  it('are off without a client id, whatever else is set', () => {
    const s = published({ GOOGLE_API_BASE_URL: 'http://127.0.0.1:9000' });
    expect(s.services.googleDrive).toBe(false);
    // No endpoint is published while the restore is off, not even the API address that was set.
    expect(Object.keys(s.values).filter((k) => k.startsWith('google'))).toEqual([]);
    expect(googleDriveConnectOrigins(mapSettings({}))).toEqual([]);
  });

  it("default to Google's own endpoints", () => {
    // The spaces around the client id check that it is trimmed before it is published.
    const s = published({ GOOGLE_OAUTH_CLIENT_ID: ' 123-abc.apps.googleusercontent.com ' });
    expect(s.services.googleDrive).toBe(true);
    expect(s.values).toMatchObject({
      googleOAuthClientId: '123-abc.apps.googleusercontent.com',
      googleOAuthAuthUrl: 'https://accounts.google.com/o/oauth2/v2/auth',
      googleOAuthRevokeUrl: 'https://oauth2.googleapis.com/revoke',
      googleApiBaseUrl: 'https://www.googleapis.com',
    });
    // The sign-in origin, accounts.google.com, is absent because the page opens it in a popup and
    // does not fetch from it.
    expect(googleDriveConnectOrigins(mapSettings({ GOOGLE_OAUTH_CLIENT_ID: 'id' }))).toEqual(['https://oauth2.googleapis.com', 'https://www.googleapis.com']);
  });

  it('take the configured endpoints, and give the connect origins once each', () => {
    const settings = mapSettings({
      GOOGLE_OAUTH_CLIENT_ID: 'id',
      GOOGLE_OAUTH_AUTH_URL: 'http://127.0.0.1:9001/o/oauth2/v2/auth',
      GOOGLE_OAUTH_REVOKE_URL: 'http://127.0.0.1:9002/revoke',
      GOOGLE_API_BASE_URL: 'http://127.0.0.1:9002',
    });
    expect(appPublicSettings(settings).values).toMatchObject({
      googleOAuthAuthUrl: 'http://127.0.0.1:9001/o/oauth2/v2/auth',
      googleOAuthRevokeUrl: 'http://127.0.0.1:9002/revoke',
      googleApiBaseUrl: 'http://127.0.0.1:9002',
    });
    // Revocation and API share port 9002, so their two origins collapse into one; port 9001 serves
    // sign-in only.
    expect(googleDriveConnectOrigins(settings)).toEqual(['http://127.0.0.1:9002']);
    const connect = appPagePolicy({ scripts: [], styles: [] }, settings)
      .split('; ')
      .find((d) => d.startsWith('connect-src '));
    expect(connect?.split(' ')).toContain('http://127.0.0.1:9002');
    expect(appPagePolicy({ scripts: [], styles: [] }, mapSettings({})).includes('googleapis')).toBe(false);
  });

  // An unusable address is not replaced by its default. The API address must be a bare origin, so
  // even a trailing slash, a path or a user name turns the restore off.
  it.each([
    ['GOOGLE_OAUTH_AUTH_URL', 'javascript:alert(1)'],
    ['GOOGLE_OAUTH_AUTH_URL', 'not an address'],
    ['GOOGLE_OAUTH_REVOKE_URL', 'ftp://example.com/revoke'],
    ['GOOGLE_API_BASE_URL', 'https://www.googleapis.com/'],
    ['GOOGLE_API_BASE_URL', 'https://www.googleapis.com/drive'],
    ['GOOGLE_API_BASE_URL', 'https://user:pw@www.googleapis.com'],
  ])('are off when %s is set to the unusable %s', (name, value) => {
    const s = published({ GOOGLE_OAUTH_CLIENT_ID: 'id', [name]: value });
    expect(s.services.googleDrive).toBe(false);
    expect(s.values.googleOAuthClientId).toBeUndefined();
  });
});
