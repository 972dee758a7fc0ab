import { facility } from './host';

/** The phone's clipboard of text. */
export interface Clipboard {
  setString(text: string): void;
  /** the text on the clipboard, "" when there is none or it cannot be read */
  getString(): Promise<string>;
}

declare module './host' {
  interface Host {
    clipboard: Clipboard;
  }
}

export const clipboard = (): Clipboard => facility('clipboard');
