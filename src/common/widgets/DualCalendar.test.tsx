import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import dayjs, { type Dayjs } from 'dayjs';
import { sim } from '../../platform/sim';
import { DualCalendar, type DualCalendarProps } from './DualCalendar';

type Wheel = 'sy' | 'sm' | 'sd' | 'ey' | 'em' | 'ed';

const day = (text: string) => dayjs(text);
const offsetOf = (wheel: Wheel, item: number) => (item - (wheel.endsWith('y') ? 2000 : 1)) * 40;
const turn = (wheel: Wheel, item: number) =>
  act(() => sim.restingScroll.get(`dual-calendar-${wheel}`).fling(offsetOf(wheel, item)));
const open = () => fireEvent.click(screen.getByTestId('dual-calendar'));
const confirm = () => fireEvent.click(screen.getByTestId('dual-calendar-ok'));
const shown = (d: Dayjs) => d.format('YYYY-MM-DD HH:mm:ss.SSS');

function chooseRange(props: DualCalendarProps, turns: [Wheel, number][]) {
  const onOk = vi.fn();
  render(<DualCalendar {...props} onOk={onOk} />);
  open();
  for (const [wheel, item] of turns) turn(wheel, item);
  const tipLine = screen.queryByText(/结束时间|请选择/)?.textContent ?? '';
  confirm();
  expect(onOk).toHaveBeenCalledTimes(1);
  const { start, end } = onOk.mock.calls[0][0] as { start: Dayjs; end: Dayjs };
  return { start: shown(start), end: shown(end), tipLine };
}

const at0 = (text: string) => `${text} 00:00:00.000`;
const TIP = '请选择60天以内';

describe('DualCalendar corrections', () => {
  it.each<[string, DualCalendarProps, [Wheel, number][], string, string, string]>([
    [
      '31 January, month turned to 2',
      { start: day('2022-01-31'), end: day('2022-03-31') },
      [['sm', 2]],
      '2022-02-28',
      '2022-03-31',
      '',
    ],
    [
      '29 February, year turned to 2022',
      { start: day('2024-02-29'), end: day('2024-03-10') },
      [['sy', 2022]],
      '2022-02-28',
      '2024-03-10',
      '',
    ],
    [
      'the 31st turned in April',
      { start: day('2024-04-10'), end: day('2024-05-01') },
      [['sd', 31]],
      '2024-04-30',
      '2024-05-01',
      '',
    ],
    [
      'an end day turned past its month',
      { start: day('2024-01-10'), end: day('2024-06-01') },
      [['ed', 31]],
      '2024-01-10',
      '2024-06-30',
      '',
    ],
    [
      'start turned before minMoment',
      { start: day('2024-06-20'), end: day('2024-06-25'), minMoment: day('2024-06-15') },
      [['sd', 10]],
      '2024-06-15',
      '2024-06-25',
      '',
    ],
    [
      'start year turned before minMoment',
      { start: day('2024-06-20'), end: day('2024-06-25'), minMoment: day('2024-06-15') },
      [['sy', 2023]],
      '2024-06-15',
      '2024-06-25',
      '',
    ],
    [
      'end turned after maxMoment',
      { start: day('2024-06-01'), end: day('2024-06-10'), maxMoment: day('2024-06-15') },
      [['ed', 20]],
      '2024-06-01',
      '2024-06-15',
      '',
    ],
    [
      'start turned past the end drags the end',
      { start: day('2024-06-01'), end: day('2024-06-10') },
      [['sd', 20]],
      '2024-06-20',
      '2024-06-20',
      '',
    ],
    [
      'end turned before the start stops on it',
      { start: day('2024-06-05'), end: day('2024-06-10') },
      [['ed', 1]],
      '2024-06-05',
      '2024-06-05',
      '',
    ],
    [
      'end beyond maxGap, with a tip',
      { start: day('2024-01-01'), end: day('2024-01-10'), maxGap: 60, tip: TIP },
      [['em', 3]],
      '2024-01-01',
      '2024-03-01',
      '结束时间不能大于60天',
    ],
    [
      'end back within maxGap, with a tip',
      { start: day('2024-01-01'), end: day('2024-01-10'), maxGap: 60, tip: TIP },
      [
        ['em', 3],
        ['em', 2],
      ],
      '2024-01-01',
      '2024-02-01',
      TIP,
    ],
    [
      'end beyond maxGap, without a tip',
      { start: day('2024-01-01'), end: day('2024-01-10'), maxGap: 60 },
      [['ey', 2025]],
      '2024-01-01',
      '2024-03-01',
      '',
    ],
    [
      'a start after the end, confirmed unturned',
      { start: day('2024-06-10'), end: day('2024-06-01') },
      [],
      '2024-06-10',
      '2024-06-01',
      '',
    ],
  ])('%s', (_, props, turns, start, end, tipLine) => {
    expect(chooseRange(props, turns)).toEqual({ start: at0(start), end: at0(end), tipLine });
  });

  it('moves the wheels of a cut value to the limit', () => {
    render(<DualCalendar start={day('2024-06-20')} end={day('2024-06-25')} minMoment={day('2024-05-15')} />);
    open();
    turn('sm', 4);
    const last = (w: Wheel) => sim.restingScroll.get(`dual-calendar-${w}`).scrolls.at(-1)?.offset;
    expect([last('sy'), last('sm'), last('sd')]).toEqual([offsetOf('sy', 2024), offsetOf('sm', 5), offsetOf('sd', 15)]);
  });
});

describe('DualCalendar', () => {
  it('without properties shows today and 30 days later, and reports them at 00:00:00', () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 9, 15, 42, 7) });
    const onOk = vi.fn();
    render(<DualCalendar onOk={onOk} />);
    expect(screen.getByText('2024-07-09 ~ 2024-08-08')).toBeTruthy();
    open();
    confirm();
    const { start, end } = onOk.mock.calls[0][0] as { start: Dayjs; end: Dayjs };
    expect([shown(start), shown(end)]).toEqual([at0('2024-07-09'), at0('2024-08-08')]);
  });

  it('shows the confirmed range and closes; a tap beside the sheet cancels and keeps the wheels', () => {
    const onOk = vi.fn();
    const onCancel = vi.fn();
    render(
      <DualCalendar start={day('2024-06-01')} end={day('2024-06-10')} format="MM/DD" onOk={onOk} onCancel={onCancel} />,
    );
    open();
    turn('ed', 12);
    fireEvent.click(screen.getByTestId('dual-calendar-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dual-calendar-ok')).toBeNull();
    expect(screen.getByText('06/01 ~ 06/10')).toBeTruthy();

    open();
    confirm();
    expect(shown(onOk.mock.calls[0][0].end)).toBe(at0('2024-06-12'));
    expect(screen.getByText('06/01 ~ 06/12')).toBeTruthy();
    expect(screen.queryByTestId('dual-calendar-ok')).toBeNull();
  });

  it('goes back to the properties whenever the page renders it again', () => {
    const onOk = vi.fn();
    const props = { start: day('2024-06-01'), end: day('2024-06-10'), onOk };
    const { rerender } = render(<DualCalendar {...props} />);
    open();
    turn('ed', 12);
    rerender(<DualCalendar {...props} />);
    confirm();
    expect(shown(onOk.mock.calls[0][0].end)).toBe(at0('2024-06-10'));
  });

  it('shows the tip from the first opening on', () => {
    render(<DualCalendar start={day('2024-06-01')} end={day('2024-06-10')} tip={TIP} />);
    open();
    expect(screen.getByText(TIP)).toBeTruthy();
  });
});
