import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { previousRedLive } from '../../../dev/service/routes/multicast.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { createAppStore, onSetLiveTaskInfo, type AppStore } from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const text = (id: string) => screen.getByTestId(id).textContent;
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
const sent = (path: string) => scenario().requests(path);

const NOW_MS = new Date(2026, 2, 10, 10, 0, 0).getTime();
const NOW = Math.floor(NOW_MS / 1000);

inFakeTime();
beforeEach(() => {
  vi.setSystemTime(NOW_MS);
});

const PARAMS = { task_id: 20001, multicast_unique_id: 'mu-20001', plaform_type: 'xiaohongshu' };
/** the seeded previous Xiaohongshu live of the first user */
const previous = () => previousRedLive(service.current, 1) as Record<string, unknown>;
const MAIN_MERCHANT = {
  platform_merchant_id: '7001',
  platform_merchant_name: '云栖酒店（西湖店）',
  merchant_platform_type: 'douYinGroupon',
};

/** the settings over home, with the main task (`liveTask`) being `main` */
async function openSettings(
  main: Record<string, unknown> = {},
  params: Record<string, unknown> = PARAMS,
): Promise<{ store: AppStore; record: () => Record<string, unknown> }> {
  const store = createAppStore();
  store.dispatch(onSetLiveTaskInfo({ platform_type: 'douYinGroupon', ...main }) as never);
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'LiveMulticastTaskPage', params }], store);
  await run(10);
  return { store, record: () => store.getState().liveMulticastTask as Record<string, unknown> };
}

/** the previous live the service answers (over the seeded one), or none */
function lastLive(fields: Record<string, unknown> | null): void {
  scenario().override('GET', '/app/last_live', ok(fields === null ? {} : { ...previous(), ...fields }));
}

/** leaves and comes back by the room settings, which saves the form into the slice */
async function saveBySettings(): Promise<void> {
  press('more-settings');
  await run(10);
  act(() => sim.hardwareBack.press());
  await run(10);
}

describe('the form from the previous live', () => {
  it("fills the seeded Xiaohongshu store live with its store; the main task's store only with a previous live", async () => {
    await openSettings();
    expect(text('account-name')).toBe('云栖旅行笔记');
    expect(text('anchor-name')).toBe('子墨');
    expect(text('merchant-name')).toBe('云栖民宿·湖畔小院');
    expect(sent('/app/last_live')[0].query.live_platform_type).toBe('xiaohongshu');
  });

  it.each([
    {
      name: 'a Xiaohongshu product live opens as a store live',
      last: { live_mode: 2 },
      main: {},
      expect: { live_mode: 1, platform_merchant_id: '7101' },
    },
    {
      name: 'a store lacking one field is dropped',
      last: { merchant_platform_type: '' },
      main: {},
      expect: { platform_merchant_id: '', platform_merchant_name: '', merchant_platform_type: '' },
    },
    {
      name: "the main task's full store and live mode win",
      last: {},
      main: { ...MAIN_MERCHANT, live_mode: 1 },
      expect: { ...MAIN_MERCHANT, live_mode: 1 },
    },
    { name: 'category 2 becomes live type 3', last: { category: 2 }, main: {}, expect: { live_type: 3 } },
    { name: 'category 1 stays', last: { category: 1 }, main: {}, expect: { live_type: 1 } },
  ])('$name', async ({ last, main, expect: fields }) => {
    lastLive(last);
    const { record } = await openSettings(main);
    await saveBySettings();
    expect(record()).toMatchObject(fields);
  });

  it.each([
    { name: 'an hour ago, no end', start: NOW - 3600, end: 0, notice: '暴雨停业', label: '（生效中）' },
    { name: 'ahead', start: NOW + 3600, end: 0, notice: '暴雨停业', label: '（未生效）' },
    { name: 'inside the window', start: NOW - 60, end: NOW + 60, notice: '暴雨停业', label: '（生效中）' },
    { name: 'past its end', start: 0, end: NOW - 1, notice: '暴雨停业', label: '（未生效）' },
    { name: 'no times', start: 0, end: 0, notice: '暴雨停业', label: '（生效中）' },
    { name: 'an empty notice', start: NOW - 60, end: NOW + 60, notice: '', label: '（未生效）' },
  ])('the notice $name: $label', async ({ start, end, notice, label }) => {
    lastLive({ temp_info: notice, temp_info_start_time: start, temp_info_end_time: end });
    await openSettings();
    expect(text('notice-status')).toBe(label);
    if (notice === '') expect(text('notice-text')).toContain('可填写因天气');
  });

  it("without a previous live: the first anchor and account, a store live without store; the main task's store is not taken", async () => {
    lastLive(null);
    await openSettings({ ...MAIN_MERCHANT, live_mode: 2 });
    expect(text('anchor-name')).toBe('小云-温柔女声');
    expect(text('account-name')).toBe('云栖旅行笔记');
    expect(text('merchant-name')).toBe('添加');
    press('multicast-task-next');
    await run(10);
    expect(toastText()).toBe('请选择关联直播店铺');
    // a product live needs no store
    press('live-mode-switch');
    await run(10);
    press('multicast-task-next');
    await run(10);
    expect(stack()?.at(-1)).toBe('RedLiveMulticastPlanPage');
  });

  it('without a bound account: "请选择直播号"', async () => {
    lastLive(null);
    scenario().override('GET', '/app/source_live', ok({ source_live_infos: [] }));
    await openSettings();
    expect(text('account-name')).toBe('');
    press('multicast-task-next');
    await run(10);
    expect(toastText()).toBe('请选择直播号');
  });

  it('a chip tap, also on the current chip, drops the edits and loads the previous live again', async () => {
    await openSettings();
    press('live-mode-switch');
    await run(10);
    expect(shown('row-merchant')).toBe(false);
    press('platform-xiaohongshu');
    await run(10);
    expect(text('merchant-name')).toBe('云栖民宿·湖畔小院');
    expect(sent('/app/last_live')).toHaveLength(2);
  });

  it('an unlisted platform type of the previous live leaves the first entry', async () => {
    lastLive({ live_platform_type: 'taobao', live_category_id: 5 });
    const { record } = await openSettings();
    await saveBySettings();
    expect(record().platform_type).toBe('xiaohongshu');
  });

  it('no entry of the platform: the loading picture stays', async () => {
    await openSettings({}, { ...PARAMS, plaform_type: 'weibo' });
    expect(shown('loading')).toBe(true);
    expect(shown('multicast-task-form')).toBe(false);
  });
});

