import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ok, type ServiceRequest } from '../../../dev/service/server.ts';
import { completeStore, DEV_PLAYED_MERCHANTS } from '../../../dev/service/routes/merchants.ts';
import { sim } from '../../platform/sim';
import { navigationRef } from '../../navigation/routes';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { createAppStore, onSetLiveMulticastTaskInfo, onSetLiveTaskInfo, type AppStore } from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const type = (id: string, value: string) => fireEvent.change(screen.getByTestId(id), { target: { value } });
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
const rows = () => screen.queryAllByTestId(/^merchant-row-\d+$/);
const footer = () => screen.queryByTestId('merchant-footer')?.textContent ?? '';
const choiceOf = (i: number) => screen.getByTestId(`merchant-row-${i}-choose`).textContent;
const asked = () => scenario().requests('/app/played_platform_merchant');
const list = () => sim.endList.get('merchant-list');
const UNDER = ['HomePage', 'MyScriptManagementPage'];

inFakeTime();

const groupon = DEV_PLAYED_MERCHANTS.filter((m) => m.platform_type === 'douYinGroupon');
/** the fourth group-buy store is incomplete */
const INCOMPLETE = groupon[3];

function storeWith(task: Record<string, unknown>, multicast: Record<string, unknown> = {}): AppStore {
  const store = createAppStore();
  store.dispatch(onSetLiveTaskInfo({ platform_type: 'douYinGroupon', ...task } as never) as never);
  store.dispatch(onSetLiveMulticastTaskInfo({ platform_type: 'xiaohongshu', ...multicast } as never) as never);
  return store;
}

async function open(params: Record<string, unknown>, store: AppStore = storeWith({})) {
  await renderLiveStack(
    service.current,
    [...UNDER.map((name) => ({ name })), { name: 'LiveSetMerchantPage', params }],
    store,
  );
  await run(10);
  const record = (slice: 'liveTask' | 'liveMulticastTask') => store.getState()[slice] as Record<string, unknown>;
  return { store, record };
}

/** pages of `counts[page - 1]` made-up stores */
function pages(counts: number[]) {
  return (req: ServiceRequest) => {
    const page = Number(req.query.page);
    return ok({
      platform_merchants: Array.from({ length: counts[page - 1] ?? 0 }, (_v, i) => ({
        platform_merchant_id: page * 1000 + i,
        platform_merchant_name: `店${page}-${i}`,
        platform_type: 'douYinGroupon',
        url: '',
        address: '杭州',
        perfect: 1,
        category_id: 1,
      })),
    });
  };
}

const goBackFromDetails = async () => {
  act(() => navigationRef.goBack());
  await run(10);
};

describe('the record of fromPage', () => {
  it.each([
    { fromPage: undefined, slice: 'liveTask', platform: 'douYinGroupon' },
    { fromPage: '', slice: 'liveTask', platform: 'douYinGroupon' },
    { fromPage: 1, slice: 'liveMulticastTask', platform: 'xiaohongshu' },
    { fromPage: '1', slice: 'liveMulticastTask', platform: 'xiaohongshu' },
  ] as const)(
    'fromPage $fromPage: lists $platform stores and writes $slice only',
    async ({ fromPage, slice, platform }) => {
      const { store, record } = await open(fromPage === undefined ? {} : { fromPage });
      expect(screen.getByText('关联店铺')).toBeTruthy();
      expect(asked()[0].query).toMatchObject({ live_platform_type: platform, name: '', page: '1', size: '50' });
      const listed = DEV_PLAYED_MERCHANTS.filter((m) => m.platform_type === platform);
      expect(rows()).toHaveLength(Math.min(listed.length, 50));
      expect(rows()[0].textContent).toContain(listed[0].platform_merchant_name);

      const other = slice === 'liveTask' ? 'liveMulticastTask' : 'liveTask';
      const before = store.getState()[other];
      press('merchant-row-0-choose');
      await run(10);
      expect(choiceOf(0)).toBe('已选');
      // nothing is written before "确定"
      expect(record(slice).platform_merchant_id).toBe('');
      press('merchant-confirm');
      await run(10);
      expect(record(slice)).toMatchObject({
        platform_merchant_id: listed[0].platform_merchant_id,
        platform_merchant_name: listed[0].platform_merchant_name,
        merchant_platform_type: platform,
      });
      expect(store.getState()[other]).toBe(before);
      expect(stack()).toEqual(UNDER);
    },
  );
});

