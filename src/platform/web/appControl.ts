import type { AppControl } from '../appControl';

export class WebAppControl implements AppControl {
  private handler: ((error: unknown, isFatal: boolean) => void) | null = null;

  constructor() {
    // Uncaught errors of event handlers and timers arrive here; a handled one is not
    // reported again by the browser. A rejected promise nobody handles is not such an
    // error (the phone's handler never sees one either), so it is left to the browser.
    window.addEventListener('error', (event) => {
      if (!this.handler) return;
      event.preventDefault();
      this.handler(event.error ?? event.message, false);
    });
  }

  hideSplash(): void {
    document.getElementById('splash')?.remove();
  }

  exitApp(): void {
    // A tab cannot leave itself; show the splash as a phone shows its launcher.
    const splash = document.createElement('div');
    splash.id = 'exited';
    splash.textContent = '';
    splash.style.cssText = 'position:fixed;inset:0;background:#000;z-index:99999';
    document.body.appendChild(splash);
  }

  setGlobalErrorHandler(handler: (error: unknown, isFatal: boolean) => void): void {
    this.handler = handler;
  }
}
