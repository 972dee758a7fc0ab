import type { CarouselFacility } from '../carousel';
import type { FileUrlFacility } from '../fileUrl';
import { webCarousel } from './carousel';
import type { WebFileSystem } from './fileSystem';
import { WebFileUrl } from './fileUrl';

/** The browser's facilities of the overlay scenes: the scene carousel and pictures of app files. */
export function createWebOttFacilities(files: WebFileSystem): { carousel: CarouselFacility; fileUrl: FileUrlFacility } {
  return { carousel: webCarousel, fileUrl: new WebFileUrl(files) };
}
