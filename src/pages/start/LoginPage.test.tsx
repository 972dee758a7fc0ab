import { createServer } from 'node:net';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { grantToken } from '../../../dev/service/routes/auth.ts';
import { EnvConfig } from '../../common/config';
import { LOG } from '../../common/log';
import { Toast } from '../../common/Toast';
import { storage, TOKEN_KEY } from '../../common/storage';
import { sim } from '../../platform/sim';
import { initialLiveTaskInfo, initialUserInfo, onGetUserInfo, onSetLiveTaskInfo, type AppStore } from '../../store';
import { signInAs, withService } from '../../test/service';
import { quietStore, renderApp, stack, topParams } from '../../test/startTestKit';
import NavigationUtil from '../../common/NavigationUtil';
import { navigationRef } from '../../navigation/routes';

const service = withService();
const scenario = () => service.current.scenario;

const phoneField = () => screen.getByPlaceholderText('请输入您的登录手机号') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入手机验证码') as HTMLInputElement;
const submit = () => screen.getByTestId('login-submit');
const isDimmed = () => submit().getAttribute('aria-disabled') === 'true';
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;

async function openLogin(store?: AppStore): Promise<AppStore> {
  const rendered = renderApp(store);
  await waitFor(() => expect(stack()).toEqual(['LoginPage']));
  await screen.findByText('同意并继续');
  return rendered.store;
}

async function agreed(store?: AppStore): Promise<AppStore> {
  const s = await openLogin(store);
  fireEvent.click(screen.getByText('同意并继续'));
  return s;
}

function fill(phone: string, code: string, tick = true): void {
  fireEvent.change(phoneField(), { target: { value: phone } });
  fireEvent.change(codeField(), { target: { value: code } });
  if (tick) fireEvent.click(screen.getByTestId('agreement-tick'));
}

/** the token record as the app stores it, written by another tab of the app */
const storedByAnotherTab = (token: string) =>
  sim.secureStore.data.set(`storage:${TOKEN_KEY}`, JSON.stringify({ rawData: { token }, expires: null }));

describe('a login refused in one tab, while another tab has signed in again', () => {
  it.each([
    ['the start-up’s user record', 'GET', '/app/user'],
    ['a screen’s request', 'GET', '/app/live_task'],
  ])('the reset after a 1001 on %s keeps the other tab’s token; the refused one goes', async (_road, method, path) => {
    const refused = await signInAs(service.current, 1, 'tab-b-old');
    grantToken(service.current, 'tab-a-new', 1);
    let otherTabSignedIn = true;
    scenario().override(method, path, () => {
      if (otherTabSignedIn) storedByAnotherTab('tab-a-new');
      return fail(1001, '登录已失效');
    });
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(topParams()).toEqual({ failedToken: refused });
    await screen.findByText('同意并继续');
    // what the next request of this tab reads, once the screen has let go of the refused token
    await waitFor(async () => expect(await storage.load({ key: TOKEN_KEY })).toEqual({ token: 'tab-a-new' }));
    // and what the other tab's next reload reads
    expect(sim.secureStore.data.get(`storage:${TOKEN_KEY}`)).toContain('tab-a-new');

    // the same reset with no other sign-in removes the refused token
    otherTabSignedIn = false;
    sim.secureStore.data.clear();
    await signInAs(service.current, 1, 'tab-b-old');
    act(() => NavigationUtil.resetToLogin(navigationRef as never, 'tab-b-old'));
    await waitFor(() => expect(sim.secureStore.data.has(`storage:${TOKEN_KEY}`)).toBe(false));
  });
});