describe('the product source', () => {
  it('with no bound products "已绑定品" is unavailable and the room settings get not_product 1', async () => {
    scenario().override('GET', '/app/xhs_product', ok({ products: [] }));
    await openSettings();
    press('live-mode-switch');
    await run(10);
    press('product-source-2');
    await run(0);
    expect(screen.getByTestId('product-source-1').getAttribute('aria-checked')).toBe('true');
    press('more-settings');
    await run(10);
    expect(topParams()).toEqual({ fromPage: 1, not_product: 1 });
  });

  it('with bound products it can be chosen, and a live-mode change sets it back to "同抖音品"', async () => {
    const { record } = await openSettings();
    press('live-mode-switch');
    await run(10);
    press('product-source-2');
    await run(0);
    expect(screen.getByTestId('product-source-2').getAttribute('aria-checked')).toBe('true');
    press('live-mode-switch');
    press('live-mode-switch');
    await run(0);
    expect(screen.getByTestId('product-source-1').getAttribute('aria-checked')).toBe('true');
    press('more-settings');
    await run(10);
    expect(topParams()).toEqual({ fromPage: 1, not_product: 0 });
    expect(record()).toMatchObject({ live_mode: 2, product_source: 1 });
  });
});

describe('"下一步" and the login check', () => {
  const busy = () => shown('slide-loading-modal');

  it('a valid login opens the relay-key page with the main task and the pairing id', async () => {
    await openSettings();
    press('multicast-task-next');
    await run(10);
    expect(sent('/app/crawl/injected-script')[0].query.keys).toBe('xhs_qiro_login');
    expect(sent('/app/crawl/xhs/login_status')[0].query.platform_user_id).toBe(previous().platform_user_id);
    expect(stack()).toEqual(['HomePage', 'LiveMulticastTaskPage', 'RedLiveMulticastPlanPage']);
    expect(topParams()).toEqual({ task_id: 20001, multicast_unique_id: 'mu-20001' });
  });

  it('no stored cookies: the dialog, no request; its close clears busy and keeps the form', async () => {
    lastLive({ cookies: '' });
    await openSettings();
    press('multicast-task-next');
    await run(10);
    expect(shown('qiro-close')).toBe(true);
    expect(sent('/app/crawl/xhs/login_status')).toHaveLength(0);
    press('qiro-close');
    await run(10);
    expect(shown('qiro-close')).toBe(false);
    expect(busy()).toBe(false);
    expect(stack()?.at(-1)).toBe('LiveMulticastTaskPage');
  });

  it('a lapsed login: the dialog', async () => {
    lastLive({ p_uid: '82000002', platform_user_id: '5f3e2a00000000000100a2' });
    await openSettings();
    press('multicast-task-next');
    await run(10);
    expect(sent('/app/crawl/xhs/login_status')).toHaveLength(1);
    expect(shown('qiro-close')).toBe(true);
  });

  it.each([
    ['a failed status request', () => scenario().fail('GET', '/app/crawl/xhs/login_status')],
    ['a failed configuration request', () => scenario().fail('GET', '/app/crawl/injected-script')],
    ['no "xhs_qiro_login" entry', () => scenario().override('GET', '/app/crawl/injected-script', ok({}))],
  ])('%s ends the check and clears busy', async (_name, steer) => {
    await openSettings();
    steer();
    press('multicast-task-next');
    await run(10);
    expect(busy()).toBe(false);
    expect(shown('qiro-close')).toBe(false);
    expect(stack()?.at(-1)).toBe('LiveMulticastTaskPage');
  });

  it('a double tap checks once; the overlay stays while the check runs', async () => {
    await openSettings();
    scenario().hang('GET', '/app/crawl/xhs/login_status');
    press('multicast-task-next');
    await run(10);
    expect(busy()).toBe(true);
    press('multicast-task-next');
    await run(10);
    expect(sent('/app/crawl/injected-script')).toHaveLength(1);
    expect(sent('/app/crawl/xhs/login_status')).toHaveLength(1);
  });

  it('Ctrip goes to the relay-key page without a check', async () => {
    await openSettings({}, { ...PARAMS, plaform_type: 'ctrip' });
    expect(text('account-name')).toBe('云栖酒店携程店');
    press('live-mode-switch');
    await run(10);
    press('multicast-task-next');
    await run(10);
    expect(sent('/app/crawl/injected-script')).toHaveLength(0);
    expect(stack()?.at(-1)).toBe('RedLiveMulticastPlanPage');
  });

  it('the checks come in order: account, anchor, store', async () => {
    lastLive({ p_uid: 0, anchor_id: 0, platform_merchant_id: '' });
    await openSettings();
    press('multicast-task-next');
    await run(10);
    expect(toastText()).toBe('请选择直播号');
  });

  it('back resets the record and the stack to home', async () => {
    const { record } = await openSettings();
    await saveBySettings();
    expect(record().p_uid).toBe('82000001');
    press('navigation-bar-back');
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    expect(record().p_uid).toBe(0);
  });
});
