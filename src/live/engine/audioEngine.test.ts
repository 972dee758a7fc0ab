import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Reply, type Service } from '../../../dev/service/server.ts';
import {
  bumpScriptVersion,
  liveAudioRoutes,
  liveOf,
  queueReplyClip,
  resetLiveState,
  seeded,
  stopLiveAudio,
} from '../../../dev/service/routes/live.ts';
import Toast from '../../common/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import * as engine from './audioEngine';
import {
  aiVideoHandler,
  closeLive,
  closeLiveAfterReadCScript,
  DIGITAL_HUMAN_URL_KEY,
  formatResource,
  LIST_HEDGE_MS,
  LiveTaskInit,
  resetLive,
  setupPlayer,
} from './audioEngine';
import {
  expectedEvents,
  gaugeNetwork,
  postedEvents,
  runFor,
  sent,
  serviceAway,
  settle,
  startLive,
} from '../../test/engineHarness';
import type { LiveScriptClip } from './types';
import { stopLiveCloses } from './liveClose';
import { engineRequests } from './api';

const service = withService();
const svc = (): Service => service.current;

beforeEach(() => {
  vi.useFakeTimers();
  gaugeNetwork();
  sent.length = 0;
  // a native player hands back copies of the tracks queued
  sim.trackPlayer.handsCopies = true;
});
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
  resetLiveState(svc());
  // a close still being sent again belongs to the test that left it
  stopLiveCloses();
});

// ---- fixtures ----

function clip(id: number | string, extra: Partial<LiveScriptClip> = {}, ms = 3000): LiveScriptClip {
  return { script_id: id, audio: `/media/clip/c${id}.wav?ms=${ms}`, queue_type: 1, ...extra };
}

/** a clip with one side sound over it */
function withSide(id: string, delay: number, ms = 3000, before = 'pop_goods', after = 'send_coupon'): LiveScriptClip {
  return clip(
    id,
    {
      assist_resources: { s1: { audio: `/media/assist/${id}.wav`, assist_delay: delay } },
      resource_arrange: [
        { resource_type: 'live_script', resource_id: id },
        { resource_type: before, resource_id: `${id}-before` },
        { resource_type: 'resource_assist', resource_id: 's1' },
        { resource_type: after, resource_id: `${id}-after` },
      ],
    },
    ms,
  );
}

/**
 * Answers the clip list with each of `replies` in turn, the last one from then on; clip
 * reports answer the version last served.
 */
function serveLists(...replies: { scripts: LiveScriptClip[]; flag_id?: unknown; start_play_index?: number }[]): void {
  let n = 0;
  let flag: unknown = 1;
  svc().scenario.override('GET', '/app/live_script', () => {
    const reply = { flag_id: 1, ...replies[Math.min(n++, replies.length - 1)] };
    flag = reply.flag_id;
    return ok(reply);
  });
  svc().scenario.override('GET', '/app/set_cur_audio', () => ok({ flag_id: flag }));
}

const player = () => sim.trackPlayer;
const queueIds = (): unknown[] => player().queue.map((t) => t.id);
const activeId = (): unknown => (player().active === undefined ? undefined : player().queue[player().active!].id);
const startedIds = (): unknown[] => player().starts.map((t) => t.id);
const requests = (path: string) => svc().scenario.requests(path);
const reportedIds = (): unknown[] => requests('/app/set_cur_audio').map((r) => r.query.curent_script_id);
const posted = (): string[] => requests('/app/guardian').map((r) => String(r.body.data?.resource_id));
const sentAt = (path: string): number[] => sent.filter((s) => s.path === path).map((s) => s.at);

/** a sound player that remembers when each sound was started */
function watchSounds(): { url: string; at: number }[] {
  const seen: { url: string; at: number }[] = [];
  const sounds = sim.soundPlayer;
  const play = sounds.play.bind(sounds);
  sounds.play = (url, callbacks) => {
    seen.push({ url, at: Date.now() });
    play(url, callbacks);
  };
  return seen;
}

/** a reply of a service that could not handle the request */
const SERVER_ERROR: Reply = { status: 500, json: { code: 500, msg: '关播失败' } };

// ---- the clip list ----