describe('opening the sign-in screen', () => {
  it('forgets the stored login, asks for consent and requests both agreement texts', async () => {
    // a lapsed login on start: the stack is reset here with the token still stored
    await signInAs(service.current, 1);
    scenario().override('GET', '/app/user', fail(1001, '登录已失效'));
    renderApp();
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    expect(await screen.findByText('温馨提示')).toBeTruthy();
    await waitFor(() => expect(storage.load({ key: TOKEN_KEY })).rejects.toThrow());
    await waitFor(() => {
      expect(scenario().requests('/app/agreement')).toHaveLength(1);
      expect(scenario().requests('/app/privacy_policy')).toHaveLength(1);
    });
  });

  it.each([
    ['agreeing', ['同意并继续'], null, 0],
    ['refusing', ['不同意'], 'refusal', 0],
    ['refusing, then "我知道了"', ['不同意', '我知道了'], 'consent', 0],
    ['refusing, then "退出应用"', ['不同意', '退出应用'], 'consent', 1],
  ])('consent: %s', async (_name, answers, shown, exits) => {
    await openLogin();
    // a tick set behind the dialog is cleared by every answer
    fill('13800000001', '123456');
    expect(isDimmed()).toBe(false);
    for (const answer of answers) fireEvent.click(screen.getByText(answer));
    expect(screen.queryByText('同意并继续') !== null).toBe(shown === 'consent');
    expect(screen.queryByText('本产品需要同意相关协议后才能使用哦') !== null).toBe(shown === 'refusal');
    expect(sim.appControl.exits).toBe(exits);
    expect(isDimmed()).toBe(true);
  });

  it.each([
    ['the consent dialog', [], '同意并继续'],
    ['the refusal notice', ['不同意'], '本产品需要同意相关协议后才能使用哦'],
  ])('the back key while %s is shown does nothing', async (_name, answers, shown) => {
    await openLogin();
    for (const answer of answers) fireEvent.click(screen.getByText(answer));
    act(() => {
      expect(sim.hardwareBack.press()).toBe(true);
    });
    expect(sim.appControl.exits).toBe(0);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(stack()).toEqual(['LoginPage']);
  });

  it.each([['UserAgreementModal'], ['PrivacyPolicyModal']])(
    'the back key while the viewer %s is shown does nothing; once it is closed it leaves the app',
    async (viewer) => {
      await agreed();
      fireEvent.click(screen.getByTestId(viewer));
      await screen.findByTestId(`${viewer}-dialog-backdrop`);
      act(() => {
        sim.hardwareBack.press();
      });
      expect(sim.appControl.exits).toBe(0);
      expect(screen.getByTestId(`${viewer}-dialog-backdrop`)).toBeTruthy();
      fireEvent.click(screen.getByText('确定'));
      await waitFor(() => expect(screen.queryByTestId(`${viewer}-dialog-backdrop`)).toBeNull());
      act(() => {
        sim.hardwareBack.press();
      });
      expect(sim.appControl.exits).toBe(1);
    },
  );

  it('the consent text opens the two agreement pages in the browser; a missing browser is ignored', async () => {
    await openLogin();
    const dialog = screen.getByText(/欢迎使用Vondrel！/);
    const links = [...dialog.querySelectorAll('[dir], span, div')].filter((e) => /^《.+》$/.test(e.textContent ?? ''));
    fireEvent.click(links.find((e) => e.textContent === '《用户协议》')!);
    fireEvent.click(links.find((e) => e.textContent === '《隐私政策》')!);
    await waitFor(() =>
      expect(sim.linking.opened).toEqual([`${EnvConfig.webSite}/#/kqtr_yhxy`, `${EnvConfig.webSite}/#/kqtr_yszc`]),
    );
    sim.linking.unavailable = true;
    fireEvent.click(links.find((e) => e.textContent === '《用户协议》')!);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.getByText('同意并继续')).toBeTruthy();
  });
});

