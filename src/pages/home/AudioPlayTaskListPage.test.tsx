import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { initialLiveTaskInfo, onSetLiveTaskInfo } from '../../store';
import { withService } from '../../test/service';
import { navigationRef } from '../../navigation/routes';
import { renderHome, shownTab, signIn, stack, top } from '../../test/homeTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

const unix = (text: string) => dayjs(text).unix();
const card = (id: string) => within(screen.getByTestId(id));

async function openHome(): Promise<ReturnType<typeof renderHome>> {
  me = await signIn(service.current);
  const r = renderHome();
  await waitFor(() => expect(me.requests('/app/live_task')).toHaveLength(1));
  return r;
}

/** what each load of the home tab merges into the live task being prepared */
const HOME_RESET = {
  platform_type: 'douYinGroupon',
  platform_id: 0,
  p_uid: 0,
  anchor_id: 0,
  assist_anchor_id: 0,
  live_type: 0,
  temp_info_status: 0,
  temp_info_start_time: 0,
  temp_info_end_time: 0,
  p_uname: '',
  p_avatar: '',
  cookies: '',
  platform_user_id: '',
  anchor_name: '',
  anchor_avatar: '',
  anchor_bgcolor: '',
  anchor_persona: '',
  platform_merchant_id: '',
  platform_merchant_name: '',
  assist_anchor_name: '',
  assist_anchor_avatar: '',
  assist_anchor_bgcolor: '',
  theme: '',
  temp_info: '',
  has_assist_anchor: 1,
  live_mode: 1,
  frequency: 1,
  has_comment: 2,
};

const TASKS = [
  {
    task_id: 11,
    start_time: unix('2026-03-10T16:00:00'),
    end_time: unix('2026-03-10T18:00:00'),
    nickname: '云栖酒店官方号',
    status: 1,
  },
  {
    task_id: 12,
    start_time: unix('2026-03-10T23:30:00'),
    end_time: unix('2026-03-11T01:30:00'),
    nickname: '湖畔民宿',
    status: 0,
  },
];

describe('home tab loading', () => {
  it('loads on the first event: today’s tasks, the overview of 今日, then pay account and user in turn', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T15:00:00+08:00'), toFake: ['Date'] });
    let payAnswered = 0;
    scenario().override('GET', '/app/pay-account', () => {
      payAnswered = Date.now();
      return ok({ balance: 66, duration: 12.5 });
    });
    const { store } = await openHome();

    expect(me.last('/app/live_task').query).toMatchObject({
      start_time: String(unix('2026-03-10T15:00:00')),
      end_time: String(unix('2026-03-10T23:59:59')),
    });
    await waitFor(() => expect(me.requests('/app/overview_home')).toHaveLength(1));
    expect(me.last('/app/overview_home').query).toMatchObject({
      start_time: String(unix('2026-03-10T00:00:00')),
      end_time: String(unix('2026-03-10T23:59:59')),
    });
    expect(me.last('/app/overview_home').query.p_uid).toBeUndefined();

    await waitFor(() => expect(store.getState().user.name).toBe('王经理'));
    expect(me.requests('/app/pay-account')).toHaveLength(1);
    expect(me.last('/app/user').at).toBeGreaterThanOrEqual(payAnswered);
    expect(store.getState().balance).toMatchObject({ balance: 66, duration: 12.5 });
  });

  it('merges its reset subset into the live task and leaves every other field', async () => {
    me = await signIn(service.current);
    const { store } = renderHome();
    const kept = {
      category_id: 7,
      platform_multicast: 2,
      merchant_platform_type: 'ctrip',
      products: [{ id: 1 }],
      product_ids: [1],
      ott_id: 'ott-9',
      product_source: 1,
      custom_comments: [{ text: '欢迎' }],
    };
    act(() => {
      store.dispatch(
        onSetLiveTaskInfo({
          ...kept,
          platform_type: 'xiaohongshu',
          p_uid: 5,
          p_uname: '某号',
          anchor_id: 3,
          has_assist_anchor: 2,
          live_mode: 2,
          has_comment: 1,
          frequency: 3,
          temp_info: '今晚特价',
          temp_info_status: 1,
          temp_info_start_time: 100,
          temp_info_end_time: 200,
          theme: '春季',
        }) as never,
      );
    });
    await waitFor(() => expect(store.getState().liveTask.p_uid).toBe(0));
    const task = store.getState().liveTask;
    expect(task).toMatchObject({ ...HOME_RESET, ...kept });
    // the subset names only fields of the record, plus the notice switch the set-up forms add
    for (const field of Object.keys(HOME_RESET)) {
      expect(field in initialLiveTaskInfo || field === 'temp_info_status').toBe(true);
    }
  });

  it('a period chip loads its window; a tap on the selected chip loads nothing', async () => {
    vi.useFakeTimers({ now: new Date('2026-03-10T15:00:00+08:00'), toFake: ['Date'] });
    await openHome();
    await screen.findByTestId('sum-live_scene_count');
    const windows: [string, string, string][] = [
      ['period-2', '2026-03-09T00:00:00', '2026-03-09T23:59:59'],
      ['period-3', '2026-03-04T00:00:00', '2026-03-10T15:00:00'],
      ['period-4', '2026-02-09T00:00:00', '2026-03-10T15:00:00'],
      ['period-1', '2026-03-10T00:00:00', '2026-03-10T23:59:59'],
    ];
    for (const [chip, start, end] of windows) {
      const before = me.requests('/app/overview_home').length;
      fireEvent.click(screen.getByTestId(chip));
      await waitFor(() => expect(me.requests('/app/overview_home')).toHaveLength(before + 1));
      expect(me.last('/app/overview_home').query).toMatchObject({
        start_time: String(unix(start)),
        end_time: String(unix(end)),
      });
      await screen.findByTestId('sum-live_scene_count');
    }
    const count = me.requests('/app/overview_home').length;
    fireEvent.click(screen.getByTestId('period-1'));
    await new Promise((r) => setTimeout(r, 50));
    expect(me.requests('/app/overview_home')).toHaveLength(count);
  });

  it('coming back from another tab loads again and starts again from 今日', async () => {
    await openHome();
    fireEvent.click(await screen.findByTestId('period-4'));
    await waitFor(() => expect(screen.getByTestId('period-4').getAttribute('aria-selected')).toBe('true'));
    fireEvent.click(screen.getByTestId('tab-DataAnalysisPage'));
    await waitFor(() => expect(shownTab()).toBe('DataAnalysisPage'));
    // the tab bar reports the change 10 ms later
    await new Promise((r) => setTimeout(r, 30));
    fireEvent.click(screen.getByTestId('tab-AudioPlayHomePage'));
    await waitFor(() => expect(me.requests('/app/live_task')).toHaveLength(2));
    expect(screen.getByTestId('period-1').getAttribute('aria-selected')).toBe('true');
    await waitFor(() => expect(me.requests('/app/user')).toHaveLength(2));
    // the banner is asked for once for the life of the tab
    expect(me.requests('/app/carousel_chart')).toHaveLength(1);
  });
});

