import dayjs from 'dayjs';
import { keyValueStore } from '../../platform/keyValueStore';
import { getLiveSceneDataApi } from '../engine/api';
import { DY_LIVE_AUDIO_TASK_ID, DY_LIVE_SCENE_ID } from '../engine/liveKeys';
import type { LiveSceneData } from '../engine/types';
import { isRecord } from '../../common/isRecord';

// The running live's scene poll (every 10 s) and its clock (every second), counted on the
// service's clock: each reply carries the service's time, and the clock adds the difference
// to the phone's own time, so a phone set hours wrong still shows how long the live has run.

export const SCENE_POLL_MS = 10000;
export const CLOCK_MS = 1000;

/** A polled scene record with the start as text and the service's clock minus the phone's. */
export interface RoomSceneData extends LiveSceneData {
  start_time_format: string;
  /** seconds */
  end_diff: number;
}

const phoneNowSec = (): number => Math.floor(Date.now() / 1000);

const finite = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
};

/** unix seconds as local "YYYY.MM.DD HH:mm:ss"; "" when there is no time */
export function formatStartTime(unixSec: unknown): string {
  const t = finite(unixSec);
  return t === undefined ? '' : dayjs.unix(t).format('YYYY.MM.DD HH:mm:ss');
}

/**
 * How long a live has run at the service's present time: whole hours (days included), then
 * minutes, then seconds; a zero part is left out, so 0 s is the empty text.
 */
export function calcRunningTimeFn(start_time: number, end_diff: number, nowSec: number = phoneNowSec()): string {
  // the phone's clock set back during the live: nothing has run yet
  const elapsed = Math.max(0, Math.floor(nowSec + end_diff - start_time));
  const s = elapsed % 60;
  const m = Math.floor(elapsed / 60) % 60;
  const hours = Math.floor(elapsed / 3600);
  const seconds = s > 0 ? `${s}秒` : '';
  const tail = m > 0 ? `${m}分钟${seconds}` : seconds;
  return hours > 0 ? `${hours}小时${tail}` : tail;
}

/** What the room does with the poll's findings. */
export interface ScenePollHooks {
  /** the relay and cloud-push checks of a reply; they run before the end is looked at */
  checks(reply: LiveSceneData): void;
  /** the service has ended the live (`close_type` 1 or 2) */
  ended(): void;
  sceneData(data: RoomSceneData): void;
  runningTime(text: string): void;
}

/** The scene poll and the clock of one live room. */
export class LiveScenePoll {
  private sceneTimer: ReturnType<typeof setInterval> | undefined;
  private clockTimer: ReturnType<typeof setInterval> | undefined;
  /** a stopped clock still counts as started until an open forgets it */
  private clockStarted = false;
  private last: RoomSceneData | undefined;
  // bumped by every stop: a reply to a request sent before it belongs to a room that is done
  private epoch = 0;

  constructor(private readonly hooks: ScenePollHooks) {}

  /** one poll step; without a scene id it polls the stored one */
  async getLiveSceneData(sceneId?: string | number): Promise<void> {
    const epoch = this.epoch;
    const id = sceneId ?? (await keyValueStore().getItem(DY_LIVE_SCENE_ID));
    if (id === null || id === undefined || id === '') return;
    let data: unknown;
    try {
      // a poll in the background: a failure waits for the next tick, without a toast
      data = (await getLiveSceneDataApi({ scene_id: id }, { silent: true })).data;
    } catch {
      return;
    }
    if (epoch !== this.epoch) return;
    // a reply without a record is a failed poll: the next tick asks again
    if (!isRecord(data)) return;
    const reply = data as LiveSceneData;
    this.hooks.checks(reply);
    const serviceNow = finite(reply.now_time);
    const end_diff = serviceNow === undefined ? 0 : serviceNow - phoneNowSec();
    if (reply.close_type === 1 || reply.close_type === 2) {
      this.hooks.ended();
      return;
    }
    const record: RoomSceneData = { ...reply, start_time_format: formatStartTime(reply.start_time), end_diff };
    this.last = record;
    this.hooks.sceneData(record);
    if (!this.clockStarted) this.liveSceneTimeCount(record);
  }

  /** starts the 10 s poll of `sceneId`; without one each tick polls the stored scene id */
  liveCharging(sceneId?: string | number): void {
    this.stopScenePoll();
    this.sceneTimer = setInterval(() => {
      void this.getLiveSceneData(sceneId);
      void keyValueStore()
        .getItem(DY_LIVE_AUDIO_TASK_ID)
        .then((taskId) => {
          if (taskId) return;
          this.stopScenePoll();
          this.stopClock();
        });
    }, SCENE_POLL_MS);
  }

  /** starts the clock on `base` (the last polled record when none is given) */
  liveSceneTimeCount(base: RoomSceneData | undefined = this.last): void {
    if (!base) return;
    this.stopClock();
    this.clockStarted = true;
    const start = finite(base.start_time) ?? phoneNowSec();
    const diff = base.end_diff;
    this.clockTimer = setInterval(() => {
      this.hooks.runningTime(calcRunningTimeFn(start, diff));
      void keyValueStore()
        .getItem(DY_LIVE_SCENE_ID)
        .then((sceneId) => {
          if (!sceneId) this.stopClock();
        });
    }, CLOCK_MS);
  }

  /** before an open: both timers stop and the clock may start again */
  forget(): void {
    this.stop();
    this.clockStarted = false;
  }

  /** stops both timers */
  stop(): void {
    this.epoch += 1;
    this.stopScenePoll();
    this.stopClock();
  }

  private stopScenePoll(): void {
    if (this.sceneTimer !== undefined) clearInterval(this.sceneTimer);
    this.sceneTimer = undefined;
  }

  private stopClock(): void {
    if (this.clockTimer !== undefined) clearInterval(this.clockTimer);
    this.clockTimer = undefined;
  }
}
