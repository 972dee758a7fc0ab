import { installHost } from '../host';
import { BackHandlerList } from '../hardwareBack';
import { SimAppControl } from './appControl';
import { SimClipboard } from './clipboard';
import { SimFileSystem } from './fileSystem';
import { SimKeyValueStore } from './keyValueStore';
import { SimSecureStore } from './secureStore';
import { SimLinking } from './linking';
import { createSimHomeFacilities, type SimHomeFacilities } from './homeFacilities';
import { SimDeviceInfo } from './deviceInfo';
import { SimHostSystem } from './hostSystem';
import { SimSoundPlayer } from './soundPlayer';
import { SimTrackPlayer } from './trackPlayer';
import { SimWebSocket } from './webSocket';
import type { IdleMoment } from '../idleMoment';
import { createSimWidgetFacilities, type SimWidgetFacilities } from './widgetFacilities';
import { createSimLiveRoomFacilities, type SimLiveRoomFacilities } from './liveRoomFacilities';
import { createSimWebLoginFacilities, type SimWebLoginFacilities } from './webLoginFacilities';
import { createSimDesignerFacilities, type SimDesignerFacilities } from './designerFacilities';
import { createSimOttFacilities, type SimOttFacilities } from './ottFacilities';
import { createSimSetupFacilities, type SimSetupFacilities } from './setupFacilities';
import { createSimVideoLiveFacilities, type SimVideoLiveFacilities } from './videoLiveFacilities';

/** The simulated phone with its controls; a fresh one per test. */
export interface SimHost
  extends
    SimWidgetFacilities,
    SimHomeFacilities,
    SimLiveRoomFacilities,
    SimWebLoginFacilities,
    SimSetupFacilities,
    SimOttFacilities,
    SimDesignerFacilities,
    SimVideoLiveFacilities {
  keyValueStore: SimKeyValueStore;
  secureStore: SimSecureStore;
  clipboard: SimClipboard;
  linking: SimLinking;
  fileSystem: SimFileSystem;
  appControl: SimAppControl;
  hardwareBack: BackHandlerList;
  deviceInfo: SimDeviceInfo;
  /** a phone-sized window (390 × 844) unless a test installs another or none */
  hostSystem?: SimHostSystem;
  soundPlayer: SimSoundPlayer;
  trackPlayer: SimTrackPlayer;
  webSocket: SimWebSocket;
  /** at once: a test's phone is idle whenever it is asked */
  idleMoment: IdleMoment;
}

export let sim: SimHost;

export function installSimHost(): SimHost {
  const appControl = new SimAppControl();
  const fileSystem = new SimFileSystem();
  sim = {
    ...createSimDesignerFacilities(fileSystem),
    ...createSimWidgetFacilities(),
    ...createSimHomeFacilities(),
    ...createSimLiveRoomFacilities(),
    ...createSimWebLoginFacilities(),
    ...createSimOttFacilities(fileSystem),
    ...createSimSetupFacilities(),
    ...createSimVideoLiveFacilities(),
    keyValueStore: new SimKeyValueStore(),
    secureStore: new SimSecureStore(),
    clipboard: new SimClipboard(),
    linking: new SimLinking(),
    fileSystem,
    appControl,
    hardwareBack: new BackHandlerList(() => appControl.exitApp()),
    deviceInfo: new SimDeviceInfo(),
    hostSystem: new SimHostSystem(),
    soundPlayer: new SimSoundPlayer(),
    trackPlayer: new SimTrackPlayer(),
    webSocket: new SimWebSocket(),
    idleMoment: () => Promise.resolve(),
  };
  installHost(sim);
  return sim;
}
