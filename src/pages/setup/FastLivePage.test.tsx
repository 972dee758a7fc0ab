import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ok, type Reply, type ServiceRequest } from '../../../dev/service/server.ts';
import NavigationUtil from '../../common/NavigationUtil';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { createAppStore, onSetLiveTaskInfo, type AppStore } from '../../store';
import { heldReplies, withService } from '../../test/service';
import { inFakeTime, kv, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { logText } from '../../test/webLoginTestKit';

const service = withService();
const scenario = () => service.current.scenario;
const requests = (path: string): ServiceRequest[] => scenario().requests(path);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const text = (id: string) => screen.getByTestId(id).textContent;
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
const task = (store: AppStore) => store.getState().liveTask as Record<string, unknown>;

inFakeTime();
beforeEach(() => {
  sim.webSocket.script = undefined;
});

/** the quick start above the home screen, as the home tab opens it */
async function openPage(
  params?: Record<string, unknown>,
  store: AppStore = createAppStore(),
): Promise<{ store: AppStore }> {
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'FastLivePage', params }], store);
  await run(10);
  return { store };
}

/** a reply held until the test lets it go (real time: the service does not see fake timers) */
const held = (method: string, path: string, reply: Reply): (() => void) =>
  heldReplies(service.current, method, path, reply);

