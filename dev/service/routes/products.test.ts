import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { setRoomSteps } from './products.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-p', 1);
});
afterAll(() => service.close());

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}) {
  const token = 'tok-p';
  const query = method === 'GET' ? `?${new URLSearchParams({ ...(data as Record<string, string>), token })}` : '';
  const res = await fetch(`${service.url}${path}${query}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify({ ...data, token }) : undefined,
  });
  return (await res.json()) as { code: number; data: any };
}

/** sends the frames and collects the replies until `count` arrived */
async function exchange(frames: object[], count: number): Promise<any[]> {
  const ws = new WebSocket(`${service.url.replace('http', 'ws')}/loginApp`);
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  const replies: any[] = [];
  const done = new Promise<void>((resolve) => {
    ws.on('message', (raw) => {
      replies.push(JSON.parse(String(raw)));
      if (replies.length === count) resolve();
    });
  });
  for (const f of frames) ws.send(JSON.stringify(f));
  if (count > 0) await done;
  else await new Promise((resolve) => setTimeout(resolve, 100));
  ws.close();
  return replies;
}
const frame = (zh_room_id: string, step: string) => ({ zh_room_id, room_id: '', device_id: '', step, env: 'pro' });

describe('the product endpoints', () => {
  it('the live records of the development tasks, and other tasks handed on', async () => {
    expect((await call('GET', '/app/live/9104')).data).toMatchObject({
      live_platform_type: 'ctrip',
      platform_user_nickname: '云栖酒店携程号',
    });
    expect((await call('GET', '/app/live/9001')).data).toMatchObject({
      task_id: 9001,
      live_platform_type: 'douYinGroupon',
    });
  });

  it('statuses move over the polls, some products fail, and single re-fetches succeed or keep failing', async () => {
    const list = await call('GET', '/app/sync_products', { task_id: '9106' });
    expect(list.data.products.map((p: any) => p.catgory)).toEqual([1, 1, 2, 2, 2, 3]);
    await call('POST', '/app/sync_task_products', { task_id: 9106 });
    const polls = [];
    for (let i = 0; i < 3; i++) polls.push((await call('GET', '/app/task_product_status', { task_id: '9106' })).data);
    expect(polls.map((p) => p.is_end)).toEqual([2, 2, 1]);
    expect(polls.map((p) => p.is_play)).toEqual([2, 2, 1]);
    expect(polls[2].products.map((p: any) => p.product_status)).toEqual([1, 3, 1, 2, 2, 1]);
    const refetch = async (id: number) =>
      (await call('POST', '/app/sync_product', { task_id: 9106, product_id: id })).data;
    expect((await refetch(910604)).product_status).toBe(2);
    expect((await refetch(910604)).product_status).toBe(1);
    for (let i = 0; i < 3; i++) expect((await refetch(910605)).product_status).toBe(2);
  });
});

describe('the web-login socket', () => {
  it('answers the step frames of each room; heartbeats and broken frames get no answer', async () => {
    expect(await exchange([frame('dy-room-9101', '0'), { bad: 1 }, frame('dy-room-9101', '4')], 1)).toMatchObject([
      { step: 4, code: 200, has_shops: 1 },
    ]);
    const room2 = await exchange([frame('dy-room-9102', '4'), frame('dy-room-9102', '7')], 2);
    expect(room2).toMatchObject([
      { step: '4', code: '200', has_shops: '0' },
      { step: '7', code: '200', last_room_select: '1' },
    ]);
    expect(await exchange([frame('dy-room-9103', '4')], 1)).toMatchObject([{ step: 4, code: 500 }]);
  });

  it('a reuse that succeeds mounts the products; a scenario sets any reply', async () => {
    setRoomSteps(service, 'room-x', { step4: 200, has_shops: 0, step5: 500 });
    expect(await exchange([frame('room-x', '5'), frame('room-x', '4')], 2)).toMatchObject([
      { step: 5, code: 500 },
      { step: 4, has_shops: 0 },
    ]);
    setRoomSteps(service, 'room-x', { step5: 200, has_shops: 0 });
    expect(await exchange([frame('room-x', '5'), frame('room-x', '4')], 2)).toMatchObject([
      { step: 5, code: 200 },
      { step: 4, has_shops: 1 },
    ]);
  });

  it('refuses other paths', async () => {
    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/other`);
    await expect(
      new Promise((resolve, reject) => {
        ws.once('open', resolve);
        ws.once('error', reject);
      }),
    ).rejects.toBeTruthy();
  });
});
