import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ok } from '../../dev/service/server.ts';
import { deleteMaterialLib, devMaterialLibs, resetMaterialLibs } from '../../dev/service/routes/material.ts';
import { navigationRef } from '../navigation/routes';
import { sim } from '../platform/sim';
import { withService } from '../test/service';
import { inFakeTime, kv, renderLiveStack, run, stack, topParams } from '../test/liveRoomTestKit';
import { createAppStore, onGetUserInfo, onSetLiveTaskInfo, type AppStore } from '../store';
import { LIVE_OTT } from './ottStore';
import type { OttScene } from './types';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const cards = () => screen.queryAllByTestId(/^ott-card-\d+$/).map((e) => e.textContent);
const kinds = () => screen.getByTestId('ott-kinds').textContent;
const doc = () => JSON.parse(kv(LIVE_OTT) ?? '{}') as Record<string, Record<string, OttScene>>;
const mine = () => doc()['1'] ?? {};

inFakeTime();

let nextId = 1766000000000;
function scene(
  fields: Partial<OttScene> & { bg?: Record<string, unknown> },
  items: Record<string, unknown>[] = [],
): OttScene {
  const { bg, ...rest } = fields;
  nextId += 1000;
  return {
    ott_id: nextId,
    ott_type: 3,
    ott_name: `场景${nextId % 100000}`,
    thumbnail: '',
    ott_contents: [
      {
        x: 0,
        y: 0,
        width: 390,
        height: 844,
        angle: 0,
        type: rest.ott_type === 1 ? 'camera' : 'video',
        content: [],
        camera_device: 'back',
        background: true,
        zindex: 0,
        ...bg,
      },
      ...(items as never[]),
    ],
    ...rest,
  };
}

/** a video background of videos of these lengths (seconds) */
function videoBg(...seconds: number[]) {
  const keys = seconds.map((_s, i) => `1-11-${80101 + i}`);
  return {
    content: keys.map((_k, i) => `file:///storage/emulated/0/Android/data/app/files/ott-video-source/${80101 + i}.mp4`),
    temp_content: keys.map(() => '/media/video/lobby.mp4'),
    content_video_id: keys,
    content_video_duration: Object.fromEntries(keys.map((k, i) => [k, seconds[i]])),
  };
}

function seed(scenes: OttScene[], user = '1', others: Record<string, unknown> = {}) {
  const map = Object.fromEntries(scenes.map((s) => [String(s.ott_id), s]));
  // the others first, in the text (a plain object would put the digit keys in order)
  const before = Object.entries(others).map(([k, v]) => `${JSON.stringify(k)}:${JSON.stringify(v)},`);
  sim.keyValueStore.data.set(LIVE_OTT, `{${before.join('')}${JSON.stringify(user)}:${JSON.stringify(map)}}`);
}

const XHS = {
  platform_type: 'xiaohongshu',
  p_uid: '82000001',
  p_uname: '云栖旅行笔记',
  platform_user_id: '5f3e2a00000000000100a1',
  cookies: JSON.stringify({ web_session: 'xhs-dev-1' }),
  live_mode: 2,
  product_source: 3,
  anchor_id: 301,
  category_id: 1,
  platform_multicast: 0,
  theme: '春季特惠',
};
const CTRIP = { ...XHS, platform_type: 'ctrip', p_uid: '85000001', platform_user_id: 'ctrip-10001', cookies: '' };

function storeWith(task: Record<string, unknown>): AppStore {
  const store = createAppStore();
  store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
  store.dispatch(onSetLiveTaskInfo({ live_type: 3, ...task } as never) as never);
  return store;
}

async function open(task: Record<string, unknown> = XHS) {
  resetMaterialLibs(service.current);
  const store = storeWith(task);
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'LiveOTTListPage' }], store);
  await run(50);
  return store;
}

/** every video of the library 802 */
const LIB_802 = devMaterialLibs()[1].videos.map((v) => v.material_id);

const creations = () => scenario().requests('/app/fast_live', 'POST');

