import type { Clipboard } from '../clipboard';

/** The simulated clipboard: holds the last text put on it. */
export class SimClipboard implements Clipboard {
  text = '';

  setString(text: string): void {
    this.text = text;
  }

  async getString(): Promise<string> {
    return this.text;
  }
}
