import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, type Reply } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { signInAs, withService } from '../../test/service';
import { LOG, logFileName } from '../log';
import NavigationUtil from '../NavigationUtil';
import { storage, TOKEN_KEY } from '../storage';
import Toast from '../Toast';
import {
  boardingPassVerify,
  fetchData,
  fetchLiveAudioToken,
  fetchToken,
  fetchTokenWithError,
  goLoginFeach,
  MalformedReplyError,
  RequestSlots,
  type RequestOptions,
} from '.';

const service = withService();
const realSetTimeout = globalThis.setTimeout;
const sleep = (ms: number) => new Promise<void>((r) => realSetTimeout(r, ms));

const PROBE = '/app/probe';
const LOGIN_FORM = { phone: '13800138000', captcha: '123456', device_info: encodeURIComponent('{"Brand":"x"}') };

let toast: ReturnType<typeof vi.spyOn>;
let reset: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({}) as ReturnType<typeof Toast.show>);
  reset = vi.spyOn(NavigationUtil, 'resetToLogin').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

type Seen = { state: 'pending' | 'resolved' | 'rejected'; value?: unknown };
function watch(p: Promise<unknown>): Seen {
  const seen: Seen = { state: 'pending' };
  p.then(
    (value) => Object.assign(seen, { state: 'resolved', value }),
    (value) => Object.assign(seen, { state: 'rejected', value }),
  );
  return seen;
}

const scenario = () => service.current.scenario;

/** the operations of the client, each with the path it calls */
const operations: [string, string, (o: RequestOptions) => Promise<unknown>][] = [
  ['fetchData', PROBE, (o) => fetchData(o)],
  ['fetchToken', PROBE, (o) => fetchToken(o)],
  ['fetchToken with isReject', PROBE, (o) => fetchToken({ ...o, isReject: true })],
  ['fetchTokenWithError', PROBE, (o) => fetchTokenWithError(o)],
  ['fetchLiveAudioToken', PROBE, (o) => fetchLiveAudioToken(o)],
  ['goLoginFeach', '/app/login', () => goLoginFeach(LOGIN_FORM)],
];

// how each operation ends: resolve/reject with the reply or an error, or never
type End = 'resolve:reply' | 'reject:reply' | 'reject:error' | 'resolve:error' | 'never';
const FAILED_REPLY: End[] = ['reject:reply', 'never', 'reject:reply', 'reject:reply', 'reject:reply', 'resolve:reply'];
const FAILED_ERROR: End[] = ['reject:error', 'never', 'reject:error', 'reject:error', 'reject:error', 'resolve:error'];

