import type { Clipboard } from '../clipboard';

/** The browser's clipboard; a page may be refused it (no focus, no permission), then nothing is copied. */
export class WebClipboard implements Clipboard {
  setString(text: string): void {
    void navigator.clipboard?.writeText(text).catch(() => undefined);
  }

  async getString(): Promise<string> {
    try {
      return (await navigator.clipboard?.readText()) ?? '';
    } catch {
      return '';
    }
  }
}
