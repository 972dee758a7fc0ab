import { readUniqueId } from '../../common/deviceInfo';
import { isRecord } from '../../common/isRecord';
import { LOG } from '../../common/log';
import NavigationUtil from '../../common/NavigationUtil';
import { liveCloseMulticastApi } from '../../live/engine/api';
import { sendLiveClose } from '../../live/engine/liveClose';
import {
  DY_LIVE_AUDIO_TASK_ID,
  DY_LIVE_RUNING,
  DY_LIVE_SCENE_ID,
  LIVE_MULTiCAST_TASK_ID,
  LIVE_OTT_DIGITAL_HUMAN_URL,
} from '../../live/engine/liveKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import { getLiveUserRuningTaskApi } from './api';
import type { RunningLiveTask } from './types';

// The check, on entering the quick start, for a live still running from this phone, and the
// two ways out of it: back into the live, or closing it with its relay or cloud stream.

/** set once a live closes after its closing clips; a cancelled live leaves none behind */
export const DY_LIVE_CLOSE_SCRIPT_STATUS = 'DY_LIVE_CLOSE_SCRIPT_STATUS';

/** the running live, or undefined when none runs or the check failed */
export async function checkRunningTask(): Promise<RunningLiveTask | undefined> {
  const uniqueid = await readUniqueId();
  await keyValueStore().removeItem(DY_LIVE_SCENE_ID);
  // the log keeps the question and the answer, never the login
  LOG.info('getLiveUserRuningTaskApi-request', { url: '/app/user/runing_task', uniqueid });
  const reply = await getLiveUserRuningTaskApi(uniqueid);
  LOG.info('getLiveUserRuningTaskApi-reply', { code: reply?.code, data: reply?.data });
  const data = reply?.data;
  if (Number(reply?.code) !== 200 || !isRecord(data) || !('id' in data)) return undefined;
  return data as RunningLiveTask;
}

/** an audio live: no overlay scene, or any Ctrip live */
export function isAudioLive(task: RunningLiveTask): boolean {
  return !(Number(task.category) > 0) || task.live_platform_type === 'ctrip';
}

/** "继续直播": back into the running scene, in the audio live room or on the scene canvas */
export async function continueRunningTask(task: RunningLiveTask): Promise<void> {
  const kv = keyValueStore();
  const scene = String(task.current_scene_id ?? '');
  if (isAudioLive(task)) {
    await kv.setItem(DY_LIVE_RUNING, scene);
    NavigationUtil.goPage({ task_id: task.id }, 'AudioPlayPage', true);
    return;
  }
  const digital_human_url = (await kv.getItem(LIVE_OTT_DIGITAL_HUMAN_URL)) ?? '';
  await kv.setItem(DY_LIVE_RUNING, scene);
  NavigationUtil.goPage(
    { ott_id: task.ott_id, ott_type: task.ott_type, task_id: task.id, is_live: 1, digital_human_url },
    'SketchDesignLivePage',
    true,
  );
}

/**
 * "取消直播": the service closes the live (the stored live keys go once it has); the relay or
 * cloud stream is closed beside it, whatever becomes of the live close. The live close goes the
 * rooms' road, sent until the service answers; this answers once it has closed the live, and
 * never when it refused or the road was stopped.
 */
export function cancelRunningTask(task: RunningLiveTask): Promise<void> {
  const kv = keyValueStore();
  const streamed =
    Number(task.is_multicast) === 1 || (task.live_platform_type === 'ctrip' && Number(task.is_cloud_play) === 1);
  if (streamed) {
    void kv.getItem(LIVE_MULTiCAST_TASK_ID).then((stream) => {
      if (stream !== null && stream !== undefined && stream !== '')
        void liveCloseMulticastApi({ task_id: stream, play_closing_audio: 0 });
    });
  }
  return new Promise<void>((resolve) => {
    void sendLiveClose(task.id ?? '').then(async (answer) => {
      if (!answer?.closed) return;
      await kv.removeItem(DY_LIVE_AUDIO_TASK_ID);
      await kv.removeItem(DY_LIVE_CLOSE_SCRIPT_STATUS);
      await kv.removeItem(LIVE_OTT_DIGITAL_HUMAN_URL);
      resolve();
    });
  });
}
