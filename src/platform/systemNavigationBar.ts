import { facility } from './host';

/** The system's navigation bar at the foot of the screen, and the app's full-screen mode. */
export interface SystemNavigationBar {
  /** shows the bar; completes once the system has done so */
  show(): Promise<void>;
  /** hides the bar; completes once the system has done so */
  hide(): Promise<void>;
  /** enters or leaves full-screen mode */
  setFullScreen(on: boolean): void;
}

declare module './host' {
  interface Host {
    systemNavigationBar: SystemNavigationBar;
  }
}

export const systemNavigationBar = (): SystemNavigationBar => facility('systemNavigationBar');
