import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { sim } from '../../platform/sim';
import { Calendar, type CalendarProps } from './Calendar';

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';
const BASE: Record<Field, number> = { year: 2000, month: 1, day: 1, hour: 0, minute: 0, second: 0 };

const turn = (field: Field, item: number) =>
  act(() => sim.restingScroll.get(`calendar-${field}`).fling((item - BASE[field]) * 40));
const at = (text: string) => dayjs(text);
const shown = (v: Dayjs | 0) => (v === 0 ? 0 : v.format('YYYY-MM-DD HH:mm:ss.SSS'));

function mount(props: Partial<CalendarProps>) {
  const onOk = vi.fn();
  const onCancel = vi.fn();
  const view = render(<Calendar visible onOk={onOk} onCancel={onCancel} {...props} />);
  const confirm = () => fireEvent.click(screen.getByTestId('calendar-ok'));
  const reported = () => onOk.mock.calls.map(([v]) => shown(v as Dayjs | 0));
  return { ...view, onOk, onCancel, confirm, reported };
}

describe('Calendar', () => {
  it.each<[string, Partial<CalendarProps>, [Field, number][], string]>([
    [
      'the day turned to 31 in April',
      { selectedDate: at('2024-04-10 08:00:00') },
      [['day', 31]],
      '2024-04-30 08:00:00.000',
    ],
    [
      '31 January with the month turned to 2',
      { selectedDate: at('2023-01-31 08:00:00') },
      [['month', 2]],
      '2023-02-28 08:00:00.000',
    ],
    [
      '29 February with the year turned to 2023',
      { selectedDate: at('2024-02-29 08:00:00') },
      [['year', 2023]],
      '2023-02-28 08:00:00.000',
    ],
    [
      'the hour turned before min',
      { selectedDate: at('2024-05-20 18:00:00'), min: at('2024-05-20 14:30:20.250') },
      [['hour', 10]],
      '2024-05-20 14:30:20.250',
    ],
    [
      'the hour turned to 10 on the last allowed day',
      { selectedDate: at('2100-12-31 00:00:30') },
      [['hour', 10]],
      '2100-12-31 00:00:00.000',
    ],
    [
      'min after max',
      { selectedDate: at('2024-05-20 12:00:00'), min: at('2024-06-01 00:00:00'), max: at('2024-05-25 00:00:00') },
      [['minute', 5]],
      '2024-06-01 00:00:00.000',
    ],
    [
      'a minute turned: seconds and milliseconds pass through',
      { selectedDate: at('2024-05-20 12:30:45.123') },
      [['minute', 31]],
      '2024-05-20 12:31:45.123',
    ],
  ])('%s', (_, props, turns, expected) => {
    const { confirm, reported } = mount(props);
    for (const [field, item] of turns) turn(field, item);
    confirm();
    expect(reported()).toEqual([expected]);
  });

  it('moves every wheel to the limit that cut the value', () => {
    mount({ selectedDate: at('2024-05-20 18:00:00'), min: at('2024-05-20 14:30:00') });
    turn('hour', 10);
    const last = (f: Field) => sim.restingScroll.get(`calendar-${f}`).scrolls.at(-1)?.offset;
    expect([last('hour'), last('minute')]).toEqual([14 * 40, 30 * 40]);
  });

  it.each<[string, [Field, number][]]>([
    ['confirmed without a turn', []],
    [
      'turned and turned back',
      [
        ['hour', 9],
        ['hour', 12],
      ],
    ],
  ])('reports a cancel when %s', (_, turns) => {
    const { confirm, onOk, onCancel } = mount({ selectedDate: at('2024-05-20 12:00:00') });
    for (const [field, item] of turns) turn(field, item);
    confirm();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onOk).not.toHaveBeenCalled();
  });

  it('"清空" reports 0 whatever the wheels say', () => {
    const { reported } = mount({ selectedDate: at('2024-05-20 12:00:00'), isClear: true });
    fireEvent.click(screen.getByText('清空'));
    turn('hour', 3);
    fireEvent.click(screen.getByText('清空'));
    expect(reported()).toEqual([0, 0]);
  });

  it('without selectedDate starts at its creation and reports that even unturned', () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 20, 9, 15, 30, 500) });
    const { confirm, reported } = mount({});
    confirm();
    expect(reported()).toEqual(['2024-05-20 09:15:30.500']);
  });

  it('keeps the working value across a cancel and across new selectedDate values', () => {
    const { confirm, reported, onCancel, rerender, onOk } = mount({ selectedDate: at('2024-05-20 12:00:00') });
    turn('minute', 45);
    fireEvent.click(screen.getByTestId('calendar-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    rerender(<Calendar visible={false} selectedDate={at('2030-01-01 00:00:00')} onOk={onOk} onCancel={onCancel} />);
    rerender(<Calendar visible selectedDate={at('2030-01-01 00:00:00')} onOk={onOk} onCancel={onCancel} />);
    expect(sim.restingScroll.get('calendar-minute').scrolls.at(-1)?.offset).toBe(45 * 40);
    confirm();
    expect(reported()).toEqual(['2024-05-20 12:45:00.000']);
  });

  it.each<[Partial<CalendarProps>, Field[]]>([
    [{}, ['year', 'month', 'day', 'hour', 'minute']],
    [{ isSeconds: true }, ['year', 'month', 'day', 'hour', 'minute', 'second']],
    [{ monthCalendar: true }, ['year', 'month', 'hour', 'minute']],
  ])('with %o shows the wheels %o', (props, fields) => {
    mount({ selectedDate: at('2024-05-20 12:00:00'), ...props });
    expect(sim.restingScroll.list().map((w) => w.testID)).toEqual(fields.map((f) => `calendar-${f}`));
  });
});
