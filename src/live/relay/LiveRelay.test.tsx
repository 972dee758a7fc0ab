import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fail, ok, type Reply } from '../../../dev/service/server.ts';
import { resetLiveState } from '../../../dev/service/routes/live.ts';
import {
  bindRelayTask,
  CLOUD_CLOSING_MS,
  endLive,
  PUSH_STARTUP_MS,
  setCloudStatus,
  setRelayStatus,
} from '../../../dev/service/routes/liveRoom.ts';
import { LOG, logFileName } from '../../common/log';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { gaugeNetwork, settle } from '../../test/engineHarness';
import {
  LIVE_MULTiCAST_OBS_CODE,
  LIVE_MULTiCAST_OBS_FAIL,
  LIVE_MULTiCAST_TASK_ID,
  LIVE_PLAY_FOLLOWING_SCRIPT,
} from '../engine/liveKeys';
import { kv, openRoom, renderLiveStack, run, secret, stack, TASK_ID } from '../../test/liveRoomTestKit';
import { RELAY_RECHECK_MS } from './LiveRelay';
import { SCENE_POLL_MS } from '../room/LiveScenePoll';
import type { LiveDetail } from '../engine/types';

const service = withService();
const scenario = () => service.current.scenario;
const sent = (path: string) => scenario().requests(path);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
const rows = () => screen.queryAllByTestId('room-relay-row').map((row) => row.textContent);
const RED = 'rgb(244, 6, 6)';

/** the face of the push-failure dialog on screen: 0 when it is hidden */
const face = (): 0 | 1 | 2 => (!shown('red-obs-fail') ? 0 : shown('red-obs-fail-key') ? 1 : 2);

const RELAY_TASK = 5199;
const KEY = ' xhs-live-key-5101 ';
const relayed: Partial<LiveDetail> = { status: 0, is_multicast: 1, sub: [{ live_platform_type: 'xiaohongshu' }] };
const ctrip: Partial<LiveDetail> = { status: 0, live_platform_type: 'ctrip', is_cloud_play: 1, is_multicast: 2 };

beforeEach(() => {
  vi.useFakeTimers();
  gaugeNetwork();
  resetLiveState(service.current);
});
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

/** the simulcast set-up has stored the relay's child task and its key */
function storeRelay(key = KEY): void {
  bindRelayTask(service.current, TASK_ID, RELAY_TASK);
  sim.keyValueStore.data.set(LIVE_MULTiCAST_TASK_ID, String(RELAY_TASK));
  sim.secureStore.data.set(LIVE_MULTiCAST_OBS_CODE, key);
}

/** the camera start in multi-window mode: the open, and for a relayed live the relay start */
async function startCamera(): Promise<void> {
  sim.myNativeModule.inMultiWindow = true;
  press('start-camera');
  await run(10);
  expect(sent('/app/open_live')).toHaveLength(1);
}

async function relayedLive(): Promise<void> {
  storeRelay();
  await openRoom(service.current, relayed);
  await startCamera();
}

async function ctripLive(): Promise<void> {
  sim.keyValueStore.data.set(LIVE_MULTiCAST_TASK_ID, String(TASK_ID));
  await openRoom(service.current, ctrip);
  press('start-ctrip');
  await run(10);
  press('room-confirm-ok');
  await run(10);
  expect(sent('/app/open_live')).toHaveLength(1);
}

/** from now on every scene poll answers a running live whose relay has these sub-streams */
function serveSub(): (sub: unknown[]) => void {
  let current: unknown[] = [];
  const now = () => Math.floor(Date.now() / 1000);
  scenario().override('GET', '/app/live_scene/:scene_id/data', () =>
    ok({ start_time: now() - 60, now_time: now(), close_type: 0, is_multicast: 1, sub: current }),
  );
  return (sub) => (current = sub);
}

const poll = () => run(SCENE_POLL_MS);

