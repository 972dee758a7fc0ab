import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack } from '../../test/liveRoomTestKit';
import { createAppStore, onSetLiveMulticastTaskInfo, onSetLiveTaskInfo } from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const hitsLine = () => screen.queryByTestId('custom-comment-hits')?.textContent;
const countRow = () => screen.getByTestId('setting-custom-comment').textContent;
const inputs = () => screen.queryAllByTestId(/^custom-comment-input-/) as HTMLTextAreaElement[];

inFakeTime();

/** the settings page of a Douyin task with `custom_comments`, the service's banned words `words` */
async function openEditor(custom_comments: unknown = [], words: string[] = ['最', '最低价', '第一']) {
  scenario().override('GET', '/app/cs_banned_word', ok({ keywords: words }));
  const store = createAppStore();
  store.dispatch(
    onSetLiveTaskInfo({
      platform_type: 'douYinGroupon',
      assist_anchor_id: 306,
      custom_comments: custom_comments as never,
    }) as never,
  );
  await renderLiveStack(service.current, [{ name: 'FastLivePage' }, { name: 'LiveMoreSettingPage' }], store);
  const comments = () => store.getState().liveTask.custom_comments;
  return { store, comments };
}

async function openDialog(): Promise<void> {
  press('setting-custom-comment');
  await run(10);
  expect(shown('custom-comment-ok')).toBe(true);
}

async function tap(id: string): Promise<void> {
  press(id);
  await run(10);
}

