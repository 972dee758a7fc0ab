import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ok, type Reply } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { createAppStore, onSetLiveMulticastTaskInfo, onSetLiveTaskInfo, type AppStore } from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const text = (id: string) => screen.getByTestId(id).textContent;
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });

// 2026-03-10 10:00:00.200 in the users' zone
const NOW_MS = new Date(2026, 2, 10, 10, 0, 0, 200).getTime();
const NOW = Math.floor(NOW_MS / 1000);

inFakeTime();
beforeEach(() => {
  vi.setSystemTime(NOW_MS);
});

/** a Douyin task with the main anchor 304 (who lists no assistant) and an assistant chosen */
const baseTask = {
  platform_type: 'douYinGroupon',
  p_uid: 11,
  p_uname: '云栖酒店官方号',
  anchor_id: 304,
  anchor_name: '阿岚',
  assist_anchor_id: 306,
  assist_anchor_name: '安然',
  theme: '',
};

/** the page for `record` (merged over the slice's initial one), above a form */
async function openSettings(
  record: Record<string, unknown> = {},
  params: Record<string, unknown> = {},
): Promise<{ store: AppStore; task: () => Record<string, unknown> }> {
  const store = createAppStore();
  const multicast = params.fromPage === 1;
  store.dispatch((multicast ? onSetLiveMulticastTaskInfo : onSetLiveTaskInfo)({ ...baseTask, ...record }) as never);
  await renderLiveStack(
    service.current,
    [{ name: multicast ? 'LiveMulticastTaskPage' : 'FastLivePage' }, { name: 'LiveMoreSettingPage', params }],
    store,
    // the form below is a blank page: its own requests are not this page's
    ['FastLivePage'],
  );
  const task = () =>
    (multicast ? store.getState().liveMulticastTask : store.getState().liveTask) as Record<string, unknown>;
  return { store, task };
}

async function confirm(): Promise<void> {
  press('setting-ok');
  await run(10);
}

describe('the notice', () => {
  it.each([
    { name: 'an hour ahead, no end', temp_info: '暴雨停业', start: NOW + 3600, end: 0, status: 2 },
    { name: 'no times', temp_info: '暴雨停业', start: 0, end: 0, status: 1 },
    { name: 'times but an empty text', temp_info: '', start: NOW - 60, end: NOW + 60, status: 2 },
    { name: 'inside its window', temp_info: '暴雨停业', start: NOW - 60, end: NOW + 60, status: 1 },
    { name: 'past its end', temp_info: '暴雨停业', start: NOW - 60, end: NOW - 1, status: 2 },
  ])('$name: status $status at the save, and the page goes back', async ({ temp_info, start, end, status }) => {
    const { task } = await openSettings({ temp_info, temp_info_start_time: start, temp_info_end_time: end });
    await confirm();
    expect(task()).toMatchObject({
      temp_info,
      temp_info_start_time: start,
      temp_info_end_time: end,
      temp_info_status: status,
    });
    expect(stack()).toEqual(['FastLivePage']);
  });

  it.each([
    { name: 'within the same second', waitMs: 0, status: 2 },
    { name: 'a second later', waitMs: 1000, status: 1 },
  ])('a start tapped and closed at once, saved $name: status $status', async ({ waitMs, status }) => {
    const { task } = await openSettings({ temp_info: '暴雨停业' });
    press('setting-notice-start');
    await run(10);
    fireEvent.click(screen.getByTestId('calendar-backdrop'));
    await run(10);
    expect(shown('calendar')).toBe(false);
    expect(text('setting-notice-start')).toContain('2026年03月10日 10:00:00');
    expect(text('setting-notice-end')).toContain('--');
    vi.setSystemTime(NOW_MS + waitMs);
    await confirm();
    expect(task()).toMatchObject({ temp_info_start_time: NOW, temp_info_end_time: 0, temp_info_status: status });
  });

  it('a start tap clears the end, also when the picker is closed without a change', async () => {
    const { task } = await openSettings({
      temp_info: '维修',
      temp_info_start_time: NOW - 600,
      temp_info_end_time: NOW + 600,
    });
    expect(text('setting-notice-end')).toContain('2026年03月10日 10:10:00');
    press('setting-notice-start');
    await run(10);
    expect(text('setting-notice-end')).toContain('--');
    press('calendar-ok');
    await run(10);
    expect(shown('calendar')).toBe(false);
    expect(text('setting-notice-start')).toContain('2026年03月10日 09:50:00');
    await confirm();
    expect(task()).toMatchObject({ temp_info_start_time: NOW - 600, temp_info_end_time: 0, temp_info_status: 1 });
  });

  it('an end tap starts from the start; "清空" leaves only the start to decide', async () => {
    const { task } = await openSettings({ temp_info: '维修', temp_info_start_time: NOW - 600 });
    press('setting-notice-end');
    await run(10);
    expect(text('setting-notice-end')).toContain('2026年03月10日 09:50:00');
    press('calendar-clear');
    await run(10);
    expect(text('setting-notice-end')).toContain('--');
    await confirm();
    expect(task()).toMatchObject({ temp_info_end_time: 0, temp_info_status: 1 });
  });

  it('typed text is saved with the status worked out then', async () => {
    const { task } = await openSettings();
    type('setting-notice-text', '今日泳池维修');
    await confirm();
    expect(task()).toMatchObject({ temp_info: '今日泳池维修', temp_info_status: 1 });
  });
});

