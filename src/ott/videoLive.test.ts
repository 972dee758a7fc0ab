import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail } from '../../dev/service/server.ts';
import { seeded } from '../../dev/service/routes/live.ts';
import { videoLiveControls } from '../../dev/service/routes/videoLive.ts';
import { appFileBasePath } from '../common/fileCache';
import { sim } from '../platform/sim';
import { signInAs, withService } from '../test/service';
import { gaugeNetwork, runFor, settle } from '../test/engineHarness';
import { DigitalHumanStream, digitalHumanElementOf, streamRequestOf, type StreamState } from './DigitalHumanStream';
import { writeOttScenes } from './ottStore';
import { QuestionVideos, questionListOf, type QuestionState } from './QuestionVideos';
import { getRandomPosition, RandomMoveOtt, randomMoveOttHandle } from './RandomMoveOtt';
import type { OttItem, OttScene } from './types';

const service = withService();
const scenario = () => service.current.scenario;

const item = (over: Partial<OttItem>): OttItem => ({
  x: 0,
  y: 0,
  width: 100,
  height: 100,
  angle: 0,
  type: 'image',
  content: ['pic'],
  camera_device: '',
  background: false,
  zindex: 1,
  ...over,
});

const backgroundItem = item({ type: 'video', background: true, content: ['file:///a.mp4'], temp_content: ['/a.mp4'] });

describe('getRandomPosition (W 400, H 800)', () => {
  it.each([
    ['x 100, width 150', 100, 150, 400, 80, 120],
    ['y 400, height 200', 400, 200, 800, 380, 420],
    ['x 240 against the right edge', 240, 150, 400, 220, 250],
    ['x 10 against the left edge', 10, 150, 400, 0, 30],
  ])('%s lands in [%i, %i)', (_label, base, size, extent, low, high) => {
    const rand = seeded(7);
    const seen = Array.from({ length: 400 }, () => getRandomPosition(base, size, extent, rand, 400));
    expect(Math.min(...seen)).toBe(low);
    expect(Math.max(...seen)).toBeLessThan(high);
    expect(Math.max(...seen)).toBeGreaterThanOrEqual(high - 1);
  });

  it('an element that cannot fit its band lands between high (250) and low (280)', () => {
    const rand = seeded(3);
    for (let i = 0; i < 200; i++) {
      const x = getRandomPosition(300, 150, 400, rand, 400);
      expect(x).toBeGreaterThanOrEqual(250);
      expect(x).toBeLessThanOrEqual(280);
    }
  });

  it('steps never drift: each one starts from the stored place', () => {
    const stored = [backgroundItem, item({ x: 100, y: 400, width: 150, height: 200 })];
    let list: OttItem[] = stored.map((i) => ({ ...i }));
    const rand = seeded(11);
    for (let i = 0; i < 300; i++) {
      list = randomMoveOttHandle(list, stored, rand, 400, 800);
      expect(list[1].x).toBeGreaterThanOrEqual(80);
      expect(list[1].x).toBeLessThan(120);
      expect(list[1].y).toBeGreaterThanOrEqual(380);
      expect(list[1].y).toBeLessThan(420);
    }
    expect(list[0]).toEqual(stored[0]);
    expect(list[1]).toMatchObject({ isMove: true, width: 150, height: 200 });
  });

  it('an entry without a stored place only gets isMove', () => {
    const moved = randomMoveOttHandle([backgroundItem, item({ x: 5, y: 6 })], [backgroundItem], Math.random, 400, 800);
    expect(moved[1]).toMatchObject({ x: 5, y: 6, isMove: true });
  });
});

