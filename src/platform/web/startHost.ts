import { installHost } from '../host';
import { WebAppControl } from './appControl';
import { WebClipboard } from './clipboard';
import { WebDeviceInfo } from './deviceInfo';
import { WebFileSystem } from './fileSystem';
import { createWebHardwareBack } from './hardwareBack';
import { WebHostSystem } from './hostSystem';
import { WebKeyValueStore } from './keyValueStore';
import { WebLinking } from './linking';
import { createWebLiveRoomFacilities } from './liveRoomFacilities';
import { WebWebSocket } from './webSocket';
import { createWebWidgetFacilities } from './widgetFacilities';
import { WebCookieStore } from './cookieStore';
import { WebPlatformHttp } from './platformHttp';

/**
 * The browser's facilities the first screen may use. The players, the scroll and list views,
 * the image viewer and the web view follow in `laterHost` once the first screen is drawn.
 */
export function installStartWebHost(): void {
  const appControl = new WebAppControl();
  installHost({
    ...createWebWidgetFacilities(),
    ...createWebLiveRoomFacilities(),
    cookieStore: new WebCookieStore(),
    platformHttp: new WebPlatformHttp(),
    keyValueStore: new WebKeyValueStore(),
    clipboard: new WebClipboard(),
    linking: new WebLinking(),
    fileSystem: new WebFileSystem(),
    appControl,
    hardwareBack: createWebHardwareBack(() => appControl.exitApp()),
    deviceInfo: new WebDeviceInfo(),
    hostSystem: new WebHostSystem(),
    webSocket: new WebWebSocket(),
  });
}
