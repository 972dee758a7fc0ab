import { facility } from './host';

/** The phone's clipboard of plain text. */
export interface Clipboard {
  /** puts the text on the clipboard */
  setString(text: string): void;
  /** the text on the clipboard ("" when there is none) */
  getString(): Promise<string>;
}

declare module './host' {
  interface Host {
    clipboard: Clipboard;
  }
}

export const clipboard = (): Clipboard => facility('clipboard');
