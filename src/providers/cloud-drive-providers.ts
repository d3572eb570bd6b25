import { atom } from 'jotai';
import { cloudDriveConfig, type CloudDrive, type DriveSignIn } from '../platform/cloud-drive/cloud-drive';
import { WebCloudDrive } from '../platform/cloud-drive/web-cloud-drive';
import { WebDriveSignIn } from '../platform/cloud-drive/web-drive-sign-in';
import { appSettingsProvider } from './app-settings-provider';
import { seededAtom } from './seeded-atom';

// The cloud-drive restore's sign-in and drive: the web ones from the public settings, null when
// the server has no client id set; tests set fakes.

const configProvider = atom((get) => cloudDriveConfig(get(appSettingsProvider).values));

export const driveSignInProvider = seededAtom<DriveSignIn | null>('driveSignInProvider', (get) => {
  const config = get(configProvider);
  return config ? new WebDriveSignIn(config) : null;
});

export const cloudDriveProvider = seededAtom<CloudDrive | null>('cloudDriveProvider', (get) => {
  const config = get(configProvider);
  return config ? new WebCloudDrive(config) : null;
});
