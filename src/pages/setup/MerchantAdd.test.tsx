import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { completeStore, DEV_CTRIP_HOTEL, DEV_SHARED_MERCHANTS } from '../../../dev/service/routes/merchants.ts';
import NavigationUtil from '../../common/NavigationUtil';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack } from '../../test/liveRoomTestKit';
import { createAppStore, onSetLiveMulticastTaskInfo, onSetLiveTaskInfo, type AppStore } from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const type = (value: string) => fireEvent.change(screen.getByTestId('merchant-add-input'), { target: { value } });
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
const shown = (id: string) => screen.queryByTestId(id) !== null;
const lit = () =>
  screen
    .queryAllByTestId(/^merchant-chip-/)
    .filter((c) => c.getAttribute('aria-selected') === 'true')
    .map((c) => c.getAttribute('data-testid'));
const placeholder = () => screen.getByTestId('merchant-add-input').getAttribute('placeholder');
const heading = () => screen.queryByTestId('merchant-add-heading')?.textContent;
const results = () => screen.queryAllByTestId(/^merchant-result-\d+$/);
const sent = () => [
  ...scenario().requests('/app/correlation_platform_customer'),
  ...scenario().requests('/app/correlation_ctrip_platform_merchant'),
];
const SHARE = '3.82 复制打开抖音，看看【云栖酒店通兑券】 https://v.douyin.com/iRk2Xq8/ ';
const UNDER = ['HomePage', 'MyScriptManagementPage'];

inFakeTime();

async function openPanel(
  task: Record<string, unknown>,
  params: Record<string, unknown> = {},
  multicast: Record<string, unknown> = {},
) {
  const store: AppStore = createAppStore();
  store.dispatch(onSetLiveTaskInfo(task as never) as never);
  store.dispatch(onSetLiveMulticastTaskInfo(multicast as never) as never);
  await renderLiveStack(
    service.current,
    [...UNDER.map((name) => ({ name })), { name: 'LiveSetMerchantPage', params }],
    store,
  );
  press('merchant-tab-2');
  await run(10);
  const record = (slice: 'liveTask' | 'liveMulticastTask') => store.getState()[slice] as Record<string, unknown>;
  return { store, record };
}

