import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fail, ok, type Reply } from '../../../dev/service/server.ts';
import { resetLiveState } from '../../../dev/service/routes/live.ts';
import { Icon } from '../../assets';
import NavigationUtil from '../../common/NavigationUtil';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { gaugeNetwork, settle } from '../../test/engineHarness';
import { openRoom, run, serveDetail, stack, TASK_ID } from '../../test/liveRoomTestKit';
import { AI_SCRIPT_WAIT_MS } from './AiScriptView';

const service = withService();
const scenario = () => service.current.scenario;
const sent = (path: string) => scenario().requests(path);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const loading = () => screen.queryByText('内容获取中···') !== null;
const entries = () => screen.queryAllByTestId('ai-script-entry').map((e) => e.textContent);
const pictureOf = (id: string) => screen.getByTestId(id).querySelector('img')?.getAttribute('src');
const uri = (key: keyof typeof Icon) => (Icon[key] as { uri: string }).uri;

const TEXTS = '/app/live_txt_script';
const FEEDBACK = '/app/live_scripts/feedback';

beforeEach(() => {
  vi.useFakeTimers();
  gaugeNetwork();
  resetLiveState(service.current);
});
afterEach(async () => {
  await settle();
  vi.restoreAllMocks();
});

/** the service takes the texts' requests but answers only when the test says so */
function holdTexts(): (reply: Reply) => void {
  const waiting: ((reply: Reply) => void)[] = [];
  scenario().override('GET', TEXTS, () => new Promise<Reply>((resolve) => waiting.push(resolve)));
  return (reply) => {
    for (const answer of waiting.splice(0)) answer(reply);
  };
}

/** away to the closing-script page and back: the page regains focus with a fresh detail */
async function leaveAndComeBack(): Promise<void> {
  press('script-manage');
  await run(10);
  expect(stack()?.at(-1)).toBe('MyScriptManagementPage');
  act(() => navigationRef.goBack());
  await run(10);
  expect(stack()?.at(-1)).toBe('AudioPlayPage');
}

describe('the AI texts', () => {
  it('load once per visit behind the loading picture, as numbered lines under the notice', async () => {
    await openRoom(service.current, { status: 0 });
    expect(shown('ai-script-list')).toBe(false);
    const answer = holdTexts();
    press('ai-script-link');
    await run(10);
    expect(loading()).toBe(true);
    expect(sent(TEXTS).map((r) => r.query.task_id)).toEqual([String(TASK_ID)]);
    answer(ok({ scripts: [{ content: '欢迎来到云栖酒店直播间' }, { content: '春季特惠房限时抢购' }, 'not a record'] }));
    await run(10);
    expect(loading()).toBe(false);
    expect(screen.getByText('以下内容由 AI 生成，请仔细甄别')).toBeTruthy();
    expect(entries()).toEqual(['1. 欢迎来到云栖酒店直播间', '2. 春季特惠房限时抢购']);
    press('ai-script-link');
    await run(10);
    expect(sent(TEXTS)).toHaveLength(1);
  });

  it("the service's own texts", async () => {
    await openRoom(service.current, { status: 0 });
    press('ai-script-link');
    await run(10);
    expect(entries().length).toBeGreaterThan(3);
    expect(entries()[0]).toMatch(/^1\. \S/);
  });

  it.each<[string, Reply]>([
    ['an empty list', ok({ scripts: [] })],
    ['no list', ok({})],
    ['no record', ok(null)],
  ])('%s: no notice and no texts, and the next press asks again', async (_label, reply) => {
    scenario().override('GET', TEXTS, reply);
    await openRoom(service.current, { status: 0 });
    press('ai-script-link');
    await run(10);
    expect(loading()).toBe(false);
    expect(shown('ai-script-list')).toBe(false);
    press('ai-script-link');
    await run(10);
    expect(sent(TEXTS)).toHaveLength(2);
  });

  it('a request that never answers lets the loading picture go after a while, and the link asks again', async () => {
    scenario().hang('GET', TEXTS, { once: true });
    await openRoom(service.current, { status: 0 });
    press('ai-script-link');
    await run(AI_SCRIPT_WAIT_MS - 1000);
    expect(loading()).toBe(true);
    await run(1000);
    expect(loading()).toBe(false);
    press('ai-script-link');
    await run(10);
    expect(sent(TEXTS)).toHaveLength(2);
    expect(entries().length).toBeGreaterThan(0);
  });

  it('regaining focus empties the list and drops the loading picture; an answer of the earlier visit is not shown', async () => {
    await openRoom(service.current, { status: 0 });
    press('ai-script-link');
    await run(10);
    expect(entries().length).toBeGreaterThan(0);
    await leaveAndComeBack();
    expect(shown('ai-script-list')).toBe(false);

    const answer = holdTexts();
    press('ai-script-link');
    await run(10);
    expect(loading()).toBe(true);
    await leaveAndComeBack();
    expect(loading()).toBe(false);
    answer(ok({ scripts: [{ content: '旧的' }] }));
    await run(10);
    expect(shown('ai-script-list')).toBe(false);
    expect(sent(TEXTS)).toHaveLength(2);
  });
});

