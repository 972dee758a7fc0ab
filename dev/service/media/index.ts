// Pictures and video clips that the project makes itself, for the local service's records
// (library videos, covers, stock materials). Routes: routes/media.ts.
export { drawPicture, type PictureOptions } from './pictures.ts';
export {
  CLIPS,
  CLIP_DIR,
  CLIP_EXT,
  CLIP_TYPE,
  clipFor,
  clipNames,
  clipPath,
  readClip,
  type ClipSpec,
} from './clips.ts';

/** The address (on the service's own origin) of a drawn JPEG picture. */
export function pictureUrl(seed: string | number, width = 360, height = 640): string {
  return `/media/picture/${encodeURIComponent(String(seed))}.jpg?w=${width}&h=${height}`;
}

/** The address of one of the recorded clips (see CLIPS). */
export function videoUrl(name: string): string {
  return `/media/video/${encodeURIComponent(name)}.mp4`;
}
