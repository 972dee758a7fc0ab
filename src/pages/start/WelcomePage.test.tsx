import { describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { LOG, uploadLogIdle } from '../../common/log';
import { storage, TOKEN_KEY } from '../../common/storage';
import { sim } from '../../platform/sim';
import {
  initialLiveMulticastTaskInfo,
  initialLivePlanInfo,
  initialLiveTaskBatchManage,
  initialLiveTaskInfo,
  initialStoreDetails,
  initialUserInfo,
  onBatchSetLiveTaskAnchorInfo,
  onGetUserInfo,
  onSetLiveMulticastTaskInfo,
  onSetLivePlanInfo,
  onSetLiveTaskInfo,
  onSetStoreDetailsInfo,
} from '../../store';
import { signInAs, withService } from '../../test/service';
import { grantToken } from '../../../dev/service/routes/auth.ts';
import { quietStore, renderApp, stack, topParams } from '../../test/startTestKit';

const service = withService();
const scenario = () => service.current.scenario;
const withoutRecord = ok(null);

describe('start-up routing', () => {
  it.each([
    ['status 0', { status: 0, live_number_cnt: 4, name: '王' }, ['WelcomePage', 'SupplementAccountInfoPage'], {}],
    ['status 1 with live accounts', { status: 1, live_number_cnt: 3, name: '' }, ['HomePage'], undefined],
    ['status given as the text "1"', { status: '1', live_number_cnt: '2' }, ['HomePage'], undefined],
    [
      'status 1, no live account, a name',
      { status: 1, live_number_cnt: 0, name: '李店长' },
      ['WelcomePage', 'AddDYAccountPage'],
      {},
    ],
    [
      'status 1, no live account, an empty name',
      { status: 1, live_number_cnt: 0, name: '' },
      ['WelcomePage', 'SupplementAccountInfoPage'],
      {},
    ],
    [
      'status 1, no live account, no name at all',
      { status: 1, live_number_cnt: 0 },
      ['WelcomePage', 'SupplementAccountInfoPage'],
      {},
    ],
    [
      'status 2 whatever the live accounts',
      { status: 2, live_number_cnt: 5, name: '赵' },
      ['WelcomePage', 'AddDYAccountStatusPage'],
      { status: 3 },
    ],
  ])('%s', async (_name, record, expected, params) => {
    await signInAs(service.current, 1);
    scenario().override('GET', '/app/user', ok({ user_id: 1, ...record }));
    renderApp();
    await waitFor(() => expect(stack()).toEqual(expected));
    if (params) expect(topParams()).toEqual(params);
    expect(sim.appControl.splashVisible).toBe(false);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an unknown status', { status: 3, live_number_cnt: 3 }],
    ['no status', { live_number_cnt: 3, name: '王' }],
    ['an empty status text', { status: '', live_number_cnt: 3 }],
  ])('%s: both records are stored and the loading picture stays', async (_name, record) => {
    await signInAs(service.current, 1);
    scenario().override('GET', '/app/user', ok({ user_id: 1, name: '王经理', ...record }));
    scenario().override('GET', '/app/customer/option', ok({ min_recharge: 300, benefit: [1] }));
    const { store } = renderApp();
    await waitFor(() => expect(store.getState().user.name).toBe(record.name ?? '王经理'));
    expect(store.getState().auth).toMatchObject({ min_recharge: 300, benefit: [1] });
    expect(stack()).toEqual(['WelcomePage']);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('without a stored login resets to the sign-in screen and asks the service nothing', async () => {
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(sim.appControl.splashVisible).toBe(false);
    await new Promise((r) => setTimeout(r, 50));
    const paths = scenario().received.map((r) => r.path);
    expect(paths).not.toContain('/app/user');
    expect(paths).not.toContain('/app/customer/option');
    expect(paths).not.toContain('/app/log');
  });

  it('an empty stored token counts as none: sign-in at once, nothing asked or uploaded', async () => {
    await storage.save({ key: TOKEN_KEY, data: { token: '' }, expires: null });
    // a day file waits to be sent
    LOG.info('an entry');
    await LOG.flush();
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    await uploadLogIdle();
    const paths = scenario().received.map((r) => r.path);
    expect(paths).not.toContain('/app/user');
    expect(paths).not.toContain('/app/log');
  });

  it('a merchant signed in before secrets were kept apart goes home; the clear token is gone', async () => {
    grantToken(service.current, 'tok-old-1', 1);
    sim.keyValueStore.data.set(
      `storage:${TOKEN_KEY}`,
      JSON.stringify({ rawData: { token: 'tok-old-1' }, expires: null }),
    );
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(scenario().last('/app/user')?.headers.token).toBe('tok-old-1');
    expect(sim.keyValueStore.data.has(`storage:${TOKEN_KEY}`)).toBe(false);
    expect(sim.secureStore.data.get(`storage:${TOKEN_KEY}`)).toContain('tok-old-1');
  });

  it('a stored token that can no longer be read counts as none: sign-in, nothing asked', async () => {
    await signInAs(service.current, 1);
    sim.secureStore.spoil(`storage:${TOKEN_KEY}`);
    storage.dropCache();
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(scenario().received.map((r) => r.path)).not.toContain('/app/user');
  });

  it('asks for the option record only once the user record has arrived, both signed', async () => {
    const token = await signInAs(service.current, 1);
    scenario().delay('GET', '/app/user', 150);
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    const user = scenario().last('/app/user')!;
    const option = scenario().last('/app/customer/option')!;
    expect(option.at - user.at).toBeGreaterThanOrEqual(140);
    for (const r of [user, option]) {
      expect(r.headers.token).toBe(token);
      expect(r.query.token).toBe(token);
      expect(r.headers.isinit).toBe('true');
    }
  });

  it('a 1001 on the option request resets to sign-in and stores nothing', async () => {
    await signInAs(service.current, 1);
    scenario().override('GET', '/app/customer/option', fail(1001, '登录已失效'));
    const { store } = renderApp();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(scenario().requests('/app/user')).toHaveLength(1);
    expect(store.getState().user).toEqual(initialUserInfo);
    expect(store.getState().auth).toEqual({ benefit: [], min_recharge: 100 });
  });

  it.each([
    [
      'an HTTP failure of the user request',
      '/app/user',
      { status: 502, json: { code: 502, msg: '网关错误' } },
      '网关错误',
    ],
    ['another code on the user request', '/app/user', fail(500, '不显示'), undefined],
    ['another code on the option request', '/app/customer/option', fail(4000, '不显示'), undefined],
    ['a user reply without a record', '/app/user', withoutRecord, undefined],
    ['a user reply that is no record at all', '/app/user', { status: 200, json: [1, 2] }, undefined],
  ])('%s: waits for the network, asks again and goes on once answered', async (_name, path, reply, toast) => {
    await signInAs(service.current, 1);
    scenario().override('GET', path, reply, { once: true });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { store } = renderApp();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    expect(await screen.findByText('网络连接失败，正在重试…')).toBeTruthy();
    expect(stack()).toEqual(['WelcomePage']);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByText('不显示')).toBeNull();
    expect(store.getState().user).toEqual(initialUserInfo);
    expect(scenario().requests('/app/user')).toHaveLength(1);
    // a failed user request asks for no options; a user reply without a record still does
    const optionAsked = path !== '/app/user' || reply === withoutRecord;
    expect(scenario().requests('/app/customer/option')).toHaveLength(optionAsked ? 1 : 0);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2900);
    });
    expect(scenario().requests('/app/user')).toHaveLength(1);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(100);
    });
    await vi.waitFor(() => expect(stack()).toEqual(['HomePage']), { interval: 5 });
    expect(scenario().requests('/app/user')).toHaveLength(2);
    expect(store.getState().user.name).toBe('王经理');
  });

  it('a hung user request times out, and the waits between tries double up to 30 s', async () => {
    await signInAs(service.current, 1);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    scenario().hang('GET', '/app/user', { once: true });
    renderApp();
    await vi.waitFor(() => expect(scenario().requests('/app/user')).toHaveLength(1), { interval: 5 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(10_000);
    });
    expect(await screen.findByText('网络连接失败，正在重试…')).toBeTruthy();
    // the service now stays away: each miss waits twice as long, never more than 30 s
    scenario().fail('GET', '/app/user');
    const tries = () => scenario().requests('/app/user').length;
    for (const [wait, count] of [
      [3000, 2],
      [6000, 3],
      [12000, 4],
      [24000, 5],
      [30000, 6],
      [30000, 7],
    ]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(wait - 50);
      });
      expect(tries()).toBe(count - 1);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(50);
      });
      await vi.waitFor(() => expect(tries()).toBe(count), { interval: 5 });
      // let the failed answer arrive, so the next wait starts now
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
        await vi.advanceTimersByTimeAsync(0);
      });
    }
    expect(stack()).toEqual(['WelcomePage']);
  });
});

