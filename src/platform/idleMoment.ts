import { facility } from './host';

/**
 * The next moment the app's thread has nothing to do (after the frame being drawn): work that
 * can wait, such as fetching the code of screens not shown yet, starts there.
 */
export type IdleMoment = () => Promise<void>;

declare module './host' {
  interface Host {
    idleMoment: IdleMoment;
  }
}

export const idleMoment = (): Promise<void> => facility('idleMoment')();
