import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { deliveryAddressApi } from './adminApi';
import type { ConsumptionDetail, RegionChoice } from './adminTypes';
import { shown, useConsumptionDetail } from './MyConsumptionDetailPage';
import { ProvinceCityArea } from './ProvinceCityArea';

export interface AddressBody {
  charge_id: number | string;
  user_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
}

/** the first check the address fails, as its toast and whether it carries the failure icon */
export function checkData(body: AddressBody): { text: string; failIcon: boolean } | undefined {
  if (body.user_name === '') return { text: '请填写收件人', failIcon: true };
  if (body.phone === '') return { text: '请输入手机号', failIcon: false };
  if (!/^1[3456789]\d{9}$/.test(body.phone)) return { text: '请输入正确格式手机号', failIcon: false };
  if (body.province === '') return { text: '请选择所在地区', failIcon: false };
  if (body.city === '') return { text: '请选择城市', failIcon: false };
  if (body.district === '') return { text: '请选择所区/县', failIcon: false };
  if (body.address === '') return { text: '请填写详细地址', failIcon: true };
  return undefined;
}

/** "省，市，区" until a province is chosen, then the names chosen so far */
export function regionText(region: RegionChoice): string {
  if (region.province === '') return '省，市，区';
  return [region.province, region.city, region.area].filter((n, i) => i === 0 || n !== '').join('，');
}

interface Props {
  navigation: Navigator;
  route: { params?: { charge_id?: number | string; edit_address?: number } };
}

const EMPTY_REGION: RegionChoice = { province: '', city: '', area: '' };

/** The delivery address of a purchase's gift. */
export default function VipAddressPage({ navigation, route }: Props): React.JSX.Element {
  const chargeId = route.params?.charge_id ?? '';
  const editAddress = route.params?.edit_address === 1;
  const [userName, setUserName] = useState('');
  const [phone, setPhone] = useState('');
  const [address, setAddress] = useState('');
  const [region, setRegion] = useState<RegionChoice>(EMPTY_REGION);
  const [open, setOpen] = useState(false);
  // the sheet is made once, from the region of the first record
  const [sheetStart, setSheetStart] = useState<RegionChoice | undefined>(undefined);

  const detail = useConsumptionDetail(chargeId, (record: ConsumptionDetail) => {
    let start = EMPTY_REGION;
    const info = record.delivery_info;
    if (record.have_gift === 1 && isRecord(info)) {
      setUserName(shown(info.user_name));
      setPhone(shown(info.phone));
      setAddress(shown(info.address));
      start = { province: shown(info.province), city: shown(info.city), area: shown(info.district) };
      setRegion(start);
    }
    setSheetStart((s) => s ?? start);
  });

  const back = () => {
    if (editAddress) NavigationUtil.goBack(navigation);
    else NavigationUtil.goPage({}, 'MyPage');
    return true;
  };

  const toDetail = () => NavigationUtil.goPage({ charge_id: chargeId }, 'MyConsumptionDetailPage');

  const submitAddress = () => {
    if (detail?.have_gift !== 1) {
      toDetail();
      return;
    }
    const body: AddressBody = {
      charge_id: chargeId,
      user_name: userName,
      phone,
      province: region.province,
      city: region.city,
      district: region.area,
      address,
    };
    const problem = checkData(body);
    if (problem) {
      Toast.show(problem.text, problem.failIcon ? { image: Icon.ConfirmDeleteIcon } : undefined);
      return;
    }
    void deliveryAddressApi(body).then(toDetail);
  };

  const updata = (choice: RegionChoice) => {
    setRegion(choice);
    if (choice.area !== '') setOpen(false);
  };

  const gift = detail?.have_gift === 1;
  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar title="我的会员" leftButton={ViewUtil.getLeftBackButton(back)} />
        {detail ? (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {editAddress ? null : (
              <View testID="vip-banner" style={styles.banner}>
                <Image source={Icon.OrderSuccessIcon} style={styles.bannerIcon} />
                <Text style={styles.bannerTitle}>{shown(detail.vip_product_name)}开通成功</Text>
                <Text style={styles.bannerSub}>余额支付 {shown(detail.amount)}</Text>
              </View>
            )}
            {gift ? (
              <View testID="vip-form" style={styles.section}>
                <Text style={styles.sectionTitle}>
                  {editAddress ? '修改收货地址' : '填写收货地址'}
                  {editAddress ? null : <Text style={styles.sectionHint}>（为您寄送礼品）</Text>}
                </Text>
                <View style={styles.row}>
                  <Text style={styles.label}>
                    收件人<Text style={styles.star}>*</Text>
                  </Text>
                  <TextInput
                    testID="vip-user-name"
                    style={styles.input}
                    value={userName}
                    placeholder="收件人姓名"
                    placeholderTextColor="#BBBBBB"
                    onChangeText={setUserName}
                  />
                </View>
                <View style={styles.row}>
                  <Text style={styles.label}>
                    手机号<Text style={styles.star}>*</Text>
                  </Text>
                  <TextInput
                    testID="vip-phone"
                    style={styles.input}
                    value={phone}
                    placeholder="收件人手机号"
                    placeholderTextColor="#BBBBBB"
                    onChangeText={setPhone}
                  />
                </View>
                <Pressable testID="vip-region" style={styles.row} onPress={() => setOpen(true)}>
                  <Text style={styles.label}>
                    所在地区<Text style={styles.star}>*</Text>
                  </Text>
                  <Text
                    testID="vip-region-text"
                    style={[styles.regionText, region.province === '' ? styles.placeholder : null]}
                    numberOfLines={2}
                  >
                    {regionText(region)}
                  </Text>
                </Pressable>
                <View style={[styles.row, styles.top]}>
                  <Text style={styles.label}>
                    详细地址<Text style={styles.star}>*</Text>
                  </Text>
                  <TextInput
                    testID="vip-address"
                    style={[styles.input, styles.multi]}
                    value={address}
                    multiline
                    numberOfLines={5}
                    maxLength={200}
                    placeholder="小区，写字楼，门牌号等"
                    placeholderTextColor="#BBBBBB"
                    onChangeText={setAddress}
                  />
                </View>
              </View>
            ) : null}
            <Pressable testID="vip-submit" style={styles.button} onPress={submitAddress}>
              <Text style={styles.buttonText}>{gift ? '提交' : '查看消费详情'}</Text>
            </Pressable>
          </ScrollView>
        ) : null}
        {sheetStart ? (
          <ProvinceCityArea
            openProvinceCityArea={open}
            initData={sheetStart}
            callback={updata}
            close={() => setOpen(false)}
          />
        ) : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  banner: { alignItems: 'center', paddingVertical: 24, borderRadius: 8, backgroundColor: '#FFFFFF', marginBottom: 12 },
  bannerIcon: { width: 56, height: 56 },
  bannerTitle: { marginTop: 10, fontSize: 17, fontWeight: 'bold', color: '#333333' },
  bannerSub: { marginTop: 6, fontSize: 13, color: '#666666' },
  section: { padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 6 },
  sectionHint: { fontSize: 13, fontWeight: 'normal', color: '#999999' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  top: { alignItems: 'flex-start', paddingTop: 14, borderBottomWidth: 0 },
  label: { width: 84, fontSize: 14, color: '#333333' },
  star: { color: '#F5365C' },
  input: { flex: 1, minHeight: 40, fontSize: 14, color: '#333333' },
  multi: { minHeight: 100, textAlignVertical: 'top' },
  regionText: { flex: 1, fontSize: 14, color: '#333333' },
  placeholder: { color: '#BBBBBB' },
  button: {
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#04C176',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
