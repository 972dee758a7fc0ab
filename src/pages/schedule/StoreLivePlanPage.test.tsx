import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { materialCopyPath } from '../../material/localCopy';
import { fileSystem } from '../../platform/fileSystem';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, kv, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { createAppStore, onSetLiveTaskInfo, type AppStore } from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
const creations = () => scenario().requests('/app/fast_live');
const busy = () => shown('loading-modal');

inFakeTime();

const STORE = {
  platform_merchant_id: '7101',
  platform_merchant_name: '云栖民宿·湖畔小院',
  merchant_platform_type: 'xiaohongshu',
};

const TWINS = [
  {
    page: 'RedLivePlanPage',
    title: '小红书直播间准备',
    heading: '指定小红书直播介绍的店铺',
    note: '当前暂不支持自动获取小红书商品信息，只支持店播',
    noStore: '请选择小红书直播介绍店铺',
    status: '/app/crawl/xhs/login_status',
    comments: [],
    record: {
      platform_type: 'xiaohongshu',
      p_uid: '82000001',
      cookies: '{"web_session":"xhs-dev-1"}',
      platform_user_id: '5f3e2a00000000000100a1',
    },
  },
  {
    page: 'ShiPinHaoLivePlanPage',
    title: '视频号直播间准备',
    heading: '指定视频号直播介绍的店铺',
    note: '当前暂不支持自动获取视频号商品信息，只支持店播',
    noStore: '请选择视频号直播介绍店铺',
    status: '/app/crawl/shipinhao/login_status',
    comments: [{ content: '欢迎来到直播间' }],
    record: {
      platform_type: 'shipinhao',
      p_uid: '83000001',
      cookies: '{"sessionid":"sph-dev-1"}',
      platform_user_id: 'v2_060000231003b20f',
    },
  },
] as const;

const BASE = {
  ...TWINS[0].record,
  category_id: 0,
  p_uname: '云栖旅行笔记',
  anchor_id: 301,
  theme: '周末',
  anchor_persona: '',
  has_assist_anchor: 1,
  assist_anchor_id: 0,
  live_mode: 1,
  has_comment: 2,
  frequency: 1,
  live_type: 0,
  ott_id: '',
  temp_info: ' 暴雨 ',
  temp_info_start_time: 0,
  temp_info_end_time: 0,
  custom_comments: [{ content: '欢迎来到直播间' }],
  ...STORE,
};

async function openPlan(
  page: string,
  record: Record<string, unknown> = {},
  params: Record<string, unknown> = {},
): Promise<AppStore> {
  const store = createAppStore();
  store.dispatch(onSetLiveTaskInfo({ ...BASE, ...record } as never) as never);
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: page, params }], store);
  return store;
}

async function next(): Promise<void> {
  press('store-live-next');
  await run(10);
}

/** the phone holds copies of these library videos */
async function onPhone(...ids: number[]): Promise<void> {
  const fs = fileSystem();
  for (const id of ids) {
    const path = materialCopyPath(id) as string;
    await fs.mkdir(path.slice(0, path.lastIndexOf('/')));
    await fs.writeText(path, 'mp4');
  }
}

describe.each(TWINS)('$page', (twin) => {
  it('its texts, its login check and its comments; a created task goes to the model preparation', async () => {
    sim.keyValueStore.data.set('LIVE_TASK_PRODUCT_STATUS', '1');
    await openPlan(twin.page, twin.record);
    for (const t of [twin.title, twin.heading, twin.note]) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.getByTestId('store-name').textContent).toBe('云栖民宿·湖畔小院');
    await next();
    expect(scenario().requests(twin.status)).toHaveLength(1);
    expect(creations()).toHaveLength(1);
    const body = creations()[0].body;
    expect(body).toMatchObject({
      p_uid: twin.record.p_uid,
      category: 0,
      live_platform_type: twin.record.platform_type,
      platform_merchant_id: '7101',
      merchant_platform_type: 'xiaohongshu',
      temp_info: '暴雨',
      custom_comments: twin.comments,
    });
    for (const field of ['product_source', 'multicast_unique_id', 'ott_id', 'ott_type', 'ai_ott'])
      expect(body).not.toHaveProperty(field);
    expect(kv('LIVE_TASK_PRODUCT_STATUS')).toBeUndefined();
    expect(stack()?.at(-1)).toBe('ModelGeneratingPage');
    expect(topParams()).toEqual({ task_id: expect.any(Number) });
  });

  it('without a store: the toast and nothing sent; a store chosen in the chooser shows on return', async () => {
    const store = await openPlan(twin.page, { ...twin.record, platform_merchant_id: '', platform_merchant_name: '' });
    expect(screen.getByTestId('store-name').textContent).toBe('选择');
    await next();
    expect(toastText()).toBe(twin.noStore);
    expect(scenario().requests(twin.status)).toHaveLength(0);
    expect(creations()).toHaveLength(0);
    press('row-store');
    await run(10);
    expect(stack()?.at(-1)).toBe('LiveSetMerchantPage');
    expect(topParams()).toEqual({ fromPage: '' });
    store.dispatch(onSetLiveTaskInfo(STORE) as never);
    act(() => sim.hardwareBack.press());
    await run(10);
    expect(screen.getByTestId('store-name').textContent).toBe('云栖民宿·湖畔小院');
  });
});

