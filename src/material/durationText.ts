import { durationFormat } from './videoListing';

// The ways the library pages write a length of time, besides the library page's own.

/** "2分5秒": minutes and seconds, each only when above 0 (the sync page's rows) */
export const syncDurationText = (seconds: number): string => durationFormat(seconds, '分', '秒');

/** "1'15''": minutes with one apostrophe, seconds with two, each only when above 0 (video tiles) */
export const durationFormat2 = (seconds: number): string => durationFormat(seconds, "'", "''");

/** "1小时2分5秒": hours, then the minutes and seconds of the hour, each only when above 0 (a total) */
export function totalDurationText(seconds: number): string {
  const d = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  const h = Math.floor(d / 3600);
  return (h > 0 ? `${h}小时` : '') + durationFormat(d - h * 3600, '分', '秒');
}
