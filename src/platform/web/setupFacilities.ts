import type { Permission, PermissionResult, PermissionsFacility } from '../permissions';
import type { AlertButton, SystemAlert } from '../systemAlert';

/** A browser has no runtime permissions of the phone's kind: every one reads as granted. */
export class WebPermissions implements PermissionsFacility {
  readonly apiLevel = 34;
  async check(_permission: Permission): Promise<boolean> {
    return true;
  }
  async request(_permission: Permission): Promise<PermissionResult> {
    return 'granted';
  }
}

/**
 * The browser's confirm box in place of the system alert: with two buttons "OK" is the last
 * (the alert's positive choice) and "Cancel" the first; one button is a plain notice.
 */
export class WebSystemAlert implements SystemAlert {
  alert(title: string, message: string, buttons: AlertButton[]): void {
    const text = `${title}\n\n${message}`;
    if (buttons.length < 2) {
      window.alert(text);
      buttons[0]?.onPress?.();
      return;
    }
    const positive = window.confirm(text);
    (positive ? buttons[buttons.length - 1] : buttons[0]).onPress?.();
  }
}

export function createWebSetupFacilities(): { permissions: PermissionsFacility; systemAlert: SystemAlert } {
  return { permissions: new WebPermissions(), systemAlert: new WebSystemAlert() };
}
