import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

// Short video clips of our own, recorded in Chromium from a drawn canvas (record.ts) and kept
// small in clips/. The service's records give their videos any length; the files are a few
// seconds long and loop.

export interface ClipSpec {
  name: string;
  /** recorded length */
  seconds: number;
  width: number;
  height: number;
  /** the colour of the drawing */
  hue: number;
  /** the words drawn on it */
  label: string;
}

/** The clips kept in clips/, upright as a phone's screen (9:16). */
export const CLIPS: readonly ClipSpec[] = [
  { name: 'lobby', seconds: 3, width: 180, height: 320, hue: 210, label: '大堂' },
  { name: 'room', seconds: 3, width: 180, height: 320, hue: 30, label: '客房' },
  { name: 'pool', seconds: 3, width: 180, height: 320, hue: 180, label: '泳池' },
  { name: 'dinner', seconds: 3, width: 180, height: 320, hue: 340, label: '餐厅' },
  { name: 'anchor', seconds: 3, width: 180, height: 320, hue: 275, label: '主播' },
];

export const CLIP_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'clips');
/** the container the clips are kept in */
export const CLIP_TYPE = 'video/mp4';
export const CLIP_EXT = '.mp4';

export function clipNames(): string[] {
  return CLIPS.map((c) => c.name);
}

/** The clip's file, when it is one of ours (any other name is refused). */
export function clipPath(name: string): string | undefined {
  const spec = CLIPS.find((c) => c.name === name);
  return spec ? path.join(CLIP_DIR, spec.name + CLIP_EXT) : undefined;
}

const cache = new Map<string, Uint8Array>();

/** The clip's bytes, or undefined for an unknown name or a clip not recorded yet. */
export function readClip(name: string): Uint8Array | undefined {
  const hit = cache.get(name);
  if (hit) return hit;
  const file = clipPath(name);
  if (!file || !fs.existsSync(file)) return undefined;
  const bytes = new Uint8Array(fs.readFileSync(file));
  cache.set(name, bytes);
  return bytes;
}

/** A clip for any key (a material id, say): the same key always gives the same clip. */
export function clipFor(key: string | number): string {
  let h = 0;
  for (const ch of String(key)) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  return CLIPS[h % CLIPS.length].name;
}
