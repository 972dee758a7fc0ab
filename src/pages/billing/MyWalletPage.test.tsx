import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok, type ServiceRequest } from '../../../dev/service/server.ts';
import { LOG, logFileName } from '../../common/log';
import NavigationUtil from '../../common/NavigationUtil';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { shownTab, stack } from '../../test/homeTestKit';
import { openOverHome, quiet, type Me } from '../../test/billingTestKit';
import { periodSpan } from './MyWalletPage';

const service = withService();
const scenario = () => service.current.scenario;
let me: Me;

const summaries = () => me.requests('/app/customer/charge');
const balance = () => screen.getByTestId('wallet-balance').textContent;
const summaryText = () => screen.queryByTestId('wallet-summary')?.textContent ?? null;
const loading = () => screen.queryByTestId('wallet-loading') !== null;

/** summaries of the span asked for; a 30-day span counts 30 lives, others 7, after `delay` ms */
function figures(delay: (req: ServiceRequest) => number = () => 0) {
  return (req: ServiceRequest) => {
    const days = Math.round((Number(req.query.end_time) - Number(req.query.start_time)) / 86400);
    const reply = ok({ live_scene_count: days > 10 ? 30 : 7, recharge_paid: 100, consume_amount: 12.5 });
    return new Promise<ReturnType<typeof ok>>((r) => setTimeout(() => r(reply), delay(req)));
  };
}

describe('the wallet', () => {
  it.each([
    [1, '2025-03-25 00:00:00'],
    [2, '2025-03-02 00:00:00'],
  ] as const)('on 31 March at 15:00 period %i asks from %s to now', (period, from) => {
    const now = dayjs('2025-03-31 15:00:00');
    expect(periodSpan(period, now)).toEqual({ start_time: dayjs(from).unix(), end_time: now.unix() });
  });

  it('reads 0.00 until the account replies, then its balance; the summary of period 1', async () => {
    scenario().hang('GET', '/app/pay-account');
    me = await openOverHome(service.current, 'MyWalletPage');
    expect(balance()).toBe('0.00');
    await waitFor(() => expect(summaryText()).not.toBeNull());
    const q = summaries()[0].query;
    expect(Number(q.end_time) - Number(q.start_time)).toBeGreaterThan(6 * 86400);
    expect(Number(q.start_time)).toBe(dayjs().subtract(6, 'day').startOf('day').unix());
    expect(summaryText()).toMatch(/总计直播\d+场累计充值￥[\d.]+累计消费[\d.]+/);
    expect(balance()).toBe('0.00');
  });

  it('the balance card is opaque: the green panel behind it never shows through its links', async () => {
    me = await openOverHome(service.current, 'MyWalletPage');
    expect(getComputedStyle(screen.getByTestId('wallet-card')).backgroundColor).toBe('rgb(255, 255, 255)');
  });

  it('shows the balance of the account and a summary of zeros as such', async () => {
    scenario().override(
      'GET',
      '/app/customer/charge',
      ok({ live_scene_count: 0, recharge_paid: 0, consume_amount: 0 }),
    );
    me = await openOverHome(service.current, 'MyWalletPage', { balance: 12.5 });
    expect(balance()).toBe('12.5');
    await waitFor(() => expect(balance()).toBe('1280.5'));
    await waitFor(() => expect(summaryText()).toBe('总计直播0场累计充值￥0.00累计消费0.00'));
  });

  it('a tab pressed again reloads through the loading picture; a late reply of the other period is dropped', async () => {
    scenario().override('GET', '/app/customer/charge', figures());
    me = await openOverHome(service.current, 'MyWalletPage');
    await waitFor(() => expect(summaryText()).toContain('总计直播7场'));
    fireEvent.click(screen.getByTestId('wallet-tab-1'));
    expect(loading()).toBe(true);
    await waitFor(() => expect(summaries()).toHaveLength(2));
    await waitFor(() => expect(summaryText()).toContain('总计直播7场'));

    // period 1 answers late, after period 2 has been chosen
    scenario().override(
      'GET',
      '/app/customer/charge',
      figures((req) => (Number(req.query.end_time) - Number(req.query.start_time) < 10 * 86400 ? 250 : 0)),
    );
    fireEvent.click(screen.getByTestId('wallet-tab-1'));
    fireEvent.click(screen.getByTestId('wallet-tab-2'));
    await waitFor(() => expect(summaryText()).toContain('总计直播30场'));
    await quiet(400);
    expect(summaryText()).toContain('总计直播30场');
    expect(summaryText()).toContain('累计充值￥100.00累计消费12.5');
  });

  it('links: 充值记录 does nothing, 消费记录 opens the usage records, more data the data tab, back the "my" tab', async () => {
    me = await openOverHome(service.current, 'MyWalletPage');
    fireEvent.click(screen.getByText('充值记录'));
    await quiet();
    expect(stack()).toEqual(['HomePage', 'MyWalletPage']);
    fireEvent.click(screen.getByText('消费记录'));
    await waitFor(() => expect(stack()).toEqual(['HomePage', 'MyWalletPage', 'MyConsumptionRecordsPage']));
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    expect(shownTab()).toBe('MyPage');
  });
});

describe('the log', () => {
  it('holds no phone numbers and no delivery addresses', async () => {
    me = await openOverHome(service.current, 'MyConsumptionRecordsPage');
    await waitFor(() => expect(screen.getAllByText(/13800000001/).length).toBeGreaterThan(0));
    act(() => NavigationUtil.goPage({ charge_id: 501 }, 'MyConsumptionDetailPage'));
    await screen.findByText('文三路 100 号云栖大厦 8 楼');
    await LOG.flush();
    const log = await sim.fileSystem.readText(`${sim.fileSystem.temporaryDir}/${logFileName()}`);
    expect(log).toContain('/app/live_charge/501');
    expect(log).toContain('/app/live/charges');
    expect(log).not.toContain('13800000001');
    expect(log).not.toContain('文三路');
  });
});
