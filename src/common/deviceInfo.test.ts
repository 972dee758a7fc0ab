import { describe, expect, it } from 'vitest';
import { sim } from '../platform/sim';
import type { DeviceProperty } from '../platform/deviceInfo';
import { DEVICE_INFO_ERROR, getDeviceInfo, readDeviceHeaders } from './deviceInfo';

describe('getDeviceInfo', () => {
  it('writes the 17 properties in their fixed order, as the phone reports them', async () => {
    sim.deviceInfo.values.BatteryLevel = 0.42;
    sim.deviceInfo.values.Brand = 'acme';
    const text = await getDeviceInfo();
    const record = JSON.parse(text) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual([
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
    ]);
    expect(record).toEqual({ ...sim.deviceInfo.values });
    expect(record.BatteryLevel).toBe(0.42);
  });

  it.each<DeviceProperty>(['BatteryLevel', 'Carrier', 'TotalDiskCapacityOld'])(
    'gives the error text when %s cannot be read',
    async (name) => {
      sim.deviceInfo.failing.add(name);
      expect(await getDeviceInfo()).toBe(DEVICE_INFO_ERROR);
      expect(DEVICE_INFO_ERROR).toBe('get device info error');
    },
  );
});

describe('readDeviceHeaders', () => {
  it('reads the five headers, asking for the unique id and the headphones each time', async () => {
    sim.deviceInfo.values.Brand = 'acme';
    sim.deviceInfo.values.DeviceId = 'acme-x1';
    sim.deviceInfo.values.SystemName = 'Android';
    sim.deviceInfo.values.SystemVersion = '14';
    sim.deviceInfo.uniqueId = 'u-1';
    expect(await readDeviceHeaders()).toEqual({
      brand: 'acme',
      uniqueid: 'u-1',
      deviceid: 'acme-x1',
      systemversion: 'Android@14',
      isHeadphones: 'false',
    });
    sim.deviceInfo.headphones = true;
    sim.deviceInfo.uniqueId = 'u-2';
    expect(await readDeviceHeaders()).toMatchObject({ uniqueid: 'u-2', isHeadphones: 'true' });
    expect(sim.deviceInfo.asked).toEqual({ uniqueId: 2, headphones: 2 });
  });

  it('still gives every header when the phone cannot read some', async () => {
    sim.deviceInfo.failing.add('Brand');
    sim.deviceInfo.failing.add('headphones');
    const headers = await readDeviceHeaders();
    expect(headers.brand).toBe('unknown');
    expect(headers.isHeadphones).toBe('false');
    expect(headers.systemversion).toBe('Android@14');
  });
});
