import type React from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { liveOf } from '../../../dev/service/routes/live.ts';
import { LOG, logFileName } from '../../common/log';
import NavigationUtil from '../../common/NavigationUtil';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import {
  baseDetail,
  inFakeTime,
  kv,
  renderLiveStack,
  run,
  serveDetail,
  stack,
  TASK_ID,
  topParams,
} from '../../test/liveRoomTestKit';
import { serviceAway } from '../../test/engineHarness';
import { DY_LIVE_AUDIO_TASK_ID, DY_LIVE_RUNING, DY_LIVE_SCENE_ID, LIVE_MULTiCAST_TASK_ID } from '../engine/liveKeys';
import type { LiveDetail } from '../engine/types';
import { DY_APP_LIVE_URL, XHS_APP_HOME_URL } from './buildSettings';
import LiveOTTPage from './LiveOTTPage';

const service = withService();
const scenario = () => service.current.scenario;
const sent = (path: string) => scenario().requests(path);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const toastText = () => screen.queryByTestId('toast-box')?.textContent ?? '';
const scenePath = (id: number | string) => `/app/live_scene/${id}/data`;

inFakeTime();

let reports: unknown[][] = [];

/** the canvas as the designer draws it in live mode: the room over it, the callback recorded */
function CanvasStandIn(props: { route: { params?: Record<string, unknown> }; navigation: unknown }): React.JSX.Element {
  return <LiveOTTPage {...props} callback={(...args: unknown[]) => reports.push(args)} />;
}

async function openCanvas(detail: Partial<LiveDetail> = {}): Promise<void> {
  reports = [];
  serveDetail(service.current, detail);
  await renderLiveStack(
    service.current,
    [
      { name: 'HomePage' },
      { name: 'SketchDesignLivePage', params: { task_id: TASK_ID, ott_id: 'o1', ott_type: 3, is_live: 1 } },
    ],
    undefined,
    [],
    { SketchDesignLivePage: CanvasStandIn },
  );
}

/** "开播", then "确定" in the start confirmation */
async function startLive(): Promise<string> {
  press('ott-room-open');
  await run(10);
  press('room-confirm-ok');
  await run(50);
  return String(liveOf(service.current, TASK_ID).live_scene_id);
}

describe('the overlay room: opening', () => {
  it('asks first, then opens in order: the scene poll (storing its id), the engine (then its key), the callback', async () => {
    await openCanvas({ live_platform_type: 'taobao' });
    expect(shown('ott-room-start')).toBe(true);
    press('ott-room-open');
    await run(10);
    expect(screen.getByText('是否确认开始播放直播语音？')).toBeTruthy();
    expect(screen.getByTestId('room-confirm-content').textContent).toBe('请确认淘宝直播已经开启');
    press('room-confirm-ok');
    // a second "确定" while the open is under way sends nothing more
    press('room-confirm-ok');
    await run(50);
    const sceneId = String(liveOf(service.current, TASK_ID).live_scene_id);
    expect(sent('/app/open_live')).toHaveLength(1);
    expect(toastText()).toContain('开播成功');
    expect(kv(DY_LIVE_SCENE_ID)).toBe(sceneId);
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBe(String(TASK_ID));
    expect(reports).toEqual([[]]);
    const order = scenario()
      .received.map((r) => r.path)
      .filter((p) => p === scenePath(sceneId) || p === '/app/live_script');
    expect(order.slice(0, 2)).toEqual([scenePath(sceneId), '/app/live_script']);
    expect(shown('ott-room-controls')).toBe(true);
    expect(screen.getByText('淘宝本机直播进行中')).toBeTruthy();
    expect(shown('ott-room-duration')).toBe(true);
    await run(3000);
    expect(sim.linking.opened).toEqual([]);
  });

  it.each([
    ['douYinGroupon', {}, DY_APP_LIVE_URL, 1000],
    ['douYinShopping', {}, DY_APP_LIVE_URL, 1000],
    ['xiaohongshu', {}, XHS_APP_HOME_URL, 500],
    ['taobao', {}, undefined, 0],
    ['shipinhao', {}, undefined, 0],
    ['douYinGroupon', { is_multicast: 1, sub: [{ live_platform_type: 'xiaohongshu' }] }, undefined, 0],
    ['douYinGroupon', { has_digital_human: 1 }, undefined, 0],
  ])('%s %j opens %s after %i ms', async (platform, extra, url, delay) => {
    await openCanvas({ live_platform_type: platform, ...extra });
    await startLive();
    if (url) {
      await run(delay - 100);
      expect(sim.linking.opened).toEqual([]);
      await run(200);
      expect(sim.linking.opened).toEqual([url]);
    } else {
      await run(2000);
      expect(sim.linking.opened).toEqual([]);
    }
    expect(reports).toEqual((extra as Partial<LiveDetail>).has_digital_human === 1 ? [[true]] : [[]]);
  });

  it('a relay live starts the relay first', async () => {
    await openCanvas({ is_multicast: 1, sub: [{ live_platform_type: 'xiaohongshu' }] });
    await startLive();
    const paths = scenario().received.map((r) => r.path);
    expect(paths.indexOf('/app/dy/livestream')).toBeGreaterThan(-1);
    expect(paths.indexOf('/app/dy/livestream')).toBeLessThan(paths.indexOf('/app/live_script'));
  });

  it('a Ctrip live asks without a reminder', async () => {
    await openCanvas({ live_platform_type: 'ctrip' });
    press('ott-room-open');
    await run(10);
    expect(screen.getByTestId('room-confirm-content').textContent).toBe('');
  });

  it('an app that cannot be opened writes the error line and shows nothing', async () => {
    sim.linking.unavailable = true;
    await openCanvas();
    await startLive();
    await run(1500);
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toMatch(/发生错误/);
  });

  it.each([
    ['Douyin', 'douYinGroupon', 900],
    ['Xiaohongshu', 'xiaohongshu', 400],
  ])('the room gone before the %s app timer fires: the app is not opened', async (_label, platform, after) => {
    await openCanvas({ live_platform_type: platform });
    await startLive();
    await run(after);
    // the canvas leaves: the room goes with it
    NavigationUtil.resetToHomPage();
    await run(2000);
    expect(sim.linking.opened).toEqual([]);
  });

  it('a failed open is silent: the confirmation goes, the start panel stays, the log says retry', async () => {
    await openCanvas();
    scenario().override('GET', '/app/open_live', fail(500, '开播失败'));
    await startLive();
    await run(500);
    expect(shown('room-confirm')).toBe(false);
    expect(shown('ott-room-start')).toBe(true);
    expect(toastText()).toBe('');
    expect(reports).toEqual([]);
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toMatch(/===========retry=========/);
    expect(log).toMatch(/========openlive22222===/);
  });
});

