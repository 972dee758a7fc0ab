import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok } from '../../../dev/service/server.ts';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderHome, shownTab, signIn, stack, top } from '../../test/homeTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

const unix = (text: string) => String(dayjs(text).unix());

const PLATFORMS = [
  { platform_id: 1, platform_type: 'douYinGroupon', title: '抖音团购', live_data: 1 },
  { platform_id: 3, platform_type: 'xiaohongshu', title: '小红书', live_data: 1 },
  { platform_id: 4, platform_type: 'shipinhao', title: '视频号', live_data: 0 },
  { platform_id: 5, platform_type: 'ctrip', title: '携程' },
];
const ACCOUNTS = [
  { p_uid: '9001', nickname: '云栖酒店官方号' },
  { p_uid: '9002', nickname: '湖畔民宿' },
];

async function openDataTab(): Promise<void> {
  me = await signIn(service.current);
  renderHome();
  // the home tab's own first load is out of the way
  await waitFor(() => expect(me.requests('/app/user')).toHaveLength(1));
  await waitFor(() => expect(me.requests('/app/overview_home')).toHaveLength(1));
  fireEvent.click(screen.getByTestId('tab-DataAnalysisPage'));
  await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
}

/** both parts of the tab asked for with these fields, the last time */
function lastFields(): Record<string, string>[] {
  return [me.last('/app/overview_home').query, me.last('/app/live_history').query];
}

/** opens a picker of the filter bar, turns its wheel to row `index` and confirms */
async function choose(picker: 'platform-picker' | 'account-picker', index: number): Promise<void> {
  fireEvent.click(within(await screen.findByTestId(picker)).getByTestId('bottom-scroll-picker'));
  await screen.findByTestId('bottom-scroll-picker-ok');
  act(() => sim.restingScroll.get('bottom-scroll-picker-wheel').fling(index * 40));
  fireEvent.click(screen.getByTestId('bottom-scroll-picker-ok'));
}

