import type React from 'react';
import { useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon, Img } from '../../assets';
import { deviceWidth } from '../../common/metrics';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { keyValueStore } from '../../platform/keyValueStore';

/** written whenever the busy page is left */
export const DY_LIVE_QR_STEP = 'DY_LIVE_QR_STEP';

export function dyLiveQRStepSet(value: string): void {
  void keyValueStore()
    .setItem(DY_LIVE_QR_STEP, value)
    .catch(() => undefined);
}

interface SystemBusyPageProps {
  navigation?: Navigator;
  route: { params?: Record<string, unknown> };
}

/** "系统繁忙": the service cannot answer now; leaving returns to the page named by `page`. */
export default function SystemBusyPage({ navigation, route }: SystemBusyPageProps): React.JSX.Element {
  const params = useRef(route.params ?? {});
  params.current = route.params ?? {};
  const onBack = (): boolean => {
    dyLiveQRStepSet('back');
    const all = { ...params.current };
    if (typeof all.page !== 'string' || !all.page) NavigationUtil.goBack(navigation);
    else NavigationUtil.goPage(all, all.page, true);
    return true;
  };
  const side = deviceWidth - 120;
  return (
    <Layout back={onBack}>
      <View style={styles.page}>
        <NavigationBar title="系统繁忙" leftButton={ViewUtil.getLeftBackButton(onBack)} />
        <View style={styles.row}>
          <Image source={Icon.LiveWarning} style={styles.warning} />
          <Text style={styles.title}>系统繁忙，请稍后重试</Text>
        </View>
        <Image source={Img.SystemBusy} style={[styles.picture, { width: side, height: side }]} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 40 },
  warning: { width: 42, height: 42, marginRight: 8 },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
  picture: { alignSelf: 'center', marginTop: 20 },
});