describe('the relay start after an open', () => {
  it.each<[string, Reply | undefined]>([
    ['status 0 with a stream', undefined],
    ['status 0 without a stream', ok({ dy_live_stream: '', status: 0 })],
    ['another status', ok({ dy_live_stream: 'rtmp://pull/dy', status: 1 })],
    ['status "0" as text', ok({ dy_live_stream: 'rtmp://pull/dy', status: '0' })],
    ['no record', ok(null)],
    ['a failed request', fail(500, '系统繁忙')],
  ])('%s', async (label, reply) => {
    if (reply) scenario().override('POST', '/app/dy/livestream', reply);
    await relayedLive();
    expect(sent('/app/dy/livestream').map((r) => r.body.task_id)).toEqual([TASK_ID]);
    const pushes = sent('/app/open_stream_live');
    if (label !== 'status 0 with a stream') {
      expect(shown('monitor-live')).toBe(true);
      expect(pushes).toHaveLength(0);
      expect(rows()).toEqual([]);
      return;
    }
    expect(shown('monitor-live')).toBe(false);
    expect(pushes).toHaveLength(1);
    const { task_id, input_video_stream, output_stream, device_info } = pushes[0].body;
    expect({ task_id, input_video_stream, output_stream }).toEqual({
      task_id: RELAY_TASK,
      input_video_stream: `rtmp://pull.vondrel.local/live/dy${TASK_ID}`,
      output_stream: KEY,
    });
    expect(JSON.parse(decodeURIComponent(device_info))).toHaveProperty('Brand');
    expect(rows()).toEqual(['小红书云播正在启动……']);
    // the service reports the push as it comes up
    await run(PUSH_STARTUP_MS + SCENE_POLL_MS);
    expect(rows()).toEqual(['小红书云播推流中']);
  });

  it('without a stored child task the push goes out with task id 0; its refusal is only logged', async () => {
    sim.secureStore.data.set(LIVE_MULTiCAST_OBS_CODE, KEY);
    await openRoom(service.current, relayed);
    await startCamera();
    expect(sent('/app/open_stream_live').map((r) => r.body.task_id)).toEqual([0]);
    expect(shown('monitor-live')).toBe(false);
    expect(rows()).toEqual([]);
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toContain('===========retry=========  ');
  });

  it('a live without relay starts none', async () => {
    storeRelay();
    await openRoom(service.current, { status: 0 });
    await startCamera();
    await run(SCENE_POLL_MS);
    expect(sent('/app/dy/livestream')).toHaveLength(0);
  });

  it('the monitor\'s "重试" looks again 3000 ms later, each time; "取消小红书开播" closes the child task', async () => {
    scenario().override('POST', '/app/dy/livestream', ok({ dy_live_stream: '', status: 0 }), { once: true });
    scenario().override('POST', '/app/dy/livestream', ok({ dy_live_stream: '', status: 0 }), { once: true });
    await relayedLive();
    press('monitor-live-retry');
    await run(10);
    expect(shown('monitor-live')).toBe(false);
    await run(RELAY_RECHECK_MS - 100);
    expect(sent('/app/dy/livestream')).toHaveLength(1);
    await run(100);
    expect(sent('/app/dy/livestream')).toHaveLength(2);
    expect(shown('monitor-live')).toBe(true);

    press('monitor-live-retry');
    await run(RELAY_RECHECK_MS);
    expect(sent('/app/dy/livestream')).toHaveLength(3);
    expect(shown('monitor-live')).toBe(false);
    expect(sent('/app/open_stream_live')).toHaveLength(1);

    setRelayStatus(service.current, TASK_ID, -2);
    await poll();
    expect(shown('monitor-live')).toBe(true);
    press('monitor-live-cancel');
    await run(10);
    expect(shown('monitor-live')).toBe(false);
    expect(sent('/app/stream/close_live').map((r) => r.rawQuery)).toEqual([
      expect.stringMatching(new RegExp(`^task_id=${RELAY_TASK}&play_closing_audio=0&`)),
    ]);
    await run(RELAY_RECHECK_MS);
    expect(sent('/app/dy/livestream')).toHaveLength(3);
  });
});