describe('entry without a task', () => {
  it('prefills from the first platform: its first account and first anchor; "下一步" checks the login and creates the task', async () => {
    sim.keyValueStore.data.set('LIVE_TASK_PRODUCT_STATUS', '1');
    const { store } = await openPage();
    expect(screen.getByTestId('fast-platform-douYinGroupon').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('fast-category-1').getAttribute('aria-selected')).toBe('true');
    expect(text('fast-account-name')).toBe('云栖酒店官方号');
    expect(text('fast-anchor-name')).toBe('小云-温柔女声');
    expect(text('fast-live-mode-text')).toBe('店播');
    expect(requests('/app/user/runing_task')).toHaveLength(1);
    expect(requests('/app/user/runing_task')[0].headers.uniqueid).toBe(sim.deviceInfo.uniqueId);

    press('fast-next');
    await run(10);
    const sent = requests('/app/fast_live');
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({
      unique_id: sim.deviceInfo.uniqueId,
      p_uid: '71820034561',
      category: 0,
      anchor_id: 301,
      live_platform_type: 'douYinGroupon',
      live_category_id: 1,
      live_mode: 1,
      product_source: 0,
    });
    for (const field of ['task_id', 'cookies', 'platform_user_id', 'p_uname', 'platform_multicast'])
      expect(sent[0].body).not.toHaveProperty(field);
    expect(stack()).toEqual(['HomePage', 'FastLivePage', 'SyncProductPage']);
    expect(topParams()).toEqual({ task_id: 20001, platform_multicast: 1, multicast_unique_id: 'mu-20001' });
    expect(kv('LIVE_TASK_PRODUCT_STATUS')).not.toBe('1');
    // the record was written back before the creation
    expect(task(store)).toMatchObject({ p_uid: '71820034561', anchor_id: 301, platform_type: 'douYinGroupon' });
  });

  it('a double tap on "下一步" creates one task', async () => {
    await openPage();
    press('fast-next');
    press('fast-next');
    await run(10);
    expect(requests('/app/fast_live')).toHaveLength(1);
  });

  it('a refused creation clears busy and keeps the form for another try', async () => {
    scenario().override('POST', '/app/fast_live', { json: { code: 4002, msg: '余额不足' } }, { once: true });
    await openPage();
    press('fast-next');
    // the sliding overlay while it sends, never the plain one
    expect(shown('slide-loading-modal')).toBe(true);
    expect(shown('loading-modal')).toBe(false);
    await run(10);
    expect(stack()).toEqual(['HomePage', 'FastLivePage']);
    expect(shown('slide-loading-modal')).toBe(false);
    expect(text('fast-account-name')).toBe('云栖酒店官方号');
    press('fast-next');
    await run(10);
    expect(stack()).toEqual(['HomePage', 'FastLivePage', 'SyncProductPage']);
  });

  it('the back key under the overlay of a creation that hangs goes home; its late answer opens nothing', async () => {
    const release = held('POST', '/app/fast_live', ok({ task_id: 9901 }));
    await openPage();
    press('fast-next');
    await run(15000);
    expect(requests('/app/fast_live')).toHaveLength(1);
    expect(shown('slide-loading-modal')).toBe(true);
    act(() => void sim.hardwareBack.press());
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    release();
    await run(1000);
    expect(stack()).toEqual(['HomePage']);
  });

  it('no account: the toast; a lapsed login opens its web-login dialog, whose close clears busy', async () => {
    // no last live (the tasks made by the tests before would be one), so the bound accounts count
    scenario().override('GET', '/app/last_live', ok({}));
    scenario().override('GET', '/app/source_live', ok({ source_live_infos: [] }), { once: true });
    await openPage();
    expect(text('fast-account-name')).toBe('');
    press('fast-next');
    await run(10);
    expect(toastText()).toBe('请选择抖音号');
    scenario().override(
      'GET',
      '/app/source_live',
      ok({
        source_live_infos: [
          { p_uid: '71820034562', nickname: '云栖酒店·湖畔店', cookies: '', platform_user_id: '71820034562' },
        ],
      }),
    );
    press('fast-platform-douYinGroupon');
    await run(10);
    expect(text('fast-account-name')).toBe('云栖酒店·湖畔店');
    press('fast-next');
    await run(10);
    expect(shown('qiro-close')).toBe(true);
    expect(shown('slide-loading-modal')).toBe(false);
    expect(requests('/app/fast_live')).toHaveLength(0);
    press('qiro-close');
    await run(10);
    expect(shown('qiro-close')).toBe(false);
    expect(stack()).toEqual(['HomePage', 'FastLivePage']);
  });

  it('back resets the record (the notice stays) and shows the home screen', async () => {
    const { store } = await openPage();
    press('fast-account');
    await run(10);
    navigationRef.goBack();
    await run(10);
    // as the room settings and the overlay-scene list leave it
    store.dispatch(onSetLiveTaskInfo({ temp_info: '今晚暴雨', ott_id: '5' }) as never);
    sim.hardwareBack.press();
    await run(10);
    expect(stack()).toEqual(['HomePage']);
    expect(task(store)).toMatchObject({ temp_info: '今晚暴雨', anchor_id: 0, anchor_name: '', p_uid: 0, ott_id: '' });
  });
});

