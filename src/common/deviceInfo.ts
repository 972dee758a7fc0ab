import { deviceInfo, type DeviceProperty } from '../platform/deviceInfo';

// How the phone describes itself to the service: the device-information text sent with the
// sign-in and the opening of a live, and the headers of signed requests.

/** The fields of the device-information text, in the order they are written. */
export const DEVICE_INFO_FIELDS: readonly DeviceProperty[] = [
  'Hardware',
  'BuildNumber',
  'Brand',
  'Carrier',
  'BatteryLevel',
  'BuildId',
  'Device',
  'DeviceId',
  'Display',
  'DeviceName',
  'Fingerprint',
  'ReadableVersion',
  'SystemVersion',
  'SystemName',
  'TotalMemory',
  'TotalDiskCapacity',
  'TotalDiskCapacityOld',
];

export const DEVICE_INFO_ERROR = 'get device info error';

/** JSON of the 17 device properties, or "get device info error" when any cannot be read. */
export async function getDeviceInfo(): Promise<string> {
  try {
    const device = deviceInfo();
    const values = await Promise.all(DEVICE_INFO_FIELDS.map((name) => device.get(name)));
    const record: Record<string, unknown> = {};
    DEVICE_INFO_FIELDS.forEach((name, i) => (record[name] = values[i]));
    return JSON.stringify(record);
  } catch {
    return DEVICE_INFO_ERROR;
  }
}

/** The request headers that describe the phone. */
export interface DeviceHeaders {
  brand: string;
  uniqueid: string;
  deviceid: string;
  /** system name "@" system version */
  systemversion: string;
  /** "true" or "false" */
  isHeadphones: string;
  [name: string]: string;
}

// A value the phone cannot tell must not stop the request it describes.
async function orUnknown<T>(read: () => Promise<T>): Promise<string> {
  try {
    return String(await read());
  } catch {
    return 'unknown';
  }
}

/** Reads the device headers afresh; the unique id and the headphone state are asked each time. */
export async function readDeviceHeaders(): Promise<DeviceHeaders> {
  const device = deviceInfo();
  const [brand, uniqueid, deviceid, systemName, systemVersion, headphones] = await Promise.all([
    orUnknown(() => device.get('Brand')),
    orUnknown(() => device.getUniqueId()),
    orUnknown(() => device.get('DeviceId')),
    orUnknown(() => device.get('SystemName')),
    orUnknown(() => device.get('SystemVersion')),
    device.isHeadphonesConnected().then(
      (on) => on === true,
      () => false,
    ),
  ]);
  return {
    brand,
    uniqueid,
    deviceid,
    systemversion: `${systemName}@${systemVersion}`,
    isHeadphones: headphones ? 'true' : 'false',
  };
}

/** The phone's unique id, the value of the `uniqueid` header; "unknown" when it cannot be read. */
export function readUniqueId(): Promise<string> {
  return orUnknown(() => deviceInfo().getUniqueId());
}
