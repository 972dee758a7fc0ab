import { fail, ok, type Handler, type Router, type Service, type ServiceRequest } from '../http.ts';
import { userOf } from './auth.ts';
import { devLiveDetail, devLiveOpened, devLiveScene, registerRelay, type StreamState } from './liveRoom.ts';

// A running live as the phone sees it: the task's detail and scene, the relay calls, and the
// audio engine's endpoints with a plausible script — speech clips of known lengths (generated
// WAV audio served under /media, the length in the address as ?ms=), loop and closing clips,
// side sounds and events; reply clips that a scenario queues (now and then by themselves in
// the demo); a script version that a scenario (or, in the demo, the clock) moves on; and the
// stop code 1004 on request.

export interface LiveEvent {
  resource_type: string;
  resource_id: number | string;
}

export interface LiveClip {
  script_id: number;
  audio?: string;
  queue_type: number;
  resource_arrange?: LiveEvent[];
  assist_resources?: Record<string, { audio: string; assist_delay: number; api_event?: LiveEvent[] }>;
  api_event?: LiveEvent[];
  video_delay?: number;
  video_resources?: { content: (number | string)[] }[];
}

export interface LiveRecord {
  task_id: number;
  /** the live is open on the service */
  status: number;
  live_scene_id: number;
  start_time: number;
  end_time: number;
  /** 0 running, 1 ended, 2 interrupted */
  close_type: number;
  /** the script version; moves on with every new script */
  flag_id: number;
  scripts: LiveClip[];
  /** when set, the clip list says where to start */
  start_play_index?: number;
  /** reply clips waiting for the poll, first out first */
  replies: LiveClip[];
  /** answer 1004 to the clip report and/or the reply poll */
  stop: { report: boolean; poll: boolean };
  /** closed: the clip report and the reply poll answer 1004 until the live opens again */
  closedAudio?: boolean;
  closes: number;
  /** the relay to Xiaohongshu as the service runs it (liveRoom.ts) */
  relay?: StreamState;
  /** the relay's child task, when a test gave the live one (liveRoom.ts) */
  relay_task_id?: number;
  /** the Ctrip cloud push as the service runs it (liveRoom.ts) */
  cloud?: StreamState;
  /** a video live: its reply clips cue the scene's library videos by their integer material ids */
  overlay?: boolean;
  nextReplyId: number;
  /** demo: when the last reply clip and script change came (ms) */
  demoReplyAt: number;
  demoVersionAt: number;
}

export interface LiveState {
  lives: Map<number, LiveRecord>;
  nextSceneId: number;
  /** settings of the generated scripts */
  script: { clips: number; loops: number; closing: number };
}

export function liveState(service: Service): LiveState {
  return (service.shared.live ??= {
    lives: new Map<number, LiveRecord>(),
    nextSceneId: 7001,
    script: { clips: 10, loops: 2, closing: 2 },
  }) as LiveState;
}

/** Forgets every live (tests start each case afresh). */
export function resetLiveState(service: Service): void {
  delete service.shared.live;
}

/** A small seeded generator, so a task's script is the same from one load to the next. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const EVENT_TYPES = ['pop_goods', 'send_coupon', 'show_notice', 'flash_sale'];

export function clipUrl(name: string, ms: number): string {
  return `/media/clip/${name}.wav?ms=${ms}`;
}

export function assistUrl(name: string, ms: number): string {
  return `/media/assist/${name}.wav?ms=${ms}`;
}

/**
 * A script of `clips` speech clips (the fourth without audio, as the service sometimes sends
 * them), then `loops` loop clips and `closing` closing clips. Every third speech clip has a
 * side sound over its tail; events sit before and after it.
 */
