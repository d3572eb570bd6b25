/** The device data map; its key order is the order the feedback report prints. */
export type DeviceData = Readonly<Record<string, unknown>>;

export const DEVICE_DATA_ERROR: DeviceData = Object.freeze({ 'Error:': 'Failed to get platform version.' });

/** What the browser tells about the device. */
export interface DeviceInfoSource {
  readonly userAgent: string;
  readonly platform: string;
  readonly languages: readonly string[];
  readonly hardwareConcurrency: number;
  readonly deviceMemory?: number;
  readonly maxTouchPoints: number;
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly devicePixelRatio: number;
  readonly standalone: boolean;
}

/** The keys of the web map, in order. */
export const WEB_DEVICE_KEYS = [
  'userAgent',
  'platform',
  'languages',
  'hardwareConcurrency',
  'deviceMemory',
  'maxTouchPoints',
  'screen',
  'devicePixelRatio',
  'isStandalone',
] as const;

/** The device data map, or the single "Error:" entry when the source cannot be read. */
export async function getDeviceData(read: () => DeviceInfoSource | Promise<DeviceInfoSource>): Promise<DeviceData> {
  try {
    const d = await read();
    return {
      userAgent: d.userAgent,
      platform: d.platform,
      languages: [...d.languages],
      hardwareConcurrency: d.hardwareConcurrency,
      deviceMemory: d.deviceMemory ?? null,
      maxTouchPoints: d.maxTouchPoints,
      screen: `${d.screenWidth}x${d.screenHeight}`,
      devicePixelRatio: d.devicePixelRatio,
      isStandalone: d.standalone,
    };
  } catch {
    return DEVICE_DATA_ERROR;
  }
}
