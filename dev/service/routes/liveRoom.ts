import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { userOf } from './auth.ts';
import { forTask, liveAccountOf, liveOf, liveState, type LiveRecord, type StreamState } from './liveRecords.ts';

// Development tasks of each kind that the audio live room tells apart, and the end of a live
// as the service decides it. The room's endpoints themselves are answered by live.ts; these
// helpers give its task detail and scene record the fields of the kind of task asked for.
// The relay to Xiaohongshu and the Ctrip cloud push run here as well: a started push reports
// "starting" (1) for a while and then streams (2); a scenario sets any other state it needs.

export type DevTaskKind = 'notStarted' | 'running' | 'relayed' | 'ctripCloud' | 'overlay';

export interface DevTask {
  task_id: number;
  kind: DevTaskKind;
  /** the detail's own fields; `status` comes from the live as the service runs it */
  detail: Record<string, unknown>;
  /** the overlay scene the task was prepared with (the quick start puts it into the task record) */
  live_type: number;
  ott_id: string;
}

const common = {
  platform_user_nickname: '云栖酒店官方号',
  live_mode: 1,
  hotel_names: ['云栖酒店（西湖店）'],
  anchor_nickname: '小云',
  theme: '春季特惠房',
  has_digital_human: 0,
};

export const DEV_LIVE_TASKS: readonly DevTask[] = [
  {
    task_id: 9001,
    kind: 'notStarted',
    detail: { ...common, live_platform_type: 'douYinGroupon', is_multicast: 2, sub: [], is_cloud_play: 0 },
    live_type: 0,
    ott_id: '',
  },
  {
    task_id: 9002,
    kind: 'running',
    detail: { ...common, live_platform_type: 'douYinBuyin', is_multicast: 2, sub: [], is_cloud_play: 0 },
    live_type: 0,
    ott_id: '',
  },
  {
    task_id: 9003,
    kind: 'relayed',
    detail: {
      ...common,
      live_platform_type: 'douYinGroupon',
      is_multicast: 1,
      sub: [{ task_id: 90031, live_platform_type: 'xiaohongshu' }],
      is_cloud_play: 0,
    },
    live_type: 0,
    ott_id: '',
  },
  {
    task_id: 9004,
    kind: 'ctripCloud',
    detail: { ...common, live_platform_type: 'ctrip', is_multicast: 2, sub: [], is_cloud_play: 1, live_mode: 2 },
    live_type: 1,
    ott_id: '',
  },
  {
    task_id: 9005,
    kind: 'overlay',
    detail: { ...common, live_platform_type: 'douYinGroupon', is_multicast: 2, sub: [], is_cloud_play: 0 },
    live_type: 1,
    ott_id: 'ott-9005',
  },
];

export function devTask(taskId: number | string): DevTask | undefined {
  return DEV_LIVE_TASKS.find((t) => t.task_id === Number(taskId));
}

const nowSec = (): number => Math.floor(Date.now() / 1000);

/** The running development task starts out open on the service, as one left running elsewhere would. */
function ensureStarted(service: Service, task: DevTask): void {
  const live = liveOf(service, task.task_id);
  if (task.kind !== 'running' || live.live_scene_id !== 0) return;
  live.status = 1;
  live.start_time = nowSec() - 25 * 60;
  live.live_scene_id = liveState(service).nextSceneId++;
}

/** The detail of a development task over `base` (the answer for any other task); `base` itself otherwise. */
export function devLiveDetail(service: Service, taskId: number | string, base: Record<string, unknown>): object {
  const task = devTask(taskId);
  if (!task) return { ...base, ...boundRelayFields(service, taskId) };
  ensureStarted(service, task);
  return { ...base, ...task.detail, task_id: task.task_id, status: liveOf(service, task.task_id).status };
}

// ---- relay and cloud push ----

/** How long a push that was just started reports "starting" before it streams. */
export const PUSH_STARTUP_MS = 15000;
/** How long the service plays a cloud play's closing clips before its task stops. */
export const CLOUD_CLOSING_MS = 20000;

const starting = (): StreamState => ({ stream_status: 1, task_status: 1, streamsAt: Date.now() + PUSH_STARTUP_MS });

