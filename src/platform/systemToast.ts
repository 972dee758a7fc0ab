import { facility } from './host';

/** The phone's own short toast (about 2 s, at the bottom), drawn by the system over any app. */
export interface SystemToast {
  showShort(text: string): void;
}

declare module './host' {
  interface Host {
    systemToast: SystemToast;
  }
}

export const systemToast = (): SystemToast => facility('systemToast');
