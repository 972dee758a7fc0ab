import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { generateUserData, homeUserData, overviewOf, type HomeLive } from './home.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-1', 1);
});
afterAll(() => service.close());

async function get(path: string, query: Record<string, string | number> = {}, token = 'tok-1') {
  const qs = new URLSearchParams({
    ...Object.fromEntries(Object.entries(query).map(([k, v]) => [k, String(v)])),
    token,
  });
  const res = await fetch(`${service.url}${path}?${qs}`, { headers: { token } });
  return (await res.json()) as { code: number; msg: string; data: any };
}

const DAY = 86400;
const live = (start: number, gmv: number, extra: Partial<HomeLive> = {}): HomeLive => ({
  live_scene_id: start,
  p_uid: '1',
  platform_type: 'douYinGroupon',
  nickname: '号',
  start_time: start,
  end_time: start + 3600,
  overview: {
    pay_gmv: gmv,
    pay_order_cnt: 1,
    duration: 3600,
    client_live_show_cnt_td: 100,
    live_follow_anchor_ucnt: 0,
  },
  ...extra,
});

describe('home routes of the local service', () => {
  it('sums a window and compares it with the window of the same length before it', () => {
    const lives = [
      live(1000, 300),
      live(1000 + DAY, 100),
      live(1000 - DAY, 200),
      live(50, 999, { platform_type: 'ctrip' }),
    ];
    const o = overviewOf(lives, { start: DAY, end: 2 * DAY - 1 + 1000, p_uid: '', platform_type: 'douYinGroupon' });
    expect(o).toMatchObject({ live_scene_count: 1, pay_gmv: 100, duration: 3600 });
    const week = overviewOf(lives, { start: 0, end: 2 * DAY, p_uid: '', platform_type: '' });
    expect(week.live_scene_count).toBe(3);
    expect(week.live_follow_anchor_ucnt_ratio).toBe(0);
  });

  it('gives every period lives, today’s tasks still ahead and figures that rise and fall', () => {
    const now = Math.floor(new Date('2026-03-10T15:00:00+08:00').getTime() / 1000);
    const data = generateUserData(1, [{ p_uid: '1', nickname: '号', platform_type: 'douYinGroupon' }], now);
    const today = Math.floor(new Date('2026-03-10T00:00:00+08:00').getTime() / 1000);
    const windows = [
      [today, today + DAY - 1],
      [today - DAY, today - 1],
      [today - 6 * DAY, now],
      [today - 29 * DAY, now],
    ];
    for (const [start, end] of windows) {
      expect(overviewOf(data.lives, { start, end, p_uid: '', platform_type: '' }).live_scene_count).toBeGreaterThan(0);
    }
    expect(data.lives.length).toBeGreaterThan(30);
    expect(data.lives[0].end_time).toBe(0);
    expect(data.tasks.filter((t) => t.end_time > now && t.start_time <= today + DAY - 1).length).toBeGreaterThan(1);
    const ratios = windows.flatMap(([start, end]) => {
      const o = overviewOf(data.lives, { start, end, p_uid: '', platform_type: '' });
      return [o.pay_gmv_ratio, o.pay_order_cnt_ratio, o.client_live_show_cnt_td_ratio, o.live_follow_anchor_ucnt_ratio];
    });
    expect(ratios.some((r) => r > 0)).toBe(true);
    expect(ratios.some((r) => r < 0)).toBe(true);
  });

  it('pages the history by the filter and counts all matches', async () => {
    const all = homeUserData(service, 1).lives;
    const first = await get('/app/live_history', {
      start_time: 0,
      end_time: 4e9,
      p_uid: '',
      platform_type: '',
      page: 1,
      size: 10,
    });
    expect(first.data.count).toBe(all.length);
    expect(first.data.history).toHaveLength(10);
    const last = Math.ceil(all.length / 10);
    const tail = await get('/app/live_history', { start_time: 0, end_time: 4e9, page: last, size: 10 });
    expect(tail.data.history).toHaveLength(all.length - (last - 1) * 10);
    const none = await get('/app/live_history', {
      start_time: 0,
      end_time: 4e9,
      platform_type: 'taobao',
      page: 1,
      size: 10,
    });
    expect(none.data).toEqual({ count: 0, history: [] });
  });

  it('lists every platform type once, and each platform type lists its accounts', async () => {
    const { platforms } = (await get('/app/live_platform')).data;
    const types = ['douYinGroupon', 'douYinBuyin', 'douYinShopping', 'xiaohongshu', 'shipinhao', 'taobao', 'ctrip'];
    expect(platforms.map((p: { platform_type: string }) => p.platform_type).sort()).toEqual([...types].sort());
    expect(new Set(platforms.map((p: { platform_id: number }) => p.platform_id)).size).toBe(types.length);
    for (const p of platforms) {
      expect(p).toMatchObject({ title: expect.any(String), color: expect.stringMatching(/^#[0-9A-F]{6}$/) });
      expect(Array.isArray(p.categories)).toBe(true);
    }
    const bindable = platforms.filter((p: { operable: number }) => p.operable === 1).map((p: any) => p.platform_type);
    expect(bindable).toEqual(expect.arrayContaining(['taobao', 'douYinShopping']));
    const taobao = (await get('/app/source_live', { platform_type: 'taobao' })).data.source_live_infos;
    expect(taobao).toEqual([expect.objectContaining({ nickname: '云栖旗舰店', platform_number: 'tb_yunqi' })]);
  });

  it('answers 1001 without a session, and a sign-out ends the session', async () => {
    expect((await get('/app/pay-account', {}, 'nobody')).code).toBe(1001);
    grantToken(service, 'tok-out', 1);
    expect((await get('/app/logout', {}, 'tok-out')).code).toBe(200);
    expect((await get('/app/user', {}, 'tok-out')).code).toBe(1001);
  });

  it('takes feedback of 1 to 500 characters with a contact of at most 50', async () => {
    const post = async (body: object) =>
      (
        await fetch(`${service.url}/app/suggestion`, {
          method: 'POST',
          headers: { token: 'tok-1', 'content-type': 'application/json' },
          body: JSON.stringify({ ...body, token: 'tok-1' }),
        })
      ).json() as Promise<{ code: number }>;
    expect((await post({ suggestion: '价格不对', contact: '' })).code).toBe(200);
    expect((await post({ suggestion: '', contact: '' })).code).not.toBe(200);
    expect((await post({ suggestion: 'x'.repeat(501), contact: '' })).code).not.toBe(200);
    expect((await post({ suggestion: 'x', contact: 'y'.repeat(51) })).code).not.toBe(200);
  });
});
