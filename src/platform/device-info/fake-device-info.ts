/*
 * Builds a complete device description from fixed values, spreading the overrides last so that
 * they win. Even an explicit undefined does: `deviceMemory: undefined` replaces the 4.
 */
import type { DeviceInfoSource } from './device-info';

/** A phone-sized browser; tests override what they look at. */
export function fakeDeviceInfo(overrides: Partial<DeviceInfoSource> = {}): DeviceInfoSource {
  return {
    userAgent: 'Mozilla/5.0 (Linux; Android 14) Test',
    platform: 'Android',
    languages: ['ja-JP', 'en-US'],
    hardwareConcurrency: 8,
    deviceMemory: 4,
    maxTouchPoints: 5,
    screenWidth: 390,
    screenHeight: 844,
    devicePixelRatio: 2,
    standalone: false,
    ...overrides,
  };
}