describe('live mode and product source', () => {
  it.each([
    {
      name: 'the simulcast record',
      record: {},
      params: { fromPage: 1 },
      off: 1,
      chosen: 'setting-source-1',
      label: '店播',
    },
    {
      name: 'a WeChat Channels task',
      record: { platform_type: 'shipinhao' },
      params: {},
      off: 3,
      chosen: 'setting-source-3',
      label: '无品播',
    },
    {
      name: 'a Xiaohongshu task',
      record: { platform_type: 'xiaohongshu' },
      params: {},
      off: 3,
      chosen: null,
      label: '无品播',
    },
    { name: 'a Douyin task', record: {}, params: {}, off: 0, chosen: null, label: '店播' },
    { name: 'a Ctrip task', record: { platform_type: 'ctrip' }, params: {}, off: 0, chosen: null, label: '店播' },
  ])('$name: 品播 takes source $off, 店播 takes 0', async ({ record, params, off, chosen, label }) => {
    const { task } = await openSettings({ ...record, live_mode: 1, product_source: 0 }, params);
    expect(screen.getByText(label)).toBeTruthy();
    expect(shown('setting-store')).toBe(true);
    press('setting-live-mode');
    await run(10);
    expect(screen.getByText('品播')).toBeTruthy();
    expect(shown('setting-store')).toBe(false);
    const radios = ['setting-source-1', 'setting-source-2', 'setting-source-3'].filter(shown);
    for (const id of radios) {
      expect(screen.getByTestId(id).getAttribute('aria-checked')).toBe(String(id === chosen));
    }
    if (off === 0) expect(radios).toEqual([]);
    await confirm();
    expect(task()).toMatchObject({ live_mode: 2, product_source: off });
  });

  it('switched back to 店播, the source is 0 again', async () => {
    const { task } = await openSettings({ live_mode: 1 }, { fromPage: 1 });
    press('setting-live-mode');
    await run(10);
    press('setting-live-mode');
    await run(10);
    await confirm();
    expect(task()).toMatchObject({ live_mode: 1, product_source: 0 });
  });

  it.each([
    { not_product: 1, source: 3 },
    { not_product: true, source: 3 },
    { not_product: 0, source: 2 },
    { not_product: undefined, source: 2 },
  ])('not_product $not_product: tapping 已绑定品 leaves source $source', async ({ not_product, source }) => {
    const { task } = await openSettings(
      { platform_type: 'shipinhao', live_mode: 2, product_source: 3 },
      not_product === undefined ? {} : { not_product },
    );
    press('setting-source-2');
    await run(10);
    await confirm();
    expect(task()).toMatchObject({ product_source: source });
  });
});

