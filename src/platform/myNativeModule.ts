import { facility } from './host';

/** The app's own module of the Android host: screen sleep and the window mode. */
export interface MyNativeModuleFacility {
  /** lets the screen sleep again */
  enableIdleTimer(): void;
  /** keeps the screen on while a live runs */
  disableIdleTimer(): void;
  /** answers, through the callback, whether the app runs in a floating window or a split screen */
  isInMultiWindowMode(callback: (inMultiWindow: boolean) => void): void;
}

declare module './host' {
  interface Host {
    myNativeModule: MyNativeModuleFacility;
  }
}

export const myNativeModule = (): MyNativeModuleFacility => facility('myNativeModule');
