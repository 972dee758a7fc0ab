import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { ACCOUNT_MEMBER, billingControls, createOrder, type DevOrder } from '../../../dev/service/routes/billing.ts';
import { homeUserData } from '../../../dev/service/routes/home.ts';
import { LOG, logFileName } from '../../common/log';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderBilling, shownTab, stack, top, until } from '../../test/rechargeTestKit';

const service = withService();
const scenario = () => service.current.scenario;

function order(fields: Partial<DevOrder> & Pick<DevOrder, 'paid' | 'channel'>): DevOrder {
  return createOrder(service.current, { user_id: 1, ...fields });
}

async function openDetail(id: number, userId = 1, fakeClock = false) {
  const s = await renderBilling(service.current, [{ name: 'OrderDetailPage', params: { recharge_id: id } }], userId);
  if (fakeClock) await until(() => screen.getByText('订单编号：'));
  else await screen.findByText('订单编号：');
  return s;
}

const rowLabels = () =>
  Array.from(screen.getByTestId('order-info').querySelectorAll('[data-testid^="row-"]')).map((e) =>
    e.getAttribute('data-testid')!.slice(4),
  );
const disabled = (id: string) => screen.getByTestId(id).getAttribute('aria-disabled') === 'true';

interface Expected {
  badge: string;
  rows: string[];
  channel?: string;
  payee: boolean;
  pay: 'active' | 'inert' | null;
  cancel: 'active' | 'inert' | null;
  invoice: boolean;
}

