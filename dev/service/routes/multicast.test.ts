import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-m1', 1);
  grantToken(service, 'tok-m2', 2);
});
afterAll(() => service.close());

async function call(method: string, path: string, data: Record<string, unknown> = {}, token = 'tok-m1') {
  const get = method === 'GET';
  const qs = get ? `?${new URLSearchParams({ ...(data as Record<string, string>), token })}` : '';
  const res = await fetch(`${service.url}${path}${qs}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: get ? undefined : JSON.stringify({ ...data, token }),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

/** a Douyin local-life task of the first user, as the quick start creates it */
const mainTask = {
  unique_id: 'phone-1',
  p_uid: '71820034561',
  category: 0,
  anchor_id: 301,
  theme: '',
  platform_merchant_id: '7001',
  merchant_platform_type: 'douYinGroupon',
  live_platform_type: 'douYinGroupon',
  live_category_id: 1,
  live_mode: 1,
  anchor_persona: '',
  has_assist_anchor: 1,
  assist_anchor_id: 0,
  has_comment: 2,
  frequency: 1,
  temp_info: '',
  temp_info_start_time: 0,
  temp_info_end_time: 0,
  custom_comments: [],
};
const relayTask = { ...mainTask, p_uid: '82000001', live_platform_type: 'xiaohongshu', live_category_id: 0 };

describe('the simulcast endpoints', () => {
  it('lists three cards, the main platform first, each with a drawn picture', async () => {
    const { data } = await call('GET', '/app/multicasts');
    expect(data.mus.map((m: { type: string }) => m.type)).toEqual(['douYinGroupon', 'xiaohongshu', 'ctrip']);
    for (const m of data.mus) {
      expect(m.extend_info.img_width).toBeGreaterThan(0);
      expect(m.extend_info.img_hight).toBeGreaterThan(0);
      expect(m.desc.length).toBeGreaterThan(0);
      const picture = await fetch(`${service.url}${m.img}`);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    }
  });

  it('the first user has a previous Xiaohongshu store live with its store; another user none', async () => {
    const { data } = await call('GET', '/app/last_live', { live_platform_type: 'xiaohongshu' });
    expect(data).toMatchObject({
      live_platform_type: 'xiaohongshu',
      live_mode: 1,
      p_uid: '82000001',
      platform_merchant_id: '7101',
      platform_merchant_name: '云栖民宿·湖畔小院',
      merchant_platform_type: 'xiaohongshu',
    });
    expect(data.task_id).toBeGreaterThan(0);
    expect(
      (await call('GET', '/app/last_live', { live_platform_type: 'xiaohongshu' }, 'tok-m2')).data,
    ).not.toHaveProperty('task_id');
  });

  it("a creation with a main task's pairing id becomes its relay child: detail and record follow", async () => {
    const main = await call('POST', '/app/fast_live', mainTask);
    expect(main.code).toBe(200);
    const record = await call('GET', `/app/live_task/${main.data.task_id}`);
    expect(record.data).toMatchObject({ task_id: main.data.task_id, has_digital_human: 0, live_mode: 1 });
    expect((await call('GET', `/app/live/${main.data.task_id}`)).data.is_multicast).not.toBe(1);

    const child = await call('POST', '/app/fast_live', {
      ...relayTask,
      multicast_unique_id: main.data.multicast_unique_id,
    });
    expect(child.code).toBe(200);
    const detail = (await call('GET', `/app/live/${main.data.task_id}`)).data;
    expect(detail.is_multicast).toBe(1);
    expect(detail.sub).toEqual([{ task_id: child.data.task_id, live_platform_type: 'xiaohongshu' }]);
  });

  it('refuses a pairing id no task of the user holds', async () => {
    const main = await call('POST', '/app/fast_live', mainTask);
    const other = await call('POST', '/app/fast_live', { ...relayTask, multicast_unique_id: 'mu-none' });
    expect(other.code).toBe(400);
    // another user's task cannot be paired with
    const foreign = await call(
      'POST',
      '/app/fast_live',
      { ...relayTask, multicast_unique_id: main.data.multicast_unique_id },
      'tok-m2',
    );
    expect(foreign.code).not.toBe(200);
  });
});
