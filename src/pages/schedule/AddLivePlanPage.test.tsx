import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok } from '../../../dev/service/server.ts';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { createAppStore, initialLivePlanInfo, onSetLivePlanInfo } from '../../store';
import { withService } from '../../test/service';
import { inFakeTime, kv, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { Hours, Minutes } from './clockRange';
import { checkWeekType, getWeekShowTitle } from './plan/weekTypes';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).textContent;
const midnight = (d: string) => dayjs(d).startOf('day').unix();
const clockWheel = (part: string, value: string) =>
  act(() =>
    sim.restingScroll.get(`plan-clock-${part}`).fling((part.endsWith('Hour') ? Hours : Minutes).indexOf(value) * 40),
  );
/** turns the row dialog's wheels to "HH:MM ~ HH:MM" */
async function clock(range: string) {
  const [sh, sm, eh, em] = range.split(/[:~ ]+/);
  clockWheel('startHour', sh);
  clockWheel('startMin', sm);
  clockWheel('endHour', eh);
  clockWheel('endMin', em);
  await run(10);
}
const days = (...ids: number[]) => ids.forEach((d) => press(`day-${d}`));
const rows = () =>
  screen.queryAllByTestId(/^plan-row-/).map((r) => Array.from(r.children, (c) => c.textContent).join(' | '));
const error = () => text('plan-clock-error');
const dateWheel = (wheel: string, item: number) =>
  act(() => sim.restingScroll.get(`dual-calendar-${wheel}`).fling((item - (wheel.endsWith('y') ? 2000 : 1)) * 40));

inFakeTime();

const LAST = {
  task_id: 5,
  p_uid: '71820034562',
  p_uname: '云栖酒店·湖畔店',
  p_avatar: '',
  anchor_id: 302,
  anchor_name: '子墨',
  anchor_avatar: '',
  anchor_bgcolor: '',
  live_mode: 2,
  live_platform_type: 'xiaohongshu',
  live_category_id: 7,
};

async function openPlan(store = createAppStore()) {
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'AddLivePlanPage' }], store);
  await run(50);
  return store;
}
async function openTimeStep(store = createAppStore()) {
  scenario().override('GET', '/app/last_live', ok({}));
  await openPlan(store);
  press('plan-next');
  await run(50);
  return store;
}
async function addRow(dayIds: number[], range: string) {
  press('plan-add');
  await run(10);
  days(...dayIds);
  await clock(range);
  press('plan-clock-ok');
  await run(10);
}

describe('week types', () => {
  it.each([
    [[1, 2, 3, 4, 5], 2, '工作日'],
    [[5, 3, 1, 4, 2], 2, '工作日'],
    [[6, 0], 3, '周末'],
    [[0, 6], 3, '周末'],
    [[0, 1, 2, 3, 4, 5, 6], 1, '每日'],
    [[1, 3, 5], 0, '一 三 五 '],
    [[1, 2, 3, 4], 0, '一 二 三 四 '],
    [[], 0, ''],
  ])('%j → %i, "%s"', (selectedDay, type, label) => {
    expect(checkWeekType(selectedDay)).toBe(type);
    expect(getWeekShowTitle({ weekType: type, selectedDay })).toBe(label);
  });
});

