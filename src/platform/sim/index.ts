import { installHost } from '../host';
import { BackHandlerList } from '../hardwareBack';
import { SimAppControl } from './appControl';
import { SimClipboard } from './clipboard';
import { SimFileSystem } from './fileSystem';
import { SimKeyValueStore } from './keyValueStore';
import { SimLinking } from './linking';
import { createSimHomeFacilities, type SimHomeFacilities } from './homeFacilities';
import { SimDeviceInfo } from './deviceInfo';
import { SimHostSystem } from './hostSystem';
import { SimSoundPlayer } from './soundPlayer';
import { SimTrackPlayer } from './trackPlayer';
import { createSimWidgetFacilities, type SimWidgetFacilities } from './widgetFacilities';
import { createSimLiveRoomFacilities, type SimLiveRoomFacilities } from './liveRoomFacilities';

/** The simulated phone with its controls; a fresh one per test. */
export interface SimHost extends SimWidgetFacilities, SimHomeFacilities, SimLiveRoomFacilities {
  keyValueStore: SimKeyValueStore;
  linking: SimLinking;
  fileSystem: SimFileSystem;
  appControl: SimAppControl;
  clipboard: SimClipboard;
  hardwareBack: BackHandlerList;
  deviceInfo: SimDeviceInfo;
  /** a phone-sized window (390 × 844) unless a test installs another or none */
  hostSystem?: SimHostSystem;
  soundPlayer: SimSoundPlayer;
  trackPlayer: SimTrackPlayer;
}

export let sim: SimHost;

export function installSimHost(): SimHost {
  const appControl = new SimAppControl();
  sim = {
    ...createSimWidgetFacilities(),
    ...createSimHomeFacilities(),
    ...createSimLiveRoomFacilities(),
    keyValueStore: new SimKeyValueStore(),
    linking: new SimLinking(),
    fileSystem: new SimFileSystem(),
    appControl,
    clipboard: new SimClipboard(),
    hardwareBack: new BackHandlerList(() => appControl.exitApp()),
    deviceInfo: new SimDeviceInfo(),
    hostSystem: new SimHostSystem(),
    soundPlayer: new SimSoundPlayer(),
    trackPlayer: new SimTrackPlayer(),
  };
  installHost(sim);
  return sim;
}
