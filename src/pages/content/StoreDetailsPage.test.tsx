import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { longPress, openScreen, renderOver, signIn, stack, top } from '../../test/contentTestKit';
import Toast, { toastSnapshot } from '../../common/Toast/Toast';
import { navigationRef } from '../../navigation/routes';
import { initialStoreDetails, onSetStoreDetailsInfo } from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;
let appStore: Awaited<ReturnType<typeof renderOver>>['store'];

type Rec = Record<string, any>;

/** a store record of the reply, with the parts a test changes */
function merchant(over: Rec = {}, extend: Rec = {}): Rec {
  return {
    platform_merchant_id: 7001,
    name: '测试店',
    image: '',
    address: '杭州市西湖区文三路100号',
    source_id: '',
    merchant_conf: { extend_status: 0, errata_status: 0 },
    details: [
      { name: '开业时间', value: '2015年', field: 'opening_year', description: '开业年份', owner: 'group' },
      { name: '酒店星级', value: '高档型', field: 'star', description: '星级', owner: 'agent' },
      { name: '客房数', value: 128, field: 'rooms', description: '客房总数', owner: 'customer' },
      { name: '前台电话', value: '', field: 'phone', description: '前台的联系电话', owner: '' },
      { name: '周边景点', value: 0, field: 'sights', description: '步行可到的景点', owner: 'group' },
    ],
    ...over,
    merchant_extend: {
      extend_id: 0,
      content: [],
      customer_summary: [],
      customer_summary_owner: '',
      customer_propagate_script: { id: 0, title: '' },
      ...extend,
    },
  };
}

const PATH = '/app/merchant';
const ERRATA = '/app/merchant_errata';
const extendPath = (id?: number) => (id ? `/app/merchant_extend/${id}` : '/app/merchant_extend');
const ROUTE = { platform_merchant_id: 7001, live_platform_type: 'douYinGroupon', category_id: 1 };

