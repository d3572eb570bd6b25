import type { DeviceInfoSource } from './device-info';

/** Reads the browser's navigator and screen. */
export function browserDeviceInfo(): DeviceInfoSource {
  const nav = navigator as Navigator & { deviceMemory?: number; userAgentData?: { platform?: string } };
  return {
    userAgent: nav.userAgent,
    platform: nav.userAgentData?.platform ?? nav.platform,
    languages: nav.languages ?? [nav.language],
    hardwareConcurrency: nav.hardwareConcurrency ?? 0,
    deviceMemory: nav.deviceMemory,
    maxTouchPoints: nav.maxTouchPoints ?? 0,
    screenWidth: screen.width,
    screenHeight: screen.height,
    devicePixelRatio: window.devicePixelRatio,
    standalone: matchMedia('(display-mode: standalone)').matches,
  };
}

/** The tablet flag: false on this platform, so no tablet branch is taken. */
export function checkIsIpad(): boolean {
  return false;
}
