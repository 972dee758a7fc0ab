import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-f', 1);
});
afterAll(() => service.close());

async function call(method: string, path: string, data: Record<string, unknown> = {}, headers = {}) {
  const get = method === 'GET';
  const qs = new URLSearchParams({ token: 'tok-f', ...(get ? (data as Record<string, string>) : {}) });
  const res = await fetch(`${service.url}${path}?${qs}`, {
    method,
    headers: { token: 'tok-f', 'content-type': 'application/json', ...headers },
    body: get ? undefined : JSON.stringify({ token: 'tok-f', ...data }),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

const REQUEST = {
  unique_id: 'phone-1',
  p_uid: '71820034561',
  category: 0,
  anchor_id: 301,
  live_platform_type: 'douYinGroupon',
  live_category_id: 1,
  live_mode: 1,
};

describe('the quick start endpoints', () => {
  it('a creation answers a new task whose products the confirmation lists; what stays on the phone is refused', async () => {
    const made = await call('POST', '/app/fast_live', REQUEST);
    expect(made.code).toBe(200);
    const { task_id, multicast_unique_id } = made.data;
    expect(multicast_unique_id).toBe(`mu-${task_id}`);
    const products = await call('GET', '/app/sync_products', { task_id });
    expect(products.data.products).toHaveLength(6);
    const detail = await call('GET', `/app/live/${task_id}`);
    expect(detail.data).toMatchObject({ live_platform_type: 'douYinGroupon', platform_user_id: '71820034561' });
    for (const extra of [{ task_id: 5 }, { cookies: '{}' }, { p_uid: '999' }]) {
      expect((await call('POST', '/app/fast_live', { ...REQUEST, ...extra })).code).toBe(400);
    }
  });

  it('readiness rises over the polls after a generation; a task opened on this phone is the running one', async () => {
    const { task_id } = (await call('POST', '/app/fast_live', REQUEST)).data;
    expect((await call('GET', `/app/live_ready/${task_id}`, { task_id })).data.count).toBe(0);
    await call('GET', '/app/generate_script', { task_id, qlx_device_id: '77' });
    const counts = [];
    for (let i = 0; i < 5; i++) counts.push((await call('GET', `/app/live_ready/${task_id}`, { task_id })).data.count);
    expect(counts).toEqual([0, 3, 7, 10, 10]);

    expect((await call('GET', '/app/user/runing_task', {}, { uniqueid: 'phone-1' })).data).toEqual({});
    await call('GET', '/app/open_live', { task_id, device_info: 'x' }, { uniqueid: 'phone-1' });
    const running = (await call('GET', '/app/user/runing_task', {}, { uniqueid: 'phone-1' })).data;
    expect(running).toMatchObject({ id: task_id, category: 0, live_platform_type: 'douYinGroupon' });
    expect(running.current_scene_id).toBeGreaterThan(0);
    expect((await call('GET', '/app/user/runing_task', {}, { uniqueid: 'phone-2' })).data).toEqual({});
  });

  it('the bound products of Xiaohongshu and WeChat Channels', async () => {
    expect((await call('GET', '/app/xhs_product')).data.products).toHaveLength(2);
    expect((await call('GET', '/app/sph_product')).data.products).toHaveLength(1);
  });
});
