import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ok } from '../../dev/service/server.ts';
import { liveOf } from '../../dev/service/routes/live.ts';
import { videoLiveControls } from '../../dev/service/routes/videoLive.ts';
import { appFileBasePath } from '../common/fileCache';
import { deviceHeight } from '../common/metrics';
import { aiVideoHandler } from '../live/engine/audioEngine';
import { sim } from '../platform/sim';
import { trackPlayer } from '../platform/trackPlayer';
import { createAppStore, onGetUserInfo } from '../store';
import { withService } from '../test/service';
import { inFakeTime, kv, renderLiveStack, run, serveDetail, stack, TASK_ID, topParams } from '../test/liveRoomTestKit';
import { serviceAway } from '../test/engineHarness';
import { writeOttScenes } from './ottStore';
import SketchDesignLivePage from './SketchDesignLivePage';
import type { OttItem, OttScene } from './types';

const service = withService();
const scenario = () => service.current.scenario;
const sent = (path: string) => scenario().requests(path);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;

inFakeTime();

const base = (over: Partial<OttItem>): OttItem => ({
  x: 0,
  y: 0,
  width: 390,
  height: 844,
  angle: 0,
  type: 'video',
  content: [],
  camera_device: '',
  background: false,
  zindex: 1,
  ...over,
});

const copyOf = (id: number) => `file://${appFileBasePath()}/ott-video-source/${id}.mp4`;

function sceneWith(elements: OttItem[]): OttScene {
  return {
    ott_id: 'o1',
    ott_type: 3,
    ott_name: '湖景',
    thumbnail: '',
    material_lib_id: 801,
    ott_contents: [
      base({
        background: true,
        zindex: 0,
        content: [copyOf(80101), copyOf(80102)],
        temp_content: ['/media/video/a.mp4', '/media/video/b.mp4'],
        content_video_id: ['80101', '80102'],
        content_video_obj: {
          80101: { material_id: 80101, width_pixel: 720, height_pixel: 1280 },
          80102: { material_id: 80102, width_pixel: 1280, height_pixel: 720 },
        } as never,
      }),
      ...elements,
    ],
  };
}

const human = base({
  type: 'digital_human_true',
  x: 100,
  y: 400,
  width: 165,
  height: 293.33,
  digital_human_id: 601,
  content: ['https://x/dh.webm'],
  effective: true,
});
const interaction = base({ type: 'interactionvideo', x: 20, y: 60, width: 120, height: 200, effective: true });

async function openLiveCanvas(
  detail: Record<string, unknown> = {},
  elements: OttItem[] = [human, interaction],
  extra: Record<string, unknown> = {},
  // no shift unless a test asks for it
  shift: Record<string, unknown> = { bgopen: 0, ottopen: 0 },
): Promise<void> {
  videoLiveControls(service.current).reset();
  videoLiveControls(service.current).shift(shift);
  await writeOttScenes(1, new Map([['o1', sceneWith(elements)]]));
  serveDetail(service.current, detail);
  const store = createAppStore();
  store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
  await renderLiveStack(
    service.current,
    [
      { name: 'HomePage' },
      { name: 'SketchDesignLivePage', params: { ott_id: 'o1', ott_type: 3, task_id: TASK_ID, is_live: 1, ...extra } },
    ],
    store,
    [],
    { SketchDesignLivePage },
  );
  await run(50);
}

async function startLive(): Promise<string> {
  press('ott-room-open');
  await run(10);
  press('room-confirm-ok');
  await run(100);
  return String(liveOf(service.current, TASK_ID).live_scene_id);
}

const background = () => sim.videoPlayer.list().find((v) => v.testID === 'ott-background-video');

