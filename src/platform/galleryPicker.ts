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
  /** a video's length in seconds; 0 for a photo or when it could not be read */
  duration: number;
}

export type GalleryPick = { cancelled: true } | { cancelled: false; asset: PickedAsset };

/** Several items of one pick, in the order the user chose them. */
export type GalleryPicks = { cancelled: true } | { cancelled: false; assets: PickedAsset[] };

export interface GalleryPickOptions {
  /** what the gallery offers; "mixed": photos and videos alike */
  mediaType: 'photo' | 'video' | 'mixed';
}

export interface GalleryPickManyOptions extends GalleryPickOptions {
  /** at most this many items in one pick */
  selectionLimit: number;
  /** the phone's picker re-encodes videos at this quality; the browser hands the file as it is */
  videoQuality?: 'low' | 'medium' | 'high';
}

/**
 * The phone's gallery picker for one item. It never hands out the gallery's own file: the
 * answer names a copy, which the caller may move. A failure rejects with the picker's message.
 */
export interface GalleryPicker {
  pickOne(options: GalleryPickOptions): Promise<GalleryPick>;
  /** one pick of up to `selectionLimit` items, each its own copy under a name unique to the pick */
  pickMany(options: GalleryPickManyOptions): Promise<GalleryPicks>;
}

declare module './host' {
  interface Host {
    galleryPicker: GalleryPicker;
  }
}

export const galleryPicker = (): GalleryPicker => facility('galleryPicker');
