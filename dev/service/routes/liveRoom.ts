import type { Service } from '../server.ts';
import { liveOf, liveState } from './live.ts';

// Development tasks of each kind that the audio live room tells apart, and the end of a live
// as the service decides it. The room's endpoints themselves are answered by live.ts; these
// helpers give its task detail and scene record the fields of the kind of task asked for.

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
  if (!task) return base;
  ensureStarted(service, task);
  return { ...base, ...task.detail, task_id: task.task_id, status: liveOf(service, task.task_id).status };
}

/** The scene record of a development task's live over `base`; `base` itself for any other task. */
export function devLiveScene(service: Service, taskId: number | string, base: Record<string, unknown>): object {
  const task = devTask(taskId);
  if (!task) return base;
  const live = liveOf(service, task.task_id);
  const { live_platform_type, is_multicast, is_cloud_play } = task.detail;
  const record: Record<string, unknown> = { ...base, live_platform_type, is_multicast, is_cloud_play };
  if (task.kind === 'ctripCloud') {
    record.task_status = live.status === 1 ? 1 : 0;
    record.stream_status = live.status === 1 ? 2 : 0;
  }
  if (task.kind === 'relayed') {
    const viewers = Number(base.live_viewer) || 0;
    record.sub = [
      {
        live_platform_type: 'xiaohongshu',
        stream_status: live.status === 1 ? 2 : 0,
        task_status: live.status === 1 ? 1 : 0,
        start_time: live.start_time,
        end_time: live.end_time,
        nickname: '云栖酒店小红书',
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
