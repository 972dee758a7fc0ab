import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fail, ok, type Reply } from '../../../dev/service/server.ts';
import { liveOf } from '../../../dev/service/routes/live.ts';
import { DEV_LIVE_TASKS, devLiveDetail, devLiveScene, endLive } from '../../../dev/service/routes/liveRoom.ts';
import { LOG, logFileName } from '../../common/log';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { createAppStore, onGetUserInfo, onSetLiveTaskInfo } from '../../store';
import { DY_LIVE_AUDIO_TASK_ID, DY_LIVE_RUNING, DY_LIVE_SCENE_ID } from '../engine/liveKeys';
import { formatStartTime } from './LiveScenePoll';
import {
  baseDetail,
  inFakeTime,
  kv,
  openRoom,
  renderLiveStack,
  run,
  stack,
  TASK_ID,
  topParams,
} from '../../test/liveRoomTestKit';
import { serviceAway } from '../../test/engineHarness';
import { LiveRelay } from '../relay/LiveRelay';
import type { LiveDetail } from '../engine/types';

const service = withService();
const scenario = () => service.current.scenario;
const sent = (path: string) => scenario().requests(path);
const scenePath = (id: number | string) => `/app/live_scene/${id}/data`;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
/** how often the service has closed the room's live, over every test of the file */
const closesOnService = (): number => liveOf(service.current, TASK_ID).closes;
const toastText = () => screen.queryByTestId('toast-box')?.textContent;

inFakeTime();

/** the service takes requests of `path` but answers only when the test releases them */
function holdReplies(path: string): (reply: Reply) => void {
  const waiting: ((reply: Reply) => void)[] = [];
  let released: Reply | undefined;
  scenario().override('GET', path, () => released ?? new Promise<Reply>((resolve) => waiting.push(resolve)));
  return (reply) => {
    released = reply;
    for (const answer of waiting.splice(0)) answer(reply);
  };
}

/** start panel → camera start → (in multi-window) open */
async function startCameraLive(): Promise<string> {
  sim.myNativeModule.inMultiWindow = true;
  press('start-camera');
  await run(10);
  const reply = sent('/app/open_live');
  expect(reply).toHaveLength(1);
  return String(liveOf(service.current, TASK_ID).live_scene_id);
}

describe('entry by the task status', () => {
  it('not started: the start panel, no audio, no poll', async () => {
    await openRoom(service.current, { status: 0 });
    expect(screen.getByText('直播间详情')).toBeTruthy();
    expect(shown('start-panel')).toBe(true);
    expect(shown('room-controls')).toBe(false);
    await run(12000);
    expect(sent('/app/live_script')).toHaveLength(0);
    expect(scenario().received.some((r) => r.path.startsWith('/app/live_scene/'))).toBe(false);
  });

  it('running without a resume marker: controls and audio, but no poll, no clock and no key', async () => {
    await openRoom(service.current, { status: 1 });
    await run(12000);
    expect(shown('room-controls')).toBe(true);
    expect(shown('start-panel')).toBe(false);
    expect(sent('/app/live_script')).toHaveLength(1);
    expect(sent('/app/set_cur_audio').length).toBeGreaterThan(0);
    expect(screen.getByText('静音')).toBeTruthy();
    expect(shown('room-duration')).toBe(false);
    expect(scenario().received.some((r) => r.path.startsWith('/app/live_scene/'))).toBe(false);
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
  });

  it('a resume marker: keys written, the poll at once and every 10 s, the clock, the audio, the marker removed', async () => {
    liveOf(service.current, TASK_ID);
    sim.keyValueStore.data.set(DY_LIVE_RUNING, '8801');
    scenario().override('GET', scenePath(8801), () =>
      ok({ start_time: Math.floor(Date.now() / 1000) - 61, now_time: Math.floor(Date.now() / 1000), close_type: 0 }),
    );
    await openRoom(service.current, { status: 1 });
    expect(kv(DY_LIVE_SCENE_ID)).toBe('8801');
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBe(String(TASK_ID));
    expect(kv(DY_LIVE_RUNING)).toBeUndefined();
    expect(sent(scenePath(8801))).toHaveLength(1);
    expect(screen.getByTestId('room-running-time').textContent).toBe('--');
    await run(1000);
    expect(screen.getByTestId('room-running-time').textContent).toBe('1分钟2秒');
    await run(9000);
    expect(sent(scenePath(8801))).toHaveLength(2);
    expect(sent('/app/live_script')).toHaveLength(1);
  });
});

