import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import DualCalendar from '../../common/widgets/DualCalendar';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { EndList } from '../../platform/endList';
import { getHistoryInvoicesApi } from './invoiceApi';
import { firstRange, PAGE_SIZE, rangeQuery, type Range } from './InvoiceListPage';
import { amountParts, type Invoice } from './invoiceTypes';
import { orderTime, plain } from './orderTexts';
import { endFooterText, ListEmpty, ListFooter, listStyles } from './PagedListParts';
import { useBackAction } from './useBackAction';

// The account's invoices by date range, ten a page, newest as the service sends them.

interface InvoiceRow extends Invoice {
  created_time_format: string;
  amount_format: [string, string];
}

export default function InvoiceHistory({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const [range, setRange] = useState<Range>(() => firstRange());
  const [rows, setRows] = useState<InvoiceRow[]>([]);
  const [busy, setBusy] = useState(false);
  const [ended, setEnded] = useState(false);
  const rowsRef = useRef<InvoiceRow[]>([]);
  const rangeRef = useRef(range);
  const page = useRef(1);
  // set from the start: the list may ask for more before the opening load has gone out
  const busyRef = useRef(true);
  const endedRef = useRef(false);
  const generation = useRef(0);
  const open = useRef(true);

  const getHistoryInvoices = (p: number) => {
    if (p === 1) generation.current++;
    const g = generation.current;
    busyRef.current = true;
    setBusy(true);
    getHistoryInvoicesApi({ ...rangeQuery(rangeRef.current), page: p, size: PAGE_SIZE }).then((reply) => {
      if (!open.current || g !== generation.current) return;
      const list =
        isRecord(reply?.data) && Array.isArray(reply.data.invoices) ? reply.data.invoices.filter(isRecord) : [];
      page.current = p;
      if (list.length === 0 || (p === 1 && list.length < PAGE_SIZE)) {
        endedRef.current = true;
        setEnded(true);
      }
      const views = (list as Invoice[]).map((inv) => ({
        ...inv,
        created_time_format: orderTime(inv.created_time),
        amount_format: amountParts(inv.amount),
      }));
      rowsRef.current = p === 1 ? views : list.length > 0 ? [...rowsRef.current, ...views] : rowsRef.current;
      setRows(rowsRef.current);
      busyRef.current = false;
      setBusy(false);
    });
  };
  const loadRef = useRef(getHistoryInvoices);
  loadRef.current = getHistoryInvoices;

  useEffect(() => {
    loadRef.current(1);
    return () => {
      open.current = false;
    };
  }, []);

  const calendarOk = ({ start, end }: { start: Dayjs; end: Dayjs }) => {
    const held = rangeRef.current;
    if (start.isSame(held.start, 'day') && end.isSame(held.end, 'day')) return;
    rangeRef.current = { start: start.startOf('day'), end: end.startOf('day') };
    setRange(rangeRef.current);
    endedRef.current = false;
    setEnded(false);
    getHistoryInvoices(1);
  };

  const onEndReachedChange = () => {
    if (busyRef.current || endedRef.current) return;
    getHistoryInvoices(page.current + 1);
  };

  const onRefresh = () => {
    if (busyRef.current) return;
    endedRef.current = false;
    setEnded(false);
    rowsRef.current = [];
    setRows([]);
    getHistoryInvoices(1);
  };

  const back = useBackAction(() => NavigationUtil.goBack(navigation));
  const footer = endFooterText(rows.length > 0, ended, busy);
  const firstLoading = busy && page.current === 1 && rows.length === 0;

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar title="开票历史" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.rangeBar}>
          <DualCalendar
            start={range.start}
            end={range.end}
            maxMoment={dayjs().startOf('day')}
            calendarTextStyle={styles.rangeText}
            ext={<Image source={Icon.DownExpand} style={styles.down} />}
            onOk={calendarOk}
          />
        </View>
        <EndList
          testID="invoice-history"
          style={listStyles.list}
          data={firstLoading ? [] : rows}
          keyExtractor={(r, i) => `${String(r.invoice_id)}-${i}`}
          onEndReached={onEndReachedChange}
          refreshing={busy}
          onRefresh={onRefresh}
          renderItem={(row) => (
            <Pressable
              testID={`invoice-${String(row.invoice_id)}`}
              style={styles.card}
              onPress={() => NavigationUtil.goPage({ invoice_id: row.invoice_id }, 'InvoiceInfoPage')}
            >
              <View style={styles.line}>
                <Text style={styles.grey}>{`开票时间：${row.created_time_format}`}</Text>
                <Text style={styles.grey}>{`包含订单数：${plain(row.recharge_count)}`}</Text>
              </View>
              <View style={styles.line}>
                <Text style={[styles.grey, styles.title]} numberOfLines={1} ellipsizeMode="tail">
                  {`发票抬头：${row.buyer_name ?? ''}`}
                </Text>
                <Text style={styles.grey} testID="invoice-amount">
                  发票金额：<Text style={styles.small}>￥</Text>
                  <Text style={styles.large}>{row.amount_format[0]}</Text>
                  <Text style={styles.small}>{`.${row.amount_format[1]}`}</Text>
                </Text>
              </View>
              <Text style={styles.grey}>{`接收：${row.buyer_email ?? ''}`}</Text>
            </Pressable>
          )}
          ListEmptyComponent={<ListEmpty testID="invoice-history-empty" />}
          ListFooterComponent={<ListFooter testID="invoice-history-footer" text={footer} />}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  rangeBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 10 },
  rangeText: { fontWeight: 'bold' },
  down: { width: 12, height: 12, marginLeft: 6 },
  card: { backgroundColor: '#FFFFFF', marginHorizontal: 15, marginTop: 10, borderRadius: 10, padding: 14 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 6 },
  grey: { fontSize: 13, color: '#666666' },
  title: { flex: 1, marginRight: 10 },
  small: { fontSize: 12, color: '#333333' },
  large: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
});
