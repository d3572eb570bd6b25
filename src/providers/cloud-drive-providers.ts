import type { CloudDrive, DriveSignIn } from '../platform/cloud-drive/cloud-drive';
import { overrideProvider } from './provider-kit';

// The cloud-drive restore's sign-in and drive: the start-up sets the web ones from the public
// settings, or null when the server has no client id set; tests set fakes.

export const driveSignInProvider = overrideProvider<DriveSignIn | null>('driveSignInProvider');

export const cloudDriveProvider = overrideProvider<CloudDrive | null>('cloudDriveProvider');
