import dayjs from 'dayjs';

// The time texts of a usage row; times are unix seconds, shown in local time.

/** "YYYY.MM.DD HH:mm ~ HH:mm", with "(+N天)" before the end when it falls N calendar days later */
export function timeDiff(start: number, end: number): string {
  const s = dayjs.unix(start);
  const e = dayjs.unix(end);
  const days = e.startOf('day').diff(s.startOf('day'), 'day');
  return `${s.format('YYYY.MM.DD HH:mm')} ~ ${days > 0 ? `(+${days}天)` : ''}${e.format('HH:mm')}`;
}

/** the length as hours, minutes and seconds; hours and minutes only when not 0 */
export function calcRunningTimeFn(start: number, end: number): string {
  const total = Math.max(0, Math.floor(end - start));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  return `${h > 0 ? `${h}小时` : ''}${m > 0 ? `${m}分钟` : ''}${s}秒`;
}