const conditions: { name: string; reply: Reply; ends: End[]; toast?: string; resets?: boolean[] }[] = [
  { name: 'HTTP 200, code 200', reply: ok({ token: 'fresh-token' }), ends: Array(6).fill('resolve:reply') },
  {
    name: 'HTTP 200, code "200" as text',
    reply: { json: { code: '200', msg: 'ok', data: { token: 'fresh-token' } } },
    ends: Array(6).fill('resolve:reply'),
  },
  { name: 'HTTP 200, another code', reply: fail(4001, '参数错误'), ends: FAILED_REPLY },
  {
    name: 'code 1001',
    reply: fail(1001, '登录已失效'),
    ends: FAILED_REPLY,
    resets: [false, true, true, false, false, false],
  },
  {
    name: 'code "1001" as text',
    reply: { json: { code: '1001', msg: '登录已失效' } },
    ends: FAILED_REPLY,
    resets: [false, true, true, false, false, false],
  },
  {
    name: 'HTTP 500 with a JSON body',
    reply: { status: 500, json: { code: 500, msg: '服务器开小差了' } },
    ends: FAILED_REPLY,
    toast: '服务器开小差了',
  },
  {
    name: 'HTTP 502 with an HTML page',
    reply: { status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>' },
    ends: FAILED_ERROR,
  },
  { name: 'HTTP 200 with a JSON list', reply: { json: [200] }, ends: FAILED_ERROR },
];

function expectEnd(seen: Seen, end: End, reply?: Reply): void {
  if (end === 'never') {
    expect(seen.state).toBe('pending');
    return;
  }
  const [state, kind] = end.split(':');
  expect(seen.state).toBe(state === 'resolve' ? 'resolved' : 'rejected');
  if (kind === 'error') expect(seen.value).toBeInstanceOf(Error);
  else expect(seen.value).toEqual(reply?.json);
}

async function run(op: (o: RequestOptions) => Promise<unknown>, path: string, end: End): Promise<Seen> {
  const seen = watch(op({ url: PROBE, method: 'post', data: { a: 1 } }));
  await vi.waitFor(() => expect(scenario().requests(path)).toHaveLength(1));
  if (end === 'never') await sleep(150);
  else await vi.waitFor(() => expect(seen.state).not.toBe('pending'));
  return seen;
}

describe.each(conditions)('on $name', ({ reply, ends, toast: toastText, resets }) => {
  it.each(operations.map(([name, path, op], i) => ({ name, path, op, i })))(
    '$name ends as it should',
    async ({ path, op, i }) => {
      await signInAs(service.current);
      scenario().override('*', path, reply);
      const seen = await run(op, path, ends[i]);
      expectEnd(seen, ends[i], reply);
      if (toastText) expect(toast.mock.calls).toEqual([[toastText]]);
      else expect(toast).not.toHaveBeenCalled();
      expect(reset).toHaveBeenCalledTimes(resets?.[i] ? 1 : 0);
    },
  );
});

describe('with no reply within the time-out', () => {
  it.each(operations.map(([name, path, op], i) => ({ name, path, op, i })))(
    '$name shows "超时了" once and ends as it should',
    async ({ path, op, i }) => {
      await signInAs(service.current);
      vi.useFakeTimers();
      scenario().hang('*', path);
      const seen = watch(op({ url: PROBE, method: 'post', data: {} }));
      await vi.waitFor(() => expect(scenario().requests(path)).toHaveLength(1));
      vi.advanceTimersByTime(59000);
      await sleep(50);
      expect(seen.state).toBe('pending');
      expect(toast).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1000);
      if (FAILED_ERROR[i] === 'never') await sleep(150);
      else await vi.waitFor(() => expect(seen.state).not.toBe('pending'));
      expectEnd(seen, FAILED_ERROR[i]);
      if (seen.value) expect((seen.value as Error).name).toBe('AbortError');
      vi.advanceTimersByTime(120000);
      expect(toast.mock.calls).toEqual([['超时了']]);
      expect(reset).not.toHaveBeenCalled();
    },
  );

  it('takes the time-out of the call', async () => {
    vi.useFakeTimers();
    scenario().hang('GET', PROBE);
    const seen = watch(fetchData({ url: PROBE, data: {}, timeout: 5000 }));
    await vi.waitFor(() => expect(scenario().requests(PROBE)).toHaveLength(1));
    vi.advanceTimersByTime(5000);
    await vi.waitFor(() => expect(seen.state).toBe('rejected'));
    expect(toast).toHaveBeenCalledWith('超时了');
  });
});

describe('a background request (silent)', () => {
  it.each([
    { name: 'a time-out', fault: 'hang', toastText: '超时了', error: 'AbortError' },
    { name: 'HTTP 500 with a msg', fault: 'fail', toastText: '服务器错误', error: undefined },
  ])('$name fails back to the caller with no toast; the same request of a merchant toasts', async (row) => {
    await signInAs(service.current);
    vi.useFakeTimers();
    if (row.fault === 'hang') scenario().hang('GET', PROBE);
    else scenario().fail('GET', PROBE);
    for (const silent of [true, false]) {
      toast.mockClear();
      const seen = watch(fetchTokenWithError({ url: PROBE, data: {}, timeout: 5000, silent }));
      await vi.waitFor(() => expect(scenario().requests(PROBE)).toHaveLength(silent ? 1 : 2));
      vi.advanceTimersByTime(5000);
      await vi.waitFor(() => expect(seen.state).toBe('rejected'));
      if (row.error) expect((seen.value as Error).name).toBe(row.error);
      else expect(seen.value).toMatchObject({ code: 500 });
      expect(toast.mock.calls).toEqual(silent ? [] : [[row.toastText]]);
    }
  });
});