/** The state at this moment: a starting push may have come up, a closing task may have stopped. */
function current(state: StreamState): StreamState {
  const now = Date.now();
  if (state.streamsAt !== undefined && now >= state.streamsAt) {
    state.stream_status = 2;
    delete state.streamsAt;
  }
  if (state.stopsAt !== undefined && now >= state.stopsAt) {
    state.task_status = 0;
    state.stream_status = 0;
    delete state.stopsAt;
  }
  return state;
}

/** From now on the scene of the task's live reports its relay in this state (it stays until a push call). */
export function setRelayStatus(
  service: Service,
  taskId: number | string,
  stream_status: number,
  task_status = 1,
): void {
  liveOf(service, taskId).relay = { stream_status, task_status };
}

/** From now on the scene of the task's live reports a Ctrip cloud push in this state. */
export function setCloudStatus(
  service: Service,
  taskId: number | string,
  stream_status: number,
  task_status = 1,
): void {
  liveOf(service, taskId).cloud = { stream_status, task_status };
}

/** Gives a task a relay child task, as the simulcast set-up creates one. */
export function bindRelayTask(service: Service, taskId: number | string, relayTaskId: number): void {
  liveOf(service, taskId).relay_task_id = relayTaskId;
}

/** The detail fields of a task that the simulcast set-up gave a relay child; none otherwise. */
export function boundRelayFields(service: Service, taskId: number | string): Record<string, unknown> {
  const relayTaskId = liveState(service).lives.get(Number(taskId))?.relay_task_id;
  if (relayTaskId === undefined) return {};
  return { is_multicast: 1, sub: [{ task_id: relayTaskId, live_platform_type: 'xiaohongshu' }] };
}

/** The id of the relay's child task of a development task (its detail's first `sub` entry). */
function devRelayTaskId(task: DevTask): number | undefined {
  const sub = task.detail.sub;
  const id = Array.isArray(sub) ? Number((sub[0] as Record<string, unknown> | undefined)?.task_id) : NaN;
  return Number.isFinite(id) && id > 0 ? id : undefined;
}

/** The live whose relay child task is `relayTaskId`. */
export function liveOfRelayTask(service: Service, relayTaskId: unknown): LiveRecord | undefined {
  const id = Number(relayTaskId);
  if (!Number.isFinite(id) || id <= 0) return undefined;
  const bound = [...liveState(service).lives.values()].find((l) => l.relay_task_id === id);
  if (bound) return bound;
  const task = DEV_LIVE_TASKS.find((t) => devRelayTaskId(t) === id);
  return task ? liveOf(service, task.task_id) : undefined;
}

const isCloudLive = (live: LiveRecord): boolean =>
  live.cloud !== undefined || devTask(live.task_id)?.kind === 'ctripCloud';

/** A new live of the task: its relay waits for the phone's push; a cloud play's push starts. */
export function devLiveOpened(service: Service, live: LiveRecord): void {
  live.relay = undefined;
  live.cloud = devTask(live.task_id)?.kind === 'ctripCloud' ? starting() : undefined;
  if (devTask(live.task_id)?.kind === 'overlay') live.overlay = true;
}

/** The relay state the scene reports; undefined for a live without relay. */
function relayOf(live: LiveRecord): StreamState | undefined {
  const relayed = live.relay !== undefined || devTask(live.task_id)?.kind === 'relayed';
  if (!relayed) return undefined;
  if (live.status !== 1) return { stream_status: 0, task_status: 0 };
  // before the phone has started the push, the relay's task is there and waits
  return live.relay ? current(live.relay) : { stream_status: 1, task_status: 1 };
}

function cloudOf(live: LiveRecord): StreamState | undefined {
  if (!isCloudLive(live)) return undefined;
  if (live.status !== 1) return { stream_status: 0, task_status: 0 };
  return live.cloud ? current(live.cloud) : { stream_status: 2, task_status: 1 };
}

const signedIn =
  (service: Service, answer: (req: ServiceRequest) => ReturnType<typeof ok>) =>
  (req: ServiceRequest): ReturnType<typeof ok> =>
    userOf(req, service) === undefined ? fail(1001, '登录已失效') : answer(req);

