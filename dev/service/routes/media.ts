import type { Reply, Router, ServiceRequest } from '../http.ts';
import { CLIP_TYPE, drawPicture, readClip } from '../media/index.ts';

const NOT_FOUND: Reply = { status: 404, body: 'not found', headers: { 'Content-Type': 'text/plain' } };

/** The whole file, or the byte range a video element asks for (it seeks and loops by ranges). */
function bytesReply(req: ServiceRequest, bytes: Uint8Array, type: string): Reply {
  const headers: Record<string, string> = {
    'Content-Type': type,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (!range || (range[1] === '' && range[2] === '')) return { headers, body: bytes };
  const size = bytes.length;
  let start: number;
  let end: number;
  if (range[1] === '') {
    start = Math.max(0, size - Number(range[2]));
    end = size - 1;
  } else {
    start = Number(range[1]);
    end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
  }
  if (start >= size || start > end) return { status: 416, headers: { ...headers, 'Content-Range': `bytes */${size}` } };
  return {
    status: 206,
    headers: { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}` },
    body: bytes.subarray(start, end + 1),
  };
}

const side = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export function registerMedia(router: Router): void {
  // /media/picture/<seed>.jpg?w=…&h=…: a drawn landscape, the same for the same seed and size
  router.get('/media/picture/:name', (req) => {
    const m = /^(.+)\.jpe?g$/i.exec(req.params.name);
    if (!m) return NOT_FOUND;
    const bytes = drawPicture({ seed: m[1], width: side(req.query.w, 360), height: side(req.query.h, 640) });
    return bytesReply(req, bytes, 'image/jpeg');
  });
  // /media/video/<name>.mp4: one of the recorded clips
  router.get('/media/video/:name', (req) => {
    const m = /^(.+)\.mp4$/i.exec(req.params.name);
    const bytes = m ? readClip(m[1]) : undefined;
    return bytes ? bytesReply(req, bytes, CLIP_TYPE) : NOT_FOUND;
  });
}
