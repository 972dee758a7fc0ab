import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, kv, renderLiveStack, run, secret, stack, topParams } from '../../test/liveRoomTestKit';
import { SECRET_KEYS } from '../../common/storage';
import { MULTICAST_KEYS } from './LiveMulticastPage';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const checked = (type: string) => shown(`multicast-radio-${type}-checked`);
const list = () => sim.refreshScroll.get('multicast-list');

const PARAMS = { task_id: 1101, multicast_unique_id: 'mu-1101', platform_multicast: 1, extra: 'kept' };

inFakeTime();

/** the page over home (standing for the product confirmation), for a main task with or without a digital human */
async function openChoice(hasDigitalHuman = 0): Promise<void> {
  scenario().override(
    'GET',
    '/app/live_task/:task_id',
    ok({ task_id: PARAMS.task_id, has_digital_human: hasDigitalHuman }),
  );
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'LiveMulticastPage', params: PARAMS }]);
  await run(10);
}

/** what an earlier simulcast left: the stream key in the secure store, the others in the plain one */
function storeOldKeys(): void {
  for (const key of MULTICAST_KEYS)
    (SECRET_KEYS.includes(key) ? sim.secureStore : sim.keyValueStore).data.set(key, 'old');
}
/** a key's value, in whichever store keeps it */
const stored = (key: string) => kv(key) ?? secret(key);

describe('the simulcast choice', () => {
  it('draws the cards; a tap chooses, any tap while chosen clears, the main card is inert', async () => {
    await openChoice();
    expect(screen.getByText('小红书同时播')).toBeTruthy();
    expect(screen.getByText('需在小红书APP获取串联秘钥')).toBeTruthy();
    const taps: [string, string][] = [
      ['douYinGroupon', ''],
      ['xiaohongshu', 'xiaohongshu'],
      ['ctrip', ''],
      ['ctrip', 'ctrip'],
      ['douYinGroupon', 'ctrip'],
      ['ctrip', ''],
    ];
    for (const [card, after] of taps) {
      press(`multicast-card-${card}`);
      await run(0);
      expect([checked('xiaohongshu') ? 'xiaohongshu' : '', checked('ctrip') ? 'ctrip' : ''].join('')).toBe(after);
    }
  });

  it('without a choice "下一步" removes the five keys and opens the model preparation with the parameters received', async () => {
    storeOldKeys();
    await openChoice(1);
    press('multicast-next');
    await run(10);
    for (const key of MULTICAST_KEYS) expect(stored(key)).toBeUndefined();
    expect(stack()?.at(-1)).toBe('ModelGeneratingPage');
    expect(topParams()).toEqual(PARAMS);
  });

  it('a chosen platform opens its task settings with the main task and the pairing id', async () => {
    storeOldKeys();
    await openChoice();
    press('multicast-card-xiaohongshu');
    press('multicast-next');
    await run(10);
    for (const key of MULTICAST_KEYS) expect(stored(key)).toBeUndefined();
    expect(stack()?.at(-1)).toBe('LiveMulticastTaskPage');
    expect(topParams()).toEqual({ task_id: 1101, multicast_unique_id: 'mu-1101', plaform_type: 'xiaohongshu' });
    // the task record was asked for the main task
    expect(scenario().last('/app/live_task/1101')).toBeDefined();
  });

  it('a digital human with a choice gives the notice only: keys and choice kept', async () => {
    storeOldKeys();
    await openChoice(1);
    press('multicast-card-xiaohongshu');
    press('multicast-next');
    await run(0);
    expect(screen.getByText('暂不支持同时播，请修改或更换贴片场景后重试', { exact: false })).toBeTruthy();
    expect(shown('not-digital-human-ok')).toBe(true);
    press('not-digital-human-ok');
    await run(0);
    expect(shown('not-digital-human-ok')).toBe(false);
    expect(checked('xiaohongshu')).toBe(true);
    for (const key of MULTICAST_KEYS) expect(stored(key)).toBe('old');
    expect(stack()?.at(-1)).toBe('LiveMulticastPage');
    // cleared, it goes on without a second platform
    press('multicast-card-xiaohongshu');
    press('multicast-next');
    await run(10);
    expect(stack()?.at(-1)).toBe('ModelGeneratingPage');
  });

  it('loads one request after the other; a failed load ends the loading with the cards kept, and a pull loads again', async () => {
    await openChoice();
    press('multicast-card-ctrip');
    scenario().hang('GET', '/app/multicasts', { once: true });
    const asked = scenario().requests('/app/live_task/1101').length;
    act(() => list().pull());
    await run(10);
    expect(shown('multicast-list-refreshing')).toBe(true);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(shown('multicast-card-ctrip')).toBe(false);
    // the task record waits for the cards
    expect(scenario().requests('/app/live_task/1101')).toHaveLength(asked);
    // a pull while loading starts nothing
    act(() => list().pull());
    await run(10);
    expect(scenario().requests('/app/multicasts')).toHaveLength(2);
    scenario().reset();
    scenario().fail('GET', '/app/live_task/:task_id');
    // the hung request ends with the client's time-out
    await run(61000);
    expect(shown('multicast-list-refreshing')).toBe(false);
    expect(shown('multicast-card-ctrip')).toBe(true);
    // a failed task record: the same
    act(() => list().pull());
    await run(10);
    expect(scenario().requests('/app/live_task/1101')).toHaveLength(1);
    expect(shown('multicast-list-refreshing')).toBe(false);
    expect(shown('multicast-card-ctrip')).toBe(true);
    expect(checked('ctrip')).toBe(true);
  });

  it('the back key does nothing; the arrow goes back one screen', async () => {
    await openChoice();
    act(() => sim.hardwareBack.press());
    await run(0);
    expect(stack()?.at(-1)).toBe('LiveMulticastPage');
    press('navigation-bar-back');
    await run(0);
    expect(stack()).toEqual(['HomePage']);
  });
});
