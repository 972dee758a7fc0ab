// The three ways the library pages write a length of time.

function parts(seconds: number): { h: number; m: number; s: number } {
  const d = Number.isFinite(seconds) && seconds > 0 ? seconds : 0;
  return { h: Math.floor(d / 3600), m: Math.floor(d / 60), s: Math.floor(d % 60) };
}

/** "2分5秒": minutes and seconds, each only when above 0 (the sync page's rows) */
export function durationFormat(seconds: number): string {
  const { m, s } = parts(seconds);
  return (m > 0 ? `${m}分` : '') + (s > 0 ? `${s}秒` : '');
}

/** "1'15''": minutes with one apostrophe, seconds with two, each only when above 0 (video tiles) */
export function durationFormat2(seconds: number): string {
  const { m, s } = parts(seconds);
  return (m > 0 ? `${m}'` : '') + (s > 0 ? `${s}''` : '');
}

/** "1小时2分5秒": hours, minutes of the hour and seconds, each only when above 0 (a total) */
export function totalDurationText(seconds: number): string {
  const { h, m, s } = parts(seconds);
  const min = m % 60;
  return (h > 0 ? `${h}小时` : '') + (min > 0 ? `${min}分` : '') + (s > 0 ? `${s}秒` : '');
}
