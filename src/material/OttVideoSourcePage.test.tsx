import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ok } from '../../dev/service/server.ts';
import { setMaterialLibs } from '../../dev/service/routes/material.ts';
import { navigationRef } from '../navigation/routes';
import { sim } from '../platform/sim';
import { withService } from '../test/service';
import { inFakeTime, run, stack, topParams } from '../test/liveRoomTestKit';
import {
  barIn,
  LIVE_OTT,
  openLibraryPage,
  press,
  pressTile,
  seedScenes,
  storedScene,
  tilesByTag,
  titleText,
  toastText,
  videoScene,
} from '../test/materialTestKit';

const service = withService();
const scenario = () => service.current.scenario;
const open = (params: Record<string, unknown> = {}) => openLibraryPage(service.current, params);
const videoAsks = () =>
  scenario()
    .requests('/app/videos')
    .map((r) => [r.query.lib_id, r.query.category_id]);
const category = (id: number) => press(`source-category-${id}`);
const selectedCategory = () =>
  screen
    .queryAllByTestId(/^source-category-\d+$/)
    .filter((e) => e.getAttribute('aria-selected') === 'true')
    .map((e) => e.textContent);
const type = (id: string, text: string) => fireEvent.change(screen.getByTestId(id), { target: { value: text } });

inFakeTime();

