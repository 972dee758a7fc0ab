// The time-of-day wheels of the plan rows and of batch management: whole hours and minutes in
// steps of ten, as two-digit texts.

export const Hours: readonly string[] = Array.from({ length: 24 }, (_, h) => String(h).padStart(2, '0'));
export const Minutes: readonly string[] = ['00', '10', '20', '30', '40', '50'];

export interface ClockRange {
  startHour: string;
  startMin: string;
  endHour: string;
  endMin: string;
}

export const MIDNIGHT_RANGE: Readonly<ClockRange> = Object.freeze({
  startHour: '00',
  startMin: '00',
  endHour: '00',
  endMin: '00',
});

/** The range with one wheel turned; an end before the start moves to the start (equal stays). */
export function turnClock(range: ClockRange, part: keyof ClockRange, value: string): ClockRange {
  const next = { ...range, [part]: value };
  if (next.startHour + next.startMin > next.endHour + next.endMin) {
    next.endHour = next.startHour;
    next.endMin = next.startMin;
  }
  return next;
}

/** an end of 00:00 is no range */
export const endsAtMidnight = (range: ClockRange) => range.endHour === '00' && range.endMin === '00';

/** "HH:MM" */
export const clockText = (hour: unknown, min: unknown) => `${String(hour)}:${String(min)}`;
