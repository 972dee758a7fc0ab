import type { Reply, Router, Service, ServiceRequest } from '../http.ts';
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

// Captured at load: tests may fake the global timers, the pacing of a transfer stays real.
const realSetTimeout = globalThis.setTimeout;

/** How the next whole-file video transfers go (tests and the demo steer them). */
export interface VideoTransfer {
  /** pause between pieces, in ms (the demo spreads a file over about a second) */
  pieceMs?: number;
  /** the connection is cut once this many bytes went out (the length still says the whole) */
  cutAfter?: number;
  /** every video answers 404 */
  notFound?: boolean;
  /** no Content-Length: the body's end alone tells it is whole */
  noLength?: boolean;
}

/** how many pieces a file is sent in */
const PIECES = 10;

export function setVideoTransfer(service: Service, transfer: VideoTransfer | undefined): void {
  service.shared.videoTransfer = transfer;
}

function videoTransferOf(service: Service): VideoTransfer {
  const set = service.shared.videoTransfer as VideoTransfer | undefined;
  return set ?? (service.options.demo ? { pieceMs: 100 } : {});
}

async function* pieces(bytes: Uint8Array, transfer: VideoTransfer): AsyncGenerator<Uint8Array> {
  const size = Math.max(1, Math.ceil(bytes.length / PIECES));
  const end = transfer.cutAfter === undefined ? bytes.length : Math.min(transfer.cutAfter, bytes.length);
  for (let at = 0; at < end; at += size) {
    if (at > 0 && transfer.pieceMs) await new Promise((resolve) => realSetTimeout(resolve, transfer.pieceMs).unref?.());
    yield bytes.subarray(at, Math.min(at + size, end));
  }
  if (end < bytes.length) throw new Error('cut off');
}

/** the whole clip in pieces, paced and broken as the transfer says */
function streamedReply(bytes: Uint8Array, transfer: VideoTransfer): Reply {
  const headers: Record<string, string> = {
    'Content-Type': CLIP_TYPE,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
  };
  if (!transfer.noLength) headers['Content-Length'] = String(bytes.length);
  return { headers, stream: pieces(bytes, transfer) };
}

const side = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

export function registerMedia(router: Router, service: Service): void {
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
    if (!bytes) return NOT_FOUND;
    // a player asks by ranges; a downloader asks for the whole file, which comes in pieces
    if (req.headers.range) return bytesReply(req, bytes, CLIP_TYPE);
    const transfer = videoTransferOf(service);
    if (transfer.notFound) return NOT_FOUND;
    return streamedReply(bytes, transfer);
  });
}
