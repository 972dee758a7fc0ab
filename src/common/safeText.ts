/**
 * What a screen draws for a service field shown as text: a text or a number as it is, anything
 * else (a record, a list, null, a flag) as empty. A record handed to a text view would stop the
 * whole screen from drawing.
 */
export function safeText(value: unknown): string | number {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return value;
  return '';
}

/**
 * A list field of a reply's `data`: the list, with `null` or an absent field counting as empty.
 * Undefined when `data` is not a record or the field holds something else (a failed call).
 */
export function replyList(data: unknown, field: string): unknown[] | undefined {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const list = (data as Record<string, unknown>)[field];
  if (list === null || list === undefined) return [];
  return Array.isArray(list) ? list : undefined;
}
