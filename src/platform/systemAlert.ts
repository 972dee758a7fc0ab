import { facility } from './host';

export interface AlertButton {
  text: string;
  onPress?: () => void;
}

/** The system's own alert dialog: a title, a message and buttons, each closing it. */
export interface SystemAlert {
  alert(title: string, message: string, buttons: AlertButton[]): void;
}

declare module './host' {
  interface Host {
    systemAlert: SystemAlert;
  }
}

export const systemAlert = (): SystemAlert => facility('systemAlert');
