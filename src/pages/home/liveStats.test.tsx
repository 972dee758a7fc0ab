import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import {
  contrastOf,
  defaultLiveDataFilter,
  durationParts,
  filterFields,
  formatContrastRender,
  historyLiveTime,
  historyTimeText,
  OVERVIEW_PERIODS,
  periodWindow,
} from './liveStats';

const local = (text: string) => dayjs(text).unix();

describe('duration text', () => {
  it.each([
    [undefined, '0分钟'],
    [null, '0分钟'],
    [0, '0分钟'],
    [59, '0分钟'],
    [60, '1分钟'],
    [3599, '59分钟'],
    [3600, '1小时0分钟'],
    [5400, '1小时30分钟'],
    [5430, '1小时30分钟'],
    [2 * 3600 + 61, '2小时1分钟'],
    [26 * 3600, '26小时0分钟'],
  ])('%s seconds read %s', (seconds, text) => {
    expect(historyLiveTime(seconds)).toBe(text);
  });

  it('keeps numbers and units apart for the large-digit blocks', () => {
    expect(durationParts(2 * 3600 + 61)).toEqual([
      { value: 2, unit: '小时' },
      { value: 1, unit: '分钟' },
    ]);
    expect(durationParts(undefined)).toEqual([{ value: 0, unit: '分钟' }]);
  });
});

describe('change mark', () => {
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    ['', null],
    ['abc', null],
    [0.1234, { up: true, text: '12.34 %' }],
    [-0.05, { up: false, text: '5.00 %' }],
    [-0.5, { up: false, text: '50.00 %' }],
    [1.5, { up: true, text: '150.00 %' }],
    [0.00001, { up: true, text: '0.00 %' }],
  ])('%s gives %o', (ratio, mark) => {
    expect(contrastOf(ratio)).toEqual(mark);
  });

  it('draws a red rising or a green falling triangle before the percentage', () => {
    render(
      <>
        {formatContrastRender(0.1234)}
        {formatContrastRender(-0.05)}
        {formatContrastRender(0)}
      </>,
    );
    expect(screen.getAllByTestId('contrast-rise')).toHaveLength(1);
    expect(screen.getAllByTestId('contrast-fall')).toHaveLength(1);
    expect(screen.getByText('12.34 %')).toBeTruthy();
    expect(screen.getByText('5.00 %')).toBeTruthy();
  });
});

describe('period windows', () => {
  // Tuesday 10 March 2026, 15:00 in Shanghai
  const now = dayjs('2026-03-10T15:00:00');

  it.each([
    ['今日', '2026-03-10T00:00:00', '2026-03-10T23:59:59'],
    ['昨日', '2026-03-09T00:00:00', '2026-03-09T23:59:59'],
    ['近7日', '2026-03-04T00:00:00', '2026-03-10T15:00:00'],
    ['近30日', '2026-02-09T00:00:00', '2026-03-10T15:00:00'],
  ])('%s runs from %s to %s', (title, start, end) => {
    const period = OVERVIEW_PERIODS.find((p) => p.title === title)!;
    expect(periodWindow(period, now)).toEqual({ start_time: local(start), end_time: local(end) });
  });

  it('the data filter opens on 31 days up to today, sent from 00:00:00 to 23:59:59', () => {
    const f = defaultLiveDataFilter(now);
    expect(filterFields(f)).toEqual({
      p_uid: '',
      platform_type: '',
      start_time: local('2026-02-08T00:00:00'),
      end_time: local('2026-03-10T23:59:59'),
    });
  });

  it('a single day covers that day whole', () => {
    const day = dayjs('2026-03-01T00:00:00');
    expect(filterFields({ p_uid: '7', platform_type: 'ctrip', start: day, end: day })).toEqual({
      p_uid: '7',
      platform_type: 'ctrip',
      start_time: local('2026-03-01T00:00:00'),
      end_time: local('2026-03-01T23:59:59'),
    });
  });
});

describe('history card time line', () => {
  it.each([
    ['the same day', '2026-03-05T09:00:00', '2026-03-05T11:30:00', '3月5日 09:00~11:30'],
    ['across midnight', '2026-03-05T22:00:00', '2026-03-06T01:10:00', '3月5日 22:00~3月6日 01:10'],
    ['no end time', '2026-12-25T08:05:00', 0, '12月25日 08:05'],
    ['an absent end time', '2026-12-25T08:05:00', undefined, '12月25日 08:05'],
  ])('%s', (_name, start, end, text) => {
    const endTime = typeof end === 'string' ? local(end) : end;
    expect(historyTimeText(local(start), endTime)).toBe(text);
  });
});
