import dayjs, { type Dayjs } from 'dayjs';

// Local-time helpers of the schedule screens: days begin at local midnight and compare by
// their "YYYYMMDD" form.

export const dayKey = (d: Dayjs | number): string => (typeof d === 'number' ? dayjs.unix(d) : d).format('YYYYMMDD');

/** a task's time range as local "HH:mm" */
export const clockOf = (unix: unknown): string =>
  typeof unix === 'number' ? dayjs.unix(unix).format('HH:mm') : '--:--';

/** "1小时30分钟", "2小时", "30分钟"; empty below a minute */
export function getDurationTitle(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分钟` : ''}`;
}

export const getHourByDuration = (seconds: number): string => `${Math.floor(seconds / 3600)}小时`;
export const getMinuteByDuration = (seconds: number): string => `${Math.floor((seconds % 3600) / 60)}分钟`;