async function open(m: Rec | undefined = merchant(), params: Rec = {}) {
  me = await signIn(service.current);
  if (m) scenario().override('GET', PATH, ok(m));
  const r = await renderOver('StoreDetailsPage', { ...ROUTE, ...params });
  appStore = r.store;
  if (m) await loaded();
  return r;
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const text = (id: string) => screen.getByTestId(id).textContent;
const toast = () => toastSnapshot().entry?.message;
const loaded = () => screen.findByTestId('store-details-body');
const bodyOf = (path: string) => me.last(path).body;

/** a change that a leave saves: a complete new entry at `index` */
function addEntry(index: number, name = '早餐', value = '双早') {
  tap('entry-add');
  tap(`entry-name-box-${index}`);
  type('entry-name-modal-input', name);
  tap('entry-name-ok');
  tap(`entry-value-box-${index}`);
  type('entry-value-modal-input', value);
  tap('entry-value-ok');
}
const LOCKED_TEXT = '上级已设置不允许修改该字段';

/** waits for the banned words, which arrive after the store, by typing one into a correction */
async function wordsLoaded() {
  await longPress('detail-value-star');
  await waitFor(() => {
    type('correction-modal-input', '');
    type('correction-modal-input', '最');
    expect(text('banned-word-hits')).toBe(' 话术内容包含敏感词:最');
  });
  tap('correction-cancel');
}

/** leaves the editor for another screen and comes back, as after the brand-script page */
async function awayAndBack(buffer?: Rec) {
  const loads = me.requests(PATH).length;
  openScreen('AssociatedStorePage', {});
  if (buffer) act(() => void appStore.dispatch(onSetStoreDetailsInfo(buffer)));
  act(() => navigationRef.goBack());
  await waitFor(() => expect(me.requests(PATH)).toHaveLength(loads + 1));
  await loaded();
}

afterEach(() => {
  vi.useRealTimers();
  Toast.hide();
});

/** a store with an item of each owner: details with and without a value, entries, the introduction */
const lockStore = (errata: number, extend: number, summaryOwner: string) =>
  merchant(
    {
      merchant_conf: { extend_status: extend, errata_status: errata },
      details: ['group', 'agent', 'customer'].flatMap((owner) => [
        { name: `有${owner}`, value: `值${owner}`, field: `v_${owner}`, description: '', owner },
        { name: `缺${owner}`, value: '', field: `e_${owner}`, description: '提示', owner },
      ]),
    },
    {
      content: ['group', 'agent', 'customer'].map((owner) => ({ title: `名${owner}`, value: `内容${owner}`, owner })),
      customer_summary: [{ value: '介绍' }],
      customer_summary_owner: summaryOwner,
      customer_propagate_script: { id: 5, title: '话术', type: 1 },
    },
  );
const entryIndex: Record<string, number> = { group: 0, agent: 1, customer: 2 };

/** tries one action: "allowed", "locked" (the lock's toast, nothing opened), "absent" or "nothing" */
async function attempt(action: string, owner: string): Promise<string> {
  const result = (opened: boolean) => (opened ? 'allowed' : toast() === LOCKED_TEXT ? 'locked' : 'nothing');
  const i = entryIndex[owner];
  switch (action) {
    case 'correct':
      await longPress(`detail-value-v_${owner}`);
      return result(screen.queryByTestId('correction-modal') !== null);
    case 'supply':
      tap(`detail-supply-e_${owner}`);
      return result(screen.queryByTestId('correction-modal') !== null);
    case 'introduction':
      tap('summary-row');
      return result(screen.queryByTestId('summary-modal') !== null);
    case 'open':
      tap(`entry-edit-${i}`);
      return result(screen.queryByTestId(`entry-confirm-${i}`) !== null);
    case 'confirm':
      tap(`entry-edit-${i}`);
      if (!screen.queryByTestId(`entry-confirm-${i}`)) return 'absent';
      tap(`entry-confirm-${i}`);
      return result(screen.queryByTestId(`entry-edit-${i}`) !== null);
    case 'delete':
      if (!screen.queryByTestId(`entry-remove-${i}`)) tap(`entry-edit-${i}`);
      if (!screen.queryByTestId(`entry-remove-${i}`)) return 'absent';
      tap(`entry-remove-${i}`);
      return result(screen.queryByTestId('confirm-red-modal') !== null);
    case 'add':
      if (!screen.queryByTestId('entry-add')) return 'absent';
      tap('entry-add');
      return result(screen.queryByTestId('entry-confirm-3') !== null);
    case 'choose brand':
      tap('brand-script-row');
      return result(top().name === 'BrandCharacteristicScriptPage');
    case 'remove brand':
      tap('brand-script-remove');
      return result(screen.queryByTestId('confirm-red-modal') !== null);
    case 'copy':
      tap(`detail-value-v_${owner}`);
      tap(`detail-value-v_${owner}`);
      return result(sim.clipboard.text === `值${owner}`);
    case 'hotel':
      tap('store-bind-hotel');
      await waitFor(() => expect(top().name).not.toBe('StoreDetailsPage'));
      return result(top().name === 'AssociatedStorePage');
    case 'leave':
      tap('navigation-bar-back');
      await waitFor(() => expect(top().name).not.toBe('StoreDetailsPage'));
      return result(stack()?.at(-1) === 'SyncProductPage');
  }
  throw new Error(action);
}

describe('store knowledge editor', () => {
  it('loads the store by the route, then the banned words, and shows card, marks and sections', async () => {
    await open(merchant({ image: 'http://x/p.png' }));
    expect(me.last(PATH).query).toMatchObject({ platform_merchant_id: '7001', live_platform_type: 'douYinGroupon' });
    // the banned words are asked for once the store is in, and hold nothing up
    await waitFor(() => expect(me.requests('/app/cs_banned_word')).toHaveLength(1));
    expect(me.last('/app/cs_banned_word').at).toBeGreaterThanOrEqual(me.last(PATH).at);
    expect(text('store-name')).toBe('测试店');
    expect(text('store-address')).toBe('杭州市西湖区文三路100号');
    expect(screen.getByTestId('store-image').getAttribute('aria-label')).toBe('store');
    expect(screen.getByTestId('detail-mark-opening_year').getAttribute('aria-label')).toBe('superior');
    expect(screen.getByTestId('detail-mark-star').getAttribute('aria-label')).toBe('superior');
    expect(screen.getByTestId('detail-mark-rooms').getAttribute('aria-label')).toBe('user');
    expect(screen.getByTestId('detail-mark-phone').getAttribute('aria-label')).toBe('missing');
    // a value of 0 counts as none
    expect(screen.getByTestId('detail-mark-sights').getAttribute('aria-label')).toBe('missing');
    expect(screen.getByTestId('detail-supply-sights')).toBeTruthy();
    expect(screen.getByText('店铺详情与补充描述')).toBeTruthy();
    expect(screen.getByText('关联店铺自动获取详情')).toBeTruthy();
  });

  it.each([
    ['category 1 on douYinGroupon', 1, 'douYinGroupon', true, true],
    ['category 1 on another platform', 1, 'douYinBuyin', true, false],
    ['another category on douYinGroupon', 2, 'douYinGroupon', false, false],
    ['category "1" as text', '1', 'douYinGroupon', true, true],
  ])('%s: details %s, hotel line %s', async (_name, category_id, live_platform_type, details, hotel) => {
    await open(merchant(), { category_id, live_platform_type });
    expect(screen.queryByText('店铺详情') !== null).toBe(details);
    expect(screen.queryByTestId('detail-value-opening_year') !== null).toBe(details);
    expect(screen.queryByTestId('store-bind-hotel') !== null).toBe(hotel);
    expect(screen.getByText('品牌特色话术')).toBeTruthy();
  });

  it('a bound store shows its hotel, without an action', async () => {
    await open(merchant({ source_id: 3811 }));
    expect(text('store-hotel')).toBe('已关联携程酒店（3811）');
    expect(screen.queryByTestId('store-bind-hotel')).toBeNull();
  });

  it.each<[number, number, string, string, string]>([
    // errata_status, extend_status, owner, action, outcome
    [2, 0, 'group', 'correct', 'locked'],
    [2, 0, 'agent', 'correct', 'allowed'],
    [2, 0, 'customer', 'correct', 'allowed'],
    [2, 0, 'group', 'supply', 'locked'],
    [2, 0, 'agent', 'supply', 'allowed'],
    [2, 0, 'group', 'introduction', 'locked'],
    [2, 0, 'agent', 'introduction', 'allowed'],
    [2, 0, 'group', 'open', 'locked'],
    [2, 0, 'agent', 'open', 'allowed'],
    [2, 0, 'agent', 'confirm', 'allowed'],
    [2, 0, 'group', 'delete', 'absent'],
    [2, 0, 'customer', 'delete', 'allowed'],
    [2, 0, '-', 'add', 'allowed'],
    [2, 0, '-', 'choose brand', 'allowed'],
    [2, 0, '-', 'remove brand', 'allowed'],
    [2, 0, 'group', 'copy', 'allowed'],
    [2, 0, '-', 'hotel', 'allowed'],
    [2, 0, '-', 'leave', 'allowed'],
    [0, 0, 'group', 'correct', 'allowed'],
    [0, 0, 'group', 'introduction', 'allowed'],
    [0, 0, 'group', 'open', 'allowed'],
    [0, 2, 'agent', 'correct', 'locked'],
    [0, 2, 'customer', 'supply', 'locked'],
    [0, 2, 'customer', 'introduction', 'locked'],
    [0, 2, 'customer', 'open', 'locked'],
    [0, 2, 'customer', 'confirm', 'absent'],
    [0, 2, 'customer', 'delete', 'locked'],
    [0, 2, '-', 'add', 'absent'],
    [0, 2, '-', 'choose brand', 'locked'],
    [0, 2, '-', 'remove brand', 'locked'],
    [0, 2, 'agent', 'copy', 'allowed'],
    [0, 2, '-', 'hotel', 'allowed'],
    [0, 2, '-', 'leave', 'allowed'],
    [2, 2, 'agent', 'correct', 'locked'],
  ])('errata %i, extend %i: %s %s is %s', async (errata, extend, owner, action, outcome) => {
    const who = owner === '-' ? 'customer' : owner;
    await open(lockStore(errata, extend, who));
    expect(await attempt(action, who)).toBe(outcome);
  });

  describe('copying a value', () => {
    it('copies on the second of quick taps only, nothing for taps 200 ms apart, numbers as decimal text', async () => {
      await open();
      const copies = vi.spyOn(sim.clipboard, 'setString');
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      tap('detail-value-rooms');
      vi.advanceTimersByTime(200);
      tap('detail-value-rooms');
      expect(copies).not.toHaveBeenCalled();
      vi.advanceTimersByTime(201);
      tap('detail-value-rooms');
      vi.advanceTimersByTime(150);
      tap('detail-value-rooms');
      vi.advanceTimersByTime(150);
      tap('detail-value-rooms');
      expect(copies.mock.calls).toEqual([['128']]);
      expect(toast()).toBe('复制成功');
    });
  });

  describe('corrections', () => {
    it('a number is offered as its text; "↵" marks a typed break once; the record id is sent', async () => {
      await open(merchant({ platform_merchant_id: '7001' }), { platform_merchant_id: 7001 });
      await longPress('detail-value-rooms');
      expect(text('correction-modal-title')).toBe('勘误:客房数');
      expect((screen.getByTestId('correction-modal-input') as HTMLTextAreaElement).value).toBe('128');
      type('correction-modal-input', '12\n8');
      type('correction-modal-input', '12↵\n8\n');
      expect((screen.getByTestId('correction-modal-input') as HTMLTextAreaElement).value).toBe('12↵\n8↵\n');
      tap('correction-ok');
      await waitFor(() => expect(me.requests(ERRATA)).toHaveLength(1));
      expect(bodyOf(ERRATA)).toMatchObject({
        platform_merchant_id: '7001',
        field_name: 'rooms',
        new_value: '12↵\n8↵\n',
      });
    });

    it('a supply confirmed untyped sends no new_value; "还原默认" only for the user\'s own value', async () => {
      await open();
      tap('detail-supply-phone');
      expect(text('correction-modal-title')).toBe('补充描述：前台电话');
      expect(screen.getByTestId('correction-modal-input').getAttribute('placeholder')).toBe('前台的联系电话');
      expect(screen.queryByTestId('correction-restore')).toBeNull();
      tap('correction-ok');
      await waitFor(() => expect(me.requests(ERRATA)).toHaveLength(1));
      expect('new_value' in bodyOf(ERRATA)).toBe(false);
      await loaded();
      await longPress('detail-value-star');
      expect(screen.queryByTestId('correction-restore')).toBeNull();
      tap('correction-cancel');
      await longPress('detail-value-rooms');
      tap('correction-restore');
      await waitFor(() => expect(me.requests(ERRATA)).toHaveLength(2));
      expect(me.last(ERRATA).method).toBe('DELETE');
      expect(bodyOf(ERRATA)).toEqual(expect.objectContaining({ platform_merchant_id: 7001, field_name: 'rooms' }));
    });

    it('busy after "确定" ends once the reload starts; after "还原默认" it lasts until the record arrives', async () => {
      await open();
      scenario().hang('GET', PATH, { once: true });
      await longPress('detail-value-rooms');
      tap('correction-ok');
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
      expect(screen.getByTestId('store-details-body')).toBeTruthy();
      expect(screen.queryByTestId('loading')).toBeNull();

      await awayAndBack();
      scenario().delay('GET', PATH, 300, { once: true });
      await longPress('detail-value-rooms');
      tap('correction-restore');
      await waitFor(() => expect(me.requests(ERRATA)).toHaveLength(2));
      await waitFor(() => expect(screen.getByTestId('loading')).toBeTruthy());
      expect(screen.queryByTestId('store-details-body')).toBeNull();
      await loaded();
    });

    it.each([
      ['a failed correction', 'POST', 'correction-ok'],
      ['a failed restore', 'DELETE', 'correction-restore'],
    ])('%s shows msg, closes the dialog and changes neither details nor buffer', async (_n, method, button) => {
      const { store } = await open(merchant({}, { content: [{ title: '停车', value: '免费', owner: 'customer' }] }));
      scenario().override(method, ERRATA, fail(4001, '勘误失败'));
      tap('entry-edit-0');
      await longPress('detail-value-rooms');
      const buffer = store.getState().storeDetails;
      expect(buffer.content).toEqual([{ title: '停车', value: '免费', owner: 'customer' }]);
      type('correction-modal-input', '99');
      tap(button);
      await waitFor(() => expect(toast()).toBe('勘误失败'));
      await loaded();
      expect(screen.queryByTestId('correction-modal')).toBeNull();
      expect(text('detail-value-rooms')).toBe('128');
      expect(store.getState().storeDetails).toEqual(buffer);
      expect(me.requests(PATH)).toHaveLength(1);
      // the entry is still open and counts as open
      tap('entry-add');
      expect(toast()).toBe('请先填写完成补充描述');
    });

    it('the reload after a correction: complete entries numbered from 0, none open, incomplete ones gone', async () => {
      await open(merchant({}, { content: [{ title: '停车', value: '免费', owner: 'group' }] }));
      tap('entry-add');
      tap('entry-name-box-1');
      type('entry-name-modal-input', '宠物');
      tap('entry-name-ok');
      tap('entry-value-box-1');
      type('entry-value-modal-input', '可携带');
      tap('entry-value-ok');
      tap('entry-edit-0');
      expect(toast()).toBe('请先填写完成补充描述');
      tap('entry-confirm-1');
      tap('entry-add');
      tap('entry-name-box-2');
      type('entry-name-modal-input', '只有名字');
      tap('entry-name-ok');
      await longPress('detail-value-star');
      tap('correction-ok');
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('entry-2')).toBeNull());
      expect([text('entry-name-0'), text('entry-name-1')]).toEqual(['停车', '宠物']);
      expect(screen.queryByTestId('entry-confirm-0')).toBeNull();
      expect(screen.queryByTestId('entry-confirm-1')).toBeNull();
      // numbered by position: the first entry opens and removes as entry 0
      tap('entry-edit-1');
      expect(screen.getByTestId('entry-confirm-1')).toBeTruthy();
    });
  });

  describe('the load merge', () => {
    const recordExtend = {
      content: [{ title: '记录条目', value: '值', owner: 'agent' }],
      customer_summary: [{ value: '记录介绍' }],
      customer_summary_owner: 'group',
      customer_propagate_script: { id: 5, title: '记录话术', type: 3 },
    };
    it.each<[string, Rec, Rec, string, string, string, Rec]>([
      // name, record extend changes, buffer, entry shown, brand title, introduction, reference sent
      ['an empty buffer takes the record', {}, {}, '记录条目', '记录话术', '记录介绍', { id: 5, type: 3 }],
      [
        'entries from the buffer',
        {},
        { content: [{ title: '缓冲条目', value: 'v', owner: 'customer' }] },
        '缓冲条目',
        '记录话术',
        '记录介绍',
        { id: 5, type: 3 },
      ],
      ['the introduction kept', {}, { custom_summary: ['x'] }, '记录条目', '记录话术', '屏幕介绍', { id: 5, type: 3 }],
      [
        "the buffer's script with the record's type",
        {},
        { custom_id: 8, custom_title: '新话术' },
        '记录条目',
        '新话术',
        '记录介绍',
        { id: 8, type: 3 },
      ],
      [
        "the buffer's script with type 1 when the record has none",
        { customer_propagate_script: { id: 5, title: '记录话术' } },
        { custom_id: 8, custom_title: '新话术' },
        '记录条目',
        '新话术',
        '记录介绍',
        { id: 8, type: 1 },
      ],
      [
        'a cancelled choice leaves the record script',
        {},
        { custom_id: 5 },
        '记录条目',
        '记录话术',
        '记录介绍',
        { id: 5, type: 3 },
      ],
    ])('%s', async (_name, change, buffer, entry, title, intro, reference) => {
      await open(merchant({}, { ...recordExtend, ...change }));
      tap('summary-row');
      type('summary-input-0', '屏幕介绍');
      tap('summary-ok');
      await awayAndBack(buffer);
      expect(text('entry-name-0')).toBe(entry);
      expect(screen.queryByTestId('entry-1')).toBeNull();
      expect(text('brand-script-title')).toBe(title);
      expect(text('summary-text')).toBe(intro);
      // a change, so that the leave saves and shows the reference it holds
      addEntry(1);
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(bodyOf(extendPath()).customer_propagate_script).toEqual(reference);
    });

    it('opening the brand-script page writes the buffer and passes the id, or "error" without one', async () => {
      const { store } = await open(merchant({}, recordExtend));
      tap('entry-add');
      tap('brand-script-edit');
      expect(top()).toEqual({ name: 'BrandCharacteristicScriptPage', params: { scripts_id: 5 } });
      expect(store.getState().storeDetails).toMatchObject({
        content: [{ title: '记录条目', value: '值', owner: 'agent' }],
        custom_summary: ['记录介绍'],
        custom_id: 5,
      });
      act(() => navigationRef.goBack());
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(2));
      scenario().override('GET', PATH, ok(merchant()));
      await awayAndBack();
      tap('brand-script-row');
      expect(top().params).toEqual({ scripts_id: 'error' });
    });
  });

  describe('entries', () => {
    it("opening another's entry makes it the user's with the remove mark; the content dialog's cancel restores that visit's start", async () => {
      await open(merchant({}, { content: [{ title: '开业时间', value: '2016年', owner: 'agent' }] }));
      await wordsLoaded();
      expect(screen.getByTestId('entry-tip-0')).toBeTruthy();
      expect(screen.queryByTestId('entry-remove-0')).toBeNull();
      tap('entry-edit-0');
      expect(screen.getByTestId('entry-remove-0')).toBeTruthy();
      tap('entry-value-box-0');
      expect(text('entry-value-modal-title')).toBe('输入对开业时间的补充描述内容');
      expect(screen.getByTestId('entry-value-duplicate')).toBeTruthy();
      type('entry-value-modal-input', '2017年');
      tap('entry-value-ok');
      tap('entry-value-box-0');
      type('entry-value-modal-input', '最早开业');
      expect(text('banned-word-hits')).toBe(' 话术内容包含敏感词:最');
      tap('entry-value-ok');
      expect(screen.getByTestId('entry-value-modal')).toBeTruthy();
      tap('entry-value-cancel');
      expect(screen.queryByTestId('banned-word-hits')).toBeNull();
      tap('entry-confirm-0');
      expect(text('entry-value-0')).toBe('2017年');
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(bodyOf(extendPath()).content).toEqual([{ title: '开业时间', value: '2017年', owner: 'customer' }]);
    });

    it('only complete entries are sent, an open one with both texts included', async () => {
      await open(merchant({}, { content: [{ title: '停车', value: '免费', owner: 'customer' }] }));
      tap('entry-remove-0');
      expect(text('confirm-red-modal')).toContain('本操作不可恢复！请确保有文字备份。');
      tap('confirm-red-modal-ok');
      await waitFor(() => expect(screen.queryByTestId('entry-0')).toBeNull());
      tap('entry-add');
      tap('entry-value-box-0');
      expect(text('entry-value-modal-title')).toBe('输入补充描述内容');
      type('entry-value-modal-input', '只有内容');
      tap('entry-value-ok');
      tap('entry-name-box-0');
      type('entry-name-modal-input', '名');
      tap('entry-name-ok');
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(bodyOf(extendPath()).content).toEqual([{ title: '名', value: '只有内容', owner: 'customer' }]);
    });
  });

  describe('the extension', () => {
    it("the dialogs' buttons in their order and colours", async () => {
      await open();
      const buttons = (modal: string) =>
        Array.from(screen.getByTestId(modal).querySelectorAll('[data-testid]'))
          .filter((el) => /-(ok|restore|cancel|add|giveup)$/.test(el.getAttribute('data-testid') ?? ''))
          .map((el) => [el.textContent, getComputedStyle(el.firstElementChild as Element).color]);
      await longPress('detail-value-rooms');
      expect(buttons('correction-modal')).toEqual([
        ['确定', 'rgb(255, 255, 255)'],
        ['还原默认', 'rgb(255, 138, 0)'],
        ['取消', 'rgb(51, 51, 51)'],
      ]);
      tap('correction-cancel');
      tap('summary-edit');
      expect(buttons('summary-modal')).toEqual([
        ['添加分段', 'rgb(4, 193, 118)'],
        ['确定', 'rgb(255, 255, 255)'],
        ['放弃修改', 'rgb(255, 77, 79)'],
      ]);
    });

    it('the segment editor: no second empty segment, each hit once on "确定", "放弃修改" restores', async () => {
      await open(merchant({}, { customer_summary: [{ value: '第一段' }], customer_summary_owner: 'agent' }));
      await wordsLoaded();
      expect(screen.queryByTestId('summary-mark')).toBeNull();
      tap('summary-edit');
      tap('summary-add');
      tap('summary-add');
      expect(screen.queryByTestId('summary-input-2')).toBeNull();
      type('summary-input-1', '最好，最好，第一');
      expect(screen.queryByTestId('banned-word-hits')).toBeNull();
      tap('summary-ok');
      expect(text('banned-word-hits')).toBe(' 话术内容包含敏感词:第一, 最');
      tap('summary-giveup');
      expect(text('summary-text')).toBe('第一段');
      tap('summary-edit');
      expect(screen.queryByTestId('summary-input-1')).toBeNull();
      type('summary-input-0', '新的一段\n第二行');
      tap('summary-add');
      tap('summary-ok');
      expect(text('summary-text')).toBe('新的一段↵\n第二行, ');
      expect(screen.getByTestId('summary-mark').getAttribute('aria-label')).toBe('user');
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(bodyOf(extendPath())).toMatchObject({
        custom_summary: ['新的一段↵\n第二行', ''],
        customer_summary_owner: 'customer',
      });
    });

    it('POST without extend_id and PUT with it, in path and body', async () => {
      await open(merchant({}, { customer_summary_owner: 'group' }));
      addEntry(0);
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      const created = me.last(extendPath());
      expect(created.method).toBe('POST');
      expect(created.body).toEqual(
        expect.objectContaining({
          platform_merchant_id: 7001,
          content: [{ title: '早餐', value: '双早', owner: 'customer' }],
          custom_summary: [],
          customer_propagate_script: { id: 0, type: 1 },
          customer_summary_owner: 'group',
        }),
      );
      expect('extend_id' in created.body).toBe(false);

      scenario().override('GET', PATH, ok(merchant({}, { extend_id: 62 })));
      scenario().override('PUT', extendPath(62), ok());
      openScreen('StoreDetailsPage', ROUTE);
      await loaded();
      addEntry(0);
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.last(extendPath(62)).method).toBe('PUT');
      expect(bodyOf(extendPath(62))).toMatchObject({ extend_id: 62, platform_merchant_id: 7001 });
    });

    it('removing the brand script: the short body at once, and without extend_id another POST on leave', async () => {
      const { store } = await open(merchant({}, { customer_propagate_script: { id: 7, title: '海景话术', type: 1 } }));
      tap('brand-script-remove');
      expect(text('confirm-red-modal')).toContain('是否确定移除该品牌特色话术');
      tap('confirm-red-modal-ok');
      expect(toast()).toBe('删除成功');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      const removal = bodyOf(extendPath());
      expect(removal.customer_propagate_script).toEqual({ id: 0, custom_title: '' });
      expect('customer_summary_owner' in removal).toBe(false);
      await loaded();
      expect(store.getState().storeDetails).toEqual(initialStoreDetails);
      expect(text('brand-script-title')).toBe('选择品牌特色话术');
      expect(me.requests(PATH)).toHaveLength(1);
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath()).map((r) => r.method)).toEqual(['POST', 'POST']);
      expect(bodyOf(extendPath()).customer_propagate_script).toEqual({ id: 0, type: 0 });
    });

    it('the group brand script offers no control', async () => {
      await open(merchant({}, { customer_propagate_script: { id: 9, title: '集团', type: 2 } }));
      expect(text('brand-script-title')).toBe('集团品宣话术生效中');
      expect(screen.queryByTestId('brand-script-row')).toBeNull();
      expect(screen.queryByTestId('brand-script-remove')).toBeNull();
    });
  });

  describe('leaving', () => {
    it('with nothing changed, back leaves at once without a save', async () => {
      await open(merchant({}, { extend_id: 62, content: [{ title: '停车', value: '免费', owner: 'group' }] }));
      tap('entry-add');
      act(() => void sim.hardwareBack.press());
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath(62))).toHaveLength(0);
      expect(me.requests(extendPath())).toHaveLength(0);
    });

    it('a failed save on leave shows its msg and keeps the screen once; the next back leaves without saving', async () => {
      const { store } = await open(merchant({}, { content: [{ title: '停车', value: '免费', owner: 'customer' }] }));
      scenario().override('POST', extendPath(), fail(4003, '补充描述名称包含敏感词：最'));
      addEntry(1);
      act(() => void sim.hardwareBack.press());
      await waitFor(() => expect(toast()).toBe('补充描述名称包含敏感词：最'));
      await loaded();
      expect(top().name).toBe('StoreDetailsPage');
      expect(screen.getByTestId('entry-confirm-1')).toBeTruthy();
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath())).toHaveLength(1);
      expect(store.getState().storeDetails).toEqual(initialStoreDetails);
    });

    it("a second back during the save on leave leaves at once; a back during the hotel link's save leaves too", async () => {
      await open();
      scenario().hang('POST', extendPath());
      addEntry(0);
      tap('navigation-bar-back');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(1));
      expect(top().name).toBe('StoreDetailsPage');
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath())).toHaveLength(1);

      openScreen('StoreDetailsPage', ROUTE);
      await loaded();
      tap('store-bind-hotel');
      await waitFor(() => expect(me.requests(extendPath())).toHaveLength(2));
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath())).toHaveLength(2);
    });

    it('a failed save before the hotel binding keeps the screen', async () => {
      await open();
      scenario().override('POST', extendPath(), fail(5000, '保存失败'));
      tap('store-bind-hotel');
      await waitFor(() => expect(toast()).toBe('保存失败'));
      await loaded();
      expect(top().name).toBe('StoreDetailsPage');
    });

    it('leaving before the record arrives goes back without a save and empties the buffer', async () => {
      me = await signIn(service.current);
      scenario().hang('GET', PATH);
      const { store } = await renderOver('StoreDetailsPage', ROUTE);
      await waitFor(() => expect(me.requests(PATH)).toHaveLength(1));
      act(() => void store.dispatch(onSetStoreDetailsInfo({ custom_id: 3, custom_title: '别处的' })));
      expect(screen.getByTestId('loading')).toBeTruthy();
      tap('navigation-bar-back');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(me.requests(extendPath())).toHaveLength(0);
      expect(store.getState().storeDetails).toEqual(initialStoreDetails);
    });

    it('the hardware back does nothing while a dialog is open', async () => {
      await open();
      tap('summary-edit');
      act(() => void sim.hardwareBack.press());
      expect(top().name).toBe('StoreDetailsPage');
      expect(me.requests(extendPath())).toHaveLength(0);
    });
  });
});
