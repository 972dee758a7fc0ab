import { facility } from './host';

/** One photo or video chosen in the phone's gallery, as a copy in the app's temporary folder. */
export interface PickedAsset {
  /** the copy's path (no "file://") */
  path: string;
  /** the same as a "file://" address */
  uri: string;
  /** the file's name as the gallery shows it */
  fileName: string;
  /** MIME type, such as "image/jpeg" or "video/mp4"; "" when the gallery does not know it */
  type: string;
  /** pixels; 0 when it could not be read */
  width: number;
  height: number;
  /** bytes */
  fileSize: number;
}

export type GalleryPick = { cancelled: true } | { cancelled: false; asset: PickedAsset };

export interface GalleryPickOptions {
  /** what the gallery offers; "mixed": photos and videos alike */
  mediaType: 'photo' | 'video' | 'mixed';
}

/**
 * The phone's gallery picker for one item. It never hands out the gallery's own file: the
 * answer names a copy, which the caller may move. A failure rejects with the picker's message.
 */
export interface GalleryPicker {
  pickOne(options: GalleryPickOptions): Promise<GalleryPick>;
}

declare module './host' {
  interface Host {
    galleryPicker: GalleryPicker;
  }
}

export const galleryPicker = (): GalleryPicker => facility('galleryPicker');
