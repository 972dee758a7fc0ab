import { installHost } from '../host';
import { BackHandlerList } from '../hardwareBack';
import { SimAppControl } from './appControl';
import { SimFileSystem } from './fileSystem';
import { SimKeyValueStore } from './keyValueStore';

/** The simulated phone with its controls; a fresh one per test. */
export interface SimHost {
  keyValueStore: SimKeyValueStore;
  fileSystem: SimFileSystem;
  appControl: SimAppControl;
  hardwareBack: BackHandlerList;
}

export let sim: SimHost;

export function installSimHost(): SimHost {
  const appControl = new SimAppControl();
  sim = {
    keyValueStore: new SimKeyValueStore(),
    fileSystem: new SimFileSystem(),
    appControl,
    hardwareBack: new BackHandlerList(() => appControl.exitApp()),
  };
  installHost(sim);
  return sim;
}