describe('today’s tasks', () => {
  it('shows each task’s times, account and status, and opens the quick start with its id', async () => {
    scenario().override('GET', '/app/live_task', ok({ live_tasks: TASKS }));
    await openHome();
    const tasks = card('task-card');
    await tasks.findByText('16:00~18:00');
    expect(tasks.getByText('23:30~01:30')).toBeTruthy();
    expect(tasks.getByText('云栖酒店官方号直播')).toBeTruthy();
    expect(tasks.getByText('湖畔民宿直播')).toBeTruthy();
    expect(within(screen.getByTestId('task-11')).queryByTestId('task-status')).toBeTruthy();
    expect(within(screen.getByTestId('task-12')).queryByTestId('task-status')).toBeNull();
    expect(tasks.queryByText('创建直播任务')).toBeNull();

    fireEvent.click(screen.getByTestId('task-12'));
    await waitFor(() => expect(top()).toEqual({ name: 'FastLivePage', params: { task_id: 12 } }));
  });

  it.each([
    ['查看更多 of the tasks', 'task-more', 'AudioLiveTaskListPage'],
    ['快速开播', '快速开播', 'FastLivePage'],
    ['直播日历', '直播日历', 'AudioPlayCalendarPage'],
  ])('%s opens its page', async (_name, target, route) => {
    scenario().override('GET', '/app/live_task', ok({ live_tasks: TASKS }));
    await openHome();
    await screen.findByText('16:00~18:00');
    fireEvent.click(target.includes('-') ? screen.getByTestId(target) : screen.getByText(target));
    await waitFor(() => expect(top()).toEqual({ name: route, params: {} }));
  });

  it('without tasks offers the create-live sheet, whose items close it and open their forms', async () => {
    scenario().override('GET', '/app/live_task', ok({ live_tasks: [] }));
    await openHome();
    const tasks = card('task-card');
    await tasks.findByText('今日无直播任务');
    expect(tasks.getByText('为了保持账号流量稳定，建议您定期直播')).toBeTruthy();

    fireEvent.click(tasks.getByText('创建直播任务'));
    await screen.findByText('新建单场直播');
    // the back key leaves the sheet open; a tap beside it closes it
    sim.hardwareBack.press();
    expect(screen.getByText('新建单场直播')).toBeTruthy();
    fireEvent.click(screen.getByTestId('CreateLiveToolPop-backdrop'));
    await waitFor(() => expect(screen.queryByText('新建单场直播')).toBeNull());

    fireEvent.click(tasks.getByText('创建直播任务'));
    fireEvent.click(await screen.findByText('新建直播计划'));
    await waitFor(() => expect(top()).toEqual({ name: 'AddLivePlanPage', params: {} }));
    // the sheet has closed (the plan screen's own title reads "新建直播计划")
    expect(screen.queryByText('新建单场直播')).toBeNull();
    // back on the home screen, the other item
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    fireEvent.click(tasks.getByText('创建直播任务'));
    fireEvent.click(await screen.findByText('新建单场直播'));
    await waitFor(() => expect(top()).toEqual({ name: 'AddLivePage', params: {} }));
  });

  it.each([
    ['null', { live_tasks: null }],
    ['absent', {}],
  ])('a %s task list counts as empty: the loading picture goes and the empty state shows', async (_case, data) => {
    scenario().override('GET', '/app/live_task', ok(data));
    await openHome();
    const tasks = card('task-card');
    await tasks.findByText('今日无直播任务');
    expect(screen.queryByTestId('task-loading')).toBeNull();
  });

  it('a task reply whose data is not a record stays a failed call', async () => {
    scenario().override('GET', '/app/live_task', ok([TASKS[0]]));
    await openHome();
    await screen.findByTestId('sum-live_scene_count');
    expect(screen.getByTestId('task-loading')).toBeTruthy();
  });

  it('an overview whose figures are null shows units without digits', async () => {
    scenario().override(
      'GET',
      '/app/overview_home',
      ok({ live_scene_count: null, duration: null, pay_gmv: null, pay_gmv_ratio: null }),
    );
    await openHome();
    await waitFor(() => expect(screen.getByTestId('sum-live_scene_count').textContent).toBe('直播场次场'));
    expect(screen.getByTestId('sum-duration').textContent).toBe('总直播时长0分钟');
  });

  it('a failed task request keeps the task card loading while the overview fills', async () => {
    scenario().fail('GET', '/app/live_task');
    await openHome();
    await screen.findByTestId('sum-live_scene_count');
    expect(screen.getByTestId('task-loading')).toBeTruthy();
    expect(screen.queryByText('今日直播任务')).toBeNull();
  });
});

