import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
});
afterAll(() => service.close());

async function call(method: string, path: string, token = '', body?: unknown) {
  const res = await fetch(`${service.url}${path}`, {
    method,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; data: any };
}

const signIn = async (phone: string) => (await call('POST', '/app/login', '', { phone, captcha: '123456' })).data;
const accountNames = async (token: string, type = '') =>
  (await call('GET', `/app/source_live?platform_type=${type}`, token)).data.source_live_infos.map(
    (a: { nickname: string }) => a.nickname,
  );

describe("the browser tests' own users", () => {
  it('a 147 number is a user of its own, signed up as the first user is, with copies of his accounts', async () => {
    const first = await signIn('13800000001');
    const a = await signIn('14700000001');
    const b = await signIn('14712345678');
    expect(a).toMatchObject({ status: 1, live_number_cnt: 2, name: '王经理' });
    expect(new Set([first.user_id, a.user_id, b.user_id]).size).toBe(3);
    expect((await signIn('14700000001')).user_id).toBe(a.user_id);
    for (const type of ['', 'xiaohongshu', 'taobao'])
      expect(await accountNames(a.token, type)).toEqual(await accountNames(first.token, type));

    // a change to one test user's accounts stays with that user
    expect((await call('PUT', '/app/source_relieve/71820034561', a.token)).code).toBe(200);
    expect(await accountNames(a.token)).toEqual(['云栖酒店·湖畔店']);
    expect(await accountNames(b.token)).toEqual(['云栖酒店官方号', '云栖酒店·湖畔店']);
    expect(await accountNames(first.token)).toEqual(['云栖酒店官方号', '云栖酒店·湖畔店']);
  });

  it('any other unknown number is a new user of status 0', async () => {
    expect(await signIn('13912345678')).toMatchObject({ status: 0, live_number_cnt: 0 });
  });
});

describe('the bound account count', () => {
  it('counts the Douyin accounts the service holds: a binding sends the user home, an unbinding back', async () => {
    const { token } = await signIn('13800000002');
    const count = async () => (await call('GET', '/app/user', token)).data.live_number_cnt;
    expect(await count()).toBe(0);
    const bind = await call('POST', '/app/crawl/dyqiro/cookie', token, {
      dy_user_info: JSON.stringify({ life_account_id: '71820039901' }),
      dy_cookie: JSON.stringify({ dy_sessionid: { value: 's' } }),
      dy_headers: JSON.stringify({ map: {} }),
    });
    expect(bind.code).toBe(200);
    expect(await count()).toBe(1);
    // signed in again, the reply says the same
    expect((await signIn('13800000002')).live_number_cnt).toBe(1);
    expect((await call('PUT', '/app/source_relieve/71820039901', token)).code).toBe(200);
    expect(await count()).toBe(0);
  });

  it.each([
    ['13800000001', 2],
    ['13800000008', 1],
    ['14700000002', 2],
    ['14600000001', 0],
  ])('%s starts with %i', async (phone, n) => {
    const user = await signIn(phone);
    expect(user.live_number_cnt).toBe(n);
    expect((await call('GET', '/app/user', user.token)).data.live_number_cnt).toBe(n);
  });
});