describe('the pending choice', () => {
  it('an empty record: no row chosen, "确定" writes the empty fields back and goes back', async () => {
    const { record } = await open({});
    expect(rows().map((_r, i) => choiceOf(i))).not.toContain('已选');
    press('merchant-confirm');
    await run(10);
    expect(record('liveTask')).toMatchObject({ platform_merchant_id: '', platform_merchant_name: '' });
    expect(stack()).toEqual(UNDER);
  });

  it('a store not among the rows is written unchanged', async () => {
    const { record } = await open(
      {},
      storeWith({ platform_merchant_id: 9999, platform_merchant_name: '别处的店', merchant_platform_type: 'ctrip' }),
    );
    press('merchant-confirm');
    await run(10);
    expect(record('liveTask')).toMatchObject({
      platform_merchant_id: 9999,
      platform_merchant_name: '别处的店',
      merchant_platform_type: 'ctrip',
    });
  });

  it.each([
    { held: String(groupon[1].platform_merchant_id), listed: groupon[1].platform_merchant_id },
    { held: groupon[1].platform_merchant_id, listed: String(groupon[1].platform_merchant_id) },
  ])('ids as number and text alike: held $held, listed $listed', async ({ held, listed }) => {
    scenario().override('GET', '/app/played_platform_merchant', () =>
      ok({ platform_merchants: [{ ...groupon[0] }, { ...groupon[1], platform_merchant_id: listed }] }),
    );
    await open({}, storeWith({ platform_merchant_id: held, platform_merchant_name: 'x' }));
    expect(choiceOf(0)).toBe('选择');
    expect(choiceOf(1)).toBe('已选');
  });

  it('"请选择店铺" after a search dropped the choice, and for an incomplete store held by the record', async () => {
    const { record } = await open(
      {},
      storeWith({ platform_merchant_id: 7001, platform_merchant_name: groupon[0].platform_merchant_name }),
    );
    expect(choiceOf(0)).toBe('已选');
    type('merchant-search-input', '分店');
    await run(10);
    // typing alone does not search
    expect(asked()).toHaveLength(1);
    press('merchant-search');
    await run(10);
    expect(asked()[1].query).toMatchObject({ name: '分店', page: '1' });
    expect(rows()).toHaveLength(50);
    expect(rows().map((_r, i) => choiceOf(i))).not.toContain('已选');
    press('merchant-confirm');
    await run(10);
    expect(toastText()).toBe('请选择店铺');
    expect(stack()).toEqual([...UNDER, 'LiveSetMerchantPage']);
    expect(record('liveTask').platform_merchant_id).toBe(7001);
    // "已选" on a row takes it
    press('merchant-row-0-choose');
    press('merchant-confirm');
    await run(10);
    expect(record('liveTask').platform_merchant_id).toBe(groupon[1].platform_merchant_id);
  });

  it('an incomplete store held by the record shows a grey "选择", no tick, and is not written', async () => {
    const held = {
      platform_merchant_id: INCOMPLETE.platform_merchant_id,
      platform_merchant_name: INCOMPLETE.platform_merchant_name,
    };
    const { record } = await open({}, storeWith(held));
    expect(choiceOf(3)).toBe('选择');
    expect(screen.getByTestId('merchant-row-3-choose').getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('merchant-row-3').textContent).toContain('需要补充店铺信息');
    press('merchant-row-3-choose');
    press('merchant-confirm');
    await run(10);
    expect(toastText()).toBe('需要补充店铺信息');
    expect(stack()).toEqual([...UNDER, 'LiveSetMerchantPage']);
    expect(record('liveTask')).toMatchObject(held);
  });

  it('an incomplete store stays refused once it is no longer among the rows just loaded', async () => {
    const held = {
      platform_merchant_id: INCOMPLETE.platform_merchant_id,
      platform_merchant_name: INCOMPLETE.platform_merchant_name,
    };
    const { record } = await open({}, storeWith(held));
    expect(screen.getByTestId('merchant-row-3').textContent).toContain('需要补充店铺信息');
    // back on the screen, the first page no longer holds the store
    scenario().override('GET', '/app/played_platform_merchant', pages([10]));
    act(() => navigationRef.navigate('MyScriptManagementPage' as never));
    await run(10);
    await goBackFromDetails();
    expect(rows()).toHaveLength(10);
    expect(screen.queryByText(INCOMPLETE.platform_merchant_name as string)).toBeNull();
    press('merchant-confirm');
    await run(10);
    expect(toastText()).toBe('需要补充店铺信息');
    expect(stack()).toEqual([...UNDER, 'LiveSetMerchantPage']);
    expect(record('liveTask')).toMatchObject(held);
  });

  it('"取消选择" clears the id and name, keeps merchant_platform_type; a double tap goes back once', async () => {
    const { record } = await open(
      { fromPage: 1 },
      storeWith(
        {},
        {
          platform_merchant_id: 7101,
          platform_merchant_name: '云栖民宿·湖畔小院',
          merchant_platform_type: 'xiaohongshu',
        },
      ),
    );
    const cancel = screen.getByTestId('merchant-cancel');
    const confirm = screen.getByTestId('merchant-confirm');
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    fireEvent.click(confirm);
    await run(10);
    expect(record('liveMulticastTask')).toMatchObject({
      platform_merchant_id: '',
      platform_merchant_name: '',
      merchant_platform_type: 'xiaohongshu',
    });
    expect(stack()).toEqual(UNDER);
  });

  it('the back arrow and key leave without writing', async () => {
    const { record } = await open({});
    press('merchant-row-0-choose');
    act(() => sim.hardwareBack.press());
    await run(10);
    expect(stack()).toEqual(UNDER);
    expect(record('liveTask').platform_merchant_id).toBe('');
  });
});