describe('the task card and the own-phone notice', () => {
  it.each<[string, Partial<LiveDetail>, string, string]>([
    [
      'a store live of a Douyin account',
      { live_platform_type: 'douYinBuyin' },
      '云栖酒店官方号直播店铺：云栖酒店（西湖店）,云栖酒店（滨江店）主播：小云直播关键词：春季特惠房',
      '抖音本机直播进行中',
    ],
    [
      'a store live without store names',
      { live_platform_type: 'xiaohongshu', hotel_names: undefined },
      '云栖酒店官方号直播店铺：--主播：小云直播关键词：春季特惠房',
      '小红书本机直播进行中',
    ],
    [
      'a product live without anchor or theme',
      { live_platform_type: 'shipinhao', live_mode: 2, anchor_nickname: '', theme: '' },
      '云栖酒店官方号主播：--',
      '视频号本机直播进行中',
    ],
    [
      'a Ctrip live that the phone plays',
      { live_platform_type: 'ctrip', live_mode: 2, theme: undefined },
      '云栖酒店官方号主播：小云',
      '携程本机直播进行中',
    ],
    [
      'a Taobao live',
      { live_platform_type: 'taobao', live_mode: 2 },
      '云栖酒店官方号主播：小云直播关键词：春季特惠房',
      '淘宝本机直播进行中',
    ],
    [
      'a platform without a notice',
      { live_platform_type: 'weibo', live_mode: 2 },
      '云栖酒店官方号主播：小云直播关键词：春季特惠房',
      '',
    ],
  ])('%s', async (_label, detail, card, notice) => {
    await openRoom(service.current, { status: 1, ...detail });
    expect(screen.getByTestId('room-task-card').textContent).toBe(card);
    expect(screen.getByTestId('room-own-phone').textContent).toBe(notice);
  });
});

describe('the clock', () => {
  it("counts on the service's clock while the phone's is three hours behind, from the base of the first reply", async () => {
    sim.keyValueStore.data.set(DY_LIVE_RUNING, '8802');
    let serviceStart = 0;
    scenario().override('GET', scenePath(8802), () => {
      const serviceNow = Math.floor(Date.now() / 1000) + 3 * 3600;
      serviceStart ||= serviceNow - 100;
      return ok({ start_time: serviceStart, now_time: serviceNow, close_type: 0 });
    });
    await openRoom(service.current, { status: 1 });
    await run(1000);
    expect(screen.getByTestId('room-running-time').textContent).toBe('1分钟41秒');
    expect(screen.getByText(`开播时间：${formatStartTime(serviceStart)}`)).toBeTruthy();
    await run(19000);
    expect(screen.getByTestId('room-running-time').textContent).toBe('2分钟');
  });
});

