import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Reply } from '../../../dev/service/server.ts';
import { queueReplyClip, resetLiveState, stopLiveAudio } from '../../../dev/service/routes/live.ts';
import { LOG, logFileName } from '../../common/log';
import { storage, TOKEN_KEY } from '../../common/storage';
import { joinPath } from '../../platform/fileSystem';
import { sim } from '../../platform/sim';
import { signInAs, withService } from '../../test/service';
import * as engine from './audioEngine';
import { LIVE_TASK_KEY, LiveTaskInit } from './audioEngine';
import { AudioUtils } from './AudioUtils';
import { gaugeNetwork, runFor, settle, startLive } from '../../test/engineHarness';

const service = withService();
const polls = () => service.current.scenario.requests('/app/get_event_audio');

beforeEach(() => {
  vi.useFakeTimers();
  gaugeNetwork();
});
afterEach(async () => {
  await settle();
  resetLiveState(service.current);
});

describe('one poll', () => {
  const clip = { script_id: 9, audio: '/media/clip/r9.wav?ms=2000', queue_type: 4 };
  it.each<{ name: string; answer: Reply; handed: unknown[]; status: 'open' | 'close' }>([
    { name: 'nothing waiting', answer: ok({ have_msg: 0 }), handed: [], status: 'open' },
    { name: 'no have_msg', answer: ok({}), handed: [], status: 'open' },
    { name: 'a reply clip waiting', answer: ok({ have_msg: 1, msg: clip }), handed: [clip], status: 'open' },
    { name: 'the stop code', answer: fail(1004, '直播已结束'), handed: [], status: 'close' },
    { name: 'an expired login', answer: fail(1001, '登录已失效'), handed: [], status: 'open' },
    {
      name: 'a server error',
      answer: { status: 500, json: { code: 500, msg: '服务器错误' } },
      handed: [],
      status: 'open',
    },
    { name: 'a page that is not JSON', answer: { status: 502, body: '<html></html>' }, handed: [], status: 'open' },
  ])('$name', async ({ answer, handed, status }) => {
    await signInAs(service.current, 1);
    service.current.scenario.override('GET', '/app/get_event_audio', answer, { once: true });
    const onMessage = vi.fn(async (_text: string) => undefined);
    const poller = new AudioUtils({ initMsg: { task_id: 31 }, onMessage });
    poller.init();
    await settle();
    expect(onMessage.mock.calls.map(([text]) => JSON.parse(text))).toEqual(handed);
    expect(poller.status).toBe(status);
    expect(polls()[0].query).toMatchObject({ task_id: '31', token: 'test-token-1' });
    expect(polls()[0].headers.isinit).toBe('true');

    // the next tick polls again unless the poller has closed
    poller.init();
    await settle();
    expect(polls()).toHaveLength(status === 'open' ? 2 : 1);
  });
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
