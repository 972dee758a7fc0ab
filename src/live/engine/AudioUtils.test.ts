import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Reply } from '../../../dev/service/server.ts';
import { liveAudioRoutes, queueReplyClip, resetLiveState, stopLiveAudio } from '../../../dev/service/routes/live.ts';
import Toast from '../../common/Toast';
import { LOG, logFileName } from '../../common/log';
import { storage, TOKEN_KEY } from '../../common/storage';
import { joinPath } from '../../platform/fileSystem';
import { sim } from '../../platform/sim';
import { signInAs, withService } from '../../test/service';
import * as engine from './audioEngine';
import { LIVE_TASK_KEY, LiveTaskInit } from './audioEngine';
import { engineRequests } from './api';
import { AudioUtils, POLL_RETRY_MS } from './AudioUtils';
import { gaugeNetwork, neverAnswered, runFor, sent, settle, startLive } from '../../test/engineHarness';

const service = withService();
const polls = () => service.current.scenario.requests('/app/get_event_audio');

beforeEach(() => {
  vi.useFakeTimers();
  gaugeNetwork();
});
afterEach(async () => {
  // polls left hanging must not hold the engine's connections for the next test
  engine.AudioUtilsHandle?.giveUpPolls();
  await settle();
  vi.restoreAllMocks();
  resetLiveState(service.current);
});

describe('one poll', () => {
  const clip = { script_id: 9, audio: '/media/clip/r9.wav?ms=2000', queue_type: 4 };
  const serverError: Reply = { status: 500, json: { code: 500, msg: '服务器错误' } };
  it.each<{ name: string; answer: Reply; handed: unknown[]; status: 'open' | 'close'; again: boolean }>([
    { name: 'nothing waiting', answer: ok({ have_msg: 0 }), handed: [], status: 'open', again: false },
    { name: 'no have_msg', answer: ok({}), handed: [], status: 'open', again: false },
    {
      name: 'a reply clip waiting',
      answer: ok({ have_msg: 1, msg: clip }),
      handed: [clip],
      status: 'open',
      again: false,
    },
    { name: 'the stop code', answer: fail(1004, '直播已结束'), handed: [], status: 'close', again: false },
    // the service answered with a failure: asked again once, at once rather than a tick later
    { name: 'an expired login', answer: fail(1001, '登录已失效'), handed: [], status: 'open', again: true },
    { name: 'a code of its own', answer: fail(4001, '参数错误'), handed: [], status: 'open', again: true },
    { name: 'a server error', answer: serverError, handed: [], status: 'open', again: true },
    {
      name: 'a page that is not JSON',
      answer: { status: 502, body: '<html></html>' },
      handed: [],
      status: 'open',
      again: true,
    },
  ])('$name', async ({ answer, handed, status, again }) => {
    await signInAs(service.current, 1);
    service.current.scenario.override('GET', '/app/get_event_audio', answer, { once: true });
    const onMessage = vi.fn(async (_text: string) => undefined);
    const poller = new AudioUtils({ initMsg: { task_id: 31 }, onMessage });
    poller.init();
    await settle();
    expect(polls()).toHaveLength(1);
    await runFor(POLL_RETRY_MS);
    expect(polls()).toHaveLength(again ? 2 : 1);
    expect(onMessage.mock.calls.map(([text]) => JSON.parse(text))).toEqual(handed);
    expect(poller.status).toBe(status);
    expect(polls()[0].query).toMatchObject({ task_id: '31', token: 'test-token-1' });
    expect(polls()[0].headers.isinit).toBe('true');

    // the next tick polls again unless the poller has closed
    poller.init();
    await settle();
    expect(polls()).toHaveLength((again ? 2 : 1) + (status === 'open' ? 1 : 0));
  });

  it('a poll failed twice in a row is sent again once only', async () => {
    await signInAs(service.current, 1);
    service.current.scenario.fail('GET', '/app/get_event_audio');
    const poller = new AudioUtils({ initMsg: { task_id: 31 }, onMessage: () => undefined });
    poller.init();
    await runFor(5000);
    expect(polls()).toHaveLength(2);
    expect(poller.pollsOut).toBe(0);
  });
});