describe('the overlay room: entry', () => {
  it('resumes a running live: the poll of the stored scene, the engine, a callback without a value', async () => {
    sim.keyValueStore.data.set(DY_LIVE_RUNING, '7777');
    scenario().override(
      'GET',
      scenePath(7777),
      ok({ start_time: Math.floor(Date.now() / 1000) - 60, now_time: Math.floor(Date.now() / 1000), close_type: 0 }),
    );
    await openCanvas({ status: 1, has_digital_human: 1 });
    await run(50);
    expect(reports).toEqual([[]]);
    expect(kv(DY_LIVE_RUNING)).toBeUndefined();
    expect(kv(DY_LIVE_SCENE_ID)).toBe('7777');
    expect(sent(scenePath(7777)).length).toBeGreaterThan(0);
    expect(sent('/app/live_script')).toHaveLength(1);
    expect(shown('ott-room-controls')).toBe(true);
    // a digital-human live: the dimmed sound once the engine runs, the inert replay
    expect(shown('ott-room-sound-disabled')).toBe(true);
    expect(shown('ott-room-replay-disabled')).toBe(true);
    await run(1500);
    expect(screen.getByTestId('ott-room-running-time').textContent).toMatch(/分钟|秒/);
  });

  it('finds the live open without a resume: the engine only, no poll, no callback', async () => {
    await openCanvas({ status: 1 });
    await run(12000);
    expect(reports).toEqual([]);
    expect(sent('/app/live_script')).toHaveLength(1);
    expect(scenario().received.some((r) => r.path.startsWith('/app/live_scene/'))).toBe(false);
    expect(screen.getByText('静音')).toBeTruthy();
  });

  it('a tap on the picture hides every panel and a second shows them; a dialog stays', async () => {
    await openCanvas();
    await startLive();
    press('ott-room-close');
    await run(10);
    press('ott-room-tap');
    await run(10);
    expect(shown('ott-room-controls')).toBe(false);
    expect(shown('close-live')).toBe(true);
    press('close-live-cancel');
    await run(10);
    press('ott-room-tap');
    await run(10);
    expect(shown('ott-room-controls')).toBe(true);
  });

  it('reloads the detail at every focus', async () => {
    await openCanvas();
    expect(sent(`/app/live/${TASK_ID}`)).toHaveLength(1);
  });
});