describe('the relay checks of each poll', () => {
  type Step =
    | { sub: number[]; monitor: boolean; face: 0 | 1 | 2; flag?: string }
    | { press: string }
    | { key: string; value: string };

  const table: [string, Step[]][] = [
    ['−2 shows the monitor', [{ sub: [-2], monitor: true, face: 0 }]],
    ['−3 asks for a new key', [{ sub: [-3], monitor: false, face: 1 }]],
    [
      '−4 is suppressed once acknowledged, until a 2 clears it',
      [
        { sub: [-4], monitor: false, face: 2 },
        { press: 'red-obs-fail-ok' },
        { sub: [-4], monitor: false, face: 0, flag: '1' },
        { sub: [2], monitor: false, face: 0, flag: undefined },
        { sub: [-4], monitor: false, face: 2 },
      ],
    ],
    [
      'the acknowledgement is read once per poll: a 2 before a −4 in the same reply does not lift it',
      [
        { key: LIVE_MULTiCAST_OBS_FAIL, value: '1' },
        { sub: [2, -4], monitor: false, face: 0, flag: undefined },
        { sub: [-4], monitor: false, face: 2 },
      ],
    ],
    ['−3 then −4 in one reply: face 2, with the monitor for a −2', [{ sub: [-2, -3, -4], monitor: true, face: 2 }]],
    ['−4 then −3 in one reply: face 1', [{ sub: [-4, -3], monitor: false, face: 1 }]],
    [
      'after a close with the closing clips no dialog shows at all',
      [
        { key: LIVE_PLAY_FOLLOWING_SCRIPT, value: '1' },
        { sub: [-2, -3, -4], monitor: false, face: 0 },
        { sub: [-4], monitor: false, face: 0 },
      ],
    ],
  ];

  it.each(table)('%s', async (_label, steps) => {
    await relayedLive();
    const serve = serveSub();
    const reads = vi.spyOn(sim.keyValueStore, 'getItem');
    const flagReads = () => reads.mock.calls.filter(([key]) => key === LIVE_MULTiCAST_OBS_FAIL).length;
    for (const step of steps) {
      if ('press' in step) {
        press(step.press);
        await run(10);
        continue;
      }
      if ('key' in step) {
        sim.keyValueStore.data.set(step.key, step.value);
        continue;
      }
      serve(step.sub.map((stream_status) => ({ live_platform_type: 'xiaohongshu', stream_status, task_status: 1 })));
      const before = flagReads();
      await poll();
      expect(flagReads() - before).toBe(1);
      expect({ monitor: shown('monitor-live'), face: face() }).toEqual({ monitor: step.monitor, face: step.face });
      if ('flag' in step) expect(kv(LIVE_MULTiCAST_OBS_FAIL)).toBe(step.flag);
      // the rows follow every reply, dialogs or not
      expect(rows()).toHaveLength(step.sub.length);
    }
  });

  it('lists a row per running Xiaohongshu sub-stream in a state it names, interruptions in red', async () => {
    await relayedLive();
    const serve = serveSub();
    sim.keyValueStore.data.set(LIVE_PLAY_FOLLOWING_SCRIPT, '1');
    serve([
      { live_platform_type: 'xiaohongshu', stream_status: 1, task_status: 1 },
      { live_platform_type: 'xiaohongshu', stream_status: 2, task_status: 1 },
      { live_platform_type: 'xiaohongshu', stream_status: -3, task_status: 1 },
      { live_platform_type: 'xiaohongshu', stream_status: 2, task_status: 0 },
      { live_platform_type: 'shipinhao', stream_status: 2, task_status: 1 },
      { live_platform_type: 'xiaohongshu', stream_status: 0, task_status: 1 },
      'not a record',
    ]);
    await poll();
    expect(rows()).toEqual(['小红书云播正在启动……', '小红书云播推流中', '小红书云播推流中断！']);
    const colours = screen
      .getAllByTestId('room-relay-row')
      .map((row) => getComputedStyle(row.lastChild as Element).color);
    expect(colours[2]).toBe(RED);
    expect(colours[0]).not.toBe(RED);
    serve([]);
    await poll();
    expect(rows()).toEqual([]);
  });
});

