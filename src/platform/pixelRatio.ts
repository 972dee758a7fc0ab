import { facility } from './host';

/** The screen's density: physical pixels per device-independent pixel. */
export interface PixelRatioFacility {
  get(): number;
}

declare module './host' {
  interface Host {
    pixelRatio: PixelRatioFacility;
  }
}

export const PixelRatio = {
  get: (): number => facility('pixelRatio').get(),
};
