import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { boardingPassVerify, codeOf, LOAD_TIMEOUT } from '../../common/request';
import { UploadLogFile } from '../../common/log';
import NavigationUtil, { type Navigator, type RouteParams } from '../../common/NavigationUtil';
import { Loading } from '../../common/widgets/Loading';
import { appControl } from '../../platform/appControl';
import { onAccountChanged, onGetUserInfo, onSetAppAuthInfo, type AppStore } from '../../store';
import { getAppAuthInfoApi, getUserInfoApi } from './api';
import type { RoutingRecord } from './types';
import { isRecord } from '../../common/isRecord';

// The first screen: decides where the user starts.

type Dispatcher = Pick<AppStore, 'dispatch' | 'getState'>;

/** a number, or a text holding one; anything else is NaN */
function numeric(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

function open(navigation: Navigator | null | undefined, page: string, params: RouteParams = {}): void {
  if (navigation) navigation.navigate(page, { ...params });
  else NavigationUtil.goPage(params, page);
}

/**
 * Moves a user on by account status, after start-up and after sign-in. Only the way home
 * replaces the stack; the other pages open on top of the caller.
 */
export function routeByUserStatus(record: RoutingRecord | null | undefined, navigation?: Navigator | null): void {
  if (!isRecord(record)) return;
  const status = numeric(record.status);
  if (status === 0) {
    open(navigation, 'SupplementAccountInfoPage');
  } else if (status === 1) {
    if (numeric(record.live_number_cnt) > 0) NavigationUtil.resetToHomPage(navigation);
    else if (typeof record.name === 'string' && record.name !== '') open(navigation, 'AddDYAccountPage');
    else open(navigation, 'SupplementAccountInfoPage');
  } else if (status === 2) {
    // 3 is the review page's under-review state
    open(navigation, 'AddDYAccountStatusPage', { status: 3 });
  }
}

/**
 * Stores the option record, then the user record. A user other than the one the store holds
 * first sends the records prepared by the previous account back to their initial state.
 */
export function storeStartRecords(store: Dispatcher, authInfo: unknown, userInfo: unknown): void {
  if (isRecord(authInfo)) store.dispatch(onSetAppAuthInfo(authInfo));
  if (!isRecord(userInfo)) return;
  const held = numeric(store.getState().user.user_id);
  const incoming = numeric(userInfo.user_id);
  if (Number.isFinite(held) && held !== 0 && Number.isFinite(incoming) && incoming !== held) {
    store.dispatch(onAccountChanged());
  }
  store.dispatch(onGetUserInfo(userInfo));
}

/**
 * Loads the user record, then the option record, and stores them (after start-up and after
 * sign-in). Resolves to the user record when it is one; null when a call failed, after
 * handing the failure to `onFailure`.
 */
export async function loadStartRecords(
  store: Dispatcher,
  onFailure: (failure: unknown) => void = () => undefined,
  timeout?: number,
): Promise<{ user?: Record<string, unknown> } | null> {
  let userReply;
  let authReply;
  try {
    // one after the other, never side by side
    userReply = await getUserInfoApi(timeout);
    authReply = await getAppAuthInfoApi(timeout);
  } catch (failure) {
    onFailure(failure);
    return null;
  }
  const user = isRecord(userReply?.data) ? userReply.data : undefined;
  storeStartRecords(store, authReply?.data, user);
  return { user };
}

/** the first wait before the start-up asks again, doubled after each miss up to the most */
export const LAUNCH_RETRY_FIRST_MS = 3000;
export const LAUNCH_RETRY_MOST_MS = 30000;

export interface LaunchWatch {
  /** false once the screen is gone: no further try */
  alive?: () => boolean;
  /** true while the start-up waits to ask again */
  onWaiting?: (waiting: boolean) => void;
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The start-up sequence. An expired login resets to sign-in; a failed, hung or malformed user
 * reply is asked again after a growing wait, so the app goes on once the network is back.
 */
export async function doLaunch(navigation: Navigator, store: Dispatcher, watch: LaunchWatch = {}): Promise<void> {
  const alive = watch.alive ?? (() => true);
  appControl().hideSplash();
  const pass = await boardingPassVerify();
  if (!pass) {
    NavigationUtil.resetToLogin(navigation);
    return;
  }
  let wait = LAUNCH_RETRY_FIRST_MS;
  for (;;) {
    let loggedOut = false;
    const loaded = await loadStartRecords(
      store,
      (failure) => {
        if (codeOf(failure) !== 1001) return;
        loggedOut = true;
        NavigationUtil.resetToLogin(navigation, pass.token);
      },
      // a request that hangs counts as failed, so the next try can go out
      LOAD_TIMEOUT,
    );
    if (loggedOut || !alive()) return;
    if (loaded?.user) {
      watch.onWaiting?.(false);
      routeByUserStatus(loaded.user, navigation);
      return;
    }
    watch.onWaiting?.(true);
    await pause(wait);
    if (!alive()) return;
    wait = Math.min(wait * 2, LAUNCH_RETRY_MOST_MS);
  }
}

export default function WelcomePage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  // every drawing, before the start-up can move: later moves without a handle use this one
  NavigationUtil.navigation = navigation;
  const store = useStore() as AppStore;
  const [waiting, setWaiting] = useState(false);

  useEffect(() => {
    let alive = true;
    void doLaunch(navigation, store, {
      alive: () => alive,
      onWaiting: (value) => {
        if (alive) setWaiting(value);
      },
    });
    void UploadLogFile();
    return () => {
      alive = false;
    };
    // once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="WelcomePage">
      <Loading show />
      {waiting ? (
        <Text style={styles.waiting} testID="welcome-waiting">
          网络连接失败，正在重试…
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // the picture stands 200 below the top: 190 here and the spinner's own 10
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 190 },
  waiting: { marginTop: 16, textAlign: 'center', fontSize: 14, color: '#999' },
});