/** the fake time at which the track of `id` became active, if it did */
const heardAt = (id: unknown): number | undefined =>
  sim.trackPlayer.history.find(
    (e) => e.event === 'activeTrackChanged' && (e.payload as { track?: { id?: unknown } }).track?.id === id,
  )?.at;
const pollTimes = () => sent.filter((s) => s.path === '/app/get_event_audio').map((s) => s.at);
/** every poll answered `ms` late, the clip taken off the service's queue when the poll comes in */
function answerPollsLate(ms: number): void {
  const normal = liveAudioRoutes(service.current)['/app/get_event_audio'];
  service.current.scenario.override('GET', '/app/get_event_audio', (req, svc) => {
    const reply = normal(req, svc);
    return new Promise((resolve) => setTimeout(() => resolve(reply), ms));
  });
}

describe('polls out at once', () => {
  beforeEach(() => {
    sent.length = 0;
  });

  it('one hung poll among good ones holds nothing back: the next answer gives it up, the clip behind it plays', async () => {
    await startLive(service.current);
    service.current.scenario.hang('GET', '/app/get_event_audio', { once: true });
    await runFor(1500);
    expect(polls()).toHaveLength(1);
    expect(engine.AudioUtilsHandle?.pollsOut).toBe(1);
    queueReplyClip(service.current, 101, { script_id: 905, audio: '/media/clip/r905.wav?ms=1000' });
    await runFor(1000);
    // the next tick polled beside the hung one and brought the clip
    expect(polls()).toHaveLength(2);
    expect(heardAt(905)! - pollTimes()[1]).toBeLessThan(100);
    // the hung one was given up and its connection let go
    expect(engine.AudioUtilsHandle?.pollsOut).toBe(0);
    expect(engineRequests.inUse).toBe(0);
    // and the ticks go on polling
    await runFor(3000);
    expect(polls().length).toBeGreaterThanOrEqual(4);
  });

  it('every poll answered 4.5 s late: none is given up, their clips play in the order they came', async () => {
    await startLive(service.current);
    answerPollsLate(4500);
    queueReplyClip(service.current, 101, { script_id: 901, audio: '/media/clip/r901.wav?ms=1000' });
    queueReplyClip(service.current, 101, { script_id: 902, audio: '/media/clip/r902.wav?ms=1000' });
    await runFor(8000);
    const [first, second] = pollTimes();
    for (const [id, sentAt] of [
      [901, first],
      [902, second],
    ]) {
      expect(heardAt(id)! - sentAt).toBeGreaterThanOrEqual(4500);
      expect(heardAt(id)! - sentAt).toBeLessThan(4600);
    }
    // at most four out: a tick while four are unanswered sends none
    const times = pollTimes();
    for (const t of times) expect(times.filter((u) => u > t - 4500 && u <= t).length).toBeLessThanOrEqual(4);
    expect(times.length).toBeGreaterThan(4);
  }, 60_000);

  it('four hung polls: the ticks send none until they are given up after 10 s, then polling goes on', async () => {
    await startLive(service.current);
    for (let i = 0; i < 4; i++) service.current.scenario.hang('GET', '/app/get_event_audio', { once: true });
    await runFor(6000);
    expect(polls()).toHaveLength(4);
    expect(engine.AudioUtilsHandle?.pollsOut).toBe(4);
    await runFor(3500);
    expect(polls()).toHaveLength(4);
    queueReplyClip(service.current, 101, { script_id: 907, audio: '/media/clip/r907.wav?ms=1000' });
    await runFor(3000);
    const times = pollTimes();
    // the oldest given up 10 s after it went out; the next tick polls and brings the clip
    expect(times[4] - times[0]).toBeGreaterThanOrEqual(10_000);
    expect(times[4] - times[0]).toBeLessThanOrEqual(11_000);
    expect(heardAt(907)! - times[4]).toBeLessThan(100);
    // its answer gave up the three hung ones left
    expect(engine.AudioUtilsHandle?.pollsOut).toBe(0);
    expect(engineRequests.inUse).toBe(0);
  }, 60_000);

  it('a poll failed with 500 is sent again once after 250 ms and brings the clip', async () => {
    await startLive(service.current);
    service.current.scenario.override(
      'GET',
      '/app/get_event_audio',
      { status: 500, json: { code: 500, msg: '服务器错误' } },
      { once: true },
    );
    queueReplyClip(service.current, 101, { script_id: 908, audio: '/media/clip/r908.wav?ms=1000' });
    await runFor(1600);
    const [failed, again] = pollTimes();
    expect(again - failed).toBe(POLL_RETRY_MS);
    expect(heardAt(908)! - again).toBeLessThan(100);
  });
});

