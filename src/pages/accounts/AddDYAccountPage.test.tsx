import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { renderHome, signIn, stack, top } from '../../test/homeTestKit';
import { withService } from '../../test/service';
import { navigate, webViewShown } from '../../test/webLoginTestKit';

const service = withService();
const scenario = () => service.current.scenario;
const realSetTimeout = globalThis.setTimeout;

afterEach(() => vi.useRealTimers());

describe('AddDYAccountPage', () => {
  beforeEach(async () => {
    await signIn(service.current, 2);
  });

  it('binds the first Douyin account and names it by the nickname the service returned', async () => {
    renderHome('AddDYAccountPage');
    expect(screen.getByText('绑定直播抖音号')).toBeTruthy();
    expect(sim.hardwareBack.press()).toBe(true);
    expect(stack()).toEqual(['AddDYAccountPage']);

    fireEvent.click(screen.getByText('获取二维码'));
    await webViewShown();
    sim.cookieStore.set(service.current.url, 'dy_sessionid', '71820039901');
    navigate(`${service.current.url}/app/stand-in/douyin/livesite/live`);
    await waitFor(() =>
      expect(top()).toEqual({ name: 'AddDYAccountStatusPage', params: { status: 1, dy_nickname: '青柠民宿' } }),
    );
    expect(screen.getByText('绑定成功')).toBeTruthy();
    expect(screen.getByText('青柠民宿')).toBeTruthy();

    fireEvent.click(screen.getByText('返回首页'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(await sim.keyValueStore.getItem('DY_LIVE_QR_STEP')).toBe('back');
  });

  it('"跳过绑定" reaches the home screen without a request', async () => {
    renderHome('AddDYAccountPage');
    scenario().clearRequests();
    fireEvent.click(screen.getByText('跳过绑定'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(scenario().requests('/app/crawl/injected-script')).toHaveLength(0);
    expect(scenario().requests('/app/user')).toHaveLength(0);
  });
});

describe('AddDYAccountStatusPage under review', () => {
  it('polls every 3 s from 3 s on, routes by the first status-1 reply and ignores later ones', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const me = await signIn(service.current, 4);
    // tick 1: still under review; tick 2: active with an account, but slow; tick 3: active without one
    let tick = 0;
    scenario().override('GET', '/app/user', async () => {
      tick += 1;
      if (tick === 1) return ok({ status: 2, live_number_cnt: 0 });
      if (tick === 2) {
        await new Promise((r) => realSetTimeout(r, 400));
        return ok({ status: 1, live_number_cnt: 1 });
      }
      return ok({ status: 1, live_number_cnt: 0 });
    });
    renderHome('AddDYAccountPage');
    act(() =>
      (navigationRef.navigate as (name: string, params: object) => void)('AddDYAccountStatusPage', { status: 3 }),
    );
    await screen.findByText(/正在进行最后的人工审核步骤/);
    expect(sim.hardwareBack.press()).toBe(true);
    act(() => vi.advanceTimersByTime(2999));
    expect(me.requests('/app/user')).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    await waitFor(() => expect(me.requests('/app/user')).toHaveLength(1));
    act(() => vi.advanceTimersByTime(3000));
    await waitFor(() => expect(me.requests('/app/user')).toHaveLength(2));
    act(() => vi.advanceTimersByTime(3000));
    await waitFor(() => expect(top().name).toBe('AddDYAccountPage'));
    expect(stack()).toEqual(['AddDYAccountPage', 'AddDYAccountStatusPage', 'AddDYAccountPage']);
    // the slow reply of tick 2 arrives after the poll has ended and changes nothing
    await act(() => new Promise((r) => realSetTimeout(r, 600)));
    expect(stack()).toEqual(['AddDYAccountPage', 'AddDYAccountStatusPage', 'AddDYAccountPage']);
    // the poll has ended: no further requests
    const sent = me.requests('/app/user').length;
    act(() => vi.advanceTimersByTime(9000));
    expect(me.requests('/app/user')).toHaveLength(sent);
  });

  it('resets the stack to the home screen when the review ends with live accounts', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    await signIn(service.current, 4);
    scenario().override('GET', '/app/user', ok({ status: 1, live_number_cnt: 2 }));
    renderHome('AddDYAccountPage');
    act(() => (navigationRef.navigate as (n: string, p: object) => void)('AddDYAccountStatusPage', { status: 3 }));
    await screen.findByText(/正在进行最后的人工审核步骤/);
    act(() => vi.advanceTimersByTime(3000));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
  });
});