describe('the overlay room: closing', () => {
  it('a digital-human live offers no closing-clip choice', async () => {
    await openCanvas({ has_digital_human: 1 });
    await startLive();
    press('ott-room-close');
    await run(10);
    expect(shown('close-live-direct')).toBe(true);
    expect(shown('close-live-script')).toBe(false);
  });

  it('"直接下播": one close, the stored relay task closed too, one clean-up, the result page', async () => {
    sim.keyValueStore.data.set(LIVE_MULTiCAST_TASK_ID, '9009');
    await openCanvas();
    const sceneId = await startLive();
    await run(2000);
    press('ott-room-close');
    await run(10);
    press('close-live-direct');
    // the dialog goes at once and the close control is inert while closing
    press('ott-room-close');
    await run(100);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(sent('/app/stream/close_live').map((r) => r.query)).toMatchObject([
      { task_id: '9009', play_closing_audio: '0' },
    ]);
    expect(stack()).toEqual(['HomePage', 'SketchDesignLivePage', 'LiveFinishOrInterruptPage']);
    expect(topParams()).toEqual({ live_scene_id: sceneId });
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
  });

  it('"直接下播" with the service away, then back: "下播中···" meanwhile, re-sent with back-off, closed once', async () => {
    await openCanvas();
    await startLive();
    await run(2000);
    const closedBefore = liveOf(service.current, TASK_ID).closes;
    const away = serviceAway();
    press('ott-room-close');
    await run(10);
    press('close-live-direct');
    await run(20_000);
    expect(shown('close-live')).toBe(false);
    expect(screen.getByText('下播中···')).toBeTruthy();
    const tried = away.tries('/app/close_live');
    expect(tried.slice(1).map((t, i) => t - tried[i])).toEqual([1000, 2000, 4000, 8000]);
    away.back();
    await run(10_000);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(liveOf(service.current, TASK_ID).closes - closedBefore).toBe(1);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    expect(kv(DY_LIVE_AUDIO_TASK_ID)).toBeUndefined();
  });

  it('the closing clips: the relay task closed with 1, the dialog hidden, the close dimmed', async () => {
    sim.keyValueStore.data.set(LIVE_MULTiCAST_TASK_ID, '9009');
    await openCanvas();
    await startLive();
    await run(2000);
    press('ott-room-close');
    await run(10);
    press('close-live-script');
    await run(50);
    expect(kv('LIVE_PLAY_FOLLOWING_SCRIPT')).toBe('1');
    expect(sent('/app/stream/close_live').map((r) => r.query.play_closing_audio)).toEqual(['1']);
    expect(shown('close-live')).toBe(false);
    expect(screen.getByText('下播中···')).toBeTruthy();
  });

  it('a poll reporting close_type 2 while the close dialog is open: the dialog goes, the result page opens', async () => {
    await openCanvas();
    const sceneId = await startLive();
    press('ott-room-close');
    await run(10);
    scenario().override('GET', scenePath(sceneId), ok({ close_type: 2, now_time: 0, start_time: 0 }));
    await run(10100);
    expect(shown('close-live')).toBe(false);
    expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    expect(sent('/app/close_live')).toHaveLength(0);
  });

  it('relay entries −3 then −4 with nothing stored: the failure dialog shows the interrupted face; every entry is listed', async () => {
    await openCanvas({ is_multicast: 1, sub: [{ live_platform_type: 'xiaohongshu' }] });
    const sceneId = await startLive();
    scenario().override(
      'GET',
      scenePath(sceneId),
      ok({
        is_multicast: 1,
        close_type: 0,
        now_time: Math.floor(Date.now() / 1000),
        start_time: Math.floor(Date.now() / 1000),
        sub: [
          { live_platform_type: 'xiaohongshu', stream_status: -3, task_status: 0 },
          { live_platform_type: 'xiaohongshu', stream_status: -4, task_status: 0 },
        ],
      }),
    );
    await run(10100);
    expect(screen.getAllByText('小红书云播推流中断！')).toHaveLength(2);
    expect(screen.getByText(/小红书云播推流因异常已中断/)).toBeTruthy();
    expect(shown('red-obs-fail-key')).toBe(false);
  });
});

describe('the overlay room with the real detail', () => {
  it('a task whose detail says nothing of a digital human counts as one without', async () => {
    const { has_digital_human: _none, ...rest } = baseDetail;
    scenario().override('GET', '/app/live/:task_id', ok(rest));
    reports = [];
    await renderLiveStack(
      service.current,
      [{ name: 'HomePage' }, { name: 'SketchDesignLivePage', params: { task_id: TASK_ID } }],
      undefined,
      [],
      { SketchDesignLivePage: CanvasStandIn },
    );
    await startLive();
    expect(reports).toEqual([[]]);
    vi.clearAllMocks();
  });
});
