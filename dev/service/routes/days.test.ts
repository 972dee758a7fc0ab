import { describe, expect, it } from 'vitest';
import { serviceForTests } from '../testService.ts';
import { addDays, atClock, localText, startOfDay, weekDayOf } from './days.ts';

const at = (text: string) => Date.parse(text) / 1000;

describe('days of a zone', () => {
  it.each([
    // zone, a moment, its local day's midnight, the day's length in hours
    ['Asia/Shanghai', at('2026-03-08T15:59:59Z'), '2026-03-08 00:00:00', 24],
    ['Asia/Shanghai', at('2026-03-08T16:00:00Z'), '2026-03-09 00:00:00', 24],
    ['America/New_York', at('2026-03-08T16:00:00Z'), '2026-03-08 00:00:00', 23],
    ['America/New_York', at('2026-11-01T03:30:00Z'), '2026-10-31 00:00:00', 24],
    ['America/New_York', at('2026-11-01T05:30:00Z'), '2026-11-01 00:00:00', 25],
    ['Asia/Kolkata', at('2026-06-30T18:29:00Z'), '2026-06-30 00:00:00', 24],
  ])('%s: %i lies in the day beginning %s, %i hours long', (zone, unix, midnight, hours) => {
    const day = startOfDay(unix, zone);
    expect(localText(day, zone)).toBe(midnight);
    expect(day).toBeLessThanOrEqual(unix);
    const next = addDays(day, 1, zone);
    expect(unix).toBeLessThan(next);
    expect((next - day) / 3600).toBe(hours);
    expect(localText(atClock(day, 13 * 3600 + 30 * 60, zone), zone)).toBe(`${midnight.slice(0, 10)} 13:30:00`);
  });

  it('names week days by the local date', () => {
    // Saturday 23:30 in New York is already Sunday in Shanghai
    const unix = at('2026-06-13T23:30:00-04:00');
    expect(weekDayOf(unix, 'America/New_York')).toBe(6);
    expect(weekDayOf(unix, 'Asia/Shanghai')).toBe(0);
  });
});

// The service cuts days in its zone: started in two zones, its day list and its weekly plans
// follow each zone's midnights and week days.
describe.each(['Asia/Shanghai', 'America/New_York'])('the service in %s', (zone) => {
  const { call } = serviceForTests({ 'tok-1': 1, 'tok-2': 2 }, {}, { zone });
  const now = () => Math.floor(Date.now() / 1000);
  const dateOf = (unix: number) => localText(unix, zone).slice(0, 10);

  it('buckets the day list by local midnights, Saturdays holding their five slots', async () => {
    const all = await call(
      'GET',
      '/app/live_day_task',
      { start_time: now(), page: 1, size: 500, task_detail: 1 },
      'tok-1',
    );
    expect(all.data.days.length).toBeGreaterThanOrEqual(56);
    for (const d of all.data.days) {
      expect(localText(d.day, zone)).toMatch(/ 00:00:00$/);
      for (const t of d.tasks) expect(dateOf(Math.max(t.start_time, now()))).toBe(dateOf(d.day));
    }
    // past today and tomorrow (into which today's evening slot runs) only the weekly slots remain
    const later = all.data.days.slice(2);
    const saturdays = later.filter((d: any) => weekDayOf(d.day, zone) === 6);
    expect(saturdays.length).toBeGreaterThanOrEqual(7);
    for (const d of saturdays) expect(d.tasks).toHaveLength(5);
    // a day query covers end_time's whole local day
    const day = later[0].day;
    const one = await call(
      'GET',
      '/app/live_day_task',
      { start_time: day, end_time: day, page: 1, size: 60, task_detail: 1 },
      'tok-1',
    );
    expect(one.data.days.map((d: any) => d.day)).toEqual([day]);
    expect(one.data.days[0].tasks).toEqual(later[0].tasks);
  });

  it('plans a weekly row on the local week days at the local clock time', async () => {
    const first = addDays(startOfDay(now(), zone), 1, zone);
    const made = await call(
      'POST',
      '/app/live_tasks',
      {
        live_platform_type: 'douYinGroupon',
        live_category_id: 1,
        p_uid: '201',
        start_time: first,
        end_time: addDays(first, 13, zone),
        anchor_id: 301,
        theme: '',
        live_mode: 1,
        times: [{ week: [6], time_st: '06:00', time_et: '07:00' }],
      },
      'tok-2',
    );
    expect(made.code).toBe(200);
    const list = await call(
      'GET',
      '/app/live_task',
      {
        start_time: first,
        end_time: addDays(first, 14, zone) - 1,
        page: 1,
        size: 500,
        meridian: 1,
        week: '6',
        p_uid: '',
      },
      'tok-2',
    );
    const mine = list.data.live_tasks.filter((t: any) => made.data.task_ids.includes(t.task_id));
    expect(mine).toHaveLength(2);
    for (const t of mine) {
      expect(weekDayOf(t.start_time, zone)).toBe(6);
      expect(localText(t.start_time, zone)).toMatch(/ 06:00:00$/);
      expect(localText(t.end_time, zone)).toMatch(/ 07:00:00$/);
    }
  });
});
