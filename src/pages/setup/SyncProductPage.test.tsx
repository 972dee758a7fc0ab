import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { navigationRef } from '../../navigation/routes';
import { ok, type ServiceRequest } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import type { SimSocket } from '../../platform/sim/webSocket';
import { withService } from '../../test/service';
import { inFakeTime, kv, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';

// captured before the fake timers: the service's own pauses run in real time
const realSetTimeout = globalThis.setTimeout;
const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const text = (id: string) => screen.getByTestId(id).textContent;
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
/** "下一步" drawn pale */
const pale = () => screen.getByTestId('sync-next').getAttribute('aria-disabled') === 'true';
const requests = (path: string): ServiceRequest[] => scenario().requests(path);

inFakeTime();
beforeEach(() => {
  sim.webSocket.script = undefined;
  sim.webSocket.onFrame = undefined;
});

/** the confirmation page of `task_id` above the home screen, as quick start leaves it */
async function openPage(params: Record<string, unknown>): Promise<void> {
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'SyncProductPage', params }]);
}

/** the row numbers and titles as drawn, group by group */
function rows(): string[] {
  return screen.queryAllByTestId(/^product-row-/).map((row) => {
    const id = row.getAttribute('data-testid')!.replace('product-row-', '');
    return `${text(`product-number-${id}`)}:${id}`;
  });
}

const status = (id: number, product_status: number, extra: Record<string, unknown> = {}) => ({
  product_id: id,
  product_status,
  platform_merchant_status: 1,
  platform_merchants: [{ platform_merchant_id: 7001 }],
  is_open_live: 1,
  ...extra,
});

describe('a task without the step exchange', () => {
  it('groups in reply order, numbered across the groups, the notice, and the poll with its pause', async () => {
    await openPage({ task_id: 9106, platform_multicast: 0, multicast_unique_id: 'm-1' });
    expect(rows()).toEqual(['1:910601', '2:910602', '3:910603', '4:910604', '5:910605', '6:910606']);
    expect(kv('LIVE_TASK_PRODUCT_STATUS')).toBe('1');
    expect(text('group-notice')).toBe(
      '依据集团要求，将自动为您上架2个集团指定产品；您有1个产品集团已禁播。产品顺序将重新为您排列。',
    );
    expect(requests('/app/sync_task_products')).toHaveLength(1);
    expect(text('product-action-910604')).toBe('正在获取详情');
    expect(pale()).toBe(true);
    await run(6000);
    // is_end 2 twice, then 1: three polls, each a second after the reply before it
    const polls = requests('/app/task_product_status').map((r) => r.at);
    expect(polls).toHaveLength(3);
    for (const gap of [polls[1] - polls[0], polls[2] - polls[1]]) {
      expect(gap).toBeGreaterThanOrEqual(1000);
      expect(gap).toBeLessThan(1100);
    }
    expect(text('product-action-910601')).toBe('补充描述');
    expect(text('product-action-910604')).toBe('产品详情获取失败重新获取');
    expect(pale()).toBe(false);
    press('sync-next');
    await run(10);
    expect(stack()).toEqual(['HomePage', 'SyncProductPage', 'ModelGeneratingPage']);
    expect(topParams()).toEqual({ task_id: 9106, platform_multicast: 0, multicast_unique_id: 'm-1' });
  });

  it('"下一步" leads to the simulcast choice when the platform can simulcast', async () => {
    await openPage({ task_id: 9106, platform_multicast: 1, multicast_unique_id: 'm-2' });
    await run(3000);
    press('sync-next');
    await run(10);
    expect(stack()).toEqual(['HomePage', 'SyncProductPage', 'LiveMulticastPage']);
    expect(topParams()).toEqual({ task_id: 9106, platform_multicast: 1, multicast_unique_id: 'm-2' });
  });

  it('a poll reply regroups in its own order, skips unknown ids, shows 4 as fetching and leaves out what it does not name', async () => {
    scenario().override(
      'GET',
      '/app/task_product_status',
      ok({
        is_play: 1,
        is_end: 1,
        products: [
          status(910602, 4),
          status(999999, 1),
          status(910601, 3, { script: { type: 1, title: '云栖温泉' } }),
          status(910605, 2),
          status(910603, 7),
        ],
      }),
    );
    await openPage({ task_id: 9106 });
    expect(rows()).toEqual(['1:910602', '2:910601', '3:910605', '4:910603']);
    expect(text('product-action-910602')).toBe('正在获取详情');
    expect(text('product-action-910601')).toBe('补充描述');
    expect(text('product-action-910603')).toBe('');
    expect(text('product-row-910601')).toContain('关联品牌：云栖温泉');
    // the banned group is gone from the rows, so the page offers nothing to play
    expect(shown('group-notice')).toBe(true);
    expect(shown('sync-next')).toBe(true);
  });

  it('"下一步" does nothing while not playable, while a re-fetch is queued or outstanding, and with an empty list', async () => {
    scenario().override(
      'GET',
      '/app/task_product_status',
      ok({ is_play: 2, is_end: 1, products: [status(910604, 2)] }),
    );
    await openPage({ task_id: 9106 });
    press('sync-next');
    await run(10);
    expect(stack()).toEqual(['HomePage', 'SyncProductPage']);

    scenario().reset();
    scenario().override(
      'GET',
      '/app/task_product_status',
      ok({ is_play: 1, is_end: 1, products: [status(910604, 2)] }),
    );
    scenario().hang('POST', '/app/sync_product', { once: true });
    press('sync-all');
    await run(10);
    press('product-refetch-910604');
    await run(10);
    expect(text('product-action-910604')).toBe('正在获取详情');
    expect(pale()).toBe(true);
    press('sync-next');
    await run(10);
    expect(stack()).toEqual(['HomePage', 'SyncProductPage']);
  });
});