describe('the start platform', () => {
  const GROUPON_TEXTS = { heading: '粘贴包含该店铺产品的分享口令：', placeholder: '请输入产品链接或ID' };
  const CTRIP_TEXTS = { heading: '粘贴携程酒店详情页网址或酒店ID：', placeholder: '请输入携程酒店详情页网址或酒店ID' };
  it.each([
    { platform: 'douYinGroupon', chip: 'merchant-chip-douYinGroupon', texts: GROUPON_TEXTS, params: {} },
    { platform: 'ctrip', chip: 'merchant-chip-ctrip', texts: CTRIP_TEXTS, params: {} },
    // left out of the panel: Ctrip instead
    { platform: 'douYinBuyin', chip: 'merchant-chip-ctrip', texts: CTRIP_TEXTS, params: {} },
    { platform: '', chip: 'merchant-chip-ctrip', texts: CTRIP_TEXTS, params: {} },
    // the panel reads the task's record also for the simulcast one
    { platform: 'douYinGroupon', chip: 'merchant-chip-douYinGroupon', texts: GROUPON_TEXTS, params: { fromPage: 1 } },
  ])('$platform (fromPage $params.fromPage): $chip lit', async ({ platform, chip, texts, params }) => {
    await openPanel({ platform_type: platform }, params, { platform_type: 'ctrip' });
    expect(screen.queryAllByTestId(/^merchant-chip-/).map((c) => c.textContent)).toEqual(['抖音团购', '携程']);
    expect(lit()).toEqual([chip]);
    expect(heading()).toBe(texts.heading);
    expect(placeholder()).toBe(texts.placeholder);
    const groupon = chip === 'merchant-chip-douYinGroupon';
    expect(screen.queryByText('通兑券仅可获取前20家店铺') !== null).toBe(groupon);
    expect(shown('merchant-add-help')).toBe(groupon);
    if (groupon) {
      press('merchant-add-help');
      await run(10);
      expect(sim.linking.opened).toHaveLength(1);
    }
  });

  it('a listed platform without a chip: nothing lit, no heading, Ctrip placeholder, "获取" sends nothing until a chip is tapped', async () => {
    await openPanel({ platform_type: 'xiaohongshu' });
    expect(lit()).toEqual([]);
    expect(heading()).toBeUndefined();
    expect(placeholder()).toBe('请输入携程酒店详情页网址或酒店ID');
    type('12345');
    press('merchant-add-fetch');
    await run(10);
    expect(sent()).toHaveLength(0);
    expect(shown('merchant-add-results')).toBe(false);
    press('merchant-chip-ctrip');
    await run(10);
    expect(heading()).toBe('粘贴携程酒店详情页网址或酒店ID：');
    press('merchant-add-fetch');
    await run(10);
    expect(scenario().last('/app/correlation_ctrip_platform_merchant')?.body).toEqual(
      expect.objectContaining({ live_platform_type: 'ctrip', share_url: '12345' }),
    );
    expect(results()).toHaveLength(1);
    expect(results()[0].textContent).toContain(DEV_CTRIP_HOTEL.platform_merchant_name);
  });

  it('a platform list that never comes leaves no chips, texts by the record, and "获取" sends nothing', async () => {
    scenario().hang('GET', '/app/live_platform');
    await openPanel({ platform_type: 'ctrip' });
    expect(screen.queryAllByTestId(/^merchant-chip-/)).toHaveLength(0);
    // the texts follow the record's platform
    expect(placeholder()).toBe('请输入携程酒店详情页网址或酒店ID');
    type('12345');
    press('merchant-add-fetch');
    await run(10);
    expect(sent()).toHaveLength(0);
  });
});

