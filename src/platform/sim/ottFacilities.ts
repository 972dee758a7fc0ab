import { SimCarousel } from './carousel';
import type { SimFileSystem } from './fileSystem';
import { SimFileUrl } from './fileUrl';

export interface SimOttFacilities {
  carousel: SimCarousel;
  fileUrl: SimFileUrl;
}

/** The simulated facilities of the overlay scenes, with their test controls. */
export function createSimOttFacilities(files: SimFileSystem): SimOttFacilities {
  return { carousel: new SimCarousel(), fileUrl: new SimFileUrl(files) };
}
