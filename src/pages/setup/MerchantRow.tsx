import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Img } from '../../assets';
import NavigationUtil from '../../common/NavigationUtil';
import { isIncomplete, type PlatformMerchant } from './merchantApi';

/** opens the store details page, where the user completes or describes the store */
export function openStoreDetails(store: PlatformMerchant): void {
  NavigationUtil.goPage(
    {
      platform_merchant_id: store.platform_merchant_id,
      category_id: store.category_id,
      live_platform_type: store.platform_type,
    },
    'StoreDetailsPage',
  );
}

interface MerchantRowProps {
  store: PlatformMerchant;
  testID: string;
  /** the list's rows draw the logo for a store without a picture; the association results none */
  logoWhenEmpty: boolean;
  /** shown as the pending choice: a tick and "已选" */
  chosen: boolean;
  /** "选择" (and "已选"); never called for an incomplete store */
  onChoose: () => void;
}

/** One store: picture, name, address, the notice of an incomplete store, "补充描述" and the choice. */
export default function MerchantRow({ store, testID, logoWhenEmpty, chosen, onChoose }: MerchantRowProps) {
  const incomplete = isIncomplete(store);
  const url = typeof store.url === 'string' ? store.url : '';
  const picture = url ? { uri: url } : logoWhenEmpty ? Img.Logo : undefined;
  let choice: React.JSX.Element;
  if (incomplete) {
    choice = (
      <Text testID={`${testID}-choose`} aria-disabled style={[styles.choose, styles.inert]}>
        选择
      </Text>
    );
  } else if (chosen) {
    choice = (
      <Pressable testID={`${testID}-choose`} style={styles.chosen} onPress={onChoose}>
        <Image source={Icon.RightBlue} style={styles.tick} />
        <Text style={styles.choose}>已选</Text>
      </Pressable>
    );
  } else {
    choice = (
      <Pressable testID={`${testID}-choose`} onPress={onChoose}>
        <Text style={styles.choose}>选择</Text>
      </Pressable>
    );
  }
  return (
    <View testID={testID} style={styles.row}>
      {picture ? <Image testID={`${testID}-picture`} source={picture} style={styles.picture} /> : null}
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2} ellipsizeMode="tail">
          {String(store.platform_merchant_name ?? '')}
        </Text>
        <View style={styles.addressLine}>
          <Image source={Icon.map4x} style={styles.pin} />
          <Text style={styles.address}>{String(store.address ?? '')}</Text>
        </View>
        <View style={styles.notice}>
          {incomplete ? (
            <>
              <Image source={Icon.FailedIcon} style={styles.failed} />
              <Pressable testID={`${testID}-complete`} onPress={() => openStoreDetails(store)}>
                <Text style={styles.noticeLink}>需要补充店铺信息</Text>
              </Pressable>
            </>
          ) : null}
        </View>
        <View style={styles.bottom}>
          <Pressable testID={`${testID}-describe`} style={styles.describe} onPress={() => openStoreDetails(store)}>
            <Text style={styles.describeText}>补充描述</Text>
          </Pressable>
          {choice}
        </View>
      </View>
    </View>
  );
}

const BLUE = '#2681FF';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  picture: { width: 100, height: 100, borderRadius: 8, marginRight: 10 },
  info: { flex: 1 },
  name: { fontSize: 15, fontWeight: 'bold', lineHeight: 21, color: '#333333' },
  addressLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  pin: { width: 12, height: 12, marginRight: 4 },
  address: { flex: 1, fontSize: 12, color: '#666666' },
  notice: { flexDirection: 'row', alignItems: 'center', height: 22, marginTop: 4 },
  failed: { width: 12, height: 12, marginRight: 4 },
  noticeLink: { fontSize: 12, color: '#F53F3F', textDecorationLine: 'underline' },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginTop: 4 },
  describe: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginRight: 14,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: BLUE,
  },
  describeText: { fontSize: 12, color: BLUE },
  chosen: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: 14, height: 14, marginRight: 3 },
  choose: { fontSize: 14, color: BLUE },
  inert: { color: '#BBBBBB' },
});