describe('the form', () => {
  it.each([
    ['phone', '13800000001', '13800000001'],
    ['phone', '138 0000 0001', '13800000001'],
    ['phone', '138-0000-0001', '13800000001'],
    ['phone', '138 0000 0001 99', '13800000001'],
    ['phone', '1380000000199', '13800000001'],
    ['phone', '手机abc', ''],
    ['code', '12 34', '1234'],
    ['code', '1234567', '123456'],
    ['code', '-12-34-5', '12345'],
    ['code', '12 34 56 78', '123456'],
  ])('%s typed as "%s" keeps "%s"', async (field, typed, kept) => {
    await agreed();
    const input = field === 'phone' ? phoneField() : codeField();
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe(kept);
  });

  it.each([
    ['', '', false, true],
    ['13800000001', '', true, true],
    ['', '123456', true, true],
    ['13800000001', '123456', false, true],
    ['13800000001', '1', true, false],
    ['13800000001', '123456', true, false],
  ])('number "%s", code "%s", ticked %s: dimmed %s', async (phone, code, tick, dimmed) => {
    await agreed();
    fill(phone, code, tick);
    expect(isDimmed()).toBe(dimmed);
    fireEvent.click(submit());
    if (dimmed) {
      await new Promise((r) => setTimeout(r, 50));
      expect(scenario().requests('/app/login')).toHaveLength(0);
    } else {
      await waitFor(() => expect(scenario().requests('/app/login')).toHaveLength(1));
    }
  });

  it('untick after ticking dims the button again', async () => {
    await agreed();
    fill('13800000001', '123456');
    fireEvent.click(screen.getByText('我已阅读并同意'));
    expect(isDimmed()).toBe(true);
  });
});

describe('requesting a code', () => {
  it.each([
    ['', '请输入手机号', false],
    ['12800000000', '请输入正确格式手机号', false],
    ['10012345678', '请输入正确格式手机号', false],
    ['1380000000', '请输入正确格式手机号', false],
    ['13912345678', '验证码发送成功', true],
    ['16612345678', '验证码发送成功', true],
    ['19900001111', '验证码发送成功', true],
  ])('number "%s" → "%s"', async (phone, toast, sent) => {
    await agreed();
    fireEvent.change(phoneField(), { target: { value: phone } });
    fireEvent.click(screen.getByText('发送验证码'));
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.queryByText('发送验证码') === null).toBe(sent);
    expect(scenario().requests('/app/captcha')).toHaveLength(sent ? 1 : 0);
  });

  it('sends the number unsigned and moves to the code field', async () => {
    await agreed();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByText('发送验证码'));
    await screen.findByText('验证码发送成功');
    const request = scenario().last('/app/captcha')!;
    expect(request.query.phone).toBe('13800000001');
    expect(Number(request.query.st)).toBeGreaterThan(0);
    expect(request.headers.token).toBeUndefined();
    expect(request.headers.brand).toBeUndefined();
    expect(document.activeElement).toBe(codeField());
  });

  it.each([
    ['another code', fail(4001, '不显示'), null],
    ['an HTTP failure', { status: 500, json: { code: 500, msg: '短信服务异常' } }, '短信服务异常'],
  ])('after %s only the client says something, and the countdown runs on', async (_name, reply, toast) => {
    await agreed();
    scenario().override('GET', '/app/captcha', reply);
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByText('发送验证码'));
    await waitFor(() => expect(scenario().requests('/app/captcha')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(toastText()).toBe(toast);
    expect(screen.getByText(/^重新发送\(\d+\)$/)).toBeTruthy();
  });

  it('counts 59 down to 1 by the clock, then offers "发送验证码" again', async () => {
    await agreed();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByText('发送验证码'));
    expect(screen.getByText('重新发送(59)')).toBeTruthy();
    const seen: string[] = [];
    for (let s = 1; s <= 58; s++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(screen.getByText(/^重新发送\(\d+\)$/).textContent!);
    }
    expect(seen[0]).toBe('重新发送(58)');
    expect(seen[57]).toBe('重新发送(1)');
    expect(new Set(seen).size).toBe(58);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
    // and the next countdown starts from 59 again
    fireEvent.click(screen.getByText('发送验证码'));
    expect(screen.getByText('重新发送(59)')).toBeTruthy();
  });

  it('late ticks do not stretch the wait', async () => {
    await agreed();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByText('发送验证码'));
    // the app lies in the background for 30 s: the clock moves, no tick runs
    vi.setSystemTime(Date.now() + 30_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('重新发送(28)')).toBeTruthy();
    vi.setSystemTime(Date.now() + 40_000);
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });
});

