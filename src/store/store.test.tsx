import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { Provider, useSelector } from 'react-redux';
import { Text } from 'react-native';
import {
  actions,
  createAppStore,
  initialLiveMulticastTaskInfo,
  initialLivePlanInfo,
  initialLiveTaskInfo,
  initialUserInfo,
  type RootState,
} from './index';

type SliceName = keyof RootState;

afterEach(() => {
  vi.restoreAllMocks();
});

function quietStore() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return createAppStore();
}

describe('merge and reset rules', () => {
  const cases: {
    name: string;
    slice: SliceName;
    steps: (a: typeof actions) => unknown[];
    expected: Record<string, unknown>;
    gone?: string[];
  }[] = [
    {
      name: 'task reset sets its own fields and keeps the rest',
      slice: 'liveTask',
      steps: (a) => [
        a.onSetLiveTaskInfo({
          p_uid: 5,
          platform_multicast: 2,
          product_source: 1,
          temp_info: '今晚八点抽奖',
          temp_info_status: 1,
          custom_comments: ['好评'],
          merchant_platform_type: 'ctrip',
          anchor_name: '小艾',
        }),
        a.onSetLiveTaskInfoInit(),
      ],
      expected: {
        p_uid: 0,
        anchor_name: '',
        custom_comments: [],
        platform_multicast: 2,
        product_source: 1,
        temp_info: '今晚八点抽奖',
        temp_info_status: 1,
        merchant_platform_type: 'ctrip',
      },
    },
    {
      name: 'simulcast reset keeps the comments and the product source',
      slice: 'liveMulticastTask',
      steps: (a) => [
        a.onSetLiveMulticastTaskInfo({ p_uid: 9, custom_comments: ['欢迎'], product_source: 0, live_type: 3 }),
        a.onSetLiveMulticastTaskInfoInit(),
      ],
      expected: { p_uid: 0, live_type: 0, custom_comments: ['欢迎'], product_source: 0 },
    },
    {
      name: 'plan reset drops added fields and restores every initial value',
      slice: 'livePlan',
      steps: (a) => [
        a.onSetLivePlanInfo({ theme: '周末专场', times: [{ week: 1 }], extra_field: 'x' }),
        a.onSetLivePlanInfoInit('ignored'),
      ],
      expected: { ...initialLivePlanInfo },
      gone: ['extra_field'],
    },
    {
      name: 'a list in data replaces the field whole',
      slice: 'liveTask',
      steps: (a) => [a.onSetLiveTaskInfo({ products: [{ id: 1 }] }), a.onSetLiveTaskInfo({ products: [{ id: 2 }] })],
      expected: { products: [{ id: 2 }] },
    },
    {
      name: 'a partial merge keeps the other fields',
      slice: 'storeDetails',
      steps: (a) => [
        a.onSetStoreDetailsInfo({ content: ['早餐'], custom_summary: ['含双早'], custom_title: '亲子房' }),
        a.onSetStoreDetailsInfo({ custom_id: 7 }),
      ],
      expected: { content: ['早餐'], custom_summary: ['含双早'], custom_title: '亲子房', custom_id: 7 },
    },
    {
      name: 'a later sign-in merges over the earlier user',
      slice: 'user',
      steps: (a) => [a.onGetUserInfo({ user_id: 3, name: '张三', vip: 1 }), a.onGetUserInfo({ user_id: 4 })],
      expected: { user_id: 4, name: '张三', vip: 1, customer_version: 0 },
    },
    {
      name: 'the batch anchor merges some of its fields',
      slice: 'liveTaskBatchManage',
      steps: (a) => [
        a.onBatchSetLiveTaskAnchorInfo({ task_ids: [1, 2] }),
        a.onBatchSetLiveTaskAnchorInfo({ anchor_id: '8' }),
      ],
      expected: { task_ids: [1, 2], anchor_id: '8', anchor_name: '' },
    },
  ];

  it.each(cases)('$name', ({ slice, steps, expected, gone }) => {
    const store = quietStore();
    for (const step of steps(actions)) store.dispatch(step as never);
    const record = store.getState()[slice] as Record<string, unknown>;
    expect(record).toMatchObject(expected);
    for (const key of gone ?? []) expect(record).not.toHaveProperty(key);
  });

  it('resets never hand out the lists of the initial records', () => {
    const store = quietStore();
    store.dispatch(actions.onSetLiveTaskInfoInit());
    store.dispatch(actions.onSetLivePlanInfoInit());
    const { liveTask, livePlan } = store.getState();
    expect(liveTask.products).not.toBe(initialLiveTaskInfo.products);
    liveTask.products.push('stray');
    livePlan.times.push('stray');
    expect(initialLiveTaskInfo.products).toEqual([]);
    expect(initialLivePlanInfo.times).toEqual([]);
  });
});

