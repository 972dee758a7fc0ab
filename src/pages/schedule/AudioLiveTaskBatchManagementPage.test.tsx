import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok, type ServiceRequest } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { createAppStore, initialLiveTaskBatchManage, onBatchSetLiveTaskAnchorInfo } from '../../store';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { joinKeyword } from './batch/KeywordPop';
import { weekFilterOf } from './batch/WeekPop';
import { Hours, Minutes } from './clockRange';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).textContent;
const loads = () => scenario().requests('/app/live_task', 'GET');
const lastLoad = () => loads().slice(-1)[0].query;
const unix = (t: string) => dayjs(t).unix();
const clockWheel = (part: string, value: string) =>
  act(() =>
    sim.restingScroll.get(`batch-clock-${part}`).fling((part.endsWith('Hour') ? Hours : Minutes).indexOf(value) * 40),
  );
const dateWheel = (wheel: string, item: number) =>
  act(() => sim.restingScroll.get(`dual-calendar-${wheel}`).fling((item - (wheel.endsWith('y') ? 2000 : 1)) * 40));
const selected = () =>
  screen
    .queryAllByTestId(/^batch-row-/)
    .filter((r) => r.getAttribute('aria-selected') === 'true')
    .map((r) => r.getAttribute('data-testid'));

inFakeTime();

const task = (id: number, start: string, end: string) => ({
  task_id: id,
  start_time: unix(start),
  end_time: unix(end),
  nickname: '号',
  status: 0,
});
const TASKS = [
  task(11, '2026-12-21 09:30', '2026-12-21 11:30'),
  task(12, '2026-12-22 14:00', '2026-12-22 15:30'),
  task(13, '2027-01-03 19:30', '2027-01-03 21:30'),
];

function serve(tasks: unknown[] = TASKS) {
  scenario().override('GET', '/app/live_task', ok({ live_tasks: tasks }));
}

async function openBatch(store = createAppStore()) {
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'AudioLiveTaskBatchManagementPage' }], store);
  await run(50);
  return store;
}

describe('batch helpers', () => {
  it.each([
    ['', '亲子', '亲子'],
    ['  \n', '亲子', '亲子'],
    ['温泉,', '亲子', '温泉,亲子'],
    [' 温泉, \n', '亲子', '温泉,亲子'],
    ['温泉', '亲子', '温泉,亲子'],
    ['  温泉  ', '温泉', '温泉,温泉'],
  ])('a chip into %j: %s → %s', (before, keyword, after) => expect(joinKeyword(before, keyword)).toBe(after));

  it.each([
    [[0, 3], '0,3', '三,日'],
    [[6, 1, 0], '6,1,0', '一,六,日'],
    [[], '', '筛选星期'],
  ])('week marks %j → %s / %s', (marked, week, weekTxt) => expect(weekFilterOf(marked)).toEqual({ week, weekTxt }));
});