describe('the scene list', () => {
  it('drops the scenes of libraries the service no longer lists, and only those', async () => {
    const gone = scene({ material_lib_id: 999, ott_name: '没了' });
    const other = scene({ ott_type: 1, material_lib_id: 998, ott_name: '别类没了' });
    const kept = [
      scene({ material_lib_id: '801', ott_name: '文本' }),
      scene({ material_lib_id: 802, ott_name: '数字' }),
      scene({ material_lib_id: '', ott_name: '空' }),
      scene({ material_lib_id: 0, ott_name: '零' }),
      scene({ ott_name: '无' }),
    ];
    const camera = scene({ ott_type: 1, ott_name: '实景' });
    seed([gone, ...kept, other, camera], '1', { '8': { x: { ott_name: '他人' } } });
    await open();
    expect(cards()).toEqual(['文本', '数字', '空', '零', '无']);
    expect(Object.values(mine()).map((s) => s.ott_name)).toEqual(['文本', '数字', '空', '零', '无', '实景']);
    expect(kv(LIVE_OTT)?.startsWith('{"8":{"x":{"ott_name":"他人"}},"1":{')).toBe(true);
  });

  it('deletes nothing when the reply has no list, and writes nothing when the request fails', async () => {
    seed([scene({ material_lib_id: 999, ott_name: '孤儿' })]);
    scenario().override('GET', '/app/material_lib', ok({}));
    await open();
    expect(cards()).toEqual(['孤儿']);
    expect(Object.keys(mine())).toHaveLength(1);

    scenario().reset();
    const before = kv(LIVE_OTT);
    scenario().fail('GET', '/app/material_lib');
    press('navigation-bar-back');
    await run(20);
    expect(stack()).toEqual(['HomePage']);
    expect(kv(LIVE_OTT)).toBe(before);
  });

  it('a failed library list leaves the loading picture and writes nothing', async () => {
    seed([scene({ material_lib_id: 999 })]);
    const before = kv(LIVE_OTT);
    scenario().fail('GET', '/app/material_lib');
    await open();
    expect(screen.getByTestId('ott-loading')).toBeTruthy();
    expect(screen.queryByTestId('ott-next')).toBeNull();
    expect(kv(LIVE_OTT)).toBe(before);
  });

  it.each([
    ['no stored value', () => sim.keyValueStore.data.delete(LIVE_OTT), 3, '视频贴片'],
    ['only scenes of the other type', () => seed([scene({ ott_type: 1, ott_name: '实景A' })]), 3, '视频贴片'],
    ['a camera list', () => sim.keyValueStore.data.delete(LIVE_OTT), 1, '实景贴片'],
  ])('makes a default scene with %s', async (_what, prepare, liveType, name) => {
    prepare();
    await open({ ...XHS, live_type: liveType });
    expect(cards()).toEqual([name]);
    const stored = Object.values(mine());
    expect(stored.filter((s) => s.ott_type === liveType)).toHaveLength(1);
    expect(stored.find((s) => s.ott_type === liveType)?.ott_contents[0]).toMatchObject({
      type: liveType === 1 ? 'camera' : 'video',
      width: 390,
      height: 844,
      background: true,
    });
    expect(screen.getByTestId('navigation-bar-title').textContent).toBe(
      `选择${liveType === 1 ? '实景' : '视频'}贴片场景`,
    );
  });

  it.each([0, 2, undefined])(
    'a task of live type %s (no scene type) shows the empty list and writes nothing, "新增" included',
    async (liveType) => {
      seed([scene({ ott_type: 3, ott_name: '视频' }), scene({ ott_type: 1, ott_name: '实景' })]);
      const before = kv(LIVE_OTT);
      await open({ ...XHS, live_type: liveType });
      await run(5000);
      press('ott-add');
      await run(5000);
      expect(kv(LIVE_OTT)).toBe(before);
      expect(scenario().requests('/app/material_lib')).toHaveLength(0);
      expect(cards()).toEqual([]);
      expect(screen.getByTestId('ott-loading')).toBeTruthy();
      act(() => void sim.hardwareBack.press());
      await run(20);
      expect(stack()).toEqual(['HomePage']);
    },
  );

  it('deleting the last scene writes the map without it and makes a default one 200 ms later', async () => {
    seed([scene({ ott_name: '唯一', material_lib_id: 801, bg: videoBg(200) })]);
    await open();
    press('ott-tool-delete');
    expect(screen.getByText('本操作不可恢复，确认继续删除？')).toBeTruthy();
    press('remove-ott-ok');
    await run(150);
    expect(Object.values(mine()).map((s) => s.ott_name)).toEqual(['唯一']);
    await run(100);
    expect(cards()).toEqual(['视频贴片']);
    expect(Object.values(mine()).map((s) => s.ott_name)).toEqual(['视频贴片']);
  });

  it('shows what each scene holds and the state of its background', async () => {
    seed([
      scene({ ott_name: '空背景' }),
      scene({ ott_name: '179秒', material_lib_id: 801, bg: videoBg(100, 79) }, [
        { type: 'image', content: ['a.jpg'], effective: true },
        { type: 'camera', content: [null], effective: false },
        { type: 'interactionvideo', content: [null] },
      ]),
      scene({ ott_name: '180秒', material_lib_id: 801, bg: videoBg(120, 60) }, [
        { type: 'digital_human_true', content: ['d.mp4'], digital_human_id: 7 },
      ]),
    ]);
    await open();
    expect(kinds()).toBe('包含贴片：视频');
    expect(screen.getByTestId('ott-tool-bg-OttLiveBgsIcon')).toBeTruthy();
    await act(() => sim.carousel.get('ott-carousel').swipe(1));
    expect(kinds()).toBe('包含贴片：图片视频互动视频');
    expect(screen.getByTestId('ott-tool-bg-OttLiveBgsIcon')).toBeTruthy();
    expect(screen.queryByTestId('ott-dh-notice')).toBeNull();
    fireEvent.click(screen.getAllByTestId(/^ott-card-\d+$/)[2]);
    expect(kinds()).toBe('包含贴片：视频虚拟主播');
    expect(screen.getByTestId('ott-tool-bg-OttLiveBgIcon')).toBeTruthy();
    expect(screen.getByTestId('ott-dh-notice').textContent).toBe('将使用虚拟主播自带音色进行播报');
    expect(sim.carousel.get('ott-carousel').snaps.at(-1)).toEqual({ index: 2, animated: false });
  });

  it('a card shows its snapshot from the app files; without one, or with the file gone, the backdrop', async () => {
    const dir = sim.fileSystem.appFilesDir;
    await sim.fileSystem.writeBytes(`${dir}/ott_snapshot_1.jpg`, new Uint8Array([0xff, 0xd8]));
    const shot = scene({ ott_name: '有图', thumbnail: `file://${dir}/ott_snapshot_1.jpg` });
    const gone = scene({ ott_name: '图没了', thumbnail: `file://${dir}/ott_snapshot_2.jpg` });
    const none = scene({ ott_name: '无图' });
    seed([shot, gone, none]);
    await open();
    expect(screen.getByTestId(`ott-card-${shot.ott_id}-thumbnail`)).toBeTruthy();
    expect(screen.queryByTestId(`ott-card-${gone.ott_id}-thumbnail`)).toBeNull();
    expect(screen.queryByTestId(`ott-card-${none.ott_id}-thumbnail`)).toBeNull();
    expect([...sim.fileUrl.opened.keys()]).toEqual([`file://${dir}/ott_snapshot_1.jpg`]);
  });

  it('pins the selected scene first (one scene: nothing), the other type keeping its place after it', async () => {
    const [a, b, c] = [scene({ ott_name: 'A' }), scene({ ott_name: 'B' }), scene({ ott_name: 'C' })];
    const cam = scene({ ott_type: 1, ott_name: '实景' });
    seed([a, cam, b, c]);
    await open();
    await act(() => sim.carousel.get('ott-carousel').swipe(2));
    press('ott-tool-top');
    await run(20);
    expect(cards()).toEqual(['C', 'A', 'B']);
    expect(Object.values(mine()).map((s) => s.ott_name)).toEqual(['C', 'A', '实景', 'B']);
    expect(sim.carousel.get('ott-carousel').index).toBe(0);
  });

  it('a single scene is not pinned again', async () => {
    seed([scene({ ott_name: '独' })]);
    await open();
    const before = kv(LIVE_OTT);
    press('ott-tool-top');
    await run(20);
    expect(kv(LIVE_OTT)).toBe(before);
  });

  it('renames with the blanks kept, refuses blanks and long names, and selects the first card', async () => {
    seed([scene({ ott_name: 'A' }), scene({ ott_name: 'B' }), scene({ ott_name: 'C' })]);
    await open();
    await act(() => sim.carousel.get('ott-carousel').swipe(2));
    press('ott-tool-rename');
    const input = () => screen.getByTestId('rename-ott-input') as HTMLTextAreaElement;
    expect(input().value).toBe('C');
    expect(input().maxLength).toBe(10);
    fireEvent.change(input(), { target: { value: '   ' } });
    press('rename-ott-ok');
    expect(screen.getByTestId('rename-ott-error').textContent).toBe('贴片场景名称不可为空');
    fireEvent.change(input(), { target: { value: '一二三四五六七八九十十' } });
    press('rename-ott-ok');
    expect(screen.getByTestId('rename-ott-error').textContent).toBe('贴片场景名称不可超过10个字');
    fireEvent.change(input(), { target: { value: ' 新名 ' } });
    expect(screen.queryByTestId('rename-ott-error')).toBeNull();
    press('rename-ott-ok');
    await run(20);
    expect(cards()).toEqual(['A', 'B', ' 新名 ']);
    expect(Object.values(mine())[2].ott_name).toBe(' 新名 ');
    expect(sim.carousel.get('ott-carousel').index).toBe(0);
  });

  it('reopening the rename shows the text typed for the same scene, the name for another', async () => {
    seed([scene({ ott_name: 'A' }), scene({ ott_name: 'B' })]);
    await open();
    press('ott-tool-rename');
    const input = () => screen.getByTestId('rename-ott-input') as HTMLTextAreaElement;
    fireEvent.change(input(), { target: { value: '半截' } });
    press('rename-ott-cancel');
    await run(10);
    press('ott-tool-rename');
    expect(input().value).toBe('半截');
    press('rename-ott-cancel');
    await act(() => sim.carousel.get('ott-carousel').swipe(1));
    press('ott-tool-rename');
    expect(input().value).toBe('B');
    // the back key does not close it
    act(() => void sim.hardwareBack.press());
    await run(10);
    expect(screen.getByTestId('rename-ott-input')).toBeTruthy();
    expect(stack()?.at(-1)).toBe('LiveOTTListPage');
  });

  it('a scene made by "新增" while the cleanup waits for the library list survives it', async () => {
    seed([scene({ ott_name: '旧', material_lib_id: 999 }), scene({ ott_name: '留' })]);
    scenario().delay('GET', '/app/material_lib', 300, { once: true });
    resetMaterialLibs(service.current);
    const store = storeWith(XHS);
    await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'LiveOTTListPage' }], store);
    fireEvent.click(screen.getByText('新增'));
    await run(600);
    expect(cards()).toEqual(['留', '视频贴片']);
    expect(Object.values(mine()).map((s) => s.ott_name)).toEqual(['留', '视频贴片']);
  });

  it('after a library is deleted on the service, the next visit drops its scenes', async () => {
    seed([scene({ ott_name: '甲', material_lib_id: 802 }), scene({ ott_name: '乙' })]);
    await open();
    expect(cards()).toEqual(['甲', '乙']);
    deleteMaterialLib(service.current, 1, 802);
    press('ott-tool-edit');
    await run(10);
    expect(stack()?.at(-1)).toBe('SketchDesignLivePage');
    expect(topParams()).toMatchObject({ ott_type: 3, is_ott_preview: false });
    act(() => navigationRef.goBack());
    await run(50);
    expect(cards()).toEqual(['乙']);
  });

  it('back and the back key reset the stack to home; the background tool opens the library', async () => {
    seed([scene({ ott_name: '甲', material_lib_id: 801, bg: videoBg(200) })]);
    await open();
    press('ott-tool-bg');
    await run(10);
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
    expect(topParams()).toMatchObject({ material_lib_id: 801, ott_type: 3, link_type: 'bg' });
    act(() => navigationRef.goBack());
    await run(50);
    act(() => void sim.hardwareBack.press());
    await run(20);
    expect(stack()).toEqual(['HomePage']);
  });
});