describe('the re-fetch queue', () => {
  it('sends one at a time, first in first out, counts failures and offers manual input at the third', async () => {
    scenario().override(
      'GET',
      '/app/task_product_status',
      ok({ is_play: 1, is_end: 1, products: [status(910604, 2), status(910605, 2), status(910601, 1)] }),
    );
    await openPage({ task_id: 9106 });
    expect(text('product-action-910605')).toBe('产品详情获取失败重新获取');
    let inFlight = 0;
    let most = 0;
    scenario().override('POST', '/app/sync_product', async () => {
      most = Math.max(most, ++inFlight);
      await new Promise((resolve) => realSetTimeout(resolve, 50));
      inFlight -= 1;
      return ok({ product_status: 2, platform_merchant_status: 2, platform_merchants: [], is_open_live: 2 });
    });
    press('product-refetch-910605');
    press('product-refetch-910604');
    expect(text('product-action-910604')).toBe('正在获取详情');
    await run(10);
    expect(requests('/app/sync_product').map((r) => r.data.product_id)).toEqual([910605, 910604]);
    expect(most).toBe(1);
    // count 2 each: another re-fetch is still offered
    expect(text('product-action-910605')).toBe('产品详情获取失败重新获取');
    press('product-refetch-910605');
    await run(10);
    expect(text('product-action-910605')).toBe('产品详情获取失败手工补充信息');
    // a status poll (on the next focus) keeps the three failures
    press('product-manual-910605');
    await run(10);
    expect(stack()).toEqual(['HomePage', 'SyncProductPage', 'ProductDetails']);
    expect(topParams()).toEqual({
      product_id: 910605,
      task_id: 9106,
      category_id: 2,
      live_platform_type: 'douYinBuyin',
    });
    const polls = requests('/app/task_product_status').length;
    act(() => navigationRef.goBack());
    await run(10);
    expect(requests('/app/task_product_status')).toHaveLength(polls + 1);
    expect(text('product-action-910605')).toBe('产品详情获取失败手工补充信息');
    expect(text('product-action-910604')).toBe('产品详情获取失败重新获取');
  });

  it.each([
    { name: 'fetched', reply: { product_status: 1 }, action: '补充描述' },
    { name: 'fetched (3)', reply: { product_status: 3 }, action: '补充描述' },
    { name: 'status 4 stays 4', reply: { product_status: 4 }, action: '' },
  ])('a re-fetch reply: $name', async ({ reply, action }) => {
    scenario().override(
      'GET',
      '/app/task_product_status',
      ok({ is_play: 1, is_end: 1, products: [status(910604, 2)] }),
    );
    scenario().override(
      'POST',
      '/app/sync_product',
      ok({ platform_merchant_status: 1, platform_merchants: [], ...reply }),
    );
    await openPage({ task_id: 9106 });
    press('product-refetch-910604');
    await run(10);
    expect(text('product-action-910604')).toBe(action);
  });

  it('a failed re-fetch request fails the row without counting', async () => {
    scenario().override(
      'GET',
      '/app/task_product_status',
      ok({ is_play: 1, is_end: 1, products: [status(910604, 2)] }),
    );
    scenario().fail('POST', '/app/sync_product');
    await openPage({ task_id: 9106 });
    for (let i = 0; i < 3; i++) {
      press('product-refetch-910604');
      await run(10);
    }
    expect(text('product-action-910604')).toBe('产品详情获取失败重新获取');
  });
});

