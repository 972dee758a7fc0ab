import { joinPath } from '../fileSystem';
import { fileUrl } from '../fileUrl';
import type { StillFrame, VideoStillFacility } from '../videoStill';
import type { WebFileSystem } from './fileSystem';
import { canvasJpeg } from './canvasJpeg';

// A hidden <video> seeks to the moment and is drawn onto a canvas. A remote video of another
// origin must allow it (CORS), or the canvas refuses to give its picture.

function frameOf(url: string, atMs: number): Promise<HTMLCanvasElement> {
  return new Promise((resolve, reject) => {
    const v = document.createElement('video');
    v.muted = true;
    v.preload = 'auto';
    v.crossOrigin = 'anonymous';
    const done = (): void => {
      v.removeAttribute('src');
      v.load();
    };
    v.onerror = () => {
      done();
      reject(new Error(`cannot read the video: ${v.error?.message || url}`));
    };
    v.onloadeddata = () => {
      v.onloadeddata = null;
      const at = Math.max(0, Math.min(atMs / 1000, Number.isFinite(v.duration) ? v.duration : 0));
      // seeking to where the video already stands fires no "seeked"
      if (at === v.currentTime) draw();
      else v.currentTime = at;
    };
    v.onseeked = () => draw();
    function draw(): void {
      v.onseeked = null;
      const canvas = document.createElement('canvas');
      canvas.width = v.videoWidth || 1;
      canvas.height = v.videoHeight || 1;
      const g = canvas.getContext('2d');
      if (!g) {
        done();
        reject(new Error('no canvas'));
        return;
      }
      g.drawImage(v, 0, 0, canvas.width, canvas.height);
      done();
      resolve(canvas);
    }
    v.src = url;
  });
}

export class WebVideoStill implements VideoStillFacility {
  private made = 0;

  constructor(private readonly files: WebFileSystem) {}

  async make(address: string, atMs = 0): Promise<StillFrame> {
    const opened = await fileUrl().open(address);
    try {
      const canvas = await frameOf(opened.url, atMs);
      const bytes = await canvasJpeg(canvas, 0.9);
      this.made += 1;
      const path = joinPath(this.files.temporaryDir, `still_${Date.now()}_${this.made}.jpg`);
      await this.files.writeBytes(path, bytes);
      return { uri: `file://${path}`, width: canvas.width, height: canvas.height };
    } finally {
      opened.release();
    }
  }
}
