import { beforeEach, describe, expect, it } from 'vitest';
import { fail, ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { signInAs, withService } from '../../test/service';
import { onCheckPlatfromLoginAuth, type PlatformLoginRecord } from './onCheckPlatfromLoginAuth';

const service = withService();
const scenario = () => service.current.scenario;
/** every request the check sent to the service or a platform, by path */
const sent = () => scenario().received.map((r) => `${r.method} ${r.path}`);

const DOUYIN = {
  platform_user_id: '71820034561',
  p_uname: '云栖酒店官方号',
  cookies: '{"dy_sessionid":"71820034561"}',
};
const BUYIN = { platform_user_id: '3729910045', p_uname: '云栖严选', cookies: '{"buyin_sessionid":"3729910045"}' };
const XHS = { platform_user_id: '5f3e2a00000000000100a1', p_uname: '云栖旅行笔记', cookies: '{"web_session":"1"}' };
const XHS_LAPSED = { ...XHS, platform_user_id: '5f3e2a00000000000100a2' };
const SPH = { platform_user_id: 'v2_060000231003b20f', p_uname: '云栖视频号', cookies: '{"sessionid":"1"}' };
const TAOBAO = {
  platform_user_id: '2200770011',
  p_uname: '云栖旗舰店',
  cookies: '{"_m_h5_tk":"tbdevtoken_1700000000000","tb_user":"2200770011"}',
};
const TAOBAO_GONE = { ...TAOBAO, cookies: '{"_m_h5_tk":"tbdevtoken","tb_user":"nobody"}' };

beforeEach(async () => {
  await signInAs(service.current, 1);
});

describe('onCheckPlatfromLoginAuth', () => {
  it.each<[string, string, PlatformLoginRecord, string, string[]]>([
    ['empty Douyin cookies', 'douYinGroupon', { ...DOUYIN, cookies: '' }, 'lapsed', []],
    ['empty Xiaohongshu cookies', 'xiaohongshu', { ...XHS, cookies: '' }, 'lapsed', []],
    ['empty WeChat cookies', 'shipinhao', { ...SPH, cookies: '' }, 'lapsed', []],
    ['empty Taobao cookies', 'taobao', { ...TAOBAO, cookies: '' }, 'lapsed', []],
    [
      'a working Douyin login',
      'douYinGroupon',
      DOUYIN,
      'valid',
      ['GET /app/crawl/injected-script', 'GET /app/stand-in/douyin/user', 'POST /app/crawl/dyqiro/cookie'],
    ],
    [
      'a lapsed Douyin login',
      'douYinGroupon',
      { ...DOUYIN, cookies: '{"dy_sessionid":"gone"}' },
      'lapsed',
      ['GET /app/crawl/injected-script', 'GET /app/stand-in/douyin/user'],
    ],
    [
      'a working e-commerce login',
      'douYinBuyin',
      BUYIN,
      'valid',
      ['GET /app/crawl/injected-script', 'GET /app/stand-in/buyin/user', 'POST /app/crawl/dybuyin/cookie'],
    ],
    [
      'a lapsed shopping login',
      'douYinShopping',
      { ...BUYIN, cookies: '{"buyin_sessionid":"gone"}' },
      'lapsed',
      ['GET /app/crawl/injected-script', 'GET /app/stand-in/buyin/user'],
    ],
    ['Xiaohongshu is_login true', 'xiaohongshu', XHS, 'valid', ['GET /app/crawl/xhs/login_status']],
    ['Xiaohongshu is_login false', 'xiaohongshu', XHS_LAPSED, 'lapsed', ['GET /app/crawl/xhs/login_status']],
    ['WeChat is_login true', 'shipinhao', SPH, 'valid', ['GET /app/crawl/shipinhao/login_status']],
    [
      'WeChat is_login false',
      'shipinhao',
      { ...SPH, platform_user_id: 'v2_gone' },
      'lapsed',
      ['GET /app/crawl/shipinhao/login_status'],
    ],
    [
      'a working Taobao login',
      'taobao',
      TAOBAO,
      'valid',
      ['GET /app/crawl/injected-script', 'GET /app/stand-in/taobao/h5/user'],
    ],
    [
      'Taobao "SUCCESS" with an empty data.data',
      'taobao',
      TAOBAO_GONE,
      'lapsed',
      ['GET /app/crawl/injected-script', 'GET /app/stand-in/taobao/h5/user'],
    ],
    ['Ctrip, never checked', 'ctrip', { cookies: '' }, 'valid', []],
  ])('%s: %s gives %s', async (_name, platformType, record, outcome, requests) => {
    const result = await onCheckPlatfromLoginAuth(platformType, record);
    expect(result.outcome).toBe(outcome);
    expect(sent()).toEqual(requests);
    expect(sim.cookieStore.clears).toBe(1);
  });

  it('hands only the fresh user record over, and names the account to match when lapsed', async () => {
    await onCheckPlatfromLoginAuth('douYinGroupon', DOUYIN);
    const handOver = scenario().last('/app/crawl/dyqiro/cookie');
    expect(Object.keys(handOver?.body ?? {}).sort()).toEqual(['dy_user_info', 'st', 'token']);
    const user = scenario().last('/app/stand-in/douyin/user');
    expect(user?.headers.cookie).toBe('dy_sessionid=71820034561;');
    expect(user?.headers.referer).toContain('/douyin/livesite/live');
    expect(user?.headers['user-agent']).toContain('Chrome/126.0.0.0');

    expect(await onCheckPlatfromLoginAuth('douYinShopping', { ...BUYIN, cookies: '' })).toEqual({
      outcome: 'lapsed',
      dialog: 'DouYinBuyinAuthModal',
      platformType: 'douYinShopping',
      data: { platform_user_id: '3729910045', platform_user_name: '云栖严选' },
    });
    const record = { ...XHS, cookies: '', task_id: 7 };
    expect(await onCheckPlatfromLoginAuth('xiaohongshu', record)).toMatchObject({
      dialog: 'RedLiveAuthModal',
      data: record,
    });
  });

  it.each<[string, () => void, string, PlatformLoginRecord]>([
    [
      'a failed configuration request',
      () => scenario().fail('GET', '/app/crawl/injected-script'),
      'douYinGroupon',
      DOUYIN,
    ],
    [
      'a configuration without the entry',
      () => scenario().override('GET', '/app/crawl/injected-script', ok({})),
      'taobao',
      TAOBAO,
    ],
    ['a failed login-status request', () => scenario().fail('GET', '/app/crawl/xhs/login_status'), 'xiaohongshu', XHS],
    [
      'a refused hand-over',
      () => scenario().override('POST', '/app/crawl/dyqiro/cookie', fail(4001, 'x')),
      'douYinGroupon',
      DOUYIN,
    ],
    ['stored cookies that are not JSON', () => undefined, 'shipinhao', { ...SPH, cookies: '{broken' }],
    [
      'a platform reply that is not JSON',
      () => scenario().override('GET', '/app/stand-in/buyin/user', { body: '<html>' }),
      'douYinBuyin',
      BUYIN,
    ],
    ['no token cookie to sign with', () => undefined, 'taobao', { ...TAOBAO, cookies: '{"tb_user":"2200770011"}' }],
  ])('ends without outcome on %s', async (_name, arrange, platformType, record) => {
    arrange();
    expect(await onCheckPlatfromLoginAuth(platformType, record)).toEqual({ outcome: 'none' });
  });
});
