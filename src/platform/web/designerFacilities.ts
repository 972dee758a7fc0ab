import type { Host } from '../host';
import { WebGalleryPicker } from './galleryPicker';
import { WebSystemToast } from './systemToast';

/** The browser's gallery picker, system toast and pixel ratio. */
export function createWebDesignerFacilities(): Pick<Host, 'galleryPicker' | 'systemToast' | 'pixelRatio'> {
  return {
    galleryPicker: new WebGalleryPicker(),
    systemToast: new WebSystemToast(),
    pixelRatio: { get: () => window.devicePixelRatio || 1 },
  };
}