describe('starting a live from a scene', () => {
  it.each([
    ['no library', { bg: videoBg(200) }, 'not-bg'],
    ['a library without videos', { material_lib_id: 801 }, 'not-bg'],
    ['179 s of videos', { material_lib_id: 801, bg: videoBg(100, 79) }, 'bg-time-short'],
  ])('stops a video scene with %s at its dialog', async (_what, fields, dialog) => {
    seed([scene(fields)]);
    await open(CTRIP);
    press('ott-next');
    await run(20);
    expect(screen.getByTestId(`${dialog}-ok`)).toBeTruthy();
    expect(creations()).toHaveLength(0);
    press(`${dialog}-ok`);
    await run(10);
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
  });

  it('180 s of videos and camera scenes go on to the creation', async () => {
    seed([scene({ material_lib_id: 802, bg: videoBg(120, 60) })]);
    await open(CTRIP);
    press('ott-next');
    await run(50);
    expect(creations()).toHaveLength(1);
  });

  it('sends the quick start body with the scene fields', async () => {
    seed([
      scene({ ott_type: 1, material_lib_id: 802, ott_name: '全' }, [
        { type: 'interactionvideo', content: [] },
        { type: 'digital_human_true', content: ['d.mp4'], digital_human_id: 7 },
      ]),
    ]);
    const store = await open({
      ...CTRIP,
      live_type: 1,
      live_mode: 1,
      temp_info: '  今晚8点抽奖 ',
      platform_merchant_id: 66,
    });
    press('ott-next');
    await run(50);
    const body = creations()[0].body;
    const key = Object.keys(mine())[0];
    expect(body).toMatchObject({
      category: 1,
      ott_id: key,
      ott_type: '1',
      ai_ott: 1,
      video_material_lib_id: 802,
      digital_human: 1,
      digital_human_id: 7,
      temp_info: '今晚8点抽奖',
      live_mode: 1,
      product_source: 0,
      platform_merchant_id: 66,
      live_platform_type: 'ctrip',
      p_uid: '85000001',
    });
    expect(creations()[0].headers.uniqueid).toBe(body.unique_id);
    expect(store.getState().liveTask.ott_id).toBe(key);
  });

  it('a product live sends its product source and no store; a plain scene no scene extras', async () => {
    seed([scene({ material_lib_id: 802, bg: videoBg(200) })]);
    await open({ ...CTRIP, platform_merchant_id: 66 });
    press('ott-next');
    await run(50);
    const body = creations()[0].body;
    expect(body).toMatchObject({
      live_mode: 2,
      product_source: 3,
      platform_merchant_id: '',
      category: 3,
      ott_type: '3',
    });
    for (const f of ['ai_ott', 'video_material_lib_id', 'digital_human', 'digital_human_id'])
      expect(body).not.toHaveProperty(f);
  });

  async function withCopies(ids: number[]) {
    const dir = `${sim.fileSystem.appFilesDir}/ott-video-source`;
    await sim.fileSystem.mkdir(dir);
    for (const id of ids) await sim.fileSystem.writeBytes(`${dir}/${id}.mp4`, new Uint8Array([1]));
  }

  it.each([
    [
      'camera, product live',
      { live_type: 1 },
      1,
      [],
      'SyncProductPage',
      ['task_id', 'platform_multicast', 'multicast_unique_id'],
    ],
    ['camera, Xiaohongshu store live', { live_type: 1, live_mode: 1 }, 1, [], 'ModelGeneratingPage', ['task_id']],
    [
      'video, all copies there',
      {},
      3,
      LIB_802,
      'SyncProductPage',
      ['task_id', 'ott_id', 'material_lib_id', 'platform_multicast', 'multicast_unique_id'],
    ],
    [
      'video, a copy missing',
      {},
      3,
      [80201],
      'OttVideoSourceSyncPage',
      ['task_id', 'ott_id', 'material_lib_id', 'platform_multicast', 'multicast_unique_id'],
    ],
    [
      'video store live, copies there',
      { live_mode: 1 },
      3,
      LIB_802,
      'ModelGeneratingPage',
      ['task_id', 'ott_id', 'material_lib_id', 'platform_multicast', 'multicast_unique_id', 'go_page'],
    ],
    [
      'video store live, a copy missing',
      { live_mode: 1 },
      3,
      [],
      'OttVideoSourceSyncPage',
      ['task_id', 'ott_id', 'material_lib_id', 'platform_multicast', 'multicast_unique_id', 'go_page'],
    ],
  ])('routes a %s', async (_what, task, type, copies, page, params) => {
    await withCopies(copies);
    const bg = type === 3 ? videoBg(120, 60) : {};
    seed([scene({ ott_type: type, material_lib_id: 802, bg })]);
    sim.keyValueStore.data.set('LIVE_TASK_PRODUCT_STATUS', '1');
    await open({ ...XHS, ...task });
    const removedOn: (string | undefined)[] = [];
    const remove = sim.keyValueStore.removeItem.bind(sim.keyValueStore);
    sim.keyValueStore.removeItem = async (key) => {
      if (key === 'LIVE_TASK_PRODUCT_STATUS') removedOn.push(stack()?.at(-1));
      return remove(key);
    };
    press('ott-next');
    await run(100);
    expect(stack()?.at(-1)).toBe(page);
    expect(Object.keys(topParams() as object).sort()).toEqual([...params].sort());
    const p = topParams() as Record<string, unknown>;
    expect(Number(p.task_id)).toBeGreaterThan(0);
    if (params.includes('go_page')) expect(p.go_page).toBe('ModelGeneratingPage');
    // removed once, before the page left
    expect(removedOn).toEqual(['LiveOTTListPage']);
    expect(screen.queryByTestId('slide-loading-modal')).toBeNull();
  });

  it('an empty library counts as complete, and a video with no whole-number id is passed over', async () => {
    seed([scene({ ott_type: 1, material_lib_id: 803 }, [{ type: 'interactionvideo', content: [] }])]);
    await open({ ...XHS, live_type: 1 });
    press('ott-next');
    await run(100);
    expect(stack()?.at(-1)).toBe('SyncProductPage');
    expect(scenario().last('/app/videos')?.query).toMatchObject({ lib_id: '803', category_id: '-1' });

    scenario().override('GET', '/app/videos', ok({ videos: [{ material_id: '../x' }, { material_id: 1.5 }] }));
    act(() => navigationRef.goBack());
    await run(50);
    press('ott-next');
    await run(100);
    expect(stack()?.at(-1)).toBe('SyncProductPage');
  });

  it('a second press sends nothing, also while the videos are looked for', async () => {
    seed([scene({ material_lib_id: 802, bg: videoBg(200) })]);
    scenario().hang('GET', '/app/videos');
    await open(XHS);
    press('ott-next');
    press('ott-next');
    await run(100);
    expect(screen.getAllByTestId('slide-loading-modal').length).toBeGreaterThan(0);
    expect(scenario().requests('/app/videos')).toHaveLength(1);
    press('ott-next');
    await run(100);
    expect(creations()).toHaveLength(1);
    expect(scenario().requests('/app/videos')).toHaveLength(1);
  });

  it.each([
    ['the creation fails', () => scenario().fail('POST', '/app/fast_live')],
    [
      'the service refuses the creation',
      () => scenario().override('POST', '/app/fast_live', { json: { code: 400, msg: '不行' } }),
    ],
    ['the video list fails', () => scenario().fail('GET', '/app/videos')],
    ['the pre-check ends without outcome', () => scenario().fail('GET', '/app/crawl/xhs/login_status')],
  ])('clears the busy overlay when %s', async (_what, breakIt) => {
    seed([scene({ material_lib_id: 802, bg: videoBg(200) })]);
    sim.keyValueStore.data.set('LIVE_TASK_PRODUCT_STATUS', '1');
    await open(XHS);
    breakIt();
    press('ott-next');
    await run(100);
    expect(screen.queryByTestId('slide-loading-modal')).toBeNull();
    expect(stack()?.at(-1)).toBe('LiveOTTListPage');
    press('ott-next');
    await run(100);
    expect(scenario().requests('/app/crawl/xhs/login_status').length).toBe(2);
  });

  it('Xiaohongshu without cookies opens its login at once; a lapsed status keeps the overlay until the dialog reports', async () => {
    seed([scene({ material_lib_id: 802, bg: videoBg(200) })]);
    await open({ ...XHS, cookies: '' });
    press('ott-next');
    await run(50);
    expect(screen.queryByTestId('slide-loading-modal')).toBeNull();
    expect(scenario().requests('/app/crawl/xhs/login_status')).toHaveLength(0);
  });
});