describe('opening the live', () => {
  it('in multi-window mode: opens at once, writes the keys, starts the engine and polls now and every 10 s', async () => {
    await openRoom(service.current, { status: 0 });
    const sceneId = await startCameraLive();
    const open = sent('/app/open_live')[0];
    expect(open.headers.uniqueid).toBe(await sim.deviceInfo.getUniqueId());
    expect(JSON.parse(decodeURIComponent(open.query.device_info))).toHaveProperty('Brand');
    expect(toastText()).toBe('开播成功');
    expect(kv(DY_LIVE_SCENE_ID)).toBe(sceneId);
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBe(String(TASK_ID));
    expect(sent(scenePath(sceneId))).toHaveLength(1);
    expect(shown('room-controls')).toBe(true);
    await run(20000);
    expect(sent(scenePath(sceneId))).toHaveLength(3);
    expect(sent('/app/live_script')).toHaveLength(1);
    expect(sent('/app/set_cur_audio').length).toBeGreaterThan(2);
    expect(sent('/app/get_event_audio').length).toBeGreaterThan(5);
    expect(screen.getByTestId('room-running-time').textContent).toMatch(/^\d+秒$/);
  });

  it('outside multi-window mode: the reminder first; "返回" opens nothing, "继续开播" opens', async () => {
    await openRoom(service.current, { status: 0, is_multicast: 1 });
    press('start-camera');
    await run(10);
    expect(sim.myNativeModule.multiWindowQueries).toBe(1);
    expect(shown('multi-window')).toBe(true);
    expect(shown('multi-window-multicast')).toBe(true);
    press('multi-window-button');
    await run(10);
    expect(shown('multi-window')).toBe(false);
    expect(sent('/app/open_live')).toHaveLength(0);

    press('start-camera');
    await run(10);
    press('multi-window-tick');
    press('multi-window-button');
    await run(10);
    expect(shown('multi-window')).toBe(false);
    expect(sent('/app/open_live')).toHaveLength(1);
    expect(toastText()).toBe('开播成功');
  });

  it('a refused open shows the service message and stays in the start panel', async () => {
    scenario().override('GET', '/app/open_live', fail(3001, '账户余额不足，请充值'));
    await openRoom(service.current, { status: 0 });
    sim.keyValueStore.data.set(DY_LIVE_SCENE_ID, '77');
    await startCameraLive().catch(() => undefined);
    expect(toastText()).toBe('账户余额不足，请充值');
    expect(shown('start-panel')).toBe(true);
    expect(kv(DY_LIVE_SCENE_ID)).toBeUndefined();
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
    expect(sent('/app/live_script')).toHaveLength(0);
  });

  it.each([['no answer', { status: 502, body: 'bad gateway' }]])(
    '%s is a failed open: the toast shows its picture without text',
    async (_label, reply) => {
      scenario().override('GET', '/app/open_live', reply);
      await openRoom(service.current, { status: 0 });
      sim.myNativeModule.inMultiWindow = true;
      press('start-camera');
      await run(10);
      expect(shown('toast-icon')).toBe(true);
      expect(toastText()).toBe('');
      expect(shown('start-panel')).toBe(true);
      expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
    },
  );

  it('an answer without a scene id still opens: task key, audio, scene poll; back closes it', async () => {
    scenario().override('GET', '/app/open_live', ok({}));
    await openRoom(service.current, { status: 0 });
    sim.myNativeModule.inMultiWindow = true;
    press('start-camera');
    await run(10);
    expect(toastText()).toBe('开播成功');
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBe(String(TASK_ID));
    expect(kv(DY_LIVE_SCENE_ID)).toBeUndefined();
    expect(shown('start-panel')).toBe(false);
    expect(shown('room-controls')).toBe(true);
    await run(12000);
    expect(sent('/app/live_script')).toHaveLength(1);
    expect(sent('/app/open_live')).toHaveLength(1);
    // the room counts it as opened: leaving closes the live
    sim.hardwareBack.press();
    await run(10);
    press('room-confirm-ok');
    await run(10);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
  });

  it('back before the open answers: the late answer writes no key, loads no list, starts no poll', async () => {
    const release = holdReplies('/app/open_live');
    await openRoom(service.current, { status: 0 });
    sim.myNativeModule.inMultiWindow = true;
    press('start-camera');
    await run(10);
    expect(sent('/app/open_live')).toHaveLength(1);
    sim.hardwareBack.press();
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    release(ok({ live_scene_id: 7777 }));
    await run(30000);
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
    expect(kv(DY_LIVE_SCENE_ID)).toBeUndefined();
    expect(sent('/app/live_script')).toHaveLength(0);
    expect(sent('/app/get_event_audio')).toHaveLength(0);
    expect(sent(scenePath(7777))).toHaveLength(0);
    expect(sim.trackPlayer.queue).toHaveLength(0);
  });
});

describe('sound and replay', () => {
  it('mutes and unmutes while a clip plays', async () => {
    await openRoom(service.current, { status: 0 });
    await startCameraLive();
    await run(3000);
    press('room-sound');
    await run(10);
    expect(sim.trackPlayer.volume).toBe(0);
    expect(screen.getByText('已静音')).toBeTruthy();
    press('room-sound');
    await run(10);
    expect(sim.trackPlayer.volume).toBe(1);
    expect(screen.getByText('静音')).toBeTruthy();
  });

  it('a tap while the clip list still loads changes nothing', async () => {
    scenario().hang('GET', '/app/live_script');
    await openRoom(service.current, { status: 1 });
    await run(10);
    expect(screen.getByText('静音')).toBeTruthy();
    press('room-sound');
    await run(10);
    expect(screen.getByText('静音')).toBeTruthy();
    expect(sim.trackPlayer.volume).toBe(1);
  });

  it('"从头播" asks, then plays the list from its first clip', async () => {
    await openRoom(service.current, { status: 0 });
    await startCameraLive();
    await run(15000);
    const list = liveOf(service.current, TASK_ID)
      .scripts.filter((c) => c.audio && c.queue_type !== 3)
      .map((c) => c.script_id);
    // the first clips have played and left the queue
    expect(sim.trackPlayer.queue.map((t) => t.id)).not.toContain(list[0]);
    press('room-replay');
    await run(10);
    expect(screen.getByText('是否从头播放语音？')).toBeTruthy();
    press('room-confirm-ok');
    await run(10);
    expect(toastText()).toBe('重播成功');
    expect(shown('room-confirm')).toBe(false);
    // the whole list again, the clips already played included, from its first clip
    expect(sim.trackPlayer.queue.map((t) => t.id)).toEqual(list);
    expect(sim.trackPlayer.active).toBe(0);
    expect(sim.trackPlayer.starts.at(-1)?.id).toBe(list[0]);
  });
});

