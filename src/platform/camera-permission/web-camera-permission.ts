import type { TextPair } from '../../l10n/l10n';
import type { CameraPermission, CameraPermissionStatus } from './camera-permission';
import { cameraSettingsHelp } from './texts';

interface WebCameraPermissionOptions {
  /** Shows a text to the user and resolves when it is closed (an alert of the app's navigator). */
  showMessage: (text: TextPair) => Promise<void> | void;
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
}

/**
 * The Permissions API's camera state. A browser that blocks the camera does not ask again until the
 * user changes the site settings, so its "denied" is `permanentlyDenied`. A page cannot open those
 * settings: `openAppSettings` explains where they are instead.
 */
export class WebCameraPermission implements CameraPermission {
  constructor(private readonly options: WebCameraPermissionOptions) {}

  async status(): Promise<CameraPermissionStatus> {
    const nav = globalThis.navigator as Navigator | undefined;
    const mediaDevices = this.options.mediaDevices ?? nav?.mediaDevices;
    // No camera API at all (an insecure page, say): nothing can be asked.
    if (!mediaDevices?.getUserMedia) return 'denied';
    const permissions = this.options.permissions ?? nav?.permissions;
    if (!permissions?.query) return 'prompt';
    try {
      const { state } = await permissions.query({ name: 'camera' as PermissionName });
      if (state === 'granted') return 'granted';
      if (state === 'denied') return 'permanentlyDenied';
      return 'prompt';
    } catch {
      // Browsers that do not know the "camera" permission name reject the query.
      return 'prompt';
    }
  }

  async openAppSettings(): Promise<void> {
    await this.options.showMessage(cameraSettingsHelp);
  }
}
