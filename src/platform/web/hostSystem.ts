import type { HostSystemModule } from '../hostSystem';

/** The phone the browser build stands in for (CSS pixels). */
export const PHONE_WINDOW = { width: 390, height: 844 };

/**
 * The browser as the app's host: it reports a phone-sized window, so that the app lays
 * itself out as on a phone; a smaller browser window (a real phone's) is reported as it is.
 */
export class WebHostSystem implements HostSystemModule {
  getDimensions(): { width: number; height: number } {
    return {
      width: Math.min(window.innerWidth, PHONE_WINDOW.width),
      height: Math.min(window.innerHeight, PHONE_WINDOW.height),
    };
  }
}
