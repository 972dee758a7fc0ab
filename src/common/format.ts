// Counts, sums and money amounts as the statistics and money pages show them.

const grouped = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 3 });

/**
 * A count or sum: grouped by thousands with at most three decimals; with `mode` "vague",
 * a value above 10000 is written in units of ten thousand with one decimal ("1.2万").
 * A text that is not shortened is returned as it came.
 */
export function formatNum(value: number | string | null | undefined, mode = ''): string {
  if (value === null || value === undefined) return '';
  if (mode === 'vague' && Number(value) > 10000) {
    // toFixed rounds the exact double value, a tie upwards
    return `${(Number(value) / 10000).toFixed(1)}万`;
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const text = grouped.format(value);
    // a value that rounds to zero carries no sign
    return text === '-0' ? '0' : text;
  }
  return '';
}

/** A yuan amount as the service sent it, with ".00" added when it has no decimal point. */
export function formattedAmount(value: unknown): string {
  // a record or a flag where an amount belongs shows nothing rather than "[object Object].00"
  if (typeof value !== 'number' && typeof value !== 'string') return '';
  // a number in its shortest form: 12.50 in a reply reads 12.5
  const text = String(value);
  return text.includes('.') ? text : `${text}.00`;
}