describe('one account prepared records do not reach the next', () => {
  function preparedStore(heldUserId: number) {
    const store = quietStore();
    store.dispatch(onGetUserInfo({ user_id: heldUserId, name: '上一位' }));
    store.dispatch(onSetLiveTaskInfo({ p_uid: 55, theme: '周末特惠' }));
    store.dispatch(onSetLivePlanInfo({ theme: '计划' }));
    store.dispatch(onSetStoreDetailsInfo({ custom_id: 9 }));
    store.dispatch(onSetLiveMulticastTaskInfo({ p_uid: 66 }));
    store.dispatch(onBatchSetLiveTaskAnchorInfo({ task_ids: [3, 4], anchor_name: '小艾' }));
    return store;
  }

  it.each([
    ['another user signed in before', 7, true],
    ['the same user again', 1, false],
    ['nobody loaded yet', 0, false],
  ])('%s', async (_name, held, cleared) => {
    await signInAs(service.current, 1);
    const store = preparedStore(held);
    const spy = vi.fn();
    store.subscribe(() => spy(store.getState().liveTask.p_uid, store.getState().user.user_id));
    renderApp(store);
    await waitFor(() => expect(store.getState().user.name).toBe('王经理'));
    const state = store.getState();
    expect(state.user.user_id).toBe(1);
    if (cleared) {
      expect(state.liveTask).toEqual(initialLiveTaskInfo);
      expect(state.liveMulticastTask).toEqual(initialLiveMulticastTaskInfo);
      expect(state.livePlan).toEqual(initialLivePlanInfo);
      expect(state.liveTaskBatchManage).toEqual(initialLiveTaskBatchManage);
      expect(state.storeDetails).toEqual(initialStoreDetails);
      // the records are cleared before the new user is merged
      expect(spy).toHaveBeenCalledWith(0, held);
    } else {
      expect(state.liveTask).toMatchObject({ p_uid: 55, theme: '周末特惠' });
      expect(state.livePlan.theme).toBe('计划');
      expect(state.storeDetails.custom_id).toBe(9);
      expect(state.liveMulticastTask.p_uid).toBe(66);
      expect(state.liveTaskBatchManage).toMatchObject({ task_ids: [3, 4], anchor_name: '小艾' });
    }
  });
});
