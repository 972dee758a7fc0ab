import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon } from '../../assets';
import { formattedAmount } from '../../common/format';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { clipboard } from '../../platform/clipboard';
import { getLiveChargeInfoApi } from './adminApi';
import type { ConsumptionDetail } from './adminTypes';

export const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** the text the copy button puts on the clipboard */
export const orderCopyText = (code: unknown): string => `订单编号：${shown(code)}`;

/**
 * Loads one purchase each time the screen gains focus; only the reply to the newest request
 * is kept.
 */
export function useConsumptionDetail(
  chargeId: unknown,
  onArrive?: (detail: ConsumptionDetail) => void,
): ConsumptionDetail | undefined {
  const [detail, setDetail] = useState<ConsumptionDetail | undefined>(undefined);
  const ask = useRef(0);
  const arrive = useRef(onArrive);
  arrive.current = onArrive;
  useFocusEffect(
    useCallback(() => {
      const mine = ++ask.current;
      void getLiveChargeInfoApi(shown(chargeId)).then((reply) => {
        if (mine !== ask.current || !isRecord(reply?.data)) return;
        const record = reply.data as ConsumptionDetail;
        setDetail(record);
        arrive.current?.(record);
      });
    }, [chargeId]),
  );
  return detail;
}

function Row({
  label,
  value,
  selectable,
  children,
}: {
  label: string;
  value: string;
  selectable?: boolean;
  children?: React.ReactNode;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} selectable={selectable} numberOfLines={children ? 2 : undefined}>
        {value}
      </Text>
      {children}
    </View>
  );
}

interface Props {
  navigation: Navigator;
  route: { params?: { charge_id?: number | string } };
}

/** One purchase bought with the balance, with its gift's shipping and address. */
export default function MyConsumptionDetailPage({ navigation, route }: Props): React.JSX.Element {
  const chargeId = route.params?.charge_id;
  const detail = useConsumptionDetail(chargeId);

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  const orderCopy = () => {
    clipboard().setString(orderCopyText(detail?.code));
    Toast.show('复制成功');
  };

  const info = isRecord(detail?.delivery_info) ? detail.delivery_info : {};
  const gift = detail?.have_gift === 1;
  const waiting = detail?.delivery_status === 1;

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar title="消费记录" leftButton={ViewUtil.getLeftBackButton(back)} />
        {detail ? (
          <ScrollView contentContainerStyle={styles.body}>
            <View style={styles.summary}>
              <Text style={styles.summaryLabel}>消费余额</Text>
              <Text testID="detail-amount" style={styles.amount}>
                {formattedAmount(detail.amount)}
              </Text>
            </View>
            <View style={styles.section}>
              <Text style={styles.sectionTitle}>订单信息</Text>
              <Row label="订单编号：" value={shown(detail.code)}>
                <Pressable testID="detail-copy" style={styles.copy} onPress={orderCopy}>
                  <Image source={Icon.CopyIcon} style={styles.copyIcon} />
                </Pressable>
              </Row>
              <Row label="购买商品：" value={shown(detail.vip_product_name)} selectable />
              <Row label="购买账号：" value={shown(detail.user_name)} selectable />
              <Row label="购买时间：" value={shown(detail.buy_time)} selectable />
              <Row label="支付方式：" value="余额支付" />
              <Row label="消费后余额：" value={shown(detail.balance_after)} />
              {gift ? <Row label="赠品发货状态：" value={waiting ? '待发货' : '已发货'} /> : null}
            </View>
            {gift ? (
              <View testID="detail-address" style={styles.section}>
                <View style={styles.titleRow}>
                  <Text style={styles.sectionTitle}>收货地址</Text>
                  {waiting ? (
                    <Pressable
                      testID="detail-edit-address"
                      style={styles.outline}
                      onPress={() => NavigationUtil.goPage({ charge_id: chargeId, edit_address: 1 }, 'VipAddressPage')}
                    >
                      <Text style={styles.outlineText}>修改地址</Text>
                    </Pressable>
                  ) : null}
                </View>
                <Row label="收件人" value={shown(info.user_name)} selectable />
                <Row label="手机号" value={shown(info.phone)} selectable />
                <Row
                  label="地区"
                  value={`${shown(info.province)} ${shown(info.city)} ${shown(info.district)}`}
                  selectable
                />
                <Row label="具体地址" value={shown(info.address)} selectable />
              </View>
            ) : null}
          </ScrollView>
        ) : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { padding: 15 },
  summary: { alignItems: 'center', paddingVertical: 24, borderRadius: 8, backgroundColor: '#FFFFFF' },
  summaryLabel: { fontSize: 14, color: '#666666' },
  amount: { marginTop: 8, fontSize: 30, fontWeight: 'bold', color: '#333333' },
  section: { marginTop: 12, padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  label: { width: 100, fontSize: 13, color: '#999999' },
  value: { flexShrink: 1, fontSize: 13, color: '#333333' },
  copy: { marginLeft: 6, padding: 2 },
  copyIcon: { width: 16, height: 16 },
  outline: {
    borderWidth: 1,
    borderColor: '#04C176',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
    marginBottom: 10,
  },
  outlineText: { fontSize: 12, color: '#04C176' },
});
