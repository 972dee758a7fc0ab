import { installHost } from '../host';
import { WebAppControl } from './appControl';
import { WebClipboard } from './clipboard';
import { WebFileSystem } from './fileSystem';
import { createWebHardwareBack } from './hardwareBack';
import { WebKeyValueStore } from './keyValueStore';
import { WebSecureStore } from './secureStore';
import { WebLinking } from './linking';
import { WebDeviceInfo } from './deviceInfo';
import { WebHostSystem } from './hostSystem';
import { WebWebSocket } from './webSocket';
import { createWebWidgetFacilities } from './widgetFacilities';
import { createWebLiveRoomFacilities } from './liveRoomFacilities';
import { createWebLoginFacilities } from './webLoginFacilities';
import { createWebOttFacilities } from './ottFacilities';
import { createWebSetupFacilities } from './setupFacilities';
import { createWebDesignerFacilities } from './designerFacilities';
import { leaveOutFieldFocusRing } from './fieldFocusStyle';

/** What the browser's facilities are told of the app when they are installed. */
export interface WebHostOptions {
  /** the app's version, as the device information reports it */
  appVersion: string;
}

/**
 * Installs the browser's facilities; the entry calls it before anything else. The players, the
 * scroll and list views, the image viewer and the web view are not among them: the entry
 * installs them after its first screen (`laterHost`); pages beside the app install them at
 * once (`installWholeWebHost`).
 */
export function installWebHost(options: WebHostOptions): void {
  leaveOutFieldFocusRing();
  const appControl = new WebAppControl();
  const fileSystem = new WebFileSystem();
  installHost({
    ...createWebWidgetFacilities(),
    ...createWebLiveRoomFacilities(),
    ...createWebLoginFacilities(),
    ...createWebOttFacilities(fileSystem),
    ...createWebSetupFacilities(),
    ...createWebDesignerFacilities(),
    keyValueStore: new WebKeyValueStore(),
    secureStore: new WebSecureStore(),
    clipboard: new WebClipboard(),
    linking: new WebLinking(),
    fileSystem,
    appControl,
    hardwareBack: createWebHardwareBack(() => appControl.exitApp()),
    deviceInfo: new WebDeviceInfo(options.appVersion),
    hostSystem: new WebHostSystem(),
    webSocket: new WebWebSocket(),
  });
}
