import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { fail, ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { chooseOtherStartDay, heldReply, renderBilling, top } from '../../test/rechargeTestKit';

const service = withService();
const scenario = () => service.current.scenario;

let nextId = 1;
const invoice = (fields: Record<string, unknown> = {}) => ({
  invoice_id: nextId++,
  category: 1,
  buyer_name: '杭州云栖酒店管理有限公司',
  buyer_taxno: 'TAX1',
  buyer_address: '西湖区',
  buyer_phone: '0571',
  buyer_bank: '示例银行',
  buyer_bank_account: '1202',
  comment: '备注一',
  buyer_email: 'finance@example.com',
  amount: 12,
  invoice_code: 'INV1',
  user_name: '王经理',
  user_phone: '13800000001',
  created_time: dayjs('2024-03-05T09:05:03').unix(),
  recharge_count: 3,
  recharge_ids: [1, 2, 3],
  ...fields,
});
const invoices = (n: number) => Array.from({ length: n }, () => invoice());

function pages(...answers: unknown[][]) {
  let i = 0;
  scenario().override('GET', '/app/invoices', () => ok({ invoices: answers[Math.min(i++, answers.length - 1)] }));
}

describe('invoice history', () => {
  it.each<[string, unknown[][], number, number]>([
    ['7 rows end at once', [invoices(7)], 1, 7],
    ['10, then an empty page', [invoices(10), []], 2, 10],
    ['10, then 4, then page 3', [invoices(10), invoices(4), []], 3, 14],
  ])('paging: %s', async (_name, answers, requests, shown) => {
    pages(...answers);
    const s = await renderBilling(service.current, [{ name: 'InvoiceHistory' }]);
    const asked = () => s.requests('/app/invoices');
    await waitFor(() => expect(asked()).toHaveLength(1));
    for (let p = 2; p <= requests; p++) {
      await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
      act(() => sim.endList.get('invoice-history').scrollToEnd());
      await waitFor(() => expect(asked()).toHaveLength(p));
      expect(asked()[p - 1].query.page).toBe(String(p));
    }
    await waitFor(() =>
      expect(screen.getByTestId('invoice-history-footer').textContent).toBe('—— 没有更多数据啦！ ——'),
    );
    expect(screen.queryAllByTestId(/^invoice-\d+$/)).toHaveLength(shown);
    act(() => sim.endList.get('invoice-history').scrollToEnd());
    expect(asked()).toHaveLength(requests);
  });

  it('rows show the time, the amount in parts and open the detail', async () => {
    const a = invoice({ amount: 12 });
    const b = invoice({ amount: 12.5 });
    pages([a, b]);
    await renderBilling(service.current, [{ name: 'InvoiceHistory' }]);
    await screen.findByTestId(`invoice-${a.invoice_id}`);
    expect(screen.getAllByText('开票时间：2024.03.05 09:05:03')).toHaveLength(2);
    expect(screen.getAllByTestId('invoice-amount').map((e) => e.textContent)).toEqual([
      '发票金额：￥12.00',
      '发票金额：￥12.5',
    ]);
    fireEvent.click(screen.getByTestId(`invoice-${b.invoice_id}`));
    await waitFor(() => expect(top().name).toBe('InvoiceInfoPage'));
    expect(top().params).toEqual({ invoice_id: b.invoice_id });
  });
});

describe('invoice history reloads', () => {
  const history = () => sim.endList.get('invoice-history');
  const shown = () => screen.queryAllByTestId(/^invoice-\d+$/).length;

  it('a pull empties the list, clears the end and loads page 1 of the range; a pull while busy does nothing', async () => {
    pages(invoices(7));
    const s = await renderBilling(service.current, [{ name: 'InvoiceHistory' }]);
    const asked = () => s.requests('/app/invoices');
    await waitFor(() => expect(shown()).toBe(7));
    const held = heldReply(ok({ invoices: invoices(10) }));
    scenario().override('GET', '/app/invoices', held.handler);
    act(() => history().pull());
    expect(shown()).toBe(0);
    expect(screen.getByTestId('invoice-history-refreshing')).toBeTruthy();
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(asked()[1].query).toMatchObject({ page: '1', start_time: asked()[0].query.start_time });
    act(() => history().pull());
    held.release();
    await waitFor(() => expect(shown()).toBe(10));
    expect(asked()).toHaveLength(2);
    pages([]);
    act(() => history().scrollToEnd());
    await waitFor(() => expect(asked()).toHaveLength(3));
    expect(asked()[2].query.page).toBe('2');
  });

  it('a range change while a page is loading sends page 1 of the new range; the older reply is dropped', async () => {
    pages(invoices(10));
    const s = await renderBilling(service.current, [{ name: 'InvoiceHistory' }]);
    const asked = () => s.requests('/app/invoices');
    await waitFor(() => expect(shown()).toBe(10));
    const late = heldReply(ok({ invoices: invoices(4) }));
    let call = 0;
    scenario().override('GET', '/app/invoices', () =>
      call++ === 0 ? late.handler() : Promise.resolve(ok({ invoices: invoices(3) })),
    );
    act(() => history().scrollToEnd());
    await waitFor(() => expect(asked()).toHaveLength(2));
    expect(screen.getByTestId('invoice-history-footer').textContent).toBe('加载中...');
    const chosen = chooseOtherStartDay();
    await waitFor(() => expect(asked()).toHaveLength(3));
    const q = asked()[2].query;
    expect(q.page).toBe('1');
    expect(dayjs.unix(Number(q.start_time)).date()).toBe(chosen);
    expect(dayjs.unix(Number(q.end_time)).format('HH:mm:ss')).toBe('23:59:59');
    await waitFor(() => expect(shown()).toBe(3));
    expect(screen.getByTestId('invoice-history-footer').textContent).toBe('—— 没有更多数据啦！ ——');
    late.release();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(shown()).toBe(3);
    expect(screen.queryByTestId('invoice-history-refreshing')).toBeNull();
  });
});

describe('invoice detail and its orders', () => {
  const openInfo = async (inv: ReturnType<typeof invoice>) => {
    scenario().override('GET', `/app/invoice/${inv.invoice_id}`, ok(inv));
    const s = await renderBilling(service.current, [
      { name: 'InvoiceInfoPage', params: { invoice_id: inv.invoice_id } },
    ]);
    await screen.findByTestId('invoice-card');
    return s;
  };
  const lines = () => screen.queryAllByTestId(/^line-/).map((e) => e.textContent);

  it('a company invoice opens with seven lines and expands to twelve', async () => {
    await openInfo(invoice());
    expect(lines()).toEqual([
      '发票类型:企业单位',
      '公司名称:杭州云栖酒店管理有限公司',
      '公司税号:TAX1',
      '发票金额:¥ 12',
      '发票号:INV1',
      '申请账号:王经理(13800000001)',
      '开票时间:2024-03-05 09:05:03',
    ]);
    fireEvent.click(screen.getByText('展开更多'));
    expect(lines()).toHaveLength(12);
    expect(lines().slice(7)).toEqual([
      '公司地址:西湖区',
      '公司电话:0571',
      '公司开户行:示例银行',
      '开户账号:1202',
      '备注:备注一',
    ]);
    fireEvent.click(screen.getByText('收起更多'));
    expect(lines()).toHaveLength(7);
  });

  it('a personal invoice shows six lines and no expand text', async () => {
    await openInfo(invoice({ category: 2, buyer_name: '王经理' }));
    expect(lines()).toHaveLength(6);
    expect(lines()[1]).toBe('发票抬头:王经理');
    expect(screen.queryByText('展开更多')).toBeNull();
  });

  it('12 covered orders: one request of size 12, page 2 empty, the footer changes', async () => {
    const ids = Array.from({ length: 12 }, (_v, i) => 700 + i);
    const rows = ids.map((id, i) => ({
      recharge_id: id,
      paid: 100,
      channel: [10, 20, 21, 30, 11, 40][i % 6],
      created_time: 1709600703,
    }));
    let call = 0;
    scenario().override('GET', '/app/customer/recharges', () => ok({ recharge: call++ === 0 ? rows : [] }));
    const s = await renderBilling(service.current, [{ name: 'InvoiceOrder', params: { recharge_ids: ids } }]);
    await waitFor(() => expect(screen.getAllByTestId('invoice-order-row')).toHaveLength(12));
    const first = s.requests('/app/customer/recharges')[0].query;
    expect(first).toMatchObject({ recharge_id: ids.join(','), page: '1', size: '12' });
    expect(s.requests('/app/user').length).toBeGreaterThanOrEqual(1);
    expect(screen.getByTestId('invoice-order-footer').textContent).toBe('下一页');
    const channels = screen.getAllByText(/^支付方式:/).map((e) => e.textContent);
    expect(channels.slice(0, 6)).toEqual([
      '支付方式:微信-App',
      '支付方式:支付宝-App',
      '支付方式:支付宝saomiao',
      '支付方式:对公转账',
      '支付方式:微信扫码支付',
      '支付方式:其他',
    ]);
    act(() => sim.endList.get('invoice-order-list').scrollToEnd());
    await waitFor(() => expect(s.requests('/app/customer/recharges')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('invoice-order-footer').textContent).toBe('没有更多数据了'));
    expect(screen.getAllByTestId('invoice-order-row')).toHaveLength(12);
  });

  it('sends no order request when "/app/user" fails', async () => {
    scenario().override('GET', '/app/user', fail(5000, '失败'));
    const s = await renderBilling(service.current, [{ name: 'InvoiceOrder', params: { recharge_ids: [1, 2] } }]);
    await waitFor(() => expect(s.requests('/app/user').length).toBeGreaterThanOrEqual(1));
    await act(() => new Promise((r) => setTimeout(r, 150)));
    expect(s.requests('/app/customer/recharges')).toHaveLength(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
  });
});
