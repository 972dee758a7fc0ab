import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import Toast, { toastSnapshot } from '../../common/Toast/Toast';
import { sim } from '../../platform/sim';
import { onSetStoreDetailsInfo } from '../../store';
import { withService } from '../../test/service';
import { holdDown, renderOver, signIn, stack, top } from '../../test/contentTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

const LIST = '/app/customer_propagate_script';
const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });
const toast = () => toastSnapshot().entry?.message;
const names = () => screen.queryAllByTestId(/^brand-card-name-\d+$/).map((n) => n.textContent);
const list = () => sim.endList.get('brand-list');
const sent = (method: string, path = LIST) => me.requests(path).filter((r) => r.method === method);
const gets = () => sent('GET');
/** waits for a load of page 1 after `before` requests of the list, and its answer */
async function reloaded(before: number) {
  await waitFor(() => expect(gets().length).toBeGreaterThan(before));
  await waitFor(() => expect(screen.getByTestId('brand-scripts').getAttribute('aria-busy')).toBe('false'));
}
const footerText = () => screen.queryByText(/没有更多数据啦|加载中/)?.textContent;

const script = (id: number, title = `品牌${id}`, content = [`话术${id}`]) => ({
  id,
  title,
  content,
  merchant_use_total: 0,
  product_use_total: id % 2,
});

/** answers the list from `all`, by page and substring of `title`, as the service does */
function serveList(all: ReturnType<typeof script>[]) {
  scenario().override('GET', LIST, (req) => {
    const page = Number(req.query.page);
    const found = all.filter((s) => s.title.includes(String(req.query.title ?? '')));
    return ok({ customer_propagate_scripts: found.slice((page - 1) * 5, page * 5) });
  });
}

