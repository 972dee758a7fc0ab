import dayjs, { type Dayjs } from 'dayjs';
import { dayKey } from './taskTimes';
import type { LiveTaskEntry } from './types';

export interface GridCell {
  day: Dayjs;
  tasks: LiveTaskEntry[];
}

/** Whole weeks, Sunday to Saturday, around a month; trailing cells stand at 23:59:59 of their day. */
export function monthCells(month: Dayjs): Dayjs[] {
  const start = month.startOf('month');
  const end = month.endOf('month');
  const s = start.day();
  const e = end.day();
  const cells: Dayjs[] = [];
  for (let k = s; k >= 1; k--) cells.push(start.subtract(k, 'day'));
  for (let i = 0; i < start.daysInMonth(); i++) cells.push(start.add(i, 'day'));
  for (let k = 1; k <= 6 - e; k++) cells.push(end.add(k, 'day').millisecond(0));
  return cells;
}

/** the grid request's span: from now at the earliest to the last cell */
export function gridSpan(cells: readonly Dayjs[], now: Dayjs = dayjs()): { start_time: number; end_time: number } {
  const first = cells[0];
  const last = cells[cells.length - 1];
  return { start_time: (first.isAfter(now) ? first : now).unix(), end_time: last.unix() };
}

/** The cells with the tasks of their day; a later bucket of a day replaces an earlier one. */
export function fillGrid(cells: readonly Dayjs[], days: unknown): GridCell[] {
  const byDay = new Map<string, LiveTaskEntry[]>();
  if (Array.isArray(days))
    for (const bucket of days) {
      if (bucket === null || typeof bucket !== 'object') continue;
      const { day, tasks } = bucket as { day?: unknown; tasks?: unknown };
      if (typeof day !== 'number') continue;
      byDay.set(dayKey(day), Array.isArray(tasks) ? tasks.filter((t) => t !== null && typeof t === 'object') : []);
    }
  return cells.map((day) => ({ day, tasks: byDay.get(dayKey(day)) ?? [] }));
}
