// Records the clips of clips.ts in headless Chromium: a canvas is drawn frame by frame and
// captured by MediaRecorder. `npx tsx dev/service/media/record.ts [name …]` writes clips/.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from '../../chromium.ts';
import { CLIP_DIR, CLIP_EXT, CLIP_TYPE, CLIPS, type ClipSpec } from './clips.ts';

/** Records each clip and writes it under `outDir`; resolves with the files written. */
export async function recordClips(specs: readonly ClipSpec[] = CLIPS, outDir = CLIP_DIR): Promise<string[]> {
  fs.mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  const written: string[] = [];
  try {
    const page = await browser.newPage();
    await page.setContent('<html><body style="margin:0;background:#000"></body></html>');
    // tsx keeps function names through a helper that the page does not have
    await page.evaluate('globalThis.__name = (f) => f');
    for (const spec of specs) {
      const base64 = await page.evaluate(drawAndRecord, { spec, type: CLIP_TYPE });
      const file = path.join(outDir, spec.name + CLIP_EXT);
      fs.writeFileSync(file, Buffer.from(base64, 'base64'));
      written.push(file);
    }
  } finally {
    await browser.close();
  }
  return written;
}

/** Runs in the page: draws the clip at 25 frames a second and resolves with the recording. */
async function drawAndRecord({ spec, type }: { spec: ClipSpec; type: string }): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = spec.width;
  canvas.height = spec.height;
  document.body.appendChild(canvas);
  const g = canvas.getContext('2d') as CanvasRenderingContext2D;
  const fps = 25;
  const frames = spec.seconds * fps;
  let frame = 0;
  const draw = (): void => {
    const t = frame / frames;
    const w = spec.width;
    const h = spec.height;
    const sky = g.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, `hsl(${spec.hue} 60% 45%)`);
    sky.addColorStop(1, `hsl(${(spec.hue + 40) % 360} 70% 80%)`);
    g.fillStyle = sky;
    g.fillRect(0, 0, w, h);
    // a sun that crosses the picture once per clip, so its loop is easy to see
    g.fillStyle = `hsl(${(spec.hue + 200) % 360} 90% 70%)`;
    g.beginPath();
    g.arc(w * (0.1 + 0.8 * t), h * 0.25, w * 0.12, 0, Math.PI * 2);
    g.fill();
    g.fillStyle = `hsl(${(spec.hue + 150) % 360} 40% 35%)`;
    g.beginPath();
    g.moveTo(0, h);
    for (let x = 0; x <= w; x += 4) g.lineTo(x, h * 0.72 + Math.sin(x / 23 + t * Math.PI * 2) * 10);
    g.lineTo(w, h);
    g.fill();
    g.fillStyle = '#ffffff';
    g.font = `bold ${Math.round(w / 6)}px sans-serif`;
    g.textAlign = 'center';
    g.fillText(spec.label, w / 2, h * 0.55);
    g.font = `${Math.round(w / 12)}px sans-serif`;
    g.fillText(`${(t * spec.seconds).toFixed(1)}s`, w / 2, h * 0.9);
  };
  draw();
  const stream = canvas.captureStream(fps);
  const recorder = new MediaRecorder(stream, {
    mimeType: MediaRecorder.isTypeSupported(type) ? type : 'video/webm',
    videoBitsPerSecond: 300_000,
  });
  const chunks: Blob[] = [];
  recorder.ondataavailable = (e) => chunks.push(e.data);
  const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
  recorder.start();
  await new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      frame += 1;
      draw();
      if (frame >= frames) {
        clearInterval(timer);
        resolve();
      }
    }, 1000 / fps);
  });
  recorder.stop();
  await stopped;
  canvas.remove();
  const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

if (process.argv[1] && import.meta.url.endsWith(path.basename(process.argv[1]))) {
  const names = process.argv.slice(2);
  const specs = names.length ? CLIPS.filter((c) => names.includes(c.name)) : CLIPS;
  recordClips(specs).then((files) => console.log(files.join('\n')));
}
