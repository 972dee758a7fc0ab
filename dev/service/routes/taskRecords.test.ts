import { describe, expect, it } from 'vitest';
import { serviceForTests } from '../testService.ts';
import { startOfDay } from './days.ts';
import { liveOf } from './live.ts';
import { DEV_ANCHORS } from './setup.ts';

// What the service answers of the tasks a user made: their records, the last live of each
// platform, the live detail of a quick-started task and its products.

const { service, call } = serviceForTests({ 'tok-1': 1, 'tok-2': 2 }, { uniqueid: 'phone-r' });

const DAY = 86400;
const now = () => Math.floor(Date.now() / 1000);
const last = (type: string, token = 'tok-1') => call('GET', '/app/last_live', { live_platform_type: type }, token);
const DOUYIN_LOGIN = { cookies: JSON.stringify({ dy_sessionid: '71820034561' }), platform_user_id: '71820034561' };
const XHS_LOGIN = { cookies: JSON.stringify({ web_session: 'xhs-dev-1' }), platform_user_id: '5f3e2a00000000000100a1' };

const quickStart = (more: Record<string, unknown> = {}) =>
  call('POST', '/app/fast_live', {
    unique_id: 'phone-r',
    p_uid: '71820034561',
    category: 0,
    anchor_id: 301,
    theme: '',
    live_platform_type: 'douYinGroupon',
    live_category_id: 1,
    live_mode: 1,
    ...more,
  });

describe('the records of the tasks a user made', () => {
  it('a plan, a single task and a quick start each carry their account’s login, and the last live is the one made last on its platform', async () => {
    const day = startOfDay(now()) + DAY;
    const plan = await call('POST', '/app/live_tasks', {
      live_platform_type: 'douYinGroupon',
      live_category_id: 1,
      p_uid: '71820034561',
      start_time: day,
      end_time: day,
      anchor_id: 302,
      theme: '',
      live_mode: 1,
      times: [{ week: [0, 1, 2, 3, 4, 5, 6], time_st: '10:00', time_et: '11:00' }],
    });
    expect(plan.code).toBe(200);
    const planned = plan.data.task_ids[0];
    expect((await last('douYinGroupon')).data).toMatchObject({ task_id: planned, anchor_id: 302, ...DOUYIN_LOGIN });
    expect((await call('GET', `/app/live_task/${planned}`)).data).toMatchObject(DOUYIN_LOGIN);

    // a single task names a Xiaohongshu account: its record is that account's, and it is the
    // last live on Xiaohongshu (before it, the seeded previous one) and on no platform named
    expect((await last('xiaohongshu')).data.task_id).toBe(88001);
    const single = await call('POST', '/app/live_task', {
      p_uid: '82000001',
      anchor_id: 303,
      live_mode: 1,
      live_category_id: 0,
      live_platform_type: 'xiaohongshu',
      duration: 3600,
      start_time: day + 15 * 3600,
    });
    expect(single.code).toBe(200);
    const xhs = await last('xiaohongshu');
    expect(xhs.data).toMatchObject({ task_id: single.data.task_id, p_uname: '云栖旅行笔记', ...XHS_LOGIN });
    expect((await last('')).data.task_id).toBe(single.data.task_id);
    expect((await last('douYinGroupon')).data.task_id).toBe(planned);

    // a quick start is the newest Douyin task now, with what it was made with
    const quick = await quickStart({ anchor_id: 304, theme: '周末亲子游', platform_merchant_id: 7002 });
    const id = quick.data.task_id;
    const record = (await last('douYinGroupon')).data;
    expect(record).toMatchObject({
      task_id: id,
      anchor_id: 304,
      theme: '周末亲子游',
      platform_merchant_id: 7002,
      platform_merchant_name: '云栖酒店（第2分店）',
      p_uname: '云栖酒店官方号',
      ...DOUYIN_LOGIN,
    });
    expect((await call('GET', `/app/live_task/${id}`)).data).toEqual(record);
    expect((await last('xiaohongshu')).data.task_id).toBe(single.data.task_id);

    // another user meets none of it
    expect((await last('douYinGroupon', 'tok-2')).data).toEqual({});
    expect((await last('', 'tok-2')).data).toEqual({});
  });

  it('the live detail of a quick-started task is what it was made with, and status 1 while its live is open', async () => {
    const made = await quickStart({ anchor_id: 302, theme: '湖景房限时特惠', platform_merchant_id: 7001 });
    const id = made.data.task_id;
    const detail = async () => (await call('GET', `/app/live/${id}`)).data;
    expect(await detail()).toMatchObject({
      task_id: id,
      status: 0,
      anchor_nickname: DEV_ANCHORS.find((a) => a.anchor_id === 302)?.nickname.split('-')[0],
      theme: '湖景房限时特惠',
      hotel_names: ['云栖酒店（西湖店）'],
      is_multicast: 2,
      platform_user_nickname: '云栖酒店官方号',
    });
    await call('GET', '/app/open_live', { task_id: id });
    expect((await detail()).status).toBe(1);
    await call('GET', '/app/close_live', { task_id: id });
    expect((await detail()).status).toBe(0);

    // a product live names no store
    const product = await quickStart({ live_mode: 2, platform_merchant_id: '' });
    expect((await call('GET', `/app/live/${product.data.task_id}`)).data.hotel_names).toEqual([]);
  });

  it('the products of a quick-started task have knowledge to edit; a Xiaohongshu product live lists its bound products', async () => {
    const { task_id } = (await quickStart()).data;
    const listed = (await call('GET', '/app/sync_products', { task_id })).data.products;
    for (const p of listed) {
      const info = await call('GET', `/app/product_info/${p.product_id}`);
      expect(info.code).toBe(200);
      expect(info.data.name).toBe(p.title);
    }

    const red = await quickStart({
      p_uid: '82000001',
      live_platform_type: 'xiaohongshu',
      live_category_id: 0,
      live_mode: 2,
      product_source: 2,
    });
    const bound = (await call('GET', '/app/xhs_product')).data.products;
    const products = (await call('GET', '/app/sync_products', { task_id: red.data.task_id })).data.products;
    expect(products.map((p: any) => p.product_id)).toEqual(bound.map((p: any) => p.product_id));
  });

  it('the result of a live: no orders mean no amount, and the amount is what its orders could have paid', async () => {
    for (let i = 0; i < 12; i++) {
      const { task_id } = (await quickStart()).data;
      const scene = (await call('GET', '/app/open_live', { task_id })).data.live_scene_id;
      liveOf(service(), task_id).start_time = now() - (i + 1) * 1800;
      const r = (await call('GET', `/app/live_scene/${scene}/data`)).data;
      if (r.pay_order_cnt === 0) expect(r.pay_gmv).toBe(0);
      else {
        expect(r.pay_gmv / r.pay_order_cnt).toBeGreaterThanOrEqual(199);
        expect(r.pay_gmv / r.pay_order_cnt).toBeLessThanOrEqual(799);
      }
    }
  });
});