describe("the engine's requests", () => {
  it('with every report, event post and poll hanging: never more than five open, polling and reporting go on, no toast', async () => {
    const toast = vi.spyOn(Toast, 'show');
    let open = 0;
    let most = 0;
    const counted = globalThis.fetch;
    globalThis.fetch = async (input, init) => {
      open += 1;
      most = Math.max(most, open);
      try {
        return await counted(input, init);
      } finally {
        open -= 1;
      }
    };
    try {
      const events = [1, 2].map((n) => ({ resource_type: 'pop_goods', resource_id: n }));
      service.current.scenario.override('GET', '/app/live_script', () =>
        ok({
          flag_id: 1,
          scripts: ['a', 'b', 'c'].map((id) => ({
            script_id: id,
            audio: `/media/clip/${id}.wav?ms=2000`,
            queue_type: 2,
            api_event: events,
          })),
        }),
      );
      const hung = [
        ['GET', '/app/set_cur_audio'],
        ['POST', '/app/guardian'],
        ['GET', '/app/get_event_audio'],
      ];
      for (const [method, path] of hung) service.current.scenario.hang(method, path);
      neverAnswered(hung.map(([, path]) => path));
      await startLive(service.current);
      await runFor(20_000);
      expect(most).toBe(5);
      // the hung ones gave way in turn: polls kept going out, reports and posts too
      expect(polls().length).toBeGreaterThanOrEqual(6);
      expect(service.current.scenario.requests('/app/set_cur_audio').length).toBeGreaterThanOrEqual(5);
      expect(toast).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = counted;
      // the hung reports and posts give up before the next test
      service.current.scenario.reset();
      await runFor(6000);
      neverAnswered([]);
    }
  }, 120_000);
});

describe('the tick', () => {
  it.each([
    { name: 'polls every second while the task key is set', keep: true, expected: 4 },
    { name: 'asks nothing once the rooms remove the key', keep: false, expected: 0 },
  ])('$name', async ({ keep, expected }) => {
    await startLive(service.current);
    if (!keep) await sim.keyValueStore.removeItem(LIVE_TASK_KEY);
    await runFor(4500);
    expect(polls()).toHaveLength(expected);
    // the log names the task and the poller's state, never the login token
    await LOG.flush();
    const log = await sim.fileSystem.readText(joinPath(sim.fileSystem.temporaryDir, logFileName()));
    if (keep) expect(log).toContain('AudioUtils init {"task_id":101,"status":"open"}');
    expect(log).not.toContain('test-token-1');
  });

  it('splices a waiting reply clip into the queue', async () => {
    await startLive(service.current);
    queueReplyClip(service.current, 101, { script_id: 555 });
    await runFor(1100);
    expect(engine.curAudioData.id).toBe(555);
  });

  it('a new start makes a new open poller for its task, also after the stop code closed the last one', async () => {
    stopLiveAudio(service.current, 101, { poll: true });
    await startLive(service.current, 101);
    await runFor(1500);
    const closed = engine.AudioUtilsHandle;
    expect(closed?.status).toBe('close');

    await sim.keyValueStore.setItem(LIVE_TASK_KEY, '102');
    await LiveTaskInit(102);
    await runFor(2500);
    expect(engine.AudioUtilsHandle).not.toBe(closed);
    expect(engine.AudioUtilsHandle?.status).toBe('open');
    expect(polls().map((r) => r.query.task_id)).toEqual(['101', '102', '102']);
  });

  it('without a stored login no poller is made', async () => {
    await startLive(service.current, 101);
    const before = engine.AudioUtilsHandle;
    await storage.remove({ key: TOKEN_KEY });
    await LiveTaskInit(103);
    await settle();
    expect(engine.AudioUtilsHandle).toBe(before);
  });
});
