import type React from 'react';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import type { AppDispatch } from '../../store';
import { mergeInto, settingsSlice } from './liveTaskRecord';
import MerchantAdd from './MerchantAdd';
import MerchantList from './MerchantList';
import type { PlatformMerchant } from './merchantApi';

interface LiveSetMerchantPageProps {
  navigation: Navigator;
  route: { params?: { fromPage?: unknown } };
}

const TABS = [
  { key: 1, title: '已播店铺' },
  { key: 2, title: '手工关联' },
] as const;

/** "关联店铺": the store a store live presents, written into the record the opening form edits. */
export default function LiveSetMerchantPage({ navigation, route }: LiveSetMerchantPageProps): React.JSX.Element {
  // code 1: the simulcast task's record; absent or "": the task's, like the room settings
  const slice = settingsSlice(route.params?.fromPage);
  const dispatch = useDispatch<AppDispatch>();
  const [tab, setTab] = useState<1 | 2>(1);
  // one write and one step back, however often the buttons are tapped
  const leaving = useRef(false);

  const leave = (fields: Record<string, unknown>) => {
    if (leaving.current) return;
    leaving.current = true;
    dispatch(mergeInto(slice, fields));
    NavigationUtil.goBack(navigation);
  };

  const checkMerchant = (store: PlatformMerchant) =>
    leave({
      platform_merchant_id: store.platform_merchant_id,
      platform_merchant_name: store.platform_merchant_name,
      merchant_platform_type: store.platform_type,
    });

  // the platform of the store stays: the form keeps it for its next choice
  const cancelMerchant = () => leave({ platform_merchant_id: '', platform_merchant_name: '' });

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  return (
    <Layout back={back}>
      <View style={styles.page}>
        <NavigationBar title="关联店铺" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.tabs}>
          {TABS.map((t) => {
            const shown = t.key === tab;
            return (
              <Pressable
                key={t.key}
                testID={`merchant-tab-${t.key}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: shown }}
                style={styles.tab}
                onPress={() => setTab(t.key)}
              >
                <Text style={[styles.tabText, shown ? styles.tabShown : null]}>{t.title}</Text>
                <View style={[styles.underline, shown ? styles.underlineShown : null]} />
              </Pressable>
            );
          })}
        </View>
        {tab === 1 ? (
          <MerchantList slice={slice} onChoose={checkMerchant} onCancel={cancelMerchant} />
        ) : (
          <MerchantAdd onSelect={checkMerchant} />
        )}
      </View>
    </Layout>
  );
}

const BLUE = '#2681FF';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  tabs: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabText: { fontSize: 15, color: '#333333' },
  tabShown: { color: BLUE, fontWeight: 'bold' },
  underline: { width: 28, height: 3, marginTop: 8, borderRadius: 2, backgroundColor: 'transparent' },
  underlineShown: { backgroundColor: BLUE },
});
