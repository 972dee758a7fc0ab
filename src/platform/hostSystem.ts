import { facility, hasFacility } from './host';

/**
 * The module a host application may offer to the app. Only `getDimensions` is used: the
 * window's size in the platform's units, asked synchronously. Its answer is outside input.
 */
export interface HostSystemModule {
  getDimensions(): unknown;
}

declare module './host' {
  interface Host {
    hostSystem: HostSystemModule;
  }
}

/** The host's module, or undefined when the app runs without one. */
export function hostSystemModule(): HostSystemModule | undefined {
  return hasFacility('hostSystem') ? facility('hostSystem') : undefined;
}
