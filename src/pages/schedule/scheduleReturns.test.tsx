import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok } from '../../../dev/service/server.ts';
import NavigationUtil from '../../common/NavigationUtil';
import { navigationRef } from '../../navigation/routes';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';

// The calendar and the day list open each other by name: a return to the one below keeps that
// screen, which then shows the account it is handed.

const service = withService();
const dayRequests = () => service.current.scenario.requests('/app/live_day_task');
// the calendar asks with an upper bound and details, the day list's own list without a bound
const calendarQueries = () => dayRequests().filter((r) => r.query.task_detail === '1');
const listQueries = () => dayRequests().filter((r) => r.query.task_detail !== '0' && r.query.end_time === undefined);

inFakeTime();

describe('returning between the calendar and the day list', () => {
  it.each([
    ['the calendar', 'AudioPlayCalendarPage', 'AudioLiveTaskListPage', calendarQueries],
    ['the day list', 'AudioLiveTaskListPage', 'AudioPlayCalendarPage', listQueries],
  ])('%s below is returned to and asks for the account it is handed', async (_, below, above, queries) => {
    await renderLiveStack(service.current, [
      { name: 'HomePage' },
      { name: below, params: { p_uid: '71820034561' } },
      { name: above, params: { p_uid: '71820034561' } },
    ]);
    await run(50);
    act(() => NavigationUtil.goPage({ p_uid: '71820039901' }, below, true));
    await run(50);
    expect(stack()).toEqual(['HomePage', below]);
    expect(queries().at(-1)?.query.p_uid).toBe('71820039901');
  });
});

describe('the task sheet keeps its owner beneath', () => {
  // a form created from the home tab leaves the calendar above it; a batch screen's back opens the day list
  it.each([
    ['修改直播', 'AddLivePage', { task_id: 9 }],
    ['批量管理', 'AudioLiveTaskBatchManagementPage', {}],
  ])('"%s" opens %s on top although one lies below, and back comes to the calendar', async (row, page, params) => {
    vi.setSystemTime(new Date('2026-03-10T10:00:00+08:00'));
    const unix = (text: string) => dayjs(text).unix();
    service.current.scenario.override(
      'GET',
      '/app/live_day_task',
      ok({
        days: [
          {
            day: unix('2026-03-12'),
            tasks: [
              { task_id: 9, start_time: unix('2026-03-12 10:00'), end_time: unix('2026-03-12 11:00'), status: 0 },
            ],
          },
        ],
        count: 1,
      }),
    );
    await renderLiveStack(
      service.current,
      [{ name: 'HomePage' }, { name: page }, { name: 'AudioPlayCalendarPage' }],
      undefined,
      [page],
    );
    await run(50);
    fireEvent.click(screen.getByTestId('task-9'));
    await run(10);
    fireEvent.click(screen.getByText(row));
    await run(50);
    expect(stack()).toEqual(['HomePage', page, 'AudioPlayCalendarPage', page]);
    expect(topParams()).toEqual(params);
    const n = calendarQueries().length;
    act(() => navigationRef.goBack());
    await run(50);
    expect(stack()).toEqual(['HomePage', page, 'AudioPlayCalendarPage']);
    // the calendar is the one the user left, and asks again as it comes back
    expect(calendarQueries().length).toBe(n + 1);
  });
});
