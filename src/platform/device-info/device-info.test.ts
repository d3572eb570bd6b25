import { describe, expect, it } from 'vitest';
import { DEVICE_DATA_ERROR, WEB_DEVICE_KEYS, getDeviceData, type DeviceInfoSource } from './device-info';

const source: DeviceInfoSource = {
  userAgent: 'UA',
  platform: 'Android',
  languages: ['ja-JP', 'en'],
  hardwareConcurrency: 8,
  maxTouchPoints: 5,
  screenWidth: 428,
  screenHeight: 926,
  devicePixelRatio: 3,
  standalone: true,
};

describe('getDeviceData', () => {
  it('has either every key in order or the single error key', async () => {
    const data = await getDeviceData(() => source);
    expect(Object.keys(data)).toEqual([...WEB_DEVICE_KEYS]);
    expect(data.screen).toBe('428x926');
    expect(data.deviceMemory).toBeNull();

    const failed = await getDeviceData(() => {
      throw new Error('no navigator');
    });
    expect(failed).toEqual(DEVICE_DATA_ERROR);
    expect(failed).toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});