async function open(params: Record<string, unknown> = { isMy: true }, user = 1) {
  me = await signIn(service.current, user);
  const r = await renderOver('BrandCharacteristicScriptPage', params);
  await waitFor(() => expect(gets().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
  return r;
}

/** a new card with its paragraphs, saved */
async function addAndSave(paragraphs: string[], name?: string) {
  const posts = sent('POST').length;
  const loads = gets().length;
  tap('brand-add');
  if (name !== undefined) {
    tap('brand-card-name-0');
    type('brand-name-input', name);
    tap('brand-name-save');
  }
  tap('brand-card-content-0');
  paragraphs.forEach((p, i) => {
    if (i > 0) tap('script-content-add');
    type(`script-content-input-${i}`, p);
  });
  tap('script-content-save');
  expect(screen.queryByTestId('script-content-modal')).toBeNull();
  tap('brand-card-edit-0');
  await waitFor(() => expect(sent('POST')).toHaveLength(posts + 1));
  await waitFor(() => expect(toast()).toBe('保存成功'));
  await reloaded(loads);
}

afterEach(() => {
  // every test starts from the development user's own scripts
  delete service.current.shared.brandScripts;
  vi.useRealTimers();
  Toast.hide();
});

describe('brand scripts', () => {
  it('pages: 4 set the end flag; after two saves page 1 holds 5 and page 2 the sixth', async () => {
    await open();
    expect(names()).toEqual(['江南园林酒店话术', '亲子乐园话术', '海景度假品牌话术', '锦程酒店品牌话术']);
    expect(gets()[0].query).toMatchObject({ page: '1', size: '5', title: '' });
    // the banned words come first, each time
    expect(me.requests('/app/cs_banned_word')[0].at).toBeLessThanOrEqual(gets()[0].at);
    expect(footerText()).toBe('—— 没有更多数据啦！ ——');
    act(() => list().scrollToEnd());
    expect(gets()).toHaveLength(1);

    await addAndSave(['开场段', '结尾段']);
    expect(sent('POST').at(-1)?.body).toMatchObject({ title: '品牌名称', content: ['开场段', '结尾段'] });
    expect(screen.getByTestId('brand-card-text-0').textContent).toBe('开场段  ... （共计2段）');
    await addAndSave(['  留空格  '], ' 新品牌 ');
    expect(sent('POST').at(-1)?.body).toMatchObject({ title: ' 新品牌 ', content: ['  留空格  '] });
    expect(names()).toHaveLength(5);
    expect(footerText()).toBeUndefined();
    act(() => list().scrollToEnd());
    await waitFor(() => expect(names()).toHaveLength(6));
    const pages = gets().map((r) => r.query.page);
    expect(pages.slice(-2)).toEqual(['1', '2']);
    expect(names()[5]).toBe('锦程酒店品牌话术');
  }, 40_000);

  it.each([
    ['an empty later page sets the end flag and leaves the list', 0, 5],
    ['a later page of 3 is appended without the end flag', 3, 8],
  ])('%s', async (_name, more, shown) => {
    const all = Array.from({ length: 5 + more }, (_v, i) => script(100 - i));
    serveList(all);
    await open();
    await waitFor(() => expect(gets()).toHaveLength(2));
    await waitFor(() => expect(names()).toHaveLength(shown));
    if (more === 0) await waitFor(() => expect(footerText()).toBe('—— 没有更多数据啦！ ——'));
    else {
      expect(footerText()).toBeUndefined();
      act(() => list().scrollToEnd());
      await waitFor(() => expect(gets()).toHaveLength(3));
      await waitFor(() => expect(footerText()).toBe('—— 没有更多数据啦！ ——'));
      expect(names()).toHaveLength(shown);
    }
  });

  it('later pages keep the search of their page 1; a search without scripts shows the empty picture only', async () => {
    serveList(Array.from({ length: 7 }, (_v, i) => script(200 - i, `锦程${i}`)));
    await open();
    await waitFor(() => expect(names()).toHaveLength(7));
    type('brand-search-input', '锦程');
    expect(gets()).toHaveLength(2);
    tap('brand-search');
    await waitFor(() => expect(gets().at(-1)?.query.title).toBe('锦程'));
    await waitFor(() => expect(footerText()).toBeUndefined());
    type('brand-search-input', '别的');
    act(() => list().scrollToEnd());
    await waitFor(() => expect(gets().filter((r) => r.query.title === '锦程')).toHaveLength(2));
    expect(gets().at(-1)?.query).toMatchObject({ page: '2', title: '锦程' });
    tap('brand-search');
    await waitFor(() => expect(screen.getByTestId('brand-empty')).toBeTruthy());
    expect(footerText()).toBeUndefined();
  });

  it('pull-to-refresh empties the list and loads page 1 once', async () => {
    await open();
    scenario().delay('GET', LIST, 60);
    act(() => list().pull());
    act(() => list().pull());
    await waitFor(() => expect(gets()).toHaveLength(2));
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(gets().map((r) => r.query.page)).toEqual(['1', '1']);
  });

  it('"添加" twice gives one new card at the top and scrolls up', async () => {
    await open();
    tap('brand-add');
    tap('brand-add');
    expect(names()).toEqual(['品牌名称', '江南园林酒店话术', '亲子乐园话术', '海景度假品牌话术', '锦程酒店品牌话术']);
    expect(list().scrolledToTop).toBe(2);
  });

  it('the edit button: gates, edit mode, PUT for a saved script, one create for a double tap, a refusal keeps the edits', async () => {
    await open();
    tap('brand-add');
    tap('brand-card-edit-0');
    expect(toast()).toBe('话术内容不可为空');
    tap('brand-card-name-0');
    type('brand-name-input', '   ');
    tap('brand-name-save');
    expect(screen.getByText('品牌名称不可为空')).toBeTruthy();
    type('brand-name-input', '');
    tap('brand-name-cancel');
    expect(names()[0]).toBe('品牌名称');

    // a saved card enters edit mode; the new card leaves it
    tap('brand-card-edit-1');
    expect(sent('PUT')).toHaveLength(0);
    expect(screen.getByTestId('brand-card-edit-1').querySelector('[aria-label="save"]')).toBeTruthy();
    expect(screen.getByTestId('brand-card-edit-0').querySelector('[aria-label="edit"]')).toBeTruthy();
    tap('brand-card-content-1');
    type('script-content-input-0', ' 改过的 ');
    tap('script-content-save');
    scenario().override('PUT', '/app/customer_propagate_script/:id', fail(4000, '名称重复'), { once: true });
    tap('brand-card-edit-1');
    await waitFor(() => expect(toast()).toBe('名称重复'));
    expect(screen.getByTestId('brand-card-text-1').textContent).toBe(' 改过的 ');
    const loads = gets().length;
    tap('brand-card-edit-1');
    await waitFor(() => expect(me.requests('/app/customer_propagate_script/304')).toHaveLength(2));
    expect(me.last('/app/customer_propagate_script/304').body).toMatchObject({
      title: '江南园林酒店话术',
      content: [' 改过的 '],
    });

    await waitFor(() => expect(toast()).toBe('保存成功'));
    await reloaded(loads);
    tap('brand-add');
    tap('brand-card-content-0');
    type('script-content-input-0', '新');
    tap('script-content-save');
    scenario().delay('POST', LIST, 80);
    const before = gets().length;
    tap('brand-card-edit-0');
    tap('brand-card-edit-0');
    await waitFor(() => expect(sent('POST')).toHaveLength(1));
    await reloaded(before);
    expect(sent('POST')).toHaveLength(1);
  });

  it('the paragraph check: list order joined "、", another case passes, removing the last paragraph', async () => {
    await open();
    scenario().override('GET', '/app/cs_banned_word', ok({ keywords: ['ABC', '第一', '', '最'] }));
    tap('brand-search');
    await waitFor(() => expect(me.requests('/app/cs_banned_word')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByText('加载中...')).toBeNull());
    tap('brand-add');
    tap('brand-card-content-0');
    expect(screen.getByTestId('script-content-title').textContent).toBe('输入品牌”品牌名称“的特色话术');
    type('script-content-input-0', '最好的第一');
    tap('script-content-add');
    type('script-content-input-1', 'abc');
    tap('script-content-save');
    expect(screen.getByTestId('script-content-hits-0').textContent).toBe('话术内容包含敏感词：第一、最');
    expect(screen.queryByTestId('script-content-hits-1')).toBeNull();
    expect(screen.getByTestId('script-content-modal')).toBeTruthy();
    type('script-content-input-1', 'abc ');
    expect(screen.queryByTestId('script-content-hits-0')).toBeNull();
    tap('script-content-remove-1');
    tap('script-content-remove-0');
    expect(screen.getByTestId('script-content-input-0')).toBeTruthy();
    expect(screen.queryByTestId('script-content-input-1')).toBeNull();
    expect(screen.getByText('特色话术不可为空')).toBeTruthy();
    tap('script-content-cancel');
    // "放弃修改" discarded it all: the card still holds its one empty paragraph
    tap('brand-card-content-0');
    expect((screen.getByTestId('script-content-input-0') as HTMLTextAreaElement).value).toBe('');
    expect(screen.queryByText('特色话术不可为空')).toBeNull();
  });

  it('the back key does nothing while a dialog shows: the paragraphs and the screen stay', async () => {
    await open();
    tap('brand-add');
    tap('brand-card-content-0');
    type('script-content-input-0', '湖景房含早');
    act(() => void sim.hardwareBack.press());
    expect((screen.getByTestId('script-content-input-0') as HTMLTextAreaElement).value).toBe('湖景房含早');
    tap('script-content-cancel');
    tap('brand-card-name-0');
    act(() => void sim.hardwareBack.press());
    expect(screen.getByTestId('brand-name-input')).toBeTruthy();
    expect(top().name).toBe('BrandCharacteristicScriptPage');
  });

  describe('select mode', () => {
    it('"error": no outline, "取消" goes back and writes nothing', async () => {
      const { store } = await open({ scripts_id: 'error' });
      expect(screen.getByTestId('brand-confirm').textContent).toBe('取消');
      const before = store.getState().storeDetails;
      tap('brand-confirm');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(store.getState().storeDetails).toBe(before);
    });

    it('the new card selected by a long press: "保存后点击确定" and the screen stays', async () => {
      await open({ scripts_id: 'error' });
      tap('brand-add');
      await holdDown('brand-card-0', () => screen.getByTestId('brand-card-0').getAttribute('aria-selected') === 'true');
      expect(screen.getByTestId('brand-confirm').textContent).toBe('取消');
      tap('brand-confirm');
      await waitFor(() => expect(toast()).toBe('保存后点击确定'));
      expect(top().name).toBe('BrandCharacteristicScriptPage');
    });

    it('a tap selects a loaded script and the confirm writes only its id and title', async () => {
      const { store } = await open({ scripts_id: 301 });
      act(() => store.dispatch(onSetStoreDetailsInfo({ content: [{ title: 'a', value: 'b', owner: 'customer' }] })));
      expect(screen.getByTestId('brand-confirm').textContent).toBe('确定');
      tap('brand-card-content-1');
      tap('brand-confirm');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(store.getState().storeDetails).toMatchObject({
        content: [{ title: 'a', value: 'b', owner: 'customer' }],
        custom_id: 303,
        custom_title: '亲子乐园话术',
      });
    });

    it('a selection whose record was never loaded writes nothing', async () => {
      const { store } = await open({ scripts_id: 999 });
      expect(screen.getByTestId('brand-confirm').textContent).toBe('确定');
      tap('brand-confirm');
      await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
      expect(store.getState().storeDetails).toMatchObject({ custom_id: 0, custom_title: '' });
    });

    it('removing the handed-over script clears its id and title even when the delete hangs', async () => {
      const { store } = await open({ scripts_id: 302 });
      act(() => store.dispatch(onSetStoreDetailsInfo({ custom_id: 302, custom_title: '海景度假品牌话术' })));
      scenario().hang('DELETE', LIST);
      tap('brand-card-remove-2');
      expect(screen.getByText('确定删除此品牌话术？')).toBeTruthy();
      tap('remove-modal-ok');
      await waitFor(() => expect(sent('DELETE')).toHaveLength(1));
      expect(sent('DELETE')[0].body).toMatchObject({ customer_propagate_script_id: 302 });
      expect(store.getState().storeDetails).toMatchObject({ custom_id: '', custom_title: '' });
      expect(screen.getByTestId('brand-confirm').textContent).toBe('取消');
      expect(screen.getByTestId('remove-modal')).toBeTruthy();
      tap('remove-modal-cancel');
      expect(screen.queryByTestId('remove-modal')).toBeNull();
    });
  });

  it('removing a saved script reloads page 1; removing the new card sends nothing', async () => {
    await open();
    tap('brand-add');
    tap('brand-card-remove-0');
    tap('remove-modal-ok');
    await waitFor(() => expect(names()).toHaveLength(4));
    expect(sent('DELETE')).toHaveLength(0);
    expect(toast()).toBe('删除成功');
    tap('brand-card-remove-0');
    tap('remove-modal-ok');
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(names()[0]).toBe('亲子乐园话术');
  });

  it('two taps within 200 ms on a card in view mode copy its paragraphs; slower taps do not', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['Date'] });
    tap('brand-card-content-1');
    vi.advanceTimersByTime(250);
    tap('brand-card-content-1');
    expect(sim.clipboard.text).toBe('');
    vi.advanceTimersByTime(150);
    tap('brand-card-content-1');
    expect(sim.clipboard.text).toBe('儿童乐园免费畅玩。亲子房配有儿童洗漱用品。');
    expect(toast()).toBe('复制成功');
  });

  it('a hung page keeps "加载中..." and blocks paging; back still leaves', async () => {
    me = await signIn(service.current);
    scenario().hang('GET', LIST);
    await renderOver('BrandCharacteristicScriptPage', { isMy: true });
    await waitFor(() => expect(gets()).toHaveLength(1));
    expect(footerText()).toBe('加载中...');
    act(() => list().pull());
    expect(gets()).toHaveLength(1);
    tap('navigation-bar-back');
    await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
  });
});
