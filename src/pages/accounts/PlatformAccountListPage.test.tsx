import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { navigationRef } from '../../navigation/routes';
import { onSetLiveTaskInfo, type AppStore } from '../../store';
import { renderHome, signIn, stack } from '../../test/homeTestKit';
import { withService } from '../../test/service';
import { accountButtons } from './PlatformAccountListPage';

const service = withService();
const scenario = () => service.current.scenario;

/** the list opened over the binding page, as a set-up form or the "my" page opens it */
async function openList(params: Record<string, unknown>, task: Record<string, unknown> = {}): Promise<AppStore> {
  const { store } = renderHome('AddDYAccountPage');
  act(() => store.dispatch(onSetLiveTaskInfo(task)));
  act(() => (navigationRef.navigate as (n: string, p: object) => void)('PlatformAccountListPage', params));
  await screen.findByText('我的直播账号');
  return store;
}

const liveTask = (store: AppStore) => store.getState().liveTask;

beforeEach(async () => {
  await signIn(service.current, 1);
});

describe('PlatformAccountListPage', () => {
  it.each<[number | undefined, boolean, boolean, number, string[]]>([
    [1, true, true, 2, ['添加绑定', '确定']],
    [1, true, true, 0, ['添加绑定']],
    [1, true, false, 2, ['添加绑定']],
    [1, false, false, 2, ['添加绑定']],
    [2, true, true, 1, ['确定']],
    [2, true, false, 1, []],
    [2, false, false, 1, []],
    [3, true, true, 1, []],
    [undefined, true, true, 1, []],
  ])('operable %s, chooser %s, selected %s, %i rows: %j', (operable, chooser, selected, rows, buttons) => {
    expect(accountButtons(operable, chooser, selected, rows)).toEqual(buttons);
  });

  it('clears the form account that is no longer bound, and "确定" without a tap writes nothing', async () => {
    const store = await openList(
      { fromPage: 1, p_uid: '99999', platform_type: 'douYinGroupon', operable: 1 },
      { p_uid: 99999, p_uname: '已解绑的号', cookies: '{"a":"1"}', platform_user_id: 'x' },
    );
    await screen.findByText('云栖酒店官方号');
    expect(liveTask(store)).toMatchObject({ p_uid: 0, p_uname: '', p_avatar: '', cookies: '', platform_user_id: '' });
    expect(screen.getByText('抖音号：yunqi_hotel')).toBeTruthy();
    expect(screen.getByText('粉丝数：128000')).toBeTruthy();
    // the id of the parameter is still the selection, so "确定" shows; no row was tapped
    act(() => store.dispatch(onSetLiveTaskInfo({ p_uname: '表单里的号' })));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(stack()).toEqual(['AddDYAccountPage']));
    expect(liveTask(store).p_uname).toBe('表单里的号');
  });

  it('writes the tapped account into the slice of its caller on "确定"', async () => {
    const store = await openList({ fromPage: 1, p_uid: '71820034561', platform_type: 'douYinGroupon', operable: 1 });
    fireEvent.click(await screen.findByText('云栖酒店·湖畔店'));
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(stack()).toEqual(['AddDYAccountPage']));
    expect(liveTask(store)).toMatchObject({
      p_uid: '71820034562',
      p_uname: '云栖酒店·湖畔店',
      platform_user_id: '71820034562',
      cookies: '',
    });
  });

  it('shows Ctrip rows with "携程号：", the operator note and only "确定" once chosen', async () => {
    await openList({ fromPage: 1, p_uid: 0, platform_type: 'ctrip', operable: 2 });
    await screen.findByText('携程号：ctrip_yunqi');
    expect(screen.getByText('如需添加/解绑携程直播账号请联系您专属运营~')).toBeTruthy();
    expect(screen.queryByText('解绑')).toBeNull();
    expect(screen.queryByText('确定')).toBeNull();
    expect(screen.queryByText('添加绑定')).toBeNull();
    fireEvent.click(screen.getByText('云栖酒店携程店'));
    expect(screen.getByText('确定')).toBeTruthy();
  });

  it('drops the choice of an account once it is unbound, so "确定" cannot write it', async () => {
    const store = await openList(
      { fromPage: 1, p_uid: '82000001', platform_type: 'xiaohongshu', operable: 1 },
      { p_uid: 82000001, p_uname: '云栖旅行笔记' },
    );
    fireEvent.click(await screen.findByText('湖畔慢生活'));
    const unbind = screen.getAllByText('解绑');
    fireEvent.click(unbind[1]);
    expect(screen.getByText('解除绑定？')).toBeTruthy();
    fireEvent.click(screen.getByTestId('unbind-account-modal-ok'));
    await waitFor(() => expect(screen.queryByText('湖畔慢生活')).toBeNull());
    expect(scenario().requests('/app/source_relieve/82000002', 'PUT')).toHaveLength(1);
    expect(screen.queryByText('解除绑定？')).toBeNull();
    // the list no longer offers "确定" for the dropped choice
    expect(screen.queryByText('确定')).toBeNull();
    expect(liveTask(store).p_uname).toBe('云栖旅行笔记');
  });

  it('switches platforms by chip in management mode, where rows cannot be chosen', async () => {
    const store = await openList({ isMy: true });
    await screen.findByText('云栖酒店官方号');
    fireEvent.click(screen.getByText('云栖酒店官方号'));
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.click(screen.getByTestId('platform-chip-shipinhao'));
    await screen.findByText('云栖视频号');
    expect(screen.getByText('视频号：sph_yunqi')).toBeTruthy();
    expect(screen.getByText('添加绑定')).toBeTruthy();
    expect(liveTask(store).p_uid).toBe(0);
  });
});
