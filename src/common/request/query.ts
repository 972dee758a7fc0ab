// The query string the service reads: nested records as `a[b]=…`, arrays as `a[]=…`, keys and
// values URL-encoded (brackets included); null gives an empty value, while undefined, functions
// and empty arrays or records give nothing; dates go as ISO text.

const enc = (value: unknown): string => encodeURIComponent(String(value));

export function bracketQuery(data: Record<string, unknown>): string {
  const out: string[] = [];
  const open = new Set<object>();
  const walk = (key: string, value: unknown): void => {
    if (value === undefined) return;
    if (value === null) {
      out.push(`${enc(key)}=`);
      return;
    }
    if (value instanceof Date) {
      out.push(`${enc(key)}=${enc(value.toISOString())}`);
      return;
    }
    if (typeof value === 'object' || typeof value === 'function') {
      if (open.has(value)) throw new RangeError('Cyclic object value');
      open.add(value);
      if (Array.isArray(value)) for (const item of value) walk(`${key}[]`, item);
      else for (const k of Object.keys(value)) walk(`${key}[${k}]`, (value as Record<string, unknown>)[k]);
      open.delete(value);
      return;
    }
    out.push(`${enc(key)}=${enc(value)}`);
  };
  for (const k of Object.keys(data)) walk(k, data[k]);
  return out.join('&');
}
