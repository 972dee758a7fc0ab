// Log entries never carry a login token, an SMS code, a platform's login cookies, a relay
// stream key, an order's phone number, a bank account or an invoice buyer's details;
// everything else is written as sent.

export const MASK = '******';

const SECRET_FIELDS = new Set([
  'token',
  'captcha',
  'cookie',
  'cookies',
  'local_storage',
  'output_stream',
  'phone',
  'user_phone',
  'address',
  'delivery_info',
  'bank_account',
  'buyer_taxno',
  'buyer_bank',
  'buyer_bank_account',
  'buyer_address',
  'buyer_phone',
  'buyer_email',
  'dy_headers',
  'buyin_headers',
  'xhs_local_storage',
]);

/** Whether the value of a field (or header, compared without case) is kept out of the log. */
export function isSecretField(name: string): boolean {
  const n = name.toLowerCase();
  return SECRET_FIELDS.has(n) || n.endsWith('_cookie');
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** An address with the values of secret query fields masked (also inside brackets: a[token]). */
export function maskQuery(address: string): string {
  const q = address.indexOf('?');
  if (q < 0) return address;
  const hash = address.indexOf('#', q);
  const end = hash < 0 ? address.length : hash;
  const pairs = address
    .slice(q + 1, end)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: judge the key as it stands
      }
      const secret = key.split(/[[\]]/).some((seg) => seg !== '' && isSecretField(seg));
      return secret ? `${pair.slice(0, eq)}=${MASK}` : pair;
    });
  return `${address.slice(0, q + 1)}${pairs.join('&')}${address.slice(end)}`;
}

/**
 * A copy of a record for the log, with the values of secret fields masked at any depth of
 * records and lists. Values that are not plain records or lists are kept as they are.
 */
export function maskSecrets<T>(value: T): T {
  // the records being walked, so that a cycle ends instead of recursing for ever
  const open = new Set<object>();
  const walk = (v: unknown): unknown => {
    if (!Array.isArray(v) && !isPlainRecord(v)) return v;
    if (open.has(v)) return '[Circular]';
    open.add(v);
    let out: unknown;
    if (Array.isArray(v)) out = v.map(walk);
    else {
      const rec: Record<string, unknown> = {};
      for (const [k, inner] of Object.entries(v)) {
        rec[k] = isSecretField(k) && inner !== null && inner !== undefined && inner !== '' ? MASK : walk(inner);
      }
      out = rec;
    }
    open.delete(v);
    return out;
  };
  return walk(value) as T;
}
