import type { ClockRange } from '../clockRange';

/** The day preset of a plan row: 1 every day, 2 workdays, 3 weekend, 0 custom days. */
export type WeekType = 0 | 1 | 2 | 3;

/** One time row of a plan: the week days (0 Sunday … 6 Saturday) in the order they were put in. */
export interface TimePlanRow extends ClockRange {
  weekType: number;
  selectedDay: number[];
}

export const WEEK_PRESETS: readonly { type: WeekType; button: string; label: string; days: readonly number[] }[] = [
  { type: 1, button: '每天', label: '每日', days: [0, 1, 2, 3, 4, 5, 6] },
  { type: 2, button: '工作日', label: '工作日', days: [1, 2, 3, 4, 5] },
  { type: 3, button: '周末', label: '周末', days: [6, 0] },
];

export const DAY_NAMES: readonly string[] = ['日', '一', '二', '三', '四', '五', '六'];

/** The preset whose days are exactly `days` (order ignored), else 0. */
export function checkWeekType(days: readonly number[]): WeekType {
  const set = new Set(days);
  const preset = WEEK_PRESETS.find((p) => p.days.length === set.size && p.days.every((d) => set.has(d)));
  return preset?.type ?? 0;
}

/** "每日", "工作日", "周末", or the day names in their order, each followed by a blank. */
export function getWeekShowTitle(row: Pick<TimePlanRow, 'weekType' | 'selectedDay'>): string {
  const preset = WEEK_PRESETS.find((p) => p.type === row.weekType);
  if (preset) return preset.label;
  return row.selectedDay.map((d) => `${DAY_NAMES[d] ?? ''} `).join('');
}
