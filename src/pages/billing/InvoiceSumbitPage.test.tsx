import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { fail } from '../../../dev/service/server.ts';
import { createOrder, markPaid } from '../../../dev/service/routes/billing.ts';
import { LOG, logFileName } from '../../common/log';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderBilling, stack, top } from '../../test/rechargeTestKit';

const service = withService();
const scenario = () => service.current.scenario;

function paidOrders(n: number) {
  return Array.from({ length: n }, () => {
    const o = createOrder(service.current, { user_id: 1, paid: 10000, channel: 11 });
    markPaid(service.current, o);
    return { recharge_id: o.recharge_id, paid: 100 };
  });
}

async function openForm(n = 2) {
  const selectedItems = paidOrders(n);
  const s = await renderBilling(service.current, [
    { name: 'InvoiceListPage' },
    { name: 'InvoiceSumbitPage', params: { selectedItems, totalMoney: '200.00', totalNumber: n } },
  ]);
  await screen.findByText('发票管理');
  return { ...s, ids: selectedItems.map((r) => r.recharge_id) };
}

const type = (field: string, text: string) =>
  fireEvent.change(screen.getByTestId(`invoice-${field}`), { target: { value: text } });
const submit = () => fireEvent.click(screen.getByTestId('invoice-submit'));
const toast = () => toastSnapshot().entry?.message;

describe('invoice request', () => {
  it('runs the checks of each category in order', async () => {
    const s = await openForm();
    expect(screen.getByTestId('invoice-amount-box').textContent).toBe('发票金额:￥200.00包含订单:2张');
    submit();
    expect(toast()).toBe('请填写公司名称');
    type('buyer_name', '杭州云栖酒店管理有限公司');
    submit();
    expect(toast()).toBe('请填写公司税号');
    type('buyer_taxno', '91330100MA2AXXXX0Q');
    submit();
    expect(toast()).toBe('请填写接受邮箱');
    type('buyer_email', 'finance@example');
    submit();
    expect(toast()).toBe('邮箱格式不正确!!!');
    fireEvent.click(screen.getByTestId('category-2'));
    type('buyer_name', '');
    submit();
    expect(toast()).toBe('请填写个人名称');
    type('buyer_name', '王经理');
    type('buyer_email', '');
    submit();
    expect(toast()).toBe('邮箱格式不正确!!!');
    expect(s.requests('/app/invoice')).toHaveLength(0);
  });

  it('sends nulls for fields never typed in, then opens the history once the toast has gone', async () => {
    const s = await openForm();
    type('buyer_name', '杭州云栖酒店管理有限公司');
    type('buyer_taxno', '91330100MA2AXXXX0Q');
    type('buyer_email', 'finance@example.com');
    submit();
    submit();
    await waitFor(() => expect(toast()).toBe('发票填写成功'));
    // a tap during the confirmation sends nothing more
    submit();
    await waitFor(() => expect(top().name).toBe('InvoiceHistory'), { timeout: 5000 });
    expect(stack()).toEqual(['HomePage', 'InvoiceListPage', 'InvoiceSumbitPage', 'InvoiceHistory']);
    const sent = s.requests('/app/invoice');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      category: 1,
      buyer_name: '杭州云栖酒店管理有限公司',
      buyer_taxno: '91330100MA2AXXXX0Q',
      buyer_address: null,
      buyer_phone: null,
      buyer_bank: null,
      buyer_bank_account: null,
      comment: null,
      buyer_email: 'finance@example.com',
      recharge_id: s.ids,
    });
  });

  it('carries company values across a switch to the personal category', async () => {
    const s = await openForm();
    type('buyer_name', '云栖');
    type('buyer_taxno', 'TAX123');
    fireEvent.click(screen.getByTestId('invoice-expand'));
    expect(screen.getByText('收起更多')).toBeTruthy();
    type('buyer_address', 'a');
    type('buyer_address', '');
    type('comment', 'x'.repeat(100));
    expect(screen.getByTestId('invoice-comment').getAttribute('maxlength')).toBe('100');
    fireEvent.click(screen.getByTestId('category-2'));
    expect((screen.getByTestId('invoice-buyer_name') as HTMLInputElement).value).toBe('云栖');
    type('buyer_email', 'wang@example.com');
    submit();
    await waitFor(() => expect(s.requests('/app/invoice')).toHaveLength(1));
    expect(s.requests('/app/invoice')[0].body).toMatchObject({
      category: 2,
      buyer_name: '云栖',
      buyer_taxno: 'TAX123',
      buyer_address: '',
      comment: 'x'.repeat(100),
    });
  });

  it('a refused request clears the overlay, shows its msg and keeps every value; the log holds no buyer value', async () => {
    scenario().override('POST', '/app/invoice', fail(4206, '订单已开票'), { once: true });
    const s = await openForm();
    type('buyer_name', '杭州云栖酒店管理有限公司');
    type('buyer_taxno', '91330100MA2AXXXX0Q');
    fireEvent.click(screen.getByTestId('invoice-expand'));
    type('buyer_phone', '057188880000');
    type('buyer_bank_account', '12020000000012345');
    type('buyer_address', '西湖区示例路1号');
    type('buyer_bank', '示例银行西湖支行');
    type('buyer_email', 'finance@example.com');
    submit();
    await waitFor(() => expect(toast()).toBe('订单已开票'));
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    expect((screen.getByTestId('invoice-buyer_taxno') as HTMLInputElement).value).toBe('91330100MA2AXXXX0Q');
    submit();
    await waitFor(() => expect(s.requests('/app/invoice')).toHaveLength(2));
    await waitFor(() => expect(toast()).toBe('发票填写成功'));
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toContain('/app/invoice');
    for (const secret of [
      '91330100MA2AXXXX0Q',
      '057188880000',
      '12020000000012345',
      '西湖区示例路1号',
      '示例银行西湖支行',
      'finance@example.com',
    ]) {
      expect(log).not.toContain(secret);
    }
  });
});
