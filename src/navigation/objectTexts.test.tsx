import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { ok, type Service } from '../../dev/service/server.ts';
import { LIVE_PLATFORMS } from '../../dev/service/routes/home.ts';
import { createOrder, orderRecord, type DevOrder } from '../../dev/service/routes/billing.ts';
import { withService } from '../test/service';
import { renderBilling } from '../test/rechargeTestKit';

// A service text field that comes back as a record (or a list) is drawn as empty: the screen
// still shows, with the other fields as sent, and never its error page.

const service = withService();

/** a text field gone wrong: a record where a text belongs */
const spoilt = (text: string) => ({ text, lang: 'zh' });

/** the platform list with the first platform's and its first category's titles as records */
function platformsWithObjectTitles() {
  const [first, ...rest] = LIVE_PLATFORMS;
  const [category, ...categories] = first.categories;
  return ok({
    platforms: [
      { ...first, title: spoilt('抖音团购'), categories: [{ ...category, title: spoilt('酒店') }, ...categories] },
      ...rest,
    ],
  });
}

interface Case {
  screen: string;
  params?: (svc: Service) => Record<string, unknown>;
  /** method, path and answer of the loads whose texts are records */
  answers: (svc: Service) => [string, string, Parameters<Service['scenario']['override']>[2]][];
  /** what must be seen once the screen has drawn what it loaded */
  shown: string[];
}

const platformScreen = (name: string, shown: string[]): Case => ({
  screen: name,
  answers: () => [['GET', '/app/live_platform', platformsWithObjectTitles()]],
  // the second platform and the second category keep their titles
  shown: ['抖音电商', '景区', ...shown],
});

let order: DevOrder;

const CASES: Case[] = [
  platformScreen('FastLivePage', ['下一步']),
  platformScreen('AddLivePage', ['直播时长']),
  platformScreen('AddLivePlanPage', ['计划周期']),
  {
    screen: 'OrderSubmitSuccessPage',
    params: (svc) => {
      order = createOrder(svc, { user_id: 1, paid: 100000, channel: 30 });
      return { recharge_id: order.recharge_id };
    },
    answers: (svc) => [
      [
        'GET',
        '/app/recharge/:id',
        () => ok({ ...orderRecord(svc, order), code: spoilt('R2026'), paid: spoilt('1000') }),
      ],
    ],
    shown: ['订单提交成功', '线下转账信息'],
  },
  {
    screen: 'InvoiceInfoPage',
    params: () => ({ invoice_id: 31 }),
    answers: () => [
      [
        'GET',
        '/app/invoice/:invoice_id',
        ok({
          invoice_id: 31,
          category: 1,
          buyer_name: spoilt('云栖酒店'),
          buyer_taxno: ['91330100'],
          amount: 880,
          invoice_code: 'FP-0031',
          user_name: { first: '王' },
          user_phone: '13800000001',
          created_time: 1767000000,
          recharge_count: 2,
          buyer_email: spoilt('a@b.cn'),
        }),
      ],
    ],
    shown: ['¥ 880', 'FP-0031', '(13800000001)', '2张'],
  },
  {
    screen: 'OttAddEditVideoSourcePage',
    params: () => ({ type: 'add', material_lib_id: 801, title: '添加视频' }),
    answers: () => [
      [
        'GET',
        '/app/video_tag',
        ok({
          category: [
            {
              category_id: 3,
              category_name: spoilt('景观'),
              tags: [
                { tag_id: 1, tag_name: spoilt('海景') },
                { tag_id: 2, tag_name: '泳池' },
              ],
            },
            { category_id: 4, category_name: '餐饮', tags: [] },
          ],
        }),
      ],
    ],
    shown: ['餐饮', '泳池', '选择标签'],
  },
];

describe('a service text that comes back as a record', () => {
  it.each(CASES.map((c) => [c.screen, c] as const))('%s draws it as empty and shows the rest', async (_n, c) => {
    const svc = service.current;
    const params = c.params?.(svc);
    for (const [method, path, answer] of c.answers(svc)) svc.scenario.override(method, path, answer);
    await renderBilling(svc, [{ name: c.screen, params }]);
    for (const text of c.shown) expect(await screen.findByText(text, {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByText('页面出错了，请返回后重试')).toBeNull();
    await waitFor(() => expect(document.body.textContent).not.toContain('[object Object]'));
  });
});
