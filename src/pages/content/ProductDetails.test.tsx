import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderOver, signIn, stack, top } from '../../test/contentTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

type Product = Record<string, any>;

/** a product record of the reply, with the parts a test changes */
function product(over: Product = {}, extend: Product = {}): Product {
  return {
    product_auto_id: 85001,
    name: '测试产品',
    image: '',
    price: 100,
    original_price: 150,
    discount: '',
    total: 0,
    shop_info: '',
    platform_merchants: [],
    product_conf: { extend_status: 0, errata_status: 0 },
    details: [
      { name: '房型', value: '大床房', filed: 'room_type', description: '房型名称', owner: 'group' },
      { name: '早餐', value: '含双早', filed: 'breakfast', description: '早餐', owner: 'agent' },
      { name: '床型', value: '1.8米', filed: 'bed_type', description: '床', owner: 'customer' },
      { name: '入住时间', value: '', filed: 'check_in', description: '几点后可以入住', owner: '' },
    ],
    ...over,
    product_extend: {
      extend_id: 0,
      content: [],
      customer_summary: [],
      customer_summary_owner: '',
      customer_propagate_script: { id: 0, title: '' },
      ...extend,
    },
  };
}

const PATH = '/app/product_info/5001';

async function open(p: Product | undefined = product(), params: Record<string, unknown> = {}) {
  me = await signIn(service.current);
  if (p) scenario().override('GET', PATH, ok(p));
  const r = await renderOver('ProductDetails', { product_id: 5001, task_id: 9001, category_id: 3, live_platform_type: 1, ...params });
  if (p) await screen.findByTestId('product-details-body');
  return r;
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const toast = () => screen.queryByTestId('toast-text')?.textContent;

afterEach(() => vi.useRealTimers());

describe('product knowledge editor', () => {
  it('loads the product with its ids, then the banned words, and shows the record', async () => {
    await open(product({ total: 3, platform_merchants: [{ platform_merchant_id: 1 }], discount: '8折' }));
    expect(me.last(PATH).query).toMatchObject({ product_id: '5001', task_id: '9001' });
    expect(me.requests('/app/cs_banned_word')).toHaveLength(1);
    expect(me.last('/app/cs_banned_word').at).toBeGreaterThanOrEqual(me.last(PATH).at);
    expect(screen.getByTestId('product-name').textContent).toBe('测试产品');
    expect(screen.getByTestId('product-store-count').textContent).toBe('3家门店可用');
    expect(screen.getByTestId('product-price').textContent).toBe('¥ 100');
    expect(screen.getByTestId('product-discount').textContent).toBe('8折');
    expect(screen.getByTestId('detail-mark-room_type').getAttribute('aria-label')).toBe('superior');
    expect(screen.getByTestId('detail-mark-breakfast').getAttribute('aria-label')).toBe('superior');
    expect(screen.getByTestId('detail-mark-bed_type').getAttribute('aria-label')).toBe('user');
    expect(screen.getByTestId('detail-mark-check_in').getAttribute('aria-label')).toBe('missing');
    expect(screen.getByText('选择品牌特色话术')).toBeTruthy();
    expect(screen.getByText('输入自定义产品介绍话术')).toBeTruthy();
  });
});
