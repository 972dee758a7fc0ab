import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { billingControls, createOrder, orderRecord, type DevOrder } from '../../../dev/service/routes/billing.ts';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderBilling, shownTab, stack, until } from '../../test/rechargeTestKit';
import { navigationRef } from '../../navigation/routes';

const service = withService();
const scenario = () => service.current.scenario;

function order(fields: Partial<DevOrder> = {}): DevOrder {
  return createOrder(service.current, { user_id: 1, paid: 10000, channel: 11, ...fields });
}

const underPayment = (o: DevOrder, page: string) =>
  renderBilling(service.current, [
    { name: 'WeChatPaymentPage', params: { recharge_id: o.recharge_id } },
    { name: page, params: { recharge_id: o.recharge_id } },
  ]);
const rowText = (label: string) => screen.getByTestId(`row-${label}`).textContent;
const tick = (ms = 1000) => act(async () => vi.advanceTimersByTime(ms));

describe('payment success page', () => {
  it('shows the paid order and leads back to "我的", never to the payment page', async () => {
    const o = order({ paid: 9950 });
    billingControls(service.current).pay(o.recharge_id);
    await underPayment(o, 'RechargedSuccessPage');
    await screen.findByText('充值成功');
    expect(screen.getByText('支付金额￥99.5')).toBeTruthy();
    expect(rowText('支付方式：')).toBe('支付方式：微信扫码支付');
    expect(rowText('充值账号：')).toBe('充值账号：王经理（13800000001）');
    expect(rowText('支付时间：')).toMatch(/^支付时间：\d{4}\.\d\d\.\d\d \d\d:\d\d:\d\d$/);
    expect(rowText('充值后总时长：')).toBe(`充值后总时长：${o.duration_after}小时`);
    fireEvent.click(screen.getByTestId('copy-order-number'));
    fireEvent.click(screen.getByTestId('copy-order-number'));
    await waitFor(() => expect(sim.clipboard.writes.slice(-2)).toEqual([`订单编号：${o.code}`, `订单编号：${o.code}`]));
    expect(toastSnapshot().entry?.message).toBe('复制成功');
    act(() => sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
  });

  it('an order of another channel leaves the channel empty; no payment time reads "--"', async () => {
    const o = order({ channel: 30, status: 2 });
    await underPayment(o, 'RechargedSuccessPage');
    await screen.findByText('充值成功');
    expect(rowText('支付方式：')).toBe('支付方式：');
    expect(rowText('支付时间：')).toBe('支付时间：--');
  });

  it('a failed load leaves the header with a working back arrow', async () => {
    const o = order();
    scenario().fail('GET', `/app/recharge/${o.recharge_id}`);
    await underPayment(o, 'RechargedSuccessPage');
    await waitFor(() => expect(toastSnapshot().entry?.message).toBe('服务器错误'));
    expect(screen.queryByText('充值成功')).toBeNull();
    fireEvent.click(screen.getAllByTestId('navigation-bar-back').at(-1)!);
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
  });
});

describe('payment failure page', () => {
  const withRemainder = (o: DevOrder, remainder: number | undefined) =>
    scenario().override('GET', `/app/recharge/${o.recharge_id}`, () =>
      ok({ ...orderRecord(service.current, o), remainder }),
    );

  it.each([
    [0, '1分39秒', 100],
    [undefined, '1分39秒', 100],
    [3725, '1小时2分4秒', 3725],
    [-5, '', 1],
  ])('remainder %j: the first tick reads "%s" and the line blanks after %d s', async (remainder, first, seconds) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
    const o = order({ paid: 10000, pre_amount: 10000 });
    withRemainder(o, remainder);
    await underPayment(o, 'RechargedFailedPage');
    await until(() => screen.getByText('充值失败'));
    const line = () => screen.getByTestId('failed-countdown').textContent?.trim();
    expect(line()).toBe('');
    await tick();
    expect(line()).toBe(first ? `支付剩余时间：${first}` : '');
    await tick((seconds - 1) * 1000);
    expect(line()).toBe('');
    await tick(5000);
    expect(line()).toBe('');
    expect(rowText('支付金额：')).toBe('支付金额：100.00');
    expect(rowText('预计获得金额：')).toBe('预计获得金额：100.00');
  });

  it('back goes one screen back, to the payment page', async () => {
    const o = order();
    billingControls(service.current).failPayment(o.recharge_id);
    await underPayment(o, 'RechargedFailedPage');
    await screen.findByText('充值失败');
    fireEvent.click(screen.getAllByTestId('navigation-bar-back').at(-1)!);
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'WeChatPaymentPage']));
  });
});

describe('an order result page whose order does not load', () => {
  const pages: [string, string[]][] = [
    ['OrderSubmitSuccessPage', ['HomePage', 'OrderSubmitSuccessPage', 'OrderDetailPage']],
    ['RechargedSuccessPage', ['HomePage']],
    ['RechargedFailedPage', ['HomePage']],
  ];
  const faults: [string, (path: string) => void, number][] = [
    [
      'answers 404',
      (p) => scenario().override('GET', p, { status: 404, json: { code: 404, msg: '订单不存在' } }, { once: true }),
      0,
    ],
    ['hangs', (p) => scenario().hang('GET', p, { once: true }), 10_000],
    ['brings no order', (p) => scenario().override('GET', p, ok(null), { once: true }), 0],
  ];
  const cases = pages.flatMap(([page, after]) =>
    faults.map(([fault, arrange, wait]) => [page, fault, arrange, wait, after] as const),
  );

  it.each(cases)(
    '%s, the load %s: a line says so, back works, the next focus loads again',
    async (page, _fault, arrange, wait, after) => {
      // the clock runs on by itself, and jumps over the client's time-out
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
      const o = order();
      const path = `/app/recharge/${o.recharge_id}`;
      arrange(path);
      await renderBilling(service.current, [{ name: page, params: { recharge_id: o.recharge_id } }]);
      await vi.waitFor(() => expect(scenario().requests(path)).toHaveLength(1), { interval: 5 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(wait);
      });
      await until(() => screen.getByTestId('load-failed'));
      expect(screen.queryAllByTestId('loading-modal')).toHaveLength(0);
      expect(screen.queryByTestId(page === 'OrderSubmitSuccessPage' ? 'order-status' : 'result-status')).toBeNull();

      act(() => navigationRef.navigate('MessageReinderSettings' as never));
      await until(() => expect(stack()?.at(-1)).toBe('MessageReinderSettings'));
      act(() => navigationRef.goBack());
      await until(() => screen.getByTestId(page === 'OrderSubmitSuccessPage' ? 'order-status' : 'result-status'));
      expect(scenario().requests(path)).toHaveLength(2);
      expect(screen.queryByTestId('load-failed')).toBeNull();

      fireEvent.click(screen.getAllByTestId('navigation-bar-back').at(-1)!);
      await until(() => expect(stack()).toEqual(after));
    },
  );
});
