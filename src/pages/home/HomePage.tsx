import type React from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CommonActions } from '@react-navigation/native';
import { EnvConfig } from '../../common/config';
import { SafeAreaViewPlus } from '../../common/metrics';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { linking } from '../../platform/linking';
import DynamicTabNavigator, { TAB_ROUTES } from './DynamicTabNavigator';
import { getNewAppVersionApi } from './homeApi';

export const APP_MARKET_URL = 'market://details?id=com.orvanta.vondrel';

function versionPiece(piece: string | undefined): number {
  if (piece === undefined || piece.trim() === '') return 0;
  const n = Number(piece);
  return Number.isFinite(n) ? n : 0;
}

/** −1 when version a is lower than b, 1 when higher, 0 when equal (1.5 equals 1.5.0). */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const pa = String(a).split('.');
  const pb = String(b).split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = versionPiece(pa[i]);
    const y = versionPiece(pb[i]);
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** The prompt that covers everything until the app is updated from the app market. */
export function AppUpdateModal({ visible }: { visible: boolean }): React.JSX.Element {
  const openMarket = () => {
    // when no app market takes the address nothing happens and the prompt stays
    linking()
      .openURL(APP_MARKET_URL)
      .catch(() => undefined);
  };

  return (
    // nothing gets past the prompt, the back key included
    <ModalFrame visible={visible} placement="center" holdsBackKey testID="AppUpdateModal">
      <View style={styles.card}>
        <Text style={styles.title}>版本更新了！</Text>
        <Pressable style={styles.button} onPress={openMarket}>
          <Text style={styles.buttonText}>前往应用商店更新</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

/**
 * The stack's navigator as the rest of the app uses it from here on: the real one, every
 * method included, except that a tab's route name selects that tab of this home screen and
 * closes the screens above it.
 */
export function homeNavigator(navigation: Navigator): Navigator {
  const toTab = (name: string, params?: object) =>
    navigation.dispatch(CommonActions.navigate('HomePage', { screen: name, params: params ?? {} }, { pop: true }));
  const navigate = (name: unknown, params?: object, ...rest: unknown[]) => {
    if (typeof name === 'string' && TAB_ROUTES.has(name)) toTab(name, params);
    else navigation.navigate(name, params, ...rest);
  };
  const dispatch = (action: any) => {
    const name = action?.type === 'NAVIGATE' ? action.payload?.name : undefined;
    if (typeof name === 'string' && TAB_ROUTES.has(name)) toTab(name, action.payload?.params);
    else navigation.dispatch(action);
  };
  return new Proxy(navigation, {
    get(target, key, receiver) {
      if (key === 'navigate') return navigate;
      if (key === 'dispatch') return dispatch;
      return Reflect.get(target, key, receiver);
    },
  });
}

interface HomePageProps {
  navigation: Navigator;
}

/** The signed-in user's home: the version check and the three tabs. */
export default function HomePage({ navigation }: HomePageProps): React.JSX.Element {
  // bound to the whole state: every change of the store draws the screen and its tab bar again
  useSelector((state) => state, { devModeChecks: { identityFunctionCheck: 'never' } });
  NavigationUtil.navigation = homeNavigator(navigation);

  const [isAppUpdate, setIsAppUpdate] = useState(false);

  useEffect(() => {
    let alive = true;
    getNewAppVersionApi({}).then((reply) => {
      const min = (reply?.data as { min_version?: unknown } | null | undefined)?.min_version;
      if (!alive || typeof min !== 'string') return;
      // once shown the prompt stays for the life of the screen
      if (compareVersions(EnvConfig.version, min) === -1 && EnvConfig.env === 'production') setIsAppUpdate(true);
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <SafeAreaViewPlus style={styles.root}>
      <View style={styles.root} testID="HomePage">
        <DynamicTabNavigator />
        <AppUpdateModal visible={isAppUpdate} />
      </View>
    </SafeAreaViewPlus>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  card: {
    width: 280,
    minHeight: 200,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 30,
    paddingHorizontal: 20,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333', marginTop: 20 },
  button: {
    height: 44,
    alignSelf: 'stretch',
    borderRadius: 22,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
