import { describe, expect, it } from 'vitest';
import {
  cookiesOfLogin,
  fastLiveFault,
  goesToSceneList,
  liveTypeTiles,
  newAnchorBadge,
  prefillPlatform,
  taskPrefill,
  type LivePlatform,
} from './fastLive';
import { buildFastLiveRequest, nextScreenAfterCreation } from './onCreateLiveTask';

/** the tiles as "name:chosen/selectable" marks: C chosen, o selectable, - grey */
const marks = (platform: LivePlatform, liveType: number) =>
  liveTypeTiles(platform, liveType)
    .map((t) => `${t.live_type}${t.chosen ? 'C' : t.selectable ? 'o' : '-'}${t.risk ? '!' : ''}`)
    .join(' ');

describe('live-type tiles', () => {
  it.each([
    ['paster 1, camera', { platform_type: 'douYinGroupon', paster: 1 }, 0, '0C 1o 3o!'],
    ['paster 1, video', { platform_type: 'douYinGroupon', paster: 1 }, 3, '0o 1o 3C!'],
    ['Ctrip, video', { platform_type: 'ctrip', paster: 0 }, 3, '0o 1- 3C!'],
    ['Ctrip, camera', { platform_type: 'ctrip', paster: 0 }, 0, '0C 1- 3o!'],
    ['no paster, a kept video type', { platform_type: 'xiaohongshu', paster: 0 }, 3, '0C 1- 3-'],
    ['no paster', { platform_type: 'taobao' }, 0, '0C 1- 3-'],
  ])('%s', (_name, platform, liveType, expected) => {
    expect(marks(platform, liveType)).toBe(expected);
  });
});

describe('the form checks', () => {
  const base = { p_uid: 11, anchor_id: 301, live_mode: 1, platform_merchant_id: 7001, product_source: 0 };
  it.each([
    ['douYinGroupon', { p_uid: 0 }, '请选择抖音号'],
    ['taobao', { p_uid: '' }, '请选择直播号'],
    ['douYinBuyin', { anchor_id: 0 }, '请选择主播'],
    ['douYinGroupon', { platform_merchant_id: '' }, undefined],
    ['shipinhao', { platform_merchant_id: '' }, '请添加关联直播店铺'],
    ['shipinhao', { live_mode: 2, product_source: 0 }, '请选择直播产品来源'],
    ['shipinhao', { live_mode: 2, product_source: 3 }, undefined],
    ['shipinhao', { live_mode: 2, product_source: 2 }, undefined],
    ['xiaohongshu', { platform_merchant_id: '' }, '请添加关联直播店铺'],
    ['xiaohongshu', { live_mode: 2, product_source: 3 }, '您没有已绑定品，请添加已绑定品！'],
    ['xiaohongshu', { live_mode: 2, product_source: 2 }, undefined],
    ['ctrip', { live_mode: 2, platform_merchant_id: '' }, undefined],
  ])('%s %o: %s', (platform_type, fields, toast) => {
    expect(fastLiveFault({ ...base, platform_type, ...fields })).toBe(toast);
  });

  it.each([
    ['douYinGroupon', 1, true],
    ['douYinGroupon', 3, true],
    ['douYinGroupon', 0, false],
    ['ctrip', 3, false],
    ['ctrip', 1, false],
  ])('%s with live type %i goes to the overlay-scene list: %s', (platform_type, live_type, expected) => {
    expect(goesToSceneList({ platform_type, live_type })).toBe(expected);
  });
});

describe('prefill', () => {
  const NOW = 1_800_000_000;
  it('a task: its fields, live type 3 for category 2, mode 1 for 0, the notice worked out', () => {
    const out = taskPrefill(
      {
        task_id: 12,
        p_uid: 11,
        p_uname: '云栖酒店官方号',
        anchor_id: 302,
        category: 2,
        live_mode: 0,
        temp_info: '暴雨停运',
        temp_info_end_time: NOW - 1,
        custom_comments: [{ choice: 1, text: '欢迎' }],
      },
      NOW,
    );
    expect(out).toMatchObject({
      p_uid: 11,
      p_uname: '云栖酒店官方号',
      anchor_id: 302,
      live_type: 3,
      live_mode: 1,
      product_source: 0,
      temp_info_status: 2,
      custom_comments: [{ choice: 1, text: '欢迎' }],
    });
  });

  it.each([
    ['no times', {}, 1],
    ['an end in the past', { temp_info_end_time: 99 }, 2],
    ['empty', { temp_info: '' }, 2],
  ])('the notice with %s reads %i', (_name, fields, status) => {
    expect(taskPrefill({ task_id: 1, temp_info: '临时', ...fields }, 100).temp_info_status).toBe(status);
  });

  const platforms: LivePlatform[] = [
    { platform_type: 'douYinGroupon', categories: [{ category_id: 1 }, { category_id: 2 }] },
    { platform_type: 'ctrip', categories: [{ category_id: 5 }] },
  ];
  it.each([
    ['the named platform and category', { live_platform_type: 'ctrip', live_category_id: 5 }, 'ctrip', 5],
    [
      'a category the platform lacks is left out',
      { live_platform_type: 'ctrip', live_category_id: 9 },
      'ctrip',
      undefined,
    ],
    ['no category named: the first of both', { live_platform_type: 'ctrip' }, 'douYinGroupon', 1],
    ['nothing named', {}, 'douYinGroupon', 1],
  ])('%s', (_name, reply, type, category) => {
    const chosen = prefillPlatform(reply, platforms);
    expect(chosen?.platform.platform_type).toBe(type);
    expect(chosen?.category_id).toBe(category);
  });

  it.each([
    [[{ is_new: 1 }], null, 1700, true],
    [[{ is_new: 1 }], '1700', 1700, false],
    [[{ is_new: 1 }], '1600', 1700, true],
    [[{ is_new: 0 }], null, 1700, false],
  ])('new-anchor badge for %o, stored %s, list time %i: %s', (anchors, stored, time, on) => {
    expect(newAnchorBadge(anchors, stored, time)).toBe(on);
  });
});

