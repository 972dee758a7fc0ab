import { describe, expect, it } from 'vitest';
import { liveDurationText } from './LiveFinishOrInterruptPage';
import { calcRunningTimeFn, formatStartTime } from './LiveScenePoll';

describe('the running clock of a live room', () => {
  const start = 1_760_000_000;
  it.each([
    [0, ''],
    [59, '59秒'],
    [60, '1分钟'],
    [61, '1分钟1秒'],
    [3600, '1小时'],
    [3601, '1小时1秒'],
    [86400, '24小时'],
    [86700, '24小时5分钟'],
    [90061, '25小时1分钟1秒'],
    // the phone's clock set back during the live
    [-30, ''],
  ])('%i s reads "%s"', (elapsed, text) => {
    expect(calcRunningTimeFn(start, 0, start + elapsed)).toBe(text);
  });

  it('counts on the service clock: the offset makes up for a phone clock that is hours wrong', () => {
    const phoneBehind = 3 * 3600;
    // the service answered at start + 100 while the phone read three hours less
    const end_diff = start + 100 - (start + 100 - phoneBehind);
    expect(calcRunningTimeFn(start, end_diff, start + 161 - phoneBehind)).toBe('2分钟41秒');
  });
});

describe('the duration of a finished live', () => {
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟0秒'],
    [3725, '1小时2分钟5秒'],
    [3605, '1小时5秒'],
    [86460, '24小时1分钟0秒'],
  ])('%i s reads "%s"', (elapsed, text) => {
    expect(liveDurationText(1_760_000_000, 1_760_000_000 + elapsed)).toBe(text);
  });
});

it('writes a start time in local time', () => {
  // 2026-03-10 09:05:07 in Shanghai
  expect(formatStartTime(1773104707)).toBe('2026.03.10 09:05:07');
  expect(formatStartTime(undefined)).toBe('');
});
