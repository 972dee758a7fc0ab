import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { withService } from '../../test/service';
import { renderOver, signIn } from '../../test/contentTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

const rule = (name: string, rows: number) => ({
  poi_name: name,
  row_list: Array.from({ length: rows }, (_v, i) => ({ add_price_date: `日期${i}`, value: `${i}元` })),
});
const rules = () => screen.queryAllByTestId(/^surcharge-rule-\d+$/).map((r) => r.textContent);

async function open(params: Record<string, unknown>) {
  me = await signIn(service.current);
  await renderOver('ProductDetailPage', params);
}

describe('hotel-package product detail', () => {
  it('asks for the product with p_uid and shows its fields', async () => {
    await open({ product_id: 6001, p_uid: 7 });
    await screen.findByTestId('hotel-package-name');
    expect(me.last('/app/product/6001').query).toMatchObject({ p_uid: '7' });
    expect(screen.getByTestId('hotel-package-price').textContent).toBe('￥399');
    expect(screen.getByTestId('section-earliest_check_in').textContent).toBe('最早入住时间14:00');
    expect(rules()).toHaveLength(1);
    expect(screen.queryByTestId('surcharge-toggle')).toBeNull();
  });

  it('collapses to the first of several rules and expands; an empty row_list shows the header alone', async () => {
    scenario().override(
      'GET',
      '/app/product/:id',
      ok({ raise_price_rule: [rule('甲店', 2), rule('乙店', 0), rule('丙店', 1)] }),
    );
    await open({ product_id: 9, p_uid: 1 });
    await screen.findByTestId('surcharge-rule-0');
    expect(rules()).toEqual(['甲店加价日期加价金额日期00元日期11元']);
    expect(screen.getByTestId('surcharge-toggle').textContent).toBe('展开全部');
    fireEvent.click(screen.getByTestId('surcharge-toggle'));
    expect(rules()).toEqual([
      '甲店加价日期加价金额日期00元日期11元',
      '乙店加价日期加价金额',
      '丙店加价日期加价金额日期00元',
    ]);
    expect(screen.getByTestId('surcharge-toggle').textContent).toBe('收起');
    fireEvent.click(screen.getByTestId('surcharge-toggle'));
    expect(rules()).toHaveLength(1);
    // missing fields keep their titles; the prices show "￥" alone
    expect(screen.getByTestId('hotel-package-price').textContent).toBe('￥');
    expect(screen.getByTestId('section-refund_policy').textContent).toBe('退款政策');
  });

  it('without product_id nothing is asked and the titles show with empty values', async () => {
    await open({ p_uid: 1 });
    await screen.findByTestId('section-other_rule');
    expect(screen.queryByTestId('hotel-package-loading')).toBeNull();
    const asked = service.current.scenario
      .requests()
      .filter((r) => r.headers.token === me.token && r.path.startsWith('/app/product/'));
    expect(asked).toHaveLength(0);
  });

  it('a hung read keeps the spinner', async () => {
    scenario().hang('GET', '/app/product/:id');
    await open({ product_id: 6001, p_uid: 1 });
    await waitFor(() => expect(me.requests('/app/product/6001')).toHaveLength(1));
    expect(screen.getByTestId('hotel-package-loading')).toBeTruthy();
  });
});