export function generateScript(
  taskId: number,
  version: number,
  shape: { clips: number; loops: number; closing: number },
): LiveClip[] {
  const rand = seeded(taskId * 131 + version * 977);
  const out: LiveClip[] = [];
  const base = taskId * 100000 + version * 1000;
  const lengthMs = (): number => 2000 + Math.floor(rand() * 8) * 500;
  const event = (): LiveEvent => ({
    resource_type: EVENT_TYPES[Math.floor(rand() * EVENT_TYPES.length)],
    resource_id: 100 + Math.floor(rand() * 900),
  });
  const total = shape.clips + shape.loops + shape.closing;
  for (let i = 0; i < total; i++) {
    const id = base + i;
    const queue_type = i < shape.clips ? 1 : i < shape.clips + shape.loops ? 2 : 3;
    const ms = lengthMs();
    const clip: LiveClip = { script_id: id, queue_type };
    if (!(queue_type === 1 && i === 3)) clip.audio = clipUrl(`t${taskId}-v${version}-${i}`, ms);
    if (queue_type === 1 && i % 3 === 2) {
      const key = String(id * 10 + 1);
      clip.assist_resources = {
        [key]: { audio: assistUrl(`bell-${id}`, 1500), assist_delay: Math.max(1000, ms - 500) },
      };
      clip.resource_arrange = [
        { resource_type: 'live_script', resource_id: id },
        event(),
        { resource_type: 'resource_assist', resource_id: key },
        event(),
      ];
    } else if (queue_type !== 3 && rand() < 0.5) {
      clip.resource_arrange = [{ resource_type: 'live_script', resource_id: id }, event()];
    }
    out.push(clip);
  }
  return out;
}

function nowSec(): number {
  return Math.floor(Date.now() / 1000);
}

/** The live of a task, made up on first use. */
export function liveOf(service: Service, taskId: number | string): LiveRecord {
  const state = liveState(service);
  const id = Number(taskId);
  let live = state.lives.get(id);
  if (!live) {
    live = {
      task_id: id,
      status: 0,
      live_scene_id: 0,
      start_time: 0,
      end_time: 0,
      close_type: 0,
      flag_id: 1,
      scripts: generateScript(id, 1, state.script),
      replies: [],
      stop: { report: false, poll: false },
      closes: 0,
      nextReplyId: id * 100000 + 90000,
      demoReplyAt: Date.now(),
      demoVersionAt: Date.now(),
    };
    state.lives.set(id, live);
  }
  return live;
}

/** the library videos (material.ts) that an overlay live's reply clips cue */
export const OVERLAY_VIDEO_IDS: readonly number[] = [80101, 80102, 80201, 80202];

/** Queues a reply clip for the task's next poll; returns it. */
export function queueReplyClip(service: Service, taskId: number | string, clip: Partial<LiveClip> = {}): LiveClip {
  const live = liveOf(service, taskId);
  const id = clip.script_id ?? live.nextReplyId++;
  const reply: LiveClip = {
    script_id: id,
    audio: clipUrl(`reply-${id}`, 3000),
    queue_type: 4,
    video_delay: 1500,
    video_resources: live.overlay
      ? [{ content: OVERLAY_VIDEO_IDS.slice(0, 2) }, { content: OVERLAY_VIDEO_IDS.slice(2) }]
      : [{ content: [`m${id % 97}`, `m${(id % 97) + 1}`] }, { content: [`m${(id % 97) + 2}`] }],
    ...clip,
  };
  live.replies.push(reply);
  return reply;
}

/** Moves the task's script to a new version (a new script unless one is given). */
export function bumpScriptVersion(service: Service, taskId: number | string, scripts?: LiveClip[]): number {
  const live = liveOf(service, taskId);
  live.flag_id += 1;
  live.scripts = scripts ?? generateScript(live.task_id, live.flag_id, liveState(service).script);
  return live.flag_id;
}

/** From now on the clip report and/or the reply poll of the task answer 1004. */
export function stopLiveAudio(
  service: Service,
  taskId: number | string,
  which: { report?: boolean; poll?: boolean } = { report: true, poll: true },
): void {
  const live = liveOf(service, taskId);
  live.stop = { report: which.report ?? false, poll: which.poll ?? false };
}

function taskIdOf(req: ServiceRequest): number | undefined {
  const raw = req.data.task_id;
  const id = Number(raw);
  return raw === undefined || raw === '' || !Number.isFinite(id) || id <= 0 ? undefined : id;
}

