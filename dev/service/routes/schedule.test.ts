import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { startOfDay } from './days.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-1', 1);
  grantToken(service, 'tok-2', 2);
});
afterAll(() => service.close());

async function call(method: string, path: string, data: Record<string, unknown> = {}, token = 'tok-1') {
  const get = method === 'GET';
  const qs = get ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : '';
  const res = await fetch(`${service.url}${path}${qs}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: get ? undefined : JSON.stringify(data),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);
const body = (start: number) => ({
  p_uid: '71820034561',
  anchor_id: 301,
  live_mode: 1,
  live_category_id: 1,
  live_platform_type: 'douYinGroupon',
  duration: 5400,
  start_time: start,
});

describe('schedule routes of the local service', () => {
  it('buckets eight weeks of recurring slots by local day, some days with five, paged by buckets', async () => {
    const all = await call('GET', '/app/live_day_task', { start_time: now(), page: 1, size: 500, task_detail: 1 });
    expect(all.code).toBe(200);
    expect(all.data.count).toBeGreaterThanOrEqual(56);
    expect(all.data.days.some((d: any) => d.tasks.length === 5)).toBe(true);
    for (const d of all.data.days) expect(startOfDay(d.day)).toBe(d.day);
    const page2 = await call('GET', '/app/live_day_task', { start_time: now(), page: 2, size: 5, task_detail: 0 });
    expect(page2.data.days).toEqual(all.data.days.slice(5, 10).map((d: any) => ({ day: d.day })));
    expect(page2.data.count).toBe(all.data.count);
    // end_time's whole local day is included
    const tomorrow = startOfDay(now()) + DAY;
    const one = await call('GET', '/app/live_day_task', {
      start_time: tomorrow,
      end_time: tomorrow,
      page: 1,
      size: 60,
      task_detail: 1,
    });
    expect(one.data.days.map((d: any) => d.day)).toEqual([tomorrow]);
  });

  it.each([
    ['no account', { p_uid: '' }],
    ['an unknown anchor', { anchor_id: 1 }],
    ['a zero duration', { duration: 0 }],
    ['a task_id on create', { task_id: 3 }],
    ['an end_time on create', { end_time: 3 }],
    ['an end in the past', { start_time: 1000 }],
  ])('refuses a create with %s', async (_name, change) => {
    const reply = await call('POST', '/app/live_task', { ...body(now() + DAY), ...change });
    expect(reply.code).toBe(400);
    expect(reply.msg).not.toBe('');
  });

  it('creates, reads, changes and deletes a task that the home list sees as well', async () => {
    const start = startOfDay(now()) + DAY + 10 * 3600 + 300;
    // the second user has no bound account: the made-up ones serve
    const mine = { ...body(start), p_uid: '201' };
    const created = await call('POST', '/app/live_task', mine, 'tok-2');
    expect(created.code).toBe(200);
    const id = created.data.task_id;
    const record = await call('GET', `/app/live_task/${id}`, {}, 'tok-2');
    expect(record.data).toMatchObject({
      start_time: start,
      end_time: start + 5400,
      live_platform_type: 'douYinGroupon',
      anchor_id: 301,
    });
    const home = await call('GET', '/app/live_task', { start_time: start, end_time: start + 60 }, 'tok-2');
    expect(home.data.live_tasks.map((t: any) => t.task_id)).toContain(id);
    const last = await call('GET', '/app/last_live', { live_platform_type: 'douYinGroupon' }, 'tok-2');
    expect(last.data.task_id).toBe(id);

    const wrongEnd = await call('PUT', '/app/live_task', { ...mine, task_id: id, end_time: start }, 'tok-2');
    expect(wrongEnd.code).toBe(400);
    const changed = await call(
      'PUT',
      '/app/live_task',
      { ...mine, duration: 7200, task_id: id, end_time: start + 7200 },
      'tok-2',
    );
    expect(changed.code).toBe(200);
    expect((await call('GET', `/app/live_task/${id}`, {}, 'tok-2')).data.end_time).toBe(start + 7200);

    // ids in the query string are not taken
    await fetch(`${service.url}/app/live_tasks?task_ids[]=${id}`, { method: 'DELETE', headers: { token: 'tok-2' } });
    expect((await call('GET', `/app/live_task/${id}`, {}, 'tok-2')).code).toBe(200);
    expect((await call('DELETE', '/app/live_tasks', { task_ids: [id] }, 'tok-2')).code).toBe(200);
    expect((await call('GET', `/app/live_task/${id}`, {}, 'tok-2')).code).not.toBe(200);
  });
});
