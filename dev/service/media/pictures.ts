import jpeg from 'jpeg-js';

// Pictures of our own for the local service (thumbnails, covers, stock pictures): a small
// landscape drawn pixel by pixel, different for every seed, encoded as JPEG.

export interface PictureOptions {
  width: number;
  height: number;
  /** picks the colours and the shapes; the same seed draws the same picture */
  seed?: string | number;
  /** JPEG quality, 1 to 100 */
  quality?: number;
}

const MAX_SIDE = 2048;
const cache = new Map<string, Uint8Array>();

function hash(seed: string | number): number {
  let h = 2166136261;
  for (const ch of String(seed)) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return h >>> 0;
}

function hsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

const mix = (a: number[], b: number[], t: number): number[] => a.map((v, i) => v + (b[i] - v) * t);

/** The JPEG bytes of the seed's picture at the given size (sides clamped to 1 … 2048). */
export function drawPicture(options: PictureOptions): Uint8Array {
  const width = Math.max(1, Math.min(MAX_SIDE, Math.round(options.width) || 1));
  const height = Math.max(1, Math.min(MAX_SIDE, Math.round(options.height) || 1));
  const quality = Math.max(1, Math.min(100, options.quality ?? 80));
  const seed = options.seed ?? 0;
  const key = `${width}x${height}q${quality}:${seed}`;
  const hit = cache.get(key);
  if (hit) return hit;

  const h = hash(seed);
  const hue = h % 360;
  const skyTop = hsl(hue, 0.65, 0.55);
  const skyLow = hsl((hue + 40) % 360, 0.7, 0.82);
  const hill = hsl((hue + 150) % 360, 0.45, 0.38);
  const hillFar = hsl((hue + 170) % 360, 0.35, 0.55);
  const sun = hsl((hue + 200) % 360, 0.9, 0.7);
  const sunX = 0.2 + ((h >>> 9) % 60) / 100;
  const sunY = 0.18 + ((h >>> 15) % 20) / 100;
  const sunR = 0.08 + ((h >>> 20) % 6) / 100;
  const phase = ((h >>> 4) % 628) / 100;
  const m = Math.min(width, height);

  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    const v = y / height;
    for (let x = 0; x < width; x++) {
      const u = x / width;
      let c = mix(skyTop, skyLow, v);
      const dx = (x - sunX * width) / m;
      const dy = (y - sunY * height) / m;
      const d = Math.sqrt(dx * dx + dy * dy);
      if (d < sunR) c = sun;
      else if (d < sunR * 1.6) c = mix(sun, c, (d - sunR) / (sunR * 0.6));
      const far = 0.58 + 0.06 * Math.sin(u * 7 + phase);
      const near = 0.7 + 0.08 * Math.sin(u * 4.3 + phase * 1.7) + 0.03 * Math.sin(u * 19);
      if (v > far) c = mix(hillFar, skyLow, 0.25);
      if (v > near) c = mix(hill, [20, 20, 30], (v - near) * 0.9);
      const o = (y * width + x) * 4;
      data[o] = c[0];
      data[o + 1] = c[1];
      data[o + 2] = c[2];
      data[o + 3] = 255;
    }
  }
  const bytes = new Uint8Array(jpeg.encode({ data, width, height }, quality).data);
  if (cache.size > 200) cache.clear();
  cache.set(key, bytes);
  return bytes;
}
