import dayjs, { type Dayjs } from 'dayjs';

/** whole numbers from `from` to `to`, both included */
export function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

export const YEARS = range(2000, 2100);
export const MONTHS = range(1, 12);
export const DAYS = range(1, 31);

/** The day (at 00:00:00 local time) of a year, month (1 to 12) and day, the day limited to the month's last. */
export function dayOf(year: number, month: number, day: number): Dayjs {
  const first = dayjs(new Date(year, month - 1, 1));
  return first.date(Math.min(day, first.daysInMonth()));
}