describe('browsing a library', () => {
  it('loads the libraries, the categories and the first category of the wanted library', async () => {
    await open();
    expect(titleText()).toBe('酒店实拍');
    expect(videoAsks()).toEqual([['801', '1']]);
    expect(selectedCategory()).toEqual(['开场']);
    expect(screen.getByTestId('source-chip-11').getAttribute('aria-selected')).toBe('true');
    // a video filed under two tags shows in both sections
    expect(tilesByTag()).toEqual([
      ['11', ['大堂全景.mp4', false, false], ['航拍开场', false, false]],
      ['12', ['大堂迎宾', false, false], ['前台接待.mp4', false, false]],
    ]);
    // selecting one of its tiles selects that filing only
    pressTile(12, 0);
    expect(tilesByTag()[1][1]).toEqual(['大堂迎宾', true, false]);
    expect(tilesByTag()[0][1]).toEqual(['大堂全景.mp4', false, false]);
    expect(barIn('tool')).toBe(true);
    expect(screen.getByTestId('source-chip-12').getAttribute('aria-selected')).toBe('true');
    pressTile(12, 0);
    expect(tilesByTag()[1][1]).toEqual(['大堂迎宾', false, false]);
    expect(barIn('tool')).toBe(false);
  });

  it.each([
    ['the parameter', { material_lib_id: 802 }, '房型展示'],
    ['the first when the wanted one is gone', { material_lib_id: 999 }, '酒店实拍'],
  ])('takes %s', async (_what, params, name) => {
    await open(params);
    expect(titleText()).toBe(name);
  });

  it('keeps the category across a change of library, and the drop-down offers "新建素材库"', async () => {
    await open();
    category(3);
    await run(50);
    expect(videoAsks().at(-1)).toEqual(['801', '3']);
    press('source-title');
    expect(screen.getByTestId('source-lib-new').textContent).toBe('新建素材库');
    press('source-lib-802');
    await run(50);
    expect(titleText()).toBe('房型展示');
    expect(videoAsks().at(-1)).toEqual(['802', '3']);
    expect(selectedCategory()).toEqual(['设施']);
    expect(screen.queryByTestId('source-lib-menu')).toBeNull();
  });

  it('veils disabled tiles: selectable alone (to enable them), never in multi-select mode', async () => {
    await open();
    category(2);
    await run(50);
    expect(tilesByTag()[1]).toEqual(['22', ['行政套房.mp4', false, false], ['浴缸细节.mp4', false, true]]);
    expect(screen.getAllByTestId('source-tile-veil')).toHaveLength(1);
    pressTile(22, 1);
    expect(barIn('tool')).toBe(true);
    expect(screen.getByTestId('source-tool-enable')).toBeTruthy();
    expect(screen.queryByTestId('source-tool-disable')).toBeNull();
    // entering multi-select mode with the disabled tile as the focus tile empties the selection
    press('source-tool-multiple');
    expect(barIn('multi')).toBe(true);
    expect(barIn('tool')).toBe(false);
    pressTile(22, 1);
    pressTile(22, 0);
    expect(tilesByTag()[1]).toEqual(['22', ['行政套房.mp4', true, false], ['浴缸细节.mp4', false, true]]);
  });

  it.each([
    ['every enabled tile by hand', 4, '全不选'],
    ['all but one', 3, '全选'],
  ])('in multi-select mode, selecting %s shows "%s"', async (_what, count, label) => {
    await open();
    press('source-tool-multiple');
    const order: [number, number][] = [
      [11, 0],
      [11, 1],
      [12, 0],
      [12, 1],
    ];
    for (const [tag, n] of order.slice(0, count)) pressTile(tag, n);
    expect(screen.getByTestId(label === '全选' ? 'source-tool-all' : 'source-tool-none').textContent).toBe(label);
  });

  it('"全选" adds the category\'s selectable keys, "全不选" removes only those', async () => {
    await open();
    press('source-tool-multiple');
    pressTile(11, 0);
    category(2);
    await run(50);
    press('source-tool-all');
    expect(tilesByTag().flatMap(([, ...t]) => t.map((x) => x[1]))).toEqual([true, true, true, false]);
    expect(screen.getByTestId('source-tool-none').textContent).toBe('全不选');
    press('source-tool-none');
    expect(tilesByTag().flatMap(([, ...t]) => t.map((x) => x[1]))).toEqual([false, false, false, false]);
    category(1);
    await run(50);
    expect(tilesByTag()[0][1]).toEqual(['大堂全景.mp4', true, false]);
  });

  it('a category without tags shows the empty picture and "添加素材" once loaded; none without selectable keys shows "全不选"', async () => {
    await open();
    press('source-tool-multiple');
    scenario().hang('GET', '/app/videos', { once: true });
    category(5);
    await run(100);
    expect(screen.queryByTestId('source-empty-category')).toBeNull();
    category(5);
    await run(50);
    expect(screen.getByTestId('source-empty-category').textContent).toContain('添加素材');
    expect(screen.getByTestId('source-tool-none').textContent).toBe('全不选');
    press('source-tool-none');
    expect(screen.getByTestId('source-tool-all').textContent).toBe('全选');
  });

  it('with no category lists nothing and asks for no videos', async () => {
    scenario().override('GET', '/app/material_category', ok({ material_category: [] }));
    await open();
    expect(screen.queryByTestId('material-loading')).toBeNull();
    expect(screen.queryAllByTestId(/^source-category-/)).toEqual([]);
    expect(videoAsks()).toEqual([]);
    expect(screen.queryByTestId('source-empty-category')).toBeNull();
  });

  it.each([
    ['no libraries', () => setMaterialLibs(service.current, 1, [])],
    ['no list of libraries', () => scenario().override('GET', '/app/material_lib', ok({}))],
  ])('with %s shows the empty picture and "新建素材库"', async (_what, steer) => {
    const { resetMaterialLibs } = await import('../../dev/service/routes/material.ts');
    resetMaterialLibs(service.current);
    steer();
    const { createAppStore, onGetUserInfo } = await import('../store');
    const { renderLiveStack } = await import('../test/liveRoomTestKit');
    const store = createAppStore();
    store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
    await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'OttVideoSourcePage', params: {} }], store);
    await run(50);
    expect(titleText()).toBe('');
    expect(screen.queryByTestId('material-loading')).toBeNull();
    press('source-new-lib');
    expect(screen.getByTestId('add-lib')).toBeTruthy();
  });

  it.each([
    ['libraries', 'GET', '/app/material_lib'],
    ['categories', 'GET', '/app/material_category'],
  ])('a failed load of the %s clears the spinner', async (_what, method, path) => {
    scenario().fail(method, path);
    await open();
    expect(screen.queryByTestId('material-loading')).toBeNull();
  });

  it('a failed load of the videos keeps the tiles shown, and their keys keep their category', async () => {
    await open();
    scenario().fail('GET', '/app/videos');
    category(2);
    await run(50);
    expect(tilesByTag().map(([t]) => t)).toEqual(['11', '12']);
    scenario().reset();
    press('source-tool-multiple');
    pressTile(11, 0);
    press('source-tool-multi-delete');
    press('delete-video-ok');
    await run(50);
    expect(scenario().last('/app/material_tag')?.body.categories).toEqual([
      { category_id: 1, tag_id: 11, material_ids: [80101] },
    ]);
  });

  it('a late reply of an earlier category changes nothing', async () => {
    await open();
    let release: () => void = () => undefined;
    const late = { tags: [{ tag_id: 21, tag_name: '客房' }], videos: [] };
    scenario().override('GET', '/app/videos', () => new Promise((r) => (release = () => r(ok(late)))), {
      once: true,
    });
    category(2);
    await run(50);
    category(3);
    await run(50);
    expect(tilesByTag().map(([t]) => t)).toEqual(['31', '32']);
    release();
    await run(50);
    expect(scenario().requests('/app/videos')).toHaveLength(3);
    expect(tilesByTag().map(([t]) => t)).toEqual(['31', '32']);
    expect(selectedCategory()).toEqual(['设施']);
  });

  it('a video whose id is not a whole number gets no tile', async () => {
    const good = { material_id: 5, name: 'a.mp4', duration: 30, video_tags: [{ id: 11, material_id: 5, status: 0 }] };
    const bad = { ...good, material_id: '../1', video_tags: [{ id: 11, material_id: '../1', status: 0 }] };
    scenario().override('GET', '/app/videos', ok({ tags: [{ tag_id: 11, tag_name: '开场' }], videos: [bad, good] }));
    await open();
    expect(tilesByTag()).toEqual([['11', ['a.mp4', false, false]]]);
  });
});

