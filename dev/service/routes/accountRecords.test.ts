import { describe, expect, it } from 'vitest';
import { serviceForTests } from '../testService.ts';
import { createOrder } from './billing.ts';

// Records of the account that follow from each other, and the development data around them:
// the users of a customer account, the usage records after a payment, a store's brand script,
// the lapsed Xiaohongshu login and the users of their own that browser tests sign in as.

const { service, call } = serviceForTests({ 'tok-1': 1 });

const now = () => Math.floor(Date.now() / 1000);

describe('records that follow from each other', () => {
  it('a user added today has no live hours and no last live yet', async () => {
    const added = await call('POST', '/app/sub_user', { name: '新同事', phone: '13700000123' });
    expect(added.code).toBe(200);
    const list = (await call('GET', '/app/users')).data.users;
    expect(list.find((u: any) => u.user_id === added.data.user_id)).toMatchObject({
      live_duration_ucnt: '0分钟',
      last_live_time: '--',
    });
  });

  it('after a payment the usage records list the recharge, each row left with the balance of its time', async () => {
    const rows = async () =>
      (await call('GET', '/app/live/charges', { start_time: now() - 3 * 86400, end_time: now() + 60, size: 100 })).data
        .charges;
    const before = await rows();
    const order = createOrder(service(), { user_id: 1, paid: 20000, channel: 11 });
    await fetch(`${service().url}/app/pay-standin/${order.recharge_id}/pay`, { method: 'POST' });
    const after = await rows();
    const balance = (await call('GET', '/app/pay-account')).data.duration;
    expect(after[0]).toMatchObject({ data_type: 2, add_duration: order.pre_duration, duration_after: balance });
    // what came before the payment keeps its balance
    expect(after.slice(1)).toEqual(before);
    const paid = (await call('GET', `/app/recharge/${order.recharge_id}`, { id: order.recharge_id })).data;
    expect(paid.duration_after).toBe(balance);
  });

  it('a store’s brand script is named as the user named it', async () => {
    const made = await call('POST', '/app/customer_propagate_script', {
      title: '湖景民宿话术',
      content: ['推窗见湖。'],
    });
    const id = made.data.id;
    const saved = await call('POST', '/app/merchant_extend', {
      platform_merchant_id: 7001,
      content: [],
      custom_summary: [],
      customer_propagate_script: { id, type: 1 },
      customer_summary_owner: 'customer',
    });
    expect(saved.code).toBe(200);
    const store = await call('GET', '/app/merchant', {
      platform_merchant_id: 7001,
      live_platform_type: 'douYinGroupon',
    });
    expect(store.data.merchant_extend.customer_propagate_script).toEqual({ id, title: '湖景民宿话术', type: 1 });
  });
});

describe('development data of the logins', () => {
  it('the Xiaohongshu login page offers the account whose login lapsed, and its scan renews it', async () => {
    const page = await (await fetch(`${service().url}/app/stand-in/xhs/login`)).text();
    expect(page).toContain('模拟扫码：湖畔慢生活');
    const status = async () =>
      (await call('GET', '/app/crawl/xhs/login_status', { platform_user_id: '5f3e2a00000000000100a2' })).data.is_login;
    expect(await status()).toBe(false);
    const info = JSON.stringify({ userId: '5f3e2a00000000000100a2', nickName: '湖畔慢生活' });
    const renewed = await call('POST', '/app/crawl/xhs/cookie', {
      xhs_cookie: JSON.stringify({ xhs_web_session: { value: '5f3e2a00000000000100a2' } }),
      xhs_local_storage: JSON.stringify({ agent_user_info: info }),
    });
    expect(renewed.code).toBe(200);
    expect(await status()).toBe(true);
  });

  it('a test user of its own signs in set up like the first user, with accounts of its own', async () => {
    const signIn = async (phone: string) =>
      (await call('POST', '/app/login', { phone, captcha: '123456' }, '')).data as { token: string; status: number };
    const a = await signIn('14700000101');
    const b = await signIn('14700000102');
    expect(a.status).toBe(1);
    const accounts = async (token: string) =>
      (await call('GET', '/app/source_live', { platform_type: 'douYinGroupon' }, token)).data.source_live_infos;
    expect((await accounts(a.token)).map((x: any) => x.nickname)).toEqual(['云栖酒店官方号', '云栖酒店·湖畔店']);
    await call('PUT', '/app/source_relieve/71820034561', {}, a.token);
    expect(await accounts(a.token)).toHaveLength(1);
    expect(await accounts(b.token)).toHaveLength(2);
    expect(await accounts('tok-1')).toHaveLength(2);
    // a number outside the range is a new user still to register
    expect((await signIn('13900010000')).status).toBe(0);
  });
});