describe('a web login handed back', () => {
  const record = JSON.stringify({ sessionid: { value: 'abc', domain: '.douyin.com' }, uid_tt: { value: 42 } });
  it.each([
    ['DouYinAuthModal', { dy_cookie: record }, '{"sessionid":"abc","uid_tt":"42"}'],
    ['DouYinBuyinAuthModal', { buyin_cookie: record }, '{"sessionid":"abc","uid_tt":"42"}'],
    ['TaoBaoAuthModal', { cookie: record }, '{"sessionid":"abc","uid_tt":"42"}'],
    ['DouYinAuthModal', { dy_cookie: 'not json' }, undefined],
    ['DouYinAuthModal', {}, undefined],
    ['RedLiveAuthModal', { cookie: record }, undefined],
  ] as const)('%s %o', (dialog, data, cookies) => {
    expect(cookiesOfLogin(dialog, data)).toBe(cookies);
  });
});

describe('the creation request', () => {
  const record = {
    task_id: 77,
    platform_id: 1,
    platform_type: 'douYinGroupon',
    platform_multicast: 1,
    category_id: 2,
    p_uid: 11,
    p_uname: '云栖酒店官方号',
    cookies: '{"dy_sessionid":"x"}',
    platform_user_id: '71820034561',
    anchor_id: 301,
    anchor_name: '小云',
    has_assist_anchor: 2,
    assist_anchor_id: 305,
    has_comment: 2,
    frequency: 3,
    live_mode: 1,
    live_type: 0,
    theme: '春季特惠',
    anchor_persona: '店长',
    platform_merchant_id: 7001,
    platform_merchant_name: '云栖酒店（西湖店）',
    merchant_platform_type: 'douYinGroupon',
    temp_info: '  \n今晚暴雨 \n',
    temp_info_start_time: 0,
    temp_info_end_time: 0,
    temp_info_status: 1,
    custom_comments: [{ choice: 1, text: '欢迎' }],
    product_source: 2,
  };

  it('a store live sends its store and product source 0; nothing of the phone goes along', () => {
    expect(buildFastLiveRequest(record, 'phone-1')).toEqual({
      unique_id: 'phone-1',
      p_uid: 11,
      category: 0,
      anchor_id: 301,
      theme: '春季特惠',
      platform_merchant_id: 7001,
      merchant_platform_type: 'douYinGroupon',
      live_platform_type: 'douYinGroupon',
      live_category_id: 2,
      live_mode: 1,
      anchor_persona: '店长',
      has_assist_anchor: 2,
      assist_anchor_id: 305,
      has_comment: 2,
      frequency: 3,
      temp_info: '今晚暴雨',
      temp_info_start_time: 0,
      temp_info_end_time: 0,
      custom_comments: [{ choice: 1, text: '欢迎' }],
      product_source: 0,
    });
  });

  it('a product live sends empty store fields with its own product source', () => {
    expect(buildFastLiveRequest({ ...record, live_mode: 2 }, 'p')).toMatchObject({
      live_mode: 2,
      platform_merchant_id: '',
      merchant_platform_type: '',
      product_source: 2,
    });
  });

  it.each([
    ['xiaohongshu', 1, 'ModelGeneratingPage', { task_id: 9 }],
    ['shipinhao', 1, 'ModelGeneratingPage', { task_id: 9 }],
    ['xiaohongshu', 2, 'SyncProductPage', { task_id: 9, platform_multicast: 0, multicast_unique_id: 'mu' }],
    ['douYinGroupon', 1, 'SyncProductPage', { task_id: 9, platform_multicast: 0, multicast_unique_id: 'mu' }],
    ['ctrip', 1, 'SyncProductPage', { task_id: 9, platform_multicast: 0, multicast_unique_id: 'mu' }],
  ])('%s in mode %i goes to %s', (platform_type, live_mode, page, params) => {
    expect(
      nextScreenAfterCreation(
        { platform_type, live_mode, platform_multicast: 0 },
        { task_id: 9, multicast_unique_id: 'mu' },
      ),
    ).toEqual({ page, params });
  });
});