// screens with wheels and sheets drawn again and again: slow on a loaded machine
describe('AddLivePlanPage, time rows', { timeout: 60_000 }, () => {
  it('presets and day buttons: "每天" lit for all seven, one off gives custom days in tap order, the lit preset again changes nothing', async () => {
    await openTimeStep();
    press('plan-add');
    await run(10);
    days(3, 1, 5, 2, 4);
    expect(screen.getByTestId('preset-2').getAttribute('aria-selected')).toBe('true');
    days(6, 0);
    expect(screen.getByTestId('preset-1').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('preset-1').textContent).toBe('每天');
    press('day-3');
    expect(screen.queryAllByTestId(/^preset-/).some((p) => p.getAttribute('aria-selected') === 'true')).toBe(false);
    await clock('06:00 ~ 07:00');
    press('plan-clock-ok');
    await run(10);
    expect(rows()).toEqual(['06:00 ~ 07:00 | 一 五 二 四 六 日 ']);
    // a fresh "每天" row: three off, in the preset's order
    press('plan-add');
    await run(10);
    press('preset-1');
    press('day-3');
    await clock('08:00 ~ 09:00');
    press('plan-clock-ok');
    await run(10);
    expect(rows()[1]).toBe('08:00 ~ 09:00 | 日 一 二 四 五 六 ');
    // edit: another preset replaces the custom days; pressing it again keeps them
    press('plan-row-1');
    await run(10);
    const marked = () =>
      [0, 1, 2, 3, 4, 5, 6].filter((d) => screen.getByTestId(`day-${d}`).getAttribute('aria-selected') === 'true');
    press('preset-3');
    press('preset-3');
    expect(marked()).toEqual([0, 6]);
    expect(screen.getByTestId('preset-3').getAttribute('aria-selected')).toBe('true');
    press('day-5');
    press('preset-2');
    expect(marked()).toEqual([1, 2, 3, 4, 5]);
    press('plan-clock-ok');
    await run(10);
    expect(rows()).toEqual(['06:00 ~ 07:00 | 一 五 二 四 六 日 ', '08:00 ~ 09:00 | 工作日']);
  });

  it('the time rule and the checks: no day first, an end dragged to the start, 00:00 refused, equal times taken', async () => {
    await openTimeStep();
    press('plan-add');
    await run(10);
    await clock('08:00 ~ 09:00');
    press('plan-clock-ok');
    expect(error()).toBe('错误：请选择星期！！');
    press('day-1');
    expect(error()).toBe('');
    // start 10:00 over an end of 09:00 moves the end
    clockWheel('startHour', '10');
    await run(10);
    expect(sim.restingScroll.get('plan-clock-endHour').offset).toBe(400);
    // an end turned below the start goes back to it
    clockWheel('endHour', '08');
    await run(10);
    expect(sim.restingScroll.get('plan-clock-endHour').offset).toBe(400);
    // back to midnight: 00:00 ~ 00:00 is refused
    await clock('00:00 ~ 00:00');
    press('plan-clock-ok');
    expect(error()).toBe('错误：请选择时间区间！！');
    await clock('08:00 ~ 08:00');
    expect(error()).toBe('');
    press('plan-clock-ok');
    await run(10);
    expect(rows()).toEqual(['08:00 ~ 08:00 | 一 ']);
    expect(screen.queryByTestId('plan-clock-error')).toBeNull();
  });

  it('add, edit in place, delete that row only; "删除" of a new row only closes; templates replace hand rows', async () => {
    await openTimeStep();
    await addRow([1], '06:00 ~ 07:00');
    await addRow([2], '08:00 ~ 09:00');
    await addRow([3], '10:00 ~ 11:00');
    press('plan-row-1');
    await run(10);
    await clock('12:00 ~ 13:00');
    press('plan-clock-ok');
    await run(10);
    expect(rows()).toEqual(['06:00 ~ 07:00 | 一 ', '12:00 ~ 13:00 | 二 ', '10:00 ~ 11:00 | 三 ']);
    press('plan-add');
    await run(10);
    days(4);
    press('plan-clock-delete');
    await run(10);
    expect(rows()).toHaveLength(3);
    expect(screen.queryByTestId('plan-clock-ok')).toBeNull();
    press('plan-row-0');
    await run(10);
    press('plan-clock-delete');
    await run(10);
    expect(rows()).toEqual(['12:00 ~ 13:00 | 二 ', '10:00 ~ 11:00 | 三 ']);
    press('use-template');
    expect(rows()).toEqual([
      '09:00 ~ 11:00 | 工作日',
      '14:00 ~ 16:00 | 工作日',
      '19:30 ~ 21:30 | 工作日',
      '10:00 ~ 12:00 | 周末',
      '15:00 ~ 17:00 | 周末',
      '20:00 ~ 22:00 | 周末',
    ]);
  });

  it('a failed template load leaves the loading picture and no template button; "上一步" then "下一步" keeps the rows', async () => {
    scenario().hang('GET', '/app/live_clock_template', { once: true });
    const store = await openTimeStep();
    expect(screen.getByTestId('templates-loading')).toBeTruthy();
    expect(screen.queryByTestId('use-template')).toBeNull();
    await addRow([6, 0], '06:00 ~ 07:00');
    const lastLives = scenario().requests('/app/last_live').length;
    press('plan-prev');
    await run(50);
    expect(scenario().requests('/app/last_live')).toHaveLength(lastLives);
    expect(text('account-name')).toBe('云栖酒店官方号');
    expect(store.getState().livePlan.times).toHaveLength(1);
    press('plan-next');
    await run(50);
    expect(rows()).toEqual(['06:00 ~ 07:00 | 周末']);
    expect(screen.getByTestId('use-template')).toBeTruthy();
  });

  it('submit: none without rows; the rows as sent, once for a double tap; after the toast the plan and opens the calendar', async () => {
    vi.setSystemTime(new Date('2026-12-20T15:00:00+08:00'));
    await sim.keyValueStore.setItem('LIVE_TASK_PRODUCT_STATUS', '1');
    const store = await openTimeStep();
    // two blanks after the plus
    expect(screen.getByTestId('plan-add').textContent).toBe('+  添加时间规划');
    press('plan-submit');
    expect(screen.getByText('请选添加时间规划')).toBeTruthy();
    expect(scenario().requests('/app/live_tasks', 'POST')).toHaveLength(0);
    press('plan-add');
    await run(10);
    press('preset-3');
    await clock('06:00 ~ 07:30');
    press('plan-clock-ok');
    await run(10);
    await addRow([5, 1, 3], '20:00 ~ 21:00');
    press('plan-submit');
    press('plan-submit');
    await run(100);
    expect(scenario().requests('/app/live_tasks', 'POST')).toHaveLength(1);
    expect(screen.getByText('提交成功')).toBeTruthy();
    expect(stack()?.slice(-1)).toEqual(['AddLivePlanPage']);
    await run(2500);
    expect(stack()?.slice(-1)).toEqual(['AudioPlayCalendarPage']);
    expect(store.getState().livePlan).toEqual(initialLivePlanInfo);
    expect(kv('LIVE_TASK_PRODUCT_STATUS')).toBeUndefined();
    const body = scenario().requests('/app/live_tasks', 'POST')[0].body;
    expect(body).toMatchObject({
      live_platform_type: 'douYinGroupon',
      p_uid: '71820034561',
      theme: '',
      live_mode: 1,
      start_time: midnight('2026-12-20'),
      end_time: midnight('2027-01-19'),
      times: [
        { week: [6, 0], time_st: '06:00', time_et: '07:30' },
        { week: [5, 1, 3], time_st: '20:00', time_et: '21:00' },
      ],
    });
  });

  it('a refused submission turns the busy mark off and keeps the rows', async () => {
    await openTimeStep();
    await addRow([1], '06:00 ~ 07:00');
    scenario().fail('POST', '/app/live_tasks', { json: { code: 400, msg: '周期不对' } });
    press('plan-submit');
    await run(100);
    expect(screen.getByTestId('plan-submit').getAttribute('aria-disabled')).not.toBe('true');
    expect(rows()).toEqual(['06:00 ~ 07:00 | 一 ']);
    scenario().reset();
    press('plan-submit');
    await run(100);
    expect(screen.getByText('提交成功')).toBeTruthy();
  });
});

