/*
 * Checks that the device data is either the complete map or the fixed error map, with nothing in
 * between.
 */
import { describe, expect, it } from 'vitest';
import { DEVICE_DATA_ERROR, WEB_DEVICE_KEYS, getDeviceData } from './device-info';
import { fakeDeviceInfo } from './fake-device-info';

const source = fakeDeviceInfo({ screenWidth: 428, screenHeight: 926, deviceMemory: undefined });

describe('getDeviceData', () => {
  it('has either every key in order or the single error key', async () => {
    const data = await getDeviceData(() => source);
    // Comparing the key lists as arrays checks their order too, which the feedback report depends
    // on.
    expect(Object.keys(data)).toEqual([...WEB_DEVICE_KEYS]);
    expect(data.screen).toBe('428x926');
    // An unknown memory size becomes null, so its key stays in the map.
    expect(data.deviceMemory).toBeNull();

    const failed = await getDeviceData(() => {
      throw new Error('no navigator');
    });
    expect(failed).toEqual(DEVICE_DATA_ERROR);
    expect(failed).toEqual({ 'Error:': 'Failed to get platform version.' });
  });
});
