import { fail, ok, type Handler, type Router, type Service } from '../http.ts';
import { userOf } from './auth.ts';
import {
  clipUrl,
  forTask,
  generateScript,
  liveAccountOf,
  liveOf,
  liveState,
  nowSec,
  seeded,
  type LiveClip,
  type LiveRecord,
} from './liveRecords.ts';
import { devLiveDetail, devLiveOpened, devLiveScene, registerRelay } from './liveRoom.ts';

// A running live as the phone sees it: the task's detail and scene, the relay calls, and the
// audio engine's endpoints with a plausible script — speech clips of known lengths (generated
// WAV audio served under /media, the length in the address as ?ms=), loop and closing clips,
// side sounds and events; reply clips that a scenario queues (now and then by themselves in
// the demo); a script version that a scenario (or, in the demo, the clock) moves on; and the
// stop code 1004 on request.

// the live's records are kept in liveRecords.ts, which the relay calls share; they are given here too
export {
  assistUrl,
  clipUrl,
  forTask,
  generateScript,
  liveOf,
  liveState,
  resetLiveState,
  seeded,
  type LiveClip,
  type LiveEvent,
  type LiveRecord,
  type LiveState,
} from './liveRecords.ts';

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
    // the account the task's live runs on; the development tasks' own otherwise
    const account = liveAccountOf(service, live.task_id);
    const minutes = Math.max(1, ((live.end_time || nowSec()) - live.start_time) / 60);
    // the amount is what the orders paid, so no orders means no amount
    const orders = Math.round(minutes * rand() * 0.4);
    const amount = Math.round(orders * (199 + rand() * 600) * 100) / 100;
    return ok(
      devLiveScene(service, live.task_id, {
        live_platform_type: account?.platform_type ?? 'douYinGroupon',
        start_time: live.start_time,
        end_time: live.end_time,
        now_time: nowSec(),
        close_type: live.close_type,
        task_status: live.status,
        stream_status: 0,
        is_cloud_play: 0,
        is_multicast: 0,
        sub: [],
        nickname: account?.nickname ?? '云栖酒店官方号',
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