describe('the live canvas: the digital-human stream', () => {
  it('a digital-human live asks for the stream scaled to the real window, hides the background and the element, shows it after 500 ms', async () => {
    sim.myNativeModule.realWindowSize = { width: 1170, height: deviceHeight * 3 };
    await openLiveCanvas({ has_digital_human: 1 });
    expect(background()?.props.source.uri).toBe(copyOf(80101));
    await startLive();
    const request = videoLiveControls(service.current).streams()[0];
    expect(request).toMatchObject({
      task_id: TASK_ID,
      out_stream_width: 1170,
      out_stream_height: deviceHeight * 3,
      dh_id: 601,
      dh_x: 300,
      dh_y: 1200,
      dh_width: 495,
      backgrounds: ['/media/video/a.mp4', '/media/video/b.mp4'],
    });
    expect(request.dh_height).toBeCloseTo(879.99, 2);
    expect(background()).toBeUndefined();
    expect(shown('ott-element-demo')).toBe(false);
    expect(shown('live-stream')).toBe(false);
    await run(500);
    const player = sim.streamPlayers.shown;
    expect(player?.url).toMatch(/\?task_id=/);
    expect(kv('LIVE_OTT_DIGITAL_HUMAN_URL')).toBe(player?.url);
    const baseUrl = player?.url ?? '';
    act(() => player?.error());
    await run(2000);
    expect(sim.streamPlayers.shown?.url).toMatch(new RegExp(`&v=\\d+$`));
    act(() => sim.streamPlayers.shown?.stop());
    await run(2100);
    expect(sim.streamPlayers.shown?.url.startsWith(`${baseUrl}&v=`)).toBe(true);
    expect(sim.streamPlayers.shown?.url.split('&v=')).toHaveLength(2);
  });

  it.each([
    ['a live without a digital human', {}, [human, interaction]],
    ['a scene without one', { has_digital_human: 1 }, [interaction]],
  ])('%s: no request; the background starts again with its first video', async (_label, detail, elements) => {
    await openLiveCanvas(detail, elements);
    act(() => background()?.end());
    await run(10);
    expect(background()?.props.source.uri).toBe(copyOf(80102));
    await startLive();
    expect(background()?.props.source.uri).toBe(copyOf(80101));
    expect(sent('/app/digital-human/create')).toHaveLength(0);
  });

  it('a reply without stream_url restarts the background', async () => {
    await openLiveCanvas({ has_digital_human: 1 });
    videoLiveControls(service.current).streamUrl(false);
    act(() => background()?.end());
    await run(10);
    await startLive();
    expect(background()?.props.source.uri).toBe(copyOf(80101));
    expect(shown('ott-element-demo')).toBe(true);
  });

  it('a resumed live shows its stored stream at once and asks for none', async () => {
    sim.keyValueStore.data.set('DY_LIVE_RUNING', '7001');
    scenario().override('GET', '/app/live_scene/:scene_id/data', ok({ close_type: 0, now_time: 0, start_time: 0 }));
    await openLiveCanvas({ status: 1, has_digital_human: 1 }, [human, interaction], {
      is_runing: true,
      digital_human_url: '/media/video/anchor.mp4?task_id=5101',
    });
    expect(sim.streamPlayers.shown?.url).toBe('/media/video/anchor.mp4?task_id=5101');
    expect(background()).toBeUndefined();
    await run(100);
    expect(sent('/app/digital-human/create')).toHaveLength(0);
  });
});

describe('the live canvas: question videos', () => {
  it('a cue plays its video in the interaction window after the delay, logs it and leaves the window', async () => {
    await openLiveCanvas();
    await startLive();
    expect(shown('ott-question')).toBe(false);
    aiVideoHandler(3000, [{ content: [80202] }]);
    await act(async () => {
      await trackPlayer().pause();
    });
    await run(2900);
    expect(shown('ott-question')).toBe(false);
    await run(200);
    const player = sim.videoPlayer.get('ott-question-video');
    expect(player.props.source.uri).toBe(copyOf(80202));
    act(() => player.end());
    await run(100);
    expect(shown('ott-question')).toBe(false);
    expect(videoLiveControls(service.current).playLogs()).toMatchObject([
      { task_id: TASK_ID, scene_id: Number(kv('DY_LIVE_SCENE_ID')), material_id: 80202 },
    ]);
  });
});