describe('paging', () => {
  it('while page 1 loads: the no-data picture over "加载中..."; exactly 50 rows keep "加载中..." and the next page ends it', async () => {
    scenario().override('GET', '/app/played_platform_merchant', pages([50, 0]));
    scenario().hang('GET', '/app/played_platform_merchant', { once: true });
    await open({});
    expect(screen.queryByTestId('merchant-no-data')).not.toBeNull();
    expect(footer()).toBe('加载中...');
    // a search asks for page 1 again, without waiting for the one that hangs
    press('merchant-search');
    await run(10);
    expect(rows()).toHaveLength(50);
    expect(footer()).toBe('加载中...');
    act(() => list().scrollToEnd());
    await run(10);
    expect(asked().map((r) => r.query.page)).toEqual(['1', '1', '2']);
    expect(rows()).toHaveLength(50);
    expect(footer()).toBe('—— 没有更多数据啦！ ——');
    act(() => list().scrollToEnd());
    await run(10);
    expect(asked()).toHaveLength(3);
  });

  it("the service's 57 stores: 50 and 7, then the end", async () => {
    await open({});
    act(() => list().scrollToEnd());
    await run(10);
    expect(rows()).toHaveLength(57);
    expect(footer()).toBe('—— 没有更多数据啦！ ——');
  });

  it('a page that never answers asks for no further page', async () => {
    scenario().override('GET', '/app/played_platform_merchant', pages([50, 50, 50]));
    await open({});
    scenario().hang('GET', '/app/played_platform_merchant', { once: true });
    act(() => list().scrollToEnd());
    await run(10);
    act(() => list().scrollToEnd());
    await run(10);
    expect(asked().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(footer()).toBe('加载中...');
  });

  it('back from the store details on page 3: page 1 again with the typed keyword, the choice kept; then page 2', async () => {
    scenario().override('GET', '/app/played_platform_merchant', pages([50, 50, 50, 50]));
    await open({}, storeWith({ platform_merchant_id: 1001, platform_merchant_name: '店1-1' }));
    for (let i = 0; i < 2; i++) {
      act(() => list().scrollToEnd());
      await run(10);
    }
    expect(rows()).toHaveLength(150);
    type('merchant-search-input', '店');
    press('merchant-row-120-describe');
    await run(10);
    expect(stack()).toEqual([...UNDER, 'LiveSetMerchantPage', 'StoreDetailsPage']);
    expect(topParams()).toEqual({ platform_merchant_id: 3020, category_id: 1, live_platform_type: 'douYinGroupon' });
    await goBackFromDetails();
    expect(asked().map((r) => [r.query.page, r.query.name])).toEqual([
      ['1', ''],
      ['2', ''],
      ['3', ''],
      ['1', '店'],
    ]);
    expect(rows()).toHaveLength(50);
    expect(choiceOf(1)).toBe('已选');
    act(() => list().scrollToEnd());
    await run(10);
    expect(asked()[4].query).toMatchObject({ page: '2', name: '店' });
    // 150 rows drawn three times: slow on a loaded machine
  }, 60_000);

  it('a store completed on the details page loses its notice on return', async () => {
    await open({});
    press('merchant-row-3-complete');
    await run(10);
    expect(topParams()).toMatchObject({ platform_merchant_id: INCOMPLETE.platform_merchant_id });
    completeStore(service.current, INCOMPLETE.platform_merchant_id);
    await goBackFromDetails();
    expect(screen.getByTestId('merchant-row-3').textContent).not.toContain('需要补充店铺信息');
    press('merchant-row-3-choose');
    expect(choiceOf(3)).toBe('已选');
  });

  it('switching tabs starts the list afresh', async () => {
    await open({}, storeWith({ platform_merchant_id: 7001 }));
    type('merchant-search-input', '分店');
    press('merchant-search');
    await run(10);
    press('merchant-tab-2');
    await run(10);
    expect(screen.queryByTestId('merchant-list')).toBeNull();
    press('merchant-tab-1');
    await run(10);
    expect((screen.getByTestId('merchant-search-input') as HTMLInputElement).value).toBe('');
    expect(asked().pop()?.query).toMatchObject({ name: '', page: '1' });
    expect(choiceOf(0)).toBe('已选');
  });
});
