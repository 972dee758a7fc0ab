import { describe, expect, it } from 'vitest';
import { MASK, maskQuery, maskSecrets } from './mask';

describe('maskSecrets', () => {
  it('masks the secret fields at any depth and keeps the rest', () => {
    const record = {
      url: '/app/x',
      headers: { Cookie: 'a=1', token: 't', brand: 'acme' },
      data: {
        TOKEN: 'T',
        captcha: '123456',
        phone: '13800138000',
        cookies: [{ name: 'sid', value: 'v' }],
        list: [{ dy_cookie: 'c', xhs_cookie: 'd', cookie_name: 'kept' }],
        deep: { deeper: { local_storage: '{}', output_stream: 'rtmp://k', empty_cookie: '' } },
      },
    };
    expect(maskSecrets(record)).toEqual({
      url: '/app/x',
      headers: { Cookie: MASK, token: MASK, brand: 'acme' },
      data: {
        TOKEN: MASK,
        captcha: MASK,
        phone: MASK,
        cookies: MASK,
        list: [{ dy_cookie: MASK, xhs_cookie: MASK, cookie_name: 'kept' }],
        deep: { deeper: { local_storage: MASK, output_stream: MASK, empty_cookie: '' } },
      },
    });
    // the original is left as it was
    expect(record.headers.token).toBe('t');
  });

  it('survives cycles and shared records', () => {
    const shared = { token: 't' };
    const a: Record<string, unknown> = { one: shared, two: shared };
    a.self = a;
    expect(maskSecrets(a)).toEqual({ one: { token: MASK }, two: { token: MASK }, self: '[Circular]' });
  });

  it.each([null, undefined, 'text', 5, new Error('e')])('leaves %j as it is', (value) => {
    expect(maskSecrets(value)).toBe(value);
  });
});

describe('maskQuery', () => {
  it.each([
    ['/app/a?page=1&token=abc&st=2', `/app/a?page=1&token=${MASK}&st=2`],
    ['/app/a?user%5Btoken%5D=abc&captcha=1', `/app/a?user%5Btoken%5D=${MASK}&captcha=${MASK}`],
    ['/app/a?dy_cookie=x#top', `/app/a?dy_cookie=${MASK}#top`],
    ['/app/a?tokens=1&flag', '/app/a?tokens=1&flag'],
    ['/app/a', '/app/a'],
  ])('%s → %s', (address, masked) => {
    expect(maskQuery(address)).toBe(masked);
  });
});