describe('signing in', () => {
  it('sends the form as multipart with the device headers and no token', async () => {
    await agreed();
    fill('13800000001', '123456');
    fireEvent.click(submit());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    const request = scenario().last('/app/login')!;
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.parts.map((p) => p.name)).toEqual(['phone', 'captcha', 'device_info', 'st']);
    expect(request.body).toMatchObject({ phone: '13800000001', captcha: '123456' });
    const info = JSON.parse(decodeURIComponent(request.body.device_info));
    expect(Object.keys(info)).toHaveLength(17);
    expect(info.Brand).toBe('simphone');
    expect(request.headers).toMatchObject({
      brand: 'simphone',
      uniqueid: 'sim-unique-id-0001',
      deviceid: 'sim-device-1',
      systemversion: 'Android@14',
      isheadphones: 'false',
      version: EnvConfig.version,
    });
    expect(request.headers.token).toBeUndefined();
  });

  it('with an unreadable device sends "get device info error"', async () => {
    sim.deviceInfo.failing.add('BatteryLevel');
    await agreed();
    fill('13800000001', '123456');
    fireEvent.click(submit());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(scenario().last('/app/login')!.body.device_info).toBe(encodeURIComponent('get device info error'));
  });

  it.each([
    ['13800000001', ['HomePage'], undefined],
    ['13800000002', ['LoginPage', 'AddDYAccountPage'], {}],
    ['13800000003', ['LoginPage', 'SupplementAccountInfoPage'], {}],
    ['13800000004', ['LoginPage', 'AddDYAccountStatusPage'], { status: 3 }],
    ['13800000005', ['LoginPage', 'SupplementAccountInfoPage'], {}],
    ['13912345678', ['LoginPage', 'SupplementAccountInfoPage'], {}],
  ])('the user of %s goes to %j', async (phone, expected, params) => {
    const store = await agreed();
    fill(phone, '123456');
    fireEvent.click(submit());
    await waitFor(() => expect(stack()).toEqual(expected));
    if (params) expect(topParams()).toEqual(params);
    expect(store.getState().user.phone).toBe(phone);
    expect(store.getState().auth.min_recharge).toBe(100);
    const token = (await storage.load<{ token: string }>({ key: TOKEN_KEY })).token;
    expect(scenario().last('/app/user')!.headers.token).toBe(token);
  });

  it('routes by the sign-in reply, not by the user record loaded after it', async () => {
    scenario().override('POST', '/app/login', (_req, svc) => {
      grantToken(svc, 'reply-token', 1);
      return ok({ token: 'reply-token', status: 1, live_number_cnt: 0, name: '' });
    });
    const store = await agreed();
    fill('13800000001', '123456');
    fireEvent.click(submit());
    await waitFor(() => expect(stack()).toEqual(['LoginPage', 'SupplementAccountInfoPage']));
    // the record says: active, two live accounts
    expect(store.getState().user).toMatchObject({ user_id: 1, live_number_cnt: 2 });
  });

  it('a wrong code shows the service text and keeps the screen', async () => {
    const store = await agreed();
    fill('13800000001', '654321');
    fireEvent.click(submit());
    expect(await screen.findByText('验证码错误')).toBeTruthy();
    expect(stack()).toEqual(['LoginPage']);
    await expect(storage.load({ key: TOKEN_KEY })).rejects.toThrow();
    expect(store.getState().user).toEqual(initialUserInfo);
  });

  it('a number that breaks the rule is refused before anything is sent', async () => {
    await agreed();
    fill('12800000000', '123456');
    fireEvent.click(submit());
    expect(await screen.findByText('请输入正确格式手机号')).toBeTruthy();
    expect(scenario().requests('/app/login')).toHaveLength(0);
  });

  it('a sign-in whose token cannot be stored says so and stays; the next press signs in', async () => {
    await agreed();
    const refused = vi.spyOn(sim.secureStore, 'setItem').mockRejectedValueOnce(new Error('the connection is closed'));
    fill('13800000001', '123456');
    fireEvent.click(submit());
    await waitFor(() => expect(toastText()).toBe('登录信息保存失败，请重试'));
    expect(stack()).toEqual(['LoginPage']);
    expect(scenario().requests('/app/user')).toHaveLength(0);
    await expect(storage.load({ key: TOKEN_KEY })).rejects.toThrow();
    refused.mockRestore();
    fireEvent.click(submit());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
  });

  it('a time-out shows only "超时了"', async () => {
    await agreed();
    scenario().hang('POST', '/app/login');
    fill('13800000001', '123456');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fireEvent.click(submit());
    await vi.waitFor(() => expect(scenario().requests('/app/login')).toHaveLength(1), { interval: 5 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(60_000);
    });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(toastText()).toBe('超时了');
    expect(stack()).toEqual(['LoginPage']);
  });

  describe('with no answer at all', () => {
    afterEach(() => vi.restoreAllMocks());

    /** an address on this machine where nothing listens: every connection is refused */
    async function refusedAddress(): Promise<string> {
      const server = createServer();
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as { port: number };
      await new Promise((resolve) => server.close(resolve));
      return `http://127.0.0.1:${port}`;
    }

    it.each([
      ['"发送验证码"', () => fireEvent.click(screen.getByText('发送验证码'))],
      ['"确认登录"', () => fireEvent.click(submit())],
    ])('%s says the network failed, once, and keeps the screen', async (_name, press) => {
      await agreed();
      fill('13800000001', '123456');
      const shown = vi.spyOn(Toast, 'show');
      const saved = EnvConfig.api;
      EnvConfig.api = await refusedAddress();
      try {
        press();
        await waitFor(() => expect(toastText()).toBe('网络连接失败，请稍后重试'));
      } finally {
        EnvConfig.api = saved;
      }
      expect(shown.mock.calls.map((call) => call[0])).toEqual(['网络连接失败，请稍后重试']);
      expect(stack()).toEqual(['LoginPage']);
      await expect(storage.load({ key: TOKEN_KEY })).rejects.toThrow();
    });

    it('a reply that is not JSON is an answer: the sign-in says nothing', async () => {
      await agreed();
      scenario().override('POST', '/app/login', { status: 502, body: '<html>Bad Gateway</html>' });
      fill('13800000001', '123456');
      const shown = vi.spyOn(Toast, 'show');
      const logged = vi.spyOn(LOG, 'error');
      fireEvent.click(submit());
      // the sign-in has ended once its failure is in the log
      await waitFor(() => expect(logged).toHaveBeenCalledWith(expect.anything(), 'request error=='));
      expect(shown).not.toHaveBeenCalled();
      expect(stack()).toEqual(['LoginPage']);
    });
  });

  it('a failed record request after sign-in keeps the screen, the token and the countdown', async () => {
    const store = await agreed();
    fireEvent.change(phoneField(), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByText('发送验证码'));
    scenario().override('GET', '/app/customer/option', fail(1001, '登录已失效'));
    fill('13800000001', '123456');
    fireEvent.click(submit());
    await waitFor(() => expect(scenario().requests('/app/customer/option')).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(stack()).toEqual(['LoginPage']);
    expect(store.getState().user).toEqual(initialUserInfo);
    expect((await storage.load<{ token: string }>({ key: TOKEN_KEY })).token).toBeTruthy();
    expect(screen.getByText(/^重新发送\(\d+\)$/)).toBeTruthy();
    // the button stays live: a second press signs in again
    fireEvent.click(submit());
    await waitFor(() => expect(scenario().requests('/app/login')).toHaveLength(2));
  });

  it('a successful sign-in ends the countdown', async () => {
    await agreed();
    fireEvent.change(phoneField(), { target: { value: '13800000002' } });
    fireEvent.click(screen.getByText('发送验证码'));
    fill('13800000002', '123456');
    fireEvent.click(submit());
    await waitFor(() => expect(stack()).toEqual(['LoginPage', 'AddDYAccountPage']));
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it.each([
    ['another account', 7, true],
    ['the same account', 1, false],
  ])('signing in after %s', async (_name, held, cleared) => {
    const store = quietStore();
    store.dispatch(onGetUserInfo({ user_id: held }));
    store.dispatch(onSetLiveTaskInfo({ p_uid: 55, theme: '周末特惠' }));
    await agreed(store);
    fill('13800000001', '123456');
    fireEvent.click(submit());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    if (cleared) expect(store.getState().liveTask).toEqual(initialLiveTaskInfo);
    else expect(store.getState().liveTask).toMatchObject({ p_uid: 55, theme: '周末特惠' });
  });
});
