import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { colorList, initTaskColor } from './colorList';
import { monthCells } from './monthGrid';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const unix = (text: string) => dayjs(text).unix();
const dayRequests = () => scenario().requests('/app/live_day_task');
const lastQuery = () => dayRequests()[dayRequests().length - 1].query;
const turn = (wheel: 'year' | 'month', value: number) =>
  act(() => sim.restingScroll.get(`month-picker-${wheel}`).fling((value - (wheel === 'year' ? 2000 : 1)) * 40));

inFakeTime();

async function openCalendar(params?: object) {
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'AudioPlayCalendarPage', params }]);
  await run(50);
}

async function pickMonth(year: number, month: number) {
  press('month-trigger');
  await run(10);
  await turn('year', year);
  await turn('month', month);
  press('month-picker-ok');
  await run(50);
}

const task = (id: number, start: string, end: string, status = 0) => ({
  task_id: id,
  start_time: unix(start),
  end_time: unix(end),
  nickname: '号',
  status,
});

describe('AudioPlayCalendarPage', () => {
  it.each([
    // a month from Sunday to Saturday: exactly four weeks, ending at the midnight of its last day
    [2026, 2, 28, '2026-02-01 00:00:00', '2026-02-28 00:00:00'],
    // a 31-day month from a Saturday: 6 + 31 + 5 cells
    [2026, 8, 42, '2026-07-26 00:00:00', '2026-09-05 23:59:59'],
  ])('grid of %i-%i has %i cells', async (year, month, cells, first, last) => {
    vi.setSystemTime(new Date('2026-01-20T10:00:00+08:00'));
    await openCalendar();
    await pickMonth(year, month);
    const grid = monthCells(dayjs(`${year}-${String(month).padStart(2, '0')}-01`));
    expect(grid).toHaveLength(cells);
    expect(screen.getByTestId('month-grid').children).toHaveLength(cells);
    const q = lastQuery();
    expect(q).toMatchObject({
      start_time: String(unix(first)),
      end_time: String(unix(last)),
      page: '1',
      size: '60',
      task_detail: '1',
    });
    expect(q).not.toHaveProperty('p_uid');
  });

  it('asks from now for the current month and draws a task at 00:30 on its own day', async () => {
    vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
    scenario().override(
      'GET',
      '/app/live_day_task',
      ok({
        days: [{ day: unix('2026-04-01 00:30:00'), tasks: [task(5, '2026-04-01 00:30:00', '2026-04-01 02:00:00')] }],
        count: 1,
      }),
    );
    await openCalendar({ p_uid: '71820034561' });
    expect(lastQuery()).toMatchObject({ start_time: String(dayjs().unix()), p_uid: '71820034561' });
    await pickMonth(2026, 4);
    // the April grid begins on 29 March, after now: it asks from that midnight
    expect(lastQuery().start_time).toBe(String(unix('2026-03-29 00:00:00')));
    expect(screen.getByTestId('cell-20260401').textContent).toContain('00:30~02:00');
  });

  it('colours time ranges by their sorted order and marks the overflow', async () => {
    vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
    const tasks = [
      task(1, '2026-03-12 10:00', '2026-03-12 12:00'),
      task(2, '2026-03-12 08:00', '2026-03-12 09:00'),
      task(3, '2026-03-12 10:00', '2026-03-12 11:00'),
    ];
    scenario().override(
      'GET',
      '/app/live_day_task',
      ok({
        days: [
          { day: unix('2026-03-12'), tasks },
          { day: unix('2026-03-14'), tasks: [task(4, '2026-03-14 10:00', '2026-03-14 11:00')] },
        ],
        count: 2,
      }),
    );
    await openCalendar();
    const cell = screen.getByTestId('cell-20260312');
    const bars = [...cell.querySelectorAll('[data-testid="task-bar"]')].map(
      (b) => (b as HTMLElement).style.backgroundColor,
    );
    expect(bars).toEqual(['rgb(254, 212, 101)', 'rgb(87, 202, 119)']);
    expect(cell.textContent).toContain('+1');
    const other = screen.getByTestId('cell-20260314').querySelector('[data-testid="task-bar"]') as HTMLElement;
    expect(other.style.backgroundColor).toBe('rgb(69, 162, 252)');
    press('more-20260312');
    await run(10);
    expect(topParams()).toEqual({ p_uid: undefined, day: '2026-03-12' });
  });

  it('repeats the colours after 32 time ranges', () => {
    const cells = Array.from({ length: 33 }, (_, i) => ({
      tasks: [{ start_time: unix('2026-03-12 00:00') + i * 60, end_time: unix('2026-03-12 23:00') }],
    }));
    const colours = initTaskColor(cells);
    expect([...colours.values()][32]).toBe(colorList[0]);
    expect(colours.size).toBe(33);
  });

  it('clamps the picker to now and reports nothing when unchanged', async () => {
    vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
    await openCalendar();
    const before = dayRequests().length;
    press('month-trigger');
    await run(10);
    await turn('year', 2030);
    expect(screen.getByTestId('month-trigger').textContent).toContain('2028年03月');
    await turn('year', 2026);
    await turn('month', 3);
    // back in the current month: the present moment, not the month's first day
    press('month-picker-ok');
    await run(20);
    expect(dayRequests().length).toBe(before + 1);
    press('month-trigger');
    await run(10);
    press('month-picker-ok');
    await run(20);
    expect(dayRequests().length).toBe(before + 1);
  });

  it('reloads on 今天 and drops an older reply; the create button opens the form', async () => {
    vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
    await openCalendar();
    const n = dayRequests().length;
    press('today');
    await run(20);
    expect(dayRequests().length).toBe(n + 1);
    // the slow reply of the first request arrives after the second one's
    scenario().delay('GET', '/app/live_day_task', 500, { once: true });
    await pickMonth(2026, 5);
    scenario().override(
      'GET',
      '/app/live_day_task',
      ok({ days: [{ day: unix('2026-06-02'), tasks: [task(8, '2026-06-02 10:00', '2026-06-02 11:00')] }], count: 1 }),
      { once: true },
    );
    await pickMonth(2026, 6);
    await run(1000);
    expect(screen.queryByTestId('task-8')).not.toBeNull();
    expect(screen.getByTestId('month-trigger').textContent).toContain('2026年06月');
    press('create-live-ball');
    await run(10);
    fireEvent.click(screen.getByText('新建单场直播'));
    await run(50);
    expect(stack()?.slice(-2)).toEqual(['AudioPlayCalendarPage', 'AddLivePage']);
  });

  it('the task sheet: closes first, 取消 sends nothing, reloads after 删除成功 has gone', async () => {
    vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
    scenario().override(
      'GET',
      '/app/live_day_task',
      ok({
        days: [{ day: unix('2026-03-12'), tasks: [task(9, '2026-03-12 10:00', '2026-03-12 11:00', 1)] }],
        count: 1,
      }),
    );
    scenario().override('DELETE', '/app/live_tasks', ok(null));
    await openCalendar();
    press('task-9');
    await run(10);
    fireEvent.click(screen.getByText('删除直播'));
    await run(10);
    expect(screen.queryByText('开始直播')).toBeNull();
    fireEvent.click(screen.getByTestId('confirm-modal-cancel'));
    await run(10);
    expect(scenario().requests('/app/live_tasks')).toHaveLength(0);
    press('task-9');
    await run(10);
    fireEvent.click(screen.getByText('删除直播'));
    await run(10);
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    await run(50);
    expect(scenario().last('/app/live_tasks')?.body).toMatchObject({ task_ids: [9] });
    const n = dayRequests().length;
    expect(screen.getByText('删除成功')).toBeTruthy();
    await run(1000);
    expect(dayRequests().length).toBe(n);
    await run(2000);
    expect(dayRequests().length).toBe(n + 1);
    press('task-9');
    await run(10);
    fireEvent.click(screen.getByText('批量管理'));
    await run(50);
    expect(stack()?.slice(-1)).toEqual(['AudioLiveTaskBatchManagementPage']);
    expect(topParams()).toEqual({});
  });
});
