import { afterEach, describe, expect, it, vi } from 'vitest';
import Toast from '../../common/Toast';
import { signInAs, withService } from '../../test/service';
import { gaugeNetwork, settle } from '../../test/engineHarness';
import { getLiveInfoApi } from '../engine/api';
import { liveDurationText } from './LiveFinishOrInterruptPage';
import { calcRunningTimeFn, formatStartTime, LiveScenePoll } from './LiveScenePoll';

const service = withService();
afterEach(() => vi.restoreAllMocks());

describe('the running clock of a live room', () => {
  const start = 1_760_000_000;
  it.each([
    [0, ''],
    [59, '59秒'],
    [60, '1分钟'],
    [61, '1分钟1秒'],
    [3600, '1小时'],
    [3601, '1小时1秒'],
    [86400, '24小时'],
    [86700, '24小时5分钟'],
    [90061, '25小时1分钟1秒'],
    // the phone's clock set back during the live
    [-30, ''],
  ])('%i s reads "%s"', (elapsed, text) => {
    expect(calcRunningTimeFn(start, 0, start + elapsed)).toBe(text);
  });

  it('counts on the service clock: the offset makes up for a phone clock that is hours wrong', () => {
    const phoneBehind = 3 * 3600;
    // the service answered at start + 100 while the phone read three hours less
    const end_diff = start + 100 - (start + 100 - phoneBehind);
    expect(calcRunningTimeFn(start, end_diff, start + 161 - phoneBehind)).toBe('2分钟41秒');
  });
});

describe('the duration of a finished live', () => {
  it.each([
    [0, '0秒'],
    [59, '59秒'],
    [60, '1分钟0秒'],
    [3725, '1小时2分钟5秒'],
    [3605, '1小时5秒'],
    [86460, '24小时1分钟0秒'],
  ])('%i s reads "%s"', (elapsed, text) => {
    expect(liveDurationText(1_760_000_000, 1_760_000_000 + elapsed)).toBe(text);
  });
});

it('writes a start time in local time', () => {
  // 2026-03-10 09:05:07 in Shanghai
  expect(formatStartTime(1773104707)).toBe('2026.03.10 09:05:07');
  expect(formatStartTime(undefined)).toBe('');
});

describe('the scene poll on a poor network', () => {
  const hooks = { checks: vi.fn(), ended: vi.fn(), sceneData: vi.fn(), runningTime: vi.fn() };
  it.each([
    { name: 'hangs past the time-out', fault: 'hang' as const, merchant: '超时了' },
    { name: 'fails with HTTP 500', fault: 'fail' as const, merchant: '服务器错误' },
  ])('a poll that $name fails silently; a load the merchant waits on still toasts', async ({ fault, merchant }) => {
    await signInAs(service.current);
    vi.useFakeTimers();
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({}) as ReturnType<typeof Toast.show>);
    for (const path of ['/app/live_scene/:id/data', '/app/live/:id']) {
      if (fault === 'hang') service.current.scenario.hang('GET', path);
      else service.current.scenario.fail('GET', path);
    }
    gaugeNetwork();
    // a failed poll is never answered: its step does not end
    void new LiveScenePoll(hooks).getLiveSceneData(88);
    await vi.waitFor(() => expect(service.current.scenario.requests('/app/live_scene/88/data')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(toast).not.toHaveBeenCalled();
    expect(hooks.sceneData).not.toHaveBeenCalled();

    const load = getLiveInfoApi({ task_id: 7 }).catch(() => undefined);
    await vi.waitFor(() => expect(service.current.scenario.requests('/app/live/7')).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(60_000);
    await load;
    expect(toast.mock.calls).toEqual([[merchant]]);
    vi.useRealTimers();
  });
});