describe('the assistant', () => {
  it('back with 开启副播 on and no assistant is refused until the switch is off', async () => {
    const { task } = await openSettings({ has_assist_anchor: 2, assist_anchor_id: 0, assist_anchor_name: '' });
    expect(text('setting-assist-anchor')).toContain('选择副播');
    press('navigation-bar-back');
    await run(10);
    expect(toastText()).toBe('请选择副播');
    expect(stack()).toEqual(['FastLivePage', 'LiveMoreSettingPage']);
    sim.hardwareBack.press();
    await run(10);
    expect(stack()).toEqual(['FastLivePage', 'LiveMoreSettingPage']);
    press('setting-assist');
    await run(10);
    expect(shown('setting-assist-anchor')).toBe(false);
    sim.hardwareBack.press();
    await run(10);
    expect(stack()).toEqual(['FastLivePage']);
    expect(task()).toMatchObject({ has_assist_anchor: 1 });
  });

  it('a record without an assistant takes the main anchor’s first one, whole name, whether the switch is on or not', async () => {
    const { task } = await openSettings({
      anchor_id: 301,
      assist_anchor_id: 0,
      assist_anchor_name: '',
      has_assist_anchor: 1,
    });
    expect(task()).toMatchObject({
      assist_anchor_id: 305,
      assist_anchor_name: '大川-副播男声',
      assist_anchor_avatar: '/media/anchor/305.svg',
      assist_anchor_bgcolor: '#EFEAFB',
    });
    press('setting-assist');
    await run(10);
    expect(text('setting-assist-anchor')).toContain('大川-副播男声');
    await confirm();
    expect(stack()).toEqual(['FastLivePage']);
    expect(task()).toMatchObject({ has_assist_anchor: 2, assist_anchor_id: 305 });
  });

  it.each([
    { name: 'a main anchor without assistants', fail: false },
    { name: 'a failed anchor request', fail: true },
  ])('$name: the record shows as it is, and leaving with the switch on is refused', async ({ fail }) => {
    if (fail) scenario().fail('GET', '/app/anchor');
    const { task } = await openSettings({
      anchor_id: 304,
      assist_anchor_id: 0,
      assist_anchor_name: '',
      has_assist_anchor: 2,
      theme: '春季',
      anchor_persona: '专职主播',
    });
    expect(scenario().requests('/app/anchor')).toHaveLength(1);
    expect(screen.getByDisplayValue('春季')).toBeTruthy();
    expect(screen.getByDisplayValue('专职主播')).toBeTruthy();
    expect(text('setting-anchor')).toContain('阿岚');
    await confirm();
    expect(toastText()).toBe('请选择副播');
    expect(stack()).toEqual(['FastLivePage', 'LiveMoreSettingPage']);
    expect(task()).toMatchObject({ assist_anchor_id: 0 });
  });

  it('a record with an assistant asks for no anchor list', async () => {
    await openSettings();
    expect(scenario().requests('/app/anchor')).toHaveLength(0);
  });

  it('a late anchor list changes only the assistant, and never one chosen meanwhile', async () => {
    let release: (reply: Reply) => void = () => undefined;
    const held = new Promise<Reply>((resolve) => (release = resolve));
    scenario().override('GET', '/app/anchor', () => held);
    const { store, task } = await openSettings({ anchor_id: 301, assist_anchor_id: 0, assist_anchor_name: '' });
    type('setting-theme', '亲子周末');
    // the assistant chooser wrote its choice before the list came
    store.dispatch(onSetLiveTaskInfo({ assist_anchor_id: 306, assist_anchor_name: '安然' }) as never);
    const anchors = [
      { anchor_id: 301, nickname: '小云-温柔女声', assist: [{ id: 305 }] },
      { anchor_id: 305, nickname: '大川-副播男声' },
    ];
    release(ok({ anchors }));
    await run(10);
    expect(task()).toMatchObject({ assist_anchor_id: 306, assist_anchor_name: '安然' });
    expect(screen.getByDisplayValue('亲子周末')).toBeTruthy();
  });
});