describe('AddLivePlanPage, plan information', { timeout: 60_000 }, () => {
  it('first load without a previous task: the Douyin chip, the first Douyin account, the first anchor, today ~ 30 days on', async () => {
    vi.setSystemTime(new Date('2026-12-20T15:00:00+08:00'));
    scenario().override('GET', '/app/last_live', ok({}));
    const store = await openPlan();
    expect(scenario().last('/app/last_live')?.query.live_platform_type).toBe('');
    expect(scenario().last('/app/source_live')?.query.platform_type).toBe('douYinGroupon');
    expect(screen.getByTestId('platform-douYinGroupon').getAttribute('aria-selected')).toBe('true');
    expect(text('account-name')).toBe('云栖酒店官方号');
    expect(text('anchor-name')).toContain('-');
    expect(text('dual-calendar')).toBe('2026-12-20 ~ 2027-01-19');
    // a chip tap asks for that platform's last live and accounts
    scenario().override('GET', '/app/source_live', ok({ source_live_infos: [] }));
    press('platform-xiaohongshu');
    await run(50);
    expect(scenario().last('/app/last_live')?.query.live_platform_type).toBe('xiaohongshu');
    expect(scenario().last('/app/source_live')?.query.platform_type).toBe('xiaohongshu');
    expect(text('account-name')).toBe('');
    press('plan-next');
    expect(screen.getByText('请选择直播号')).toBeTruthy();
    expect(store.getState().livePlan.p_uid).toBe(0);
  });

  it('first load with a previous task shows its platform, category, account, anchor and mode', async () => {
    scenario().override('GET', '/app/last_live', ok(LAST));
    await openPlan();
    expect(screen.getByTestId('platform-xiaohongshu').getAttribute('aria-selected')).toBe('true');
    expect(text('account-name')).toBe('云栖酒店·湖畔店');
    expect(text('anchor-name')).toBe('子墨');
    expect(screen.getByText('品播')).toBeTruthy();
    expect(screen.getByText('直播号')).toBeTruthy();
  });

  it('checks the account before the anchor; the period keeps 60 days at most and is stored as midnights', async () => {
    vi.setSystemTime(new Date('2026-12-20T15:00:00+08:00'));
    scenario().override('GET', '/app/last_live', ok({}));
    scenario().override('GET', '/app/source_live', ok({ source_live_infos: [] }));
    scenario().override('GET', '/app/anchor', ok({ anchors: [] }));
    const store = await openPlan();
    press('plan-next');
    expect(screen.getByText('请选择抖音号')).toBeTruthy();
    expect(screen.queryByText('请选择主播')).toBeNull();
    store.dispatch(onSetLivePlanInfo({ p_uid: 71820034561, p_uname: '号' }));
    act(() => navigationRef.navigate('AnchorListPage' as never));
    await run(20);
    act(() => navigationRef.goBack());
    await run(20);
    press('plan-next');
    expect(screen.getByText('请选择主播')).toBeTruthy();
    store.dispatch(onSetLivePlanInfo({ anchor_id: 302, anchor_name: '子墨' }));
    act(() => navigationRef.navigate('AnchorListPage' as never));
    await run(20);
    act(() => navigationRef.goBack());
    await run(20);
    expect(text('anchor-name')).toBe('子墨');

    press('dual-calendar');
    await run(10);
    expect(screen.getByText('tip:计划周期最多能选60天')).toBeTruthy();
    dateWheel('em', 2);
    expect(screen.getByText('结束时间不能大于60天')).toBeTruthy();
    dateWheel('ed', 18);
    expect(screen.getByText('tip:计划周期最多能选60天')).toBeTruthy();
    dateWheel('ed', 19);
    expect(screen.getByText('结束时间不能大于60天')).toBeTruthy();
    press('dual-calendar-ok');
    await run(10);
    expect(text('dual-calendar')).toBe('2026-12-20 ~ 2027-02-18');
    press('plan-next');
    await run(50);
    expect(store.getState().livePlan).toMatchObject({
      start_date: midnight('2026-12-20'),
      end_date: midnight('2027-02-18'),
      p_uid: 71820034561,
      anchor_id: 302,
    });
    expect(screen.getByTestId('plan-add')).toBeTruthy();
    // back on step 2 leaves the wizard and resets the plan
    press('navigation-bar-back');
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    expect(store.getState().livePlan).toEqual(initialLivePlanInfo);
  });

  it('opens the choosers with code 3 after saving the step into the plan', async () => {
    scenario().override('GET', '/app/last_live', ok({}));
    const store = await openPlan();
    press('row-account');
    await run(10);
    expect(topParams()).toMatchObject({ fromPage: 3, p_uid: '71820034561', platform_type: 'douYinGroupon' });
    expect(store.getState().livePlan.p_uname).toBe('云栖酒店官方号');
    act(() => navigationRef.goBack());
    await run(10);
    press('row-anchor');
    await run(10);
    expect(topParams()).toEqual({ fromPage: 3 });
  });
});
