import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fail } from '../../../dev/service/server.ts';
import { fastLiveState } from '../../../dev/service/routes/fastLive.ts';
import { sim } from '../../platform/sim';
import { withService } from '../../test/service';
import { inFakeTime, kv, renderLiveStack, run, secret, stack, topParams } from '../../test/liveRoomTestKit';
import { createAppStore, onSetLiveMulticastTaskInfo } from '../../store';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (id: string) => screen.queryByTestId(id) !== null;
const toastText = () => screen.queryByTestId('toast-box')?.textContent;
const typeKey = (value: string) => fireEvent.change(screen.getByTestId('obs-key-input'), { target: { value } });
const creations = () => scenario().requests('/app/fast_live');

inFakeTime();

const MAIN_TASK = 1101;
const PAIRING = 'mu-main-1101';

/** the second platform's task as the settings page leaves it */
const RECORD = {
  platform_type: 'xiaohongshu',
  category_id: 0,
  p_uid: '82000001',
  p_uname: '云栖旅行笔记',
  cookies: '{"web_session":"xhs-dev-1"}',
  platform_user_id: '5f3e2a00000000000100a1',
  anchor_id: 302,
  theme: '湖畔民宿周末游',
  anchor_persona: '',
  has_assist_anchor: 2,
  assist_anchor_id: 0,
  live_mode: 1,
  platform_merchant_id: '7101',
  platform_merchant_name: '云栖民宿·湖畔小院',
  merchant_platform_type: 'xiaohongshu',
  product_source: 2,
  has_comment: 1,
  frequency: 1,
  live_type: 0,
  temp_info: '  暴雨停业 ',
  temp_info_start_time: 0,
  temp_info_end_time: 0,
  custom_comments: [{ content: '欢迎来到直播间' }],
};

/** the relay-key page over the settings, with a main task of the first user on the service */
async function openKeyPage(record: Record<string, unknown> = {}): Promise<void> {
  fastLiveState(service.current).tasks.set(MAIN_TASK, {
    task_id: MAIN_TASK,
    user_id: 1,
    unique_id: 'phone',
    multicast_unique_id: PAIRING,
    body: {},
    seq: 0,
    created_time: 0,
    account: { nickname: '', avatar: '', cookies: '', platform_user_id: '' },
  });
  const store = createAppStore();
  store.dispatch(onSetLiveMulticastTaskInfo({ ...RECORD, ...record } as never) as never);
  await renderLiveStack(
    service.current,
    [
      { name: 'HomePage' },
      { name: 'RedLiveMulticastPlanPage', params: { task_id: MAIN_TASK, multicast_unique_id: PAIRING } },
    ],
    store,
  );
}

describe('the relay key and the second task', () => {
  it('stores the key trimmed, creates the paired task and opens the model preparation for both tasks', async () => {
    await openKeyPage();
    sim.keyValueStore.data.set('LIVE_TASK_PRODUCT_STATUS', '1');
    scenario().hang('POST', '/app/fast_live', { once: true });
    typeKey('  xhs-key 123  ');
    press('obs-next');
    await run(10);
    // the key is kept before the creation is answered; the overlay covers the page meanwhile
    expect(creations()).toHaveLength(1);
    expect(secret('LIVE_MULTiCAST_OBS_CODE')).toBe('xhs-key 123');
    expect(kv('LIVE_MULTiCAST_OBS_CODE')).toBeUndefined();
    expect(kv('LIVE_TASK_PRODUCT_STATUS')).toBe('1');
    expect(shown('slide-loading-modal')).toBe(true);
    // the client gives up after 60 s: busy clears, the key stays
    await run(61000);
    expect(shown('slide-loading-modal')).toBe(false);
    expect(kv('LIVE_MULTiCAST_TASK_ID')).toBeUndefined();
    press('obs-next');
    await run(10);
    expect((screen.getByTestId('obs-key-input') as HTMLInputElement).value).toBe('  xhs-key 123  ');
    expect(creations()).toHaveLength(2);
    const body = creations()[1].body;
    expect(body).toMatchObject({
      p_uid: '82000001',
      category: 0,
      anchor_id: 302,
      live_platform_type: 'xiaohongshu',
      live_mode: 1,
      platform_merchant_id: '7101',
      merchant_platform_type: 'xiaohongshu',
      temp_info: '暴雨停业',
      multicast_unique_id: PAIRING,
      custom_comments: [{ content: '欢迎来到直播间' }],
    });
    expect(body).not.toHaveProperty('product_source');
    expect(body).not.toHaveProperty('ott_id');
    const newTask = [...fastLiveState(service.current).tasks.keys()].at(-1);
    expect(kv('LIVE_TASK_PRODUCT_STATUS')).toBeUndefined();
    expect(kv('LIVE_MULTiCAST_TASK_ID')).toBe(String(newTask));
    expect(stack()?.at(-1)).toBe('ModelGeneratingPage');
    expect(topParams()).toEqual({ task_id: MAIN_TASK, mullticast_task_id: newTask });
  });

  it('a product live sends its product source, and its store as well', async () => {
    await openKeyPage({ live_mode: 2 });
    typeKey('k');
    press('obs-next');
    await run(10);
    expect(creations()[0].body).toMatchObject({ live_mode: 2, product_source: 2, platform_merchant_id: '7101' });
  });

  it('a key of blanks is refused for 3000 ms and nothing is kept or sent', async () => {
    sim.secureStore.data.set('LIVE_MULTiCAST_OBS_CODE', 'earlier');
    await openKeyPage();
    typeKey('   ');
    press('obs-next');
    await run(10);
    expect(toastText()).toBe('请输入小红书直播串联秘钥');
    await run(2700);
    expect(toastText()).toBe('请输入小红书直播串联秘钥');
    await run(1500);
    expect(toastText()).toBeUndefined();
    expect(secret('LIVE_MULTiCAST_OBS_CODE')).toBe('earlier');
    expect(creations()).toHaveLength(0);
    expect(shown('slide-loading-modal')).toBe(false);
  });

  it('a double tap sends one request: one task id, one model preparation', async () => {
    await openKeyPage();
    typeKey('k1');
    press('obs-next');
    press('obs-next');
    await run(10);
    expect(creations()).toHaveLength(1);
    expect(stack()?.filter((n) => n === 'ModelGeneratingPage')).toHaveLength(1);
  });

  it('a failed creation clears busy and keeps the key; nothing else is stored', async () => {
    await openKeyPage();
    scenario().override('POST', '/app/fast_live', fail(400, '直播账号不存在'), { once: true });
    typeKey(' k2 ');
    press('obs-next');
    await run(10);
    expect(shown('slide-loading-modal')).toBe(false);
    expect(secret('LIVE_MULTiCAST_OBS_CODE')).toBe('k2');
    expect(kv('LIVE_MULTiCAST_TASK_ID')).toBeUndefined();
    expect(stack()?.at(-1)).toBe('RedLiveMulticastPlanPage');
    // and can be sent again
    press('obs-next');
    await run(10);
    expect(stack()?.at(-1)).toBe('ModelGeneratingPage');
  });

  it('the help picture opens the viewer, and a tap closes it', async () => {
    await openKeyPage();
    press('obs-help');
    await run(10);
    expect(shown('zoom-image-viewer')).toBe(true);
    press('zoom-image-viewer');
    await run(10);
    expect(shown('zoom-image-viewer')).toBe(false);
  });
});
