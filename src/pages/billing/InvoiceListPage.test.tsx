import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok } from '../../../dev/service/server.ts';
import { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { chooseOtherStartDay, heldReply, renderBilling, top } from '../../test/rechargeTestKit';

const service = withService();
const scenario = () => service.current.scenario;

let nextId = 1;
const row = (fields: Record<string, unknown> = {}) => ({
  recharge_id: nextId++,
  paid: 100,
  status: 2,
  channel: 11,
  create_user_id: 1,
  created_time: dayjs('2026-12-20T10:00:00').unix(),
  ...fields,
});
const rows = (n: number, fields: Record<string, unknown> = {}) => Array.from({ length: n }, () => row(fields));

/** answers the pages in turn; the last answer repeats */
function pages(...answers: unknown[][]) {
  let i = 0;
  scenario().override('GET', '/app/customer/recharges', () =>
    ok({ recharge: answers[Math.min(i++, answers.length - 1)] }),
  );
}

async function open() {
  const s = await renderBilling(service.current, [{ name: 'InvoiceListPage' }]);
  const asked = () => s.requests('/app/customer/recharges');
  return { ...s, asked };
}
const footer = () => screen.getByTestId('invoice-orders-footer').textContent;
const summary = () => screen.getByTestId('invoice-summary').textContent;
const list = () => sim.endList.get('invoice-orders');
const shownRows = () => screen.queryAllByTestId(/^invoice-row-/).length;

describe('invoice order selection', () => {
  it("asks for page 1 of the user's paid orders over 31 calendar days", async () => {
    pages(rows(3));
    const s = await open();
    await waitFor(() => expect(s.asked()).toHaveLength(1));
    const q = s.asked()[0].query;
    expect(q).toMatchObject({ page: '1', size: '10', status: '2', creator: '1' });
    const start = dayjs.unix(Number(q.start_time));
    const end = dayjs.unix(Number(q.end_time));
    expect(start.format('HH:mm:ss')).toBe('00:00:00');
    expect(end.format('HH:mm:ss')).toBe('23:59:59');
    expect(end.format('YYYY-MM-DD')).toBe(dayjs().format('YYYY-MM-DD'));
    expect(end.add(1, 'second').diff(start, 'day')).toBe(31);
  });

  it.each<[string, unknown[][], number, number, string]>([
    ['a first page of 9 ends', [rows(9)], 1, 9, '—— 没有更多数据啦！ ——'],
    ['10, then 3, then an empty page', [rows(10), rows(3), []], 3, 13, '—— 没有更多数据啦！ ——'],
    [
      'a full page with rows left out does not end',
      [[...rows(6), ...rows(2, { status: 3 }), ...rows(2, { create_user_id: '11' })], []],
      2,
      6,
      '—— 没有更多数据啦！ ——',
    ],
    ['an empty first page', [[]], 1, 0, ''],
  ])('paging: %s', async (_name, answers, requests, shown, text) => {
    pages(...answers);
    const s = await open();
    await waitFor(() => expect(s.asked()).toHaveLength(1));
    for (let p = 2; p <= requests; p++) {
      await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
      act(() => list().scrollToEnd());
      await waitFor(() => expect(s.asked()).toHaveLength(p));
      expect(s.asked()[p - 1].query.page).toBe(String(p));
    }
    await waitFor(() => expect(footer()).toBe(text));
    expect(shownRows()).toBe(shown);
    act(() => list().scrollToEnd());
    expect(s.asked()).toHaveLength(requests);
    if (shown === 0) expect(screen.getByTestId('invoice-orders-empty')).toBeTruthy();
  });

  it("a creator id sent as text counts as the user's own", async () => {
    pages([row({ create_user_id: '1' }), row({ create_user_id: 1 })]);
    await open();
    await waitFor(() => expect(shownRows()).toBe(2));
  });

  it('ticks sum to the cent; select-all, a further page turning the mark off, then only the earlier rows go on', async () => {
    const first = [row({ paid: 100 }), row({ paid: 0.1 }), ...rows(7, { paid: 0.2 }), row({ paid: '99.5' })];
    pages(first, [row({ paid: 5 })], []);
    const s = await open();
    await screen.findByTestId(`invoice-row-${String(first[0].recharge_id)}`);
    expect(summary()).toBe('已选 0 订单, 金额 ¥0.00 ');
    fireEvent.click(screen.getByTestId(`invoice-row-${String(first[0].recharge_id)}`));
    fireEvent.click(screen.getByTestId(`invoice-row-${String(first[1].recharge_id)}`));
    fireEvent.click(screen.getByTestId(`invoice-row-${String(first[2].recharge_id)}`));
    expect(summary()).toBe('已选 3 订单, 金额 ¥100.30 ');
    expect(screen.getAllByTestId('row-paid')[9].textContent).toBe('支付金额:  ¥ 99.5');
    fireEvent.click(screen.getByTestId('select-all'));
    expect(summary()).toBe('已选 10 订单, 金额 ¥201.00 ');
    expect(screen.getByTestId('all-on')).toBeTruthy();
    act(() => list().scrollToEnd());
    await waitFor(() => expect(shownRows()).toBe(11));
    expect(screen.getByTestId('all-off')).toBeTruthy();
    expect(summary()).toBe('已选 10 订单, 金额 ¥201.00 ');
    fireEvent.click(screen.getByTestId('invoice-go'));
    await waitFor(() => expect(top().name).toBe('InvoiceSumbitPage'));
    const params = top().params as {
      selectedItems: { recharge_id: number }[];
      totalMoney: string;
      totalNumber: number;
    };
    expect(params.totalMoney).toBe('201.00');
    expect(params.totalNumber).toBe(10);
    expect(params.selectedItems.map((r) => r.recharge_id)).toEqual(first.map((r) => r.recharge_id));
    expect(s.asked()).toHaveLength(2);
  });

  it('"去开发票" with nothing ticked shows "请选择发票"', async () => {
    pages(rows(2));
    await open();
    await waitFor(() => expect(shownRows()).toBe(2));
    fireEvent.click(screen.getByTestId('invoice-go'));
    expect(toastSnapshot().entry?.message).toBe('请选择发票');
    expect(top().name).toBe('InvoiceListPage');
  });

  it('coming back clears the selection and reloads page 1; a stale reply is dropped', async () => {
    pages(rows(3));
    const s = await open();
    await waitFor(() => expect(shownRows()).toBe(3));
    fireEvent.click(screen.getAllByTestId(/^invoice-row-/)[0]);
    expect(summary()).toBe('已选 1 订单, 金额 ¥100.00 ');
    fireEvent.click(screen.getByTestId('invoice-history-link'));
    await waitFor(() => expect(top().name).toBe('InvoiceHistory'));
    // the next page 1 answers late with 5 rows; the one after it at once with 2
    let call = 0;
    scenario().override('GET', '/app/customer/recharges', async () => {
      call++;
      if (call === 1) await new Promise((r) => setTimeout(r, 300));
      return ok({ recharge: call === 1 ? rows(5) : rows(2) });
    });
    act(() => sim.hardwareBack.press());
    await waitFor(() => expect(top().name).toBe('InvoiceListPage'));
    await waitFor(() => expect(s.asked()).toHaveLength(2));
    expect(summary()).toBe('已选 0 订单, 金额 ¥0.00 ');
    fireEvent.click(screen.getByTestId('invoice-history-link'));
    await waitFor(() => expect(top().name).toBe('InvoiceHistory'));
    act(() => sim.hardwareBack.press());
    await waitFor(() => expect(s.asked()).toHaveLength(3));
    await waitFor(() => expect(shownRows()).toBe(2));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(shownRows()).toBe(2);
  });
});

describe('invoice order selection by range', () => {
  it('the same range sends nothing and keeps the ticks; a new one clears them and pages again', async () => {
    pages(rows(9));
    const s = await open();
    await waitFor(() => expect(shownRows()).toBe(9));
    await waitFor(() => expect(footer()).toBe('—— 没有更多数据啦！ ——'));
    fireEvent.click(screen.getAllByTestId(/^invoice-row-/)[0]);
    fireEvent.click(screen.getByTestId('dual-calendar'));
    fireEvent.click(screen.getByTestId('dual-calendar-ok'));
    expect(s.asked()).toHaveLength(1);
    expect(summary()).toBe('已选 1 订单, 金额 ¥100.00 ');

    pages(rows(10), []);
    const chosen = chooseOtherStartDay();
    await waitFor(() => expect(s.asked()).toHaveLength(2));
    expect(summary()).toBe('已选 0 订单, 金额 ¥0.00 ');
    const q = s.asked()[1].query;
    expect(dayjs.unix(Number(q.start_time)).date()).toBe(chosen);
    expect(dayjs.unix(Number(q.end_time)).format('HH:mm:ss')).toBe('23:59:59');
    expect(q.page).toBe('1');
    await waitFor(() => expect(shownRows()).toBe(10));
    act(() => list().scrollToEnd());
    await waitFor(() => expect(s.asked()).toHaveLength(3));
    expect(s.asked()[2].query.start_time).toBe(q.start_time);
  });
});

describe('invoice order selection pulled down', () => {
  it('a pull empties the list, clears the ticks and the end, and loads page 1; a pull while loading does nothing', async () => {
    pages(rows(9));
    const s = await open();
    await waitFor(() => expect(footer()).toBe('—— 没有更多数据啦！ ——'));
    fireEvent.click(screen.getByTestId('select-all'));
    expect(summary()).toBe('已选 9 订单, 金额 ¥900.00 ');
    const held = heldReply(ok({ recharge: rows(10) }));
    scenario().override('GET', '/app/customer/recharges', held.handler);
    act(() => list().pull());
    expect(shownRows()).toBe(0);
    expect(summary()).toBe('已选 0 订单, 金额 ¥0.00 ');
    expect(screen.getByTestId('all-off')).toBeTruthy();
    expect(screen.getByTestId('invoice-orders-refreshing')).toBeTruthy();
    await waitFor(() => expect(s.asked()).toHaveLength(2));
    expect(s.asked()[1].query).toMatchObject({ page: '1', start_time: s.asked()[0].query.start_time });
    act(() => list().pull());
    act(() => list().scrollToEnd());
    held.release();
    await waitFor(() => expect(shownRows()).toBe(10));
    expect(screen.queryByTestId('invoice-orders-refreshing')).toBeNull();
    expect(s.asked()).toHaveLength(2);
    // the end was cleared: the full page 1 pages on
    pages([]);
    act(() => list().scrollToEnd());
    await waitFor(() => expect(s.asked()).toHaveLength(3));
    expect(s.asked()[2].query.page).toBe('2');
  });

  it("a pull's reply that a new range has overtaken is dropped", async () => {
    pages(rows(3));
    const s = await open();
    await waitFor(() => expect(shownRows()).toBe(3));
    const late = heldReply(ok({ recharge: rows(5) }));
    let call = 0;
    scenario().override('GET', '/app/customer/recharges', () =>
      call++ === 0 ? late.handler() : Promise.resolve(ok({ recharge: rows(2) })),
    );
    act(() => list().pull());
    await waitFor(() => expect(s.asked()).toHaveLength(2));
    chooseOtherStartDay();
    await waitFor(() => expect(s.asked()).toHaveLength(3));
    await waitFor(() => expect(shownRows()).toBe(2));
    late.release();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(shownRows()).toBe(2);
  });
});
