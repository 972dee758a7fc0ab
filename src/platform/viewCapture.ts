import { facility } from './host';

export interface CaptureOptions {
  format: 'jpg';
  /** 0 to 1 */
  quality: number;
  /** the start of the file's name; the facility makes the rest unique */
  fileName: string;
}

/** Captures what a drawn view shows into a picture file in the temporary folder. */
export interface ViewCaptureFacility {
  /** `view`: the view's handle (its ref); completes with the file's "file://" address */
  capture(view: unknown, options: CaptureOptions): Promise<string>;
}

declare module './host' {
  interface Host {
    viewCapture: ViewCaptureFacility;
  }
}

export const viewCapture = (): ViewCaptureFacility => facility('viewCapture');
