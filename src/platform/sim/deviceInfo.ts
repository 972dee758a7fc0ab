import type { DeviceInfo, DeviceProperties, DeviceProperty } from '../deviceInfo';

export function defaultDeviceProperties(): DeviceProperties {
  return {
    Hardware: 'qcom',
    BuildNumber: '152',
    Brand: 'simphone',
    Carrier: '中国移动',
    BatteryLevel: 0.8,
    BuildId: 'SIM1.240101.001',
    Device: 'simdevice',
    DeviceId: 'sim-device-1',
    Display: 'SIM1.240101.001 release-keys',
    DeviceName: 'Sim Phone',
    Fingerprint: 'simphone/simdevice/simdevice:14/SIM1.240101.001/1:user/release-keys',
    ReadableVersion: '1.5.2.152',
    SystemVersion: '14',
    SystemName: 'Android',
    TotalMemory: 8589934592,
    TotalDiskCapacity: 256060514304,
    TotalDiskCapacityOld: 256060514304,
  };
}

/** A phone whose answers tests set; every read sees the values of that moment. */
export class SimDeviceInfo implements DeviceInfo {
  values: DeviceProperties = defaultDeviceProperties();
  uniqueId = 'sim-unique-id-0001';
  headphones = false;
  /** reads that fail, by property name ("uniqueId" and "headphones" for the other two) */
  readonly failing = new Set<DeviceProperty | 'uniqueId' | 'headphones'>();
  /** how often the unique id and the headphone state were asked */
  readonly asked = { uniqueId: 0, headphones: 0 };

  private check(name: DeviceProperty | 'uniqueId' | 'headphones'): void {
    if (this.failing.has(name)) throw new Error(`cannot read ${name}`);
  }

  async get<K extends DeviceProperty>(name: K): Promise<DeviceProperties[K]> {
    this.check(name);
    return this.values[name];
  }

  async getUniqueId(): Promise<string> {
    this.asked.uniqueId += 1;
    this.check('uniqueId');
    return this.uniqueId;
  }

  async isHeadphonesConnected(): Promise<boolean> {
    this.asked.headphones += 1;
    this.check('headphones');
    return this.headphones;
  }
}