describe('theme, comments and sections', () => {
  it('a keyword tapped twice is appended twice after a comma', async () => {
    const { task } = await openSettings({ theme: '温泉' });
    expect(screen.getByText('春季特惠房')).toBeTruthy();
    press('setting-keyword-0');
    press('setting-keyword-0');
    await run(10);
    await confirm();
    expect(task()).toMatchObject({ theme: '温泉,春季特惠房,春季特惠房' });
  });

  it('without keywords the page shows no chips', async () => {
    scenario().fail('GET', '/app/default_keyword');
    await openSettings();
    expect(shown('setting-keyword-0')).toBe(false);
  });

  it.each([
    ['douYinGroupon', true, '抖音号'],
    ['douYinBuyin', true, '直播号'],
    ['douYinShopping', true, '直播号'],
    ['ctrip', false, '直播号'],
    ['taobao', false, '直播号'],
  ])('a %s record: 互动设置 shown %s, account labelled %s', async (platform_type, interaction, label) => {
    await openSettings({ platform_type });
    expect(screen.queryByText('互动设置') !== null).toBe(interaction);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('the comment switch and speed sheet set has_comment and frequency', async () => {
    const { task } = await openSettings({ has_comment: 2, frequency: 1 });
    expect(text('setting-speed')).toContain('适中');
    press('setting-speed');
    await run(10);
    fireEvent.click(screen.getByText('较慢'));
    await run(10);
    expect(text('setting-speed')).toContain('较慢');
    press('setting-speed');
    await run(10);
    fireEvent.click(screen.getByText('取消'));
    await run(10);
    expect(text('setting-speed')).toContain('较慢');
    press('setting-comment');
    await run(10);
    expect(shown('setting-speed')).toBe(false);
    await confirm();
    expect(task()).toMatchObject({ has_comment: 1, frequency: 3 });
  });
});

describe('the choosers', () => {
  const rows = [
    {
      row: 'setting-account',
      page: 'PlatformAccountListPage',
      task: { fromPage: 1, p_uid: 11, platform_type: 'douYinGroupon' },
      multicast: { fromPage: 4, p_uid: 11, platform_type: 'douYinGroupon' },
    },
    { row: 'setting-store', page: 'LiveSetMerchantPage', task: { fromPage: '' }, multicast: { fromPage: 1 } },
    { row: 'setting-anchor', page: 'AnchorListPage', task: { fromPage: 1 }, multicast: { fromPage: 5 } },
    {
      row: 'setting-assist-anchor',
      page: 'AnchorListPage',
      task: { fromPage: 1, prefix: 'assist_', parentAnchorId: 304 },
      multicast: { fromPage: 5, prefix: 'assist_', parentAnchorId: 304 },
    },
  ];
  it.each([
    ...rows.map((r) => ({ ...r, record: 'liveTask', params: {}, expected: r.task })),
    ...rows.map((r) => ({ ...r, record: 'liveMulticastTask', params: { fromPage: 1 }, expected: r.multicast })),
  ])('$row of a $record record opens $page once, after writing back', async ({ row, page, params, expected }) => {
    const { task } = await openSettings({ has_assist_anchor: 2 }, params);
    type('setting-persona', '资深管家');
    press(row);
    press(row);
    await run(10);
    expect(stack()).toHaveLength(3);
    expect(stack()?.[2]).toBe(page);
    expect(topParams()).toEqual(expected);
    expect(task()).toMatchObject({ anchor_persona: '资深管家' });
  });

  it('on return the page shows what the chooser wrote', async () => {
    const { store } = await openSettings();
    press('setting-anchor');
    await run(10);
    store.dispatch(onSetLiveTaskInfo({ anchor_id: 302, anchor_name: '子墨' }) as never);
    sim.hardwareBack.press();
    await run(10);
    expect(stack()).toEqual(['FastLivePage', 'LiveMoreSettingPage']);
    expect(text('setting-anchor')).toContain('子墨');
  });
});
