import type { AppStateFacility, AppStateStatus } from '../appState';
import type { MyNativeModuleFacility } from '../myNativeModule';
import type { SystemNavigationBar } from '../systemNavigationBar';

/** The app's own module: the screen's sleep and a window mode that tests set. */
export class SimMyNativeModule implements MyNativeModuleFacility {
  /** the screen is kept on */
  idleTimerDisabled = false;
  /** the answer of `isInMultiWindowMode` */
  inMultiWindow = false;
  /** how often the window mode was asked */
  multiWindowQueries = 0;
  /** how often the app's settings page was opened */
  settingsOpened = 0;
  /** the answer of `getRealWindowSize`, in pixels (a 390 × 844 window at 3 pixels a point) */
  realWindowSize = { width: 1170, height: 2532 };
  /** how often the real size was asked */
  realWindowSizeQueries = 0;

  enableIdleTimer(): void {
    this.idleTimerDisabled = false;
  }
  disableIdleTimer(): void {
    this.idleTimerDisabled = true;
  }
  isInMultiWindowMode(callback: (inMultiWindow: boolean) => void): void {
    this.multiWindowQueries += 1;
    const answer = this.inMultiWindow;
    // the host answers over its bridge, never within the call
    void Promise.resolve().then(() => callback(answer));
  }
  openAppSettings(): void {
    this.settingsOpened += 1;
  }
  getRealWindowSize(callback: (width: number, height: number) => void): void {
    this.realWindowSizeQueries += 1;
    const { width, height } = this.realWindowSize;
    void Promise.resolve().then(() => callback(width, height));
  }
}

/** The navigation bar and full-screen mode, with every step recorded in order. */
export class SimSystemNavigationBar implements SystemNavigationBar {
  hidden = false;
  fullScreen = false;
  readonly steps: string[] = [];

  async show(): Promise<void> {
    await Promise.resolve();
    this.hidden = false;
    this.steps.push('show');
  }
  async hide(): Promise<void> {
    await Promise.resolve();
    this.hidden = true;
    this.steps.push('hide');
  }
  setFullScreen(on: boolean): void {
    this.fullScreen = on;
    this.steps.push(on ? 'fullScreen' : 'leaveFullScreen');
  }
}

/** The app's foreground state under the test's control. */
export class SimAppState implements AppStateFacility {
  currentState: AppStateStatus = 'active';
  private changeHandlers = new Set<(state: AppStateStatus) => void>();
  private memoryHandlers = new Set<() => void>();

  onChange(handler: (state: AppStateStatus) => void): () => void {
    const own = (state: AppStateStatus): void => handler(state);
    this.changeHandlers.add(own);
    return () => this.changeHandlers.delete(own);
  }
  onMemoryWarning(handler: () => void): () => void {
    const own = (): void => handler();
    this.memoryHandlers.add(own);
    return () => this.memoryHandlers.delete(own);
  }

  /** moves the app to `state`, as the user switching apps would */
  setState(state: AppStateStatus): void {
    if (state === this.currentState) return;
    this.currentState = state;
    for (const h of [...this.changeHandlers]) h(state);
  }
  /** the system runs low on memory */
  memoryWarning(): void {
    for (const h of [...this.memoryHandlers]) h();
  }
  get listeners(): number {
    return this.changeHandlers.size + this.memoryHandlers.size;
  }
}

export interface SimLiveRoomFacilities {
  myNativeModule: SimMyNativeModule;
  systemNavigationBar: SimSystemNavigationBar;
  appState: SimAppState;
}

export function createSimLiveRoomFacilities(): SimLiveRoomFacilities {
  return {
    myNativeModule: new SimMyNativeModule(),
    systemNavigationBar: new SimSystemNavigationBar(),
    appState: new SimAppState(),
  };
}
