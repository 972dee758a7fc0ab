import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { boardingPassVerify, codeOf } from '../../common/request';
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
): Promise<{ user?: Record<string, unknown> } | null> {
  let userReply;
  let authReply;
  try {
    // one after the other, never side by side
    userReply = await getUserInfoApi();
    authReply = await getAppAuthInfoApi();
  } catch (failure) {
    onFailure(failure);
    return null;
  }
  const user = isRecord(userReply?.data) ? userReply.data : undefined;
  storeStartRecords(store, authReply?.data, user);
  return { user };
}

/** The start-up sequence; any failure other than an expired login leaves the welcome screen as it is. */
export async function doLaunch(navigation: Navigator, store: Dispatcher): Promise<void> {
  appControl().hideSplash();
  const pass = await boardingPassVerify();
  if (!pass) {
    NavigationUtil.resetToLogin(navigation);
    return;
  }
  const loaded = await loadStartRecords(store, (failure) => {
    if (codeOf(failure) === 1001) NavigationUtil.resetToLogin(navigation);
  });
  if (loaded?.user) routeByUserStatus(loaded.user, navigation);
}

export default function WelcomePage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  // every drawing, before the start-up can move: later moves without a handle use this one
  NavigationUtil.navigation = navigation;
  const store = useStore() as AppStore;

  useEffect(() => {
    void doLaunch(navigation, store);
    void UploadLogFile();
    // once, when the screen is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page} testID="WelcomePage">
      <Loading show />
    </View>
  );
}

const styles = StyleSheet.create({
  // the picture stands 200 below the top: 190 here and the spinner's own 10
  page: { flex: 1, backgroundColor: '#fff', paddingTop: 190 },
});