describe('closing the live', () => {
  it('"直接下播": the engine closes, the clean-up removes the key and the result page gets the stored scene', async () => {
    const relayClose = vi.spyOn(LiveRelay.prototype, 'closeMulticastLiveChange');
    await openRoom(service.current, { status: 0 });
    const sceneId = await startCameraLive();
    await run(5000);
    press('room-close');
    await run(10);
    expect(screen.getByText('是否确认下播？')).toBeTruthy();
    expect(screen.queryByText('下播后请务必前往')).toBeNull();
    press('close-live-direct');
    await run(10);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(relayClose.mock.calls).toEqual([[0]]);
    expect(stack()).toEqual(['HomePage', 'AudioPlayPage', 'LiveFinishOrInterruptPage']);
    expect(topParams()).toEqual({ live_scene_id: sceneId });
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
    expect(sim.trackPlayer.queue).toHaveLength(0);
    expect(await screen.findByText('直播已结束')).toBeTruthy();
  });

  it('"播放下播话术并下播": the flag, the closing clips, then the close and the result page', async () => {
    const relayClose = vi.spyOn(LiveRelay.prototype, 'closeMulticastLiveChange');
    await openRoom(service.current, { status: 0, sub: [{ live_platform_type: 'xiaohongshu' }] });
    await startCameraLive();
    await run(3000);
    press('room-close');
    await run(10);
    expect(screen.getByText('抖音&小红书')).toBeTruthy();
    press('close-live-script');
    await run(10);
    expect(kv('LIVE_PLAY_FOLLOWING_SCRIPT')).toBe('1');
    expect(relayClose.mock.calls).toEqual([[1]]);
    expect(shown('close-live')).toBe(false);
    expect(screen.getByText('下播中···')).toBeTruthy();
    expect(sim.trackPlayer.queue.map((t) => t.queueType)).toEqual([3, 3]);
    expect(sent('/app/close_live')).toHaveLength(0);
    // disabled while closing
    press('room-replay');
    press('room-close');
    await run(10);
    expect(shown('room-confirm')).toBe(false);

    await run(15000);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
  });

  it.each([
    [1, '直播已结束'],
    [2, '直播已中断'],
  ])(
    'the service ends the live with close_type %i: the next poll cleans up and shows "%s"',
    async (closeType, heading) => {
      await openRoom(service.current, { status: 0 });
      const sceneId = await startCameraLive();
      await run(3000);
      endLive(service.current, TASK_ID, closeType as 1 | 2);
      await run(7000);
      expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
      expect(topParams()).toEqual({ live_scene_id: sceneId });
      expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
      expect(sim.trackPlayer.queue).toHaveLength(0);
      expect(sent('/app/close_live')).toHaveLength(0);
      expect(await screen.findByText(heading)).toBeTruthy();
      // the poll has stopped with the key gone
      const polls = sent(scenePath(sceneId)).length;
      await run(30000);
      expect(sent(scenePath(sceneId)).length).toBeLessThanOrEqual(polls + 1);
    },
  );

  it('a Ctrip cloud play: no audio, disabled sound and replay, the room closes it itself', async () => {
    await openRoom(service.current, { status: 0, live_platform_type: 'ctrip', is_cloud_play: 1 });
    press('start-ctrip');
    await run(10);
    expect(screen.getByText('开始语音推流')).toBeTruthy();
    expect(screen.getByTestId('room-confirm-content').textContent).toBe('请确认携程直播- 素材开播 已经开启。');
    press('room-confirm-ok');
    await run(3000);
    expect(sent('/app/open_live')).toHaveLength(1);
    expect(sent('/app/live_script')).toHaveLength(0);
    expect(shown('room-sound-disabled')).toBe(true);
    expect(shown('room-replay-disabled')).toBe(true);
    expect(shown('room-own-phone')).toBe(false);
    press('room-close');
    await run(10);
    press('close-live-direct');
    await run(10);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
  });
});