describe('data tab filter', () => {
  it('opens on the 31 days up to today, all platforms and accounts, both parts at once', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T15:00:00+08:00'), toFake: ['Date'] });
    await openDataTab();
    expect(screen.getByText('2026-02-08 ~ 2026-03-10')).toBeTruthy();
    const expected = {
      p_uid: '',
      platform_type: '',
      start_time: unix('2026-02-08T00:00:00'),
      end_time: unix('2026-03-10T23:59:59'),
    };
    expect(me.last('/app/overview_home').query).toMatchObject(expected);
    expect(me.last('/app/live_history').query).toMatchObject({ ...expected, page: '1', size: '5' });
    expect(me.requests('/app/live_platform')).toHaveLength(1);
  });

  it.each([
    ['offers the platforms whose live_data is 1', PLATFORMS, ['全部开播平台', '抖音团购', '小红书']],
    ['offers only all platforms when none is', [PLATFORMS[2], PLATFORMS[3]], ['全部开播平台']],
    ['offers only all platforms for an empty list', [], ['全部开播平台']],
  ])('%s', async (_name, platforms, names) => {
    scenario().override('GET', '/app/live_platform', ok({ platforms }));
    await openDataTab();
    const trigger = within(await screen.findByTestId('platform-picker')).getByTestId('bottom-scroll-picker');
    expect(trigger.textContent).toBe('全部开播平台');
    fireEvent.click(trigger);
    const wheel = await screen.findByTestId('bottom-scroll-picker-wheel');
    expect(
      Array.from(wheel.querySelectorAll('div[dir="auto"]'))
        .map((n) => n.textContent)
        .filter(Boolean),
    ).toEqual(names);
    expect(screen.queryByTestId('account-picker')).toBeNull();
  });

  it('a platform, then an account, then all platforms again: each confirmation reloads', async () => {
    scenario().override('GET', '/app/live_platform', ok({ platforms: PLATFORMS }));
    scenario().override('GET', '/app/source_live', ok({ source_live_infos: ACCOUNTS }));
    await openDataTab();

    await choose('platform-picker', 1);
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(2));
    for (const q of lastFields()) expect(q).toMatchObject({ platform_type: 'douYinGroupon', p_uid: '' });
    expect(me.last('/app/source_live').query.platform_type).toBe('douYinGroupon');
    const account = within(await screen.findByTestId('account-picker')).getByTestId('bottom-scroll-picker');
    expect(account.textContent).toBe('全部直播号');

    await choose('account-picker', 2);
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(3));
    for (const q of lastFields()) expect(q).toMatchObject({ platform_type: 'douYinGroupon', p_uid: '9002' });
    expect(within(screen.getByTestId('account-picker')).getByTestId('bottom-scroll-picker').textContent).toBe(
      '湖畔民宿',
    );

    // the same platform confirmed again: the account falls back to all, and it reloads
    await choose('platform-picker', 1);
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(4));
    for (const q of lastFields()) expect(q).toMatchObject({ platform_type: 'douYinGroupon', p_uid: '' });

    await choose('platform-picker', 0);
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(5));
    for (const q of lastFields()) expect(q).toMatchObject({ platform_type: '', p_uid: '' });
    expect(screen.queryByTestId('account-picker')).toBeNull();
    expect(me.requests('/app/source_live')).toHaveLength(2);
  });

  it('another platform clears the account until its accounts arrive; a late list of the one before is dropped', async () => {
    scenario().override('GET', '/app/live_platform', ok({ platforms: PLATFORMS }));
    scenario().override('GET', '/app/source_live', (req) =>
      req.query.platform_type === 'douYinGroupon'
        ? new Promise((resolve) => setTimeout(() => resolve(ok({ source_live_infos: ACCOUNTS })), 300))
        : ok({ source_live_infos: [{ p_uid: '77', nickname: '云栖旅行笔记' }] }),
    );
    await openDataTab();
    await choose('platform-picker', 1);
    await waitFor(() => expect(me.requests('/app/source_live')).toHaveLength(1));
    expect(screen.queryByTestId('account-picker')).toBeNull();
    await choose('platform-picker', 2);
    const trigger = within(await screen.findByTestId('account-picker')).getByTestId('bottom-scroll-picker');
    await new Promise((r) => setTimeout(r, 400));
    fireEvent.click(trigger);
    const wheel = await screen.findByTestId('bottom-scroll-picker-wheel');
    expect(wheel.textContent).toBe('全部直播号云栖旅行笔记');
  });

  it('confirming the calendar with the same days sends nothing; other days reload with platform and account kept', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T15:00:00+08:00'), toFake: ['Date'] });
    scenario().override('GET', '/app/live_platform', ok({ platforms: PLATFORMS }));
    scenario().override('GET', '/app/source_live', ok({ source_live_infos: ACCOUNTS }));
    await openDataTab();
    await choose('platform-picker', 2);
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(2));

    fireEvent.click(screen.getByTestId('dual-calendar'));
    fireEvent.click(await screen.findByTestId('dual-calendar-ok'));
    await new Promise((r) => setTimeout(r, 50));
    expect(me.requests('/app/live_history')).toHaveLength(2);
    expect(me.requests('/app/overview_home')).toHaveLength(3);

    // the start day turned to the 1st: 1 March to 10 March
    fireEvent.click(screen.getByTestId('dual-calendar'));
    await screen.findByTestId('dual-calendar-ok');
    act(() => sim.restingScroll.get('dual-calendar-sd').fling(0));
    act(() => sim.restingScroll.get('dual-calendar-sm').fling(2 * 40));
    fireEvent.click(screen.getByTestId('dual-calendar-ok'));
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(3));
    for (const q of lastFields()) {
      expect(q).toMatchObject({
        platform_type: 'xiaohongshu',
        p_uid: '',
        start_time: unix('2026-03-01T00:00:00'),
        end_time: unix('2026-03-10T23:59:59'),
      });
    }
  });

  it('coming back from the history page resets the filter and reloads', async () => {
    scenario().override('GET', '/app/live_platform', ok({ platforms: PLATFORMS }));
    await openDataTab();
    await choose('platform-picker', 1);
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(2));
    fireEvent.click(await screen.findByText('全部场次'));
    await waitFor(() => expect(top()).toEqual({ name: 'HistoryLivePage', params: {} }));
    // the history page sets up its own filter
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(3));
    expect(me.last('/app/live_history').query).toMatchObject({ platform_type: '', size: '10' });
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('DataAnalysisPage');
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(4));
    for (const q of lastFields()) expect(q).toMatchObject({ platform_type: '', p_uid: '' });
    expect(within(screen.getByTestId('platform-picker')).getByTestId('bottom-scroll-picker').textContent).toBe(
      '全部开播平台',
    );
  });
});