describe('RandomMoveOtt', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    gaugeNetwork();
  });
  afterEach(async () => {
    await settle();
    vi.useRealTimers();
  });

  const scene: OttScene = {
    ott_id: 's1',
    ott_type: 3,
    ott_name: '场景',
    thumbnail: '',
    ott_contents: [backgroundItem, item({ x: 100, y: 400, width: 150, height: 200 })],
  };

  async function start(settings: Record<string, unknown>) {
    await signInAs(service.current, 1);
    await writeOttScenes(1, new Map([['s1', scene]]));
    videoLiveControls(service.current).reset();
    videoLiveControls(service.current).shift(settings);
    const calls = { size: [] as string[], x: [] as number[], y: [] as number[], lists: 0 };
    let list: OttItem[] = scene.ott_contents as OttItem[];
    const stop = RandomMoveOtt({
      setSizeFactor: (f) => calls.size.push(f),
      setOffsetX: (x) => calls.x.push(x),
      setOffsetY: (y) => calls.y.push(y),
      setList: (change) => {
        calls.lists += 1;
        list = change(list);
      },
      user_id: 1,
      ott_id: 's1',
      random: () => 0.5,
      windowWidth: 400,
      windowHeight: 800,
    });
    await runFor(50);
    return { calls, stop, list: () => list };
  }

  it('bgopen only: 110 % at once, offsets along the diagonal at each step, elements still', async () => {
    const { calls, stop, list } = await start({ bgopen: 1, ottopen: 0, duration: 2000 });
    expect(calls.size).toEqual(['110%']);
    expect(calls.x).toEqual([]);
    await runFor(4000);
    expect(calls.x).toEqual([-20, -20]);
    expect(calls.y).toEqual([-40, -40]);
    expect(calls.lists).toBe(0);
    expect(list()[1].isMove).toBeUndefined();
    stop();
    await runFor(4000);
    expect(calls.x).toHaveLength(2);
  });

  it('ottopen only: the size stays, the elements move', async () => {
    const { calls, stop } = await start({ bgopen: 0, ottopen: 1, duration: 1500 });
    await runFor(3000);
    expect(calls.size).toEqual([]);
    expect(calls.lists).toBe(2);
    stop();
  });

  it.each([
    ['missing', undefined],
    ['not a number', 'x'],
    ['below 1000', 10],
  ])('a duration %s is taken as 1000 ms', async (_label, duration) => {
    const { calls, stop } = await start({ bgopen: 0, ottopen: 1, duration });
    await runFor(2000);
    expect(calls.lists).toBe(2);
    stop();
  });

  it('neither flag: no timer; no scene stored: no request', async () => {
    const { calls, stop } = await start({ bgopen: 0, ottopen: 2, duration: 1000 });
    await runFor(5000);
    expect(calls).toEqual({ size: [], x: [], y: [], lists: 0 });
    stop();
    const before = scenario().requests('/app/smt_position').length;
    const stopOther = RandomMoveOtt({
      setSizeFactor: () => undefined,
      setOffsetX: () => undefined,
      setOffsetY: () => undefined,
      setList: () => undefined,
      user_id: 1,
      ott_id: 'none',
    });
    await runFor(50);
    expect(scenario().requests('/app/smt_position')).toHaveLength(before);
    stopOther();
  });
});

describe('the digital-human stream', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    gaugeNetwork();
  });
  afterEach(async () => {
    await settle();
    vi.useRealTimers();
  });

  const human = item({ type: 'digital_human_true', x: 100, y: 400, width: 165, height: 293.33, digital_human_id: 601 });

  it('scales by the real height over the window height (H 800, real 2400)', () => {
    expect(streamRequestOf(9005, human, { width: 1170, height: 2400 }, ['/a.mp4'], 800)).toEqual({
      task_id: 9005,
      out_stream_width: 1170,
      out_stream_height: 2400,
      dh_id: 601,
      dh_x: 300,
      dh_y: 1200,
      dh_width: 495,
      dh_height: expect.closeTo(880, 1),
      backgrounds: ['/a.mp4'],
    });
  });

  it('takes the last effective digital-human element', () => {
    const a = item({ type: 'digital_human_true', digital_human_id: 1 });
    const b = item({ type: 'digital_human_true', digital_human_id: 2, effective: false });
    expect(digitalHumanElementOf([backgroundItem, a, b])).toBe(a);
  });

  function makeStream(elements: OttItem[], resumed = '') {
    const log = { restarts: 0, states: [] as StreamState[] };
    const dh = new DigitalHumanStream(
      {
        taskId: () => 9005,
        elements: () => elements,
        backgrounds: () => ['/a.mp4'],
        restartBackground: () => (log.restarts += 1),
        changed: (s) => log.states.push(s),
      },
      resumed,
    );
    return { dh, log };
  }

  it.each([
    ['no digital human in the live', undefined, [backgroundItem, human]],
    ['no element in the scene', true, [backgroundItem]],
  ])('%s: no request, the background starts again', async (_label, flag, elements) => {
    await signInAs(service.current, 1);
    const { dh, log } = makeStream(elements as OttItem[]);
    dh.openLiveCallback(flag as true | undefined);
    await runFor(100);
    expect(log.restarts).toBe(1);
    expect(scenario().requests('/app/digital-human/create')).toHaveLength(0);
    dh.dispose();
  });

  it('a reply without stream_url restarts the background; a failed request changes nothing', async () => {
    await signInAs(service.current, 1);
    videoLiveControls(service.current).streamUrl(false);
    const first = makeStream([backgroundItem, human]);
    first.dh.openLiveCallback(true);
    await runFor(100);
    expect(first.log.restarts).toBe(1);
    videoLiveControls(service.current).reset();
    scenario().override('POST', '/app/digital-human/create', fail(500, '创建失败'));
    const second = makeStream([backgroundItem, human]);
    second.dh.openLiveCallback(true);
    await runFor(3000);
    expect(second.log.restarts).toBe(0);
    expect(second.log.states).toEqual([]);
    first.dh.dispose();
    second.dh.dispose();
  });

  it('shows 500 ms after the address, stores it, and reconnects one at a time with the suffix replaced', async () => {
    await signInAs(service.current, 1);
    const { dh, log } = makeStream([backgroundItem, human]);
    dh.openLiveCallback(true);
    await runFor(100);
    const url = dh.current.current;
    expect(url).toContain('?');
    expect(dh.current.visible).toBe(false);
    expect(sim.keyValueStore.data.get('LIVE_OTT_DIGITAL_HUMAN_URL')).toBe(url);
    await runFor(450);
    expect(dh.current.visible).toBe(true);
    expect(sim.systemNavigationBar.fullScreen).toBe(true);
    expect(sim.myNativeModule.idleTimerDisabled).toBe(true);
    dh.lost();
    dh.lost();
    await runFor(1900);
    expect(dh.current.current).toBe(url);
    await runFor(200);
    const once = dh.current.current;
    expect(once).toMatch(new RegExp(`^${url.replace(/[?.]/g, '\\$&')}&v=\\d+$`));
    await runFor(3000);
    dh.lost();
    await runFor(2000);
    expect(dh.current.current).toMatch(/&v=\d+$/);
    expect(dh.current.current.split('&v=')).toHaveLength(2);
    expect(log.states.filter((s) => s.current !== url)).toHaveLength(2);
    dh.dispose();
  });

  it('a resumed live shows its stream at once and sends nothing; a reconnect timer ends with the page', async () => {
    await signInAs(service.current, 1);
    const { dh, log } = makeStream([backgroundItem, human], '/stream?x=1');
    expect(dh.current).toEqual({ current: '/stream?x=1', visible: true });
    dh.openLiveCallback();
    expect(log.restarts).toBe(1);
    dh.lost();
    dh.dispose();
    await runFor(3000);
    expect(log.states).toEqual([]);
    expect(scenario().requests('/app/digital-human/create')).toHaveLength(0);
  });
});