describe('the store', () => {
  it('starts from the initial records, whatever an earlier store held', () => {
    const first = quietStore();
    first.dispatch(actions.onGetUserInfo({ user_id: 12 }));
    first.dispatch(actions.onSetLiveMulticastTaskInfo({ theme: '旧的' }));
    const next = createAppStore().getState();
    expect(next.user).toEqual(initialUserInfo);
    expect(next.liveMulticastTask).toEqual(initialLiveMulticastTaskInfo);
    expect(next.liveMulticastTask.product_source).toBe(1);
    expect(next.auth).toEqual({ benefit: [], min_recharge: 100 });
    expect(next.balance).toEqual({ balance: 0 });
  });

  it('writes two console lines per creator call and has changed the slice when the call returns', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch(actions.onSetBalance({ balance: 88 }));
    expect(store.getState().balance.balance).toBe(88);
    expect(log.mock.calls).toEqual([
      ['dispatching a function'],
      ['dispatching ', { type: 'ACCOUNT_BALANCE', data: { balance: 88 } }],
    ]);
  });

  it('masks secrets in the action lines as the file log does, and stores them unmasked', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch(
      actions.onSetLiveTaskInfo({ cookies: 'sessionid=abc', p_uname: '云栖', extra: { dy_cookie: 'x=1' } }),
    );
    expect(log.mock.calls[1]).toEqual([
      'dispatching ',
      { type: 'LIVE_TASK_INFO', data: { cookies: '******', p_uname: '云栖', extra: { dy_cookie: '******' } } },
    ]);
    expect(store.getState().liveTask.cookies).toBe('sessionid=abc');
  });

  it('keeps every record for an action no slice answers', () => {
    const store = quietStore();
    const before = store.getState();
    store.dispatch({ type: 'NOBODY_ANSWERS', data: { p_uid: 1 } });
    const after = store.getState();
    for (const key of Object.keys(before) as SliceName[]) expect(after[key]).toBe(before[key]);
  });

  it('swallows an error raised while the creator dispatches', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = createAppStore();
    store.subscribe(() => {
      throw new Error('listener broke');
    });
    expect(() => store.dispatch(actions.onSetLiveTaskInfo({ theme: '早场' }))).not.toThrow();
    expect(store.getState().liveTask.theme).toBe('早场');
    expect(log.mock.calls.some(([value]) => value instanceof Error && value.message === 'listener broke')).toBe(true);
  });

  it('draws a bound screen again after an empty merge', () => {
    const store = quietStore();
    let draws = 0;
    function Bound() {
      const plan = useSelector((s: RootState) => s.livePlan);
      draws += 1;
      return <Text>{plan.theme}</Text>;
    }
    render(
      <Provider store={store}>
        <Bound />
      </Provider>,
    );
    const before = store.getState().livePlan;
    act(() => {
      store.dispatch(actions.onSetLivePlanInfo({}));
    });
    expect(store.getState().livePlan).not.toBe(before);
    expect(store.getState().livePlan).toEqual(before);
    expect(draws).toBe(2);
  });
});
