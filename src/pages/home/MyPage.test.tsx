import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { ICP_REGISTRY_URL } from './buildSettings';
import { renderHome, shownTab, signIn, stack, top } from '../../test/homeTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

async function openMyTab(opts: { afterHomeUser?: boolean } = {}): Promise<ReturnType<typeof renderHome>> {
  me = await signIn(service.current);
  const r = renderHome();
  await waitFor(() => expect(me.requests('/app/live_task')).toHaveLength(1));
  // where a test tells the two user requests apart, the home tab's comes first, whatever the load
  if (opts.afterHomeUser) await waitFor(() => expect(me.requests('/app/user')).toHaveLength(1));
  // the tab bar's report of the first drawing is out of the way
  await new Promise((res) => setTimeout(res, 30));
  fireEvent.click(screen.getByTestId('tab-MyPage'));
  await waitFor(() => expect(shownTab()).toBe('MyPage'));
  return r;
}

const loaded = () => waitFor(() => expect(screen.queryByTestId('my-scroll-refreshing')).toBeNull());
const quiet = () => new Promise((r) => setTimeout(r, 60));

describe('my page', () => {
  it('shows the user and loads user, switches and pay account strictly one after the other', async () => {
    scenario().delay('GET', '/app/user', 40);
    scenario().delay('GET', '/app/duration_card_conf', 40);
    await openMyTab();
    await loaded();
    expect(screen.getByTestId('my-name').textContent).toBe('王经理');
    expect(screen.getByTestId('my-phone').textContent).toBe('13800000001');
    const user = me.last('/app/user');
    const conf = me.last('/app/duration_card_conf');
    const pay = me.last('/app/pay-account');
    // each request waits for the reply before it
    expect(conf.at - user.at).toBeGreaterThanOrEqual(35);
    expect(pay.at - conf.at).toBeGreaterThanOrEqual(35);
    expect(screen.getByText('客服电话')).toBeTruthy();
    expect(screen.getByText(/v1\.5\.2$/)).toBeTruthy();
  });

  it.each([
    ['conf 0, 0 hours', { conf: 0, show_recharge_btn: 1, show_usage_record_btn: 1 }, { duration: 0 }, '0', true, true],
    [
      'conf 1, 0 hours',
      { conf: 1, show_recharge_btn: 1, show_usage_record_btn: 1 },
      { duration: 0 },
      null,
      false,
      false,
    ],
    [
      'conf 1, half an hour',
      { conf: 1, show_recharge_btn: 1, show_usage_record_btn: 1 },
      { duration: 0.5 },
      '0.5',
      true,
      true,
    ],
    [
      'conf "1" as text',
      { conf: '1', show_recharge_btn: '1', show_usage_record_btn: 0 },
      { duration: '36.50' },
      '36.50',
      true,
      false,
    ],
    ['conf 2', { conf: 2, show_recharge_btn: 1, show_usage_record_btn: 1 }, { duration: 99 }, null, false, false],
    ['no conf', { show_recharge_btn: 1, show_usage_record_btn: 1 }, { duration: 99 }, null, false, false],
    [
      'both switches off',
      { conf: 0, show_recharge_btn: 0, show_usage_record_btn: 0 },
      { duration: 12 },
      '12',
      false,
      false,
    ],
    // a value that is neither number nor text is not written out
    [
      'conf 0, hours null',
      { conf: 0, show_recharge_btn: 1, show_usage_record_btn: 1 },
      { duration: null },
      '',
      true,
      true,
    ],
    ['no configuration at all', null, { duration: 12 }, null, false, false],
    ['no pay account', { conf: 0, show_recharge_btn: 1, show_usage_record_btn: 1 }, null, null, false, false],
  ])('hours panel: %s', async (_name, conf, pay, hours, recharge, usage) => {
    scenario().override('GET', '/app/duration_card_conf', ok(conf));
    scenario().override('GET', '/app/pay-account', ok(pay));
    await openMyTab();
    await loaded();
    const panel = screen.queryByTestId('hours-panel');
    if (hours === null) {
      expect(panel).toBeNull();
      return;
    }
    expect(panel?.textContent).toBe(`可播时长${hours}小时${recharge ? '充值' : ''}${usage ? '使用记录' : ''}`);
  });

  it.each([
    ['用户管理', 'UserManagementPage', {}],
    ['我的直播账号', 'PlatformAccountListPage', { isMy: true }],
    ['我的互动视频库', 'OttVideoSourcePage', {}],
    ['我的历史直播', 'HistoryLivePage', {}],
    ['我的话术管理', 'MyScriptManagementPage', {}],
    ['品牌特色话术', 'BrandCharacteristicScriptPage', { isMy: true }],
    ['注销用户', 'LogOutPage', {}],
    ['生成内容举报/意见反馈', 'SuggestionPage', {}],
    ['充值', 'MyRechargePage', {}],
    ['使用记录', 'MyConsumptionRecordsPage', {}],
  ])('%s opens %s', async (text, route, params) => {
    await openMyTab();
    await loaded();
    fireEvent.click(screen.getByText(text));
    await waitFor(() => expect(top()).toEqual({ name: route, params }));
    expect(stack()).toEqual(['HomePage', route]);
  });

  it('the service telephone row is not pressable', async () => {
    await openMyTab();
    await loaded();
    fireEvent.click(screen.getByText('客服电话'));
    await quiet();
    expect(stack()).toEqual(['HomePage']);
    expect(sim.linking.opened).toEqual([]);
  });

  it('a pull-down while a load runs is ignored; one after it loads again', async () => {
    scenario().hang('GET', '/app/duration_card_conf', { once: true });
    await openMyTab();
    await waitFor(() => expect(me.requests('/app/duration_card_conf')).toHaveLength(1));
    expect(screen.getByTestId('my-scroll-refreshing')).toBeTruthy();
    const users = me.requests('/app/user').length;
    act(() => sim.refreshScroll.get('my-scroll').pull());
    await quiet();
    expect(me.requests('/app/user')).toHaveLength(users);

    // the stuck load stays stuck; a new focus starts a fresh one, which ends the indicator
    fireEvent.click(screen.getByTestId('tab-AudioPlayHomePage'));
    await waitFor(() => expect(shownTab()).toBe('AudioPlayHomePage'));
    fireEvent.click(screen.getByTestId('tab-MyPage'));
    await loaded();
    act(() => sim.refreshScroll.get('my-scroll').pull());
    await waitFor(() => expect(me.requests('/app/user')).toHaveLength(users + 2));
    await loaded();
  });

  it('a failed first user request leaves name and number blank and the indicator turning, until the next focus', async () => {
    let mine = 0;
    scenario().override('GET', '/app/user', (req) =>
      // the home tab asks first; the page's own first request fails
      req.headers.token === me.token && ++mine === 2
        ? fail(500, '服务器错误')
        : ok({ name: '王经理', phone: '13800000001' }),
    );
    await openMyTab({ afterHomeUser: true });
    await waitFor(() => expect(me.requests('/app/user')).toHaveLength(2));
    await quiet();
    expect(screen.getByTestId('my-name').textContent).toBe('');
    expect(screen.getByTestId('my-phone').textContent).toBe('');
    expect(screen.getByTestId('my-scroll-refreshing')).toBeTruthy();
    expect(screen.queryByTestId('hours-panel')).toBeNull();
    expect(me.requests('/app/duration_card_conf')).toHaveLength(0);

    fireEvent.click(screen.getByTestId('tab-AudioPlayHomePage'));
    await waitFor(() => expect(shownTab()).toBe('AudioPlayHomePage'));
    fireEvent.click(screen.getByTestId('tab-MyPage'));
    await loaded();
    expect(screen.getByTestId('my-name').textContent).toBe('王经理');
    expect(screen.getByTestId('hours-panel')).toBeTruthy();
  });

  it('signs out without asking; two quick presses send two requests', async () => {
    scenario().delay('GET', '/app/logout', 50);
    await openMyTab();
    await loaded();
    fireEvent.click(screen.getByText('退出登录'));
    fireEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(stack()).toEqual(['LoginPage']));
    await waitFor(() => expect(me.requests('/app/logout')).toHaveLength(2));
  });

  it('a failed sign-out leaves the user on the page', async () => {
    scenario().override('GET', '/app/logout', fail(500, '服务器错误'));
    await openMyTab();
    await loaded();
    fireEvent.click(screen.getByText('退出登录'));
    await waitFor(() => expect(me.requests('/app/logout')).toHaveLength(1));
    await quiet();
    expect(stack()).toEqual(['HomePage']);
    expect(shownTab()).toBe('MyPage');
  });

  it('the footer opens the agreements in the app and the filing registry when the phone can', async () => {
    await openMyTab();
    await loaded();
    fireEvent.click(screen.getByText('《用户协议》'));
    expect(await screen.findByTestId('UserAgreementModal-dialog-backdrop')).toBeTruthy();
    fireEvent.click(screen.getByTestId('UserAgreementModal-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('UserAgreementModal-dialog-backdrop')).toBeNull());

    sim.linking.unavailable = true;
    fireEvent.click(screen.getByTestId('icp-number'));
    await quiet();
    expect(sim.linking.opened).toEqual([]);
    sim.linking.unavailable = false;
    fireEvent.click(screen.getByTestId('icp-number'));
    await waitFor(() => expect(sim.linking.opened).toEqual([ICP_REGISTRY_URL]));
  });

  it('reloads when a page opened from it closes', async () => {
    await openMyTab();
    await loaded();
    const users = me.requests('/app/user').length;
    fireEvent.click(screen.getByText('用户管理'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'UserManagementPage']));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(me.requests('/app/user')).toHaveLength(users + 1));
  });
});
