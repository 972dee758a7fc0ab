import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import NavigationUtil from '../../common/NavigationUtil';
import { sim } from '../../platform/sim';
import { CAMERA_LIVE_MANUAL_URL, OTT_LIVE_MANUAL_URL } from './buildSettings';
import { LiveStartPanel } from './LiveStartPanel';
import type { LiveDetail } from '../engine/types';

const card = (name: string) => screen.queryByTestId(`start-card-${name}`)?.textContent ?? null;

function panel(liveType: number, detail: LiveDetail, onConfirmChange = vi.fn()) {
  render(<LiveStartPanel liveType={liveType} liveInfo={detail} onConfirmChange={onConfirmChange} focusKey={detail} />);
  return onConfirmChange;
}

const side = (app: string) => `2. 以分屏/小窗方式运行 ${app} 或者 本APP`;

describe('the camera card', () => {
  it.each([
    ['xiaohongshu', 2, ['1. 开始播放语音', side('小红书APP'), '3. 前往小红书开始直播'], '播放声音'],
    ['shipinhao', 0, ['1. 开始播放语音', side('微信APP'), '3. 前往微信视频号开始直播'], ''],
    ['ctrip', 0, ['1. 开始播放语音', side('携程APP'), '3. 前往携程开始直播'], ''],
    [
      'taobao',
      0,
      ['1. 开始播放语音', '2. 前往 淘宝直播APP 开始直播', '3. 以分屏/小窗方式运行 淘宝直播APP 或者 本APP'],
      '',
    ],
    [
      'douYinGroupon',
      2,
      ['1. 开始播放语音', '2. 前往 抖音APP 开始直播', '3. 以分屏/小窗方式运行 抖音APP 或者 本APP'],
      '播放声音',
    ],
    [
      'douYinShopping',
      1,
      [
        '1. 前往小红书APP--电脑播页面，点击 进入直播',
        '2. 开播倒数完毕，屏幕底部上滑，完全关闭小红书APP',
        '3. 前往 抖音APP 开始直播',
        '4. 以 分屏/小窗 方式运行 抖音APP或者 本APP',
        '5. 开始播放抖音直播语音',
      ],
      '',
    ],
    ['douYinBuyin', 0, [], ''],
    ['weibo', 2, [], '播放声音'],
  ])('%s with is_multicast %i', (platform, is_multicast, lines, label) => {
    const onConfirmChange = panel(0, { live_platform_type: platform, is_multicast });
    const manual = platform === 'douYinGroupon' ? '操作手册' : '';
    expect(card('camera')).toBe(`实景播${manual}${lines.join('')}${label}`);
    expect(card('overlay')).toBeNull();
    expect(card('ctrip')).toBeNull();
    fireEvent.click(screen.getByTestId('start-camera'));
    expect(onConfirmChange.mock.calls).toEqual([[1]]);
  });

  it('draws the emphasis in red', () => {
    panel(0, { live_platform_type: 'xiaohongshu', is_multicast: 2 });
    expect(getComputedStyle(screen.getByText('分屏/小窗')).color).toBe('rgb(244, 6, 6)');
  });
});

describe('the overlay card', () => {
  it.each([
    ['douYinBuyin', '2. 前往开始抖音-手游直播'],
    ['taobao', '2. 前往开始淘宝-手游直播'],
    ['xiaohongshu', '2. 前往开始小红书-手游直播'],
    ['shipinhao', '2. 前往开始视频号-手游直播'],
    ['weibo', ''],
  ])('%s without relay: the steps, then the button', (platform, second) => {
    const onConfirmChange = panel(3, { live_platform_type: platform, is_multicast: 2 });
    expect(card('camera')).toBeNull();
    expect(card('overlay')).toBe(
      `贴片播1. 点击下方按钮开始播报${second}3. 返回本软件全屏运行开始直播4. 单击直播画面，可进行下播操作进入直播画面开播`,
    );
    fireEvent.click(screen.getByTestId('start-overlay'));
    expect(onConfirmChange.mock.calls).toEqual([[4]]);
  });

  it('a relayed live: three steps, the button, three more', () => {
    panel(1, { live_platform_type: 'douYinGroupon', is_multicast: 1 });
    expect(card('overlay')).toBe(
      '贴片播操作手册' +
        '1. 前往小红书APP--电脑播页面，点击 进入直播2. 开播倒数完毕，屏幕底部上滑，完全关闭小红书APP3. 点击下方按钮开始播报' +
        '进入直播画面开播' +
        '4. 前往 抖音APP 开始 手游直播5. 返回本软件全屏运行开始直播6. 单击直播画面，可进行下播操作',
    );
  });
});

describe('the Ctrip cloud card', () => {
  it.each([
    ['a camera live', 0, true],
    ['an overlay live', 1, false],
  ])('in %s of a Ctrip cloud play', (_label, liveType, camera) => {
    const onConfirmChange = panel(liveType, { live_platform_type: 'ctrip', is_cloud_play: 1, is_multicast: 2 });
    expect(card('camera') !== null).toBe(camera);
    expect(card('overlay')).toBeNull();
    expect(card('ctrip')).toBe(
      '视频贴片播1. 开始语音云端推流2. 前往携程直播APP确认无误3. 下播时需先在本APP执行下播，再前往携程直播APP下播',
    );
    fireEvent.click(screen.getByTestId('start-ctrip'));
    expect(onConfirmChange.mock.calls).toEqual([[5]]);
  });

  it('is not shown for a Ctrip live that the phone plays', () => {
    panel(0, { live_platform_type: 'ctrip', is_cloud_play: 0 });
    expect(card('ctrip')).toBeNull();
  });
});

describe('the links', () => {
  it.each([
    [0, 'camera', CAMERA_LIVE_MANUAL_URL],
    [1, 'overlay', OTT_LIVE_MANUAL_URL],
  ])('"操作手册" of a group-buying live (live type %i) opens the %s manual', async (liveType, name, url) => {
    panel(liveType, { live_platform_type: 'douYinGroupon', is_multicast: 2 });
    fireEvent.click(screen.getByTestId(`start-card-${name}-manual`));
    await Promise.resolve();
    expect(sim.linking.opened).toEqual([url]);
  });

  it('"操作手册" shows for group-buying lives only', () => {
    panel(0, { live_platform_type: 'douYinBuyin', is_multicast: 2 });
    expect(screen.queryByText('操作手册')).toBeNull();
  });

  it('"管理下播话术" opens the closing-script management', () => {
    const goPage = vi.spyOn(NavigationUtil, 'goPage').mockImplementation(() => undefined);
    panel(0, { live_platform_type: 'taobao' });
    fireEvent.click(screen.getByText('管理下播话术'));
    expect(goPage).toHaveBeenCalledWith({}, 'MyScriptManagementPage');
    goPage.mockRestore();
  });
});
