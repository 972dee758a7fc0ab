import type { Clipboard } from '../clipboard';

/**
 * The browser's clipboard: the Clipboard API where the page may use it, else a hidden text
 * field and the copy command. Reading needs the user's permission, so the text last put on
 * it stands in when the browser refuses.
 */
export class WebClipboard implements Clipboard {
  private last = '';

  async setString(text: string): Promise<void> {
    this.last = text;
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return;
      }
    } catch {
      // refused (no focus, no secure origin): try the copy command
    }
    copyWithField(text);
  }

  async getString(): Promise<string> {
    try {
      if (navigator.clipboard?.readText) return await navigator.clipboard.readText();
    } catch {
      // reading refused
    }
    return this.last;
  }
}

function copyWithField(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  document.body.appendChild(field);
  const focused = document.activeElement as HTMLElement | null;
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // no clipboard at all in this browser
  } finally {
    document.body.removeChild(field);
    focused?.focus?.();
  }
}
