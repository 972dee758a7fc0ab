import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../assets';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { linking } from '../../platform/linking';
import { BindMerchantApi, hotelBindingHelpUrl, PostCrawlApi } from './storeApi';
import { crawledHotelOf, type HotelDetail } from './types';

/** Binds a store to its Ctrip hotel, found by the service from the hotel's page address or id. */
export default function AssociatedStorePage({
  navigation,
  route,
}: {
  navigation: Navigator;
  route: { params?: { platformMerchantId?: number | string } };
}): React.JSX.Element {
  const platformMerchantId = route.params?.platformMerchantId ?? '';
  const [text, setText] = useState('');
  const [result, setResult] = useState(false);
  const [details, setDetails] = useState<HotelDetail[]>([]);
  const [busy, setBusy] = useState(false);
  const [notFound, setNotFound] = useState(false);
  const sourceId = useRef<number | string>('');
  const alive = useRef(true);
  // a press lands before the next drawing: these keep a second fetch or bind from going out
  const fetching = useRef(false);
  const binding = useRef(false);
  const left = useRef(false);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const back = () => {
    if (left.current) return true;
    left.current = true;
    NavigationUtil.goBack(navigation);
    return true;
  };

  const onChangeText = (value: string) => {
    setText(value);
    setResult(false);
    setDetails([]);
  };

  const clear = () => {
    onChangeText('');
    setNotFound(false);
  };

  const fetchHotel = () => {
    if (fetching.current) return;
    if (text === '') {
      Toast.show('请输入携程酒店详情页地址');
      return;
    }
    fetching.current = true;
    setBusy(true);
    PostCrawlApi({ platform_merchant_id: platformMerchantId, url: text })
      .then((reply) => {
        const hotel = crawledHotelOf(reply.data);
        // an answer naming no hotel cannot be bound: it counts as none found
        if (!hotel) throw new Error('no hotel in the answer');
        return hotel;
      })
      .then(
        (hotel) => {
          fetching.current = false;
          if (!alive.current) return;
          sourceId.current = hotel.source_id;
          setResult(true);
          Toast.show('获取成功');
          setNotFound(false);
          setDetails(hotel.details);
          setBusy(false);
        },
        () => {
          fetching.current = false;
          if (!alive.current) return;
          setBusy(false);
          setNotFound(true);
        },
      );
  };

  const bind = () => {
    if (binding.current || left.current) return;
    binding.current = true;
    BindMerchantApi({ source_platform_merchant_id: sourceId.current, platform_merchant_id: platformMerchantId }).then(
      () => {
        binding.current = false;
        if (alive.current) back();
      },
      () => {
        // nothing changes; "确定" can be pressed again
        binding.current = false;
      },
    );
  };

  const openHelp = () =>
    // a phone without a browser simply stays where it is
    void linking()
      .openURL(hotelBindingHelpUrl())
      .catch(() => undefined);

  return (
    <Layout back={back}>
      <View style={styles.page} testID="associated-store">
        <NavigationBar title="关联店铺" leftButton={ViewUtil.getLeftBackButton(back)} />
        <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} keyboardShouldPersistTaps="handled">
          <View style={styles.headLine}>
            <Text style={styles.heading}>选择平台</Text>
            <Pressable testID="associated-help" onPress={openHelp}>
              <Text style={styles.help}>查看获取方式</Text>
            </Pressable>
          </View>
          <View style={styles.chips}>
            <View style={styles.chip}>
              <Text style={styles.chipText}>携程酒店</Text>
            </View>
          </View>
          <Text style={styles.label}>粘贴携程酒店详情页网址或酒店ID：</Text>
          <Text style={styles.hint}>可粘贴网址或ID</Text>
          <View style={styles.inputBox}>
            <TextInput
              testID="associated-input"
              style={styles.input}
              multiline
              textAlignVertical="top"
              value={text}
              onChangeText={onChangeText}
            />
            <Pressable testID="associated-clear" style={styles.clear} onPress={clear}>
              <Image source={Icon.CloseCircle} style={styles.clearIcon} />
            </Pressable>
          </View>

          {notFound ? (
            <View testID="associated-not-found">
              <Text style={styles.heading}>获取结果</Text>
              <Text style={styles.notFound}>
                <Text style={styles.red}>没有找到店铺信息</Text>，请检查输入并重试，若仍有疑问烦请咨询客服。
              </Text>
            </View>
          ) : null}

          {result && !busy ? (
            <View testID="associated-result">
              <Text style={styles.heading}>店铺信息</Text>
              {details.map((d, i) => (
                <View key={`${d.field}-${i}`} style={styles.detail} testID={`associated-detail-${i}`}>
                  <Text style={styles.detailName}>{d.name}</Text>
                  <Text style={styles.detailValue}>{d.value}</Text>
                </View>
              ))}
              <View style={styles.spacer} />
            </View>
          ) : null}
        </ScrollView>

        <View style={styles.bottom}>
          {busy ? (
            <View testID="associated-fetching" style={[styles.button, styles.waiting]}>
              <Text selectable={false} style={styles.buttonText}>
                获取中...
              </Text>
            </View>
          ) : result ? (
            <Pressable testID="associated-bind" style={styles.button} onPress={bind}>
              <Text selectable={false} style={styles.buttonText}>
                确定
              </Text>
            </Pressable>
          ) : (
            <Pressable testID="associated-fetch" style={styles.button} onPress={fetchHotel}>
              <Text selectable={false} style={styles.buttonText}>
                获取
              </Text>
            </Pressable>
          )}
        </View>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  bodyContent: { padding: 16 },
  headLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { marginTop: 16, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  help: { marginTop: 16, fontSize: 13, color: '#2681FF' },
  chips: { flexDirection: 'row', marginTop: 10 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#04C176',
    backgroundColor: '#E8F9F1',
  },
  chipText: { fontSize: 13, color: '#04C176' },
  label: { marginTop: 18, fontSize: 14, color: '#333333' },
  hint: { marginTop: 4, fontSize: 12, color: '#999999' },
  inputBox: {
    flexDirection: 'row',
    marginTop: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    padding: 8,
  },
  input: { flex: 1, minHeight: 80, fontSize: 14, lineHeight: 20, color: '#333333' },
  clear: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
  notFound: { marginTop: 8, fontSize: 13, lineHeight: 19, color: '#333333' },
  red: { color: '#FF4D4F' },
  detail: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#F2F3F7',
  },
  detailName: { fontSize: 13, color: '#666666' },
  detailValue: { flex: 1, marginLeft: 16, fontSize: 13, color: '#333333', textAlign: 'right' },
  spacer: { height: 80 },
  bottom: { padding: 16 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: '#04C176' },
  waiting: { opacity: 0.6 },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
