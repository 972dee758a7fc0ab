import { facility } from './host';

/** Splash screen, leaving the app and the global handler of uncaught script errors. */
export interface AppControl {
  hideSplash(): void;
  /** leaves the app's main view (the platform's exit) */
  exitApp(): void;
  /** replaces the handler of uncaught errors of the app's script code */
  setGlobalErrorHandler(handler: (error: unknown, isFatal: boolean) => void): void;
}

declare module './host' {
  interface Host {
    appControl: AppControl;
  }
}

export const appControl = (): AppControl => facility('appControl');
