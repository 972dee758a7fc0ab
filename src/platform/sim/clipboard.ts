import type { Clipboard } from '../clipboard';

/** An in-memory clipboard; `writes` lists every text put on it, oldest first. */
export class SimClipboard implements Clipboard {
  text = '';
  readonly writes: string[] = [];

  async setString(text: string): Promise<void> {
    this.text = text;
    this.writes.push(text);
  }

  async getString(): Promise<string> {
    return this.text;
  }
}
