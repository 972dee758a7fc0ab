import { StatusBarStack, type StatusBarSettings } from '../statusBar';

/** A browser has no status bar; the closest thing is the address bar's colour on phones. */
export function createWebStatusBar(): StatusBarStack {
  return new StatusBarStack((settings: StatusBarSettings) => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = settings.hidden ? '' : (settings.backgroundColor ?? '');
  });
}
