import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok, type ServiceRequest } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { stripIndexOf } from './AudioLiveTaskListPage';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const unix = (text: string) => dayjs(text).unix();
const day = (req: ServiceRequest) => req.query.task_detail === '0';
let since = 0;
/** this test's requests: none still on their way from the test before */
const mine = () =>
  scenario()
    .requests('/app/live_day_task')
    .filter((r) => Number(r.query.st) >= since);
const dots = () => mine().filter(day);
// the list asks without an upper bound (a calendar left on the stack asks with one)
const lists = () => mine().filter((r) => !day(r) && r.query.end_time === undefined);
const clock = (at: string) => {
  vi.setSystemTime(new Date(at));
  since = Date.now();
};

inFakeTime();

const task = (id: number, start: string, end: string, status = 0) => ({
  task_id: id,
  start_time: unix(start),
  end_time: unix(end),
  nickname: '号',
  status,
});
const bucket = (d: string, ...tasks: ReturnType<typeof task>[]) => ({ day: unix(d), tasks });

/** the dots reply names `dotDays`; the list pages come from `pages` */
function serve(dotDays: string[], pages: Record<number, { days: unknown[]; count: number }>) {
  scenario().override('GET', '/app/live_day_task', (req) =>
    req.query.task_detail === '0'
      ? ok({ days: dotDays.map((d) => ({ day: unix(d) })), count: dotDays.length })
      : ok(pages[Number(req.query.page)] ?? { days: [], count: 0 }),
  );
}

async function openList(params?: object) {
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'AudioLiveTaskListPage', params }]);
  await run(50);
}

describe('stripIndexOf', () => {
  it.each([
    ['2026-03-20 10:00', '2026-03-01', 0],
    ['2026-12-20 10:00', '2027-01-01', 12],
    ['2026-03-20 10:00', '2026-05-01', 42],
  ])('on %s, month %s → %i', (now, month, index) => expect(stripIndexOf(dayjs(month), dayjs(now))).toBe(index));
});

