import { installHost } from '../host';
import { WebAppControl } from './appControl';
import { WebClipboard } from './clipboard';
import { WebFileSystem } from './fileSystem';
import { createWebHardwareBack } from './hardwareBack';
import { WebKeyValueStore } from './keyValueStore';
import { WebLinking } from './linking';
import { homeWebFacilities } from './homeFacilities';
import { WebDeviceInfo } from './deviceInfo';
import { WebHostSystem } from './hostSystem';
import { WebSoundPlayer } from './soundPlayer';
import { WebTrackPlayer } from './trackPlayer';
import { WebWebSocket } from './webSocket';
import { createWebWidgetFacilities } from './widgetFacilities';
import { createWebLiveRoomFacilities } from './liveRoomFacilities';
import { createWebLoginFacilities } from './webLoginFacilities';
import { createWebSetupFacilities } from './setupFacilities';
import { createWebOttFacilities } from './ottFacilities';

/** Installs the browser's facilities; the entry calls it before anything else. */
export function installWebHost(): void {
  const appControl = new WebAppControl();
  const fileSystem = new WebFileSystem();
  installHost({
    ...createWebWidgetFacilities(),
    ...homeWebFacilities(),
    ...createWebLiveRoomFacilities(),
    ...createWebLoginFacilities(),
    ...createWebSetupFacilities(),
    ...createWebOttFacilities(fileSystem),
    keyValueStore: new WebKeyValueStore(),
    clipboard: new WebClipboard(),
    linking: new WebLinking(),
    fileSystem,
    appControl,
    hardwareBack: createWebHardwareBack(() => appControl.exitApp()),
    deviceInfo: new WebDeviceInfo(),
    hostSystem: new WebHostSystem(),
    soundPlayer: new WebSoundPlayer(),
    trackPlayer: new WebTrackPlayer(),
    webSocket: new WebWebSocket(),
  });
}