const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The relay and cloud-push endpoints. */
export function registerRelay(router: Router, service: Service): void {
  router.post(
    '/app/dy/livestream',
    forTask(service, (live) =>
      live.status === 1
        ? ok({ dy_live_stream: `rtmp://pull.vondrel.local/live/dy${live.task_id}`, status: 0 })
        : ok({ dy_live_stream: '', status: 1 }),
    ),
  );
  router.post(
    '/app/open_stream_live',
    signedIn(service, (req) => {
      const live = liveOfRelayTask(service, req.data.task_id);
      if (!live) return fail(404, '串流任务不存在');
      if (text(req.data.input_video_stream) === '') return fail(400, '未获取到抖音直播流');
      if (text(req.data.output_stream).trim() === '') return fail(400, '请填写推流码');
      live.relay = starting();
      return ok(null);
    }),
  );
  router.post(
    '/app/re_push_stream',
    signedIn(service, (req) => {
      const live = liveOfRelayTask(service, req.data.task_id);
      if (!live) return fail(404, '串流任务不存在');
      if (text(req.data.output_stream).trim() === '') return fail(400, '请填写推流码');
      live.relay = starting();
      return ok(null);
    }),
  );
  router.get(
    '/app/stream/close_live',
    signedIn(service, (req) => {
      const relayed = liveOfRelayTask(service, req.data.task_id);
      if (relayed) {
        relayed.relay = { stream_status: 0, task_status: 0 };
        return ok(null);
      }
      const id = Number(req.data.task_id);
      const cloud = Number.isFinite(id) && id > 0 ? liveState(service).lives.get(id) : undefined;
      if (cloud && isCloudLive(cloud) && cloud.status === 1) {
        const state = cloudOf(cloud) ?? { stream_status: 0, task_status: 0 };
        // after the closing clips the service stops the push itself; at once otherwise
        if (String(req.data.play_closing_audio) === '1')
          cloud.cloud = { ...state, stopsAt: Date.now() + CLOUD_CLOSING_MS };
        else cloud.cloud = { stream_status: 0, task_status: 0 };
      }
      return ok(null);
    }),
  );
  router.get(
    '/app/ctrip_task/reset',
    forTask(service, (live) => {
      if (live.status === 1 && isCloudLive(live)) live.cloud = starting();
      return ok(null);
    }),
  );
}

/** The scene record of a task's live over `base`: a development task's fields, its relay and cloud push. */
export function devLiveScene(service: Service, taskId: number | string, base: Record<string, unknown>): object {
  const task = devTask(taskId);
  const live = liveOf(service, taskId);
  const record: Record<string, unknown> = { ...base };
  if (task) {
    const { live_platform_type, is_multicast, is_cloud_play } = task.detail;
    Object.assign(record, { live_platform_type, is_multicast, is_cloud_play });
  }
  const cloud = cloudOf(live);
  if (cloud) {
    record.is_cloud_play = 1;
    record.task_status = cloud.task_status;
    record.stream_status = cloud.stream_status;
  }
  const relay = relayOf(live);
  if (relay) {
    const viewers = Number(base.live_viewer) || 0;
    record.is_multicast = 1;
    record.sub = [
      {
        live_platform_type: 'xiaohongshu',
        stream_status: relay.stream_status,
        task_status: relay.task_status,
        start_time: live.start_time,
        end_time: live.end_time,
        nickname:
          (live.relay_task_id === undefined ? undefined : liveAccountOf(service, live.relay_task_id)?.nickname) ??
          '云栖酒店小红书',
        live_viewer: Math.round(viewers / 3),
        live_watch: Math.round((Number(base.live_watch) || 0) / 3),
        pay_order_cnt: 0,
        pay_gmv: 0,
      },
    ];
  }
  return record;
}

/** The service ends a task's live by itself: 1 ended, 2 interrupted (too short). */
export function endLive(service: Service, taskId: number | string, closeType: 1 | 2): void {
  const live = liveOf(service, taskId);
  live.status = 0;
  live.close_type = closeType;
  live.end_time = nowSec();
}
