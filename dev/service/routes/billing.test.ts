import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { ACCOUNT_MEMBER, billingControls, billingState, createOrder } from './billing.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tok-1', 1);
  grantToken(service, 'tok-2', 2);
});
afterAll(() => service.close());

async function call(method: string, path: string, data: Record<string, unknown> = {}, token = 'tok-1') {
  const get = method === 'GET';
  const q = get ? `?${new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)]))}` : '';
  const res = await fetch(`${service.url}${path}${q}`, {
    method,
    headers: { token, 'content-type': 'application/json', origin: 'http://127.0.0.1:5999' },
    body: get ? undefined : JSON.stringify(data),
  });
  return (await res.json()) as { code: number; msg: string; data: any };
}

describe('recharge routes of the local service', () => {
  it('seeds orders of every status and channel for user 1, some by another user of the account', () => {
    const orders = [...billingState(service).orders.values()];
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
    expect(new Set(orders.map((o) => o.channel))).toEqual(new Set([10, 11, 20, 21, 30]));
    expect(orders.some((o) => o.user_id === ACCOUNT_MEMBER.user_id)).toBe(true);
    expect(orders.some((o) => o.channel === 30 && o.status === 2 && o.payment.transaction_id)).toBe(true);
    expect(orders.some((o) => o.paid % 100 !== 0)).toBe(true);
  });

  it('creates an order within the limits, answers it in yuan, and refuses other users', async () => {
    expect((await call('POST', '/app/recharge', { paid: 99, channel: 11, benefit_ids: [] })).code).toBe(4101);
    expect((await call('POST', '/app/recharge', { paid: 5001, channel: 11, benefit_ids: [] })).code).toBe(4101);
    expect((await call('POST', '/app/recharge', { paid: 100.5, channel: 11, benefit_ids: [] })).code).toBe(4101);
    expect((await call('POST', '/app/recharge', { paid: 100, channel: 20, benefit_ids: [] })).code).toBe(4103);
    const made = await call('POST', '/app/recharge', { paid: 1000, channel: 30, benefit_ids: [2] });
    expect(made.code).toBe(200);
    const id = made.data.recharge_id;
    const read = await call('GET', `/app/recharge/${id}`, { id });
    expect(read.data).toMatchObject({
      paid: 1000,
      status: 1,
      channel: 30,
      pre_duration: 110,
      user_phone: '13800000001',
    });
    expect(read.data.remainder).toBeGreaterThan(86400);
    expect((await call('GET', `/app/recharge/${id}`, { id }, 'tok-2')).code).toBe(4404);
  });

  it('the payment picture is a JPEG of the stand-in page; a failure is reported once; a payment adds hours', async () => {
    const o = createOrder(service, { user_id: 1, paid: 10000, channel: 11 });
    const pic = await call('POST', '/app/recharge_pay', { recharge_id: o.recharge_id, channel: 11 });
    expect(pic.data.content.startsWith('/9j/')).toBe(true);
    const page = await (await fetch(`${service.url}/app/pay-standin?recharge_id=${o.recharge_id}`)).text();
    expect(page).toContain(o.code);
    await fetch(`${service.url}/app/pay-standin/${o.recharge_id}/fail`, { method: 'POST' });
    const status = () => call('GET', '/app/recharge_status', { recharge_id: o.recharge_id });
    expect((await status()).data.status).toBe(9);
    expect((await status()).data.status).toBe(1);
    const before = (await call('GET', '/app/pay-account')).data.duration;
    await fetch(`${service.url}/app/pay-standin/${o.recharge_id}/pay`, { method: 'POST' });
    expect((await status()).data.status).toBe(2);
    expect((await call('GET', '/app/pay-account')).data.duration).toBe(before + o.pre_duration);
    const again = await call('POST', '/app/recharge_pay', { recharge_id: o.recharge_id, channel: 11 });
    expect(again.code).toBe(1004);
  });

  it('closes an unpaid order at its deadline; only the placer cancels a pending order', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    try {
      const mine = createOrder(service, { user_id: 1, paid: 10000, channel: 11 });
      const theirs = createOrder(service, { user_id: ACCOUNT_MEMBER.user_id, paid: 10000, channel: 30 });
      expect((await call('PUT', '/app/cancel_recharge', { recharge_id: theirs.recharge_id })).code).toBe(4403);
      vi.setSystemTime(Date.now() + 16 * 60 * 1000);
      const read = await call('GET', `/app/recharge/${mine.recharge_id}`, { id: mine.recharge_id });
      expect(read.data).toMatchObject({ status: 4, close_type: 2, remainder: 0 });
      expect((await call('PUT', '/app/cancel_recharge', { recharge_id: mine.recharge_id })).code).toBe(4409);
      const fresh = createOrder(service, { user_id: 1, paid: 10000, channel: 30 });
      expect((await call('PUT', '/app/cancel_recharge', { recharge_id: fresh.recharge_id })).code).toBe(200);
      expect(billingControls(service).order(fresh.recharge_id)).toMatchObject({ status: 4, close_type: 1 });
    } finally {
      vi.useRealTimers();
    }
  });
});
