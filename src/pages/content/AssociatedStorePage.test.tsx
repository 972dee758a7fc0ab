import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fail, ok } from '../../../dev/service/server.ts';
import Toast, { toastSnapshot } from '../../common/Toast/Toast';
import { navigationRef } from '../../navigation/routes';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { renderOver, signIn, stack } from '../../test/contentTestKit';

const service = withService();
const scenario = () => service.current.scenario;
let me: Awaited<ReturnType<typeof signIn>>;

const CRAWL = '/app/crawl';
const BIND = '/app/bind_merchant';

async function open() {
  me = await signIn(service.current);
  await renderOver('AssociatedStorePage', { platformMerchantId: 7003 });
  await screen.findByTestId('associated-store');
}

const tap = (id: string) => fireEvent.click(screen.getByTestId(id));
const type = (text: string) => fireEvent.change(screen.getByTestId('associated-input'), { target: { value: text } });
const shown = (id: string) => screen.queryByTestId(id) !== null;
const toast = () => toastSnapshot().entry?.message;

/** which of the screen's states shows: the bottom button and the blocks below the input */
const state = () => ({
  button: ['associated-fetch', 'associated-bind', 'associated-fetching'].find(shown),
  result: shown('associated-result'),
  notFound: shown('associated-not-found'),
});

afterEach(() => Toast.hide());

describe('hotel binding', () => {
  it('input → fetching → result; a text change hides the result, the clear picture empties all', async () => {
    await open();
    expect(state()).toEqual({ button: 'associated-fetch', result: false, notFound: false });
    type('https://hotels.ctrip.com/hotel/6543210.html');
    scenario().delay('POST', CRAWL, 200, { once: true });
    tap('associated-fetch');
    await waitFor(() => expect(state().button).toBe('associated-fetching'));
    expect(screen.getByText('获取中...')).toBeTruthy();
    await waitFor(() => expect(state()).toEqual({ button: 'associated-bind', result: true, notFound: false }));
    expect(toast()).toBe('获取成功');
    expect(me.last(CRAWL).body).toMatchObject({
      platform_merchant_id: 7003,
      url: 'https://hotels.ctrip.com/hotel/6543210.html',
      source: 1,
    });
    expect(screen.getByText('店铺信息')).toBeTruthy();
    expect(screen.getByTestId('associated-detail-0').textContent).toBe('酒店名称云栖酒店（携程6543210）');
    type('https://hotels.ctrip.com/hotel/6543210.htm');
    expect(state()).toEqual({ button: 'associated-fetch', result: false, notFound: false });
    tap('associated-clear');
    expect((screen.getByTestId('associated-input') as HTMLTextAreaElement).value).toBe('');
  });

  it('refuses an empty input, sends spaces as typed, and shows "not found" until the clear picture or a success', async () => {
    await open();
    tap('associated-fetch');
    expect(toast()).toBe('请输入携程酒店详情页地址');
    expect(me.requests(CRAWL)).toHaveLength(0);
    type('   ');
    tap('associated-fetch');
    await waitFor(() => expect(state()).toEqual({ button: 'associated-fetch', result: false, notFound: true }));
    expect(me.last(CRAWL).body.url).toBe('   ');
    expect(screen.getByText('没有找到店铺信息')).toBeTruthy();
    // typing keeps the block; the clear picture ends it
    type('12');
    expect(state().notFound).toBe(true);
    tap('associated-clear');
    expect(state().notFound).toBe(false);
    type('abc');
    tap('associated-fetch');
    await waitFor(() => expect(state().notFound).toBe(true));
    type('88991');
    tap('associated-fetch');
    await waitFor(() => expect(state()).toEqual({ button: 'associated-bind', result: true, notFound: false }));
  });

  it('an answer without details offers "确定"; one without a source id counts as none found', async () => {
    await open();
    scenario().override('POST', CRAWL, ok({ source_id: 77 }), { once: true });
    type('77');
    tap('associated-fetch');
    await waitFor(() => expect(state()).toEqual({ button: 'associated-bind', result: true, notFound: false }));
    expect(screen.queryByTestId('associated-detail-0')).toBeNull();
    scenario().override('POST', CRAWL, ok({ details: { merchant_details: [] } }), { once: true });
    type('78');
    tap('associated-fetch');
    await waitFor(() => expect(state().notFound).toBe(true));
  });

  it('binds the source id of the last answer, once however often "确定" is pressed, and goes back once', async () => {
    await open();
    type('4321');
    tap('associated-fetch');
    await waitFor(() => expect(state().button).toBe('associated-bind'));
    type('5678');
    tap('associated-fetch');
    await waitFor(() => expect(state().button).toBe('associated-bind'));
    scenario().delay('POST', BIND, 150, { once: true });
    const exits = sim.appControl.exits;
    tap('associated-bind');
    tap('associated-bind');
    await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
    expect(me.requests(BIND)).toHaveLength(1);
    expect(me.last(BIND).body).toMatchObject({ source_platform_merchant_id: '5678', platform_merchant_id: 7003 });
    expect(sim.appControl.exits).toBe(exits);
  });

  it('a back during the bind leaves at once', async () => {
    await open();
    const exits = sim.appControl.exits;
    type('4321');
    tap('associated-fetch');
    await waitFor(() => expect(state().button).toBe('associated-bind'));
    scenario().delay('POST', BIND, 150, { once: true });
    tap('associated-bind');
    act(() => void sim.hardwareBack.press());
    await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
    expect(sim.appControl.exits).toBe(exits);
  });

  it('a failed bind changes nothing and "确定" can be pressed again', async () => {
    await open();
    type('4321');
    tap('associated-fetch');
    await waitFor(() => expect(state().button).toBe('associated-bind'));
    scenario().override('POST', BIND, fail(5000, '绑定失败'), { once: true });
    tap('associated-bind');
    await waitFor(() => expect(me.requests(BIND)).toHaveLength(1));
    expect(toast()).not.toBe('绑定失败');
    expect(state()).toEqual({ button: 'associated-bind', result: true, notFound: false });
    expect(stack()).toEqual(['SyncProductPage', 'AssociatedStorePage']);
    tap('associated-bind');
    await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
  });

  it('"查看获取方式" opens the help page in the browser; back leaves without a request', async () => {
    await open();
    tap('associated-help');
    await waitFor(() => expect(sim.linking.opened).toHaveLength(1));
    expect(sim.linking.opened[0]).toMatch(/^https:\/\/.+\/#\/ctrip_hotel_help$/);
    tap('navigation-bar-back');
    await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
    expect(me.requests(CRAWL)).toHaveLength(0);
    expect(navigationRef.isReady()).toBe(true);
  });
});
