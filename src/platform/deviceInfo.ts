import { facility } from './host';

/** The device properties the app describes the phone with, as the platform reports them. */
export interface DeviceProperties {
  Hardware: string;
  BuildNumber: string;
  Brand: string;
  Carrier: string;
  /** 0 to 1 */
  BatteryLevel: number;
  BuildId: string;
  Device: string;
  DeviceId: string;
  Display: string;
  DeviceName: string;
  Fingerprint: string;
  ReadableVersion: string;
  SystemVersion: string;
  SystemName: string;
  /** bytes */
  TotalMemory: number;
  /** bytes */
  TotalDiskCapacity: number;
  /** bytes, by the older measure */
  TotalDiskCapacityOld: number;
}

export type DeviceProperty = keyof DeviceProperties;

/** What the phone says about itself. Every read asks the platform again. */
export interface DeviceInfo {
  /** one property; fails when the platform cannot read it */
  get<K extends DeviceProperty>(name: K): Promise<DeviceProperties[K]>;
  /** an id that stays the same for this device (and this installation) */
  getUniqueId(): Promise<string>;
  /** whether headphones are connected right now */
  isHeadphonesConnected(): Promise<boolean>;
}

declare module './host' {
  interface Host {
    deviceInfo: DeviceInfo;
  }
}

export const deviceInfo = (): DeviceInfo => facility('deviceInfo');
