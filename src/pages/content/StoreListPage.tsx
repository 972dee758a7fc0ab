import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { getPlatformMerchantApi } from './api';
import { platformMerchantOf, rejectionMsg, type PlatformMerchant } from './types';

interface StoreListParams {
  platform_merchant_ids?: string;
  category_id?: number | string;
  live_platform_type?: number | string;
}

/** The stores of one product, each opening its store knowledge editor. */
export default function StoreListPage({
  navigation,
  route,
}: {
  navigation: Navigator;
  route: { params?: StoreListParams };
}): React.JSX.Element {
  const params = route.params ?? {};
  const [rows, setRows] = useState<PlatformMerchant[]>([]);
  const alive = useRef(true);

  useFocusEffect(
    useCallback(() => {
      alive.current = true;
      getPlatformMerchantApi({
        platform_merchant_ids: params.platform_merchant_ids,
        category_id: params.category_id,
        live_platform_type: params.live_platform_type,
      }).then(
        (reply) => {
          if (!alive.current) return;
          const data = isRecord(reply.data) ? reply.data : {};
          const list = Array.isArray(data.products) ? data.products : [];
          setRows(list.map(platformMerchantOf).filter((r): r is PlatformMerchant => r !== undefined));
        },
        (failure: unknown) => {
          const msg = rejectionMsg(failure);
          if (msg !== undefined && alive.current) Toast.show(msg);
        },
      );
      return () => {
        alive.current = false;
      };
    }, [params.platform_merchant_ids, params.category_id, params.live_platform_type]),
  );

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  const openStore = (store: PlatformMerchant) =>
    navigation.navigate('StoreDetailsPage', {
      platform_merchant_id: store.platform_merchant_id,
      live_platform_type: params.live_platform_type,
      category_id: params.category_id,
    });

  const ctripCategory = Number(params.category_id) === 1;

  return (
    <Layout back={back}>
      <View style={styles.page} testID="store-list">
        <NavigationBar title="店铺列表" leftButton={ViewUtil.getLeftBackButton(back)} />
        <Text style={styles.notice}>受抖音平台限制，仅能自动获取到前20家酒店的信息</Text>
        <ScrollView style={styles.list}>
          {rows.length === 0 ? (
            <View style={styles.empty}>
              <Image testID="store-list-empty" source={Img.NotData} style={styles.emptyPicture} />
            </View>
          ) : (
            rows.map((store, i) => (
              <View key={`${store.platform_merchant_id}-${i}`} style={styles.row} testID={`store-row-${i}`}>
                <Image
                  testID={`store-picture-${i}`}
                  accessibilityLabel={store.url !== '' ? 'store' : 'logo'}
                  source={store.url !== '' ? { uri: store.url } : Img.Logo}
                  style={styles.picture}
                />
                <View style={styles.info}>
                  <Text style={styles.name} testID={`store-name-${i}`}>
                    {store.platform_merchant_name}
                  </Text>
                  <View style={styles.line}>
                    <Image source={Icon.map4x} style={styles.icon} />
                    <Text style={styles.address}>{store.address}</Text>
                  </View>
                  {ctripCategory ? (
                    store.ctrip_id !== '' ? (
                      <View style={styles.line} testID={`store-link-${i}`}>
                        <Image source={Icon.Link4x} style={styles.icon} />
                        <Text style={styles.linked}>已关联携程酒店（{store.ctrip_id}）</Text>
                      </View>
                    ) : (
                      <Pressable style={styles.line} testID={`store-link-${i}`} onPress={() => openStore(store)}>
                        <Image source={Icon.ProductSyncInfoMsgIcon} style={styles.icon} />
                        <Text style={styles.missing}>需补充店铺信息</Text>
                      </Pressable>
                    )
                  ) : null}
                  <View style={styles.actions}>
                    <Pressable testID={`store-supply-${i}`} style={styles.button} onPress={() => openStore(store)}>
                      <Text style={styles.buttonText}>补充描述</Text>
                    </Pressable>
                  </View>
                </View>
              </View>
            ))
          )}
        </ScrollView>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  notice: { paddingHorizontal: 12, paddingVertical: 8, fontSize: 12, color: '#999999' },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyPicture: { width: 160, height: 160 },
  row: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  picture: { width: 128, height: 128, borderRadius: 6 },
  info: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  icon: { width: 14, height: 14, marginRight: 4 },
  address: { flex: 1, fontSize: 12, color: '#666666' },
  linked: { fontSize: 12, color: '#333333' },
  missing: { fontSize: 12, color: '#FF8A00' },
  actions: { flex: 1, alignItems: 'flex-end', justifyContent: 'flex-end' },
  button: {
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#04C176',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 13, color: '#04C176' },
});
