import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { safeText } from '../../common/safeText';
import { oneCopyAll, oneCopyKey } from './copyActions';
import type { RechargeOrder } from './rechargeTypes';
import { TRANSFER_PAYEE } from './transferPayee';

// The company account a transfer goes to, with the copy actions, as the transfer order page
// and the order detail show it for a pending transfer.

function Row({
  label,
  value,
  onCopy,
  testID,
}: {
  label: string;
  value: React.ReactNode;
  onCopy?: () => void;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      {onCopy ? (
        <Pressable testID={testID} style={styles.valueBox} onPress={onCopy}>
          <Text style={styles.value}>{value}</Text>
          <Image source={Icon.CopyIcon} style={styles.copy} />
        </Pressable>
      ) : (
        <View style={styles.valueBox}>
          <Text style={styles.value}>{value}</Text>
        </View>
      )}
    </View>
  );
}

export function TransferPayeeBlock({ order }: { order: RechargeOrder }): React.JSX.Element {
  const payee = TRANSFER_PAYEE;
  const code = String(safeText(order.code));
  return (
    <View testID="payee-block" style={styles.block}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>线下转账信息</Text>
        <Pressable testID="copy-all" style={styles.copyAll} onPress={() => void oneCopyAll(order)}>
          <Text style={styles.copyAllText}>一键复制</Text>
        </Pressable>
      </View>
      <View style={styles.card}>
        <Row label="户　名" value={payee.name} onCopy={() => void oneCopyKey(payee.name)} testID="copy-payee-name" />
        <Row
          label="账　号"
          value={payee.account}
          onCopy={() => void oneCopyKey(payee.account)}
          testID="copy-payee-account"
        />
        <Row label="开户行" value={payee.bank} />
        <Row label="联行号" value={payee.interbank} />
        <Row label="订单号" value={code} onCopy={() => void oneCopyKey(code)} testID="copy-order-code" />
        <Row
          label="备　注"
          value={
            <>
              汇款时将汇款识别码填写至汇款单“用途“， ”附言”等栏。
              <Text
                style={styles.light}
              >{`若超出一个工作日余额未到账，请指定${payee.phone}，我司会在一个工作日内受理。`}</Text>
            </>
          }
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginHorizontal: 15, marginTop: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  copyAll: {
    paddingHorizontal: 12,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#04C176',
    justifyContent: 'center',
  },
  copyAllText: { fontSize: 13, color: '#04C176' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 14, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  label: { width: 60, fontSize: 14, color: '#999999' },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  value: { flexShrink: 1, fontSize: 14, color: '#333333', textAlign: 'right' },
  light: { color: '#BBBBBB' },
  copy: { width: 16, height: 16, marginLeft: 6 },
});

export default TransferPayeeBlock;