describe('loading the clip list', () => {
  const list = [
    clip('a'),
    { script_id: 'no-audio', queue_type: 1 },
    clip('end', { queue_type: 3 }),
    clip('loop', { queue_type: 2 }),
    clip('b'),
    clip('c', { queue_type: 7 }),
  ];

  it.each([
    { name: 'no start index', start: undefined, active: 'a' },
    { name: 'start index 2', start: 2, active: 'b' },
    { name: 'start index at the end of the play list', start: 4, active: 'a' },
    { name: 'negative start index', start: -1, active: 'a' },
  ])('queues the clips with audio, closing clips apart ($name)', async ({ start, active }) => {
    serveLists({ scripts: list, flag_id: 'v1', start_play_index: start });
    await startLive(svc());
    expect(queueIds()).toEqual(['a', 'loop', 'b', 'c']);
    expect(player().queue.map((t) => t.originIndex)).toEqual([0, 3, 4, 5]);
    expect(engine.LiveAudioEndQueue.map((t) => [t.id, t.originIndex])).toEqual([['end', 2]]);
    expect(activeId()).toBe(active);
    expect(player().queue[0]).toMatchObject({ title: '酒店直播a', artist: 'Vondrel', queueType: 1 });
    expect(engine.LiveScriptFlagId).toBe('v1');
    expect(requests('/app/live_script')[0].query).toMatchObject({ task_id: '101', app_restart: '1' });
  });

  it.each([
    { newLength: 12, expected: 'n8' },
    { newLength: 8, expected: 'n0' },
  ])(
    'a new script version reloads at the end of the clip: originIndex 7 → $expected in a list of $newLength',
    async ({ newLength, expected }) => {
      const first = Array.from({ length: 10 }, (_, i) => clip(`o${i}`));
      const second = Array.from({ length: newLength }, (_, i) => clip(`n${i}`));
      serveLists({ scripts: first, flag_id: 1, start_play_index: 7 }, { scripts: second, flag_id: 2 });
      // the first report (of o7) already answers the new version
      svc().scenario.override('GET', '/app/set_cur_audio', ok({ flag_id: 2 }));
      await startLive(svc());
      expect(activeId()).toBe('o7');
      // the queue now ends with the current clip
      expect(queueIds().at(-1)).toBe('o7');
      expect(engine.LiveNeedReload).toBe(true);
      await runFor(3100);
      const loads = requests('/app/live_script');
      expect(loads).toHaveLength(2);
      expect(loads[1].rawQuery).toMatch(/(^|&)app_restart=(&|$)/);
      expect(activeId()).toBe(expected);
      expect(engine.LiveNeedReload).toBe(false);
    },
  );

  it('a report answering the same version changes nothing', async () => {
    serveLists({ scripts: [clip('a'), clip('b'), clip('c')], flag_id: 'same' });
    svc().scenario.override('GET', '/app/set_cur_audio', ok({ flag_id: 'same' }));
    await startLive(svc());
    await runFor(7000);
    expect(startedIds()).toEqual(['a', 'b', 'c']);
    expect(requests('/app/live_script')).toHaveLength(1);
  });

  it('a player error reloads the list and goes on after the clip that failed', async () => {
    serveLists({ scripts: [clip('a'), clip('b'), clip('c')], start_play_index: undefined });
    await startLive(svc());
    await runFor(3500);
    expect(activeId()).toBe('b');
    player().emitError('decoder failed');
    await runFor(100);
    expect(requests('/app/live_script')).toHaveLength(2);
    expect(requests('/app/live_script')[1].query.app_restart).toBe('');
    expect(startedIds()).toEqual(['a', 'b', 'c']);
  });
});

describe('reporting a clip', () => {
  it.each([
    { state: 'active', sent: 'active' },
    { state: 'background', sent: 'background' },
    { state: 'inactive', sent: 'background' },
  ] as const)('sends the clip with app_status $sent while the app is $state', async ({ state, sent }) => {
    serveLists({ scripts: [clip('a'), clip('b')] });
    sim.appState.setState(state);
    await startLive(svc());
    expect(requests('/app/set_cur_audio')[0].query).toMatchObject({
      task_id: '101',
      current_queue_type: '1',
      current_index: '0',
      curent_script_id: 'a',
      app_status: sent,
    });
  });
});

describe('formatResource', () => {
  const side = (extra = {}) => ({ audio: '/s.wav', assist_delay: 1000, ...extra });
  it.each([
    {
      name: 'a clip without an arrangement is used as it came',
      clip: { script_id: 1, api_event: [{ resource_type: 'x', resource_id: 1 }], assist_resources: { s: side() } },
      events: [{ resource_type: 'x', resource_id: 1 }],
      sideEvents: { s: undefined },
    },
    {
      name: 'events before the first side sound go with the clip, later ones with the side sound',
      clip: {
        script_id: 1,
        api_event: [{ resource_type: 'old', resource_id: 0 }],
        assist_resources: { s: side({ api_event: [{ resource_type: 'old', resource_id: 0 }] }), t: side() },
        resource_arrange: [
          { resource_type: 'live_script', resource_id: 1 },
          { resource_type: 'pop_goods', resource_id: 11 },
          { resource_type: 'resource_video', resource_id: 5 },
          { resource_type: 'resource_assist', resource_id: 's' },
          { resource_type: 'send_coupon', resource_id: 12 },
          { resource_type: 'resource_assist', resource_id: 't' },
          { resource_type: 'show_notice', resource_id: 13 },
          { resource_type: 'flash_sale', resource_id: 14 },
        ],
      },
      events: [{ resource_type: 'pop_goods', resource_id: 11 }],
      sideEvents: {
        s: [{ resource_type: 'send_coupon', resource_id: 12 }],
        t: [
          { resource_type: 'show_notice', resource_id: 13 },
          { resource_type: 'flash_sale', resource_id: 14 },
        ],
      },
    },
    {
      name: 'a pointer to a side sound the clip lacks ends the grouping',
      clip: {
        script_id: 1,
        assist_resources: { s: side() },
        resource_arrange: [
          { resource_type: 'pop_goods', resource_id: 11 },
          { resource_type: 'resource_assist', resource_id: 'missing' },
          { resource_type: 'send_coupon', resource_id: 12 },
        ],
      },
      events: [{ resource_type: 'pop_goods', resource_id: 11 }],
      sideEvents: { s: [] },
    },
    {
      name: 'an id naming a property every object has is no side sound',
      clip: {
        script_id: 1,
        assist_resources: { s: side() },
        resource_arrange: [
          { resource_type: 'pop_goods', resource_id: 11 },
          { resource_type: 'resource_assist', resource_id: '__proto__' },
          { resource_type: 'send_coupon', resource_id: 12 },
        ],
      },
      events: [{ resource_type: 'pop_goods', resource_id: 11 }],
      sideEvents: { s: [] },
    },
    {
      name: 'side sound keys match numeric ids',
      clip: {
        script_id: 1,
        assist_resources: { '77': side() },
        resource_arrange: [
          { resource_type: 'resource_assist', resource_id: 77 },
          { resource_type: 'send_coupon', resource_id: 12 },
        ],
      },
      events: [],
      sideEvents: { '77': [{ resource_type: 'send_coupon', resource_id: 12 }] },
    },
  ])('$name', ({ clip: input, events, sideEvents }) => {
    const out = formatResource(input as unknown as LiveScriptClip);
    expect(out.api_event).toEqual(events);
    for (const [key, list] of Object.entries(sideEvents)) expect(out.assist_resources?.[key]?.api_event).toEqual(list);
    // the service's ids never reach shared objects
    expect(Object.prototype).not.toHaveProperty('api_event');
  });
});

