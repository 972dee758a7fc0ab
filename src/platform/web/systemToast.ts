import type { SystemToast } from '../systemToast';
import { PHONE_WINDOW } from './hostSystem';

// The phone's short system toast, as a line near the bottom of the phone frame (or of the
// window, on a phone-sized one), over everything the app draws.

const SHORT_MS = 2000;

export class WebSystemToast implements SystemToast {
  private line: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;

  showShort(text: string): void {
    clearTimeout(this.timer);
    this.line?.remove();
    const phoneHeight = Math.min(window.innerHeight, PHONE_WINDOW.height);
    const line = document.createElement('div');
    line.setAttribute('role', 'status');
    line.dataset.testid = 'system-toast';
    line.textContent = String(text);
    Object.assign(line.style, {
      position: 'fixed',
      left: '50%',
      top: `${(window.innerHeight - phoneHeight) / 2 + phoneHeight - 96}px`,
      transform: 'translateX(-50%)',
      maxWidth: `${Math.min(window.innerWidth, PHONE_WINDOW.width) - 48}px`,
      padding: '8px 16px',
      borderRadius: '18px',
      background: 'rgba(40, 40, 40, 0.92)',
      color: '#fff',
      fontSize: '14px',
      lineHeight: '20px',
      zIndex: '2147483647',
      pointerEvents: 'none',
      whiteSpace: 'pre-wrap',
      textAlign: 'center',
    });
    document.body.appendChild(line);
    this.line = line;
    this.timer = setTimeout(() => {
      line.remove();
      if (this.line === line) this.line = null;
    }, SHORT_MS);
  }
}
