import { fetchLiveAudioToken, fetchToken, RequestSlots, type ApiResponse } from '../../common/request';
import type { LiveDetail, LiveSceneData, LiveScriptClip, LiveScriptList, TaskId } from './types';

// The service calls of the live rooms, the result page and the audio engine. Each one only
// names the endpoint and whether failures come back; the client does the rest.

/** Relay and cloud-push task ids go out as numbers, whatever the rooms stored. */
const asNumber = (id: TaskId): number => Number(id);

/**
 * The engine's requests (list loads, clip reports, reply polls, event posts) run in the
 * background: their failures raise no toast, the engine handles them. At most five of them
 * are open at once, the connections a phone's HTTP client keeps to one host; waiting for one,
 * a list load (the live's sound) goes first, then a poll (a viewer's reply), then the rest.
 */
export const engineRequests = new RequestSlots(5);
/** a live's close goes ahead of everything: a live left open is the worst outcome */
const CLOSE_RANK = -1;
const LIST_RANK = 0;
const POLL_RANK = 1;
const REPORT_RANK = 2;

/** `timeout`: ms before the request gives up (the client's 60000 when absent); `signal` gives it up */
export interface EngineCallOptions {
  timeout?: number;
  signal?: AbortSignal;
}

const background = (slotRank: number) => ({ silent: true, slots: engineRequests, slotRank });

export function getAllAudioApi(
  data: { task_id: TaskId; app_restart: 1 | '' },
  opts: EngineCallOptions = {},
): Promise<ApiResponse<LiveScriptList>> {
  return fetchToken({
    url: '/app/live_script',
    method: 'get',
    data,
    isReject: true,
    ...background(LIST_RANK),
    ...opts,
  });
}

export function getNextAudioApi(
  data: {
    task_id: TaskId;
    current_queue_type: number | undefined;
    current_index?: number;
    curent_script_id: number | string | undefined;
    app_status: 'active' | 'background';
  },
  opts: EngineCallOptions = {},
): Promise<ApiResponse<{ flag_id?: unknown }>> {
  return fetchLiveAudioToken({ url: '/app/set_cur_audio', method: 'get', data, ...background(REPORT_RANK), ...opts });
}

export function getEventAudioApi(
  data: { task_id: TaskId },
  opts: EngineCallOptions = {},
): Promise<ApiResponse<{ have_msg?: number | string; msg?: LiveScriptClip }>> {
  return fetchLiveAudioToken({ url: '/app/get_event_audio', method: 'get', data, ...background(POLL_RANK), ...opts });
}

export function liveGuardianApi(
  data: {
    ins_type: string;
    data: { live_task_id: TaskId; resource_id: number | string };
  },
  opts: EngineCallOptions = {},
): Promise<ApiResponse> {
  return fetchToken({ url: '/app/guardian', method: 'post', data, ...background(REPORT_RANK), ...opts });
}

/** with `isReject` a failure comes back (the engine sends the close again); else it never answers */
/** `silent`: a close the app sends again by itself, which fails without a toast */
export function liveCloseApi(
  data: { task_id: TaskId },
  opts: { isReject?: boolean; timeout?: number; silent?: boolean } = {},
): Promise<ApiResponse> {
  return fetchToken({
    url: '/app/close_live',
    method: 'get',
    data,
    isReject: opts.isReject,
    timeout: opts.timeout,
    silent: opts.silent,
    slots: engineRequests,
    slotRank: CLOSE_RANK,
  });
}

export function openLiveApi(
  data: { task_id: TaskId; device_info: string },
  headers: { uniqueid: string },
): Promise<ApiResponse<{ live_scene_id?: number | string }>> {
  return fetchToken({ url: '/app/open_live', method: 'get', data, headers, isReject: true });
}

/** failures come back: the room screen must not wait behind its loading modal for good */
export function getLiveInfoApi(data: { task_id: TaskId }): Promise<ApiResponse<LiveDetail>> {
  return fetchToken({
    url: `/app/live/${encodeURIComponent(String(data.task_id))}`,
    method: 'get',
    data: {},
    isReject: true,
  });
}

/** `silent`: the room's own poll, which fails without a toast */
export function getLiveSceneDataApi(
  data: { scene_id: number | string },
  options: { isReject?: boolean; timeout?: number; silent?: boolean } = {},
): Promise<ApiResponse<LiveSceneData>> {
  return fetchToken({
    url: `/app/live_scene/${encodeURIComponent(String(data.scene_id))}/data`,
    method: 'get',
    data: { scene_id: data.scene_id },
    ...options,
  });
}

export function liveCloseMulticastApi(data: { task_id: TaskId; play_closing_audio: 0 | 1 }): Promise<ApiResponse> {
  return fetchToken({
    url: '/app/stream/close_live',
    method: 'get',
    data: { ...data, task_id: asNumber(data.task_id) },
  });
}

export function getDyOBSStreamApi(data: {
  task_id: TaskId;
}): Promise<ApiResponse<{ dy_live_stream?: string; status?: number }>> {
  return fetchToken({ url: '/app/dy/livestream', method: 'post', data, isReject: true });
}

export function openLiveObsStreamApi(data: {
  task_id: TaskId;
  input_video_stream: string;
  output_stream: string;
  device_info: string;
}): Promise<ApiResponse> {
  return fetchToken({
    url: '/app/open_stream_live',
    method: 'post',
    data: { ...data, task_id: asNumber(data.task_id) },
    isReject: true,
  });
}

export function setReloadOBSStreamApi(data: { task_id: TaskId; output_stream: string }): Promise<ApiResponse> {
  return fetchToken({
    url: '/app/re_push_stream',
    method: 'post',
    data: { ...data, task_id: asNumber(data.task_id) },
    isReject: true,
  });
}

export function getCtripTaskResetApi(data: { task_id: TaskId }): Promise<ApiResponse> {
  return fetchToken({ url: '/app/ctrip_task/reset', method: 'get', data });
}

export function getLiveScriptTextListApi(data: {
  task_id: TaskId;
}): Promise<ApiResponse<{ scripts?: { content?: string }[] }>> {
  return fetchToken({ url: '/app/live_txt_script', method: 'get', data });
}

export function setLiveScriptFeedbackApi(data: {
  task_id: TaskId;
  is_liked: 0;
  dislike_category: string | number | (string | number)[];
  dislike_detail: string;
}): Promise<ApiResponse> {
  return fetchToken({ url: '/app/live_scripts/feedback', method: 'post', data, isReject: true });
}