// ---- side sounds ----

describe('side sounds', () => {
  it.each([
    { delay: 1000, after: 0, loadMs: 20 },
    { delay: 400, after: 0, loadMs: 20 },
    { delay: 3000, after: 2000, loadMs: 20 },
    { delay: 1000, after: 0, loadMs: 700 },
  ])(
    'a side sound with assist_delay $delay starts $after ms after its clip first sounds (the clip loading $loadMs ms)',
    async ({ delay, after, loadMs }) => {
      player().loadMs = loadMs;
      serveLists({ scripts: [withSide('a', delay, 5000), clip('b')] });
      const sounds = watchSounds();
      await startLive(svc());
      await runFor(3000);
      const sounded = player().history.find(
        (e) => e.event === 'state' && (e.payload as { state: string }).state === 'playing',
      )!.at;
      expect(sounded - sentAt('/app/set_cur_audio')[0]).toBe(loadMs);
      expect(sounds.map((s) => s.at - sounded)).toEqual([after]);
    },
  );

  it("continues the queue at the side sound's end, not at the clip's", async () => {
    serveLists({ scripts: [withSide('a', 1000, 3000), withSide('b', 1000, 3000), clip('c'), clip('d')] });
    await startLive(svc());
    // the clip is the last of the queue now; its opening event went out at its start
    expect(queueIds()).toEqual(['b', 'c', 'd', 'a']);
    expect(engine.QueueEndType).toBe(2);
    expect(posted()).toEqual(['a-before']);

    await runFor(8000);
    // the clip has played out, the side sound still plays: nothing else starts
    expect(startedIds()).toEqual(['a']);
    expect(player().active).toBeUndefined();

    sim.soundPlayer.active[0].finish();
    await runFor(1000);
    expect(posted()).toEqual(['a-before', 'a-after', 'b-before']);
    expect(startedIds()).toEqual(['a', 'b']);

    // a side sound that ends while its clip still plays moves on at once
    sim.soundPlayer.active[0].finish();
    await runFor(10);
    expect(startedIds()).toEqual(['a', 'b', 'c']);
    expect(reportedIds()).toEqual(['a', 'b', 'c']);
  });
});

describe('the join after a side sound', () => {
  it.each([
    { name: 'outlives its clip', delay: 2000, soundMs: 2500, endsAfter: 3500, clipEnds: 1 },
    { name: 'ends within its clip', delay: 1000, soundMs: 1500, endsAfter: 1500, clipEnds: 0 },
  ])(
    'starts the next clip on the last sample of a side sound that $name, though its end is heard late',
    async ({ delay, soundMs, endsAfter, clipEnds }) => {
      player().decodeAhead = true;
      sim.soundPlayer.durationMs = soundMs;
      // the end event comes late, as a browser's does
      sim.soundPlayer.endLatencyMs = 15;
      serveLists({ scripts: [withSide('a', delay, 3000), clip('b')] });
      await startLive(svc());
      await runFor(4000);
      const [a, b] = player().sounded;
      expect([a.track.id, b.track.id]).toEqual(['a', 'b']);
      const side = sim.soundPlayer.sounds[0];
      expect(side.endsAt! - a.at).toBe(endsAfter);
      expect(b.at).toBe(side.endsAt);
      // a clip cut by the side sound's end never reaches its own end
      expect(player().history.filter((e) => e.event === 'queueEnded' && e.at < b.at)).toHaveLength(clipEnds);
      expect(posted()).toEqual(['a-before', 'a-after']);
      expect(reportedIds()).toEqual(['a', 'b']);
    },
  );
});

// ---- reply clips ----

describe('reply clips', () => {
  it('a reply during a script clip plays at once with the cue; later ones wait behind it, ahead of the next clip', async () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    serveLists({ scripts: [clip('a', {}, 8000), clip('b'), clip('c')] });
    await startLive(svc());
    await runFor(1500);
    queueReplyClip(svc(), 101, {
      script_id: 901,
      audio: '/media/clip/r901.wav?ms=6000',
      video_delay: 1200,
      video_resources: [{ content: ['m1', 'm2'] }, { content: ['m3'] }],
    });
    await runFor(1000);
    expect(activeId()).toBe(901);
    expect(engine.curAudioData.id).toBe(901);
    expect(engine.LiveAiVideoData).toEqual({ video_delay: 1200, videos: ['m2'] });
    const cue = engine.LiveAiVideoData;
    expect(player().queue[player().active!]).toMatchObject({ title: 'Vondrel-问答901', artist: 'Vondrel-问答' });

    queueReplyClip(svc(), 101, { script_id: 902, audio: '/media/clip/r902.wav?ms=2000', video_resources: undefined });
    queueReplyClip(svc(), 101, { script_id: 903, audio: '/media/clip/r903.wav?ms=2000', queue_type: 5 });
    queueReplyClip(svc(), 101, { script_id: 904, audio: undefined });
    await runFor(3200);
    // the interrupted clip is gone; the replies line up before the next script clip
    expect(queueIds()).toEqual([901, 902, 903, 'b', 'c']);
    expect(engine.LiveAiVideoData).toBe(cue);

    await runFor(10_000);
    expect(startedIds().slice(0, 5)).toEqual(['a', 901, 902, 903, 'b']);
    const replyReport = requests('/app/set_cur_audio')[1].query;
    expect(replyReport).toMatchObject({ curent_script_id: '901', current_queue_type: '4' });
    expect(replyReport).not.toHaveProperty('current_index');
  });

  it.each([
    { name: 'a script clip', scripts: [clip('a', {}, 8000), clip('b'), clip('c', {}, 9000)] },
    { name: 'a clip under its side sound', scripts: [withSide('a', 1000, 8000), clip('b'), clip('c', {}, 9000)] },
  ])('a reply that cuts in on $name lets nothing of the cut clip sound again', async ({ scripts }) => {
    sim.soundPlayer.durationMs = 7000;
    serveLists({ scripts });
    await startLive(svc());
    await runFor(1500);
    queueReplyClip(svc(), 101, { script_id: 901, audio: '/media/clip/r901.wav?ms=2000' });
    await runFor(9000);
    expect(player().sounded.map((s) => `${s.track.id}@${s.fromMs}`)).toEqual(['a@0', '901@0', 'b@0', 'c@0']);
  });

  it.each([
    { name: 'entries with three ids', delay: 1500, res: [{ content: [1, 2] }, { content: [3] }], cue: [1500, [3]] },
    { name: 'no video resources', delay: 1500, res: undefined, cue: [0, []] },
    { name: 'entries without ids', delay: 800, res: [{ content: [] }], cue: [800, []] },
  ])('the video cue from $name', ({ delay, res, cue }) => {
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    aiVideoHandler(delay, res);
    expect(engine.LiveAiVideoData).toEqual({ video_delay: cue[0], videos: cue[1] });
  });
});

