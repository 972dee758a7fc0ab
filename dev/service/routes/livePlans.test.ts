import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { startOfDay } from './days.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-2', 2);
});
afterAll(() => service.close());

async function call(method: string, path: string, data: Record<string, unknown> = {}) {
  const get = method === 'GET';
  const qs = get ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : '';
  const res = await fetch(`${service.url}${path}${qs}`, {
    method,
    headers: { token: 'tok-2', 'content-type': 'application/json' },
    body: get ? undefined : JSON.stringify(data),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

const DAY = 86400;
const weekDay = (unix: number) => new Date((unix + 8 * 3600) * 1000).getUTCDay();
const tomorrow = () => startOfDay(Math.floor(Date.now() / 1000)) + DAY;
const plan = (fields: Record<string, unknown> = {}) => ({
  live_platform_type: 'douYinGroupon',
  live_category_id: 1,
  // the second user's made-up account
  p_uid: '201',
  start_time: tomorrow(),
  end_time: tomorrow() + 13 * DAY,
  anchor_id: 301,
  theme: '',
  live_mode: 1,
  times: [
    { week: [1, 2, 3, 4, 5], time_st: '06:00', time_et: '07:00' },
    { week: [6, 0], time_st: '13:00', time_et: '14:30' },
  ],
  ...fields,
});
const period = (extra: Record<string, unknown> = {}) => ({
  start_time: tomorrow(),
  end_time: tomorrow() + 14 * DAY - 1,
  page: 1,
  size: 500,
  meridian: 0,
  week: '',
  p_uid: '',
  ...extra,
});

describe('plan and batch routes of the local service', () => {
  it('answers two templates with two-digit texts', async () => {
    const reply = await call('GET', '/app/live_clock_template');
    expect(reply.data.template.map((t: any) => [t.title, t.week_type, t.meridian.map((m: any) => m.title)])).toEqual([
      ['工作日', 2, ['上午', '下午']],
      ['周末', 3, ['上午', '下午']],
    ]);
    for (const t of reply.data.template)
      for (const m of t.meridian)
        for (const time of m.times) for (const v of Object.values(time)) expect(v).toMatch(/^\d{2}$/);
  });

  it.each([
    ['no rows', { times: [] }],
    ['an end before its start', { end_time: tomorrow() - DAY }],
    ['a day outside 0–6', { times: [{ week: [7], time_st: '06:00', time_et: '07:00' }] }],
    ['a row ending before it starts', { times: [{ week: [1], time_st: '08:00', time_et: '07:00' }] }],
    ['more than 60 days', { end_time: tomorrow() + 61 * DAY }],
  ])('refuses a plan with %s', async (_name, change) => {
    const reply = await call('POST', '/app/live_tasks', plan(change));
    expect(reply.code).toBe(400);
    expect(reply.msg).not.toBe('');
  });

  it('makes a task per row on each day of the period (the last included) whose week day the row lists', async () => {
    const made = await call('POST', '/app/live_tasks', plan());
    expect(made.code).toBe(200);
    const list = await call('GET', '/app/live_task', period());
    const mine = list.data.live_tasks.filter((t: any) => made.data.task_ids.includes(t.task_id));
    expect(mine).toHaveLength(14);
    for (const t of mine) {
      const work = weekDay(t.start_time) >= 1 && weekDay(t.start_time) <= 5;
      expect(t.start_time - startOfDay(t.start_time)).toBe(work ? 6 * 3600 : 13 * 3600);
      expect(t.end_time - t.start_time).toBe(work ? 3600 : 5400);
    }
    // a one-day plan: equal start and end
    const one = await call(
      'POST',
      '/app/live_tasks',
      plan({ end_time: tomorrow(), times: [{ week: [0, 1, 2, 3, 4, 5, 6], time_st: '22:00', time_et: '22:30' }] }),
    );
    expect(one.data.task_ids).toHaveLength(1);
  });

  it('filters the period list by half of the day, week days and account, and pages it', async () => {
    const all = (await call('GET', '/app/live_task', period())).data.live_tasks;
    const morning = (await call('GET', '/app/live_task', period({ meridian: 1 }))).data.live_tasks;
    const afternoon = (await call('GET', '/app/live_task', period({ meridian: 2 }))).data.live_tasks;
    expect(morning.length + afternoon.length).toBe(all.length);
    expect(morning.every((t: any) => t.start_time - startOfDay(t.start_time) < 12 * 3600)).toBe(true);
    const weekend = (await call('GET', '/app/live_task', period({ week: '6,0' }))).data.live_tasks;
    expect(weekend.length).toBeGreaterThan(0);
    expect(weekend.every((t: any) => [0, 6].includes(weekDay(t.start_time)))).toBe(true);
    expect((await call('GET', '/app/live_task', period({ p_uid: '999' }))).data.live_tasks).toEqual([]);
    const page2 = (await call('GET', '/app/live_task', period({ page: 2, size: 3 }))).data.live_tasks;
    expect(page2).toEqual(all.slice(3, 6));
    expect((await call('GET', '/app/live_task', period({ week: '1,9' }))).code).toBe(400);
  });

  it('changes the times, the theme or the anchor of the listed tasks; an empty list changes nothing', async () => {
    const before = (await call('GET', '/app/live_task', period())).data.live_tasks;
    const [a, b] = before;
    expect((await call('PUT', '/app/live_tasks', { task_ids: [], start_time: '01:00', end_time: '02:00' })).code).toBe(
      200,
    );
    expect((await call('GET', '/app/live_task', period())).data.live_tasks).toEqual(before);
    expect(
      (await call('PUT', '/app/live_tasks', { task_ids: [a.task_id], start_time: '15:00', end_time: '14:00' })).code,
    ).toBe(400);
    await call('PUT', '/app/live_tasks', { task_ids: [a.task_id, b.task_id], start_time: '14:00', end_time: '16:00' });
    for (const t of [a, b]) {
      const record = (await call('GET', `/app/live_task/${t.task_id}`)).data;
      expect(record.start_time).toBe(startOfDay(t.start_time) + 14 * 3600);
      expect(record.end_time).toBe(startOfDay(t.start_time) + 16 * 3600);
    }
    await call('PUT', '/app/live_tasks', { task_ids: [a.task_id], theme: '温泉' });
    await call('PUT', '/app/live_tasks', { task_ids: [a.task_id], anchor_id: '302' });
    const record = (await call('GET', `/app/live_task/${a.task_id}`)).data;
    expect(record).toMatchObject({ theme: '温泉', anchor_id: 302 });
    expect((await call('PUT', '/app/live_tasks', { task_ids: [a.task_id], anchor_id: 1 })).code).toBe(400);
  });

  it('leaves the home tab its own span query', async () => {
    const now = Math.floor(Date.now() / 1000);
    const home = await call('GET', '/app/live_task', { start_time: now, end_time: now + DAY });
    expect(home.code).toBe(200);
    expect(home.data).toHaveProperty('count');
  });
});
