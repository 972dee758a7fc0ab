import { getDeviceInfo } from '../../common/deviceInfo';
import { LOG } from '../../common/log';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  getCtripTaskResetApi,
  getDyOBSStreamApi,
  liveCloseMulticastApi,
  openLiveObsStreamApi,
  setReloadOBSStreamApi,
} from '../engine/api';
import {
  LIVE_MULTiCAST_OBS_CODE,
  LIVE_MULTiCAST_OBS_FAIL,
  LIVE_MULTiCAST_TASK_ID,
  LIVE_PLAY_FOLLOWING_SCRIPT,
} from '../engine/liveKeys';
import type { LiveDetail, LiveSceneData } from '../engine/types';
import { isRecord } from '../../common/isRecord';

// The relay of a Douyin live to Xiaohongshu and the Ctrip cloud push, as one room runs them:
// the push start after an open, the answers to the relay and cloud states that each scene
// poll reports, the dialogs' answers and the close of the relay's child task. Plain
// TypeScript; the room's views subscribe to its state.

/** How long after "重试" in the monitor dialog the Douyin stream is looked for again. */
export const RELAY_RECHECK_MS = 3000;

/** One relay sub-stream as the room lists it. */
export interface SubStreamStatus {
  live_platform_type?: string;
  /** the sub-stream's `stream_status` */
  status?: number;
  /** 1 while the sub-stream's task runs */
  task_status?: number;
}

/** The room steps that the relay and the cloud push may run. */
export interface RelayRoom {
  /** the room's copy of the task's detail */
  detail(): LiveDetail;
  /** closes a Ctrip cloud play on the service, then cleans up keeping the player */
  closeLiveChange(): void;
  /** the room's direct close */
  closeLivePress(): void;
  /** the live opened last has been closed (by the room, the page or the service) */
  liveEnded(): boolean;
  /** the overlay room lists every relay entry as running, whatever its task reports */
  everyEntryRuns?: boolean;
}

/** What the relay views draw. */
export interface RelayState {
  subStreamList: SubStreamStatus[];
  /** the face of the push-failure dialog: 1 a new stream key is needed, 2 the relay was interrupted */
  obsFailType: 1 | 2;
  monitorVisible: boolean;
  obsFailVisible: boolean;
  ctripFailVisible: boolean;
}

const INITIAL: RelayState = {
  subStreamList: [],
  obsFailType: 1,
  monitorVisible: false,
  obsFailVisible: false,
  ctripFailVisible: false,
};

/** A stored task id as the service takes it: a number, 0 when nothing usable is stored. */
const taskNumber = (stored: string | null): number => {
  const n = Number(stored ?? 0);
  return Number.isFinite(n) ? n : 0;
};

const numberOrUndefined = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);

/** The relay and cloud-push side of one room. */
export class LiveRelay {
  private state: RelayState = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly rechecks = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(readonly room: RelayRoom) {}

  // ---- state for the views ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getState = (): RelayState => this.state;

