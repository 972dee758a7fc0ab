import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-s', 1);
  grantToken(service, 'tok-t', 2);
});
afterAll(() => service.close());

async function call(method: string, path: string, data: Record<string, unknown>, token = 'tok-s') {
  const get = method === 'GET';
  const qs = get ? `?${new URLSearchParams({ ...(data as Record<string, string>), token })}` : '';
  const res = await fetch(`${service.url}${path}${qs}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: get ? undefined : JSON.stringify({ ...data, token }),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}
const store = (id: number, token?: string) =>
  call('GET', '/app/merchant', { platform_merchant_id: String(id), live_platform_type: 'douYinGroupon' }, token);
const body = (id: number, more: Record<string, unknown> = {}) => ({
  platform_merchant_id: id,
  content: [{ title: '早餐', value: '含早', owner: 'customer' }],
  custom_summary: ['一段'],
  customer_propagate_script: { id: 301, type: 1 },
  customer_summary_owner: 'customer',
  ...more,
});

describe('store knowledge', () => {
  it('answers the stores of the chooser, the store list and the products, in every kind', async () => {
    const first = (await store(7001)).data;
    expect(first).toMatchObject({ platform_merchant_id: 7001, name: '云栖酒店（西湖店）', source_id: '' });
    expect(first.merchant_extend.extend_id).toBe(0);
    expect(new Set(first.details.map((d: any) => d.owner))).toEqual(new Set(['group', 'agent', 'customer', '']));
    expect((await store(7002)).data.source_id).not.toBe('');
    expect((await store(7003)).data.merchant_conf.errata_status).toBe(2);
    expect((await store(7004)).data.merchant_conf.extend_status).toBe(2);
    expect((await store(7005)).data.merchant_extend.customer_propagate_script.type).toBe(2);
    expect((await store(7006)).data.details).toEqual([]);
    for (const id of [7101, 7201, 7301, 7401, 7501]) expect((await store(id)).code).toBe(200);
    expect((await store(9999)).code).toBe(404);
    expect((await store(7001, 'nobody')).code).toBe(1001);
  });

  it("a correction is in force as the user's until deleted", async () => {
    const sent = { platform_merchant_id: 7001, field_name: 'phone', new_value: '0571-1' };
    expect((await call('POST', '/app/merchant_errata', sent)).code).toBe(200);
    const phone = () => store(7001).then((r) => r.data.details.find((d: any) => d.field === 'phone'));
    expect(await phone()).toMatchObject({ value: '0571-1', owner: 'customer' });
    expect(
      (await call('DELETE', '/app/merchant_errata', { platform_merchant_id: 7001, field_name: 'phone' })).code,
    ).toBe(200);
    expect((await phone()).value).toBe('');
    expect((await call('POST', '/app/merchant_errata', { ...sent, field_name: 'nope' })).code).toBe(400);
  });

  it('a create gives the extension an id, a second create replaces it, a put keeps it', async () => {
    const a = await call('POST', '/app/merchant_extend', body(7006));
    const b = await call('POST', '/app/merchant_extend', body(7006, { content: [] }));
    expect(b.data.extend_id).not.toBe(a.data.extend_id);
    expect((await store(7006)).data.merchant_extend).toMatchObject({ extend_id: b.data.extend_id, content: [] });
    const put = await call('PUT', `/app/merchant_extend/${b.data.extend_id}`, body(7006));
    expect(put.code).toBe(200);
    const ext = (await store(7006)).data.merchant_extend;
    expect(ext).toMatchObject({ extend_id: b.data.extend_id, customer_summary: [{ value: '一段' }] });
    expect(ext.customer_propagate_script).toMatchObject({ id: 301, type: 1 });
    expect((await call('PUT', '/app/merchant_extend/1', body(7006))).code).toBe(404);
    // another user's knowledge is their own
    expect((await store(7006, 'tok-t')).data.merchant_extend.extend_id).toBe(0);
  });

  it('refuses an entry whose title holds a banned word, with a msg; a locked store changes nothing', async () => {
    const refused = await call(
      'POST',
      '/app/merchant_extend',
      body(7001, { content: [{ title: '最好', value: 'x' }] }),
    );
    expect(refused).toMatchObject({ code: 4003, msg: '补充描述名称包含敏感词：最' });
    const before = (await store(7004)).data.merchant_extend;
    expect((await call('PUT', `/app/merchant_extend/${before.extend_id}`, body(7004))).code).toBe(200);
    expect((await store(7004)).data.merchant_extend).toEqual(before);
  });

  it.each([
    ['https://hotels.ctrip.com/hotel/6543210.html', '6543210'],
    ['https://m.ctrip.com/webapp/hotel/hoteldetail/?hotelId=4321', '4321'],
    ['  88991 ', '88991'],
  ])('the crawl finds %s as hotel %s', async (url, id) => {
    const reply = await call('POST', '/app/crawl', { platform_merchant_id: 7001, url, source: 1 });
    expect(reply.data.source_id).toBe(id);
    expect(reply.data.details.merchant_details[0]).toMatchObject({ name: '酒店名称', field: 'hotel_name' });
  });

  it.each(['   ', 'https://example.com/hotel/1234', '12'])('the crawl finds nothing in "%s"', async (url) => {
    expect((await call('POST', '/app/crawl', { platform_merchant_id: 7001, url, source: 1 })).code).not.toBe(200);
  });

  it("binding sets the store's source_id and the store list's ctrip_id together", async () => {
    const list = () =>
      call('GET', '/app/platform_merchant', { platform_merchant_ids: '7001,7003' }).then((r) =>
        r.data.products.map((p: any) => p.ctrip_id),
      );
    expect(await list()).toEqual(['', '']);
    expect(
      (await call('POST', '/app/bind_merchant', { source_platform_merchant_id: '5566', platform_merchant_id: 7003 }))
        .code,
    ).toBe(200);
    expect((await store(7003)).data.source_id).toBe('5566');
    expect(await list()).toEqual(['', '5566']);
    expect(
      (await call('POST', '/app/bind_merchant', { source_platform_merchant_id: '', platform_merchant_id: 7003 })).code,
    ).toBe(400);
  });
});
