import type { AppControl } from '../appControl';

// An error thrown and not caught in an event handler or timer reaches the window's "error"
// event under jsdom (React reports event-handler errors there too). As on the phone, such
// errors go to the installed handler; until one is installed they stay uncaught (the test
// runner reports them). Only the newest simulated phone listens.
let listener: ((event: ErrorEvent) => void) | null = null;

function stopListening(): void {
  if (listener && typeof window !== 'undefined') window.removeEventListener('error', listener);
  listener = null;
}

export class SimAppControl implements AppControl {
  splashVisible = true;
  exits = 0;
  private handler: ((error: unknown, isFatal: boolean) => void) | null = null;

  constructor() {
    stopListening();
  }

  hideSplash(): void {
    this.splashVisible = false;
  }
  exitApp(): void {
    this.exits += 1;
  }
  setGlobalErrorHandler(handler: (error: unknown, isFatal: boolean) => void): void {
    this.handler = handler;
    if (listener || typeof window === 'undefined') return;
    listener = (event) => {
      if (this.raise(event.error ?? event.message)) event.preventDefault();
    };
    window.addEventListener('error', listener);
  }
  /** delivers an uncaught error as the platform would; false when no handler is installed */
  raise(error: unknown, isFatal = false): boolean {
    if (!this.handler) return false;
    this.handler(error, isFatal);
    return true;
  }
}