describe('the question videos', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    gaugeNetwork();
  });
  afterEach(async () => {
    await settle();
    vi.useRealTimers();
  });

  function make(interaction = true) {
    const states: QuestionState[] = [];
    const q = new QuestionVideos({
      taskId: () => 9005,
      hasInteractionVideo: () => interaction,
      changed: (s) => states.push(s),
    });
    return { q, states };
  }
  const copy = (id: number) => `file://${appFileBasePath()}/ott-video-source/${id}.mp4`;

  it('drops a cue id that is no whole number', () => {
    expect(questionListOf({ video_delay: 0, videos: [12, 'm3', '../x', 4.5, 7] })).toEqual([
      { material_id: 12, local_url: copy(12) },
      { material_id: 7, local_url: copy(7) },
    ]);
  });

  it('a cue plays after its delay, two ids in order, each logged with the scene id as a number; full screen 300 ms after the last', async () => {
    await signInAs(service.current, 1);
    sim.keyValueStore.data.set('DY_LIVE_SCENE_ID', '7001');
    const { q } = make();
    const cue = { video_delay: 3000, videos: [80101, 80102] };
    q.look(cue);
    q.look(cue);
    await runFor(2900);
    expect(q.current.current).toBe('');
    await runFor(200);
    expect(q.current.current).toBe(copy(80101));
    q.backGroundQuestionVideoNext();
    expect(q.current.current).toBe(copy(80102));
    sim.systemNavigationBar.setFullScreen(false);
    q.backGroundQuestionVideoNext();
    expect(q.current).toEqual({ list: [], index: 0, current: '' });
    await runFor(250);
    expect(sim.systemNavigationBar.fullScreen).toBe(false);
    await runFor(100);
    expect(sim.systemNavigationBar.fullScreen).toBe(true);
    expect(videoLiveControls(service.current).playLogs()).toEqual([
      { task_id: 9005, scene_id: 7001, material_id: 80101, st: expect.any(Number), token: expect.any(String) },
      { task_id: 9005, scene_id: 7001, material_id: 80102, st: expect.any(Number), token: expect.any(String) },
    ]);
    q.dispose();
  });

  it.each([
    ['an empty cue', { video_delay: 0, videos: [] }, true, '7001'],
    ['no interaction element', { video_delay: 0, videos: [5] }, false, '7001'],
    ['no stored scene id', { video_delay: 0, videos: [5] }, true, undefined],
  ])('%s: nothing logged', async (_label, cue, interaction, sceneId) => {
    await signInAs(service.current, 1);
    videoLiveControls(service.current).reset();
    if (sceneId) sim.keyValueStore.data.set('DY_LIVE_SCENE_ID', sceneId);
    const { q } = make(interaction);
    q.look(cue);
    await runFor(10);
    if (cue.videos.length === 0) expect(q.current.current).toBe('');
    else q.backGroundQuestionVideoNext();
    await runFor(100);
    expect(videoLiveControls(service.current).playLogs()).toEqual([]);
    q.dispose();
  });

  it('a player error ends that video unlogged; a pending start ends with the page', async () => {
    await signInAs(service.current, 1);
    videoLiveControls(service.current).reset();
    sim.keyValueStore.data.set('DY_LIVE_SCENE_ID', '7001');
    const { q, states } = make();
    q.look({ video_delay: 0, videos: [5] });
    await runFor(10);
    q.failed();
    expect(q.current.current).toBe('');
    q.look({ video_delay: 1000, videos: [6] });
    q.dispose();
    await runFor(2000);
    expect(states.at(-1)?.current).toBe('');
    expect(videoLiveControls(service.current).playLogs()).toEqual([]);
  });
});
