import type { AppStateFacility, AppStateStatus } from '../appState';
import type { MyNativeModuleFacility } from '../myNativeModule';
import type { SystemNavigationBar } from '../systemNavigationBar';
import { WebHostSystem } from './hostSystem';

/**
 * The screen's sleep through the Screen Wake Lock where the browser has it. The browser drops
 * the lock whenever the tab is hidden, so it is taken again when the tab shows while wanted.
 * A tab is never in the phone's floating-window or split-screen mode.
 */
export class WebMyNativeModule implements MyNativeModuleFacility {
  private wanted = false;
  private lock: WakeLockSentinel | null = null;
  private requesting = false;

  constructor() {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && this.wanted) this.acquire();
    });
  }

  enableIdleTimer(): void {
    this.wanted = false;
    const lock = this.lock;
    this.lock = null;
    lock?.release().catch(() => undefined);
  }

  disableIdleTimer(): void {
    this.wanted = true;
    this.acquire();
  }

  isInMultiWindowMode(callback: (inMultiWindow: boolean) => void): void {
    void Promise.resolve().then(() => callback(false));
  }

  // a browser tab cannot open the system's settings; its permissions all read as granted
  openAppSettings(): void {}

  /** the app's window (the phone-sized frame on a desktop) in device pixels */
  getRealWindowSize(callback: (width: number, height: number) => void): void {
    const { width, height } = new WebHostSystem().getDimensions();
    const ratio = window.devicePixelRatio || 1;
    void Promise.resolve().then(() => callback(Math.round(width * ratio), Math.round(height * ratio)));
  }

  private acquire(): void {
    if (this.lock || this.requesting || !('wakeLock' in navigator)) return;
    this.requesting = true;
    navigator.wakeLock.request('screen').then(
      (lock) => {
        this.requesting = false;
        if (!this.wanted) {
          lock.release().catch(() => undefined);
          return;
        }
        this.lock = lock;
        lock.addEventListener('release', () => {
          if (this.lock === lock) this.lock = null;
        });
      },
      // refused (no user activation, battery saver): the screen may sleep
      () => {
        this.requesting = false;
      },
    );
  }
}

/** A browser has no system navigation bar; full screen is the Fullscreen API, refused without a tap. */
export class WebSystemNavigationBar implements SystemNavigationBar {
  async show(): Promise<void> {}
  async hide(): Promise<void> {}

  setFullScreen(on: boolean): void {
    if (on) {
      if (!document.fullscreenElement) document.documentElement.requestFullscreen?.().catch(() => undefined);
    } else if (document.fullscreenElement) {
      document.exitFullscreen().catch(() => undefined);
    }
  }
}

const stateNow = (): AppStateStatus => (document.visibilityState === 'visible' ? 'active' : 'background');

/** The tab's visibility stands for the app's foreground state; browsers send no memory warnings. */
export class WebAppState implements AppStateFacility {
  get currentState(): AppStateStatus {
    return stateNow();
  }

  onChange(handler: (state: AppStateStatus) => void): () => void {
    let last = stateNow();
    const listener = (): void => {
      const state = stateNow();
      if (state === last) return;
      last = state;
      handler(state);
    };
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  }

  onMemoryWarning(_handler: () => void): () => void {
    return () => undefined;
  }
}

export function createWebLiveRoomFacilities(): {
  myNativeModule: MyNativeModuleFacility;
  systemNavigationBar: SystemNavigationBar;
  appState: AppStateFacility;
} {
  return {
    myNativeModule: new WebMyNativeModule(),
    systemNavigationBar: new WebSystemNavigationBar(),
    appState: new WebAppState(),
  };
}