/** Answers only a signed-in request that names a task. */
export function forTask(
  service: Service,
  answer: (live: LiveRecord, req: ServiceRequest) => ReturnType<Handler>,
): Handler {
  return (req) => {
    if (userOf(req, service) === undefined) return fail(1001, '登录已失效');
    const id = taskIdOf(req);
    if (id === undefined) return fail(400, '缺少任务');
    return answer(liveOf(service, id), req);
  };
}

function demoTick(service: Service, live: LiveRecord): void {
  if (!service.options.demo) return;
  const now = Date.now();
  if (now - live.demoReplyAt > 30_000 && live.replies.length === 0) {
    live.demoReplyAt = now;
    queueReplyClip(service, live.task_id);
  }
  if (now - live.demoVersionAt > 10 * 60_000) {
    live.demoVersionAt = now;
    bumpScriptVersion(service, live.task_id);
  }
}

// ---- WAV audio ----

/** A tone of `ms` milliseconds, 16-bit mono, loud from its first sample to its last. */
export function wavTone(ms: number, hz: number, amplitude: number, rate = 24000): Uint8Array {
  const SAMPLE_RATE = rate;
  const samples = Math.max(1, Math.round((ms / 1000) * SAMPLE_RATE));
  const buf = Buffer.alloc(44 + samples * 2);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples * 2, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(SAMPLE_RATE, 24);
  buf.writeUInt32LE(SAMPLE_RATE * 2, 28);
  buf.writeUInt16LE(2, 32);
  buf.writeUInt16LE(16, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples * 2, 40);
  // a phase offset of a quarter turn keeps the first and last samples away from zero
  for (let i = 0; i < samples; i++) {
    const v = amplitude * Math.sin((2 * Math.PI * hz * i) / SAMPLE_RATE + Math.PI / 2);
    buf.writeInt16LE(Math.round(v * 32767), 44 + i * 2);
  }
  return new Uint8Array(buf);
}

function hashOf(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) >>> 0;
  return h;
}

function audioRoute(kind: 'clip' | 'assist'): Handler {
  return (req) => {
    const ms = Math.min(60_000, Math.max(50, Number(req.query.ms) || 3000));
    const rate = [8000, 16000, 22050, 24000, 44100, 48000].includes(Number(req.query.rate))
      ? Number(req.query.rate)
      : 24000;
    const name = req.params.name ?? '';
    // hz=0 gives a steady level, which a gap measurement can tell apart sample by sample
    const asked = req.query.hz === undefined || req.query.hz === '' ? NaN : Number(req.query.hz);
    const hz = Number.isFinite(asked) && asked >= 0 ? asked : kind === 'clip' ? 180 + (hashOf(name) % 160) : 880;
    const amp = Math.min(1, Math.max(0.01, Number(req.query.amp) || (kind === 'clip' ? 0.4 : 0.25)));
    return {
      headers: { 'content-type': 'audio/wav', 'cache-control': 'no-store' },
      body: wavTone(ms, hz, amp, rate),
    };
  };
}

// ---- routes ----

/** The audio engine's endpoints, by path, so that a test can wrap them. */
export function liveAudioRoutes(service: Service): Record<string, Handler> {
  return {
    '/app/live_script': forTask(service, (live) => {
      live.closedAudio = false;
      demoTick(service, live);
      const data: Record<string, unknown> = { scripts: live.scripts, flag_id: live.flag_id };
      if (live.start_play_index !== undefined) data.start_play_index = live.start_play_index;
      return ok(data);
    }),
    '/app/set_cur_audio': forTask(service, (live) => {
      if (live.stop.report || live.closedAudio) return fail(1004, '直播已结束');
      demoTick(service, live);
      return ok({ flag_id: live.flag_id });
    }),
    '/app/get_event_audio': forTask(service, (live) => {
      if (live.stop.poll || live.closedAudio) return fail(1004, '直播已结束');
      demoTick(service, live);
      const msg = live.replies.shift();
      return ok(msg ? { have_msg: 1, msg } : { have_msg: 0 });
    }),
    '/app/guardian': (req) => {
      if (userOf(req, service) === undefined) return fail(1001, '登录已失效');
      const inner = req.data.data as Record<string, unknown> | undefined;
      if (!req.data.ins_type || !inner || inner.live_task_id === undefined) return fail(400, '参数错误');
      return ok(null);
    },
    '/app/close_live': forTask(service, (live) => {
      live.closes += 1;
      // a closed live's audio stops on every phone still playing it, until it is opened again
      // (or a phone starts its audio afresh)
      live.closedAudio = true;
      live.status = 0;
      live.close_type = 1;
      live.end_time = nowSec();
      return ok(null);
    }),
  };
}

