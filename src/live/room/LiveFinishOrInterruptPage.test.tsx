import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { gaugeNetwork, settle } from '../../test/engineHarness';
import { renderLiveStack, run, stack } from '../../test/liveRoomTestKit';
import type { LiveSceneData } from '../engine/types';

const service = withService();
const scenario = () => service.current.scenario;
const SCENE = 9100;
const path = `/app/live_scene/${SCENE}/data`;
// 2026-03-10 09:05:07 in Shanghai
const START = 1773104707;

beforeEach(() => {
  vi.useFakeTimers();
  gaugeNetwork();
});
afterEach(async () => {
  await settle();
});

async function showResult(scene: LiveSceneData | null): Promise<void> {
  if (scene) scenario().override('GET', path, ok(scene));
  else scenario().hang('GET', path);
  await renderLiveStack(service.current, [
    { name: 'HomePage' },
    { name: 'LiveFinishOrInterruptPage', params: { live_scene_id: SCENE } },
  ]);
}

const rowsOf = (el: HTMLElement) => el.textContent;

it.each([
  [0, '直播已结束', '恭喜您，又完成了一次直播！'],
  [1, '直播已结束', '恭喜您，又完成了一次直播！'],
  [2, '直播已中断', '时长不足'],
  [3, '直播已中断', '时长不足'],
])('close_type %i reads "%s"', async (close_type, heading, line) => {
  await showResult({ close_type, start_time: START, end_time: START + 60 });
  expect(screen.getByText(heading)).toBeTruthy();
  expect(screen.getByText(line)).toBeTruthy();
  expect(screen.getByText('直播详情')).toBeTruthy();
});

it('shows the card of the live and one card per relayed part, asking for the scene by path and query', async () => {
  await showResult({
    close_type: 1,
    live_platform_type: 'douYinGroupon',
    start_time: START,
    end_time: START + 86460,
    nickname: '',
    live_viewer: 3200,
    live_watch: 860,
    pay_order_cnt: 12,
    pay_gmv: 12,
    sub: [
      {
        live_platform_type: 'xiaohongshu',
        start_time: START,
        end_time: START + 3605,
        nickname: '云栖小红书',
        live_viewer: 10,
        live_watch: 4,
        pay_order_cnt: 0,
        pay_gmv: 12.5,
      } as never,
      { live_platform_type: 'shipinhao', start_time: START, end_time: START + 59, pay_gmv: '0' } as never,
    ],
  });
  expect(scenario().last(path)?.query.scene_id).toBe(String(SCENE));
  expect(rowsOf(screen.getByTestId('live-result-card'))).toBe(
    '抖音' +
      '直播时长：24小时1分钟0秒开播时间：2026.03.10 09:05:07直播账号：--总曝光人数：3200' +
      '累计观看人数：860人成交订单数：12成交金额：12.00',
  );
  const subs = screen.getAllByTestId('live-result-sub-card').map(rowsOf);
  expect(subs).toEqual([
    '小红书（云播）请务必记得前往小红书APP操作下播！' +
      '直播时长：1小时5秒开播时间：2026.03.10 09:05:07直播账号：云栖小红书总曝光人数：10' +
      '累计观看人数：4人成交订单数：0成交金额：12.5',
    '请务必记得前往小红书APP操作下播！' +
      '直播时长：59秒开播时间：2026.03.10 09:05:07直播账号：--总曝光人数：--' +
      '累计观看人数：--成交订单数：--成交金额：0.00',
  ]);
});

it.each([
  ['douYinShopping', '抖音'],
  ['xiaohongshu', '小红书'],
  ['shipinhao', '视频号'],
  ['taobao', '淘宝'],
  ['ctrip', '携程'],
  ['weibo', ''],
])('a %s live is headed "%s"', async (live_platform_type, line) => {
  await showResult({ close_type: 1, live_platform_type, start_time: START, end_time: START, sub: undefined });
  expect(rowsOf(screen.getByTestId('live-result-card'))?.startsWith(`${line}直播时长：0秒`)).toBe(true);
  expect(screen.queryAllByTestId('live-result-sub-card')).toHaveLength(0);
});

it('gives the phone its ordinary screen back: navigation bar, out of full screen, the screen may sleep', async () => {
  sim.myNativeModule.disableIdleTimer();
  sim.systemNavigationBar.setFullScreen(true);
  sim.systemNavigationBar.steps.length = 0;
  await showResult({ close_type: 1, start_time: START, end_time: START });
  expect(sim.systemNavigationBar.steps).toEqual(['show', 'leaveFullScreen', 'show']);
  expect(sim.systemNavigationBar.fullScreen).toBe(false);
  expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
});

describe('a load that does not succeed', () => {
  it.each([
    ['hangs', () => scenario().hang('GET', path, { once: true }), 10_000],
    [
      'answers 404',
      () => scenario().override('GET', path, { status: 404, json: { code: 404, msg: '场次不存在' } }, { once: true }),
      0,
    ],
    ['fails with another code', () => scenario().override('GET', path, fail(500, '出错'), { once: true }), 0],
    ['brings no record', () => scenario().override('GET', path, ok(null), { once: true }), 0],
  ])(
    '%s: the loading mark goes, a line says so, the back arrow works, the next focus loads again',
    async (_name, arrange, wait) => {
      // the later override answers first: the fault once, then the record
      scenario().override('GET', path, ok({ close_type: 1, start_time: START, end_time: START + 5 }));
      arrange();
      await renderLiveStack(service.current, [
        { name: 'HomePage' },
        { name: 'LiveFinishOrInterruptPage', params: { live_scene_id: SCENE } },
      ]);
      await run(wait);
      await run(10);
      expect(screen.queryAllByTestId('loading-modal')).toHaveLength(0);
      expect(screen.getByTestId('load-failed').textContent).toBe('加载失败，请稍后重试');
      expect(screen.queryByText('返回首页')).toBeNull();

      // a page on top and back again: the page asks once more
      act(() => navigationRef.navigate('MyScriptManagementPage' as never));
      await run(10);
      act(() => navigationRef.goBack());
      await run(10);
      expect(screen.getByText('直播已结束')).toBeTruthy();
      expect(scenario().requests(path)).toHaveLength(2);

      fireEvent.click(screen.getAllByTestId('navigation-bar-back').at(-1)!);
      await run(10);
      expect(stack()).toEqual(['HomePage']);
    },
  );
});

it.each([
  ['"返回首页"', () => fireEvent.click(screen.getByText('返回首页'))],
  ['the back arrow', () => fireEvent.click(screen.getByTestId('navigation-bar-back'))],
  ['the back key', () => sim.hardwareBack.press()],
])('%s goes home', async (_label, leave) => {
  await showResult({ close_type: 1, start_time: START, end_time: START });
  leave();
  await run(10);
  expect(stack()).toEqual(['HomePage']);
});
