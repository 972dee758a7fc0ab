import type React from 'react';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Loading from '../../common/widgets/Loading';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { getAppInvoicesApi } from './invoiceApi';
import { timestampToFormattedTime, type Invoice } from './invoiceTypes';
import { plain } from './orderTexts';

// One invoice in full, with the card that leads to the orders it covers.

/** The lines of the invoice card: label and value, the further company lines when expanded. */
export function invoiceLines(inv: Invoice, expanded: boolean): [string, string][] {
  const who = `${plain(inv.user_name)}(${plain(inv.user_phone)})`;
  const amount = `¥ ${plain(inv.amount)}`;
  const time = timestampToFormattedTime(inv.created_time);
  if (inv.category === 1) {
    return [
      ['发票类型:', '企业单位'],
      ['公司名称:', plain(inv.buyer_name)],
      ['公司税号:', plain(inv.buyer_taxno)],
      ['发票金额:', amount],
      ['发票号:', plain(inv.invoice_code)],
      ['申请账号:', who],
      ['开票时间:', time],
      ...(expanded
        ? ([
            ['公司地址:', plain(inv.buyer_address)],
            ['公司电话:', plain(inv.buyer_phone)],
            ['公司开户行:', plain(inv.buyer_bank)],
            ['开户账号:', plain(inv.buyer_bank_account)],
            ['备注:', plain(inv.comment)],
          ] as [string, string][])
        : []),
    ];
  }
  if (inv.category === 2) {
    return [
      ['发票类型:', '个人/非企业单位'],
      ['发票抬头:', plain(inv.buyer_name)],
      ['发票金额:', amount],
      ['发票号:', plain(inv.invoice_code)],
      ['申请账号:', who],
      ['开票时间:', time],
    ];
  }
  return [['发票类型:', '个人/非企业单位']];
}

interface Props {
  navigation: Navigator;
  route: { params?: { invoice_id?: number | string } };
}

export default function InvoiceInfoPage({ navigation, route }: Props): React.JSX.Element {
  const invoiceId = route.params?.invoice_id;
  const [invoice, setInvoice] = useState<Invoice | undefined>(undefined);
  const [busy, setBusy] = useState(true);
  const [expanded, setExpanded] = useState(false);

  useEffect(() => {
    let open = true;
    getAppInvoicesApi({ invoice_id: invoiceId ?? '' }).then((reply) => {
      if (!open) return;
      setInvoice(isRecord(reply?.data) ? (reply.data as Invoice) : undefined);
      setBusy(false);
    });
    return () => {
      open = false;
    };
  }, [invoiceId]);

  const back = () => NavigationUtil.goBack(navigation);
  const toRechargeList = () => NavigationUtil.goPage({ recharge_ids: invoice?.recharge_ids ?? [] }, 'InvoiceOrder');

  return (
    <View style={SharedStyles.root_container}>
      <NavigationBar title="发票详情" leftButton={ViewUtil.getLeftBackButton(back)} />
      <Text style={styles.heading}>发票详情</Text>
      {busy ? (
        <Loading show />
      ) : invoice ? (
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.card} testID="invoice-card">
            {invoiceLines(invoice, expanded).map(([label, value]) => (
              <View key={label} style={styles.line} testID={`line-${label}`}>
                <Text style={styles.label}>{label}</Text>
                <Text style={[styles.value, label === '发票金额:' && styles.bold]}>{value}</Text>
              </View>
            ))}
            {invoice.category === 1 ? (
              <Pressable testID="invoice-info-expand" style={styles.expand} onPress={() => setExpanded((e) => !e)}>
                <Text style={styles.expandText}>{expanded ? '收起更多' : '展开更多'}</Text>
              </Pressable>
            ) : null}
          </View>
          <Pressable testID="invoice-orders-card" style={[styles.card, styles.row]} onPress={toRechargeList}>
            <Text style={styles.label}>包含订单:</Text>
            <Text style={[styles.value, styles.bold]}>{`${plain(invoice.recharge_count)}张`}</Text>
            <Image source={Icon.ToRight} style={styles.arrow} />
          </Pressable>
          <View style={[styles.card, styles.row]}>
            <Text style={styles.label}>电子邮箱:</Text>
            <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
              {plain(invoice.buyer_email)}
            </Text>
          </View>
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginHorizontal: 15, marginTop: 15, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  body: { paddingBottom: 30 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 15, marginTop: 12, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  line: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 7 },
  label: { fontSize: 14, color: '#999999', marginRight: 10 },
  value: { flex: 1, fontSize: 14, color: '#333333', textAlign: 'right' },
  bold: { fontWeight: 'bold' },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  expand: { alignItems: 'center', paddingTop: 8 },
  expandText: { fontSize: 13, color: '#04C176' },
});
