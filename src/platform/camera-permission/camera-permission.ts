/**
 * `denied`: refused, but the app may ask again. `permanentlyDenied`: refused for good; only the
 * settings can allow it. `prompt`: not decided, or not knowable; using the camera asks.
 */
export type CameraPermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'prompt';

export interface CameraPermission {
  status(): Promise<CameraPermissionStatus>;
  /** Leads the user to the place where the camera is allowed for the app. */
  openAppSettings(): Promise<void>;
}
