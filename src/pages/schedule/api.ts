import { fetchToken } from '../../common/request';
import type { LiveDayQuery, LivePlanRequest, LiveTaskBatchUpdate, LiveTaskRequest } from './types';

// The schedule calls. None sets isReject: a failed call never answers, unless a caller asks
// for its failure (`isReject`) to clear a busy mark.

/** days with their tasks (`data.days`, `data.count`) */
export const getLiveTaskByDayApi = (data: LiveDayQuery, isReject?: boolean) =>
  fetchToken({ url: '/app/live_day_task', data: { ...data }, isReject });

/** the scheduled tasks of a span (`data.live_tasks`) */
export const getLiveTaskApi = (data: { start_time: number; end_time: number; [field: string]: unknown }) =>
  fetchToken({ url: '/app/live_task', data });

/** one task (`data`: LiveTaskRecord) */
export const getLiveTaskInfoApi = (task_id: number | string, isReject?: boolean) =>
  fetchToken({ url: `/app/live_task/${encodeURIComponent(String(task_id))}`, data: {}, isReject });

export const createLiveTaskApi = (request: LiveTaskRequest, isReject?: boolean) =>
  fetchToken({ url: '/app/live_task', method: 'post', data: { ...request }, isReject });

/** the task is named in the body */
export const saveLiveTaskApi = (request: LiveTaskRequest, isReject?: boolean) =>
  fetchToken({ url: '/app/live_task', method: 'put', data: { ...request }, isReject });

export const updateLiveTaskApi = (update: LiveTaskBatchUpdate) =>
  fetchToken({ url: '/app/live_tasks', method: 'put', data: { ...update } });

/** the ids go in the JSON body */
export const deleteLiveTaskApi = (request: { task_ids: number[] }) =>
  fetchToken({ url: '/app/live_tasks', method: 'delete', data: { task_ids: request.task_ids } });

export const createLivePlanApi = (plan: LivePlanRequest, isReject?: boolean) =>
  fetchToken({ url: '/app/live_tasks', method: 'post', data: { ...plan }, isReject });

/** ready-made weekly schedules (`data.template`) */
export const getLiveClockTemplateApi = () => fetchToken({ url: '/app/live_clock_template', data: {} });

/** the user's previous live on a platform ("" for none), or a record without `p_uid` */
export const getLastLiveInfoApi = (data: { live_platform_type: string }) =>
  fetchToken({ url: '/app/last_live', data: { live_platform_type: data.live_platform_type } });

/** the simulcast options (`data.mus`: MulticastOption list, in display order) */
export const getMulticastsApi = (data: Record<string, unknown> = {}, isReject?: boolean) =>
  fetchToken({ url: '/app/multicasts', data: { ...data }, isReject });