describe('the push-failure dialog', () => {
  it.each<[string, Reply | undefined, 0 | 1]>([
    ['accepted: the dialog stays away', undefined, 0],
    ['refused: face 1 again, with a clean field', fail(500, '推流失败'), 1],
  ])('a new key is stored untrimmed and pushed again; %s', async (_label, reply, after) => {
    if (reply) scenario().override('POST', '/app/re_push_stream', reply);
    await relayedLive();
    setRelayStatus(service.current, TASK_ID, -3);
    await poll();
    expect(face()).toBe(1);
    fireEvent.change(screen.getByTestId('red-obs-fail-key'), { target: { value: '  new-key-2  ' } });
    press('red-obs-fail-retry');
    await run(10);
    expect(secret(LIVE_MULTiCAST_OBS_CODE)).toBe('  new-key-2  ');
    expect(kv(LIVE_MULTiCAST_OBS_CODE)).toBeUndefined();
    expect(sent('/app/re_push_stream').map((r) => [r.body.task_id, r.body.output_stream])).toEqual([
      [RELAY_TASK, '  new-key-2  '],
    ]);
    expect(face()).toBe(after);
    if (after) expect((screen.getByTestId('red-obs-fail-key') as HTMLInputElement).value).toBe('');
    else {
      // the service restarts the push with the new key
      await poll();
      expect(rows()).toEqual(['小红书云播正在启动……']);
    }
  });

  it.each<[string, () => Promise<void>, 0 | 1 | null]>([
    [
      'the monitor\'s "取消小红书开播"',
      async () => {
        setRelayStatus(service.current, TASK_ID, -2);
        await poll();
        press('monitor-live-cancel');
      },
      0,
    ],
    [
      'face 1\'s "取消小红书开播"',
      async () => {
        setRelayStatus(service.current, TASK_ID, -3);
        await poll();
        press('red-obs-fail-cancel');
      },
      0,
    ],
    [
      '"播放下播话术并下播"',
      async () => {
        press('room-close');
        await run(10);
        press('close-live-script');
      },
      1,
    ],
    [
      'a give-up without a stored child task',
      async () => {
        sim.keyValueStore.data.delete(LIVE_MULTiCAST_TASK_ID);
        setRelayStatus(service.current, TASK_ID, -3);
        await poll();
        press('red-obs-fail-cancel');
      },
      null,
    ],
  ])('%s closes the child task', async (_label, giveUp, playClosing) => {
    await relayedLive();
    await giveUp();
    await run(10);
    expect(shown('monitor-live') || shown('red-obs-fail')).toBe(false);
    const closes = sent('/app/stream/close_live');
    if (playClosing === null) {
      expect(closes).toHaveLength(0);
      return;
    }
    expect(closes.map((r) => [r.query.task_id, r.query.play_closing_audio])).toEqual([
      [String(RELAY_TASK), String(playClosing)],
    ]);
    // the service stops the relay's task: its row goes
    await poll();
    expect(rows()).toEqual([]);
  });

  it('a relayed development task: pushed, streaming, interrupted, acknowledged', async () => {
    sim.keyValueStore.data.set(LIVE_MULTiCAST_TASK_ID, '90031');
    sim.secureStore.data.set(LIVE_MULTiCAST_OBS_CODE, KEY);
    await renderLiveStack(service.current, [{ name: 'AudioPlayPage', params: { task_id: 9003 } }]);
    await startCamera();
    expect(sent('/app/open_stream_live').map((r) => r.body.task_id)).toEqual([90031]);
    await run(PUSH_STARTUP_MS + SCENE_POLL_MS);
    expect(rows()).toEqual(['小红书云播推流中']);
    setRelayStatus(service.current, 9003, -4);
    await poll();
    expect(face()).toBe(2);
    expect(rows()).toEqual(['小红书云播推流中断！']);
    press('red-obs-fail-ok');
    await run(10);
    expect(kv(LIVE_MULTiCAST_OBS_FAIL)).toBe('1');
  });
});