describe('platforms, tiles and checks', () => {
  it('a category tile not chosen draws its title apart from its own background', async () => {
    await openPage();
    const tile = screen.getByTestId('fast-category-2');
    expect(tile.getAttribute('aria-selected')).toBe('false');
    const title = screen.getByText('景区');
    expect(title.style.color).not.toBe('');
    expect(title.style.color).not.toBe(tile.style.backgroundColor);
  });

  it('Xiaohongshu: "无品播" with its store row; product live reads the bound products and asks for them', async () => {
    scenario().override('GET', '/app/xhs_product', ok({ products: [] }));
    // no previous live, so no store comes with it
    scenario().override('GET', '/app/last_live', ok({}));
    await openPage();
    press('fast-platform-xiaohongshu');
    await run(10);
    expect(requests('/app/xhs_product')).toHaveLength(1);
    expect(text('fast-live-mode-text')).toBe('无品播');
    expect(text('fast-store-name')).toBe('添加');
    expect(screen.getByTestId('fast-tile-0').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('fast-tile-3').getAttribute('aria-disabled')).toBe('true');
    press('fast-next');
    await run(10);
    expect(toastText()).toBe('请添加关联直播店铺');
    press('fast-live-mode');
    await run(10);
    expect(requests('/app/xhs_product')).toHaveLength(2);
    expect(shown('fast-source-3')).toBe(false);
    press('fast-source-2');
    expect(screen.getByTestId('fast-source-2').getAttribute('aria-checked')).toBe('false');
    press('fast-next');
    await run(10);
    expect(toastText()).toBe('您没有已绑定品，请添加已绑定品！');
    expect(requests('/app/fast_live')).toHaveLength(0);
  });

  it('a video live goes to the overlay-scene list before any check', async () => {
    const { store } = await openPage();
    press('fast-tile-3');
    press('fast-next');
    await run(10);
    expect(stack()).toEqual(['HomePage', 'FastLivePage', 'LiveOTTListPage']);
    expect(task(store).live_type).toBe(3);
    expect(requests('/app/crawl/injected-script')).toHaveLength(0);
    expect(requests('/app/fast_live')).toHaveLength(0);
  });

  it('a Ctrip video live is created at once, its stream key replaced only then; the room closes that stream', async () => {
    sim.keyValueStore.data.set('LIVE_MULTiCAST_TASK_ID', '777');
    await openPage();
    press('fast-platform-ctrip');
    await run(10);
    expect(text('fast-account-name')).toBe('云栖酒店携程店');
    expect(screen.getByTestId('fast-tile-1').getAttribute('aria-disabled')).toBe('true');
    press('fast-tile-3');
    // a failed creation leaves the earlier stream's key
    scenario().override(
      'POST',
      '/app/fast_live',
      { status: 500, json: { code: 500, msg: '服务器错误' } },
      { once: true },
    );
    press('fast-next');
    await run(10);
    expect(kv('LIVE_MULTiCAST_TASK_ID')).toBe('777');
    press('fast-next');
    await run(10);
    expect(requests('/app/crawl/injected-script')).toHaveLength(0);
    const created = topParams() as { task_id: number };
    expect(stack()).toEqual(['HomePage', 'FastLivePage', 'SyncProductPage']);
    expect(requests('/app/fast_live').at(-1)?.body).toMatchObject({ live_platform_type: 'ctrip', category: 3 });
    expect(kv('LIVE_MULTiCAST_TASK_ID')).toBe(String(created.task_id));

    // the room of the new task closes its cloud stream by that key
    NavigationUtil.goPage({ task_id: created.task_id }, 'AudioPlayPage');
    await run(10);
    sim.myNativeModule.inMultiWindow = true;
    press('start-ctrip');
    await run(10);
    press('room-confirm-ok');
    await run(3000);
    sim.hardwareBack.press();
    await run(10);
    press('room-confirm-ok');
    await run(10);
    const close = requests('/app/stream/close_live');
    expect(close.map((r) => r.query.task_id)).toEqual([String(created.task_id)]);
  });
});

