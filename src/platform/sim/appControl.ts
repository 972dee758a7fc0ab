import type { AppControl } from '../appControl';

export class SimAppControl implements AppControl {
  splashVisible = true;
  exits = 0;
  private handler: ((error: unknown, isFatal: boolean) => void) | null = null;

  hideSplash(): void {
    this.splashVisible = false;
  }
  exitApp(): void {
    this.exits += 1;
  }
  setGlobalErrorHandler(handler: (error: unknown, isFatal: boolean) => void): void {
    this.handler = handler;
  }
  /** delivers an uncaught error as the platform would; false when no handler is installed */
  raise(error: unknown, isFatal = false): boolean {
    if (!this.handler) return false;
    this.handler(error, isFatal);
    return true;
  }
}