describe('the Ctrip cloud push', () => {
  it('shows a notice per stream state; −1 and −4 open the failure dialog, every other state hides it', async () => {
    await ctripLive();
    const table: [number, string, boolean, boolean][] = [
      [1, '携程云播正在启动……', false, false],
      [-1, '携程云播推流中断！', true, true],
      [2, '携程云播推流中', false, false],
      [-4, '携程云播推流中断！', true, true],
      [-5, '携程云播推流中断！', true, false],
      [-4, '携程云播推流中断！', true, true],
      [7, '', false, false],
    ];
    for (const [status, notice, red, dialog] of table) {
      setCloudStatus(service.current, TASK_ID, status);
      await poll();
      const shownNotice = screen.getByTestId('room-cloud-notice');
      expect([status, shownNotice.textContent, shown('ctrip-obs-fail')]).toEqual([status, notice, dialog]);
      if (notice) expect(getComputedStyle(shownNotice.lastChild as Element).color === RED).toBe(red);
    }
    expect(sent('/app/close_live')).toHaveLength(0);
  });

  it('"重试" asks the service to reset the cloud task, which starts the push again', async () => {
    await ctripLive();
    setCloudStatus(service.current, TASK_ID, -1);
    await poll();
    press('ctrip-obs-fail-retry');
    await run(10);
    expect(shown('ctrip-obs-fail')).toBe(false);
    expect(sent('/app/ctrip_task/reset').map((r) => r.query.task_id)).toEqual([String(TASK_ID)]);
    await poll();
    expect(screen.getByTestId('room-cloud-notice').textContent).toBe('携程云播正在启动……');
    await run(PUSH_STARTUP_MS);
    expect(screen.getByTestId('room-cloud-notice').textContent).toBe('携程云播推流中');
  });

  it('"取消开播" is the direct close: the live and its cloud task', async () => {
    await ctripLive();
    setCloudStatus(service.current, TASK_ID, -4);
    await poll();
    press('ctrip-obs-fail-cancel');
    await run(10);
    expect(sent('/app/close_live').map((r) => r.query.task_id)).toEqual([String(TASK_ID)]);
    expect(sent('/app/stream/close_live').map((r) => r.rawQuery)).toEqual([
      expect.stringMatching(new RegExp(`^task_id=${TASK_ID}&play_closing_audio=0&`)),
    ]);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    expect(shown('ctrip-obs-fail')).toBe(false);
  });

  it('the cloud task stopping while the failure dialog is open closes the live; the dialog goes with the room', async () => {
    await ctripLive();
    setCloudStatus(service.current, TASK_ID, -1);
    await poll();
    expect(shown('ctrip-obs-fail')).toBe(true);
    setCloudStatus(service.current, TASK_ID, -1, 0);
    await poll();
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(toastText()).toBe('下播成功');
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    expect(shown('ctrip-obs-fail')).toBe(false);
  });

  it('a close left unanswered: the next poll sends no second one; it goes again after its time-out, once', async () => {
    await ctripLive();
    scenario().hang('GET', '/app/close_live', { once: true });
    setCloudStatus(service.current, TASK_ID, 2, 0);
    await poll();
    expect(sent('/app/close_live')).toHaveLength(1);
    await poll();
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(stack()?.at(-1)).toBe('AudioPlayPage');
    await poll();
    expect(sent('/app/close_live')).toHaveLength(2);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
  });

  it('closed after the closing clips: the service plays them, stops its task, and the next poll closes the live', async () => {
    await ctripLive();
    setCloudStatus(service.current, TASK_ID, 2);
    press('room-close');
    await run(10);
    press('close-live-script');
    await run(10);
    expect(sent('/app/stream/close_live').map((r) => r.query.play_closing_audio)).toEqual(['1']);
    expect(sent('/app/live_script')).toHaveLength(0);
    expect(sent('/app/close_live')).toHaveLength(0);
    await run(CLOUD_CLOSING_MS + SCENE_POLL_MS);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
  });
});