describe('stale replies and failures', () => {
  it('a re-fetch sent before a new list load changes nothing, and the new queue waits for it', async () => {
    scenario().override(
      'GET',
      '/app/task_product_status',
      ok({ is_play: 1, is_end: 1, products: [status(910604, 2)] }),
    );
    await openPage({ task_id: 9106 });
    let release: () => void = () => undefined;
    scenario().override(
      'POST',
      '/app/sync_product',
      () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ product_status: 1, platform_merchant_status: 1, platform_merchants: [] }));
        }),
      { once: true },
    );
    press('product-refetch-910604');
    scenario().override(
      'GET',
      '/app/sync_products',
      ok({ products: [{ product_id: 1, catgory: 2, title: '新的' }], status: 0 }),
      {
        once: true,
      },
    );
    scenario().override('GET', '/app/task_product_status', ok({ is_play: 1, is_end: 1, products: [status(1, 2)] }));
    press('sync-all');
    await run(10);
    expect(rows()).toEqual(['1:1']);
    release();
    await run(10);
    expect(rows()).toEqual(['1:1']);
    expect(text('product-action-1')).toBe('产品详情获取失败重新获取');
    // the new load's queue works once the old request is done
    press('product-refetch-1');
    await run(10);
    expect(requests('/app/sync_product').map((r) => r.data.product_id)).toEqual([910604, 1]);
  });

  it('a status-poll reply sent before a new list load changes nothing', async () => {
    let release: () => void = () => undefined;
    scenario().override(
      'GET',
      '/app/task_product_status',
      () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ is_play: 1, is_end: 1, products: [status(910601, 1)] }));
        }),
      { once: true },
    );
    await openPage({ task_id: 9106 });
    expect(rows()).toHaveLength(6);
    scenario().override('GET', '/app/task_product_status', ok({ is_play: 2, is_end: 1, products: [status(1, 4)] }));
    scenario().override('GET', '/app/sync_products', ok({ products: [{ product_id: 1, catgory: 2, title: '新的' }] }));
    press('sync-all');
    await run(10);
    expect(rows()).toEqual(['1:1']);
    release();
    await run(10);
    expect(rows()).toEqual(['1:1']);
    expect(pale()).toBe(true);
  });

  it('a failed list load shows its message, the platform notice and "重新同步商品"', async () => {
    scenario().fail('GET', '/app/sync_products', { status: 500, json: { code: 500, msg: '抖音接口繁忙' } });
    await openPage({ task_id: 9106 });
    expect(shown('sync-product-progress')).toBe(false);
    expect(text('product-empty')).toBe('抖音接口繁忙');
    expect(shown('sync-next')).toBe(false);
    expect(shown('sync-again')).toBe(true);
    expect(kv('LIVE_TASK_PRODUCT_STATUS')).toBeUndefined();
  });

  it('a failed batch fetch starts no poll and leaves the rows fetching', async () => {
    scenario().fail('POST', '/app/sync_task_products');
    await openPage({ task_id: 9106 });
    await run(3000);
    expect(requests('/app/task_product_status')).toHaveLength(0);
    expect(text('product-action-910601')).toBe('正在获取详情');
  });
});

