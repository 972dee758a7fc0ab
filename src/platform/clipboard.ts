import { facility } from './host';

/** The phone's clipboard of plain text. */
export interface Clipboard {
  /** puts the text on the clipboard, replacing what was there */
  setString(text: string): Promise<void>;
  /** the text on the clipboard; empty when it holds none */
  getString(): Promise<string>;
}

declare module './host' {
  interface Host {
    clipboard: Clipboard;
  }
}

export const clipboard = (): Clipboard => facility('clipboard');
