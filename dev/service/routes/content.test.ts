import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { DEV_PRODUCT_TASKS } from './products.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-c', 1);
});
afterAll(() => service.close());

async function call(method: string, path: string, body?: object) {
  const init: RequestInit = { method, headers: { token: 'tok-c', 'content-type': 'application/json' } };
  if (body) init.body = JSON.stringify({ ...body, token: 'tok-c' });
  const res = await fetch(`${service.url}${path}${method === 'GET' ? '?token=tok-c' : ''}`, init);
  return (await res.json()) as { code: number; msg: string; data: any };
}

describe('product knowledge of the local service', () => {
  it("keeps a correction as the user's value and restores the service's on deletion", async () => {
    const before = (await call('GET', '/app/product_info/5001')).data;
    const area = before.details.find((d: any) => d.filed === 'area');
    expect(area).toMatchObject({ value: 35, owner: '' });
    expect(
      (await call('POST', '/app/product_errata', { product_id: 5001, field_name: 'area', new_value: '40' })).code,
    ).toBe(200);
    const corrected = (await call('GET', '/app/product_info/5001')).data.details.find((d: any) => d.filed === 'area');
    expect(corrected).toMatchObject({ value: '40', owner: 'customer' });
    await call('DELETE', '/app/product_errata', { product_id: 5001, field_name: 'area' });
    expect((await call('GET', '/app/product_info/5001')).data.details.find((d: any) => d.filed === 'area')).toEqual(
      area,
    );
    expect((await call('POST', '/app/product_errata', { product_id: 5001, field_name: 'nope' })).code).toBe(400);
  });

  it('a second create replaces the extension; a replace needs the current id', async () => {
    const body = {
      product_auto_id: 85001,
      content: [],
      custom_summary: [],
      customer_propagate_script: { id: 0, type: 1 },
    };
    await call('POST', '/app/product_extend', { ...body, content: [{ title: 'a', value: '1', owner: 'customer' }] });
    await call('POST', '/app/product_extend', { ...body, content: [{ title: 'b', value: '2', owner: 'customer' }] });
    const ext = (await call('GET', '/app/product_info/5001')).data.product_extend;
    expect(ext.content).toEqual([{ title: 'b', value: '2', owner: 'customer' }]);
    expect((await call('PUT', `/app/product_extend/${ext.extend_id + 1}`, body)).code).toBe(404);
    const put = await call('PUT', `/app/product_extend/${ext.extend_id}`, {
      ...body,
      extend_id: ext.extend_id,
      custom_summary: ['x'],
      customer_propagate_script: { id: 301, type: 1 },
    });
    expect(put.code).toBe(200);
    const after = (await call('GET', '/app/product_info/5001')).data.product_extend;
    expect(after).toMatchObject({ extend_id: ext.extend_id, customer_summary: [{ value: 'x' }] });
    expect(after.customer_propagate_script).toMatchObject({ id: 301, title: '锦程酒店品牌话术' });
    expect((await call('POST', '/app/product_extend', { ...body, product_auto_id: 85003 })).code).toBe(403);
  });

  it("answers the product confirmation's products with their own name and stores", async () => {
    const products = DEV_PRODUCT_TASKS.flatMap((t) => t.products);
    expect(products.length).toBeGreaterThan(0);
    for (const p of products) {
      const info = (await call('GET', `/app/product_info/${p.product_id}?task_id=9101`)).data;
      expect(info).toMatchObject({
        product_id: String(p.product_id),
        name: p.title,
        price: p.price,
        total: p.merchants.length,
        platform_merchants: p.merchants.map((id) => ({ platform_merchant_id: id })),
      });
    }
    // their saves are their own: a product of one task does not change the same row of another
    const [a, b] = [910101, 910201];
    const body = {
      product_auto_id: a,
      content: [{ title: '停车', value: '免费', owner: 'customer' }],
      custom_summary: [],
    };
    expect((await call('POST', '/app/product_extend', { ...body, customer_propagate_script: { id: 0 } })).code).toBe(
      200,
    );
    expect((await call('GET', `/app/product_info/${a}`)).data.product_extend.content).toEqual(body.content);
    expect((await call('GET', `/app/product_info/${b}`)).data.product_extend.content).toEqual([]);
  });
});
