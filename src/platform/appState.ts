import { facility } from './host';

/** "active" in the foreground; "background" behind another app or with the screen off. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

/** The app's foreground state and the system's low-memory warnings. */
export interface AppStateFacility {
  readonly currentState: AppStateStatus;
  /** every change of the state; the returned function ends the subscription */
  onChange(handler: (state: AppStateStatus) => void): () => void;
  /** every memory warning of the system; the returned function ends the subscription */
  onMemoryWarning(handler: () => void): () => void;
}

declare module './host' {
  interface Host {
    appState: AppStateFacility;
  }
}

export const appState = (): AppStateFacility => facility('appState');