describe('the empty states and the platform notices', () => {
  const detail = (live_platform_type: string) =>
    ok({ live_platform_type, platform_user_id: 'u-1', platform_user_nickname: '云栖酒店号' });
  it.each([
    { type: 'douYinBuyin', listStatus: 0, notice: undefined },
    { type: 'ctrip', listStatus: 0, notice: '当前无可播产品，请前往携程直播平台挂载商品，并重新同步商品信息。' },
    { type: 'ctrip', listStatus: 3, notice: '当前无可播产品，请前往携程直播平台挂载商品，并重新同步商品信息。' },
    {
      type: 'ctrip',
      listStatus: 1,
      notice:
        '您的直播间尚未开播，请前往携程直播平台并用云栖酒店号账号开播（如您已开播请尝试下播后重新开播）后点击【重新同步商品】按钮。',
    },
    { type: 'ctrip', listStatus: 2, notice: undefined },
    {
      type: 'taobao',
      listStatus: 2,
      notice:
        '您的直播间尚未开播，请前往淘宝直播平台并用云栖酒店号账号开播（如您已开播请尝试下播后重新开播）后点击【重新同步商品】按钮。',
    },
  ])('$type with list status $listStatus', async ({ type, listStatus, notice }) => {
    scenario().override('GET', '/app/live/:task_id', detail(type));
    scenario().override('GET', '/app/sync_products', ok({ products: [], status: listStatus }));
    await openPage({ task_id: 9106 });
    expect(shown('product-empty')).toBe(true);
    expect(screen.queryByTestId('platform-notice')?.textContent).toBe(notice);
    expect(shown('sync-again')).toBe(true);
    expect(shown('sync-next')).toBe(false);
    expect(requests('/app/sync_task_products')).toHaveLength(0);
  });

  it('only banned products: their section, the notice and "重新同步商品", no group notice and no "下一步"', async () => {
    scenario().override('GET', '/app/live/:task_id', detail('douYinGroupon'));
    sim.webSocket.script = (socket) => socket.accept();
    sim.webSocket.onFrame = (frame, socket) => {
      if (JSON.parse(frame).step === '4') socket.receive({ step: 4, code: 200, has_shops: 1 });
    };
    scenario().override(
      'GET',
      '/app/sync_products',
      ok({ products: [{ product_id: 5, catgory: 3, title: '钟点房' }], status: 0 }),
    );
    scenario().override('GET', '/app/task_product_status', ok({ is_play: 2, is_end: 1, products: [status(5, 1)] }));
    await openPage({ task_id: 9106 });
    expect(rows()).toEqual(['1:5']);
    expect(text('product-group-3')).toContain('集团禁用（1个）');
    expect(text('platform-notice')).toBe('当前无可播产品，请前往抖音平台挂载商品，并重新同步商品信息。');
    expect(shown('group-notice')).toBe(false);
    expect(shown('sync-next')).toBe(false);
    expect(shown('sync-again')).toBe(true);
  });
});

describe('the row actions', () => {
  const entry = (id: number, merchants: number[], extra: Record<string, unknown> = {}) =>
    status(id, 1, {
      platform_merchant_status: 2,
      platform_merchants: merchants.map((m) => ({ platform_merchant_id: m })),
      ...extra,
    });

  it('the store line opens the one store, the list of several, or tells why there is none', async () => {
    scenario().override(
      'GET',
      '/app/task_product_status',
      ok({
        is_play: 1,
        is_end: 1,
        products: [
          entry(910603, [7001]),
          entry(910605, [7001, 7002]),
          status(910604, 2, { platform_merchants: [] }),
          status(910601, 4, { platform_merchants: [] }),
        ],
      }),
    );
    await openPage({ task_id: 9106 });
    expect(shown('product-store-hint-910603')).toBe(true);
    expect(shown('product-store-hint-910605')).toBe(false);

    press('product-store-910605');
    await run(10);
    expect(stack()?.at(-1)).toBe('StoreListPage');
    expect(topParams()).toEqual({
      platform_merchant_ids: '7001,7002',
      category_id: 2,
      live_platform_type: 'douYinBuyin',
    });
    act(() => navigationRef.goBack());
    await run(10);

    press('product-store-hint-910603');
    await run(10);
    expect(stack()?.at(-1)).toBe('StoreDetailsPage');
    expect(topParams()).toEqual({ platform_merchant_id: 7001, category_id: 2, live_platform_type: 'douYinBuyin' });
    act(() => navigationRef.goBack());
    await run(10);

    press('product-store-910604');
    expect(toastText()).toBe('请重新获取产品详情');
    press('product-store-910601');
    expect(toastText()).toBe('获取详情中');
    expect(stack()).toEqual(['HomePage', 'SyncProductPage']);
  });

  it('back resets the stack to home', async () => {
    await openPage({ task_id: 9106 });
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await run(10);
    expect(stack()).toEqual(['HomePage']);
  });
});