describe("the result of a live names the live's own accounts", () => {
  const open = async (taskId: number) => (await call('GET', '/app/open_live', { task_id: taskId })).data.live_scene_id;
  const sceneData = async (id: number) => (await call('GET', `/app/live_scene/${id}/data`)).data;
  const scene = async (taskId: number) => sceneData(await open(taskId));

  it.each([
    ['71820034562', 'douYinGroupon', 1, '云栖酒店·湖畔店'],
    ['82000001', 'xiaohongshu', 0, '云栖旅行笔记'],
  ])('a live on %s (%s)', async (p_uid, live_platform_type, live_category_id, nickname) => {
    const { task_id } = (await quickStart({ p_uid, live_platform_type, live_category_id })).data;
    expect(await scene(task_id)).toMatchObject({ nickname, live_platform_type, sub: [] });
  });

  it('a simulcast: the main account, and the relay card the account of the relay task', async () => {
    const main = (await quickStart({ p_uid: '71820034562' })).data;
    const child = (
      await quickStart({
        p_uid: '82000001',
        live_platform_type: 'xiaohongshu',
        live_category_id: 0,
        multicast_unique_id: main.multicast_unique_id,
      })
    ).data;
    const opened = await open(main.task_id);
    const push = await call('POST', '/app/open_stream_live', {
      task_id: child.task_id,
      input_video_stream: 'rtmp://pull.vondrel.local/live/x',
      output_stream: 'key-1',
    });
    expect(push.code).toBe(200);
    const result = await sceneData(opened);
    expect(result.nickname).toBe('云栖酒店·湖畔店');
    expect(result.sub.map((s: any) => [s.live_platform_type, s.nickname])).toEqual([['xiaohongshu', '云栖旅行笔记']]);
  });

  it('a development task keeps its own names', async () => {
    expect(await scene(9003)).toMatchObject({ nickname: '云栖酒店官方号', sub: [{ nickname: '云栖酒店小红书' }] });
    expect(await scene(9104)).toMatchObject({ nickname: '云栖酒店携程号', live_platform_type: 'ctrip' });
  });
});

describe('what one user changes, another does not meet', () => {
  it('the product fetch of a development task and a completed store are the user’s own', async () => {
    const polled = async (token: string) =>
      (await call('GET', '/app/task_product_status', { task_id: 9101 }, token)).data.is_end;
    await call('POST', '/app/sync_task_products', { task_id: 9101 });
    for (let i = 0; i < 4; i++) await polled('tok-1');
    expect(await polled('tok-1')).toBe(1);
    // the second user's fetch of the same task starts theirs only
    await call('POST', '/app/sync_task_products', { task_id: 9101 }, 'tok-2');
    expect(await polled('tok-1')).toBe(1);
    expect(await polled('tok-2')).toBe(2);

    const perfect = async (token: string) => {
      const q = { live_platform_type: 'douYinGroupon', name: '第11分店', page: 1, size: 50 };
      return (await call('GET', '/app/played_platform_merchant', q, token)).data.platform_merchants[0].perfect;
    };
    expect(await perfect('tok-1')).toBe(2);
    const bound = await call('POST', '/app/bind_merchant', {
      platform_merchant_id: 7011,
      source_platform_merchant_id: '3801',
    });
    expect(bound.code).toBe(200);
    expect(await perfect('tok-1')).toBe(1);
    expect(await perfect('tok-2')).toBe(2);
  });
});