describe('leaving by back', () => {
  const back = async () => {
    sim.hardwareBack.press();
    await run(10);
  };

  it('without a running live on this phone: no question, the engine is reset and the stack goes home', async () => {
    await openRoom(service.current, { status: 1 });
    await run(3000);
    expect(sim.trackPlayer.queue.length).toBeGreaterThan(0);
    await back();
    expect(shown('room-confirm')).toBe(false);
    expect(stack()).toEqual(['HomePage']);
    expect(sim.trackPlayer.queue).toHaveLength(0);
    expect(sent('/app/close_live')).toHaveLength(0);
  });

  it('with the key stored but no live opened in this visit: asks, then silences the phone and goes home without a close', async () => {
    sim.keyValueStore.data.set(DY_LIVE_AUDIO_TASK_ID, String(TASK_ID));
    await openRoom(service.current, { status: 1 });
    await run(3000);
    await back();
    expect(screen.getByText('是否确认下播？')).toBeTruthy();
    press('room-confirm-cancel');
    await run(10);
    expect(shown('room-confirm')).toBe(false);
    press('navigation-bar-back');
    await run(10);
    press('room-confirm-ok');
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    expect(sim.trackPlayer.queue).toHaveLength(0);
    expect(sent('/app/close_live')).toHaveLength(0);
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBe(String(TASK_ID));
  });

  it.each([
    ['no live of this phone: back goes home', undefined, false],
    ['the key stored: back asks first', String(TASK_ID), true],
  ])('while the detail hangs under the loading overlay, %s', async (_label, running, asks) => {
    if (running) sim.keyValueStore.data.set(DY_LIVE_AUDIO_TASK_ID, running);
    const release = holdReplies(`/app/live/${TASK_ID}`);
    await renderLiveStack(service.current, [
      { name: 'HomePage' },
      { name: 'AudioPlayPage', params: { task_id: TASK_ID } },
    ]);
    await run(15000);
    expect(shown('loading-modal')).toBe(true);
    await back();
    expect(shown('room-confirm')).toBe(asks);
    if (asks) {
      expect(screen.getByText('是否确认下播？')).toBeTruthy();
      press('room-confirm-ok');
      await run(10);
    }
    expect(stack()).toEqual(['HomePage']);
    // the detail that comes after the leave starts nothing
    release(ok(baseDetail));
    await run(3000);
    expect(stack()).toEqual(['HomePage']);
    expect(sent('/app/live_script')).toHaveLength(0);
  });

  it.each([
    ['a relayed live with the relay task stored', { sub: [{ live_platform_type: 'xiaohongshu' }] }, '9009', 1],
    ['a Ctrip cloud play with its push task stored', { live_platform_type: 'ctrip', is_cloud_play: 1 }, '9009', 1],
    ['a relayed live without a stored relay task', { sub: [{ live_platform_type: 'xiaohongshu' }] }, undefined, 0],
    ['a live without relay', {}, '9009', 0],
  ])('after the room opened it, "确定" closes the live: %s', async (_label, detail, relayTask, relayCloses) => {
    if (relayTask) sim.keyValueStore.data.set('LIVE_MULTiCAST_TASK_ID', relayTask);
    sim.keyValueStore.data.set('LIVE_OTT_DIGITAL_HUMAN_URL', 'rtmp://dh');
    await openRoom(service.current, { status: 0, ...detail });
    const ctrip = 'is_cloud_play' in detail;
    sim.myNativeModule.inMultiWindow = true;
    press(ctrip ? 'start-ctrip' : 'start-camera');
    await run(10);
    if (ctrip) press('room-confirm-ok');
    await run(3000);
    const sceneId = kv(DY_LIVE_SCENE_ID);
    await back();
    press('room-confirm-ok');
    await run(10);
    expect(sent('/app/close_live').map((r) => r.query.task_id)).toEqual([String(TASK_ID)]);
    const relay = sent('/app/stream/close_live');
    expect(relay).toHaveLength(relayCloses);
    if (relayCloses) expect(relay[0].rawQuery).toMatch(/task_id=9009&play_closing_audio=0/);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    expect(topParams()).toEqual({ live_scene_id: sceneId });
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
    expect(kv('LIVE_OTT_DIGITAL_HUMAN_URL')).toBeUndefined();
  });

  it('after a resumed live, "确定" closes it and opens the result page of the resumed scene', async () => {
    liveOf(service.current, TASK_ID);
    sim.keyValueStore.data.set(DY_LIVE_RUNING, '8801');
    scenario().override('GET', scenePath(8801), () =>
      ok({ start_time: Math.floor(Date.now() / 1000) - 61, now_time: Math.floor(Date.now() / 1000), close_type: 0 }),
    );
    await openRoom(service.current, { status: 1 });
    await run(3000);
    await back();
    expect(screen.getByText('是否确认下播？')).toBeTruthy();
    press('room-confirm-ok');
    await run(10);
    expect(sent('/app/close_live').map((r) => r.query.task_id)).toEqual([String(TASK_ID)]);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    expect(topParams()).toEqual({ live_scene_id: '8801' });
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
  });

  it.each<[string, Reply, number]>([
    ['a page that is not JSON', { status: 200, body: '<html>维护中</html>' }, 10],
    ['a reply that is not a detail record', ok(null), 10],
    ['HTTP 500', { status: 500, json: { code: 500, msg: '服务器错误' } }, 10],
    ['no answer within the time-out', { status: 200, body: '' }, 61000],
  ])('the detail load fails (%s): the modal goes and back leads home', async (label, reply, wait) => {
    if (wait > 10) scenario().hang('GET', `/app/live/${TASK_ID}`);
    else scenario().override('GET', `/app/live/${TASK_ID}`, reply);
    await renderLiveStack(service.current, [
      { name: 'HomePage' },
      { name: 'AudioPlayPage', params: { task_id: TASK_ID } },
    ]);
    await run(wait);
    expect(shown('loading-modal')).toBe(false);
    expect(shown('room-task-card')).toBe(false);
    if (label === 'HTTP 500') {
      sim.hardwareBack.press();
    } else {
      press('navigation-bar-back');
    }
    await run(10);
    expect(stack()).toEqual(['HomePage']);
  });

  it('a lapsed login during a live: the sign-in screen, silence within a second, no further reports or polls', async () => {
    await openRoom(service.current, { status: 0 });
    const sceneId = await startCameraLive();
    await run(3000);
    expect(sim.trackPlayer.state).toBe('playing');
    scenario().override('GET', scenePath(sceneId), fail(1001, '登录已失效'));
    await run(7000);
    expect(stack()).toEqual(['LoginPage']);
    await run(1000);
    expect(sim.trackPlayer.state).not.toBe('playing');
    expect(sim.trackPlayer.queue).toHaveLength(0);
    const reports = sent('/app/set_cur_audio').length;
    const polls = sent('/app/get_event_audio').length;
    const scenes = sent(scenePath(sceneId)).length;
    await run(30000);
    expect(sent('/app/set_cur_audio')).toHaveLength(reports);
    expect(sent('/app/get_event_audio')).toHaveLength(polls);
    expect(sent(scenePath(sceneId))).toHaveLength(scenes);
    expect(sent('/app/live_script')).toHaveLength(1);
  });

  it('writes app-state changes and memory warnings to the log while shown, and stops listening when left', async () => {
    await openRoom(service.current, { status: 0 });
    expect(sim.appState.listeners).toBe(2);
    sim.appState.setState('background');
    sim.appState.memoryWarning();
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toMatch(/AppState change background/);
    expect(log).toMatch(/AppState memoryWarning/);
    await back();
    expect(stack()).toEqual(['HomePage']);
    expect(sim.appState.listeners).toBe(0);
  });

  it('loads with an empty title, then titles the bar by the relay', async () => {
    const release = holdReplies(`/app/live/${TASK_ID}`);
    await renderLiveStack(service.current, [{ name: 'AudioPlayPage', params: { task_id: TASK_ID } }]);
    expect(screen.getByTestId('navigation-bar-title').textContent).toBe('');
    expect(shown('loading-modal')).toBe(true);
    expect(shown('room-task-card')).toBe(false);
    release(ok({ ...baseDetail, is_multicast: 1 }));
    await run(10);
    expect(screen.getByTestId('navigation-bar-title').textContent).toBe('抖音&小红书同时播');
    expect(shown('loading-modal')).toBe(false);
    expect(shown('room-task-card')).toBe(true);
  });
});