describe('giving a request up and keeping requests to a few at once', () => {
  it('a request given up fails at once with no toast, and the service hears no more of it', async () => {
    scenario().hang('GET', PROBE);
    const controller = new AbortController();
    const seen = watch(fetchData({ url: PROBE, data: {}, signal: controller.signal }));
    await vi.waitFor(() => expect(scenario().requests(PROBE)).toHaveLength(1));
    controller.abort();
    await vi.waitFor(() => expect(seen.state).toBe('rejected'));
    expect((seen.value as Error).name).toBe('AbortError');
    expect(toast).not.toHaveBeenCalled();
  });

  it('past the slots a request waits for one; one given up while it waits is never sent', async () => {
    const slots = new RequestSlots(2);
    let n = 0;
    const answers: (() => void)[] = [];
    scenario().override(
      'GET',
      PROBE,
      () => new Promise<Reply>((resolve) => answers.push(() => resolve(ok({ n: ++n })))),
    );
    const controllers = [0, 1, 2, 3].map(() => new AbortController());
    const seen = controllers.map((c, i) => watch(fetchData({ url: PROBE, data: { i }, slots, signal: c.signal })));
    await vi.waitFor(() => expect(scenario().requests(PROBE)).toHaveLength(2));
    await sleep(100);
    expect(scenario().requests(PROBE)).toHaveLength(2);
    expect(slots.inUse).toBe(2);

    // the third waits in line: given up there, it fails and never goes out
    controllers[2].abort();
    await vi.waitFor(() => expect(seen[2].state).toBe('rejected'));
    // one answer frees a slot: the fourth goes out
    answers.shift()!();
    await vi.waitFor(() => expect(seen[0].state).toBe('resolved'));
    await vi.waitFor(() => expect(scenario().requests(PROBE)).toHaveLength(3));
    expect(
      scenario()
        .requests(PROBE)
        .map((r) => r.query.i),
    ).toEqual(['0', '1', '3']);
    // a request given up while out gives its slot back too
    controllers[1].abort();
    await vi.waitFor(() => expect(seen[1].state).toBe('rejected'));
    expect(slots.inUse).toBe(1);
    answers.at(-1)!();
    await vi.waitFor(() => expect(seen[3].state).toBe('resolved'));
    expect(slots.inUse).toBe(0);
  });

  it('waiting for a slot, a lower rank goes first, and the same rank in the order it came', async () => {
    const slots = new RequestSlots(1);
    const first = await slots.take();
    const order: string[] = [];
    const wait = (name: string, rank: number) =>
      slots.take(undefined, rank).then((release) => {
        order.push(name);
        release();
      });
    const all = Promise.all([wait('report', 2), wait('poll', 1), wait('list', 0), wait('post', 2), wait('poll 2', 1)]);
    first();
    await all;
    expect(order).toEqual(['list', 'poll', 'poll 2', 'report', 'post']);
  });

  it('a request that waits for a slot past its time-out gives up there', async () => {
    vi.useFakeTimers();
    const slots = new RequestSlots(1);
    const held = await slots.take();
    const seen = watch(fetchData({ url: PROBE, data: {}, slots, timeout: 5000, silent: true }));
    await vi.advanceTimersByTimeAsync(5000);
    expect(seen.state).toBe('rejected');
    held();
    await sleep(50);
    expect(scenario().requests(PROBE)).toEqual([]);
  });

  it('a failing status with a body that is not JSON fails with the status it came with', async () => {
    scenario().override('GET', PROBE, { status: 502, body: '<html>502</html>' });
    const seen = watch(fetchData({ url: PROBE, data: {} }));
    await vi.waitFor(() => expect(seen.state).toBe('rejected'));
    expect(seen.value).toBeInstanceOf(MalformedReplyError);
    expect((seen.value as MalformedReplyError).status).toBe(502);
  });
});

describe('with no token stored', () => {
  it.each(operations.slice(1, 5).map(([name, , op]) => ({ name, op })))(
    '$name sends nothing and never completes',
    async ({ op }) => {
      const seen = watch(op({ url: PROBE, data: {}, isReject: true }));
      await sleep(150);
      expect(seen.state).toBe('pending');
      expect(scenario().requests()).toEqual([]);
    },
  );

  it('boardingPassVerify completes with nothing and writes one error entry', async () => {
    expect(await boardingPassVerify()).toBeUndefined();
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log.match(/ERROR/g)).toHaveLength(1);
    expect(log).toContain('boardingPassVerify error===');
  });

  it('boardingPassVerify completes with the stored record', async () => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'abc' }, expires: null });
    expect(await boardingPassVerify()).toEqual({ token: 'abc' });
  });
});

