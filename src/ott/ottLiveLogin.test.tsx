import React from 'react';
import { View } from 'react-native';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { resetMaterialLibs } from '../../dev/service/routes/material.ts';
import { sim } from '../platform/sim';
import { withService } from '../test/service';
import { openScreen } from '../test/contentTestKit';
import { renderHome, signIn, stack } from '../test/homeTestKit';
import { button, navigate } from '../test/webLoginTestKit';
import { onGetUserInfo, onSetLiveTaskInfo } from '../store';
import { LIVE_OTT } from './ottStore';

// The login dialogs that a lapsed pre-check opens on the scene list, played through to the end.

const service = withService();
const scenario = () => service.current.scenario;
const creations = () => scenario().requests('/app/fast_live', 'POST');

function Blank(): React.JSX.Element {
  return <View style={{ flex: 1 }} />;
}

/** one camera scene without elements, and the list opened over a blank page */
async function openList(task: Record<string, unknown>) {
  resetMaterialLibs(service.current);
  await signIn(service.current, 1);
  sim.keyValueStore.data.set(
    LIVE_OTT,
    JSON.stringify({
      '1': {
        '1766000000001': {
          ott_id: 1766000000001,
          ott_type: 1,
          ott_name: '实景贴片',
          thumbnail: '',
          ott_contents: [{ type: 'camera', background: true, content: [] }],
        },
      },
    }),
  );
  const { store } = renderHome('SyncProductPage', { SyncProductPage: Blank });
  store.dispatch(onGetUserInfo({ user_id: 1 }) as never);
  store.dispatch(onSetLiveTaskInfo({ live_type: 1, live_mode: 2, anchor_id: 301, ...task } as never) as never);
  await waitFor(() => expect(stack()).toEqual(['SyncProductPage']));
  openScreen('LiveOTTListPage', {});
  await screen.findByTestId('ott-next');
  return store;
}

describe('the login dialogs of the scene list', () => {
  it('a Douyin e-commerce login: "reload" is ignored, success stores the cookies by name and creates the task', async () => {
    const store = await openList({
      platform_type: 'douYinShopping',
      p_uid: '81000002',
      p_uname: '湖畔好物',
      platform_user_id: '3729910046',
      cookies: '',
    });
    fireEvent.click(screen.getByTestId('ott-next'));
    await waitFor(() => expect(sim.webPage.isShown).toBe(true));
    // nothing waits behind a dialog opened for a missing login
    expect(screen.queryAllByTestId('slide-loading-modal')).toHaveLength(0);
    sim.platformHttp.unreachable.push('/buyin/user');
    const page = (path: string) => `${service.current.url}/app/stand-in/buyin${path}`;
    navigate(page('/dashboard?tab=home'));
    await waitFor(() => expect(sim.platformHttp.sent.length).toBeGreaterThan(0));
    fireEvent.click(button());
    expect(creations()).toHaveLength(0);
    sim.platformHttp.unreachable.length = 0;
    sim.cookieStore.set(service.current.url, 'buyin_sessionid', '3729910046');
    navigate(page('/dashboard?tab=home'));
    await waitFor(() => expect(creations()).toHaveLength(1));
    expect(JSON.parse(String(store.getState().liveTask.cookies))).toEqual({ buyin_sessionid: '3729910046' });
    await waitFor(() => expect(stack()?.at(-1)).toBe('SyncProductPage'));
  });

  it('a lapsed Xiaohongshu login status keeps the overlay behind the dialog until it is closed', async () => {
    await openList({
      platform_type: 'xiaohongshu',
      p_uid: '82000002',
      p_uname: '湖畔慢生活',
      platform_user_id: '5f3e2a00000000000100a2',
      cookies: JSON.stringify({ web_session: 'xhs-dev-2' }),
    });
    fireEvent.click(screen.getByTestId('ott-next'));
    await waitFor(() => expect(sim.webPage.isShown).toBe(true));
    expect(screen.getAllByTestId('slide-loading-modal').length).toBeGreaterThan(0);
    fireEvent.click(screen.getByTestId('qiro-close'));
    await waitFor(() => expect(screen.queryAllByTestId('slide-loading-modal')).toHaveLength(0));
    expect(creations()).toHaveLength(0);
    expect(stack()?.at(-1)).toBe('LiveOTTListPage');
  });
});
