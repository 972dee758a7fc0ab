import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { completeStore } from './merchants.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-m', 1);
});
afterAll(() => service.close());

async function get(query: Record<string, string>, token = 'tok-m') {
  const qs = new URLSearchParams({ ...query, token });
  const res = await fetch(`${service.url}/app/played_platform_merchant?${qs}`, { headers: { token } });
  return (await res.json()) as { code: number; data: any };
}

async function post(path: string, body: Record<string, unknown>) {
  const res = await fetch(`${service.url}${path}`, {
    method: 'POST',
    headers: { token: 'tok-m', 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, token: 'tok-m' }),
  });
  return (await res.json()) as { code: number; data: any };
}

const ids = (reply: { data: any }) => reply.data.platform_merchants.map((m: any) => m.platform_merchant_id);

describe('the store endpoints', () => {
  it('the played stores of one platform, by name, in pages; a completed store answers perfect 1', async () => {
    const first = await get({ live_platform_type: 'douYinGroupon', name: '', page: '1', size: '50' });
    const second = await get({ live_platform_type: 'douYinGroupon', name: '', page: '2', size: '50' });
    expect([ids(first).length, ids(second).length]).toEqual([50, 7]);
    expect(new Set([...ids(first), ...ids(second)]).size).toBe(57);
    const named = await get({ live_platform_type: 'douYinGroupon', name: '西湖', page: '1', size: '50' });
    expect(named.data.platform_merchants.map((m: any) => m.platform_merchant_name)).toEqual(['云栖酒店（西湖店）']);
    const xhs = await get({ live_platform_type: 'xiaohongshu', name: '', page: '1', size: '50' });
    expect(xhs.data.platform_merchants.every((m: any) => m.platform_type === 'xiaohongshu')).toBe(true);
    expect(xhs.data.platform_merchants[1].perfect).toBe(2);
    completeStore(service, 7102);
    expect(
      (await get({ live_platform_type: 'xiaohongshu', name: '', page: '1', size: '50' })).data.platform_merchants[1]
        .perfect,
    ).toBe(1);
    expect((await get({ live_platform_type: 'xiaohongshu' }, 'nobody')).code).toBe(1001);
  });

  it.each([
    ['/app/correlation_platform_customer', 'douYinGroupon', 'https://v.douyin.com/iRk2Xq8/', 3],
    ['/app/correlation_platform_customer', 'douYinGroupon', '商品 7312345678', 3],
    ['/app/correlation_platform_customer', 'douYinGroupon', '随便写写', 0],
    ['/app/correlation_ctrip_platform_merchant', 'ctrip', 'https://hotels.ctrip.com/hotel/6543210.html', 1],
    ['/app/correlation_ctrip_platform_merchant', 'ctrip', ' 6543210 ', 1],
    ['/app/correlation_ctrip_platform_merchant', 'ctrip', 'https://example.com/', 0],
  ])('%s %s "%s": %i stores', async (path, platform, text, count) => {
    const reply = await post(path, { live_platform_type: platform, share_url: text });
    expect(reply.code).toBe(200);
    expect(ids(reply)).toHaveLength(count);
  });

  it('refuses another platform and an empty text', async () => {
    expect(
      (
        await post('/app/correlation_ctrip_platform_merchant', {
          live_platform_type: 'douYinGroupon',
          share_url: '1234',
        })
      ).code,
    ).toBe(400);
    expect(
      (await post('/app/correlation_platform_customer', { live_platform_type: 'douYinGroupon', share_url: '' })).code,
    ).toBe(400);
  });
});
