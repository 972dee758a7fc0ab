import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { longPress, openScreen, renderOver, signIn, stack, top } from '../../test/contentTestKit';
import Toast, { toastSnapshot } from '../../common/Toast/Toast';
import { navigationRef } from '../../navigation/routes';
import { onSetStoreDetailsInfo, initialStoreDetails } from '../../store';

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
  const r = await renderOver('ProductDetails', {
    product_id: 5001,
    task_id: 9001,
    category_id: 3,
    live_platform_type: 1,
    ...params,
  });
  if (p) await screen.findByTestId('product-details-body');
  return r;
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });

afterEach(() => {
  vi.useRealTimers();
  Toast.hide();
});

const toast = () => toastSnapshot().entry?.message;
const LOCKED_TEXT = '上级已设置不允许修改该字段';

const extendPath = (id?: number) => (id ? `/app/product_extend/${id}` : '/app/product_extend');
const bodyOf = (path: string) => me.last(path).body;
const loaded = () => screen.findByTestId('product-details-body');

/** a change that a leave saves: a new introduction */
function editIntroduction(text = '新介绍') {
  tap('summary-edit');
  type('summary-input-0', text);
  tap('summary-ok');
}

/** a product with an item of each owner: details with and without a value, entries */
const lockProduct = (errata: number, extend: number, summaryOwner: string) =>
  product(
    {
      product_conf: { extend_status: extend, errata_status: errata },
      details: ['group', 'agent', 'customer'].flatMap((owner) => [
        { name: `有${owner}`, value: `值${owner}`, filed: `v_${owner}`, description: '', owner },
        { name: `缺${owner}`, value: '', filed: `e_${owner}`, description: '提示', owner },
      ]),
    },
    {
      content: ['group', 'agent', 'customer'].map((owner) => ({ title: `名${owner}`, value: `内容${owner}`, owner })),
      customer_summary: [{ value: '介绍' }],
      customer_summary_owner: summaryOwner,
    },
  );

const entryIndex: Record<string, number> = { group: 0, agent: 1, customer: 2 };