describe('overview', () => {
  it.each([
    [
      'figures with a rise and a fall',
      {
        live_scene_count: 12,
        duration: 2 * 3600 + 61,
        pay_gmv: 12345.5,
        pay_gmv_ratio: 0.1234,
        pay_order_cnt: 321,
        pay_order_cnt_ratio: -0.05,
        client_live_show_cnt_td: 1234567,
        client_live_show_cnt_td_ratio: 0,
        live_follow_anchor_ucnt: 88,
      },
      {
        'sum-live_scene_count': ['直播场次12场', null],
        'sum-duration': ['总直播时长2小时1分钟', null],
        'sum-pay_gmv': ['总成交金额12,345.5元12.34 %', 'rise'],
        'sum-pay_order_cnt': ['总订单数321单5.00 %', 'fall'],
        'sum-client_live_show_cnt_td': ['总曝光次数1,234,567次', null],
        'sum-live_follow_anchor_ucnt': ['总新增粉丝数88人', null],
      },
    ],
    [
      'an empty record',
      {},
      {
        'sum-live_scene_count': ['直播场次场', null],
        'sum-duration': ['总直播时长0分钟', null],
        'sum-pay_gmv': ['总成交金额元', null],
        'sum-live_follow_anchor_ucnt': ['总新增粉丝数人', null],
      },
    ],
  ])('%s', async (_name, data, blocks) => {
    scenario().override('GET', '/app/overview_home', ok(data));
    await openHome();
    await waitFor(() => expect(screen.queryByTestId('overview-loading')).toBeNull());
    await screen.findByTestId('sum-live_scene_count');
    for (const [id, [text, mark]] of Object.entries(blocks)) {
      const block = screen.getByTestId(id);
      expect(block.textContent).toBe(text);
      expect(within(block).queryByTestId('contrast-rise') !== null).toBe(mark === 'rise');
      expect(within(block).queryByTestId('contrast-fall') !== null).toBe(mark === 'fall');
    }
  });

  it('查看更多 selects the data tab', async () => {
    await openHome();
    fireEvent.click(await screen.findByTestId('overview-more'));
    await waitFor(() => expect(shownTab()).toBe('DataAnalysisPage'));
    expect(stack()).toEqual(['HomePage']);
  });
});
