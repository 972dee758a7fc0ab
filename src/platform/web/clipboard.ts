import type { Clipboard } from '../clipboard';

/**
 * The browser's clipboard: the Clipboard API where the page may use it, else a hidden text field
 * and the copy command. Reading needs a permission the browser may refuse; then the text the app
 * put there last is the answer.
 */
export class WebClipboard implements Clipboard {
  private last = '';

  setString(text: string): void {
    this.last = text;
    const api = navigator.clipboard;
    if (api && typeof api.writeText === 'function') {
      api.writeText(text).catch(() => copyThroughField(text));
    } else {
      copyThroughField(text);
    }
  }

  async getString(): Promise<string> {
    const api = navigator.clipboard;
    if (api && typeof api.readText === 'function') {
      try {
        return await api.readText();
      } catch {
        // refused or not focused
      }
    }
    return this.last;
  }
}

function copyThroughField(text: string): void {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.top = '-1000px';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    document.execCommand('copy');
  } catch {
    // nothing more a page can do
  } finally {
    field.remove();
  }
}