describe('the login check', () => {
  it('no stored cookies: the dialog at once, busy cleared', async () => {
    await openPlan('RedLivePlanPage', { cookies: '' });
    await next();
    expect(scenario().requests('/app/crawl/xhs/login_status')).toHaveLength(0);
    expect(shown('qiro-close')).toBe(true);
    expect(busy()).toBe(false);
    press('qiro-close');
    await run(10);
    expect(shown('qiro-close')).toBe(false);
    expect(creations()).toHaveLength(0);
  });

  it('a lapsed login: the dialog; a failed check clears busy', async () => {
    await openPlan('RedLivePlanPage', { p_uid: '82000002', platform_user_id: '5f3e2a00000000000100a2' });
    await next();
    expect(shown('qiro-close')).toBe(true);
    press('qiro-close');
    await run(10);
    scenario().fail('GET', '/app/crawl/xhs/login_status');
    await next();
    expect(busy()).toBe(false);
    expect(creations()).toHaveLength(0);
  });
});

describe('the body and the road after the creation', () => {
  it.each([
    {
      name: 'a camera live',
      record: { live_type: 0, ott_id: 'ott-1' },
      params: { ai_ott: 1, material_lib_id: 5 },
      sent: {},
    },
    {
      name: 'an overlay without library',
      record: { live_type: 1, ott_id: 'ott-1' },
      params: {},
      sent: { ott_id: 'ott-1', ott_type: '1' },
    },
    {
      name: 'a video live with its library',
      record: { live_type: 3, ott_id: 'ott-1' },
      params: { ai_ott: 1, material_lib_id: 5 },
      sent: { ott_id: 'ott-1', ott_type: '3', ai_ott: 1, video_material_lib_id: 5 },
    },
    {
      name: 'a library without a scene',
      record: { live_type: 1, ott_id: '' },
      params: { ai_ott: 1, material_lib_id: 5 },
      sent: { ott_id: '', ott_type: '1' },
    },
    {
      name: 'ai_ott without a library',
      record: { live_type: 3, ott_id: 'ott-1' },
      params: { ai_ott: 1 },
      sent: { ott_id: 'ott-1', ott_type: '3' },
    },
  ])('$name', async ({ record, params, sent }) => {
    scenario().override('GET', '/app/videos', ok({ videos: [] }));
    await openPlan('RedLivePlanPage', record, params);
    await next();
    const body = creations()[0].body;
    for (const field of ['ott_id', 'ott_type', 'ai_ott', 'video_material_lib_id'])
      if (!(field in sent)) expect(body).not.toHaveProperty(field);
    expect(body).toMatchObject(sent);
  });

  it.each([
    { name: 'live type 0', liveType: 0, params: { ai_ott: 1, material_lib_id: 5 }, library: false },
    { name: 'live type 1 without ai_ott', liveType: 1, params: { material_lib_id: 5 }, library: false },
    { name: 'live type 1 with ai_ott', liveType: 1, params: { ai_ott: 1, material_lib_id: 5 }, library: true },
    { name: 'live type 3', liveType: 3, params: { material_lib_id: 5 }, library: true },
  ])('$name: library check $library', async ({ liveType, params, library }) => {
    scenario().override('GET', '/app/videos', ok({ videos: [] }));
    await openPlan('RedLivePlanPage', { live_type: liveType, ott_id: 'ott-1' }, params);
    await next();
    const asked = scenario().requests('/app/videos');
    expect(asked).toHaveLength(library ? 1 : 0);
    if (library) expect(asked[0].query).toMatchObject({ lib_id: '5', category_id: '-1' });
    expect(stack()?.at(-1)).toBe('ModelGeneratingPage');
    const taskId = [...creations()].length === 1 ? (topParams() as { task_id: unknown }).task_id : undefined;
    expect(topParams()).toEqual(
      library
        ? { task_id: taskId, ott_id: 'ott-1', material_lib_id: 5, go_page: 'ModelGeneratingPage' }
        : { task_id: taskId },
    );
  });

  it.each([
    { name: 'all present', phone: [1, 2], page: 'ModelGeneratingPage' },
    { name: 'one missing', phone: [1], page: 'OttVideoSourceSyncPage' },
  ])('a library with $name: $page', async ({ phone, page }) => {
    scenario().override('GET', '/app/videos', ok({ videos: [{ material_id: 1 }, { material_id: 2 }] }));
    await onPhone(...phone);
    await openPlan('RedLivePlanPage', { live_type: 3, ott_id: 'ott-1' }, { ai_ott: 1, material_lib_id: 5 });
    await next();
    expect(stack()?.at(-1)).toBe(page);
    expect(topParams()).toMatchObject({ ott_id: 'ott-1', material_lib_id: 5, go_page: 'ModelGeneratingPage' });
  });

  it('a failed creation clears busy; after a failed library request "下一步" goes on from the created task', async () => {
    await openPlan('RedLivePlanPage', { live_type: 3, ott_id: 'ott-1' }, { material_lib_id: 5 });
    scenario().override('POST', '/app/fast_live', fail(400, '直播账号不存在'), { once: true });
    await next();
    expect(busy()).toBe(false);
    expect(creations()).toHaveLength(1);
    scenario().fail('GET', '/app/videos');
    await next();
    expect(creations()).toHaveLength(2);
    expect(busy()).toBe(false);
    expect(stack()?.at(-1)).toBe('RedLivePlanPage');
    scenario().reset();
    scenario().override('GET', '/app/videos', ok({ videos: [] }));
    await next();
    expect(creations()).toHaveLength(0);
    expect(scenario().requests('/app/crawl/xhs/login_status')).toHaveLength(0);
    expect(stack()?.at(-1)).toBe('ModelGeneratingPage');
  });

  it('a double tap creates one task', async () => {
    await openPlan('RedLivePlanPage');
    press('store-live-next');
    press('store-live-next');
    await run(10);
    expect(creations()).toHaveLength(1);
    expect(stack()?.filter((n) => n === 'ModelGeneratingPage')).toHaveLength(1);
  });
});
