import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { billingControls, createOrder, orderRecord, type DevOrder } from '../../../dev/service/routes/billing.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderBilling, stack, top, until, type RechargeSession } from '../../test/rechargeTestKit';
import { isBase64 } from './WeChatPaymentPage';

const service = withService();
const scenario = () => service.current.scenario;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
});

const tick = (ms = 1000) => act(async () => vi.advanceTimersByTime(ms));
// lets an exchange with the in-process service finish where nothing on the page shows it
const settle = () => act(() => new Promise((r) => setTimeout(r, 150)));

function order(fields: Partial<DevOrder> = {}): DevOrder {
  return createOrder(service.current, { user_id: 1, paid: 10000, channel: 11, ...fields });
}

async function openPay(o: DevOrder, below: 'detail' | 'form' | null = null): Promise<RechargeSession> {
  const under =
    below === 'detail'
      ? [{ name: 'OrderDetailPage', params: { recharge_id: o.recharge_id } }]
      : below === 'form'
        ? [{ name: 'MyRechargePage' }]
        : [];
  const s = await renderBilling(service.current, [
    ...under,
    { name: 'WeChatPaymentPage', params: { recharge_id: o.recharge_id } },
  ]);
  await until(() => screen.getByTestId('pay-amounts'));
  await until(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
  return s;
}

const statusRequests = (s: RechargeSession) => s.requests('/app/recharge_status');
const backButton = () => screen.getAllByTestId('navigation-bar-back').at(-1)!;
const leftText = () => screen.getByTestId('pay-time-left').textContent;

describe('WeChat payment', () => {
  it('shows the picture, the amount and the hours, and asks for the picture with channel 11', async () => {
    const o = order({ paid: 20050 });
    const s = await openPay(o);
    expect(screen.getByText('￥200.5')).toBeTruthy();
    expect(screen.getByTestId('pay-amounts').textContent).toBe(`支付金额￥200.5时长增加${o.pre_duration}小时`);
    const picture = screen.getByTestId('pay-picture');
    expect(picture.querySelector('img')?.getAttribute('src') ?? picture.outerHTML).toMatch(
      /data:image\/jpeg;base64,\/9j\//,
    );
    expect(s.requests('/app/recharge_pay')[0].body).toMatchObject({ recharge_id: o.recharge_id, channel: 11 });
  });

  it.each([
    [2, 'RechargedSuccessPage'],
    [4, 'OrderDetailPage'],
    [9, 'RechargedFailedPage'],
  ])('status %d opens %s once, and both timers stop', async (status, route) => {
    const o = order();
    const s = await openPay(o);
    scenario().override('GET', '/app/recharge_status', ok({ status }));
    await tick();
    await until(() => expect(top().name).toBe(route));
    expect(top().params).toEqual({ recharge_id: o.recharge_id });
    const count = statusRequests(s).length;
    await tick(3000);
    await settle();
    expect(statusRequests(s)).toHaveLength(count);
    expect(stack()).toEqual(['HomePage', 'WeChatPaymentPage', route]);
  });

  it('status 3 ends the poll only: no screen opens, the countdown runs on to the order detail', async () => {
    const o = order({ deadline: Math.floor(Date.now() / 1000) + 4 });
    const s = await openPay(o);
    scenario().override('GET', '/app/recharge_status', ok({ status: 3 }));
    await tick();
    await until(() => expect(statusRequests(s)).toHaveLength(1));
    await settle();
    await tick();
    await tick();
    await settle();
    expect(statusRequests(s)).toHaveLength(1);
    expect(top().name).toBe('WeChatPaymentPage');
    expect(screen.getByTestId('pay-picture')).toBeTruthy();
    await tick(2000);
    await until(() => expect(top().name).toBe('OrderDetailPage'));
  });

  it('status 1 all along: one request a second, then the order detail at the deadline', async () => {
    const o = order({ deadline: Math.floor(Date.now() / 1000) + 5 });
    const s = await openPay(o);
    const texts: string[] = [];
    for (let i = 0; i < 4; i++) {
      await tick();
      await until(() => expect(statusRequests(s)).toHaveLength(i + 1));
      await settle();
      texts.push(leftText() ?? '');
    }
    expect(texts).toEqual(['支付剩余时间：4秒', '支付剩余时间：3秒', '支付剩余时间：2秒', '支付剩余时间：1秒']);
    await tick();
    await until(() => expect(top().name).toBe('OrderDetailPage'));
    await tick(3000);
    await settle();
    expect(statusRequests(s).length).toBeLessThanOrEqual(5);
  });

  it.each([
    [900, '支付剩余时间：14分59秒'],
    [3601, '支付剩余时间：1小时'],
  ])('remainder %d: the first tick reads %s', async (seconds, text) => {
    const o = order({ deadline: Math.floor(Date.now() / 1000) + seconds });
    await openPay(o);
    expect(leftText()).toBe('支付剩余时间：');
    await tick();
    expect(leftText()).toBe(text);
  });

  it.each([0, -20])('remainder %d: the first tick opens the order detail', async (remainder) => {
    const o = order();
    scenario().override('GET', `/app/recharge/${o.recharge_id}`, () =>
      ok({ ...orderRecord(service.current, o), remainder }),
    );
    await openPay(o);
    await tick();
    await until(() => expect(top().name).toBe('OrderDetailPage'));
  });

  it('1004 for the picture opens the order detail and stops both timers', async () => {
    const o = order();
    billingControls(service.current).refusePay(o.recharge_id);
    const s = await renderBilling(service.current, [
      { name: 'WeChatPaymentPage', params: { recharge_id: o.recharge_id } },
    ]);
    await until(() => expect(top().name).toBe('OrderDetailPage'));
    await until(() => screen.getByText('订单编号：'));
    await tick(3000);
    await settle();
    expect(statusRequests(s)).toHaveLength(0);
    expect(stack()).toEqual(['HomePage', 'WeChatPaymentPage', 'OrderDetailPage']);
  });

  it.each([
    ['another code', () => scenario().override('POST', '/app/recharge_pay', fail(5000, '下单失败'))],
    ['a failing status', () => scenario().fail('POST', '/app/recharge_pay')],
    ['content that is not Base64', () => scenario().override('POST', '/app/recharge_pay', ok({ content: '<svg/>' }))],
    ['no content', () => scenario().override('POST', '/app/recharge_pay', ok({}))],
  ])('a picture failure by %s leaves a usable page without a picture', async (_name, arrange) => {
    arrange();
    const o = order();
    const s = await openPay(o);
    expect(screen.queryByTestId('pay-picture')).toBeNull();
    await tick();
    await until(() => expect(statusRequests(s)).toHaveLength(1));
    expect(leftText()).toMatch(/^支付剩余时间：\d+分\d+秒$/);
    fireEvent.click(backButton());
    await until(() => expect(top().name).toBe('OrderDetailPage'));
  });

  it('a status reply delayed 3 s gets one request at a time', async () => {
    scenario().delay('GET', '/app/recharge_status', 300);
    const o = order();
    const s = await openPay(o);
    await tick();
    await tick();
    await tick();
    expect(statusRequests(s)).toHaveLength(1);
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await tick();
    await until(() => expect(statusRequests(s)).toHaveLength(2));
  });

  it('a failed status request counts as answered: the next tick asks again', async () => {
    scenario().fail('GET', '/app/recharge_status');
    const o = order();
    const s = await openPay(o);
    await tick();
    await until(() => expect(statusRequests(s)).toHaveLength(1));
    await settle();
    await tick();
    await until(() => expect(statusRequests(s)).toHaveLength(2));
  });

  it('back returns to the order detail lying below, not to a copy of it', async () => {
    const o = order();
    const s = await openPay(o, 'detail');
    const back = backButton();
    fireEvent.click(back);
    fireEvent.click(back);
    await until(() => expect(stack()).toEqual(['HomePage', 'OrderDetailPage']));
    await tick(3000);
    await settle();
    expect(statusRequests(s).length).toBe(0);
  });

  it('back from a page over the recharge form opens the order detail; the hardware back does the same', async () => {
    const o = order();
    await openPay(o, 'form');
    act(() => sim.hardwareBack.press());
    await until(() => expect(top().name).toBe('OrderDetailPage'));
    expect(stack()).toEqual(['HomePage', 'MyRechargePage', 'WeChatPaymentPage', 'OrderDetailPage']);
  });

  it('a late paid reply after back opens nothing', async () => {
    const o = order();
    scenario().delay('GET', '/app/recharge_status', 200);
    await openPay(o, 'detail');
    await tick();
    billingControls(service.current).pay(o.recharge_id);
    fireEvent.click(backButton());
    await until(() => expect(stack()).toEqual(['HomePage', 'OrderDetailPage']));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(stack()).toEqual(['HomePage', 'OrderDetailPage']);
  });

  it('the pay button of the order detail starts a new visit with a new picture and countdown', async () => {
    const o = order();
    const s = await openPay(o, 'detail');
    fireEvent.click(backButton());
    await until(() => expect(top().name).toBe('OrderDetailPage'));
    await until(() => screen.getByTestId('pay-now'));
    fireEvent.click(screen.getByTestId('pay-now'));
    await until(() => expect(top().name).toBe('WeChatPaymentPage'));
    await until(() => expect(s.requests('/app/recharge_pay')).toHaveLength(2));
    await tick();
    await until(() => expect(statusRequests(s)).toHaveLength(1));
  });

  it.each([
    ['', false],
    ['abc', false],
    ['/9j/4A==', true],
    ['a b=', false],
    [12, false],
  ])('isBase64(%j) is %s', (value, want) => {
    expect(isBase64(value)).toBe(want);
  });
});
