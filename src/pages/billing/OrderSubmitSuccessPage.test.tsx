import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createOrder, type DevOrder } from '../../../dev/service/routes/billing.ts';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderBilling, stack, top, until } from '../../test/rechargeTestKit';
import { transferInstruction } from './copyActions';
import { TRANSFER_PAYEE } from './transferPayee';

const service = withService();
const scenario = () => service.current.scenario;

function order(fields: Partial<DevOrder> = {}): DevOrder {
  return createOrder(service.current, { user_id: 1, paid: 100000, channel: 30, ...fields });
}

const open = (o: DevOrder) =>
  renderBilling(service.current, [{ name: 'OrderSubmitSuccessPage', params: { recharge_id: o.recharge_id } }]);
const row = () => screen.getByTestId('transfer-countdown').textContent;
const tick = (ms = 1000) => act(async () => vi.advanceTimersByTime(ms));

describe('bank-transfer order page', () => {
  it('counts down to the transfer deadline, and at its end only the row empties', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
    const o = order({ deadline: Math.floor(Date.now() / 1000) + 3 });
    await open(o);
    await until(() => screen.getByText('订单提交成功'));
    expect(screen.getByText('支付金额￥1000.00')).toBeTruthy();
    expect(row()).toBe('');
    await tick();
    expect(row()).toBe('请在2秒内完成转账');
    await tick(2000);
    expect(row()).toBe('');
    expect(screen.getByTestId('payee-block')).toBeTruthy();
    expect(screen.getByTestId('view-order')).toBeTruthy();
  });

  it('an order that is no longer pending shows no countdown but the status, the button and the payee', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: Date.now() });
    const o = order({ status: 4, close_type: 2 });
    await open(o);
    await until(() => screen.getByText('订单提交成功'));
    await tick(3000);
    expect(row()).toBe('');
    expect(screen.getByTestId('payee-block')).toBeTruthy();
    expect(screen.getByText('查看订单')).toBeTruthy();
  });

  it('copies the instruction and the order number', async () => {
    const o = order({ paid: 10000 });
    await open(o);
    fireEvent.click(await screen.findByTestId('copy-all'));
    await waitFor(() => expect(toastSnapshot().entry?.message).toBe('一键复制成功'));
    expect(sim.clipboard.text).toBe(transferInstruction({ paid: 100, code: o.code }));
    expect(sim.clipboard.text.split('\n').slice(-2)).toEqual(['转账金额：100.00', `备注：订单编号${o.code}`]);
    fireEvent.click(screen.getByTestId('copy-order-code'));
    await waitFor(() => expect(sim.clipboard.text).toBe(o.code));
    fireEvent.click(screen.getByTestId('copy-payee-account'));
    await waitFor(() => expect(sim.clipboard.text).toBe(TRANSFER_PAYEE.account));
    expect(toastSnapshot().entry?.message).toBe('复制成功');
    // the two-character labels hold an ideographic space
    const block = screen.getByTestId('payee-block').textContent ?? '';
    for (const label of ['户　名', '账　号', '开户行', '联行号', '订单号', '备　注']) expect(block).toContain(label);
    expect(block).toContain(`请指定${TRANSFER_PAYEE.phone}，我司会在一个工作日内受理。`);
  });

  it('"查看订单", pressed twice, opens one order detail above the page', async () => {
    const o = order();
    await open(o);
    const button = await screen.findByTestId('view-order');
    fireEvent.click(button);
    fireEvent.click(button);
    await waitFor(() => expect(top().name).toBe('OrderDetailPage'));
    expect(stack()).toEqual(['HomePage', 'OrderSubmitSuccessPage', 'OrderDetailPage']);
    expect(top().params).toEqual({ recharge_id: o.recharge_id });
  });

  it('a failed load takes the overlay away; the back key leads to the order detail', async () => {
    const o = order();
    scenario().fail('GET', `/app/recharge/${o.recharge_id}`);
    await open(o);
    await waitFor(() => expect(toastSnapshot().entry?.message).toBe('服务器错误'));
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    act(() => sim.hardwareBack.press());
    await waitFor(() => expect(top().name).toBe('OrderDetailPage'));
  });
});