// ---- the stop code ----

describe('the stop code 1004', () => {
  it('to a clip report stops the engine for good', async () => {
    stopLiveAudio(svc(), 101, { report: true });
    sim.soundPlayer.durationMs = 500;
    await startLive(svc());
    expect(engine.LiveCloseing).toBe(true);
    expect(player().queue).toEqual([]);
    await runFor(30_000);
    expect(requests('/app/set_cur_audio')).toHaveLength(1);
    expect(player().starts).toHaveLength(1);
    expect(requests('/app/close_live')).toHaveLength(0);
  });

  it('to a reply poll closes the poller while the audio goes on', async () => {
    stopLiveAudio(svc(), 101, { poll: true });
    serveLists({ scripts: [clip('a'), clip('b'), clip('c'), clip('d')] });
    await startLive(svc());
    await runFor(10_000);
    expect(engine.AudioUtilsHandle?.status).toBe('close');
    expect(requests('/app/get_event_audio')).toHaveLength(1);
    expect(startedIds()).toEqual(['a', 'b', 'c', 'd']);
  });
});

// ---- closing and replaying ----

describe('closing', () => {
  it('a successful close toasts once, removes the digital-human address and calls back once', async () => {
    serveLists({ scripts: [clip('a'), clip('b')] });
    await startLive(svc());
    await sim.keyValueStore.setItem(DIGITAL_HUMAN_URL_KEY, 'rtmp://dh/1');
    const toast = vi.spyOn(Toast, 'show');
    const done = vi.fn();
    closeLive(done);
    await runFor(20_000);
    expect(requests('/app/close_live').map((r) => r.query.task_id)).toEqual(['101']);
    expect(toast.mock.calls.filter(([text]) => text === '下播成功')).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(await sim.keyValueStore.getItem(DIGITAL_HUMAN_URL_KEY)).toBeNull();
    expect(player().queue).toEqual([]);
    expect(engine.AudioUtilsHandle?.status).toBe('close');
    expect(startedIds()).toEqual(['a']);
  });

  it('a close the service cannot handle leaves the audio playing, goes again by itself and closes once', async () => {
    serveLists({ scripts: [clip('a', {}, 1000), clip('b', {}, 1000), clip('c', {}, 1000)] });
    for (let i = 0; i < 3; i++) svc().scenario.override('GET', '/app/close_live', SERVER_ERROR, { once: true });
    await startLive(svc());
    const toast = toasts();
    const done = vi.fn();
    closeLive(done);
    await runFor(2500);
    // the clips play on, and the queue ends meanwhile send nothing of their own
    expect(startedIds()).toEqual(['a', 'b', 'c']);
    expect(done).not.toHaveBeenCalled();
    await runFor(10_000);
    const at = sentAt('/app/close_live');
    expect(at.slice(1).map((t, i) => t - at[i])).toEqual([1000, 2000, 4000]);
    expect(liveOf(svc(), 101).closes).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(successToasts(toast)).toBe(1);
    // the first failure is told; the road's own re-sends raise no toast of their own
    const failures = toast.mock.calls.filter(([text]) => text !== '下播成功');
    expect(failures).toHaveLength(1);
  });

  it('the service away, then back after 40 s: re-sent at 1 s doubling to 10 s, closed once, nothing sent after', async () => {
    serveLists({ scripts: [clip('a', {}, 60_000)] });
    await startLive(svc());
    const away = serviceAway();
    const done = vi.fn();
    closeLive(done);
    await runFor(40_000);
    const tried = away.tries('/app/close_live');
    expect(tried.slice(1).map((t, i) => t - tried[i])).toEqual([1000, 2000, 4000, 8000, 10_000, 10_000]);
    expect(done).not.toHaveBeenCalled();
    away.back();
    await runFor(10_000);
    expect(liveOf(svc(), 101).closes).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    await runFor(60_000);
    expect(requests('/app/close_live')).toHaveLength(1);
  });

  it.each([
    { name: 'a new start', act: async () => void (await LiveTaskInit(102)) },
    { name: 'a sign-in reset', act: () => engine.stopForSignIn() },
  ])('$name stops a close left unanswered: nothing is sent after it', async ({ act }) => {
    serveLists({ scripts: [clip('a', {}, 60_000)] });
    await startLive(svc());
    const away = serviceAway();
    const done = vi.fn();
    closeLive(done);
    await runFor(3500);
    expect(away.tries('/app/close_live')).toHaveLength(3);
    await act();
    away.back();
    await runFor(30_000);
    expect(away.tries('/app/close_live')).toHaveLength(3);
    expect(requests('/app/close_live')).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  it('after the closing clips: they play, are reported, then the live closes', async () => {
    serveLists({ scripts: [clip('a'), clip('end1', { queue_type: 3 }), clip('end2', { queue_type: 3 }), clip('b')] });
    await startLive(svc());
    const done = vi.fn();
    await closeLiveAfterReadCScript(done);
    await runFor(3000);
    expect(done).not.toHaveBeenCalled();
    await runFor(4000);
    expect(startedIds()).toEqual(['a', 'end1', 'end2']);
    expect(requests('/app/set_cur_audio').map((r) => r.query.current_queue_type)).toEqual(['1', '3', '3']);
    expect(requests('/app/close_live')).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a failure, then an answer', answers: [SERVER_ERROR], closes: 2, gaps: [1000], shown: '下播成功' },
    {
      name: 'three failures, then an answer',
      answers: [SERVER_ERROR, { status: 502, body: '<html>bad gateway</html>' }, SERVER_ERROR],
      closes: 4,
      gaps: [1000, 2000, 4000],
      shown: '下播成功',
    },
    {
      name: 'the stop code 1004 (the live is closed already)',
      answers: [fail(1004, '直播已结束')],
      closes: 1,
      gaps: [],
      shown: '下播成功',
    },
    {
      name: 'a refusal with a code of its own',
      answers: [fail(1002, '直播已结束')],
      closes: 1,
      gaps: [],
      shown: '直播已结束',
    },
  ])(
    'after the closing clips, a failed close goes again until answered: $name',
    async ({ answers, closes, gaps, shown }) => {
      serveLists({ scripts: [clip('a'), clip('end1', { queue_type: 3 }, 2000)] });
      for (const answer of [...answers].reverse())
        svc().scenario.override('GET', '/app/close_live', answer, { once: true });
      await startLive(svc());
      const toast = vi.spyOn(Toast, 'show');
      const done = vi.fn();
      await closeLiveAfterReadCScript(done);
      await runFor(2100);
      expect(startedIds()).toEqual(['a', 'end1']);
      await runFor(10_000);
      const at = sentAt('/app/close_live');
      expect(at).toHaveLength(closes);
      expect(at.slice(1).map((t, i) => t - at[i])).toEqual(gaps);
      expect(done).toHaveBeenCalledTimes(1);
      // (the client shows the message of a failing HTTP status on its own)
      const texts = toast.mock.calls.map(([text]) => text);
      expect(texts.filter((text) => text === shown)).toHaveLength(1);
      if (shown !== '下播成功') expect(texts).not.toContain('下播成功');
      expect(player().queue).toEqual([]);
      await runFor(30_000);
      expect(requests('/app/close_live')).toHaveLength(closes);
    },
  );

  it('a new script version reported during the closing clips cuts none of them', async () => {
    serveLists({ scripts: [clip('a'), clip('end1', { queue_type: 3 }), clip('end2', { queue_type: 3 })] });
    await startLive(svc());
    svc().scenario.override('GET', '/app/set_cur_audio', ok({ flag_id: 2 }));
    const done = vi.fn();
    await closeLiveAfterReadCScript(done);
    await runFor(7000);
    expect(startedIds()).toEqual(['a', 'end1', 'end2']);
    expect(requests('/app/live_script')).toHaveLength(1);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('a replay queues the loaded list from its first clip, without the closing clips', async () => {
    serveLists({ scripts: [clip('a'), clip('b'), clip('end', { queue_type: 3 }), clip('c')] });
    await startLive(svc());
    await runFor(6500);
    expect(queueIds()).toEqual(['c']);
    await resetLive();
    await runFor(100);
    expect(queueIds()).toEqual(['a', 'b', 'c']);
    expect(startedIds()).toEqual(['a', 'b', 'c', 'a']);
  });
});

describe('playing on', () => {
  it('cycles through the loop clips once the one-shot clips have played', async () => {
    serveLists({ scripts: [clip('s1'), clip('l1', { queue_type: 2 }), clip('s2'), clip('l2', { queue_type: 2 })] });
    await startLive(svc());
    await runFor(6 * 3020 + 500);
    expect(startedIds()).toEqual(['s1', 'l1', 's2', 'l2', 'l1', 'l2', 'l1']);
    expect(queueIds()).toEqual(['l1', 'l2']);
  });

  it.each([
    { name: 'during a live it is undone', sample: false, state: 'playing' },
    { name: 'during a voice sample it stays', sample: true, state: 'paused' },
  ])('a pause by the system: $name', async ({ sample, state }) => {
    if (sample) {
      trackPlayerFor(sim.trackPlayer);
      await setupPlayer('author');
      await sim.trackPlayer.add([
        { id: Date.now(), url: '/media/clip/sample.wav?ms=9000', title: 'x', artist: 'Vondrel' },
      ]);
      await sim.trackPlayer.play();
    } else {
      serveLists({ scripts: [clip('a', {}, 9000)] });
      await startLive(svc());
    }
    await runFor(1000);
    player().systemPause();
    await runFor(100);
    expect(player().state).toBe(state);
  });

  it('two starts in a row: the second starts over and the late reply of the first is dropped', async () => {
    await startLive(svc(), 101);
    await runFor(1500);
    svc().scenario.delay('GET', '/app/live_script', 300, { once: true });
    const first = LiveTaskInit(201);
    const second = LiveTaskInit(202);
    await Promise.all([first, second]);
    await runFor(1500);
    const loads = requests('/app/live_script');
    expect(loads.map((r) => [r.query.task_id, r.query.app_restart])).toEqual([
      ['101', '1'],
      ['201', '1'],
      ['202', '1'],
    ]);
    // only task 202's clips are queued
    expect(player().queue.every((t) => String(t.url).includes('t202-'))).toBe(true);
    expect(engine.AudioUtilsHandle?.initMsg.task_id).toBe(202);
    await runFor(2000);
    expect(requests('/app/get_event_audio').at(-1)?.query.task_id).toBe('202');
  });
});

/** registers the service for a test that sets the player up itself */
function trackPlayerFor(p: typeof sim.trackPlayer): void {
  p.registerPlaybackService(() => engine.playbackService);
}

// ---- pacing and guarding ----

describe('list retries', () => {
  it('a failed load goes again after 1 s, doubling up to 10 s; a good load resets the pause', async () => {
    svc().scenario.override('GET', '/app/live_script', fail(500, '服务繁忙'));
    await startLive(svc());
    await runFor(40_000);
    const at = sentAt('/app/live_script');
    const gaps = at.slice(1).map((t, i) => t - at[i]);
    expect(gaps).toEqual([1000, 2000, 4000, 8000, 10000, 10000]);

    // the service recovers: the next try plays, and a later failure waits 1 s again
    svc().scenario.reset();
    serveLists({ scripts: [clip('a'), clip('b')] });
    await runFor(10_000);
    expect(startedIds()[0]).toBe('a');
    svc().scenario.override('GET', '/app/live_script', fail(500, '服务繁忙'));
    const before = sentAt('/app/live_script').length;
    player().emitError();
    await runFor(1500);
    const again = sentAt('/app/live_script').slice(before);
    expect(again).toHaveLength(2);
    expect(again[1] - again[0]).toBe(1000);
  });

  it.each([
    { name: 'no task runs', stop: () => setupPlayer() },
    { name: 'the live is closing', stop: () => closeLive() },
  ])('no retry while $name', async ({ stop }) => {
    svc().scenario.override('GET', '/app/live_script', fail(500, '服务繁忙'));
    svc().scenario.override('GET', '/app/close_live', fail(500, '关播失败'));
    await startLive(svc());
    await runFor(500);
    await stop();
    await runFor(30_000);
    expect(requests('/app/live_script')).toHaveLength(1);
  });
});

describe('pending side sounds', () => {
  it.each([
    { name: 'a close', act: () => closeLive() },
    { name: 'a replay', act: () => resetLive() },
    { name: 'a new start', act: () => LiveTaskInit(102) },
  ])('are dropped by $name', async ({ act }) => {
    serveLists({ scripts: [withSide('a', 6000, 8000), clip('b')] });
    const sounds = watchSounds();
    await startLive(svc());
    await runFor(1000);
    await act();
    // the dropped timer would have fired 4000 ms from here; a clip started anew schedules its own later
    await runFor(4500);
    expect(sounds).toEqual([]);
  });
});

describe('a side sound that cannot play', () => {
  it.each([
    { name: 'while its clip plays: the clip plays out, then the queue goes on', delay: 1000, nextAt: 3020 },
    { name: 'after its clip has ended: the queue goes on at once', delay: 5000, nextAt: 4020 },
  ])('$name', async ({ delay, nextAt }) => {
    serveLists({ scripts: [withSide('a', delay, 3000), clip('b')] });
    sim.soundPlayer.failing.add('/media/assist/a.wav');
    await startLive(svc());
    const start = sentAt('/app/set_cur_audio')[0];
    await runFor(6000);
    expect(posted()).toEqual(['a-before', 'a-after']);
    expect(startedIds()).toEqual(['a', 'b']);
    expect(sentAt('/app/set_cur_audio')[1] - start).toBe(nextAt);
  });
});

// ---- an hour with a flaky service ----

describe('a flaky service', () => {
  it('an hour with a fifth of the requests failing: plays on, every start reported once, every event posted once', async () => {
    vi.spyOn(sim.fileSystem, 'appendText').mockResolvedValue(undefined);
    sim.soundPlayer.durationMs = 1500;
    const routes = liveAudioRoutes(svc());
    const rand = seeded(20240601);
    const failures = [
      () => ({ status: 500, json: { code: 500, msg: '服务器错误' } }),
      () => fail(503, '服务繁忙'),
      () => ({ status: 502, body: '<html>bad gateway</html>' }),
    ];
    for (const [path, handler] of Object.entries(routes)) {
      const method = path === '/app/guardian' ? 'POST' : 'GET';
      svc().scenario.override(method, path, (req, s) =>
        rand() < 0.2 ? failures[Math.floor(rand() * failures.length)]() : handler(req, s),
      );
    }
    await startLive(svc());
    for (let minute = 1; minute <= 60; minute++) {
      for (let half = 0; half < 2; half++) {
        queueReplyClip(svc(), 101);
        await runFor(30_000);
      }
      if (minute % 15 === 0) bumpScriptVersion(svc(), 101);
    }
    const starts = player().starts;
    // kept playing to the end
    expect(starts.length).toBeGreaterThan(600);
    expect(Date.now() - (sentAt('/app/set_cur_audio').at(-1) ?? 0)).toBeLessThan(15_000);
    // every start reported exactly once
    expect(reportedIds().map(String).sort()).toEqual(starts.map((t) => String(t.id)).sort());
    // every event posted once: the clips' own at their start, the side sounds' when they ended
    const expected = expectedEvents(starts);
    expect(postedEvents(svc()).sort()).toEqual(expected.sort());
    expect(expected.length).toBeGreaterThan(300);
    expect(requests('/app/get_event_audio').length).toBeGreaterThan(3000);
  }, 180_000);
});

// ---- late answers, one close, a live that never goes silent ----

/**
 * The service takes requests of `path` and answers each only when the test releases it: with a
 * reply of its own, or (none given) as the service would.
 */
function hold(method: 'GET' | 'POST', path: string): { count: () => number; release: (reply?: Reply) => void } {
  const waiting: ((reply: Reply | undefined) => void)[] = [];
  const normal = liveAudioRoutes(svc())[path];
  svc().scenario.override(method, path, (req, s) =>
    new Promise<Reply | undefined>((resolve) => waiting.push(resolve)).then(
      (reply) => reply ?? (normal(req, s) as Reply),
    ),
  );
  return {
    count: () => waiting.length,
    /** answers the oldest request waiting */
    release: (reply) => waiting.shift()?.(reply),
  };
}

const guardianTasks = (): string[] => requests('/app/guardian').map((r) => String(r.body.data?.live_task_id));
const toasts = () => vi.spyOn(Toast, 'show');
const successToasts = (spy: ReturnType<typeof toasts>): number =>
  spy.mock.calls.filter(([text]) => text === '下播成功').length;

describe('answers of an earlier start change nothing for the current one', () => {
  it.each([
    { name: 'a 1004 to a clip report', answer: fail(1004, '直播已结束') },
    { name: 'a new flag_id', answer: ok({ flag_id: 99 }) },
  ])('$name', async ({ answer }) => {
    serveLists({ scripts: [clip('a'), clip('b'), clip('c')], flag_id: 1 });
    const reports = hold('GET', '/app/set_cur_audio');
    await startLive(svc(), 101);
    expect(reports.count()).toBe(1);
    await LiveTaskInit(202);
    await runFor(100);
    // 101's report is answered now, after 202 has started; 202's go through
    reports.release(answer);
    for (let t = 0; t < 70; t++) {
      reports.release();
      await runFor(100);
    }
    expect(engine.LiveCloseing).toBe(false);
    expect(engine.LiveNeedReload).toBe(false);
    expect(requests('/app/live_script').map((r) => r.query.task_id)).toEqual(['101', '202']);
    expect(startedIds()).toEqual(['a', 'a', 'b', 'c']);
  });
});

describe('a side sound of an earlier start or of a closed live', () => {
  it.each([
    { name: 'ending after a new start', act: () => LiveTaskInit(202), closes: 0 },
    { name: 'ending after a close', act: () => closeLive(vi.fn()), closes: 1 },
  ])('$name posts its events under its own task and does not continue the queue', async ({ act, closes }) => {
    serveLists({ scripts: [withSide('a', 1000, 3000), clip('b'), clip('c', {}, 20_000)] });
    await startLive(svc(), 101);
    await runFor(50);
    // the sound plays on (it has no set length here)
    expect(sim.soundPlayer.active).toHaveLength(1);
    await act();
    await runFor(5000);
    const before = startedIds().length;
    sim.soundPlayer.active[0].finish();
    await runFor(5000);
    expect(guardianTasks().filter((_, i) => posted()[i] === 'a-after')).toEqual(['101']);
    // no queue-end step: nothing restarted, no close sent again
    expect(startedIds()).toHaveLength(before);
    expect(requests('/app/close_live')).toHaveLength(closes);
  });
});

describe('one close at a time', () => {
  it.each([
    {
      name: 'a queue end while the close is under way',
      scripts: [clip('a', {}, 1000), clip('b', {}, 1000)],
      meanwhile: async () => runFor(3000),
    },
    {
      name: 'a side-sound end while the close is under way',
      scripts: [withSide('a', 1000, 20_000), clip('b')],
      meanwhile: async () => {
        sim.soundPlayer.active[0].finish();
        await runFor(100);
      },
    },
  ])('$name waits for its answer: one request, one toast, one callback', async ({ scripts, meanwhile }) => {
    serveLists({ scripts });
    await startLive(svc());
    const closes = hold('GET', '/app/close_live');
    const toast = toasts();
    const done = vi.fn();
    closeLive(done);
    await runFor(50);
    await meanwhile();
    expect(requests('/app/close_live')).toHaveLength(1);
    closes.release();
    await runFor(5000);
    closes.release();
    await runFor(100);
    expect(requests('/app/close_live')).toHaveLength(1);
    expect(successToasts(toast)).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(player().queue).toEqual([]);
  });

  it('a close that fails while a queue end waits is sent once more a second later, then toasts and calls back once', async () => {
    serveLists({ scripts: [clip('a', {}, 1000), clip('b', {}, 1000)] });
    await startLive(svc());
    const closes = hold('GET', '/app/close_live');
    const toast = toasts();
    const done = vi.fn();
    closeLive(done);
    await runFor(3000);
    closes.release(SERVER_ERROR);
    await runFor(900);
    expect(requests('/app/close_live')).toHaveLength(1);
    await runFor(200);
    expect(requests('/app/close_live')).toHaveLength(2);
    closes.release();
    await runFor(3000);
    expect(requests('/app/close_live')).toHaveLength(2);
    expect(successToasts(toast)).toBe(1);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('a live that never goes silent', () => {
  it('a list without loop clips that has played out is loaded again and plays again', async () => {
    serveLists({ scripts: [clip('a'), clip('b')] });
    await startLive(svc());
    await runFor(6100);
    expect(requests('/app/live_script')).toHaveLength(2);
    expect(requests('/app/live_script')[1].query.app_restart).toBe('');
    await runFor(6000);
    expect(startedIds()).toEqual(['a', 'b', 'a', 'b', 'a']);
  });

  it('two replies arriving while nothing is active keep their order', async () => {
    // the clip ends at 3 s, its side sound (no set length) only when the test says
    serveLists({ scripts: [withSide('a', 5000, 3000), clip('b')] });
    await startLive(svc());
    await runFor(3500);
    expect(player().active).toBeUndefined();
    // two polls sent while the clip played, answered now
    await engine.wsEeventAudio(
      JSON.stringify({ script_id: 901, audio: '/media/clip/r901.wav?ms=1000', queue_type: 4 }),
    );
    await engine.wsEeventAudio(
      JSON.stringify({ script_id: 902, audio: '/media/clip/r902.wav?ms=1000', queue_type: 4 }),
    );
    await runFor(1000);
    sim.soundPlayer.active[0].finish();
    await runFor(2500);
    expect(startedIds()).toEqual(['a', 901, 902, 'b']);
  });

  it('a player error during a voice sample loads nothing', async () => {
    player().registerPlaybackService(() => engine.playbackService);
    await setupPlayer('author');
    await player().add([{ id: Date.now(), url: '/media/clip/sample.wav?ms=9000', title: 'x', artist: 'Vondrel' }]);
    await player().play();
    await runFor(500);
    player().emitError('decoder failed');
    await runFor(30_000);
    expect(requests('/app/live_script')).toHaveLength(0);
  });

  it('every clip failing to load: at most one list request a second over a minute', async () => {
    serveLists({ scripts: [clip('a'), clip('b'), clip('c')] });
    player().failLoad(() => true);
    await startLive(svc());
    await runFor(60_000);
    const loads = requests('/app/live_script').length;
    expect(loads).toBeGreaterThan(3);
    expect(loads).toBeLessThanOrEqual(60);
    // paced: the pause grows to 10 s
    const at = sentAt('/app/live_script');
    expect(at.at(-1)! - at.at(-2)!).toBeGreaterThanOrEqual(10_000);
  });

  it('one clip failing to load: the live gets past it', async () => {
    serveLists({ scripts: [clip('a'), clip('b'), clip('c'), clip('d'), clip('l', { queue_type: 2 })] });
    player().failLoad('/media/clip/cb.wav?ms=3000');
    await startLive(svc());
    await runFor(20_000);
    expect(startedIds().slice(0, 6)).toEqual(['a', 'b', 'c', 'd', 'l', 'a']);
  });

  it.each([
    { name: 'each clip loading when it comes', decodeAhead: false },
    { name: 'clips fetched ahead', decodeAhead: true },
  ])(
    'one clip with missing audio among good ones ($name): each good clip plays and is reported once, the bad one is reported once',
    async ({ decodeAhead }) => {
      player().decodeAhead = decodeAhead;
      serveLists({ scripts: [clip('a'), clip('b'), clip('bad'), clip('c'), clip('d')] });
      player().failLoad('/media/clip/cbad.wav?ms=3000');
      await startLive(svc());
      await runFor(12_500);
      expect(startedIds().slice(0, 5)).toEqual(['a', 'b', 'bad', 'c', 'd']);
      expect(reportedIds().slice(0, 5)).toEqual(['a', 'b', 'bad', 'c', 'd']);
      const errors = player().history.filter(
        (e) => e.event === 'state' && (e.payload as { state: string }).state === 'error',
      );
      expect(errors.map((e) => (e.payload as { track?: { id?: unknown } }).track?.id)).toEqual(['bad']);
    },
  );

  it.each([
    { name: 'hangs', first: 'hang', used: 1, soundBy: 3100 },
    { name: 'answers 4 s late while the second hangs', first: 'late', used: 0, soundBy: 4100 },
  ])(
    'a list load that $name: a second goes out beside it after 3 s, the first answer plays, the other is given up',
    async ({ first, used, soundBy }) => {
      serveLists({ scripts: [clip('a', { queue_type: 2 }), clip('b', { queue_type: 2 })] });
      const reply = ok({ flag_id: 1, scripts: [clip('a', { queue_type: 2 }), clip('b', { queue_type: 2 })] });
      const answered: number[] = [];
      let n = 0;
      svc().scenario.override('GET', '/app/live_script', () => {
        const which = n++;
        const answer = (): Reply => {
          answered.push(which);
          return reply;
        };
        if (which > 1 || (which === 1 && first === 'hang')) return answer();
        if (which === 1) return new Promise<Reply>(() => undefined);
        return first === 'hang'
          ? new Promise<Reply>(() => undefined)
          : new Promise<Reply>((resolve) => setTimeout(() => resolve(answer()), 4000));
      });
      await startLive(svc());
      await runFor(8000);
      const [sentFirst, sentSecond] = sentAt('/app/live_script');
      expect(requests('/app/live_script')).toHaveLength(2);
      expect(sentSecond - sentFirst).toBe(LIST_HEDGE_MS);
      expect(answered).toEqual([used]);
      expect(startedIds().slice(0, 2)).toEqual(['a', 'b']);
      const firstSound = player().history.find((e) => e.event === 'activeTrackChanged')!.at;
      expect(firstSound - sentFirst).toBeLessThanOrEqual(soundBy);
      // the other is given up: it holds none of the engine's connections
      expect(engineRequests.inUse).toBe(0);
    },
  );

  it('a poll that hangs: the next tick polls beside it, a reply queued behind it heard within 5 s', async () => {
    serveLists({ scripts: [clip('l', { queue_type: 2 }, 10_000)] });
    svc().scenario.hang('GET', '/app/get_event_audio', { once: true });
    await startLive(svc());
    await runFor(1500);
    expect(requests('/app/get_event_audio')).toHaveLength(1);
    const hungAt = sentAt('/app/get_event_audio')[0];
    queueReplyClip(svc(), 101, { script_id: 905, audio: '/media/clip/r905.wav?ms=1000' });
    await runFor(1500);
    // the hung one holds nothing back: the next tick polls beside it
    expect(requests('/app/get_event_audio')).toHaveLength(2);
    await runFor(3000);
    expect(startedIds()).toContain(905);
    const heardAt = player().history.find(
      (e) => e.event === 'activeTrackChanged' && (e.payload as { track?: { id?: unknown } }).track?.id === 905,
    )!.at;
    expect(heardAt - hungAt).toBeLessThanOrEqual(5000);
  });
});
