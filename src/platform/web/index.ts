import { installHost } from '../host';
import { WebAppControl } from './appControl';
import { WebFileSystem } from './fileSystem';
import { createWebHardwareBack } from './hardwareBack';
import { WebKeyValueStore } from './keyValueStore';
import { WebSecureStore } from './secureStore';
import { WebLinking } from './linking';
import { WebDeviceInfo } from './deviceInfo';
import { WebHostSystem } from './hostSystem';
import { webIdleMoment } from './idleMoment';
import { createWebWidgetFacilities } from './widgetFacilities';
import { leaveOutFieldFocusRing } from './fieldFocusStyle';

/** What the browser's facilities are told of the app when they are installed. */
export interface WebHostOptions {
  /** the app's version, as the device information reports it */
  appVersion: string;
}

/**
 * Installs the browser's facilities that the first screens (welcome, sign-in) use; the entry
 * calls it before anything else. The rest (players, scroll and list views, image viewer, web
 * view, the live room's, the designer's, the web logins'…) the entry installs after its first
 * screen (`laterHost`); pages beside the app install them at once (`installWholeWebHost`).
 */
export function installWebHost(options: WebHostOptions): void {
  leaveOutFieldFocusRing();
  const appControl = new WebAppControl();
  const fileSystem = new WebFileSystem();
  installHost({
    ...createWebWidgetFacilities(),
    keyValueStore: new WebKeyValueStore(),
    secureStore: new WebSecureStore(),
    linking: new WebLinking(),
    fileSystem,
    appControl,
    hardwareBack: createWebHardwareBack(() => appControl.exitApp()),
    deviceInfo: new WebDeviceInfo(options.appVersion),
    hostSystem: new WebHostSystem(),
    idleMoment: webIdleMoment,
  });
}
