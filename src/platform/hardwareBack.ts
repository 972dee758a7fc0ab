import { facility } from './host';

/** Returns true when it has handled the press. */
export type BackHandlerFn = () => boolean;

/**
 * The hardware back key. Handlers are asked newest first; the first that returns true ends
 * the press. When none does, the platform leaves the app.
 */
export interface HardwareBack {
  /** adds a handler; the returned function removes it */
  addEventListener(handler: BackHandlerFn): () => void;
  /** one press handed on by a window layer that the key met first (see `ModalLayer`) */
  press(): boolean;
}

declare module './host' {
  interface Host {
    hardwareBack: HardwareBack;
  }
}

export const hardwareBack = (): HardwareBack => facility('hardwareBack');

/** The list of handlers shared by the web and simulated keys. */
export class BackHandlerList implements HardwareBack {
  private handlers: BackHandlerFn[] = [];

  constructor(private readonly onUnhandled: () => void) {}

  addEventListener(handler: BackHandlerFn): () => void {
    this.handlers.push(handler);
    return () => {
      const i = this.handlers.lastIndexOf(handler);
      if (i >= 0) this.handlers.splice(i, 1);
    };
  }

  /** runs one press of the key; returns whether a handler took it */
  press(): boolean {
    for (const h of [...this.handlers].reverse()) {
      if (h()) return true;
    }
    this.onUnhandled();
    return false;
  }
}