describe('fetching', () => {
  it('an empty text: the toast and nothing sent; spaces are sent as typed', async () => {
    await openPanel({ platform_type: 'douYinGroupon' });
    press('merchant-add-fetch');
    await run(10);
    expect(toastText()).toBe('请输入产品链接或ID');
    expect(sent()).toHaveLength(0);
    type('   ');
    press('merchant-add-fetch');
    await run(10);
    expect(scenario().last('/app/correlation_platform_customer')?.body).toEqual(
      expect.objectContaining({ live_platform_type: 'douYinGroupon', share_url: '   ' }),
    );
    // nothing found
    expect(screen.getByText('获取结果')).toBeTruthy();
    expect(screen.getByTestId('merchant-add-none').textContent).toBe(
      '没有找到店铺信息，请检查输入并重试，若仍有疑问烦请咨询客服。',
    );
  });

  it('results: an incomplete store is inert, one without a picture draws none; "选择" writes at once and goes back once', async () => {
    const { record, store } = await openPanel({ platform_type: 'douYinGroupon' }, { fromPage: 1 });
    type(SHARE);
    press('merchant-add-fetch');
    await run(10);
    expect(results().map((r) => r.textContent)).toEqual(
      DEV_SHARED_MERCHANTS.map((m) => expect.stringContaining(m.platform_merchant_name)),
    );
    expect(shown('merchant-result-0-picture')).toBe(true);
    expect(shown('merchant-result-2-picture')).toBe(false);
    expect(results()[1].textContent).toContain('需要补充店铺信息');
    press('merchant-result-1-choose');
    await run(10);
    expect(stack()).toEqual([...UNDER, 'LiveSetMerchantPage']);
    const task = store.getState().liveTask;
    const choose = screen.getByTestId('merchant-result-0-choose');
    fireEvent.click(choose);
    fireEvent.click(choose);
    await run(10);
    expect(record('liveMulticastTask')).toMatchObject({
      platform_merchant_id: DEV_SHARED_MERCHANTS[0].platform_merchant_id,
      platform_merchant_name: DEV_SHARED_MERCHANTS[0].platform_merchant_name,
      merchant_platform_type: 'douYinGroupon',
    });
    expect(store.getState().liveTask).toBe(task);
    expect(stack()).toEqual(UNDER);
  });

  it.each([
    { what: 'a transport failure', reply: { status: 500, json: { code: 500, msg: '服务器错误' } } },
    { what: 'another code', reply: fail(4001, '口令无效') },
    { what: 'a reply without a store list', reply: ok({}) },
  ])('$what empties the earlier results and shows the red line', async ({ reply }) => {
    await openPanel({ platform_type: 'douYinGroupon' });
    type(SHARE);
    press('merchant-add-fetch');
    await run(10);
    expect(results()).toHaveLength(3);
    scenario().override('POST', '/app/correlation_platform_customer', reply);
    press('merchant-add-fetch');
    await run(10);
    expect(results()).toHaveLength(0);
    expect(screen.getByText('没有找到店铺信息')).toBeTruthy();
    expect(screen.getByTestId('merchant-add-fetch').textContent).toBe('获取');
  });

  it('while a request runs the button reads "获取中..." and does nothing; a time-out frees it', async () => {
    await openPanel({ platform_type: 'douYinGroupon' });
    type(SHARE);
    scenario().hang('POST', '/app/correlation_platform_customer', { once: true });
    press('merchant-add-fetch');
    await run(10);
    expect(screen.getByTestId('merchant-add-fetch').textContent).toBe('获取中...');
    press('merchant-add-fetch');
    await run(10);
    expect(sent()).toHaveLength(1);
    await run(60000);
    expect(toastText()).toBe('超时了');
    expect(screen.getByTestId('merchant-add-fetch').textContent).toBe('获取');
    expect(screen.getByText('没有找到店铺信息')).toBeTruthy();
  });

  it('a text change hides the results, a chip change keeps them', async () => {
    await openPanel({ platform_type: 'douYinGroupon' });
    type(SHARE);
    press('merchant-add-fetch');
    await run(10);
    press('merchant-chip-ctrip');
    await run(10);
    expect(results()).toHaveLength(3);
    type(`${SHARE}x`);
    expect(shown('merchant-add-results')).toBe(false);
    press('merchant-add-fetch');
    await run(10);
    expect(results()).toHaveLength(0);
    press('merchant-add-clear');
    expect(shown('merchant-add-results')).toBe(false);
    expect((screen.getByTestId('merchant-add-input') as HTMLTextAreaElement).value).toBe('');
  });

  it('back from the store details: fetched again with the text, the completed store choosable; no text, no fetch', async () => {
    const incomplete = DEV_SHARED_MERCHANTS[1];
    await openPanel({ platform_type: 'douYinGroupon' });
    type(SHARE);
    press('merchant-add-fetch');
    await run(10);
    press('merchant-result-1-describe');
    await run(10);
    expect(stack()).toEqual([...UNDER, 'LiveSetMerchantPage', 'StoreDetailsPage']);
    completeStore(service.current, incomplete.platform_merchant_id);
    act(() => navigationRef.goBack());
    await run(10);
    expect(sent()).toHaveLength(2);
    expect(sent()[1].body).toEqual(expect.objectContaining({ share_url: SHARE }));
    expect(results()[1].textContent).not.toContain('需要补充店铺信息');
    expect(screen.getByTestId('merchant-result-1-choose').getAttribute('aria-disabled')).toBeNull();

    press('merchant-add-clear');
    act(() => NavigationUtil.goPage({}, 'StoreDetailsPage'));
    await run(10);
    act(() => navigationRef.goBack());
    await run(10);
    expect(sent()).toHaveLength(2);
  });
});
