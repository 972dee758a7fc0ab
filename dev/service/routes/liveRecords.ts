import { fail, type Handler, type Service, type ServiceRequest } from '../http.ts';
import { userOf } from './auth.ts';

// The records of the lives the service runs, shared by the live's own endpoints (live.ts) and the
// relay and cloud-play calls (liveRoom.ts): each task's live with its script, replies and pushes.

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

/** the account a task's live runs on, as the task's record names it */
export interface LiveAccount {
  nickname: string;
  platform_type: string;
}

type AccountOfTask = (taskId: number) => LiveAccount | undefined;

/** Lets the module that holds a kind of task tell which account the task's live runs on. */
export function nameLiveAccounts(service: Service, accountOf: AccountOfTask): void {
  ((service.shared.liveAccountNamers ??= []) as AccountOfTask[]).push(accountOf);
}

/** The account of a task's live, when a module holding the task names it. */
export function liveAccountOf(service: Service, taskId: number): LiveAccount | undefined {
  for (const accountOf of (service.shared.liveAccountNamers ?? []) as AccountOfTask[]) {
    const account = accountOf(taskId);
    if (account) return account;
  }
  return undefined;
}

export function nowSec(): number {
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

/** A relay or cloud push as the service runs it. */
export interface StreamState {
  /** relay: 1 starting, 2 pushing, −2 no Douyin live, −3 new key needed, −4 interrupted; cloud: 1, 2, −1, −4, −5 */
  stream_status: number;
  /** 1 while the push's task runs */
  task_status: number;
  /** ms: from then on a starting push streams */
  streamsAt?: number;
  /** ms: then the task stops (after the closing clips) */
  stopsAt?: number;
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