describe('one confirmation, one request; one end, one result page', () => {
  it('a second "确定" while the open is under way sends nothing', async () => {
    scenario().delay('GET', '/app/open_live', 300);
    await openRoom(service.current, { status: 0, live_platform_type: 'ctrip', is_cloud_play: 1 });
    press('start-ctrip');
    await run(10);
    press('room-confirm-ok');
    press('room-confirm-ok');
    await run(1000);
    expect(sent('/app/open_live')).toHaveLength(1);
    expect(toastText()).toBe('开播成功');
  });

  it('a second "确定" while the page closes the live sends nothing', async () => {
    await openRoom(service.current, { status: 0 });
    await startCameraLive();
    await run(3000);
    scenario().delay('GET', '/app/close_live', 300);
    sim.hardwareBack.press();
    await run(10);
    press('room-confirm-ok');
    press('room-confirm-ok');
    await run(1000);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(stack()).toEqual(['HomePage', 'AudioPlayPage', 'LiveFinishOrInterruptPage']);
  });

  it.each([
    { name: 'the service away 20 s', answer: undefined, heading: '直播已结束', toast: undefined },
    {
      name: 'a refusal with a code of its own',
      answer: fail(1002, '直播已结束'),
      heading: '直播已结束',
      toast: '直播已结束',
    },
  ])(
    'the back key\'s "确定" while the close is unanswered: $name — "下播中···" on the dialog, re-sent, closed once',
    async ({ answer, heading, toast }) => {
      await openRoom(service.current, { status: 0 });
      await startCameraLive();
      await run(3000);
      const closedBefore = closesOnService();
      if (answer) scenario().override('GET', '/app/close_live', answer);
      const away = answer ? undefined : serviceAway();
      sim.hardwareBack.press();
      await run(10);
      press('room-confirm-ok');
      await run(10);
      if (away) {
        await run(20_000);
        const tried = away.tries('/app/close_live');
        expect(tried.slice(1).map((t, i) => t - tried[i])).toEqual([1000, 2000, 4000, 8000]);
        // the phone is silent, and the dialog says why it stays
        expect(sim.trackPlayer.queue).toHaveLength(0);
        expect(screen.getByTestId('room-confirm-content').textContent).toBe('下播中···');
        expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBe(String(TASK_ID));
        away.back();
        await run(10_000);
      }
      expect(closesOnService() - closedBefore).toBe(answer ? 0 : 1);
      expect(sent('/app/close_live')).toHaveLength(1);
      if (toast) expect(toastText()).toBe(toast);
      expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
      expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
      expect(await screen.findByText(heading)).toBeTruthy();
      await run(60_000);
      expect(sent('/app/close_live')).toHaveLength(1);
    },
  );

  it('a merchant who leaves before the answer is not held: home at once, the close goes on and lands once', async () => {
    await openRoom(service.current, { status: 0 });
    await startCameraLive();
    await run(3000);
    const closedBefore = closesOnService();
    const away = serviceAway();
    sim.hardwareBack.press();
    await run(10);
    press('room-confirm-ok');
    await run(5000);
    expect(screen.getByText('下播中···')).toBeTruthy();
    sim.hardwareBack.press();
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    away.back();
    await run(10_000);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(closesOnService() - closedBefore).toBe(1);
    // answered in the background: the keys go, no result page over the home screen
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
    expect(stack()).toEqual(['HomePage']);
    await run(60_000);
    expect(sent('/app/close_live')).toHaveLength(1);
  });

  it('"播放下播话术并下播" whose close fails once: "下播中···" until it goes again and is answered, then the key goes', async () => {
    await openRoom(service.current, { status: 0 });
    await startCameraLive();
    await run(3000);
    scenario().override(
      'GET',
      '/app/close_live',
      { status: 500, json: { code: 500, msg: '关播失败' } },
      { once: true },
    );
    press('room-close');
    await run(10);
    press('close-live-script');
    await run(10);
    const closingMs = sim.trackPlayer.queue.reduce((sum, t) => sum + sim.trackPlayer.lengthOf(t), 0);
    await run(closingMs + 500);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(screen.getByText('下播中···')).toBeTruthy();
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBe(String(TASK_ID));
    await run(1500);
    expect(sent('/app/close_live')).toHaveLength(2);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
  });

  const resultPages = () => stack()?.filter((name) => name === 'LiveFinishOrInterruptPage').length;

  it('the service ends the live while the direct close is under way: the late close opens no second result page, even after leaving the first', async () => {
    await openRoom(service.current, { status: 0 });
    await startCameraLive();
    await run(3000);
    const releaseClose = holdReplies('/app/close_live');
    press('room-close');
    await run(10);
    press('close-live-direct');
    endLive(service.current, TASK_ID, 2);
    await run(7000);
    expect(resultPages()).toBe(1);
    press('live-result-home');
    await run(10);
    releaseClose(ok(null));
    await run(1000);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(stack()).toEqual(['HomePage']);
  });

  it('a poll that sees the end after the page has closed the live opens no second result page, even after leaving the first', async () => {
    await openRoom(service.current, { status: 0 });
    const sceneId = await startCameraLive();
    await run(3000);
    const releasePoll = holdReplies(scenePath(sceneId));
    await run(7000);
    // the tick's poll is under way; the page's close finishes first
    sim.hardwareBack.press();
    await run(10);
    press('room-confirm-ok');
    await run(10);
    expect(resultPages()).toBe(1);
    // its own request is held as well: the result page still loads, back takes the user home
    sim.hardwareBack.press();
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    const now = Math.floor(Date.now() / 1000);
    releasePoll(ok({ start_time: now - 10, now_time: now, close_type: 1 }));
    await run(1000);
    expect(stack()).toEqual(['HomePage']);
  });

  it('a first poll reply that comes after the clean-up starts no clock under the result page', async () => {
    await openRoom(service.current, { status: 0 });
    const releasePoll = holdReplies('/app/live_scene/:scene_id/data');
    await startCameraLive();
    await run(1000);
    press('room-close');
    await run(10);
    press('close-live-direct');
    await run(1000);
    expect(resultPages()).toBe(1);
    const clock = screen.queryByTestId('room-running-time')?.textContent;
    const now = Math.floor(Date.now() / 1000);
    releasePoll(ok({ start_time: now - 600, now_time: now, close_type: 0 }));
    await run(3000);
    expect(screen.queryByTestId('room-running-time')?.textContent).toBe(clock);
    expect(resultPages()).toBe(1);
  });

  it.each([
    { name: 'the service away 20 s', fault: 'away' },
    { name: 'one close that hangs', fault: 'hang' },
  ])(
    '"直接下播" unanswered ($name): no dialog, "下播中···" and an inert "下播" until the close lands once',
    async ({ fault }) => {
      await openRoom(service.current, { status: 0 });
      await startCameraLive();
      await run(3000);
      const closedBefore = closesOnService();
      if (fault === 'hang') scenario().hang('GET', '/app/close_live', { once: true });
      const away = fault === 'away' ? serviceAway() : undefined;
      press('room-close');
      await run(10);
      press('close-live-direct');
      await run(10);
      expect(shown('close-live')).toBe(false);
      expect(screen.getByText('下播中···')).toBeTruthy();
      press('room-close');
      await run(10);
      expect(shown('close-live')).toBe(false);
      await run(fault === 'hang' ? 10_000 : 20_000);
      expect(stack()?.at(-1)).toBe('AudioPlayPage');
      expect(screen.getByText('下播中···')).toBeTruthy();
      away?.back();
      await run(15_000);
      expect(sent('/app/close_live')).toHaveLength(fault === 'hang' ? 2 : 1);
      expect(closesOnService() - closedBefore).toBe(1);
      expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
      await run(60_000);
      expect(sent('/app/close_live')).toHaveLength(fault === 'hang' ? 2 : 1);
    },
  );
});