describe('after the live has closed', () => {
  it.each<[string, () => Promise<void>]>([
    [
      'the room\'s "直接下播"',
      async () => {
        press('room-close');
        await run(10);
        press('close-live-direct');
      },
    ],
    ['the service ending the live', async () => endLive(service.current, TASK_ID, 1)],
    [
      "the page's own close on back",
      async () => {
        sim.hardwareBack.press();
        await run(10);
        press('room-confirm-ok');
      },
    ],
  ])('no relay re-check or push runs once %s has closed it', async (_label, close) => {
    scenario().override('POST', '/app/dy/livestream', ok({ dy_live_stream: '', status: 0 }), { once: true });
    await relayedLive();
    // the re-check would run after the next poll, which sees the end
    await run(SCENE_POLL_MS - 1500);
    press('monitor-live-retry');
    await run(500);
    await close();
    await run(SCENE_POLL_MS);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    await run(RELAY_RECHECK_MS * 2);
    expect(sent('/app/dy/livestream')).toHaveLength(1);
    expect(sent('/app/open_stream_live')).toHaveLength(0);
  });

  it('a relay start answered after the close starts no push', async () => {
    storeRelay();
    let answer: (reply: Reply) => void = () => undefined;
    scenario().override('POST', '/app/dy/livestream', () => new Promise<Reply>((resolve) => (answer = resolve)));
    await openRoom(service.current, relayed);
    sim.myNativeModule.inMultiWindow = true;
    press('start-camera');
    await run(10);
    press('room-close');
    await run(10);
    press('close-live-direct');
    await run(10);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    answer(ok({ dy_live_stream: 'rtmp://pull/dy', status: 0 }));
    await run(1000);
    expect(sent('/app/open_stream_live')).toHaveLength(0);
    expect(shown('monitor-live')).toBe(false);
  });

  it('a dialog left open does not stay over the result page', async () => {
    await relayedLive();
    setRelayStatus(service.current, TASK_ID, -3);
    await poll();
    expect(face()).toBe(1);
    endLive(service.current, TASK_ID, 2);
    await poll();
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    expect(face()).toBe(0);
  });
});

it('no relay stream key reaches the log', async () => {
  storeRelay('sk-SECRET-stored');
  scenario().override('POST', '/app/open_stream_live', fail(500, '推流失败'));
  scenario().override('POST', '/app/re_push_stream', fail(500, '推流失败'));
  await openRoom(service.current, {
    ...relayed,
    sub: [{ live_platform_type: 'xiaohongshu', output_stream: 'sk-SECRET-detail' } as never],
  });
  await startCamera();
  setRelayStatus(service.current, TASK_ID, -3);
  await poll();
  fireEvent.change(screen.getByTestId('red-obs-fail-key'), { target: { value: 'sk-SECRET-pasted' } });
  press('red-obs-fail-retry');
  await run(10);
  expect(sent('/app/open_stream_live')[0].body.output_stream).toBe('sk-SECRET-stored');
  expect(sent('/app/re_push_stream')[0].body.output_stream).toBe('sk-SECRET-pasted');
  await LOG.flush();
  const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
  expect(log).toContain('data,============');
  expect(log).toContain('/app/re_push_stream');
  expect(log).toContain('===========retry=========');
  expect(log).not.toContain('SECRET');
});