export function registerLive(router: Router, service: Service): void {
  const audio = liveAudioRoutes(service);
  router.get('/app/live_script', audio['/app/live_script']);
  router.get('/app/set_cur_audio', audio['/app/set_cur_audio']);
  router.get('/app/get_event_audio', audio['/app/get_event_audio']);
  router.post('/app/guardian', audio['/app/guardian']);
  router.get('/app/close_live', audio['/app/close_live']);

  router.get(
    '/app/open_live',
    forTask(service, (live) => {
      const state = liveState(service);
      live.status = 1;
      live.close_type = 0;
      live.start_time = nowSec();
      live.end_time = 0;
      live.live_scene_id = state.nextSceneId++;
      live.closedAudio = false;
      devLiveOpened(service, live);
      return ok({ live_scene_id: live.live_scene_id });
    }),
  );

  router.get('/app/live/:task_id', (req) => {
    if (userOf(req, service) === undefined) return fail(1001, '登录已失效');
    const id = Number(req.params.task_id);
    if (!Number.isFinite(id) || id <= 0) return fail(404, '任务不存在');
    const live = liveOf(service, id);
    return ok(
      devLiveDetail(service, id, {
        task_id: live.task_id,
        status: live.status,
        live_platform_type: 'douYinGroupon',
        is_multicast: 0,
        sub: [],
        is_cloud_play: 0,
        platform_user_nickname: '云栖酒店官方号',
        live_mode: 1,
        hotel_names: ['云栖酒店（西湖店）'],
        anchor_nickname: '小云',
        theme: '春季特惠房',
        has_digital_human: 0,
      }),
    );
  });

  router.get('/app/live_scene/:scene_id/data', (req) => {
    if (userOf(req, service) === undefined) return fail(1001, '登录已失效');
    const sceneId = Number(req.params.scene_id);
    const live = [...liveState(service).lives.values()].find((l) => l.live_scene_id === sceneId);
    if (!live) return fail(404, '直播不存在');
    const rand = seeded(sceneId);
    const minutes = Math.max(1, ((live.end_time || nowSec()) - live.start_time) / 60);
    // the amount is what the orders paid, so no orders means no amount
    const orders = Math.round(minutes * rand() * 0.4);
    const amount = Math.round(orders * (199 + rand() * 600) * 100) / 100;
    return ok(
      devLiveScene(service, live.task_id, {
        live_platform_type: 'douYinGroupon',
        start_time: live.start_time,
        end_time: live.end_time,
        now_time: nowSec(),
        close_type: live.close_type,
        task_status: live.status,
        stream_status: 0,
        is_cloud_play: 0,
        is_multicast: 0,
        sub: [],
        nickname: '云栖酒店官方号',
        live_viewer: Math.round(minutes * (20 + rand() * 30)),
        live_watch: Math.round(minutes * (8 + rand() * 10)),
        pay_order_cnt: orders,
        pay_gmv: amount,
      }),
    );
  });

  registerRelay(router, service);
  router.get(
    '/app/live_txt_script',
    forTask(service, (live) =>
      ok({
        scripts: live.scripts
          .filter((c) => c.queue_type !== 3)
          .map((c, i) => ({ content: `第${i + 1}段：欢迎来到直播间，今天的春季特惠房限时抢购，编号${c.script_id}。` })),
      }),
    ),
  );
  router.post(
    '/app/live_scripts/feedback',
    forTask(service, () => ok(null)),
  );

  router.get('/media/clip/:name', audioRoute('clip'));
  router.get('/media/assist/:name', audioRoute('assist'));
}