describe('the overlay start', () => {
  async function overlayRoom(scenes: unknown, detail: Partial<LiveDetail> = {}): Promise<void> {
    const store = createAppStore();
    store.dispatch(onSetLiveTaskInfo({ live_type: 1, ott_id: 'ott-7' }) as never);
    store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
    if (scenes !== undefined) sim.keyValueStore.data.set('LIVE_OTT', JSON.stringify(scenes));
    await openRoom(service.current, { status: 0, ...detail }, store);
    press('start-overlay');
    await run(10);
  }

  it('asks, then opens the scene canvas of the stored scene', async () => {
    await overlayRoom({ 1: { 'ott-7': { ott_type: 3 } } });
    expect(screen.getByText('进入直播画面并开始播放语音？')).toBeTruthy();
    expect(screen.getByTestId('room-confirm-content').textContent).toBe(
      '        下面请前往抖音，\n开启手游直播后返回本软件',
    );
    press('room-confirm-ok');
    await run(10);
    expect(stack()?.at(-1)).toBe('SketchDesignLivePage');
    expect(topParams()).toEqual({ ott_id: 'ott-7', ott_type: 3, task_id: TASK_ID, is_live: 1 });
    expect(sent('/app/open_live')).toHaveLength(0);
  });

  it.each([
    ['no store', undefined],
    ['another user', { 2: { 'ott-7': { ott_type: 3 } } }],
    ['another scene', { 1: { 'ott-8': { ott_type: 1 } } }],
    ['a broken store', 'not json'],
  ])('with %s the dialog closes and nothing else happens', async (_label, scenes) => {
    if (scenes === 'not json') {
      sim.keyValueStore.data.set('LIVE_OTT', '{broken');
      await overlayRoom(undefined);
    } else {
      await overlayRoom(scenes);
    }
    press('room-confirm-ok');
    await run(10);
    expect(shown('room-confirm')).toBe(false);
    expect(stack()?.at(-1)).toBe('AudioPlayPage');
  });

  it('a relayed Douyin live asks in red and grey runs', async () => {
    await overlayRoom({}, { is_multicast: 1 });
    expect(screen.getByText('开始播放语音')).toBeTruthy();
    expect(screen.getByTestId('room-confirm-content').textContent).toBe(
      '请务必先开播 抖音&小红书 ，再使用分屏/小窗 方式运行抖音APP 或 本APP',
    );
  });
});

