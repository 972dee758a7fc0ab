import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok, type ServiceRequest } from '../../../dev/service/server.ts';
import { signInAs, withService } from '../../test/service';
import * as api from './api';
import { gaugeNetwork, settle } from '../../test/engineHarness';

const service = withService();
beforeEach(async () => {
  gaugeNetwork();
  await signInAs(service.current, 1);
});

interface Row {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /** failures come back to the caller */
  back: boolean;
  check?: (req: ServiceRequest) => void;
}

const rows: Row[] = [
  {
    name: 'getAllAudioApi',
    call: () => api.getAllAudioApi({ task_id: 7, app_restart: '' }),
    method: 'GET',
    path: '/app/live_script',
    back: true,
    // the key goes out even when empty
    check: (req) => expect(req.rawQuery).toMatch(/^task_id=7&app_restart=&token=/),
  },
  {
    name: 'getNextAudioApi',
    call: () =>
      api.getNextAudioApi({
        task_id: 7,
        current_queue_type: 1,
        current_index: 3,
        curent_script_id: 70,
        app_status: 'background',
      }),
    method: 'GET',
    path: '/app/set_cur_audio',
    back: true,
    check: (req) => {
      expect(req.query).toMatchObject({ task_id: '7', current_queue_type: '1', current_index: '3' });
      expect(req.query).toMatchObject({ curent_script_id: '70', app_status: 'background' });
      expect(req.headers.isinit).toBe('true');
    },
  },
  {
    name: 'getEventAudioApi',
    call: () => api.getEventAudioApi({ task_id: 7 }),
    method: 'GET',
    path: '/app/get_event_audio',
    back: true,
    check: (req) => expect(req.headers.isinit).toBe('true'),
  },
  {
    name: 'liveGuardianApi',
    call: () => api.liveGuardianApi({ ins_type: 'pop_goods', data: { live_task_id: 7, resource_id: 12 } }),
    method: 'POST',
    path: '/app/guardian',
    back: false,
    check: (req) =>
      expect(req.body).toMatchObject({ ins_type: 'pop_goods', data: { live_task_id: 7, resource_id: 12 } }),
  },
  {
    name: 'liveCloseApi',
    call: () => api.liveCloseApi({ task_id: 7 }),
    method: 'GET',
    path: '/app/close_live',
    back: false,
  },
  {
    name: 'openLiveApi',
    call: () => api.openLiveApi({ task_id: 7, device_info: encodeURIComponent('{"Brand":"x"}') }, { uniqueid: 'u-1' }),
    method: 'GET',
    path: '/app/open_live',
    back: true,
    // encoded by the caller, then once more by the query
    check: (req) => expect(req.rawQuery).toContain('device_info=%257B%2522Brand%2522%253A%2522x%2522%257D'),
  },
  {
    name: 'getLiveInfoApi',
    call: () => api.getLiveInfoApi({ task_id: 7 }),
    method: 'GET',
    path: '/app/live/7',
    back: true,
    check: (req) => expect(Object.keys(req.query).sort()).toEqual(['st', 'token']),
  },
  {
    name: 'getLiveSceneDataApi',
    call: () => api.getLiveSceneDataApi({ scene_id: 88 }),
    method: 'GET',
    path: '/app/live_scene/88/data',
    back: false,
    check: (req) => expect(req.query.scene_id).toBe('88'),
  },
  {
    name: 'liveCloseMulticastApi',
    call: () => api.liveCloseMulticastApi({ task_id: '55', play_closing_audio: 1 }),
    method: 'GET',
    path: '/app/stream/close_live',
    back: false,
    check: (req) => expect(req.query).toMatchObject({ task_id: '55', play_closing_audio: '1' }),
  },
  {
    name: 'getDyOBSStreamApi',
    call: () => api.getDyOBSStreamApi({ task_id: 7 }),
    method: 'POST',
    path: '/app/dy/livestream',
    back: true,
  },
  {
    name: 'openLiveObsStreamApi',
    call: () =>
      api.openLiveObsStreamApi({
        task_id: '55',
        input_video_stream: 'rtmp://in',
        output_stream: 'k',
        device_info: 'd',
      }),
    method: 'POST',
    path: '/app/open_stream_live',
    back: true,
    check: (req) =>
      expect(req.body).toMatchObject({ task_id: 55, input_video_stream: 'rtmp://in', output_stream: 'k' }),
  },
  {
    name: 'setReloadOBSStreamApi',
    call: () => api.setReloadOBSStreamApi({ task_id: '55', output_stream: 'k2' }),
    method: 'POST',
    path: '/app/re_push_stream',
    back: true,
    check: (req) => expect(req.body).toMatchObject({ task_id: 55, output_stream: 'k2' }),
  },
  {
    name: 'getCtripTaskResetApi',
    call: () => api.getCtripTaskResetApi({ task_id: 7 }),
    method: 'GET',
    path: '/app/ctrip_task/reset',
    back: false,
  },
  {
    name: 'getLiveScriptTextListApi',
    call: () => api.getLiveScriptTextListApi({ task_id: 7 }),
    method: 'GET',
    path: '/app/live_txt_script',
    back: false,
  },
  {
    name: 'setLiveScriptFeedbackApi',
    call: () =>
      api.setLiveScriptFeedbackApi({ task_id: 7, is_liked: 0, dislike_category: [2], dislike_detail: '太长' }),
    method: 'POST',
    path: '/app/live_scripts/feedback',
    back: true,
    check: (req) => expect(req.body).toMatchObject({ is_liked: 0, dislike_category: [2], dislike_detail: '太长' }),
  },
];

function watch(p: Promise<unknown>): { state: 'pending' | 'done' | 'failed' } {
  const out = { state: 'pending' as 'pending' | 'done' | 'failed' };
  p.then(
    () => (out.state = 'done'),
    () => (out.state = 'failed'),
  );
  return out;
}

describe('live-room service calls', () => {
  it.each(rows)('$name sends $method $path', async (row) => {
    service.current.scenario.override(row.method, row.path, ok({}));
    const result = watch(row.call());
    await settle();
    expect(result.state).toBe('done');
    const req = service.current.scenario.last(row.path);
    expect(req?.method).toBe(row.method);
    expect(req?.data.token).toBe('test-token-1');
    row.check?.(req!);
  });

  it.each(rows)('$name: a failure comes back to the caller only where it should', async (row) => {
    service.current.scenario.override(row.method, row.path, fail(500, '失败'));
    const result = watch(row.call());
    await settle();
    expect(result.state).toBe(row.back ? 'failed' : 'pending');
  });
});
