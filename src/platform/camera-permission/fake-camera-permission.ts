import type { CameraPermission, CameraPermissionStatus } from './camera-permission';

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
