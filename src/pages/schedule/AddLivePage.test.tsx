import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import dayjs from 'dayjs';
import { ok } from '../../../dev/service/server.ts';
import { sim } from '../../platform/sim';
import { createAppStore, onSetLiveTaskInfo } from '../../store';
import { withService } from '../../test/service';
import { inFakeTime, kv, renderLiveStack, run, stack, topParams } from '../../test/liveRoomTestKit';
import { navigationRef } from '../../navigation/routes';
import { getDurationTitle } from './taskTimes';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const text = (id: string) => screen.getByTestId(id).textContent;
const turn = (wheel: string, rows: number) => act(() => sim.restingScroll.get(wheel).fling(rows * 40));

inFakeTime();

const LAST = {
  task_id: 5,
  p_uid: 77,
  p_uname: '上次的号',
  p_avatar: '',
  anchor_id: 302,
  anchor_name: '子墨',
  anchor_avatar: '/media/anchor/302.svg',
  anchor_bgcolor: '#E9F1FB',
  live_mode: 2,
};

async function openForm(params?: object, store = createAppStore()) {
  await renderLiveStack(service.current, [{ name: 'HomePage' }, { name: 'AddLivePage', params }], store);
  await run(50);
  return store;
}

describe('getDurationTitle', () => {
  it.each([
    [5400, '1小时30分钟'],
    [7200, '2小时'],
    [1800, '30分钟'],
    [7500, '2小时5分钟'],
    [59, ''],
  ])('%i s → %s', (s, title) => expect(getDurationTitle(s)).toBe(title));
});