describe('the development tasks', () => {
  it.each(DEV_LIVE_TASKS.map((t) => [t.kind, t] as const))('%s opens the room it stands for', async (kind, task) => {
    scenario().override('GET', '/app/live/:task_id', (req) =>
      ok(devLiveDetail(service.current, req.params.task_id, { task_id: Number(req.params.task_id) })),
    );
    const store = createAppStore();
    store.dispatch(onSetLiveTaskInfo({ live_type: task.live_type, ott_id: task.ott_id }) as never);
    await renderLiveStack(service.current, [{ name: 'AudioPlayPage', params: { task_id: task.task_id } }], store);
    const cards = ['camera', 'overlay', 'ctrip'].filter((c) => shown(`start-card-${c}`));
    const seen = {
      running: shown('room-controls'),
      cards,
      relayed: screen.queryByText('抖音&小红书同时播') !== null,
    };
    expect(seen).toEqual(
      {
        notStarted: { running: false, cards: ['camera'], relayed: false },
        running: { running: true, cards: [], relayed: false },
        relayed: { running: false, cards: ['camera'], relayed: true },
        ctripCloud: { running: false, cards: ['ctrip'], relayed: false },
        overlay: { running: false, cards: ['overlay'], relayed: false },
      }[kind],
    );
    const scene = devLiveScene(service.current, task.task_id, {}) as Record<string, unknown>;
    expect(scene.live_platform_type).toBe(task.detail.live_platform_type);
  });
});