describe('what goes over the wire', () => {
  /** query pairs in order, decoded */
  const pairs = (raw: string) => raw.split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]);

  it.each([undefined, 'get', 'GET'])('a signed GET (method %j) sends its data in bracket form', async (method) => {
    const token = await signInAs(service.current);
    scenario().override('GET', PROBE, ok([]));
    const before = Date.now();
    await fetchToken({
      url: PROBE,
      method,
      data: {
        ids: [3, 5],
        name: '张 三&',
        st: 1,
        catch_htl_cd: 'x',
        empty: null,
        gone: undefined,
        on: true,
        rec: { a: 1 },
      },
      headers: { Connection: 'keep-alive', 'X-Extra': 'e' },
    });
    const req = scenario().last(PROBE)!;
    expect(req.method).toBe('GET');
    expect(req.rawQuery.startsWith('ids%5B%5D=3&ids%5B%5D=5&name=')).toBe(true);
    const sent = pairs(req.rawQuery);
    expect(sent.map(([k]) => k)).toEqual(['ids[]', 'ids[]', 'name', 'st', 'empty', 'on', 'rec[a]', 'token']);
    expect(Object.fromEntries(sent)).toMatchObject({ name: '张 三&', empty: '', on: 'true', 'rec[a]': '1', token });
    expect(Number(Object.fromEntries(sent).st)).toBeGreaterThanOrEqual(before);
    expect(req.rawBody).toBe('');
    expect(req.headers).toMatchObject({
      connection: 'close',
      version: '1.5.2',
      token,
      'x-extra': 'e',
      brand: sim.deviceInfo.values.Brand,
      uniqueid: sim.deviceInfo.uniqueId,
      deviceid: sim.deviceInfo.values.DeviceId,
      systemversion: 'Android@14',
      isheadphones: 'false',
    });
  });

  it('a signed POST sends its fields as JSON, token then st', async () => {
    const token = await signInAs(service.current);
    scenario().override('POST', PROBE, ok());
    await fetchToken({ url: PROBE, method: 'post', data: { name: 'n' }, headers: { 'content-type': 'text/plain' } });
    const req = scenario().last(PROBE)!;
    expect(req.method).toBe('POST');
    expect(Object.keys(JSON.parse(req.rawBody))).toEqual(['name', 'token', 'st']);
    expect(req.body).toMatchObject({ name: 'n', token });
    expect(req.headers['content-type']).toBe('application/json;charset=utf-8');
    expect(req.headers).toMatchObject({ version: '1.5.2', connection: 'close', token });
    expect(req.rawQuery).toBe('');
  });

  it.each(['put', 'DELETE'])('%s goes out in upper case with a JSON body', async (method) => {
    scenario().override('*', PROBE, ok());
    await fetchData({ url: PROBE, method, data: { id: 9 } });
    const req = scenario().last(PROBE)!;
    expect(req.method).toBe(method.toUpperCase());
    expect(req.body).toMatchObject({ id: 9 });
    expect(req.headers.token).toBeUndefined();
  });

  it('reads the device headers afresh for every signed call', async () => {
    await signInAs(service.current);
    scenario().override('GET', PROBE, ok());
    await fetchToken({ url: PROBE, data: {} });
    sim.deviceInfo.headphones = true;
    sim.deviceInfo.uniqueId = 'another-id';
    await fetchToken({ url: PROBE, data: {} });
    const [first, second] = scenario().requests(PROBE);
    expect([first.headers.isheadphones, second.headers.isheadphones]).toEqual(['false', 'true']);
    expect([first.headers.uniqueid, second.headers.uniqueid]).toEqual(['sim-unique-id-0001', 'another-id']);
  });

  it('fetchTokenWithError sends isInit in place of the device headers', async () => {
    const token = await signInAs(service.current);
    scenario().override('POST', PROBE, ok());
    await fetchLiveAudioToken({ url: PROBE, method: 'post', data: { live_id: 1 } });
    const req = scenario().last(PROBE)!;
    expect(req.headers).toMatchObject({ isinit: 'true', token, version: '1.5.2' });
    expect(req.headers.brand).toBeUndefined();
    expect(req.headers.uniqueid).toBeUndefined();
    expect(Object.keys(req.body)).toEqual(['live_id', 'token', 'st']);
  });

  it('the sign-in sends a multipart form with the device headers and no token', async () => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'old' }, expires: null });
    scenario().override('POST', '/app/login', ok({ token: 'new-token' }));
    await goLoginFeach(LOGIN_FORM);
    const req = scenario().last('/app/login')!;
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.parts.map((p) => p.name)).toEqual(['phone', 'captcha', 'device_info', 'st']);
    expect(req.body).toMatchObject(LOGIN_FORM);
    expect(req.headers).toMatchObject({ brand: sim.deviceInfo.values.Brand, systemversion: 'Android@14' });
    expect(req.headers.token).toBeUndefined();
  });

  it('takes a complete address with isCount', async () => {
    scenario().override('GET', '/elsewhere', ok());
    await fetchData({ url: `${service.current.url}/elsewhere`, isCount: true, data: {} });
    expect(scenario().requests('/elsewhere')).toHaveLength(1);
  });
});

