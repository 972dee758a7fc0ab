import type { Clipboard } from '../clipboard';

/** The clipboard in memory; tests read and set `text`. */
export class SimClipboard implements Clipboard {
  text = '';

  setString(text: string): void {
    this.text = text;
  }

  async getString(): Promise<string> {
    return this.text;
  }
}
