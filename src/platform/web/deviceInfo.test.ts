import { describe, expect, it } from 'vitest';
import { sim } from '../sim';
import { brandOf, modelOf, systemOf, WebDeviceInfo } from './deviceInfo';

const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  reducedAndroid:
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  windows:
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
  mac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

describe('reading the user agent', () => {
  it.each([
    [UA.android, 'SM', 'SM-S918B', 'Android', '14'],
    [UA.reducedAndroid, 'unknown', '', 'Android', '10'],
    [UA.iphone, 'Apple', '', 'iOS', '17.4.1'],
    [UA.windows, 'unknown', '', 'Windows', '10.0'],
    [UA.mac, 'Apple', '', 'macOS', '10.15.7'],
    [UA.linux, 'unknown', '', 'Linux', ''],
  ])('%s', (ua, brand, model, system, version) => {
    expect([brandOf(ua), modelOf(ua), systemOf(ua).name, systemOf(ua).version]).toEqual([
      brand,
      model,
      system,
      version,
    ]);
  });
});

describe('WebDeviceInfo', () => {
  it('makes one unique id, keeps it, and gives it again after a restart', async () => {
    const first = new WebDeviceInfo('1.5.2');
    const [a, b] = await Promise.all([first.getUniqueId(), first.getUniqueId()]);
    expect(a).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(b).toBe(a);
    expect(await new WebDeviceInfo('1.5.2').getUniqueId()).toBe(a);
    expect(await sim.keyValueStore.getItem('DEVICE_UNIQUE_ID')).toBe(a);
  });

  it('says no headphones where the browser tells nothing', async () => {
    expect(await new WebDeviceInfo('1.5.2').isHeadphonesConnected()).toBe(false);
  });

  it('answers every property of the device-information text', async () => {
    const info = new WebDeviceInfo('1.5.2');
    expect(await info.get('ReadableVersion')).toBe('1.5.2.1');
    expect(typeof (await info.get('BatteryLevel'))).toBe('number');
    expect(typeof (await info.get('SystemName'))).toBe('string');
  });
});
