import { installHost } from '../host';
import { WebAppControl } from './appControl';
import { WebFileSystem } from './fileSystem';
import { createWebHardwareBack } from './hardwareBack';
import { WebKeyValueStore } from './keyValueStore';

/** Installs the browser's facilities; the entry calls it before anything else. */
export function installWebHost(): void {
  const appControl = new WebAppControl();
  installHost({
    keyValueStore: new WebKeyValueStore(),
    fileSystem: new WebFileSystem(),
    appControl,
    hardwareBack: createWebHardwareBack(() => appControl.exitApp()),
  });
}
