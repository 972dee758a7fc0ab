import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { videoUrl } from '../media/index.ts';
import { userOf } from './auth.ts';

// The video live's own endpoints: the digital-human stream of a live (a looping recorded clip
// under an address with a query, as a stream service gives one), the random shift's settings
// and the play log of the question videos. A scenario (tests, or the stand-in address below
// for the browser) takes the stream address away or changes the shift.

export interface ShiftSettings {
  bgopen: unknown;
  ottopen: unknown;
  duration: unknown;
}

export const DEFAULT_SHIFT: ShiftSettings = Object.freeze({ bgopen: 1, ottopen: 1, duration: 3000 });

interface VideoLiveState {
  /** false: the stream request is answered without `stream_url` */
  streamUrl: boolean;
  shift: ShiftSettings;
  /** the stream requests, in order, as the app sent them */
  streams: Record<string, unknown>[];
  /** the play logs, in order */
  playLogs: Record<string, unknown>[];
}

function videoLiveState(service: Service): VideoLiveState {
  return (service.shared.videoLive ??= {
    streamUrl: true,
    shift: { ...DEFAULT_SHIFT },
    streams: [],
    playLogs: [],
  } satisfies VideoLiveState) as VideoLiveState;
}

/** Test and stand-in controls of the video live's endpoints. */
export function videoLiveControls(service: Service) {
  const state = videoLiveState(service);
  return {
    /** the stream request's reply carries `stream_url` (true) or not */
    streamUrl: (on: boolean) => {
      state.streamUrl = on;
    },
    /** the shift settings from now on */
    shift: (settings: Partial<ShiftSettings>) => {
      state.shift = { ...state.shift, ...settings };
    },
    streams: () => [...state.streams],
    playLogs: () => [...state.playLogs],
    reset: () => {
      state.streamUrl = true;
      state.shift = { ...DEFAULT_SHIFT };
      state.streams.length = 0;
      state.playLogs.length = 0;
    },
  };
}

/** the address of a live's composed stream: the recorded anchor clip, named by task and digital human */
export function streamUrlOf(taskId: unknown, dhId: unknown): string {
  const q = new URLSearchParams({ task_id: String(taskId ?? ''), dh_id: String(dhId ?? '') });
  return `${videoUrl('anchor')}?${q.toString()}`;
}

const isNumber = (v: unknown): boolean => typeof v === 'number' && Number.isFinite(v);
const STREAM_NUMBERS = ['out_stream_width', 'out_stream_height', 'dh_width', 'dh_height', 'dh_x', 'dh_y'] as const;

export function registerVideoLive(router: Router, service: Service): void {
  const signedIn = (req: ServiceRequest) => userOf(req, service) !== undefined;
  const state = () => videoLiveState(service);

  router.post('/app/digital-human/create', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    const body = req.body;
    const bad = STREAM_NUMBERS.filter((f) => !isNumber(body[f]));
    if (body.task_id === undefined || body.task_id === '') bad.unshift('task_id' as never);
    if (body.dh_id === undefined || body.dh_id === null || body.dh_id === '') bad.push('dh_id' as never);
    if (!Array.isArray(body.backgrounds)) bad.push('backgrounds' as never);
    if (bad.length > 0) return fail(400, `参数错误 ${bad.join(',')}`);
    state().streams.push({ ...body });
    if (!state().streamUrl) return ok({});
    return ok({ stream_url: streamUrlOf(body.task_id, body.dh_id) });
  });

  router.get('/app/smt_position', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    return ok({ ...state().shift });
  });

  router.post('/app/video_play_log', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    const body = req.body;
    if (body.task_id === undefined || !isNumber(body.scene_id) || body.material_id === undefined) {
      return fail(400, '参数错误');
    }
    state().playLogs.push({ ...body });
    return ok(null);
  });

  // for the browser: /app/stand-in/video-live-scenario?stream_url=0&bgopen=1&ottopen=0&duration=3000
  // (each optional; reset=1 first puts everything back)
  router.get('/app/stand-in/video-live-scenario', (req) => {
    const controls = videoLiveControls(service);
    const q = req.query;
    if (q.reset !== undefined) controls.reset();
    if (q.stream_url !== undefined) controls.streamUrl(String(q.stream_url) !== '0');
    const shift: Partial<ShiftSettings> = {};
    for (const key of ['bgopen', 'ottopen', 'duration'] as const) {
      if (q[key] !== undefined) shift[key] = Number(q[key]);
    }
    controls.shift(shift);
    return ok({ stream_url: state().streamUrl, ...state().shift });
  });
}
