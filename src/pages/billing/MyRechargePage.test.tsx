import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { toastSnapshot } from '../../common/Toast/Toast';
import { onSetAppAuthInfo } from '../../store';
import { navigationRef } from '../../navigation/routes';
import { withService } from '../../test/service';
import { LOG } from '../../common/log';
import { sim } from '../../platform/sim';
import { renderBilling, stack, top, type RechargeSession } from '../../test/rechargeTestKit';
import { benefitsOn, canSubmit, cleanAmount, nextAmount } from './MyRechargePage';

const service = withService();
const scenario = () => service.current.scenario;

async function openForm(): Promise<RechargeSession> {
  const s = await renderBilling(service.current, [{ name: 'MyRechargePage' }]);
  await screen.findByTestId('benefit-1');
  return s;
}

const amountField = () => screen.getByTestId('recharge-amount') as HTMLInputElement;
const type = (text: string) => fireEvent.change(amountField(), { target: { value: text } });
const submitOff = () => screen.getByTestId('recharge-submit').getAttribute('aria-disabled') === 'true';
const estimate = () => screen.queryByTestId('recharge-estimate')?.textContent ?? null;

describe('recharge form rules', () => {
  it.each([
    ['1.5', '1'],
    ['100.5', '100'],
    ['500.5', '500'],
    ['5000.99', '5000'],
    ['100.', '100'],
    ['1 000', '1000'],
    ['1 2 3 4 5', '1234'],
    ['12345', '1234'],
    ['.5', ''],
    ['05', ''],
    ['00', ''],
    ['0', '0'],
    ['12a3', '123'],
    ['-100', '100'],
    ['１００', ''],
    ['100', '100'],
  ])('typing %j leaves %j', (text, left) => {
    expect(cleanAmount(text)).toBe(left);
  });

  it.each([
    ['100.5 key by key', ['1', '10', '100', '100.', '1005'], '100'],
    ['500.55 key by key', ['5', '50', '500', '500.', '5005', '5005'], '500'],
    ['a point, then a deletion and new digits', ['1', '10', '100', '100.', '1005', '10', '105'], '105'],
    ['a pasted "100.5", typed on', ['100.5', '1009'], '100'],
    ['whole digits', ['1', '12', '120'], '120'],
  ])('%s reads %j', (_name, texts, left) => {
    let state = { amount: '', afterPoint: false };
    for (const text of texts) state = nextAmount(state.amount, text, state.afterPoint);
    expect(state.amount).toBe(left);
  });

  it.each([
    ['99', true, false],
    ['100', true, true],
    ['100', false, false],
    ['5000', true, true],
    ['5001', true, false],
    ['', true, false],
    ['5000', false, false],
  ])('amount %j with the tick %s: enabled %s (minimum 100)', (amount, agreed, enabled) => {
    expect(canSubmit(amount, agreed, 100)).toBe(enabled);
  });

  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [[], true],
    [1, true],
    ['1', true],
  ])('benefits switch %j is on: %s', (value, on) => {
    expect(benefitsOn(value)).toBe(on);
  });
});

