import { installHost } from '../host';
import { WebAppControl } from './appControl';
import { WebClipboard } from './clipboard';
import { WebFileSystem } from './fileSystem';
import { createWebHardwareBack } from './hardwareBack';
import { WebKeyValueStore } from './keyValueStore';
import { WebLinking } from './linking';
import { WebDeviceInfo } from './deviceInfo';
import { WebHostSystem } from './hostSystem';
import { WebWebSocket } from './webSocket';
import { webIdleMoment } from './idleMoment';
import { createWebWidgetFacilities } from './widgetFacilities';
import { createWebLiveRoomFacilities } from './liveRoomFacilities';
import { createWebLoginFacilities } from './webLoginFacilities';
import { createWebOttFacilities } from './ottFacilities';
import { createWebSetupFacilities } from './setupFacilities';
import { createWebDesignerFacilities } from './designerFacilities';

/**
 * Installs the browser's facilities; the entry calls it before anything else. The players, the
 * scroll and list views, the image viewer and the web view are not among them: the entry
 * installs them after its first screen (`laterHost`); pages beside the app install them at
 * once (`installWholeWebHost`).
 */
export function installWebHost(): void {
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
    clipboard: new WebClipboard(),
    linking: new WebLinking(),
    fileSystem,
    appControl,
    hardwareBack: createWebHardwareBack(() => appControl.exitApp()),
    deviceInfo: new WebDeviceInfo(),
    hostSystem: new WebHostSystem(),
    webSocket: new WebWebSocket(),
    idleMoment: webIdleMoment,
  });
}