describe('data tab content', () => {
  const at = (text: string) => dayjs(text).unix();

  it('draws the latest lives as cards, then the link', async () => {
    scenario().override(
      'GET',
      '/app/live_history',
      ok({
        count: 3,
        history: [
          {
            start_time: at('2026-03-05T09:00:00'),
            end_time: at('2026-03-05T11:30:00'),
            nickname: '云栖酒店官方号',
            overview: { pay_gmv: 12800, pay_order_cnt: 32, duration: 9000, client_live_show_cnt_td: 15000 },
          },
          {
            start_time: at('2026-03-05T22:00:00'),
            end_time: at('2026-03-06T01:10:00'),
            nickname: '湖畔民宿',
            overview: { pay_gmv: 99.5, pay_order_cnt: 1, duration: 59, client_live_show_cnt_td: 10000 },
          },
          { start_time: at('2026-03-07T20:00:00'), end_time: 0, nickname: '云栖旅行笔记' },
        ],
      }),
    );
    await openDataTab();
    const cards = screen.getAllByTestId('history-card').map((c) => c.textContent);
    expect(cards).toEqual([
      '3月5日 09:00~11:30云栖酒店官方号直播成交金额12,800元成交订单32单直播时长2小时30分钟曝光次数1.5万次',
      '3月5日 22:00~3月6日 01:10湖畔民宿直播成交金额99.5元成交订单1单直播时长0分钟曝光次数10,000次',
      '3月7日 20:00云栖旅行笔记直播成交金额元成交订单单直播时长0分钟曝光次数次',
    ]);
    expect(screen.getByText('全部场次')).toBeTruthy();
  });

  it('an empty history leaves only the link; a failed overview keeps its loading picture', async () => {
    scenario().override('GET', '/app/live_history', ok({ count: 0, history: [] }));
    scenario().fail('GET', '/app/overview_home');
    await openDataTab();
    expect(screen.queryAllByTestId('history-card')).toHaveLength(0);
    expect(screen.getByText('全部场次')).toBeTruthy();
    expect(within(screen.getByTestId('overview-section')).getByTestId('overview-loading')).toBeTruthy();
  });

  it.each([
    ['null', { count: 0, history: null }],
    ['absent', { count: 0 }],
  ])('a %s history list counts as empty: the loading picture goes, the link shows', async (_case, data) => {
    scenario().override('GET', '/app/live_history', ok(data));
    await openDataTab();
    await waitFor(() => expect(screen.queryByTestId('history-loading')).toBeNull());
    expect(screen.queryAllByTestId('history-card')).toHaveLength(0);
    expect(screen.getByText('全部场次')).toBeTruthy();
  });

  it('a history reply whose data is not a record stays a failed call', async () => {
    scenario().override('GET', '/app/live_history', ok([{ nickname: '云栖' }]));
    me = await signIn(service.current);
    renderHome();
    await waitFor(() => expect(me.requests('/app/overview_home')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('tab-DataAnalysisPage'));
    await waitFor(() => expect(me.requests('/app/live_history')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('overview-loading')).toBeNull());
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    expect(screen.queryByText('全部场次')).toBeNull();
  });

  it('the grid shows the six totals with their changes', async () => {
    scenario().override(
      'GET',
      '/app/overview_home',
      ok({
        live_scene_count: 3,
        duration: 3600,
        pay_gmv: 1234567.891,
        pay_gmv_ratio: -0.5,
        pay_order_cnt: 9,
        client_live_show_cnt_td: 123456,
        client_live_show_cnt_td_ratio: 1.5,
        live_follow_anchor_ucnt: 0,
      }),
    );
    await openDataTab();
    await waitFor(() => expect(screen.queryByTestId('overview-loading')).toBeNull());
    const text = (id: string) => screen.getByTestId(`grid-${id}`).textContent;
    expect(text('live_scene_count')).toBe('直播场次3场');
    expect(text('duration')).toBe('总直播时长1小时0分钟');
    expect(text('pay_gmv')).toBe('总成交金额1,234,567.891元50.00 %');
    expect(text('pay_order_cnt')).toBe('总订单数9单');
    expect(text('client_live_show_cnt_td')).toBe('总曝光次数123,456次150.00 %');
    expect(text('live_follow_anchor_ucnt')).toBe('总新增粉丝数0人');
    expect(within(screen.getByTestId('grid-pay_gmv')).getByTestId('contrast-fall')).toBeTruthy();
    expect(within(screen.getByTestId('grid-client_live_show_cnt_td')).getByTestId('contrast-rise')).toBeTruthy();
  });
});