describe('recharge form', () => {
  it('shows the minimum line, asks estimates only from the minimum on, and enables the submit', async () => {
    const s = await openForm();
    type('0');
    expect(amountField().value).toBe('0');
    expect(screen.getByTestId('recharge-minimum').textContent).toBe('单笔充值金额不低于100元');
    type('99');
    expect(screen.getByText('单笔充值金额不低于100元')).toBeTruthy();
    fireEvent.click(screen.getByTestId('recharge-consent'));
    expect(submitOff()).toBe(true);
    expect(s.requests('/app/pre_amount')).toHaveLength(0);
    type('100');
    expect(screen.queryByTestId('recharge-minimum')).toBeNull();
    await waitFor(() => expect(estimate()).toBe('时长增加10小时'));
    expect(submitOff()).toBe(false);
    type('5001');
    await waitFor(() => expect(estimate()).toBe('时长增加500小时'));
    expect(screen.queryByTestId('recharge-minimum')).toBeNull();
    expect(submitOff()).toBe(true);
    type('');
    expect(estimate()).toBeNull();
    expect(submitOff()).toBe(true);
    expect(s.requests('/app/pre_amount').map((r) => r.body.paid)).toEqual([100, 5001]);
  });

  it('a benefit tap re-estimates with the chosen ids; under the minimum it clears and sends nothing', async () => {
    const s = await openForm();
    type('1000');
    await waitFor(() => expect(estimate()).toBe('时长增加100小时'));
    fireEvent.click(screen.getByTestId('benefit-2'));
    await waitFor(() => expect(estimate()).toBe('时长增加110小时'));
    expect(s.requests('/app/pre_amount').at(-1)?.body.benefit_ids).toEqual([2]);
    type('50');
    fireEvent.click(screen.getByTestId('benefit-1'));
    expect(estimate()).toBeNull();
    expect(s.requests('/app/pre_amount')).toHaveLength(2);
  });

  it('drops a stale estimate, and one that arrives after a clear', async () => {
    const s = await openForm();
    scenario().delay('POST', '/app/pre_amount', 400, { once: true });
    type('300');
    await waitFor(() => expect(s.requests('/app/pre_amount')).toHaveLength(1));
    type('200');
    await waitFor(() => expect(estimate()).toBe('时长增加20小时'));
    // the reply for 300 comes last and is dropped
    await new Promise((r) => setTimeout(r, 500));
    expect(estimate()).toBe('时长增加20小时');

    scenario().delay('POST', '/app/pre_amount', 300, { once: true });
    type('400');
    await waitFor(() => expect(s.requests('/app/pre_amount')).toHaveLength(3));
    type('4');
    expect(estimate()).toBeNull();
    await new Promise((r) => setTimeout(r, 400));
    expect(estimate()).toBeNull();
  });

  it.each([
    ['WeChat', 1, 11, 'WeChatPaymentPage'],
    ['a transfer', 3, 30, 'OrderSubmitSuccessPage'],
  ])('submits %s with its channel and the benefits, then opens its page', async (_n, payType, channel, route) => {
    const s = await openForm();
    type('1500');
    fireEvent.click(screen.getByTestId('benefit-2'));
    fireEvent.click(screen.getByTestId('benefit-1'));
    fireEvent.click(screen.getByTestId(`pay-type-${payType}`));
    fireEvent.click(screen.getByTestId('recharge-consent'));
    // two presses in one tick make one order
    act(() => {
      fireEvent.click(screen.getByTestId('recharge-submit'));
      fireEvent.click(screen.getByTestId('recharge-submit'));
    });
    await waitFor(() => expect(top().name).toBe(route));
    const sent = s.requests('/app/recharge');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ paid: 1500, channel, benefit_ids: [1, 2] });
    expect(top().params).toEqual({ recharge_id: expect.any(Number) });
    expect(stack()).toEqual(['HomePage', 'MyRechargePage', route]);
  });

  it('a slow "提交订单": the back key under the overlay leaves the form; the order stays made, and its answer opens nothing', async () => {
    const orders = () => (service.current.shared.billing as { orders: Map<number, unknown> }).orders.size;
    const s = await openForm();
    type('1500');
    fireEvent.click(screen.getByTestId('pay-type-3'));
    fireEvent.click(screen.getByTestId('recharge-consent'));
    const before = orders();
    scenario().delay('POST', '/app/recharge', 300, { once: true });
    const logged = vi.spyOn(LOG, 'info');
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(s.requests('/app/recharge')).toHaveLength(1));
    expect(screen.getAllByTestId('loading-modal').length).toBeGreaterThan(0);
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['HomePage']));
    // the answer has come once the client has logged it
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'jsonData======================= url:',
        expect.stringMatching(/\/app\/recharge\n/),
      ),
    );
    await act(() => new Promise<void>((resolve) => queueMicrotask(resolve)));
    expect(stack()).toEqual(['HomePage']);
    expect(orders()).toBe(before + 1);
    logged.mockRestore();
  });

  it('"100.5" is ordered as 100 yuan, not 1005; a pasted "1 000" is 1000', async () => {
    const s = await openForm();
    type('1 000');
    expect(amountField().value).toBe('1000');
    type('100.5');
    expect(amountField().value).toBe('100');
    await waitFor(() => expect(estimate()).toBe('时长增加10小时'));
    fireEvent.click(screen.getByTestId('recharge-consent'));
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(s.requests('/app/recharge')).toHaveLength(1));
    expect(s.requests('/app/recharge')[0].body.paid).toBe(100);
    expect(s.requests('/app/pre_amount').map((r) => r.body.paid)).toEqual([1000, 100]);
  });

  it('with the benefits switch off the panel is hidden and the order has no benefits', async () => {
    const s = await renderBilling(service.current, [{ name: 'MyRechargePage' }]);
    act(() => s.store.dispatch(onSetAppAuthInfo({ benefit: 0, min_recharge: 200 })));
    await waitFor(() => expect(s.requests('/app/benefit')).toHaveLength(1));
    expect(screen.queryByTestId('recharge-benefits')).toBeNull();
    type('150');
    expect(screen.getByTestId('recharge-minimum').textContent).toBe('单笔充值金额不低于200元');
    type('200');
    fireEvent.click(screen.getByTestId('recharge-consent'));
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(top().name).toBe('WeChatPaymentPage'));
    expect(s.requests('/app/recharge')[0].body.benefit_ids ?? []).toEqual([]);
  });

  it('a refused order shows its msg with the failure picture and keeps the form for another try', async () => {
    const s = await openForm();
    scenario().override('POST', '/app/recharge', fail(4101, '今日充值次数已达上限'), { once: true });
    type('100');
    fireEvent.click(screen.getByTestId('pay-type-3'));
    fireEvent.click(screen.getByTestId('recharge-consent'));
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(toastSnapshot().entry?.message).toBe('今日充值次数已达上限'));
    expect(toastSnapshot().entry?.options.duration).toBe(3000);
    expect(toastSnapshot().entry?.options.image).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    expect(amountField().value).toBe('100');
    expect(screen.getByTestId('pay-type-3-on')).toBeTruthy();
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(top().name).toBe('OrderSubmitSuccessPage'));
    expect(s.requests('/app/recharge')).toHaveLength(2);
  });

  it('a failing status of the order request clears the overlay and leaves the form usable', async () => {
    const s = await openForm();
    scenario().override('POST', '/app/recharge', { status: 502, json: { code: 502, msg: '网关错误' } }, { once: true });
    type('100');
    fireEvent.click(screen.getByTestId('recharge-consent'));
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(screen.queryByTestId('loading-modal')).toBeNull());
    expect(toastSnapshot().entry?.message).toBe('网关错误');
    expect(s.requests('/app/recharge')).toHaveLength(1);
    expect(top().name).toBe('MyRechargePage');
  });

  it('coming back from a payment screen empties the form', async () => {
    await openForm();
    type('100');
    fireEvent.click(screen.getByTestId('pay-type-3'));
    fireEvent.click(screen.getByTestId('benefit-1'));
    fireEvent.click(screen.getByTestId('recharge-consent'));
    fireEvent.click(screen.getByTestId('recharge-submit'));
    await waitFor(() => expect(top().name).toBe('OrderSubmitSuccessPage'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(top().name).toBe('MyRechargePage'));
    await waitFor(() => expect(amountField().value).toBe(''));
    expect(screen.getByTestId('pay-type-1-on')).toBeTruthy();
    expect(screen.getByTestId('consent-off')).toBeTruthy();
    expect(await screen.findAllByTestId('benefit-unchecked')).toHaveLength(2);
    expect(estimate()).toBeNull();
  });

  it('"确定" of an agreement dialog ticks the consent, also when it was on', async () => {
    await openForm();
    fireEvent.click(screen.getByTestId('UserAgreementModal'));
    fireEvent.click(await screen.findByText('确定'));
    expect(screen.getByTestId('consent-on')).toBeTruthy();
    fireEvent.click(screen.getByTestId('PrivacyPolicyModal'));
    fireEvent.click(await screen.findByText('确定'));
    expect(screen.getByTestId('consent-on')).toBeTruthy();
  });

  it('without benefits on offer the panel reads "暂无可用优惠"', async () => {
    scenario().override('GET', '/app/benefit', ok({ benefits: [] }));
    await renderBilling(service.current, [{ name: 'MyRechargePage' }]);
    expect(await screen.findByText('暂无可用优惠')).toBeTruthy();
  });
});