describe('the tools', () => {
  const sent = (path: string) =>
    scenario()
      .requests(path)
      .map((r) => r.body);

  it.each([
    ['启用', 2, 22, 1, 'source-tool-enable', 0],
    ['停用', 2, 21, 0, 'source-tool-disable', 1],
  ])(
    '"%s" sends its status for the selection, reloads from the first tag and slides the bar out',
    async (_label, cat, tag, n, button, status) => {
      await open();
      category(cat);
      await run(50);
      pressTile(tag, n);
      const asks = videoAsks().length;
      press(button);
      await run(50);
      expect(sent('/app/material_status')).toMatchObject([
        {
          lib_id: 801,
          status,
          categories: [{ category_id: cat, tag_id: tag, material_ids: [tag === 22 ? 80106 : 80102] }],
        },
      ]);
      expect(videoAsks()).toHaveLength(asks + 1);
      expect(barIn('tool')).toBe(false);
      expect(tilesByTag().flatMap(([, ...t]) => t.filter((x) => x[1]))).toEqual([]);
      const tile = tilesByTag().find(([t]) => t === String(tag))![n + 1] as [string, boolean, boolean];
      expect(tile[2]).toBe(status === 1);
    },
  );

  it('"重命名" starts from the alias, checks the name and renames the first key only; the selection stays', async () => {
    await open();
    pressTile(12, 0);
    press('source-tool-rename');
    expect((screen.getByTestId('rename-video-input') as HTMLTextAreaElement).value).toBe('大堂迎宾');
    type('rename-video-input', '   ');
    press('rename-video-ok');
    expect(screen.getByTestId('rename-video-error').textContent).toBe('名称不可为空');
    type('rename-video-input', ' 新迎宾 ');
    expect(screen.queryByTestId('rename-video-error')).toBeNull();
    press('rename-video-ok');
    await run(50);
    expect(sent('/app/batch_rename')).toMatchObject([
      { lib_id: 801, category_id: 1, tag_id: 12, material_id: 80101, name: ' 新迎宾 ' },
    ]);
    expect(tilesByTag()[1][1]).toEqual([' 新迎宾 ', true, false]);
    expect(barIn('tool')).toBe(false);
  });

  it('a start text over ten characters is refused until edited', async () => {
    await open();
    press('source-more');
    press('source-more-edit');
    expect((screen.getByTestId('edit-lib-input') as HTMLTextAreaElement).value).toBe('酒店实拍');
    press('edit-lib-cancel');
    scenario().override(
      'GET',
      '/app/material_lib',
      ok({ material_libs: [{ lib_id: 801, name: '一二三四五六七八九十一' }] }),
    );
    press('source-title');
    press('source-lib-801');
    await run(50);
    press('source-more');
    press('source-more-edit');
    press('edit-lib-ok');
    expect(screen.getByTestId('edit-lib-error').textContent).toBe('名称不可超过10个字');
    type('edit-lib-input', '短名');
    press('edit-lib-ok');
    await run(50);
    expect(
      scenario()
        .requests('/app/material_lib', 'PUT')
        .map((r) => r.body),
    ).toMatchObject([{ name: '短名', lib_id: 801 }]);
    expect(toastText()).toBe('修改成功');
  });

  it('a new library becomes the current one; a deleted one gives way to the first', async () => {
    await open();
    press('source-title');
    press('source-lib-new');
    expect((screen.getByTestId('add-lib-input') as HTMLTextAreaElement).value).toBe('');
    type('add-lib-input', '新库');
    press('add-lib-ok');
    await run(50);
    expect(toastText()).toBe('添加成功');
    expect(titleText()).toBe('新库');
    press('source-more');
    press('source-more-delete');
    await run(20);
    press('delete-lib-ok');
    await run(50);
    expect(toastText()).toBe('删除成功');
    expect(titleText()).toBe('酒店实拍');
    expect(scenario().last('/app/material_lib')?.method).toBe('GET');
    expect(scenario().requests('/app/material_lib', 'DELETE')[0].body.lib_id).toBeGreaterThan(803);
  });

  it('refuses to delete a library a scene uses, naming the later of two', async () => {
    seedScenes([
      videoScene(1, { material_lib_id: 801, ott_name: '早场' }),
      videoScene(2, { material_lib_id: 802, ott_name: '别库' }),
      videoScene(3, { material_lib_id: '801', ott_name: '晚场' }),
    ]);
    await open();
    press('source-more');
    press('source-more-delete');
    await run(20);
    expect(toastText()).toBe('“晚场”贴片场景正在使用本素材库，删除失败！');
    expect(screen.queryByTestId('delete-lib-ok')).toBeNull();
  });

  it('with nothing selected, every tool that needs a selection says "请选择素材" and sends nothing', async () => {
    await open();
    press('source-tool-multiple');
    press('source-tool-back');
    expect(barIn('tool')).toBe(true);
    for (const tool of ['play', 'rename', 'delete', 'disable', 'edit']) {
      press(`source-tool-${tool}`);
      expect(toastText()).toBe('请选择素材');
      act(() => void vi.advanceTimersByTime(2100));
    }
    expect(
      scenario()
        .requests()
        .filter((r) => r.method !== 'GET'),
    ).toEqual([]);
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
    expect(screen.queryByTestId('rename-video-input')).toBeNull();
  });

  it('"删除" asks "删除素材" alone and "批量删除素材" in multi-select mode', async () => {
    await open();
    pressTile(11, 0);
    press('source-tool-delete');
    expect(screen.getByTestId('delete-video').textContent).toContain('删除素材');
    expect(screen.getByTestId('delete-video').textContent).not.toContain('批量');
    press('delete-video-cancel');
    press('source-tool-multiple');
    press('source-tool-multi-delete');
    expect(screen.getByTestId('delete-video').textContent).toContain('批量删除素材');
  });

  it('a deletion takes the keys out of the scenes once the service has deleted them', async () => {
    const keys = { '1-11-80101': 120, '1-11-80103': 45, '1-12-80104': 65 };
    seedScenes([videoScene(1, { material_lib_id: 801 }, keys), videoScene(2, { ott_type: 1 }, keys)]);
    await open();
    press('source-tool-multiple');
    pressTile(11, 1);
    press('source-tool-multi-delete');

    // a failed request leaves every scene as it was
    const before = sim.keyValueStore.data.get(LIVE_OTT);
    scenario().fail('DELETE', '/app/material_tag');
    press('delete-video-ok');
    await run(50);
    expect(sim.keyValueStore.data.get(LIVE_OTT)).toBe(before);
    expect(toastText()).not.toBe('删除成功');
    expect(tilesByTag()[0][2]).toEqual(['航拍开场', true, false]);

    scenario().reset();
    press('source-tool-multi-delete');
    press('delete-video-ok');
    await run(50);
    expect(toastText()).toBe('删除成功');
    expect(storedScene(1)?.ott_contents[0]?.content_video_id).toEqual(['1-11-80101', '1-12-80104']);
    expect(storedScene(2)?.ott_contents[0]?.content_video_id).toEqual(Object.keys(keys));
    expect(tilesByTag()[0]).toEqual(['11', ['大堂全景.mp4', false, false]]);
  });

  it('"添加素材" and "修改" open the add and edit page with the current library, category and tag', async () => {
    await open();
    category(2);
    await run(50);
    pressTile(22, 0);
    press('source-tool-edit');
    await run(20);
    expect(stack()?.at(-1)).toBe('OttAddEditVideoSourcePage');
    expect(topParams()).toMatchObject({
      type: 'edit',
      material_lib_id: 801,
      category_id: 2,
      tag_id: 22,
      video_id: ['2-22-80105'],
      title: '修改视频',
    });
    act(() => navigationRef.goBack());
    await run(50);
    press('source-more');
    press('source-more-add');
    await run(20);
    expect(topParams()).toMatchObject({ type: 'add', material_lib_id: 801, category_id: 2, title: '添加视频' });
  });

  it('"播放" shows the focus tile\'s video until tapped', async () => {
    await open();
    pressTile(11, 1);
    press('source-tool-play');
    expect(screen.getByTestId('video-viewer-touch').textContent).toContain('视频加载中···');
    const player = sim.videoPlayer.get('video-viewer-player');
    expect(player.props.source.uri).toMatch(/\/media\/video\/.+\.mp4$/);
    expect(player.props.resizeMode).toBe('cover');
    act(() => player.load());
    expect(screen.getByTestId('video-viewer-touch').textContent).not.toContain('视频加载中');
    press('video-viewer-touch');
    expect(screen.queryByTestId('video-viewer-player')).toBeNull();
  });
});
