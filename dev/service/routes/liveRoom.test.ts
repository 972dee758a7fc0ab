import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { liveOf } from './live.ts';
import { CLOUD_CLOSING_MS, PUSH_STARTUP_MS } from './liveRoom.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tk', 1);
});
afterAll(() => service.close());
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'] }));
afterEach(() => vi.useRealTimers());

async function call(method: 'GET' | 'POST', path: string, data: Record<string, unknown> = {}): Promise<any> {
  const query = new URLSearchParams({ token: 'tk', ...(method === 'GET' ? (data as Record<string, string>) : {}) });
  const res = await fetch(`${service.url}${path}?${query}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(data) : undefined,
  });
  return res.json();
}

const open = (taskId: number) => call('GET', '/app/open_live', { task_id: String(taskId) });

const sceneOf = async (taskId: number) =>
  (await call('GET', `/app/live_scene/${liveOf(service, taskId).live_scene_id}/data`)).data;
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('the development relay and cloud push', () => {
  it('a relayed task: waits for the push, starts, streams, refuses a blank key, stops with its child task', async () => {
    await open(9003);
    expect((await sceneOf(9003)).sub[0]).toMatchObject({ stream_status: 1, task_status: 1 });
    const push = { task_id: 90031, input_video_stream: 'rtmp://dy', output_stream: 'k', device_info: '' };
    expect((await call('POST', '/app/open_stream_live', push)).code).toBe(200);
    expect((await call('POST', '/app/open_stream_live', { ...push, task_id: 1 })).code).toBe(404);
    later(PUSH_STARTUP_MS);
    expect((await sceneOf(9003)).sub[0]).toMatchObject({ stream_status: 2, task_status: 1 });
    expect((await call('POST', '/app/re_push_stream', { task_id: 90031, output_stream: '  ' })).code).toBe(400);
    expect((await call('POST', '/app/re_push_stream', { task_id: 90031, output_stream: ' k2 ' })).code).toBe(200);
    expect((await sceneOf(9003)).sub[0]).toMatchObject({ stream_status: 1 });
    await call('GET', '/app/stream/close_live', { task_id: '90031', play_closing_audio: '0' });
    expect((await sceneOf(9003)).sub[0]).toMatchObject({ stream_status: 0, task_status: 0 });
  });

  it('a Ctrip cloud task: the push starts with the open, a reset starts it again, the closing clips end its task', async () => {
    await open(9004);
    const first = await sceneOf(9004);
    expect(first).toMatchObject({ is_cloud_play: 1, stream_status: 1, task_status: 1 });
    later(PUSH_STARTUP_MS);
    expect(await sceneOf(9004)).toMatchObject({ stream_status: 2, task_status: 1 });
    await call('GET', '/app/ctrip_task/reset', { task_id: '9004' });
    expect(await sceneOf(9004)).toMatchObject({ stream_status: 1, task_status: 1 });
    await call('GET', '/app/stream/close_live', { task_id: '9004', play_closing_audio: '1' });
    later(CLOUD_CLOSING_MS - 1000);
    expect(await sceneOf(9004)).toMatchObject({ task_status: 1 });
    later(1000);
    expect(await sceneOf(9004)).toMatchObject({ task_status: 0 });
  });
});
