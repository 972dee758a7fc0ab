import type { Permission, PermissionResult, PermissionsFacility } from '../permissions';
import type { AlertButton, SystemAlert } from '../systemAlert';

/** Permissions whose statuses a test sets; every read and request is counted. */
export class SimPermissions implements PermissionsFacility {
  apiLevel = 33;
  /** granted unless a test says otherwise */
  readonly granted = new Map<Permission, boolean>();
  /** what a request answers for a permission that is not granted */
  refusal: PermissionResult = 'denied';
  readonly checks: Permission[] = [];
  readonly requests: Permission[] = [];

  set(permission: Permission, granted: boolean): void {
    this.granted.set(permission, granted);
  }
  private isGranted(permission: Permission): boolean {
    return this.granted.get(permission) ?? true;
  }
  async check(permission: Permission): Promise<boolean> {
    this.checks.push(permission);
    return this.isGranted(permission);
  }
  async request(permission: Permission): Promise<PermissionResult> {
    this.requests.push(permission);
    return this.isGranted(permission) ? 'granted' : this.refusal;
  }
}

export interface ShownAlert {
  title: string;
  message: string;
  buttons: AlertButton[];
}

/** The system alert: the ones shown stay listed until a test presses one of their buttons. */
export class SimSystemAlert implements SystemAlert {
  readonly shown: ShownAlert[] = [];
  readonly open: ShownAlert[] = [];

  alert(title: string, message: string, buttons: AlertButton[]): void {
    const entry = { title, message, buttons: [...buttons] };
    this.shown.push(entry);
    this.open.push(entry);
  }
  /** presses the button of that text on the newest open alert, which closes it */
  press(text: string): void {
    const entry = this.open[this.open.length - 1];
    if (!entry) throw new Error('no system alert is open');
    const button = entry.buttons.find((b) => b.text === text);
    if (!button) throw new Error(`the alert has no button "${text}"`);
    this.open.pop();
    button.onPress?.();
  }
}

export interface SimSetupFacilities {
  permissions: SimPermissions;
  systemAlert: SimSystemAlert;
}

export function createSimSetupFacilities(): SimSetupFacilities {
  return { permissions: new SimPermissions(), systemAlert: new SimSystemAlert() };
}