describe('the sign-in', () => {
  it.each([
    ['a 200 reply', ok({ token: 'new-token' }), 'new-token'],
    ['another code', fail(4002, '验证码错误'), 'old-token'],
    ['HTTP 500', { status: 500, json: { code: 500, msg: '服务器错误' } }, 'old-token'],
    ['a 200 reply without a token', ok({}), 'old-token'],
  ] as [string, Reply, string][])('keeps the token record right after %s', async (_name, reply, kept) => {
    await storage.save({ key: TOKEN_KEY, data: { token: 'old-token' }, expires: null });
    scenario().override('POST', '/app/login', reply);
    await goLoginFeach(LOGIN_FORM);
    storage.dropCache();
    expect(await storage.load({ key: TOKEN_KEY })).toEqual({ token: kept });
  });

  it('stores the token with no expiry', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    scenario().override('POST', '/app/login', ok({ token: 'new-token' }));
    await goLoginFeach(LOGIN_FORM);
    vi.setSystemTime(Date.now() + 400 * 86400000);
    storage.dropCache();
    expect(await boardingPassVerify()).toEqual({ token: 'new-token' });
  });

  it('logs a failed sign-in and hands the reply back as a normal result', async () => {
    scenario().override('POST', '/app/login', fail(4002, '验证码错误'));
    expect(await goLoginFeach(LOGIN_FORM)).toEqual({ code: 4002, msg: '验证码错误' });
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toMatch(/ERROR : .*4002.* request error==/);
  });
});

describe('the log', () => {
  it('holds the exchanges but none of the secrets', async () => {
    const secrets = {
      token: 'tok-SECRET-after-sign-in',
      captcha: '864209',
      cookie: 'sessionid=COOKIE-SECRET-1',
      cookieList: 'COOKIE-SECRET-2',
      platformCookie: 'COOKIE-SECRET-3',
      headerCookie: 'COOKIE-SECRET-4',
      localStorage: 'LOCAL-STORAGE-SECRET',
      stream: 'rtmp://push.example/live/STREAM-KEY-SECRET',
      replyCookie: 'COOKIE-SECRET-5',
    };
    scenario().override('POST', '/app/login', ok({ token: secrets.token, user_id: 7 }));
    await goLoginFeach({ ...LOGIN_FORM, captcha: secrets.captcha });
    service.current.scenario.override('POST', '/app/crawl/dyqiro/cookie', (req) =>
      ok({ saved: true, account: { dy_cookie: secrets.replyCookie, token: req.data.token } }),
    );
    await fetchToken({
      url: '/app/crawl/dyqiro/cookie',
      method: 'post',
      headers: { Cookie: `a=${secrets.headerCookie}` },
      data: {
        p_uid: 'uid-1',
        cookie: secrets.cookie,
        cookies: [{ name: 'sid', value: secrets.cookieList }],
        extra: { dy_cookie: secrets.platformCookie, local_storage: secrets.localStorage },
        relay: [{ output_stream: secrets.stream }],
      },
    });
    scenario().override('GET', PROBE, ok());
    await fetchToken({ url: PROBE, data: { page: 1 } });
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);

    for (const value of Object.values(secrets)) expect(log).not.toContain(value);
    expect(log).not.toContain(encodeURIComponent(secrets.token));
    // the rest is written as sent
    expect(log).toContain('Request======================= url:');
    expect(log).toContain('jsonData======================= url:');
    expect(log).toContain(' params:');
    expect(log).toContain(' jsonData:');
    expect(log).not.toContain(LOGIN_FORM.phone);
    expect(log).toContain(LOGIN_FORM.device_info);
    expect(log).toContain('uid-1');
    expect(log).toContain(sim.deviceInfo.uniqueId);
    expect(log).toContain('page=1');
  });

  it('writes no entry for a transport failure', async () => {
    scenario().override('GET', PROBE, { status: 502, body: '<html></html>' });
    await expect(fetchData({ url: PROBE, data: {} })).rejects.toBeInstanceOf(Error);
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toContain('Request======================= url:');
    expect(log).not.toContain('jsonData=======================');
  });
});
