import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { orderCopy } from './copyActions';
import { accountText, orderTime, paymentTime } from './orderTexts';
import { resultChannelName, type RechargeOrder } from './rechargeTypes';

// The white card of label and value rows that the order pages show under "订单信息".

export interface InfoRow {
  label: string;
  value: string;
}

/** The rows both payment result pages begin with, after the order number. */
export function resultRows(order: RechargeOrder): InfoRow[] {
  return [
    { label: '充值账号：', value: accountText(order) },
    { label: '订单时间：', value: orderTime(order.created_time) },
    { label: '支付时间：', value: paymentTime(order) },
    { label: '支付方式：', value: resultChannelName(order.channel) },
  ];
}

/** the order-number row's value: the number and the copy picture; a press copies */
function CodeValue({ code }: { code: string }): React.JSX.Element {
  return (
    <Pressable testID="copy-order-number" style={styles.valueBox} onPress={() => void orderCopy(code)}>
      <Text style={styles.value}>{`${code} `}</Text>
      <Image source={Icon.CopyIcon} style={styles.copy} />
    </Pressable>
  );
}

export function OrderInfoCard({ code, rows }: { code: string; rows: InfoRow[] }): React.JSX.Element {
  return (
    <View>
      <Text style={styles.section}>订单信息</Text>
      <View style={styles.card} testID="order-info">
        <View style={styles.row}>
          <Text style={styles.label}>订单编号：</Text>
          <CodeValue code={code} />
        </View>
        {rows.map((row) => (
          <View key={row.label} style={styles.row} testID={`row-${row.label}`}>
            <Text style={styles.label}>{row.label}</Text>
            <View style={styles.valueBox}>
              <Text style={styles.value}>{row.value}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: {
    marginHorizontal: 15,
    marginTop: 18,
    marginBottom: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
  },
  card: {
    marginHorizontal: 15,
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 10 },
  label: { fontSize: 14, color: '#999999' },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 10 },
  value: { flexShrink: 1, fontSize: 14, color: '#333333', textAlign: 'right' },
  copy: { width: 16, height: 16 },
});

export default OrderInfoCard;
