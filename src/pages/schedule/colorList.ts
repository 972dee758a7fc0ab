import { clockOf } from './taskTimes';
import type { LiveTaskEntry } from './types';

/** The task colours, by the sorted position of a task's time range. */
export const colorList = [
  '#57ca77',
  '#45a2fc',
  '#fed465',
  '#9766e1',
  '#f78941',
  '#ff856a',
  '#87c4ff',
  '#e559ea',
  '#5de1c1',
  '#fb5838',
  '#65eeec',
  '#dbaffa',
  '#60fcbb',
  '#ff8533',
  '#fbbe95',
  '#fd7072',
  '#fdbe4c',
  '#7f9bd0',
  '#3dc3f4',
  '#3bd5d6',
  '#baa4e7',
  '#a4c35f',
  '#ec7cbb',
  '#d4c02d',
  '#94706e',
  '#8e97aa',
  '#edbccb',
  '#6b6f5a',
  '#4e9ec6',
  '#1b5f81',
  '#1f8f8e',
  '#683f84',
] as const;

/** "09:30_11:00" */
export const rangeKey = (task: LiveTaskEntry): string => `${clockOf(task.start_time)}_${clockOf(task.end_time)}`;

/** The colour of each time range among the first three tasks of every cell. */
export function initTaskColor(cells: readonly { tasks: readonly LiveTaskEntry[] }[]): Map<string, string> {
  const keys = new Set<string>();
  for (const cell of cells) for (const task of cell.tasks.slice(0, 3)) keys.add(rangeKey(task));
  const sorted = [...keys].sort();
  return new Map(sorted.map((key, i) => [key, colorList[i % colorList.length]]));
}