describe('order detail', () => {
  const paidTransfer = (status: number) => {
    const o = order({ paid: 300075, channel: 30 });
    billingControls(service.current).receive(o.recharge_id);
    o.status = status;
    return o;
  };

  it.each([
    [
      'own pending transfer',
      () => order({ paid: 100000, channel: 30 }),
      {
        badge: '待支付',
        rows: ['充值账号：', '订单时间：', '支付方式：'],
        channel: '对公转账',
        payee: true,
        pay: 'inert',
        cancel: 'active',
        invoice: false,
      },
    ],
    [
      'own pending WeChat order',
      () => order({ paid: 20050, channel: 11 }),
      {
        badge: '待支付',
        rows: ['充值账号：', '订单时间：', '支付方式：'],
        channel: '微信扫码支付',
        payee: false,
        pay: 'active',
        cancel: 'active',
        invoice: false,
      },
    ],
    [
      "another user's pending transfer",
      () => order({ paid: 30000, channel: 30, user_id: ACCOUNT_MEMBER.user_id }),
      {
        badge: '待支付',
        rows: ['充值账号：', '订单时间：', '支付方式：'],
        channel: '对公转账',
        payee: true,
        pay: 'inert',
        cancel: 'inert',
        invoice: false,
      },
    ],
    [
      "another user's pending WeChat order",
      () => order({ paid: 30000, channel: 11, user_id: ACCOUNT_MEMBER.user_id }),
      {
        badge: '待支付',
        rows: ['充值账号：', '订单时间：', '支付方式：'],
        channel: '微信扫码支付',
        payee: false,
        pay: 'inert',
        cancel: 'inert',
        invoice: false,
      },
    ],
    [
      'paid transfer (2)',
      () => paidTransfer(2),
      {
        badge: '交易成功',
        rows: [
          '充值账号：',
          '订单时间：',
          '支付时间：',
          '支付方式：',
          '转账账户：',
          '转账银行：',
          '银行流水号：',
          '充值后总时长：',
        ],
        channel: '对公转账',
        payee: false,
        pay: null,
        cancel: null,
        invoice: true,
      },
    ],
    [
      'paid transfer (3)',
      () => paidTransfer(3),
      {
        badge: '交易成功',
        rows: [
          '充值账号：',
          '订单时间：',
          '支付时间：',
          '支付方式：',
          '转账账户：',
          '转账银行：',
          '银行流水号：',
          '充值后总时长：',
        ],
        channel: '对公转账',
        payee: false,
        pay: null,
        cancel: null,
        invoice: false,
      },
    ],
    [
      'closed by the user',
      () => {
        const o = order({ paid: 10000, channel: 11 });
        billingControls(service.current).cancel(o.recharge_id);
        return o;
      },
      {
        badge: '已关闭',
        rows: ['充值账号：', '订单时间：', '关闭时间：', '关闭原因：'],
        payee: false,
        pay: null,
        cancel: null,
        invoice: false,
      },
    ],
    [
      'refunding',
      () => order({ paid: 10000, channel: 30, status: 5 }),
      { badge: '退款中', rows: ['充值账号：', '订单时间：'], payee: false, pay: null, cancel: null, invoice: false },
    ],
    [
      'refunded',
      () => order({ paid: 10000, channel: 11, status: 6 }),
      { badge: '已退款', rows: ['充值账号：', '订单时间：'], payee: false, pay: null, cancel: null, invoice: false },
    ],
  ] as [string, () => DevOrder, Expected][])('%s', async (_name, make, want) => {
    const o = make();
    await openDetail(o.recharge_id);
    expect(screen.getByTestId('order-badge').textContent).toBe(want.badge);
    expect(rowLabels()).toEqual(want.rows);
    if (want.channel) expect(screen.getByTestId('row-支付方式：').textContent).toBe(`支付方式：${want.channel}`);
    expect(screen.queryByTestId('payee-block') !== null).toBe(want.payee);
    for (const [id, state] of [
      ['pay-now', want.pay],
      ['cancel-order', want.cancel],
    ] as const) {
      if (state === null) expect(screen.queryByTestId(id)).toBeNull();
      else expect(disabled(id)).toBe(state === 'inert');
    }
    expect(screen.queryByText('开发票') !== null).toBe(want.invoice);
  });

  it('shows the order card texts: account, money, hours and "--" for a paid order without a time', async () => {
    const o = order({ paid: 9950, channel: 11, status: 2, duration_after: 46.5 });
    await openDetail(o.recharge_id);
    expect(screen.getByText('￥99.5')).toBeTruthy();
    expect(screen.getByTestId('row-充值账号：').textContent).toBe('充值账号：王经理（13800000001）');
    expect(screen.getByTestId('row-支付时间：').textContent).toBe('支付时间：--');
    expect(screen.getByTestId('row-充值后总时长：').textContent).toBe('充值后总时长：46.5小时');
    fireEvent.click(screen.getByTestId('copy-order-number'));
    await waitFor(() => expect(sim.clipboard.text).toBe(`订单编号：${o.code}`));
    await waitFor(() => expect(toastSnapshot().entry?.message).toBe('复制成功'));
  });

  it('the countdown runs to its end, reloads and shows the order closed for lack of payment', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
    const o = order({ paid: 10000, channel: 30, deadline: Math.floor(Date.now() / 1000) + 3 });
    const s = await openDetail(o.recharge_id, 1, true);
    expect(screen.queryByTestId('order-countdown')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('order-countdown').textContent).toMatch(/^支付剩余时间：[12]秒$/);
    await act(async () => vi.advanceTimersByTime(3000));
    await until(() => expect(screen.getByTestId('order-badge').textContent).toBe('已关闭'));
    expect(s.requests(`/app/recharge/${o.recharge_id}`)).toHaveLength(2);
    expect(screen.getByTestId('row-关闭原因：').textContent).toBe('关闭原因：超时未支付');
    expect(screen.queryByTestId('payee-block')).toBeNull();
    expect(screen.queryByTestId('pay-now')).toBeNull();
    expect(screen.queryByTestId('row-支付方式：')).toBeNull();
  });

  it('a pending order with no time left reloads once at the first tick, then counts no further', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
    const o = order({ paid: 10000, channel: 30 });
    const record = { ...billingRecord(o), remainder: 0 };
    scenario().override('GET', `/app/recharge/${o.recharge_id}`, ok(record));
    const s = await openDetail(o.recharge_id, 1, true);
    expect(screen.queryByTestId('pay-now')).toBeNull();
    expect(screen.queryByTestId('cancel-order')).toBeNull();
    expect(screen.getByTestId('payee-block')).toBeTruthy();
    const path = `/app/recharge/${o.recharge_id}`;
    await act(async () => vi.advanceTimersByTime(1000));
    await until(() => expect(s.requests(path)).toHaveLength(2));
    await until(() => screen.getByText('订单编号：'));
    await act(async () => vi.advanceTimersByTime(5000));
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(s.requests(path)).toHaveLength(2);
  });

  it('a failed load takes the overlay away and back still leads to "我的"', async () => {
    const o = order({ paid: 10000, channel: 11 });
    scenario().fail('GET', `/app/recharge/${o.recharge_id}`);
    await renderBilling(service.current, [{ name: 'OrderDetailPage', params: { recharge_id: o.recharge_id } }]);
    await waitFor(() => expect(toastSnapshot().entry?.message).toBe('服务器错误'));
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
  });

  it('a load that hangs: the back key under the overlay leads to "我的", and the overlay goes with the page', async () => {
    const o = order({ paid: 10000, channel: 11 });
    const path = `/app/recharge/${o.recharge_id}`;
    scenario().hang('GET', path);
    const s = await renderBilling(service.current, [
      { name: 'OrderDetailPage', params: { recharge_id: o.recharge_id } },
    ]);
    await waitFor(() => expect(s.requests(path)).toHaveLength(1));
    expect(screen.getAllByTestId('loading-modal').length).toBeGreaterThan(0);
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
    expect(screen.queryAllByTestId('loading-modal')).toHaveLength(0);
  });

  it('"立即支付" opens the WeChat page once, however often it is pressed', async () => {
    const o = order({ paid: 20050, channel: 11 });
    await openDetail(o.recharge_id);
    fireEvent.click(screen.getByTestId('pay-now'));
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() => expect(top().name).toBe('WeChatPaymentPage'));
    expect(stack()).toEqual(['HomePage', 'OrderDetailPage', 'WeChatPaymentPage']);
    expect(top().params).toEqual({ recharge_id: o.recharge_id });
  });

  it('"立即支付" from a detail that the payment page opened keeps the detail beneath the new payment page', async () => {
    const o = order({ paid: 20050, channel: 11 });
    const s = await renderBilling(service.current, [
      { name: 'WeChatPaymentPage', params: { recharge_id: o.recharge_id } },
      { name: 'OrderDetailPage', params: { recharge_id: o.recharge_id } },
    ]);
    await screen.findByText('订单编号：');
    fireEvent.click(screen.getByTestId('pay-now'));
    await waitFor(() =>
      expect(stack()).toEqual(['HomePage', 'WeChatPaymentPage', 'OrderDetailPage', 'WeChatPaymentPage']),
    );
    // the payment page's way out comes back to the detail it was opened from, which reloads
    const loads = s.requests(`/app/recharge/${o.recharge_id}`).length;
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'WeChatPaymentPage', 'OrderDetailPage']));
    await waitFor(() => expect(s.requests(`/app/recharge/${o.recharge_id}`).length).toBeGreaterThan(loads));
  });

  it('"开发票" of a paid order opens the invoice selection above the detail', async () => {
    const o = order({ paid: 10000, channel: 11, status: 2 });
    await openDetail(o.recharge_id);
    fireEvent.click(screen.getByText('开发票'));
    await waitFor(() => expect(top().name).toBe('InvoiceListPage'));
    expect(stack()).toEqual(['HomePage', 'OrderDetailPage', 'InvoiceListPage']);
  });

  it('cancelling: "取消" keeps the page, "确定" cancels once and opens "我的"', async () => {
    const o = order({ paid: 10000, channel: 30 });
    const s = await openDetail(o.recharge_id);
    fireEvent.click(screen.getByTestId('cancel-order'));
    expect(screen.getByText('是否取消该订单？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('confirm-modal-cancel'));
    await waitFor(() => expect(screen.queryByText('是否取消该订单？')).toBeNull());
    expect(s.requests('/app/cancel_recharge')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('cancel-order'));
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
    expect(s.requests('/app/cancel_recharge')).toHaveLength(1);
    expect(s.requests('/app/cancel_recharge')[0].body.recharge_id).toBe(o.recharge_id);
    expect(billingControls(service.current).order(o.recharge_id)).toMatchObject({ status: 4, close_type: 1 });
  });

  it('a refused cancellation closes the dialog, shows its msg and reloads the order', async () => {
    const o = order({ paid: 10000, channel: 30 });
    scenario().override('PUT', '/app/cancel_recharge', fail(4409, '订单已无法取消'));
    const s = await openDetail(o.recharge_id);
    fireEvent.click(screen.getByTestId('cancel-order'));
    fireEvent.click(screen.getByTestId('confirm-modal-ok'));
    await waitFor(() => expect(toastSnapshot().entry?.message).toBe('订单已无法取消'));
    await waitFor(() => expect(screen.queryByText('是否取消该订单？')).toBeNull());
    await waitFor(() => expect(s.requests(`/app/recharge/${o.recharge_id}`)).toHaveLength(2));
    await screen.findByText('订单编号：');
    expect(stack()).toEqual(['HomePage', 'OrderDetailPage']);
  });

  it('the log holds neither the phone number nor the bank account of an order', async () => {
    const o = paidTransfer(2);
    await openDetail(o.recharge_id);
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toContain(`/app/recharge/${o.recharge_id}`);
    expect(log).toContain(o.code);
    expect(log).not.toContain('13800000001');
    expect(log).not.toContain(o.payment.bank_account);
    expect(homeUserData(service.current, 1)).toBeTruthy();
  });
});

/** a pending order's record as the service would send it */
function billingRecord(o: DevOrder) {
  return {
    recharge_id: o.recharge_id,
    code: o.code,
    paid: o.paid / 100,
    pre_duration: o.pre_duration,
    status: 1,
    channel: o.channel,
    user_id: o.user_id,
    user_name: '王经理',
    user_phone: '13800000001',
    created_time: o.created_time,
    payment: { success_time: 0 },
  };
}
