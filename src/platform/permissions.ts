import { facility } from './host';

/** The runtime permissions the app reads (Android's names). */
export const PERMISSIONS = {
  READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
  READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
  READ_MEDIA_VIDEO: 'android.permission.READ_MEDIA_VIDEO',
  CAMERA: 'android.permission.CAMERA',
} as const;

export type Permission = (typeof PERMISSIONS)[keyof typeof PERMISSIONS];

export type PermissionResult = 'granted' | 'denied' | 'never_ask_again';

/** Runtime permissions: reading a status never asks the user; a request may. */
export interface PermissionsFacility {
  /** the system's API level (33 and up split storage into media permissions) */
  readonly apiLevel: number;
  /** whether the permission is granted, without asking */
  check(permission: Permission): Promise<boolean>;
  /** asks for the permission; answers at once without a prompt when it is granted already */
  request(permission: Permission): Promise<PermissionResult>;
}

declare module './host' {
  interface Host {
    permissions: PermissionsFacility;
  }
}

export const permissions = (): PermissionsFacility => facility('permissions');