describe('the custom comments dialog', () => {
  it('loads the record once: count of rows that are on; an empty list opens with one empty row that is on', async () => {
    await openEditor([
      { choice: 1, text: '欢迎来到直播间' },
      { choice: 0, text: '点点关注' },
      { choice: 1, text: '下单有礼' },
    ]);
    expect(countRow()).toContain('已开启2条');
    expect(scenario().requests('/app/cs_banned_word')).toHaveLength(1);
    await openDialog();
    expect(inputs().map((i) => i.value)).toEqual(['欢迎来到直播间', '点点关注', '下单有礼']);
    expect(screen.getByTestId('custom-comment-radio-1').getAttribute('aria-checked')).toBe('false');
  });

  it.each([[[]], ['不是列表'], [null]])('a record holding %j opens with one empty row that is on', async (value) => {
    await openEditor(value);
    expect(countRow()).toContain('已开启0条');
    await openDialog();
    expect(inputs().map((i) => i.value)).toEqual(['']);
    expect(screen.getByTestId('custom-comment-radio-0').getAttribute('aria-checked')).toBe('true');
  });

  it('accepting an empty row, an off row and an on row keeps two, counts one', async () => {
    const { comments } = await openEditor();
    await openDialog();
    type('custom-comment-input-0', '欢迎新朋友');
    await tap('custom-comment-add');
    type('custom-comment-input-1', '点点关注');
    await tap('custom-comment-radio-1');
    await tap('custom-comment-add');
    expect(inputs()).toHaveLength(3);
    // an empty row is there: no fourth
    await tap('custom-comment-add');
    expect(inputs()).toHaveLength(3);
    await tap('custom-comment-ok');
    expect(shown('custom-comment-ok')).toBe(false);
    expect(comments()).toEqual([
      { choice: 1, text: '欢迎新朋友' },
      { choice: 0, text: '点点关注' },
    ]);
    expect(countRow()).toContain('已开启1条');
    await openDialog();
    expect(inputs().map((i) => i.value)).toEqual(['欢迎新朋友', '点点关注']);
  });

  it('an off row with a banned word blocks; the hits show, the rows and the record stay', async () => {
    const { comments } = await openEditor([{ choice: 1, text: '欢迎' }]);
    await openDialog();
    await tap('custom-comment-add');
    type('custom-comment-input-1', '全网最低价，第一');
    await tap('custom-comment-radio-1');
    await tap('custom-comment-ok');
    expect(shown('custom-comment-ok')).toBe(true);
    expect(hitsLine()).toBe(' 话术内容包含敏感词:最, 第一');
    expect(inputs().map((i) => i.value)).toEqual(['欢迎', '全网最低价，第一']);
    expect(comments()).toEqual([{ choice: 1, text: '欢迎' }]);
    // typing does not work the hits out again
    type('custom-comment-input-1', '欢迎光临');
    await run(10);
    expect(hitsLine()).toBe(' 话术内容包含敏感词:最, 第一');
    await tap('custom-comment-ok');
    expect(shown('custom-comment-ok')).toBe(false);
    expect(comments()).toEqual([
      { choice: 1, text: '欢迎' },
      { choice: 0, text: '欢迎光临' },
    ]);
  });

  it('removing a row drops only a hit equal to its whole text', async () => {
    await openEditor([
      { choice: 1, text: '最' },
      { choice: 1, text: '我们是第一名' },
      { choice: 1, text: '第一' },
    ]);
    await openDialog();
    await tap('custom-comment-ok');
    expect(hitsLine()).toBe(' 话术内容包含敏感词:最, 第一');
    // the row that only contains "第一": the line stays
    await tap('custom-comment-remove-1');
    expect(screen.getByText('是否确定移除该自定义评论')).toBeTruthy();
    await tap('confirm-red-modal-ok');
    expect(inputs().map((i) => i.value)).toEqual(['最', '第一']);
    expect(hitsLine()).toBe(' 话术内容包含敏感词:最, 第一');
    // "取消" keeps the row
    await tap('custom-comment-remove-0');
    await tap('confirm-red-modal-cancel');
    expect(inputs()).toHaveLength(2);
    await tap('custom-comment-remove-0');
    await tap('confirm-red-modal-ok');
    expect(hitsLine()).toBe(' 话术内容包含敏感词:第一');
    await tap('custom-comment-remove-0');
    await tap('confirm-red-modal-ok');
    expect(shown('custom-comment-hits')).toBe(false);
    expect(inputs()).toHaveLength(0);
  });

  it('"放弃修改" restores the last accepted rows, count and record, and clears the hits', async () => {
    const { comments } = await openEditor([{ choice: 1, text: '欢迎' }]);
    await openDialog();
    await tap('custom-comment-add');
    type('custom-comment-input-1', '好评返现');
    await tap('custom-comment-ok');
    expect(comments()).toEqual([
      { choice: 1, text: '欢迎' },
      { choice: 1, text: '好评返现' },
    ]);
    await openDialog();
    type('custom-comment-input-0', '最好的');
    await tap('custom-comment-radio-1');
    await tap('custom-comment-ok');
    expect(hitsLine()).toContain('最');
    await tap('custom-comment-discard');
    expect(shown('custom-comment-ok')).toBe(false);
    expect(countRow()).toContain('已开启2条');
    expect(comments()).toEqual([
      { choice: 1, text: '欢迎' },
      { choice: 1, text: '好评返现' },
    ]);
    await openDialog();
    expect(inputs().map((i) => i.value)).toEqual(['欢迎', '好评返现']);
    expect(shown('custom-comment-hits')).toBe(false);
  });

  it('a text over two lines is stored with "↵" and a line feed, never doubled', async () => {
    const { comments } = await openEditor();
    await openDialog();
    type('custom-comment-input-0', '第一行\n第二行');
    expect(inputs()[0].value).toBe('第一行↵\n第二行');
    type('custom-comment-input-0', `${inputs()[0].value}\n第三行`);
    await tap('custom-comment-ok');
    expect(hitsLine()).toContain('第一');
    type('custom-comment-input-0', '上行\n下行');
    await tap('custom-comment-ok');
    expect(comments()).toEqual([{ choice: 1, text: '上行↵\n下行' }]);
  });

  it.each([
    { name: 'an empty list', reply: ok({ keywords: [] }) },
    { name: 'a failed request', reply: { status: 500, json: { code: 500, msg: '服务器错误' } } },
  ])('with $name of banned words, "确定" accepts at once', async ({ reply }) => {
    scenario().override('GET', '/app/cs_banned_word', reply);
    const store = createAppStore();
    store.dispatch(onSetLiveTaskInfo({ assist_anchor_id: 306 }) as never);
    await renderLiveStack(service.current, [{ name: 'FastLivePage' }, { name: 'LiveMoreSettingPage' }], store);
    await openDialog();
    type('custom-comment-input-0', '全网最低价');
    await tap('custom-comment-ok');
    expect(store.getState().liveTask.custom_comments).toEqual([{ choice: 1, text: '全网最低价' }]);
  });

  it('the simulcast record gets its own comments', async () => {
    scenario().override('GET', '/app/cs_banned_word', ok({ keywords: [] }));
    const store = createAppStore();
    store.dispatch(onSetLiveMulticastTaskInfo({ platform_type: 'douYinBuyin', assist_anchor_id: 306 }) as never);
    await renderLiveStack(
      service.current,
      [{ name: 'LiveMulticastTaskPage' }, { name: 'LiveMoreSettingPage', params: { fromPage: 1 } }],
      store,
    );
    await openDialog();
    type('custom-comment-input-0', '同步开播');
    await tap('custom-comment-ok');
    press('setting-ok');
    await run(10);
    expect(stack()).toEqual(['LiveMulticastTaskPage']);
    expect(store.getState().liveMulticastTask.custom_comments).toEqual([{ choice: 1, text: '同步开播' }]);
    expect(store.getState().liveTask.custom_comments).toEqual([]);
  });
});
