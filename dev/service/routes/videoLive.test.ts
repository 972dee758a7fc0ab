import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { liveOf, OVERLAY_VIDEO_IDS, queueReplyClip } from './live.ts';
import { videoLiveControls } from './videoLive.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tk', 1);
});
afterAll(() => service.close());
beforeEach(() => videoLiveControls(service).reset());

const call = async (method: string, path: string, body?: object) => {
  const res = await fetch(`${service.url}${path}`, {
    method,
    headers: { token: 'tk', 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  });
  return (await res.json()) as { code: number; data?: any };
};

const streamBody = {
  task_id: 9005,
  out_stream_width: 1170,
  out_stream_height: 2532,
  dh_id: 601,
  dh_width: 495,
  dh_height: 880,
  dh_x: 300,
  dh_y: 1200,
  backgrounds: ['/media/video/lake.mp4'],
};

describe('the video live endpoints', () => {
  it('a stream request answers an address that carries a query and serves a clip; the scenario takes it away', async () => {
    const reply = await call('POST', '/app/digital-human/create', streamBody);
    expect(reply.code).toBe(200);
    const url = String(reply.data.stream_url);
    expect(url).toContain('?');
    const clip = await fetch(`${service.url}${url}&v=123`);
    expect(clip.status).toBe(200);
    expect(videoLiveControls(service).streams()).toEqual([streamBody]);

    videoLiveControls(service).streamUrl(false);
    expect((await call('POST', '/app/digital-human/create', streamBody)).data).toEqual({});
  });

  it('refuses a stream request without its numbers', async () => {
    const reply = await call('POST', '/app/digital-human/create', { ...streamBody, dh_x: 'x', backgrounds: undefined });
    expect(reply.code).toBe(400);
  });

  it('the shift settings, as a scenario sets them', async () => {
    expect((await call('GET', '/app/smt_position')).data).toEqual({ bgopen: 1, ottopen: 1, duration: 3000 });
    await call('GET', '/app/stand-in/video-live-scenario?bgopen=0&duration=500');
    expect((await call('GET', '/app/smt_position')).data).toEqual({ bgopen: 0, ottopen: 1, duration: 500 });
  });

  it('keeps play logs with a numeric scene id only', async () => {
    expect((await call('POST', '/app/video_play_log', { task_id: 9005, scene_id: '7001', material_id: 1 })).code).toBe(
      400,
    );
    expect(
      (await call('POST', '/app/video_play_log', { task_id: 9005, scene_id: 7001, material_id: 80101 })).code,
    ).toBe(200);
    expect(videoLiveControls(service).playLogs()).toEqual([{ task_id: 9005, scene_id: 7001, material_id: 80101 }]);
  });

  it('after a close the clip reports and polls answer 1004 until the live opens again', async () => {
    await call('GET', '/app/open_live?task_id=9005&device_info=x');
    expect((await call('GET', '/app/set_cur_audio?task_id=9005')).code).toBe(200);
    await call('GET', '/app/close_live?task_id=9005');
    expect((await call('GET', '/app/set_cur_audio?task_id=9005')).code).toBe(1004);
    expect((await call('GET', '/app/get_event_audio?task_id=9005')).code).toBe(1004);
    await call('GET', '/app/open_live?task_id=9005&device_info=x');
    expect((await call('GET', '/app/get_event_audio?task_id=9005')).code).toBe(200);
  });

  it('an overlay live cues integer material ids', async () => {
    await call('GET', '/app/open_live?task_id=9005&device_info=x');
    expect(liveOf(service, 9005).overlay).toBe(true);
    const clip = queueReplyClip(service, 9005);
    const ids = (clip.video_resources ?? []).flatMap((r) => r.content);
    expect(ids).toEqual([...OVERLAY_VIDEO_IDS]);
  });
});