/** tries one editing action: "allowed", "locked" (the lock's toast, nothing opened) or "absent" */
async function attempt(action: string, owner: string): Promise<string> {
  const result = (opened: boolean) => (opened ? 'allowed' : toast() === LOCKED_TEXT ? 'locked' : 'nothing');
  switch (action) {
    case 'correct':
      await longPress(`detail-value-v_${owner}`);
      return result(screen.queryByTestId('correction-modal') !== null);
    case 'supply':
      tap(`detail-supply-e_${owner}`);
      return result(screen.queryByTestId('correction-modal') !== null);
    case 'open':
      tap(`entry-edit-${entryIndex[owner]}`);
      return result(screen.queryByTestId(`entry-confirm-${entryIndex[owner]}`) !== null);
    case 'confirm': {
      tap(`entry-edit-${entryIndex[owner]}`);
      if (!screen.queryByTestId(`entry-confirm-${entryIndex[owner]}`)) return 'absent';
      tap(`entry-confirm-${entryIndex[owner]}`);
      return result(screen.queryByTestId(`entry-edit-${entryIndex[owner]}`) !== null);
    }
    case 'remove':
      tap(`entry-remove-${entryIndex[owner]}`);
      return result(screen.queryByTestId('confirm-modal') !== null);
    case 'add':
      if (!screen.queryByTestId('entry-add')) return 'absent';
      tap('entry-add');
      return result(screen.queryByTestId('entry-confirm-3') !== null);
    case 'introduction':
      tap('summary-edit');
      return result(screen.queryByTestId('summary-modal') !== null);
    case 'brand':
      tap('brand-script-row');
      return result(top().name === 'BrandCharacteristicScriptPage');
    case 'copy':
      tap(`detail-value-v_${owner}`);
      tap(`detail-value-v_${owner}`);
      return result(sim.clipboard.text === `值${owner}`);
  }
  throw new Error(action);
}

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

  it('shows the group brand script without marks, no store line at total 0 and the empty details text', async () => {
    await open(product({ details: [] }, { customer_propagate_script: { id: 9, title: '集团', type: 2 } }));
    expect(screen.getByTestId('brand-script-title').textContent).toBe('集团品宣话术生效中');
    expect(screen.queryByTestId('brand-script-edit')).toBeNull();
    expect(screen.queryByTestId('product-store-line')).toBeNull();
    expect(screen.queryByTestId('product-store-count')).toBeNull();
    expect(screen.getByText('暂无产品详情,请关联店铺')).toBeTruthy();
  });

  it('encodes the product id as one path segment', async () => {
    me = await signIn(service.current);
    scenario().override('GET', '/app/product_info/:id', ok(product()));
    await renderOver('ProductDetails', { product_id: 'a/b c', task_id: 1 });
    await loaded();
    expect(me.requests('/app/product_info/a%2Fb%20c')).toHaveLength(1);
  });

  it.each<[number, number, string, string, string]>([
    // errata_status, extend_status, owner, action, outcome
    [2, 0, 'group', 'correct', 'locked'],
    [2, 0, 'agent', 'correct', 'allowed'],
    [2, 0, 'customer', 'correct', 'allowed'],
    [2, 0, 'group', 'supply', 'locked'],
    [2, 0, 'agent', 'supply', 'allowed'],
    [2, 0, 'group', 'open', 'locked'],
    [2, 0, 'agent', 'open', 'allowed'],
    [2, 0, 'customer', 'confirm', 'allowed'],
    [2, 0, 'customer', 'remove', 'allowed'],
    [2, 0, '-', 'add', 'allowed'],
    [2, 0, 'group', 'introduction', 'locked'],
    [2, 0, 'customer', 'introduction', 'allowed'],
    [2, 0, '-', 'brand', 'allowed'],
    [2, 0, 'group', 'copy', 'allowed'],
    [0, 0, 'group', 'correct', 'allowed'],
    [0, 0, 'group', 'supply', 'allowed'],
    [0, 0, 'group', 'open', 'allowed'],
    [0, 0, 'group', 'introduction', 'allowed'],
    [0, 2, 'agent', 'correct', 'locked'],
    [0, 2, 'customer', 'correct', 'locked'],
    [0, 2, 'customer', 'supply', 'locked'],
    [0, 2, 'customer', 'open', 'locked'],
    [0, 2, 'customer', 'confirm', 'absent'],
    [0, 2, 'customer', 'remove', 'locked'],
    [0, 2, '-', 'add', 'absent'],
    [0, 2, 'customer', 'introduction', 'locked'],
    [0, 2, '-', 'brand', 'locked'],
    [0, 2, 'agent', 'copy', 'allowed'],
    [2, 2, 'agent', 'correct', 'locked'],
    [2, 2, 'group', 'copy', 'allowed'],
  ])('errata %i, extend %i: %s %s is %s', async (errata, extend, owner, action, outcome) => {
    await open(lockProduct(errata, extend, owner === '-' ? 'customer' : owner));
    expect(await attempt(action, owner === '-' ? 'customer' : owner)).toBe(outcome);
  });

  it("opening an entry of the group makes it the user's at once, with the remove mark", async () => {
    await open(lockProduct(0, 0, ''));
    expect(screen.queryByTestId('entry-remove-0')).toBeNull();
    tap('entry-edit-0');
    expect(screen.getByTestId('entry-remove-0')).toBeTruthy();
  });

  describe('copying a value', () => {
    it('copies the second of two values pressed within 200 ms, once in a run of three, not after a pause', async () => {
      await open();
      const copies = vi.spyOn(sim.clipboard, 'setString');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      tap('detail-value-room_type');
      vi.advanceTimersByTime(150);
      tap('detail-value-breakfast');
      expect(copies.mock.calls).toEqual([['含双早']]);
      expect(toast()).toBe('复制成功');
      vi.advanceTimersByTime(150);
      tap('detail-value-breakfast');
      expect(copies).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(201);
      tap('detail-value-room_type');
      expect(copies).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(201);
      tap('detail-value-room_type');
      vi.advanceTimersByTime(199);
      tap('detail-value-room_type');
      expect(copies.mock.calls[1]).toEqual(['大床房']);
    });

    it('after a long press opened a correction, the count starts afresh', async () => {
      await open();
      const copies = vi.spyOn(sim.clipboard, 'setString');
      tap('detail-value-room_type');
      await longPress('detail-value-breakfast');
      expect(screen.getByTestId('correction-modal')).toBeTruthy();
      tap('correction-cancel');
      expect(copies).not.toHaveBeenCalled();
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      tap('detail-value-room_type');
      tap('detail-value-room_type');
      expect(copies.mock.calls).toEqual([['大床房']]);
    });
  });

  describe('corrections', () => {
    it('marks line breaks idempotently in a correction, keeps plain line feeds in an entry value', async () => {
      await open();
      await longPress('detail-value-room_type');
      expect(screen.getByTestId('correction-modal-title').textContent).toBe('勘误:房型');
      type('correction-modal-input', '大\n床');
      expect((screen.getByTestId('correction-modal-input') as HTMLTextAreaElement).value).toBe('大↵\n床');
      type('correction-modal-input', '大↵\n床\n房');
      expect((screen.getByTestId('correction-modal-input') as HTMLTextAreaElement).value).toBe('大↵\n床↵\n房');
      tap('correction-ok');
      await waitFor(() => expect(me.requests('/app/product_errata')).toHaveLength(1));
      expect(bodyOf('/app/product_errata')).toMatchObject({
        product_id: 5001,
        field_name: 'room_type',
        new_value: '大↵\n床↵\n房',
      });

      await loaded();
      tap('entry-add');
      tap('entry-value-box-0');
      type('entry-value-modal-input', '一\n二');
      expect((screen.getByTestId('entry-value-modal-input') as HTMLTextAreaElement).value).toBe('一\n二');
    });

    it.each([
      ['correct mode sends the unchanged value', 'correct', { new_value: '大床房' }],
      ['supply mode sends no new_value', 'supply', {}],
    ])('%s when nothing was typed', async (_name, mode, expected) => {
      await open();
      if (mode === 'correct') await longPress('detail-value-room_type');
      else tap('detail-supply-check_in');
      if (mode === 'supply') {
        expect(screen.getByTestId('correction-modal-title').textContent).toBe('补充描述：入住时间');
        expect(screen.getByTestId('correction-modal-input').getAttribute('placeholder')).toBe('几点后可以入住');
      }
      tap('correction-ok');
      await waitFor(() => expect(me.requests('/app/product_errata')).toHaveLength(1));
      const body = bodyOf('/app/product_errata');
      expect(body).toMatchObject(expected);
      if (mode === 'supply') expect('new_value' in body).toBe(false);
      // the screen loads again after a success
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
    });

    it('holds "确定" while the typed text has banned words and shows the hit line; a new dialog starts clean', async () => {
      await open();
      await longPress('detail-value-room_type');
      type('correction-modal-input', '最便宜的1+1');
      expect(screen.getByTestId('banned-word-hits').textContent).toBe(' 话术内容包含敏感词:最便宜, 1+1');
      tap('correction-ok');
      expect(screen.getByTestId('correction-modal')).toBeTruthy();
      tap('correction-cancel');
      tap('detail-supply-check_in');
      expect(screen.queryByTestId('banned-word-hits')).toBeNull();
      type('correction-modal-input', '好');
      tap('correction-ok');
      await waitFor(() => expect(me.requests('/app/product_errata')).toHaveLength(1));
    });

    it("offers the restore for the user's own value and deletes the correction", async () => {
      await open();
      await longPress('detail-value-breakfast');
      expect(screen.queryByTestId('correction-restore')).toBeNull();
      tap('correction-cancel');
      await longPress('detail-value-bed_type');
      tap('correction-restore');
      await waitFor(() => expect(me.requests('/app/product_errata')).toHaveLength(1));
      expect(me.last('/app/product_errata').method).toBe('DELETE');
      expect(bodyOf('/app/product_errata')).toMatchObject({ product_id: 5001, field_name: 'bed_type' });
      expect('new_value' in bodyOf('/app/product_errata')).toBe(false);
    });

    it.each([
      ['a failed correction', 'POST', 'correction-ok'],
      ['a failed restore', 'DELETE', 'correction-restore'],
    ])('%s shows the msg and gives the body back', async (_name, method, button) => {
      await open();
      scenario().override(method, '/app/product_errata', fail(4001, '勘误失败'));
      await longPress('detail-value-bed_type');
      tap(button);
      await waitFor(() => expect(toast()).toBe('勘误失败'));
      await loaded();
      expect(me.requests(PATH)).toHaveLength(1);
    });
  });

  describe('entries and introduction', () => {
    it('adds an entry, warns about a detail name, holds on a banned word, and confirms it', async () => {
      await open();
      tap('entry-add');
      tap('entry-add');
      expect(toast()).toBe('请先填写完成补充描述');
      tap('entry-confirm-0');
      expect(toast()).toBe('输入内容不能为空');
      tap('entry-name-box-0');
      type('entry-name-modal-input', '早餐');
      tap('entry-name-ok');
      tap('entry-value-box-0');
      expect(screen.getByTestId('entry-value-modal-title').textContent).toBe('输入对早餐的补充描述内容');
      expect(screen.getByTestId('entry-value-duplicate')).toBeTruthy();
      type('entry-value-modal-input', '全网第一');
      tap('entry-value-ok');
      expect(screen.getByTestId('banned-word-hits').textContent).toBe(' 话术内容包含敏感词:第一');
      type('entry-value-modal-input', '两份早餐');
      expect(screen.queryByTestId('banned-word-hits')).toBeNull();
      tap('entry-value-ok');
      expect(screen.queryByTestId('entry-value-modal')).toBeNull();
      tap('entry-confirm-0');
      expect(screen.getByTestId('entry-name-0').textContent).toBe('早餐');
      expect(screen.getByTestId('entry-tip-0')).toBeTruthy();
    });

    it('cancelling the name and value dialogs puts back what the entry had', async () => {
      await open(product({}, { content: [{ title: '停车', value: '免费', owner: 'customer' }] }));
      tap('entry-edit-0');
      tap('entry-name-box-0');
      type('entry-name-modal-input', '泊车');
      tap('entry-name-cancel');
      tap('entry-value-box-0');
      type('entry-value-modal-input', '收费');
      tap('entry-value-cancel');
      tap('entry-confirm-0');
      expect(screen.getByTestId('entry-name-0').textContent).toBe('停车');
      expect(screen.getByTestId('entry-value-0').textContent).toBe('免费');
    });

    it('an entry still shown open after a declined removal counts as open', async () => {
      await open(product({}, { content: [{ title: '停车', value: '免费', owner: 'customer' }] }));
      tap('entry-edit-0');
      tap('entry-remove-0');
      expect(screen.getByText('确认删除?')).toBeTruthy();
      tap('confirm-modal-cancel');
      tap('entry-add');
      expect(toast()).toBe('请先填写完成补充描述');
      expect(screen.queryByTestId('entry-1')).toBeNull();
      tap('entry-remove-0');
      tap('confirm-modal-ok');
      await waitFor(() => expect(screen.queryByTestId('entry-0')).toBeNull());
    });

    it('the introduction: add segment only without an empty one, check on confirmation, give up, remove', async () => {
      await open(product({}, { customer_summary: [{ value: '第一段' }], customer_summary_owner: 'group' }));
      expect(screen.getByTestId('summary-mark').getAttribute('aria-label')).toBe('superior');
      tap('summary-row');
      tap('summary-add');
      tap('summary-add');
      expect(screen.queryByTestId('summary-input-2')).toBeNull();
      type('summary-input-1', '最好\n的最好');
      expect((screen.getByTestId('summary-input-1') as HTMLTextAreaElement).value).toBe('最好↵\n的最好');
      // typing checks nothing
      expect(screen.queryByTestId('banned-word-hits')).toBeNull();
      tap('summary-ok');
      expect(screen.getByTestId('banned-word-hits').textContent).toBe(' 话术内容包含敏感词:第一, 最');
      tap('summary-giveup');
      expect(screen.getByTestId('summary-text').textContent).toBe('第一段');
      tap('summary-edit');
      expect(screen.queryByTestId('banned-word-hits')).toBeNull();
      type('summary-input-0', '绝对');
      tap('summary-add');
      tap('summary-ok');
      expect(screen.getByTestId('banned-word-hits').textContent).toBe(' 话术内容包含敏感词:绝对');
      tap('summary-remove-0');
      expect(screen.getByText('是否确定移除该自定义描述')).toBeTruthy();
      tap('confirm-modal-ok');
      await waitFor(() => expect(screen.queryByTestId('banned-word-hits')).toBeNull());
      tap('summary-ok');
      expect(screen.queryByTestId('summary-modal')).toBeNull();
      expect(screen.getByTestId('summary-mark').getAttribute('aria-label')).toBe('user');
      // the empty segment stays and is saved as an empty text
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(bodyOf(extendPath())).toMatchObject({ custom_summary: [''], customer_summary_owner: 'customer' });
    });
  });

  describe('saves', () => {
    it('creates without an id and drops incomplete entries; replaces with the id in path and body', async () => {
      await open(product({}, { content: [{ title: '停车', value: '免费', owner: 'group' }] }));
      editIntroduction();
      tap('entry-add');
      tap('entry-name-box-1');
      type('entry-name-modal-input', '只有名字');
      tap('entry-name-ok');
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      const created = me.last(extendPath());
      expect(created.method).toBe('POST');
      expect(created.body).toEqual(
        expect.objectContaining({
          product_auto_id: 85001,
          content: [{ title: '停车', value: '免费', owner: 'group' }],
          custom_summary: ['新介绍'],
          customer_propagate_script: { id: 0, type: 1 },
          customer_summary_owner: 'customer',
        }),
      );
      expect('extend_id' in created.body).toBe(false);

      scenario().override(
        'GET',
        PATH,
        ok(product({}, { extend_id: 62, customer_propagate_script: { id: 5, title: 'T', type: 1 } })),
      );
      openScreen('ProductDetails', { product_id: 5001, task_id: 1 });
      await loaded();
      editIntroduction();
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath(62))).toHaveLength(1));
      expect(me.last(extendPath(62)).method).toBe('PUT');
      expect(bodyOf(extendPath(62))).toMatchObject({ extend_id: 62, customer_propagate_script: { id: 5, type: 1 } });
    });

    it('removing the brand script saves the short body, and leaving sends {id 0, type 0}: two creates at extend_id 0', async () => {
      await open(product({}, { customer_propagate_script: { id: 7, title: '海景话术', type: 1 } }));
      tap('brand-script-remove');
      expect(screen.getByText('是否确定移除该品牌特色话术')).toBeTruthy();
      tap('confirm-modal-ok');
      expect(toast()).toBe('删除成功');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(bodyOf(extendPath())).toEqual(
        expect.objectContaining({
          customer_propagate_script: { id: 0, custom_title: '' },
          content: [],
          custom_summary: [],
        }),
      );
      expect('customer_summary_owner' in bodyOf(extendPath())).toBe(false);
      await loaded();
      expect(screen.getByTestId('brand-script-title').textContent).toBe('选择品牌特色话术');
      expect(me.requests(PATH)).toHaveLength(1);
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(2));
      expect(me.requests(extendPath()).map((r) => r.method)).toEqual(['POST', 'POST']);
      expect(bodyOf(extendPath()).customer_propagate_script).toEqual({ id: 0, type: 0 });
    });

    it("a script chosen on the brand-script page comes back through the hand-over and is sent with the record's type", async () => {
      const { store } = await open(
        product(
          {},
          {
            extend_id: 62,
            content: [{ title: '停车', value: '免费', owner: 'customer' }],
            customer_propagate_script: { id: 7, title: '旧', type: 3 },
          },
        ),
      );
      tap('entry-add');
      tap('brand-script-edit');
      expect(top()).toEqual({ name: 'BrandCharacteristicScriptPage', params: { scripts_id: 7 } });
      expect(store.getState().storeDetails).toMatchObject({
        content: [{ title: '停车', value: '免费', owner: 'customer' }],
        custom_id: 7,
      });
      // the brand-script page writes its choice and goes back
      act(() => store.dispatch(onSetStoreDetailsInfo({ custom_id: 8, custom_title: '新话术' })));
      act(() => navigationRef.goBack());
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
      await loaded();
      expect(screen.getByTestId('brand-script-title').textContent).toBe('新话术');
      // the served product carries an extension the service does not hold: its answer stands in
      scenario().override('PUT', extendPath(62), ok());
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath(62))).toHaveLength(1));
      expect(bodyOf(extendPath(62)).customer_propagate_script).toEqual({ id: 8, type: 3 });
      await waitFor(() => expect(store.getState().storeDetails).toEqual(initialStoreDetails));
    });

    it('without a brand script the page opens with "error"; back without choosing keeps the title', async () => {
      await open();
      tap('brand-script-row');
      expect(top()).toEqual({ name: 'BrandCharacteristicScriptPage', params: { scripts_id: 'error' } });
      act(() => navigationRef.goBack());
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
      await loaded();
      expect(screen.getByTestId('brand-script-title').textContent).toBe('选择品牌特色话术');
    });

    it.each([
      [
        'one store',
        { total: 1, shop_info: '西湖店', platform_merchants: [{ platform_merchant_id: 71 }] },
        'product-store-line',
        { name: 'StoreDetailsPage', params: { platform_merchant_id: 71, live_platform_type: 1, category_id: 3 } },
      ],
      [
        'three stores',
        {
          total: 3,
          platform_merchants: [
            { platform_merchant_id: 71 },
            { platform_merchant_id: 72 },
            { platform_merchant_id: 73 },
          ],
        },
        'product-store-count',
        { name: 'StoreListPage', params: { platform_merchant_ids: '71,72,73', category_id: 3, live_platform_type: 1 } },
      ],
    ])('the store line of %s saves first, then opens the store screen', async (_name, over, id, target) => {
      await open(product(over));
      scenario().delay('POST', extendPath(), 50);
      tap(id);
      fireEvent.click(screen.queryByTestId(id) ?? document.body);
      await waitFor(() => expect(top()).toEqual(target));
      expect(me.requests(extendPath())).toHaveLength(1);
    });

    it('a failed save before the stores shows msg and stays; a total 1 line without stores does nothing', async () => {
      await open(product({ total: 1, shop_info: '西湖店', platform_merchants: [{ platform_merchant_id: 71 }] }));
      scenario().override('POST', extendPath(), fail(5000, '保存失败'));
      tap('product-store-line');
      await waitFor(() => expect(toast()).toBe('保存失败'));
      await loaded();
      expect(top().name).toBe('ProductDetails');

      scenario().override('GET', PATH, ok(product({ total: 1, shop_info: '西湖店', platform_merchants: [] })));
      act(() => navigationRef.goBack());
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      openScreen('ProductDetails', { product_id: 5001 });
      await loaded();
      const saves = me.requests(extendPath()).length;
      tap('product-store-line');
      expect(top().name).toBe('ProductDetails');
      expect(me.requests(extendPath())).toHaveLength(saves);
    });
  });

  describe('leaving', () => {
    it.each([
      ['the top bar', () => tap('navigation-bar-back')],
      ['the hardware back', () => act(() => void sim.hardwareBack.press())],
    ])('with nothing changed, %s leaves at once without a save', async (_name, back) => {
      await open(product({}, { extend_id: 62, content: [{ title: '停车', value: '免费', owner: 'group' }] }));
      // an entry opened and left incomplete is no change: it would not be sent
      tap('entry-add');
      back();
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath(62))).toHaveLength(0);
      expect(me.requests(extendPath())).toHaveLength(0);
    });

    it.each([
      ['with a msg', fail(5000, '服务繁忙'), '服务繁忙'],
      ['an HTTP failure without one', { status: 502, json: { code: 502 } }, '保存失败'],
    ])(
      'a failed save on leave (%s) says so and keeps the entry once; the next back leaves unsaved, no hand-over left',
      async (_name, reply, said) => {
        const { store } = await open(product({}, { content: [{ title: '停车', value: '免费', owner: 'customer' }] }));
        scenario().override('POST', extendPath(), reply, { once: true });
        editIntroduction();
        tap('entry-add');
        tap('navigation-bar-back');
        await waitFor(() => expect(toast()).toBe(said));
        await loaded();
        expect(stack()).toEqual(['SyncProductPage', 'ProductDetails']);
        expect(me.requests(extendPath())).toHaveLength(1);
        expect(screen.getByTestId('entry-name-0').textContent).toBe('停车');
        expect(screen.getByTestId('entry-name-box-1')).toBeTruthy();

        act(() => void sim.hardwareBack.press());
        await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
        expect(me.requests(extendPath())).toHaveLength(1);
        expect(store.getState().storeDetails).toEqual(initialStoreDetails);

        scenario().override(
          'GET',
          '/app/product_info/5002',
          ok(product({}, { content: [{ title: '早餐', value: '双早', owner: 'group' }] })),
        );
        openScreen('ProductDetails', { product_id: 5002 });
        await loaded();
        expect(screen.getByTestId('entry-name-0').textContent).toBe('早餐');
        expect(screen.queryByTestId('entry-1')).toBeNull();
      },
    );

    it('a save on leave that never answers: the second back leaves without waiting, and the save is not sent again', async () => {
      await open();
      scenario().hang('POST', extendPath());
      editIntroduction();
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(stack()).toEqual(['SyncProductPage', 'ProductDetails']);
      act(() => void sim.hardwareBack.press());
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath())).toHaveLength(1);
    });

    it.each([
      ['404 "产品不存在"', { status: 404, json: { code: 404, msg: '产品不存在' } }, '产品不存在'],
      ['another code', fail(4004, '产品已下架'), '产品已下架'],
      ['no product', ok(null), '加载失败'],
    ])('an unknown product (%s) shows what the service said; back leaves without a save', async (_n, reply, said) => {
      me = await signIn(service.current);
      scenario().override('GET', PATH, reply);
      await renderOver('ProductDetails', { product_id: 5001, task_id: 1 });
      await waitFor(() => expect(screen.getByTestId('product-load-failed').textContent).toBe(said));
      expect(screen.queryByTestId('loading')).toBeNull();
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath())).toHaveLength(0);
    });

    it('two quick backs send one save and leave one screen', async () => {
      await open();
      scenario().delay('POST', extendPath(), 80);
      editIntroduction();
      tap('navigation-bar-back');
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
    });

    it('the hardware back does nothing while a dialog is open', async () => {
      await open();
      tap('summary-edit');
      act(() => void sim.hardwareBack.press());
      expect(top().name).toBe('ProductDetails');
      expect(screen.getByTestId('summary-modal')).toBeTruthy();
    });

    it('a hung read keeps the loading picture; back leaves without a save', async () => {
      me = await signIn(service.current);
      scenario().hang('GET', PATH);
      await renderOver('ProductDetails', { product_id: 5001, task_id: 1 });
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(1));
      expect(screen.getByTestId('loading')).toBeTruthy();
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath())).toHaveLength(0);
    });

    it('a hung banned-word read keeps the loading picture', async () => {
      me = await signIn(service.current);
      scenario().override('GET', PATH, ok(product()));
      scenario().hang('GET', '/app/cs_banned_word');
      await renderOver('ProductDetails', { product_id: 5001, task_id: 1 });
      await waitFor(() => expect(me.requests('/app/cs_banned_word')).toHaveLength(1));
      expect(screen.getByTestId('loading')).toBeTruthy();
    });
  });

  describe('reload after a correction', () => {
    it('keeps complete entries and the introduction, drops an incomplete entry, and takes the owner from the record', async () => {
      await open(
        product(
          {},
          {
            content: [{ title: '停车', value: '免费', owner: 'group' }],
            customer_summary: [{ value: '原介绍' }],
            customer_summary_owner: 'group',
          },
        ),
      );
      tap('summary-edit');
      type('summary-input-0', '新介绍');
      tap('summary-ok');
      tap('entry-add');
      tap('entry-name-box-1');
      type('entry-name-modal-input', '未完成');
      tap('entry-name-ok');
      await longPress('detail-value-breakfast');
      tap('correction-ok');
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
      await loaded();
      expect(screen.getByTestId('summary-text').textContent).toBe('新介绍');
      expect(screen.getByTestId('entry-name-0').textContent).toBe('停车');
      expect(screen.queryByTestId('entry-1')).toBeNull();
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(bodyOf(extendPath())).toMatchObject({ custom_summary: ['新介绍'], customer_summary_owner: 'group' });
    });

    it("after every entry was removed the reload shows the service's entries again", async () => {
      await open(product({}, { content: [{ title: '停车', value: '免费', owner: 'customer' }] }));
      tap('entry-remove-0');
      tap('confirm-modal-ok');
      await waitFor(() => expect(screen.queryByTestId('entry-0')).toBeNull());
      await longPress('detail-value-breakfast');
      tap('correction-ok');
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
      await loaded();
      expect(screen.getByTestId('entry-name-0').textContent).toBe('停车');
    });
  });
});