  private set(patch: Partial<RelayState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private quiet(): boolean {
    return this.disposed || this.room.liveEnded();
  }

  // ---- relay start ----

  /** after an open of a relayed live: finds the Douyin stream and starts the push */
  getDyOBSStreamData(): void {
    void this.relayStart();
  }

  private async relayStart(): Promise<void> {
    let stream: string | undefined;
    try {
      const reply = await getDyOBSStreamApi({ task_id: this.room.detail().task_id ?? '' });
      const data = isRecord(reply?.data) ? reply.data : {};
      if (typeof data.dy_live_stream === 'string' && data.dy_live_stream !== '' && data.status === 0) {
        stream = data.dy_live_stream;
      }
    } catch {
      stream = undefined;
    }
    // the live closed while the service was asked: no push after it
    if (this.quiet()) return;
    if (stream === undefined) {
      this.set({ monitorVisible: true });
      return;
    }
    this.set({ monitorVisible: false });
    await this.openXHSLivePress(stream);
  }

  private async openXHSLivePress(input_video_stream: string): Promise<void> {
    const device_info = await getDeviceInfo();
    const kv = keyValueStore();
    const [relayTask, key] = await Promise.all([
      kv.getItem(LIVE_MULTiCAST_TASK_ID),
      kv.getItem(LIVE_MULTiCAST_OBS_CODE),
    ]);
    try {
      await openLiveObsStreamApi({
        task_id: taskNumber(relayTask),
        input_video_stream,
        output_stream: key ?? '',
        device_info: encodeURIComponent(device_info),
      });
    } catch {
      // the rows keep their last state until the next poll tells
      LOG.info('===========retry=========  ');
      return;
    }
    this.set({ subStreamList: [{ live_platform_type: 'xiaohongshu', status: 1, task_status: 1 }] });
  }

  // ---- checks of each poll ----

  /** the relay checks of a scene reply whose `is_multicast` is 1 */
  relayChecks(reply: LiveSceneData): void {
    void this.runRelayChecks(reply);
  }

  private async runRelayChecks(reply: LiveSceneData): Promise<void> {
    const kv = keyValueStore();
    // read once: an entry streaming again does not lift the acknowledgement for later entries of this reply
    const [acknowledged, following] = await Promise.all([
      kv.getItem(LIVE_MULTiCAST_OBS_FAIL),
      kv.getItem(LIVE_PLAY_FOLLOWING_SCRIPT),
    ]);
    const silent = Boolean(following) || this.quiet();
    const patch: Partial<RelayState> = {};
    const list: SubStreamStatus[] = [];
    for (const entry of Array.isArray(reply.sub) ? reply.sub : []) {
      if (!isRecord(entry)) continue;
      const status = numberOrUndefined(entry.stream_status);
      if (status === 2) void kv.removeItem(LIVE_MULTiCAST_OBS_FAIL);
      if (status === -2 && !silent) patch.monitorVisible = true;
      if (status === -3 && !silent) {
        patch.obsFailType = 1;
        patch.obsFailVisible = true;
      }
      if (status === -4 && !acknowledged && !silent) {
        patch.obsFailType = 2;
        patch.obsFailVisible = true;
      }
      list.push({
        live_platform_type: typeof entry.live_platform_type === 'string' ? entry.live_platform_type : undefined,
        status,
        task_status: this.room.everyEntryRuns ? 1 : numberOrUndefined(entry.task_status),
      });
    }
    this.set({ ...patch, subStreamList: list });
  }

  /** the cloud-push checks of a scene reply of a Ctrip cloud play */
  ctripChecks(reply: LiveSceneData): void {
    // a failed close is sent again by each later poll until the clean-up stops the poll
    if (reply.task_status !== 1) this.room.closeLiveChange();
    const failed = reply.stream_status === -1 || reply.stream_status === -4;
    this.set({ ctripFailVisible: failed && !this.quiet() });
  }

  // ---- dialog answers ----

  private onCloseMulticatsVisble(): void {
    this.set({ monitorVisible: false, obsFailVisible: false, obsFailType: 1 });
  }

  /** `MonitorLiveStatusModal`: 1 "重试", 2 "取消小红书开播" */
  onMonitorLiveStatusChange(code: 1 | 2): void {
    this.onCloseMulticatsVisble();
    if (code === 2) {
      this.closeMulticastLiveChange(0);
      return;
    }
    const timer = setTimeout(() => {
      this.rechecks.delete(timer);
      if (!this.quiet()) this.getDyOBSStreamData();
    }, RELAY_RECHECK_MS);
    this.rechecks.add(timer);
  }

  /** `RedLiveObsFailModal`: 1 "重试" with the pasted key, 2 "取消小红书开播", 3 "确定" */
  onRedLiveObsFailChange(code: 1 | 2 | 3, key: string): void {
    this.onCloseMulticatsVisble();
    if (code === 1) void this.rePush(key);
    else if (code === 2) this.closeMulticastLiveChange(0);
    else void keyValueStore().setItem(LIVE_MULTiCAST_OBS_FAIL, '1');
  }

  private async rePush(key: string): Promise<void> {
    const kv = keyValueStore();
    // kept as pasted: the dialog has refused a blank one
    await kv.setItem(LIVE_MULTiCAST_OBS_CODE, key);
    const relayTask = await kv.getItem(LIVE_MULTiCAST_TASK_ID);
    try {
      await setReloadOBSStreamApi({ task_id: taskNumber(relayTask), output_stream: key });
    } catch {
      if (!this.quiet()) this.set({ obsFailType: 1, obsFailVisible: true });
    }
  }

  /** `CtripLiveObsFailModal`: 1 "重试", 2 "取消开播" */
  onCtripLiveObsFailChange(code: 1 | 2): void {
    this.set({ ctripFailVisible: false });
    if (code === 2) {
      this.room.closeLivePress();
      return;
    }
    void getCtripTaskResetApi({ task_id: this.room.detail().task_id ?? '' }).then(() =>
      this.set({ ctripFailVisible: false }),
    );
  }

  // ---- child task ----

  /** closes the relay's or cloud push's child task, at once (0) or after the closing clips (1) */
  closeMulticastLiveChange(play_closing_audio: 0 | 1): void {
    void keyValueStore()
      .getItem(LIVE_MULTiCAST_TASK_ID)
      .then((relayTask) => {
        if (relayTask) void liveCloseMulticastApi({ task_id: taskNumber(relayTask), play_closing_audio });
      });
  }

  // ---- lifetime ----

  /** the room's clean-up: no re-check runs after the live has closed, no dialog stays over the result */
  liveClosed(): void {
    this.cancelRechecks();
    this.set({ monitorVisible: false, obsFailVisible: false, ctripFailVisible: false, obsFailType: 1 });
  }

  /** the room goes away */
  dispose(): void {
    this.cancelRechecks();
    this.disposed = true;
    this.listeners.clear();
  }

  private cancelRechecks(): void {
    for (const timer of this.rechecks) clearTimeout(timer);
    this.rechecks.clear();
  }
}
