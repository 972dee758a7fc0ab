import { joinPath } from '../fileSystem';
import type { CaptureOptions, ViewCaptureFacility } from '../viewCapture';
import { canvasJpeg } from './canvasJpeg';
import type { WebFileSystem } from './fileSystem';

// A browser cannot photograph a part of its page, so the view's boxes are drawn again onto a
// canvas: background colours and gradients, background pictures (the way images are drawn
// here), <img>, <video> and <canvas> elements, rounded corners and opacity. Text is not drawn.
// A picture of another origin that does not allow it (CORS) is left out.

/** splits at the commas outside brackets */
function splitTop(text: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const c = text[i];
    if (c === '(') depth += 1;
    else if (c === ')') depth -= 1;
    else if (c === ',' && depth === 0) {
      out.push(text.slice(start, i).trim());
      start = i + 1;
    }
  }
  out.push(text.slice(start).trim());
  return out.filter((s) => s !== '');
}

const SIDES: Record<string, number> = {
  'to top': 0,
  'to right': 90,
  'to bottom': 180,
  'to left': 270,
  'to top right': 45,
  'to right top': 45,
  'to bottom right': 135,
  'to right bottom': 135,
  'to bottom left': 225,
  'to left bottom': 225,
  'to top left': 315,
  'to left top': 315,
};

function paintGradient(g: CanvasRenderingContext2D, args: string, r: DOMRect): void {
  const parts = splitTop(args);
  let angle = 180;
  const first = parts[0]?.toLowerCase() ?? '';
  if (first in SIDES) {
    angle = SIDES[first] as number;
    parts.shift();
  } else if (/^-?[\d.]+deg$/.test(first)) {
    angle = parseFloat(first);
    parts.shift();
  }
  if (parts.length === 0) return;
  const t = (angle * Math.PI) / 180;
  const len = Math.abs(r.width * Math.sin(t)) + Math.abs(r.height * Math.cos(t));
  const cx = r.left + r.width / 2;
  const cy = r.top + r.height / 2;
  const dx = (Math.sin(t) * len) / 2;
  const dy = (-Math.cos(t) * len) / 2;
  const grad = g.createLinearGradient(cx - dx, cy - dy, cx + dx, cy + dy);
  parts.forEach((stop, i) => {
    const color = stop.replace(/\s+[\d.]+%$/, '');
    try {
      grad.addColorStop(parts.length === 1 ? 0 : i / (parts.length - 1), color);
    } catch {
      // a stop the canvas cannot read is left out
    }
  });
  g.fillStyle = grad;
  g.fillRect(r.left, r.top, r.width, r.height);
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const img = new Image();
    if (!/^(blob|data):/.test(src)) img.crossOrigin = 'anonymous';
    img.onload = () => resolve(img);
    img.onerror = () => resolve(null);
    img.src = src;
  });
}

/** draws a picture of natural size w × h into the box by the fit ("contain", "cover", "fill") */
function drawFitted(
  g: CanvasRenderingContext2D,
  pic: CanvasImageSource,
  w: number,
  h: number,
  r: DOMRect,
  fit: string,
): void {
  if (w <= 0 || h <= 0) return;
  if (fit === 'fill' || fit === '100% 100%') {
    g.drawImage(pic, r.left, r.top, r.width, r.height);
    return;
  }
  const scale = fit === 'cover' ? Math.max(r.width / w, r.height / h) : Math.min(r.width / w, r.height / h);
  const dw = w * scale;
  const dh = h * scale;
  g.save();
  g.beginPath();
  g.rect(r.left, r.top, r.width, r.height);
  g.clip();
  g.drawImage(pic, r.left + (r.width - dw) / 2, r.top + (r.height - dh) / 2, dw, dh);
  g.restore();
}

async function paint(el: Element, g: CanvasRenderingContext2D): Promise<void> {
  if (!(el instanceof HTMLElement)) return;
  const cs = getComputedStyle(el);
  if (cs.display === 'none' || cs.visibility === 'hidden') return;
  const opacity = Number(cs.opacity || '1');
  if (opacity <= 0) return;
  const r = el.getBoundingClientRect();
  g.save();
  g.globalAlpha *= opacity;
  const radius = parseFloat(cs.borderTopLeftRadius) || 0;
  if (radius > 0 || cs.overflow === 'hidden') {
    g.beginPath();
    if (radius > 0) g.roundRect(r.left, r.top, r.width, r.height, Math.min(radius, r.width / 2, r.height / 2));
    else g.rect(r.left, r.top, r.width, r.height);
    g.clip();
  }
  if (cs.backgroundColor && cs.backgroundColor !== 'transparent' && !/rgba\(.*,\s*0\)$/.test(cs.backgroundColor)) {
    g.fillStyle = cs.backgroundColor;
    g.fillRect(r.left, r.top, r.width, r.height);
  }
  if (cs.backgroundImage && cs.backgroundImage !== 'none') {
    for (const layer of splitTop(cs.backgroundImage).reverse()) {
      const grad = /^linear-gradient\((.*)\)$/s.exec(layer);
      if (grad) {
        paintGradient(g, grad[1] as string, r);
        continue;
      }
      const url = /^url\(["']?(.*?)["']?\)$/s.exec(layer);
      if (!url) continue;
      const img = await loadImage(url[1] as string);
      if (img)
        drawFitted(g, img, img.naturalWidth, img.naturalHeight, r, cs.backgroundSize.split(',')[0]?.trim() ?? '');
    }
  }
  if (el instanceof HTMLImageElement && el.currentSrc) {
    const img = await loadImage(el.currentSrc);
    if (img) drawFitted(g, img, img.naturalWidth, img.naturalHeight, r, cs.objectFit || 'fill');
  } else if (el instanceof HTMLVideoElement && el.readyState >= 2) {
    drawFitted(g, el, el.videoWidth, el.videoHeight, r, cs.objectFit || 'contain');
  } else if (el instanceof HTMLCanvasElement) {
    g.drawImage(el, r.left, r.top, r.width, r.height);
  }
  for (const child of Array.from(el.children)) await paint(child, g);
  g.restore();
}

export class WebViewCapture implements ViewCaptureFacility {
  private made = 0;

  constructor(private readonly files: WebFileSystem) {}

  async capture(view: unknown, options: CaptureOptions): Promise<string> {
    if (!(view instanceof HTMLElement)) throw new Error('no view to capture');
    const box = view.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) throw new Error('the view has no size');
    const ratio = window.devicePixelRatio || 1;
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    // a JPEG has no transparency: what nothing covers is white
    g.fillStyle = '#FFFFFF';
    g.fillRect(0, 0, canvas.width, canvas.height);
    g.scale(ratio, ratio);
    g.translate(-box.left, -box.top);
    await paint(view, g);
    const bytes = await canvasJpeg(canvas, options.quality);
    this.made += 1;
    const path = joinPath(this.files.temporaryDir, `${options.fileName}${Date.now()}_${this.made}.jpg`);
    await this.files.writeBytes(path, bytes);
    return `file://${path}`;
  }
}
