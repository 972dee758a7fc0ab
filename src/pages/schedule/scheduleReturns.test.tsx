import { describe, expect, it } from 'vitest';
import { act } from '@testing-library/react';
import NavigationUtil from '../../common/NavigationUtil';
import { withService } from '../../test/service';
import { inFakeTime, renderLiveStack, run, stack } from '../../test/liveRoomTestKit';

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
