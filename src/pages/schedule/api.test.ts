import { describe, expect, it } from 'vitest';
import { ok } from '../../../dev/service/server.ts';
import { withService } from '../../test/service';
import { signInAs } from '../../test/service';
import {
  createLivePlanApi,
  createLiveTaskApi,
  deleteLiveTaskApi,
  getLiveClockTemplateApi,
  getLiveTaskApi,
  getLiveTaskByDayApi,
  getLiveTaskInfoApi,
  saveLiveTaskApi,
  updateLiveTaskApi,
} from './api';

const service = withService();

const task = {
  p_uid: '71820034561',
  anchor_id: 301,
  live_mode: 1,
  live_category_id: 1,
  live_platform_type: 'douYinGroupon',
  duration: 5400,
  start_time: 1900000000,
};

describe('the schedule calls', () => {
  it.each([
    [
      'GET',
      '/app/live_day_task',
      () => getLiveTaskByDayApi({ start_time: 1, p_uid: '', page: 1, size: 5, task_detail: 1 }),
      { query: { start_time: '1', p_uid: '', page: '1', size: '5', task_detail: '1' } },
    ],
    [
      'GET',
      '/app/live_task',
      () => getLiveTaskApi({ start_time: 1, end_time: 2 }),
      { query: { start_time: '1', end_time: '2' } },
    ],
    ['GET', '/app/live_task/42', () => getLiveTaskInfoApi(42), { query: {} }],
    ['POST', '/app/live_task', () => createLiveTaskApi(task), { body: task }],
    [
      'PUT',
      '/app/live_task',
      () => saveLiveTaskApi({ ...task, task_id: 7, end_time: task.start_time + task.duration }),
      { body: { ...task, task_id: 7, end_time: 1900005400 } },
    ],
    [
      'PUT',
      '/app/live_tasks',
      () => updateLiveTaskApi({ task_ids: [1, 2], start_time: '10:00', end_time: '12:00' }),
      { body: { task_ids: [1, 2], start_time: '10:00', end_time: '12:00' } },
    ],
    ['DELETE', '/app/live_tasks', () => deleteLiveTaskApi({ task_ids: [9] }), { body: { task_ids: [9] }, query: {} }],
    [
      'POST',
      '/app/live_tasks',
      () =>
        createLivePlanApi({
          live_platform_type: 'douYinGroupon',
          live_category_id: 1,
          p_uid: 1,
          start_time: 5,
          end_time: 5,
          anchor_id: 301,
          theme: '',
          live_mode: 1,
          times: [{ week: [6, 0], time_st: '10:00', time_et: '12:00' }],
        }),
      { body: { start_time: 5, end_time: 5, times: [{ week: [6, 0], time_st: '10:00', time_et: '12:00' }] } },
    ],
    ['GET', '/app/live_clock_template', () => getLiveClockTemplateApi(), { query: {} }],
  ] as const)('%s %s', async (method, path, call, expected) => {
    await signInAs(service.current, 1);
    service.current.scenario.override(method, path, ok({}));
    await call();
    const req = service.current.scenario.last(path);
    expect(req?.method).toBe(method);
    expect(req?.path).toBe(path);
    const { st: _st, token: _token, ...query } = req?.query ?? {};
    if ('query' in expected) expect(query).toEqual(expected.query);
    if ('body' in expected) expect(req?.body).toMatchObject(expected.body);
    if (method === 'POST' && path === '/app/live_task') expect(req?.body).not.toHaveProperty('end_time');
    if (method === 'POST' && path === '/app/live_task') expect(req?.body).not.toHaveProperty('task_id');
  });

  it('leaves p_uid out when absent and sends it empty for every account', async () => {
    await signInAs(service.current, 1);
    await getLiveTaskByDayApi({ start_time: 1, page: 1, size: 5, task_detail: 1 });
    expect(service.current.scenario.last('/app/live_day_task')?.rawQuery).not.toContain('p_uid');
    await getLiveTaskByDayApi({ start_time: 1, p_uid: '', page: 1, size: 5, task_detail: 1 });
    expect(service.current.scenario.last('/app/live_day_task')?.rawQuery).toMatch(/(^|&)p_uid=(&|$)/);
  });
});
