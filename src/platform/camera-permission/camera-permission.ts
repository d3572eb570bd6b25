import type { TextPair } from '../../l10n/l10n';
import { cameraSettingsHelp } from './texts';

/**
 * `denied`: refused, but the app may ask again. `permanentlyDenied`: refused for good; only the
 * settings can allow it. `prompt`: not decided, or not knowable; using the camera asks.
 */
type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  /** Leads the user to the place where the camera is allowed for the app. */
  openAppSettings(): Promise<void>;
}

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

/** A permission whose status tests set; `settingsOpened` counts the settings requests. */
export class FakeCameraPermission implements CameraPermission {
  settingsOpened = 0;
  constructor(public current: CameraPermissionStatus = 'granted') {}

  async status(): Promise<CameraPermissionStatus> {
    return this.current;
  }

  async openAppSettings(): Promise<void> {
    this.settingsOpened += 1;
  }
}
