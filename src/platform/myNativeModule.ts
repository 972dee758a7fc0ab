import { facility } from './host';

/** The app's own module of the Android host: screen sleep, the window mode, the settings page and the window's real size. */
export interface MyNativeModuleFacility {
  /** lets the screen sleep again */
  enableIdleTimer(): void;
  /** keeps the screen on while a live runs */
  disableIdleTimer(): void;
  /** answers, through the callback, whether the app runs in a floating window or a split screen */
  isInMultiWindowMode(callback: (inMultiWindow: boolean) => void): void;
  /** shows this app's page of the system settings; nothing comes back */
  openAppSettings(): void;
  /** answers once, through the callback, the full-screen window's size in physical pixels */
  getRealWindowSize(callback: (width: number, height: number) => void): void;
}

declare module './host' {
  interface Host {
    myNativeModule: MyNativeModuleFacility;
  }
}

export const myNativeModule = (): MyNativeModuleFacility => facility('myNativeModule');
