import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, kv, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';

const service = withService();
inFakeTime();

describe('SystemBusyPage', () => {
  it.each([
    { name: 'the top bar back', leave: () => fireEvent.click(screen.getAllByTestId('navigation-bar-back').at(-1)!) },
    { name: 'the hardware back', leave: () => act(() => void sim.hardwareBack.press()) },
  ])('$name writes the key and returns with exactly the parameters received', async ({ leave }) => {
    const params = { page: 'ModelGeneratingPage', task_id: 77, extra: { a: 1 } };
    await renderLiveStack(service.current, [
      { name: 'HomePage' },
      { name: 'ModelGeneratingPage', params: { task_id: 1 } },
      { name: 'SystemBusyPage', params },
    ]);
    expect(screen.getByText('系统繁忙，请稍后重试')).toBeTruthy();
    leave();
    await run(10);
    expect(kv('DY_LIVE_QR_STEP')).toBe('back');
    expect(stack()).toEqual(['HomePage', 'ModelGeneratingPage']);
    expect(topParams()).toEqual(params);
  });
});
