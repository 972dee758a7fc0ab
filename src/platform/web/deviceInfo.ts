import type { DeviceInfo, DeviceProperties, DeviceProperty } from '../deviceInfo';
import { keyValueStore } from '../keyValueStore';

const UNIQUE_ID_KEY = 'DEVICE_UNIQUE_ID';
const BUILD_NUMBER = '1';
const HEADPHONE_LABEL = /head(phone|set)|earphone|earbud|耳机/i;

export interface SystemOf {
  name: string;
  version: string;
}

/** The operating system named in a user agent. */
export function systemOf(ua: string): SystemOf {
  let m: RegExpExecArray | null;
  if ((m = /Android\s*([\d.]*)/.exec(ua))) return { name: 'Android', version: m[1] };
  if ((m = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua))) return { name: 'iOS', version: m[1].replace(/_/g, '.') };
  if ((m = /Windows NT ([\d.]+)/.exec(ua))) return { name: 'Windows', version: m[1] };
  if ((m = /Mac OS X (\d+(?:[_.]\d+)*)/.exec(ua))) return { name: 'macOS', version: m[1].replace(/_/g, '.') };
  if ((m = /CrOS \S+ ([\d.]+)/.exec(ua))) return { name: 'ChromeOS', version: m[1] };
  if (/Linux/.test(ua)) return { name: 'Linux', version: '' };
  return { name: 'unknown', version: '' };
}

/** The device's model as an Android user agent names it ("…; Android 14; SM-S918B Build/…)"). */
export function modelOf(ua: string): string {
  const m = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/.exec(ua);
  return m && m[1] !== 'K' ? m[1].trim() : '';
}

/** The maker, where the user agent tells it. */
export function brandOf(ua: string): string {
  if (/iPhone|iPad|Macintosh/.test(ua)) return 'Apple';
  const model = modelOf(ua);
  if (model) return model.split(/[\s_-]/)[0];
  return 'unknown';
}

function randomId(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

interface NavigatorExtras {
  getBattery?: () => Promise<{ level: number }>;
  deviceMemory?: number;
}

/** What a browser can tell about the machine it runs on; the rest is "unknown" or -1. */
export class WebDeviceInfo implements DeviceInfo {
  private uniqueId: Promise<string> | null = null;

  /** `appVersion`: the app's own version ("1.5.2"), which the host is handed at install. */
  constructor(private readonly appVersion: string) {}

  async get<K extends DeviceProperty>(name: K): Promise<DeviceProperties[K]> {
    return (await this.read(name)) as DeviceProperties[K];
  }

  private async read(name: DeviceProperty): Promise<string | number> {
    const ua = navigator.userAgent;
    const nav = navigator as Navigator & NavigatorExtras;
    switch (name) {
      case 'Hardware':
        return 'browser';
      case 'BuildNumber':
        return BUILD_NUMBER;
      case 'Brand':
        return brandOf(ua);
      case 'Carrier':
        return 'unknown';
      case 'BatteryLevel':
        return nav.getBattery ? (await nav.getBattery()).level : -1;
      case 'BuildId':
      case 'Display':
        return 'unknown';
      case 'Device':
      case 'DeviceId':
        return modelOf(ua) || 'web';
      case 'DeviceName':
        return modelOf(ua) || navigator.platform || 'unknown';
      case 'Fingerprint':
        return ua;
      case 'ReadableVersion':
        return `${this.appVersion}.${BUILD_NUMBER}`;
      case 'SystemVersion':
        return systemOf(ua).version;
      case 'SystemName':
        return systemOf(ua).name;
      case 'TotalMemory':
        return nav.deviceMemory ? nav.deviceMemory * 1024 ** 3 : -1;
      case 'TotalDiskCapacity':
      case 'TotalDiskCapacityOld':
        return -1;
    }
  }

  getUniqueId(): Promise<string> {
    // one id per browser profile, made on first use and kept in the key-value store
    this.uniqueId ??= (async () => {
      const store = keyValueStore();
      const stored = await store.getItem(UNIQUE_ID_KEY);
      if (stored) return stored;
      const id = randomId();
      await store.setItem(UNIQUE_ID_KEY, id);
      return id;
    })().catch((error: unknown) => {
      this.uniqueId = null;
      throw error;
    });
    return this.uniqueId;
  }

  async isHeadphonesConnected(): Promise<boolean> {
    try {
      const devices = (await navigator.mediaDevices?.enumerateDevices()) ?? [];
      // labels are only filled in once the page may use media devices
      return devices.some((d) => d.kind === 'audiooutput' && HEADPHONE_LABEL.test(d.label));
    } catch {
      return false;
    }
  }
}
