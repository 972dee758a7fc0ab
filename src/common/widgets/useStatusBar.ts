import { useEffect } from 'react';
import { statusBar, type StatusBarSettings } from '../../platform/statusBar';

/** Gives the system status bar these settings while the calling view is shown (none: leaves it alone). */
export function useStatusBar(settings: StatusBarSettings | null | undefined): void {
  const key = settings ? JSON.stringify(settings) : '';
  useEffect(() => {
    if (!key) return;
    return statusBar().push(JSON.parse(key) as StatusBarSettings);
  }, [key]);
}