describe('the thumbs', () => {
  it('the thumbs-up turns over on each press and sends nothing', async () => {
    await openRoom(service.current, { status: 0 });
    const before = scenario().received.length;
    expect(pictureOf('ai-script-like')).toBe(uri('HandThumbsup'));
    press('ai-script-like');
    await run(10);
    expect(pictureOf('ai-script-like')).toBe(uri('HandThumbsupFill'));
    press('ai-script-like');
    await run(10);
    expect(pictureOf('ai-script-like')).toBe(uri('HandThumbsup'));
    expect(scenario().received.length).toBe(before);
  });

  it.each<[string, () => void, Record<string, unknown>, Reply | undefined]>([
    [
      '"提交" with a chosen chip and a reason',
      () => {
        press('script-feedback-chip-虚假信息');
        fireEvent.change(screen.getByTestId('script-feedback-detail'), { target: { value: '房价写错了' } });
        press('script-feedback-submit');
      },
      { dislike_category: '虚假信息', dislike_detail: '房价写错了' },
      undefined,
    ],
    [
      '"提交" at once',
      () => press('script-feedback-submit'),
      { dislike_category: '有害/不安全', dislike_detail: '' },
      undefined,
    ],
    ['"取消"', () => press('script-feedback-cancel'), { dislike_category: '', dislike_detail: '' }, undefined],
    [
      '"提交" that the service refuses',
      () => press('script-feedback-submit'),
      { dislike_category: '有害/不安全', dislike_detail: '' },
      fail(3001, '反馈失败'),
    ],
  ])('the thumbs-down asks once; %s sends the dislike', async (_label, answer, fields, reply) => {
    if (reply) scenario().override('POST', FEEDBACK, reply);
    await openRoom(service.current, { status: 0 });
    expect(pictureOf('ai-script-dislike')).toBe(uri('HandThumbsDown'));
    press('ai-script-dislike');
    await run(10);
    expect(shown('script-feedback')).toBe(true);
    expect(pictureOf('ai-script-dislike')).toBe(uri('HandThumbsDownFill'));
    answer();
    await run(10);
    expect(shown('script-feedback')).toBe(false);
    expect(sent(FEEDBACK).map((r) => r.body)).toEqual([
      expect.objectContaining({ task_id: TASK_ID, is_liked: 0, ...fields }),
    ]);
    expect(screen.queryByTestId('toast-box')).toBeNull();
    press('ai-script-dislike');
    await run(10);
    expect(shown('script-feedback')).toBe(false);
    expect(sent(FEEDBACK)).toHaveLength(1);
  });

  it('stay for the life of the room, also when the start panel comes back after a live', async () => {
    await openRoom(service.current, { status: 0 });
    press('ai-script-like');
    press('ai-script-dislike');
    await run(10);
    press('script-feedback-cancel');
    await run(10);
    sim.myNativeModule.inMultiWindow = true;
    press('start-camera');
    await run(10);
    expect(shown('ai-script')).toBe(false);
    // the live has been ended elsewhere: back on the room, its detail is not running
    serveDetail(service.current, { status: 0 });
    act(() => NavigationUtil.goPage({}, 'MyScriptManagementPage'));
    await run(10);
    act(() => navigationRef.goBack());
    await run(10);
    expect(shown('ai-script')).toBe(true);
    expect(pictureOf('ai-script-like')).toBe(uri('HandThumbsupFill'));
    expect(pictureOf('ai-script-dislike')).toBe(uri('HandThumbsDownFill'));
  });
});