describe('AddLivePage', () => {
  it.each([
    [
      'a last task naming its platform',
      { ...LAST, live_platform_type: 'douYinGroupon', live_category_id: 2 },
      '上次的号',
      '子墨',
      '2',
    ],
    ['a last task without a platform', { ...LAST, live_platform_type: '' }, '上次的号', '子墨', ''],
  ])('prefills from %s', async (_n, last, account, anchor, category) => {
    scenario().override('GET', '/app/last_live', ok(last));
    await openForm();
    expect(text('account-name')).toBe(account);
    expect(text('anchor-name')).toBe(anchor);
    expect(screen.getByText('品播')).toBeTruthy();
    const chosen = screen.queryAllByTestId(/^category-/).filter((t) => t.getAttribute('aria-selected') === 'true');
    expect(chosen.map((t) => t.getAttribute('data-testid'))).toEqual(category ? [`category-${category}`] : []);
    expect(text('start-text')).toBe(dayjs().format('YYYY年MM月DD日 HH:mm'));
  });

  it('without a last task takes the first account and the whole name of the first anchor; none bound → 请选择抖音号', async () => {
    scenario().override('GET', '/app/last_live', ok({}));
    await openForm();
    expect(text('account-name')).toBe('云栖酒店官方号');
    expect(text('anchor-name')).toContain('-');
    scenario().override('GET', '/app/source_live', ok({ source_live_infos: [] }));
    press('platform-douYinBuyin');
    await run(50);
    expect(text('account-name')).toBe('');
    press('submit');
    expect(screen.getByText('请选择直播号')).toBeTruthy();
    expect(scenario().requests('/app/live_task', 'POST')).toHaveLength(0);
  });

  it('a chip tap resets the slice and keeps the category; an older prefill arriving late changes nothing', async () => {
    scenario().override(
      'GET',
      '/app/last_live',
      ok({ ...LAST, live_platform_type: 'douYinGroupon', live_category_id: 2 }),
      { once: true },
    );
    const store = createAppStore();
    store.dispatch(onSetLiveTaskInfo({ theme: '主题' }) as never);
    await openForm(undefined, store);
    scenario().override('GET', '/app/last_live', ok({ ...LAST, p_uname: '慢的号', live_platform_type: '' }), {
      once: true,
    });
    scenario().delay('GET', '/app/last_live', 500, { once: true });
    press('platform-xiaohongshu');
    scenario().override('GET', '/app/last_live', ok({ ...LAST, p_uname: '新的号', live_platform_type: '' }));
    press('platform-shipinhao');
    await run(1000);
    expect(store.getState().liveTask.theme).toBe('');
    expect(text('account-name')).toBe('新的号');
    expect(screen.getByTestId('platform-shipinhao').getAttribute('aria-selected')).toBe('true');
  });

  it('creates: checks in order, an end exactly now passes, toast, then the slice reset and the calendar', async () => {
    scenario().override('GET', '/app/last_live', ok({}));
    await sim.keyValueStore.setItem('LIVE_TASK_PRODUCT_STATUS', '1');
    const store = await openForm();
    // 0 h 0 min: the dialog takes it, the submit refuses it
    press('row-duration');
    await run(10);
    await turn('duration-hour', -2);
    await run(10);
    press('duration-ok');
    await run(10);
    expect(text('duration-text')).toBe('');
    press('submit');
    expect(screen.getByText('请选择直播时长')).toBeTruthy();
    press('row-duration');
    await run(10);
    await turn('duration-minute', 3);
    press('duration-ok');
    await run(10);
    expect(text('duration-text')).toBe('2小时30分钟');
    press('submit');
    press('submit');
    await run(100);
    const posts = scenario().requests('/app/live_task', 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ duration: 9000, live_platform_type: 'douYinGroupon', live_mode: 1 });
    expect(posts[0].body).not.toHaveProperty('end_time');
    expect(screen.getByText('创建任务成功')).toBeTruthy();
    expect(kv('LIVE_TASK_PRODUCT_STATUS')).toBeUndefined();
    store.dispatch(onSetLiveTaskInfo({ theme: 'x' }) as never);
    await run(2500);
    expect(store.getState().liveTask.theme).toBe('');
    expect(stack()?.slice(-1)).toEqual(['AudioPlayCalendarPage']);
  });

  it('modify: 2 h 5 min keeps 7200 after an untouched 确定, stays, resubmits; a failed submit clears busy', async () => {
    vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'));
    const start = dayjs('2026-05-02 10:00').unix();
    scenario().override(
      'GET',
      '/app/live_task/:task_id',
      ok({
        task_id: 12,
        start_time: start,
        end_time: start + 7500,
        live_platform_type: 'douYinGroupon',
        live_category_id: 1,
        p_uid: '71820034561',
        p_uname: '号',
        anchor_id: 301,
        anchor_name: '晓晓',
        live_mode: 1,
      }),
    );
    scenario().override('PUT', '/app/live_task', ok(null));
    await openForm({ task_id: 12 });
    expect(screen.getByText('修改直播')).toBeTruthy();
    expect(text('duration-text')).toBe('2小时5分钟');
    press('row-duration');
    await run(10);
    press('duration-ok');
    await run(10);
    expect(text('duration-text')).toBe('2小时');
    scenario().fail('PUT', '/app/live_task', { json: { code: 400, msg: '不行' } });
    press('submit');
    await run(100);
    expect(screen.getByTestId('submit').getAttribute('aria-disabled')).not.toBe('true');
    scenario().override('PUT', '/app/live_task', ok(null));
    press('submit');
    await run(100);
    expect(screen.getByText('修改任务成功')).toBeTruthy();
    await run(2500);
    press('submit');
    await run(100);
    const puts = scenario().requests('/app/live_task', 'PUT');
    expect(puts.slice(-1)[0].body).toMatchObject({
      task_id: 12,
      start_time: start,
      duration: 7200,
      end_time: start + 7200,
    });
    expect(puts.slice(-1)[0].path).toBe('/app/live_task');
    expect(stack()?.slice(-1)).toEqual(['AddLivePage']);
  });

  it('refuses an end before now and lets the back arrow reset the slice', async () => {
    vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'));
    const start = dayjs('2026-05-01 07:00').unix();
    scenario().override(
      'GET',
      '/app/live_task/:task_id',
      ok({
        task_id: 12,
        start_time: start,
        end_time: start + 3 * 3600,
        live_platform_type: 'douYinGroupon',
        p_uid: '1',
        anchor_id: 301,
        live_mode: 1,
      }),
    );
    const store = await openForm({ task_id: 12 });
    scenario().override('PUT', '/app/live_task', ok(null));
    // the end at exactly now passes; seconds later it does not
    press('submit');
    await run(50);
    expect(scenario().requests('/app/live_task', 'PUT')).toHaveLength(1);
    await run(2500);
    press('submit');
    expect(screen.getByText('结束时间早于当前时间')).toBeTruthy();
    store.dispatch(onSetLiveTaskInfo({ theme: 'x' }) as never);
    press('navigation-bar-back');
    await run(10);
    expect(store.getState().liveTask.theme).toBe('');
    expect(stack()).toEqual(['HomePage']);
    expect(topParams()).toBeUndefined();
  });

  it('opens the choosers with their codes after saving the form into the slice', async () => {
    scenario().override('GET', '/app/last_live', ok({}));
    const store = await openForm();
    press('row-account');
    await run(10);
    expect(stack()?.slice(-1)).toEqual(['PlatformAccountListPage']);
    expect(topParams()).toMatchObject({
      fromPage: 2,
      p_uid: '71820034561',
      platform_type: 'douYinGroupon',
      operable: 1,
    });
    expect(store.getState().liveTask.p_uname).toBe('云栖酒店官方号');
    // the chooser writes its choice into the slice and goes back: the form shows it on focus
    store.dispatch(
      onSetLiveTaskInfo({ p_uid: '71820034562', p_uname: '云栖酒店·湖畔店', p_avatar: '' } as never) as never,
    );
    act(() => navigationRef.goBack());
    await run(20);
    expect(text('account-name')).toBe('云栖酒店·湖畔店');
    press('row-anchor');
    await run(10);
    expect(topParams()).toEqual({ fromPage: 2 });
  });
});