describe('prefill with a task', () => {
  const TASK = {
    task_id: 12,
    live_platform_type: 'xiaohongshu',
    live_category_id: 0,
    p_uid: '82000001',
    p_uname: '云栖旅行笔记',
    cookies: '{"web_session":"xhs-dev-1"}',
    platform_user_id: '5f3e2a00000000000100a1',
    anchor_id: 302,
    anchor_name: '阿岚',
    platform_merchant_id: 7001,
    platform_merchant_name: '云栖酒店（西湖店）',
    live_mode: 1,
    category: 0,
    temp_info: '泳池维修',
    temp_info_start_time: 0,
    temp_info_end_time: 0,
  };
  const LAST = {
    task_id: 11,
    live_platform_type: 'douYinGroupon',
    live_category_id: 2,
    p_uid: '71820034561',
    p_uname: '云栖酒店官方号',
    anchor_id: 301,
    anchor_name: '小云',
    category: 2,
  };

  it.each(['the task', 'the last live'])(
    "the task's values win whichever reply comes first (first: %s)",
    async (first) => {
      const releaseLast = held('GET', '/app/last_live', ok(LAST));
      const releaseTask = held('GET', '/app/live_task/:task_id', ok(TASK));
      await openPage({ task_id: 12 });
      (first === 'the task' ? releaseTask : releaseLast)();
      await run(10);
      (first === 'the task' ? releaseLast : releaseTask)();
      await run(10);
      expect(screen.getByTestId('fast-platform-xiaohongshu').getAttribute('aria-selected')).toBe('true');
      expect(text('fast-account-name')).toBe('云栖旅行笔记');
      expect(text('fast-anchor-name')).toBe('阿岚');
      expect(text('fast-store-name')).toBe('云栖酒店（西湖店）');
      expect(text('fast-notice-text')).toBe('泳池维修');
      expect(text('fast-notice-status')).toBe('（生效中）');
      // no account or anchor default is looked up over a task
      expect(requests('/app/source_live')).toHaveLength(0);

      press('fast-next');
      await run(10);
      const sent = requests('/app/fast_live');
      expect(sent).toHaveLength(1);
      expect(sent[0].body).not.toHaveProperty('task_id');
      expect(sent[0].body).toMatchObject({ live_platform_type: 'xiaohongshu', platform_merchant_id: 7001 });
      expect(stack()).toEqual(['HomePage', 'FastLivePage', 'ModelGeneratingPage']);
    },
  );

  it('a last live stored with category 2 shows "视频+贴片" chosen', async () => {
    scenario().override('GET', '/app/last_live', ok(LAST));
    await openPage();
    expect(screen.getByTestId('fast-tile-3').getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('fast-category-2').getAttribute('aria-selected')).toBe('true');
    expect(text('fast-notice-status')).toBe('（未生效）');
  });
});