describe('the room step exchange of a Douyin local-life task', () => {
  type Answer = Record<string, unknown> | string | undefined;
  /** every socket opens; each step frame is answered by `answers` */
  function room(answers: Record<string, Answer | (() => Answer)>): void {
    sim.webSocket.script = (socket) => socket.accept();
    sim.webSocket.onFrame = (frame, socket) => {
      const answer = answers[JSON.parse(frame).step as string];
      const value = typeof answer === 'function' ? answer() : answer;
      if (value !== undefined) void Promise.resolve().then(() => socket.receive(value));
    };
  }
  const steps = () => sim.webSocket.sockets.flatMap((s) => s.frames().map((f) => f.step as string));
  const panelTitle = () => screen.queryByTestId('live-product-msg-title')?.textContent;
  let sockets = 0;
  beforeEach(() => {
    sockets = sim.webSocket.sockets.length;
  });
  const mine = (): SimSocket[] => sim.webSocket.sockets.slice(sockets);

  it('has shops: the socket closes and the list loads; the frame carries the room in field order', async () => {
    room({ '4': { step: 4, code: 200, has_shops: 1 } });
    await openPage({ task_id: 9101, platform_multicast: 0 });
    const [socket] = mine();
    expect(socket.url).toBe('/loginApp');
    expect(socket.sent).toEqual([
      '{"zh_room_id":"dy-room-9101","room_id":"","device_id":"","qr_code":"","qrcode_create":"","create_time":"","code":"","message":"","step":"4","room_name":"","env":"pro"}',
    ]);
    expect(socket.readyState).toBe(3);
    expect(rows()).toHaveLength(6);
    expect(shown('loading-modal')).toBe(false);
  });

  it.each([
    { name: 'numbers', r7: { step: 7, code: 200, last_room_select: 1 }, type: 2 },
    { name: 'digit texts', r7: { step: '7', code: '200', last_room_select: '1' }, type: 2 },
    { name: 'nothing to reuse', r7: { step: 7, code: 200, last_room_select: 0 }, type: 1 },
    { name: 'step 7 fails', r7: { step: 7, code: 500 }, type: 1 },
  ])('no shops, then step 7 ($name): panel type $type', async ({ r7, type }) => {
    room({ '4': { step: '4', code: '200', has_shops: '0' }, '7': r7 });
    await openPage({ task_id: 9102 });
    expect(steps()).toEqual(['4', '7']);
    expect(shown('loading-modal')).toBe(false);
    expect(panelTitle()).toBe('直播间没有挂商品');
    expect(shown('live-product-msg-reuse')).toBe(type === 2);
    expect(shown('live-product-msg-help')).toBe(type === 1);
    expect(requests('/app/sync_products')).toHaveLength(0);
  });

  it('reuse: the overlay over the panel until step 5 answers; 500 shows type 3, whose re-sync loads the list', async () => {
    room({ '4': { step: 4, code: 200, has_shops: 0 }, '7': { step: 7, code: 200, last_room_select: 1 } });
    await openPage({ task_id: 9102 });
    press('live-product-msg-reuse');
    await run(10);
    expect(shown('loading-modal')).toBe(true);
    expect(shown('live-product-msg')).toBe(true);
    act(() => mine()[0].receive({ step: 5, code: 500 }));
    expect(panelTitle()).toBe('商品复用失败');
    expect(shown('live-product-msg-reuse')).toBe(false);
    expect(shown('loading-modal')).toBe(false);
    press('live-product-msg-resync');
    await run(10);
    expect(requests('/app/sync_products')).toHaveLength(1);
    expect(mine()[0].readyState).toBe(3);
    expect(steps()).toEqual(['4', '7', '5']);
  });

  it('reuse answered 200 loads the list without further steps', async () => {
    room({
      '4': { step: 4, code: 200, has_shops: 0 },
      '7': { step: 7, code: 200, last_room_select: 1 },
      '5': { step: 5, code: 200 },
    });
    await openPage({ task_id: 9102 });
    press('live-product-msg-reuse');
    await run(10);
    expect(shown('live-product-msg')).toBe(false);
    expect(rows()).toHaveLength(6);
    expect(mine()[0].readyState).toBe(3);
    expect(steps()).toEqual(['4', '7', '5']);
  });

  it('short or non-JSON texts and other steps change nothing', async () => {
    room({});
    await openPage({ task_id: 9101 });
    const socket = mine()[0];
    for (const t of ['{"step":4}', '{"step":4,"code":200,"has_shops":1', 'ok ok ok ok ok', '{"step":6,"code":200}']) {
      act(() => socket.receive(t));
    }
    await run(10);
    expect(shown('loading-modal')).toBe(true);
    expect(requests('/app/sync_products')).toHaveLength(0);
    expect(socket.readyState).toBe(1);
  });

  it('step 4 answered 500: the busy page; its back writes the key and leads to the re-sync panel, whose fetch needs no socket', async () => {
    room({ '4': { step: 4, code: 500 } });
    await openPage({ task_id: 9103, platform_multicast: 1, multicast_unique_id: 'm-3' });
    expect(stack()).toEqual(['HomePage', 'SyncProductPage', 'SystemBusyPage']);
    expect(topParams()).toEqual({ page: 'SyncProductPage', task_id: 9103 });
    expect(mine()[0].readyState).toBe(3);
    expect(shown('loading-modal')).toBe(false);
    fireEvent.click(screen.getAllByTestId('navigation-bar-back').at(-1)!);
    await run(10);
    expect(kv('DY_LIVE_QR_STEP')).toBe('back');
    expect(stack()).toEqual(['HomePage', 'SyncProductPage']);
    expect(topParams()).toEqual({ page: 'SyncProductPage', task_id: 9103 });
    // no new exchange, so no second busy page: the merchant retries or leaves
    await run(6000);
    expect(mine()).toHaveLength(1);
    expect(stack()).toEqual(['HomePage', 'SyncProductPage']);
    expect(shown('live-product-msg')).toBe(true);
    expect(shown('loading-modal')).toBe(false);
    // the panel says what happened and what its one button does
    expect(panelTitle()).toBe('商品同步未完成');
    expect(screen.getByTestId('live-product-msg-text').textContent).toContain('商品同步未完成');
    expect(shown('live-product-msg-reuse')).toBe(false);
    press('live-product-msg-resync');
    await run(10);
    expect(mine()).toHaveLength(1);
    expect(rows()).toHaveLength(6);
    // the simulcast parameters are still there for "下一步"
    await run(3000);
    press('sync-next');
    await run(10);
    expect(stack()?.at(-1)).toBe('LiveMulticastPage');
    expect(topParams()).toMatchObject({ task_id: 9103, platform_multicast: 1, multicast_unique_id: 'm-3' });
  });

  it('back from the busy page and back again leads home, with no second busy page on the way', async () => {
    room({ '4': { step: 4, code: 500 } });
    await openPage({ task_id: 9103 });
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getAllByTestId('navigation-bar-back').at(-1)!);
      await run(10);
    }
    expect(stack()).toEqual(['HomePage']);
    expect(mine()).toHaveLength(1);
  });

  it('a reconnect while panel 2 shows: the panel goes, the overlay shows and step 4 is asked again', async () => {
    room({ '4': { step: 4, code: 200, has_shops: 0 }, '7': { step: 7, code: 200, last_room_select: 1 } });
    await openPage({ task_id: 9102 });
    expect(shown('live-product-msg-reuse')).toBe(true);
    sim.webSocket.onFrame = undefined;
    act(() => mine()[0].drop());
    await run(4999);
    expect(mine()).toHaveLength(1);
    await run(1);
    expect(mine()).toHaveLength(2);
    expect(shown('live-product-msg')).toBe(false);
    expect(shown('loading-modal')).toBe(true);
    expect(
      mine()[1]
        .frames()
        .map((f) => f.step),
    ).toEqual(['4']);
  });

  it('when the socket gives up, the overlay goes and the panel offers the fresh fetch', async () => {
    sim.webSocket.script = (socket) => socket.refuse();
    await openPage({ task_id: 9101 });
    expect(shown('loading-modal')).toBe(true);
    await run(20000);
    expect(mine()).toHaveLength(5);
    expect(shown('loading-modal')).toBe(false);
    expect(panelTitle()).toBeUndefined();
    expect(shown('live-product-msg-reuse')).toBe(false);
    press('live-product-msg-resync');
    await run(10);
    expect(rows()).toHaveLength(6);
    await run(30000);
    expect(mine()).toHaveLength(5);
  });

  it('a live record that cannot be had leaves the overlay and offers to start again', async () => {
    scenario().fail('GET', '/app/live/:task_id');
    await openPage({ task_id: 9101 });
    expect(shown('loading-modal')).toBe(false);
    scenario().reset();
    room({ '4': { step: 4, code: 200, has_shops: 1 } });
    press('live-product-msg-resync');
    await run(10);
    expect(rows()).toHaveLength(6);
  });

  it('leaving the page closes the socket', async () => {
    room({ '4': { step: 4, code: 200, has_shops: 0 }, '7': { step: 7, code: 200, last_room_select: 1 } });
    await openPage({ task_id: 9102 });
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await run(10);
    expect(mine()[0].readyState).toBe(3);
    await run(30000);
    expect(mine()).toHaveLength(1);
  });
});