describe('the live canvas: the shift', () => {
  const leftOf = (id: string) => parseFloat(screen.getByTestId(id).style.left);

  it('bgopen and ottopen: the portrait background at 110 % at once, the elements jumping around their stored places', async () => {
    await openLiveCanvas({}, [human, interaction], {}, { bgopen: 1, ottopen: 1, duration: 2000 });
    expect(background()?.props.style).toMatchObject({ width: '110%', height: '110%' });
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      await run(2000);
      seen.push(leftOf('ott-element-1'));
    }
    // 5 % of the 390 wide window around x 100
    for (const x of seen) {
      expect(x).toBeGreaterThanOrEqual(100 - 19.5);
      expect(x).toBeLessThan(100 + 19.5);
    }
    expect(new Set(seen).size).toBeGreaterThan(1);
    const stored = JSON.parse(kv('LIVE_OTT') ?? '{}')['1'].o1.ott_contents[1];
    expect(stored).toMatchObject({ x: 100, y: 400 });
    expect(stored.isMove).toBeUndefined();
  });

  it('a stream asked for after the elements have moved sends the digital human at its designed place', async () => {
    sim.myNativeModule.realWindowSize = { width: 390, height: deviceHeight };
    await openLiveCanvas({ has_digital_human: 1 }, [human, interaction], {}, { bgopen: 0, ottopen: 1, duration: 2000 });
    await run(2000);
    await run(2000);
    // the element has moved away from its place by now
    expect(leftOf('ott-element-1')).not.toBe(100);
    await startLive();
    expect(videoLiveControls(service.current).streams()[0]).toMatchObject({ dh_x: 100, dh_y: 400, dh_width: 165 });
  });

  it('ottopen only: the background stays at 100 %', async () => {
    await openLiveCanvas({}, [human, interaction], {}, { bgopen: 0, ottopen: 1, duration: 2000 });
    await run(4000);
    expect(background()?.props.style).toMatchObject({ width: '100%', height: '100%' });
  });
});

describe('the live canvas: closing by the back key', () => {
  it.each([
    ['with a relay task stored', '9009', 1],
    ['without one', undefined, 0],
  ])(
    '%s: "是否确认下播？", "确定": the close, three keys gone, the result page with the scene id as stored',
    async (_l, relayTask, relayCloses) => {
      if (relayTask) sim.keyValueStore.data.set('LIVE_MULTiCAST_TASK_ID', relayTask);
      await openLiveCanvas();
      await startLive();
      await run(3000);
      const sceneId = kv('DY_LIVE_SCENE_ID');
      sim.keyValueStore.data.set('DY_LIVE_CLOSE_SCRIPT_STATUS', '1');
      await act(async () => {
        sim.hardwareBack.press();
      });
      await run(10);
      expect(screen.getByText('是否确认下播？')).toBeTruthy();
      press('room-confirm-ok');
      press('room-confirm-ok');
      await run(100);
      expect(sent('/app/close_live')).toHaveLength(1);
      expect(sent('/app/stream/close_live')).toHaveLength(relayCloses);
      for (const key of ['DY_LIVE_AUDIO_TASK_ID', 'DY_LIVE_CLOSE_SCRIPT_STATUS', 'LIVE_OTT_DIGITAL_HUMAN_URL'])
        expect(kv(key)).toBeUndefined();
      expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
      expect(topParams()).toEqual({ live_scene_id: sceneId });
      expect(sim.systemNavigationBar.fullScreen).toBe(false);
      expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
      // the engine hears the end from the service and plays no more
      await run(15000);
      expect(stack()?.at(-1)).toBe('LiveFinishOrInterruptPage');
    },
  );

  it('the service away: "下播中···" on the dialog until answered; back leaves for home, the close lands once in the background', async () => {
    await openLiveCanvas();
    await startLive();
    await run(3000);
    const closedBefore = liveOf(service.current, TASK_ID).closes;
    const away = serviceAway();
    await act(async () => {
      sim.hardwareBack.press();
    });
    await run(10);
    press('room-confirm-ok');
    await run(15_000);
    expect(shown('room-confirm')).toBe(true);
    expect(screen.getByTestId('room-confirm-content').textContent).toBe('下播中···');
    const tried = away.tries('/app/close_live');
    expect(tried.slice(1).map((t, i) => t - tried[i])).toEqual([1000, 2000, 4000, 8000]);
    await act(async () => {
      sim.hardwareBack.press();
    });
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    away.back();
    await run(10_000);
    expect(sent('/app/close_live')).toHaveLength(1);
    expect(liveOf(service.current, TASK_ID).closes - closedBefore).toBe(1);
    expect(kv('DY_LIVE_AUDIO_TASK_ID')).toBeUndefined();
    expect(stack()).toEqual(['HomePage']);
  });
});