describe('the running-task check', () => {
  const running = (fields: Record<string, unknown>) =>
    scenario().override(
      'GET',
      '/app/user/runing_task',
      ok({ id: 9002, current_scene_id: 8801, live_platform_type: 'douYinGroupon', category: 0, ...fields }),
    );

  it.each([
    ['an audio live', {}, undefined, 'AudioPlayPage', { task_id: 9002 }],
    [
      'a Ctrip live with a scene',
      { live_platform_type: 'ctrip', category: 1 },
      undefined,
      'AudioPlayPage',
      { task_id: 9002 },
    ],
    [
      'a video live with a stored digital human',
      { category: 1, ott_id: 31, ott_type: 1 },
      'rtmp://dh',
      'SketchDesignLivePage',
      { ott_id: 31, ott_type: 1, task_id: 9002, is_live: 1, digital_human_url: 'rtmp://dh' },
    ],
    [
      'a video live without one',
      { category: 3, ott_id: 31, ott_type: 3 },
      undefined,
      'SketchDesignLivePage',
      { ott_id: 31, ott_type: 3, task_id: 9002, is_live: 1, digital_human_url: '' },
    ],
  ])('"继续直播" resumes %s', async (_name, fields, human, page, params) => {
    running(fields);
    if (human) sim.keyValueStore.data.set('LIVE_OTT_DIGITAL_HUMAN_URL', human);
    sim.keyValueStore.data.set('DY_LIVE_SCENE_ID', '1');
    const writes = vi.spyOn(sim.keyValueStore, 'setItem');
    await openPage();
    expect(kv('DY_LIVE_SCENE_ID')).toBeUndefined();
    expect(screen.getByText('检测到正在进行中的直播任务')).toBeTruthy();
    // neither the back key nor a tap beside it closes the dialog
    sim.hardwareBack.press();
    fireEvent.click(screen.getByTestId('running-task-modal-backdrop'));
    await run(10);
    expect(shown('running-task-continue')).toBe(true);
    expect(stack()).toEqual(['HomePage', 'FastLivePage']);
    press('running-task-continue');
    await run(10);
    expect(writes).toHaveBeenCalledWith('DY_LIVE_RUNING', '8801');
    expect(stack()).toEqual(['HomePage', 'FastLivePage', page]);
    expect(topParams()).toEqual(params);
  });

  it.each([
    ['with a stored relay task', '9009', ['9009']],
    ['without one', undefined, []],
  ])('"取消直播" of a relayed live %s', async (_name, relay, streamCloses) => {
    running({ is_multicast: 1 });
    if (relay) sim.keyValueStore.data.set('LIVE_MULTiCAST_TASK_ID', relay);
    for (const key of ['DY_LIVE_AUDIO_TASK_ID', 'DY_LIVE_CLOSE_SCRIPT_STATUS', 'LIVE_OTT_DIGITAL_HUMAN_URL'])
      sim.keyValueStore.data.set(key, 'x');
    await openPage();
    press('running-task-cancel');
    await run(10);
    expect(shown('running-task-continue')).toBe(false);
    expect(requests('/app/close_live').map((r) => r.query.task_id)).toEqual(['9002']);
    const streams = requests('/app/stream/close_live');
    expect(streams.map((r) => r.query.task_id)).toEqual(streamCloses);
    for (const r of streams) expect(r.query.play_closing_audio).toBe('0');
    expect(kv('DY_LIVE_AUDIO_TASK_ID')).toBeUndefined();
    expect(kv('DY_LIVE_CLOSE_SCRIPT_STATUS')).toBeUndefined();
    expect(kv('LIVE_OTT_DIGITAL_HUMAN_URL')).toBeUndefined();
    expect(kv('LIVE_MULTiCAST_TASK_ID')).toBe(relay);
    expect(stack()).toEqual(['HomePage', 'FastLivePage']);
  });

  it('a failed live close leaves the keys; the check is asked once per entry, not on refocus; the log has no token', async () => {
    running({});
    scenario().fail('GET', '/app/close_live');
    sim.keyValueStore.data.set('DY_LIVE_AUDIO_TASK_ID', '9002');
    await openPage();
    press('running-task-cancel');
    await run(10);
    expect(kv('DY_LIVE_AUDIO_TASK_ID')).toBe('9002');
    press('fast-anchor');
    await run(10);
    expect(stack()).toEqual(['HomePage', 'FastLivePage', 'AnchorListPage']);
    navigationRef.goBack();
    await run(10);
    expect(stack()).toEqual(['HomePage', 'FastLivePage']);
    expect(requests('/app/user/runing_task')).toHaveLength(1);
    const log = await logText();
    expect(log).toContain('getLiveUserRuningTaskApi');
    expect(log).not.toContain('test-token-1');
  });

  it('"取消直播" on a failing service: sent again until answered, once closed the keys go and nothing more is sent', async () => {
    running({});
    const failing = { status: 500, json: { code: 500, msg: '服务器错误' } };
    scenario().override('GET', '/app/close_live', failing, { once: true });
    scenario().override('GET', '/app/close_live', failing, { once: true });
    sim.keyValueStore.data.set('DY_LIVE_AUDIO_TASK_ID', '9002');
    await openPage();
    press('running-task-cancel');
    await run(10);
    expect(requests('/app/close_live')).toHaveLength(1);
    expect(kv('DY_LIVE_AUDIO_TASK_ID')).toBe('9002');
    await run(1000);
    expect(requests('/app/close_live')).toHaveLength(2);
    await run(2000);
    expect(requests('/app/close_live')).toHaveLength(3);
    expect(kv('DY_LIVE_AUDIO_TASK_ID')).toBeUndefined();
    await run(30_000);
    expect(requests('/app/close_live')).toHaveLength(3);
  });

  it('nothing running: no dialog', async () => {
    await openPage();
    expect(shown('running-task-continue')).toBe(false);
  });
});