describe('AudioLiveTaskListPage', () => {
  it('opens at today: 15 days of dots and page 1 from now, without p_uid; count 7 gives two pages', async () => {
    clock('2026-03-20T08:00:00+08:00');
    serve(['2026-03-21'], {
      1: {
        days: [1, 2, 3, 4, 5].map((i) =>
          bucket(`2026-03-2${i}`, task(i, `2026-03-2${i} 10:00`, `2026-03-2${i} 11:30`)),
        ),
        count: 7,
      },
      2: {
        days: [
          bucket('2026-03-28', task(6, '2026-03-28 10:00', '2026-03-28 11:00')),
          bucket('2026-03-29', task(7, '2026-03-29 10:00', '2026-03-29 11:00', 1)),
        ],
        count: 7,
      },
    });
    await openList();
    expect(dots()[0].query).toMatchObject({
      start_time: String(unix('2026-03-20')),
      end_time: String(unix('2026-04-03')),
      size: '15',
      page: '1',
    });
    expect(lists()[0].query).toMatchObject({
      start_time: String(dayjs().unix()),
      page: '1',
      size: '5',
      task_detail: '1',
    });
    expect(lists()[0].query).not.toHaveProperty('p_uid');
    expect(sim.endList.get('day-strip').scrolls).toEqual([{ offset: 0 }]);
    expect(screen.getByTestId('dot-20260321')).toBeTruthy();
    sim.endList.get('day-list').scrollToEnd();
    await run(50);
    sim.endList.get('day-list').scrollToEnd();
    await run(50);
    expect(lists().map((r) => r.query.page)).toEqual(['1', '2']);
    expect(screen.getAllByText('10:00~11:30')).toHaveLength(5);
    expect(screen.getByText('没有更多数据了')).toBeTruthy();
    // status 1: the status picture and no sheet
    expect(screen.queryByTestId('task-more-7')).toBeNull();
    expect(screen.getByTestId('status-7')).toBeTruthy();
    press('task-more-6');
    await run(10);
    expect(screen.getByText('开始直播')).toBeTruthy();
  });

  it('on 20 December, January grows the strip across the year end and scrolls to index 12', async () => {
    clock('2026-12-20T09:00:00+08:00');
    serve([], {});
    await openList();
    press('month-trigger');
    await run(10);
    sim.restingScroll.get('month-picker-year').fling((2027 - 2000) * 40);
    await run(10);
    sim.restingScroll.get('month-picker-month').fling(0);
    await run(10);
    press('month-picker-ok');
    await run(50);
    const last = dots()[dots().length - 1];
    expect(last.query).toMatchObject({
      size: '27',
      start_time: String(unix('2026-12-20')),
      end_time: String(unix('2027-01-15')),
    });
    expect(sim.endList.get('day-strip').scrolls.slice(-1)).toEqual([{ offset: 600 }]);
    expect(lists()).toHaveLength(1);
  });

  it('a dotted day: scroll only when loaded, else page 1 from it with reset; dots lost after an account change', async () => {
    clock('2026-03-20T10:00:00+08:00');
    serve(['2026-03-20', '2026-03-21', '2026-03-30'], {
      1: { days: [bucket('2026-03-21', task(1, '2026-03-21 10:00', '2026-03-21 11:00'))], count: 1 },
    });
    await openList();
    press('strip-20260321');
    await run(20);
    expect(lists()).toHaveLength(1);
    expect(sim.endList.get('day-list').scrolls).toEqual([{ index: 0 }]);
    press('strip-20260330');
    await run(20);
    expect(lists()[1].query).toMatchObject({ start_time: String(unix('2026-03-30')), page: '1' });
    expect(lists()[1].query.reset).toBeDefined();
    // today's dot asks from now, not from midnight
    press('strip-20260320');
    await run(20);
    expect(lists()[2].query.start_time).toBe(String(dayjs().unix()));
    serve(['2026-03-21'], {});
    press('dy-popup');
    await run(20);
    fireEvent.click(screen.getByText('云栖酒店·湖畔店'));
    await run(50);
    expect(screen.queryByTestId('dot-20260330')).toBeNull();
    expect(lists().slice(-1)[0].query).toMatchObject({ p_uid: '71820034562', page: '1' });
    press('to-calendar');
    await run(20);
    expect(stack()?.slice(-1)).toEqual(['AudioPlayCalendarPage']);
    expect(topParams()).toEqual({ p_uid: '71820034562' });
  });

  it('a failed further page stops loading more and asks again on the next scroll to the end', async () => {
    clock('2026-03-20T11:00:00+08:00');
    const days = (from: number) =>
      [0, 1, 2, 3, 4].map((i) => {
        const d = dayjs('2026-03-21')
          .add(from + i, 'day')
          .format('YYYY-MM-DD');
        return bucket(d, task(from + i + 1, `${d} 10:00`, `${d} 11:00`));
      });
    serve([], { 1: { days: days(0), count: 12 }, 2: { days: days(5), count: 12 } });
    await openList();
    scenario().fail('GET', '/app/live_day_task');
    sim.endList.get('day-list').scrollToEnd();
    await run(50);
    expect(screen.queryByTestId('list-more')).toBeNull();
    serve([], { 3: { days: days(10).slice(0, 2), count: 12 } });
    sim.endList.get('day-list').scrollToEnd();
    await run(50);
    expect(lists().map((r) => r.query.page)).toEqual(['1', '2', '3', '3']);
    expect(screen.getByTestId('section-20260401')).toBeTruthy();
  });

  it('a deletion reloads the dots and page 1 with reset once the toast has gone', async () => {
    clock('2026-03-20T12:00:00+08:00');
    serve(['2026-03-21'], {
      1: { days: [bucket('2026-03-21', task(1, '2026-03-21 10:00', '2026-03-21 11:00'))], count: 1 },
    });
    scenario().override('DELETE', '/app/live_tasks', ok(null));
    await openList();
    press('task-more-1');
    await run(10);
    fireEvent.click(screen.getByText('删除直播'));
    await run(10);
    press('confirm-modal-ok');
    await run(50);
    serve([], {});
    await run(2500);
    expect(screen.queryByTestId('dot-20260321')).toBeNull();
    expect(lists().slice(-1)[0].query).toMatchObject({ page: '1' });
    expect(lists().slice(-1)[0].query.reset).toBeDefined();
    expect(screen.getByTestId('list-empty')).toBeTruthy();
  });
});