// screens with wheels and sheets drawn again and again: slow on a loaded machine
describe('AudioLiveTaskBatchManagementPage', { timeout: 60_000 }, () => {
  it('opens on today ~ 30 days from now, size 500; a chosen period goes out from its midnight to 23:59:59', async () => {
    vi.setSystemTime(new Date('2026-12-20T15:00:00+08:00'));
    serve([]);
    await openBatch();
    expect(lastLoad()).toMatchObject({
      start_time: '1797750000',
      end_time: '1800374399',
      page: '1',
      size: '500',
      meridian: '0',
      week: '',
      p_uid: '',
    });
    expect(screen.getByTestId('batch-empty')).toBeTruthy();
    expect(text('dual-calendar')).toBe('2026-12-20 ~ 2027-01-19');
    press('dual-calendar');
    await run(10);
    dateWheel('sy', 2027);
    dateWheel('sm', 1);
    dateWheel('sd', 31);
    dateWheel('em', 3);
    dateWheel('ed', 2);
    press('dual-calendar-ok');
    await run(50);
    expect(lastLoad()).toMatchObject({
      start_time: String(unix('2027-01-31 00:00:00')),
      end_time: String(unix('2027-03-02 23:59:59')),
    });
  });

  it('selection: "全选" on an empty list only flips its mark; by hand the last row turns it on, any off turns it off', async () => {
    serve([]);
    const store = await openBatch();
    press('select-all');
    expect(screen.getByTestId('select-all').getAttribute('aria-selected')).toBe('true');
    expect(text('selected-count')).toBe('已选中0项');
    press('batch-delete');
    press('batch-anchor');
    await run(10);
    expect(screen.queryByText('您确认删除么？')).toBeNull();
    expect(stack()?.slice(-1)).toEqual(['AudioLiveTaskBatchManagementPage']);
    expect(store.getState().liveTaskBatchManage.task_ids).toEqual([]);

    serve();
    press('meridian-filter');
    fireEvent.click(screen.getByText('所有'));
    await run(50);
    expect(screen.getByTestId('select-all').getAttribute('aria-selected')).toBe('false');
    press('batch-row-11');
    press('batch-row-12');
    expect(screen.getByTestId('select-all').getAttribute('aria-selected')).toBe('false');
    press('batch-row-13');
    expect(screen.getByTestId('select-all').getAttribute('aria-selected')).toBe('true');
    expect(text('selected-count')).toBe('已选中3项');
    press('batch-row-12');
    expect(screen.getByTestId('select-all').getAttribute('aria-selected')).toBe('false');
    press('select-all');
    expect(selected()).toHaveLength(3);
    press('select-all');
    expect(selected()).toEqual([]);
    expect(text('selected-count')).toBe('已选中0项');
    expect(screen.getByTestId('batch-row-11').textContent).toContain('12月21日 09:30 ~ 11:30');
  });

  it('"删除" asks, then deletes the selected ids and reloads', async () => {
    serve();
    await openBatch();
    press('batch-row-11');
    press('batch-row-13');
    scenario().override('DELETE', '/app/live_tasks', ok(null));
    press('batch-delete');
    expect(screen.getByText('删除任务')).toBeTruthy();
    fireEvent.click(screen.getByText('取消'));
    await run(10);
    expect(scenario().requests('/app/live_tasks', 'DELETE')).toHaveLength(0);
    press('batch-delete');
    const before = loads().length;
    fireEvent.click(screen.getByText('确定'));
    await run(50);
    expect(scenario().requests('/app/live_tasks', 'DELETE')[0].body).toMatchObject({ task_ids: [11, 13] });
    expect(loads()).toHaveLength(before + 1);
    expect(text('selected-count')).toBe('已选中0项');
  });

  it('"设置时间": wheels at 00 at each opening, 00:00 refused, the range sent as HH:MM, then a reload', async () => {
    serve();
    await openBatch();
    scenario().override('PUT', '/app/live_tasks', ok(null));
    press('batch-row-12');
    press('batch-time');
    await run(10);
    press('batch-clock-ok');
    expect(text('batch-clock-error')).toBe('错误：请选择时间区间！！');
    clockWheel('startHour', '14');
    await run(10);
    expect(text('batch-clock-error')).toBe('');
    // the end follows a start turned past it; an end turned below goes back
    expect(sim.restingScroll.get('batch-clock-endHour').offset).toBe(14 * 40);
    clockWheel('endHour', '09');
    await run(10);
    expect(sim.restingScroll.get('batch-clock-endHour').offset).toBe(14 * 40);
    clockWheel('endHour', '16');
    clockWheel('endMin', '30');
    await run(10);
    const before = loads().length;
    press('batch-clock-ok');
    await run(50);
    expect(scenario().requests('/app/live_tasks', 'PUT')[0].body).toMatchObject({
      task_ids: [12],
      start_time: '14:00',
      end_time: '16:30',
    });
    expect(loads()).toHaveLength(before + 1);
    press('batch-time');
    await run(10);
    for (const part of ['startHour', 'startMin', 'endHour', 'endMin'])
      expect(sim.restingScroll.get(`batch-clock-${part}`).offset).toBe(0);
  });

  it('"直播关键词": chips from the keywords asked for once, the theme as typed, also with nothing selected', async () => {
    serve();
    await openBatch();
    scenario().override('PUT', '/app/live_tasks', ok(null));
    expect(scenario().requests('/app/default_keyword')).toHaveLength(1);
    press('batch-keyword');
    await run(10);
    fireEvent.change(screen.getByTestId('keyword-input'), { target: { value: ' 温泉 ' } });
    press('keyword-chip-0');
    const chip = screen.getByTestId('keyword-chip-0').textContent;
    expect((screen.getByTestId('keyword-input') as HTMLTextAreaElement).value).toBe(`温泉,${chip}`);
    fireEvent.change(screen.getByTestId('keyword-input'), { target: { value: ' 亲子游 ' } });
    press('keyword-ok');
    await run(50);
    expect(scenario().requests('/app/live_tasks', 'PUT')[0].body).toMatchObject({ task_ids: [], theme: ' 亲子游 ' });
    // the text stays for the next opening
    press('batch-keyword');
    await run(10);
    expect((screen.getByTestId('keyword-input') as HTMLTextAreaElement).value).toBe(' 亲子游 ');
    expect(scenario().requests('/app/default_keyword')).toHaveLength(1);
  });

  it('filters: 日 then 三 → "0,3" and "三,日"; the same account does not reload, the same half-day does', async () => {
    serve();
    await openBatch();
    press('week-filter');
    await run(10);
    press('week-day-0');
    press('week-day-3');
    press('week-ok');
    await run(50);
    expect(lastLoad().week).toBe('0,3');
    expect(text('week-filter')).toBe('三,日');
    // the marks stay for the next opening
    press('week-filter');
    await run(10);
    expect(screen.getByTestId('week-day-3').getAttribute('aria-selected')).toBe('true');
    press('week-day-0');
    press('week-day-3');
    press('week-ok');
    await run(50);
    expect(lastLoad().week).toBe('');
    expect(text('week-filter')).toBe('筛选星期');

    const before = loads().length;
    press('dy-popup');
    await run(10);
    fireEvent.click(screen.getAllByText('全部抖音号').slice(-1)[0]);
    await run(50);
    expect(loads()).toHaveLength(before);
    press('dy-popup');
    await run(10);
    fireEvent.click(screen.getAllByText('云栖酒店官方号').slice(-1)[0]);
    await run(50);
    expect(lastLoad().p_uid).toBe('71820034561');
    press('meridian-filter');
    fireEvent.click(screen.getAllByText('下午').slice(-1)[0]);
    await run(50);
    press('meridian-filter');
    fireEvent.click(screen.getAllByText('下午').slice(-1)[0]);
    await run(50);
    expect(loads()).toHaveLength(before + 3);
    expect(lastLoad().meridian).toBe('2');
    expect(text('meridian-filter')).toBe('下午');
    press('to-calendar');
    await run(20);
    expect(stack()?.slice(-1)).toEqual(['AudioPlayCalendarPage']);
    expect(topParams()).toEqual({ p_uid: '71820034561' });
  });

  it('only the reply to the newest load shows', async () => {
    serve();
    await openBatch();
    scenario().override('GET', '/app/live_task', ok({ live_tasks: [TASKS[0]] }), { once: true });
    scenario().delay('GET', '/app/live_task', 400, { once: true });
    press('meridian-filter');
    fireEvent.click(screen.getByText('上午'));
    await run(10);
    scenario().override('GET', '/app/live_task', ok({ live_tasks: [TASKS[2]] }));
    press('meridian-filter');
    fireEvent.click(screen.getAllByText('下午').slice(-1)[0]);
    await run(1000);
    expect(screen.queryAllByTestId(/^batch-row-/).map((r) => r.getAttribute('data-testid'))).toEqual(['batch-row-13']);
  });

  it('"AI主播" hands the ids over; an anchor in the slice is applied, "修改主播" shows, the slice empties, the list reloads', async () => {
    serve();
    const store = await openBatch();
    scenario().override('PUT', '/app/live_tasks', ok(null));
    press('batch-row-11');
    press('batch-row-12');
    press('batch-anchor');
    await run(20);
    expect(stack()?.slice(-1)).toEqual(['AnchorListPage']);
    expect(topParams()).toEqual({ fromPage: 4 });
    expect(store.getState().liveTaskBatchManage.task_ids).toEqual([11, 12]);
    const before = loads().length;
    store.dispatch(onBatchSetLiveTaskAnchorInfo({ anchor_id: '302', anchor_name: '子墨' }));
    await run(50);
    const puts = scenario().requests('/app/live_tasks', 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({ task_ids: [11, 12], anchor_id: '302' });
    expect(screen.getByText('修改主播')).toBeTruthy();
    expect(store.getState().liveTaskBatchManage).toMatchObject(initialLiveTaskBatchManage);
    expect(loads()).toHaveLength(before + 1);
  });

  it('back opens the day list', async () => {
    serve();
    await openBatch();
    press('navigation-bar-back');
    await run(20);
    expect(stack()?.slice(-1)).toEqual(['AudioLiveTaskListPage']);
    expect((loads()[0] as ServiceRequest).query.p_uid).toBe('');
  });
});
