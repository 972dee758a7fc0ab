import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import dayjs, { type Dayjs } from 'dayjs';
import { useSelector } from 'react-redux';
import { Icon } from '../../assets';
import { formattedAmount } from '../../common/format';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import DualCalendar from '../../common/widgets/DualCalendar';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { EndList } from '../../platform/endList';
import type { RootState } from '../../store';
import { getRechargesDataApi } from './invoiceApi';
import { amountParts, sumPaid } from './invoiceTypes';
import { orderTime } from './orderTexts';
import { codeNumber, getChannelName, RechargeStatus, sameId, type RechargeOrder } from './rechargeTypes';
import { endFooterText, ListEmpty, ListFooter, listStyles } from './PagedListParts';
import { useBackAction } from './useBackAction';

// The paid orders the user created, by creation date and ten a page, to be ticked for one
// invoice. Each list applies only replies to loads sent since its newest page-1 load.

export const PAGE_SIZE = 10;

export interface InvoiceOrderRow extends RechargeOrder {
  checked: boolean;
  paid_format: [string, string];
  created_time_format: string;
}

export interface Range {
  start: Dayjs;
  end: Dayjs;
}

/** the first range: from 00:00 of the day 30 days ago to now */
export function firstRange(now: Dayjs = dayjs()): Range {
  return { start: now.subtract(30, 'day').startOf('day'), end: now };
}

/** the query span of a range: 00:00:00 of its first day to 23:59:59 of its last */
export function rangeQuery(range: Range): { start_time: number; end_time: number } {
  return { start_time: range.start.startOf('day').unix(), end_time: range.end.endOf('day').unix() };
}

function rowOf(record: Record<string, unknown>): InvoiceOrderRow {
  const order = record as RechargeOrder;
  return {
    ...order,
    checked: false,
    paid_format: amountParts(order.paid as number | string | undefined),
    created_time_format: orderTime(order.created_time),
  };
}

export default function InvoiceListPage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const userId = useSelector((s: RootState) => s.user.user_id);
  const [range, setRange] = useState<Range>(() => firstRange());
  const [rows, setRows] = useState<InvoiceOrderRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [ended, setEnded] = useState(false);
  const [allMark, setAllMark] = useState(false);
  const [totalNumber, setTotalNumber] = useState(0);
  const [totalMoney, setTotalMoney] = useState<string | number>(0);

  const rowsRef = useRef<InvoiceOrderRow[]>([]);
  const rangeRef = useRef(range);
  const page = useRef(1);
  // set from the start: the list may ask for more before the first focus has loaded page 1
  const loadingRef = useRef(true);
  const endedRef = useRef(false);
  const allRef = useRef(false);
  // the newest page-1 load; replies of loads sent before it are dropped
  const generation = useRef(0);
  const open = useRef(true);
  const userRef = useRef(userId);
  userRef.current = userId;

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const showRows = (next: InvoiceOrderRow[]) => {
    rowsRef.current = next;
    setRows(next);
  };
  const setAll = (on: boolean) => {
    allRef.current = on;
    setAllMark(on);
  };
  const setEnd = (on: boolean) => {
    endedRef.current = on;
    setEnded(on);
  };

  const getLiveChargesList = (p: number) => {
    if (p === 1) generation.current++;
    const g = generation.current;
    loadingRef.current = true;
    setLoading(true);
    getRechargesDataApi({
      ...rangeQuery(rangeRef.current),
      page: p,
      size: PAGE_SIZE,
      status: RechargeStatus.PAID,
      creator: userRef.current,
    }).then((reply) => {
      if (!open.current || g !== generation.current) return;
      const received = isRecord(reply?.data) && Array.isArray(reply.data.recharge) ? reply.data.recharge : [];
      page.current = p;
      // the end counts the records as received, before any is left out
      if (received.length === 0 || (p === 1 && received.length < PAGE_SIZE)) setEnd(true);
      const kept = received
        .filter(isRecord)
        .filter((r) => codeNumber(r.status) === RechargeStatus.PAID && sameId(r.create_user_id, userRef.current))
        .map(rowOf);
      if (p === 1) showRows(kept);
      else if (received.length > 0) {
        showRows([...rowsRef.current, ...kept]);
        // rows that arrive unticked leave the list no longer fully ticked
        if (kept.length > 0) setAll(false);
      }
      loadingRef.current = false;
      setLoading(false);
    });
  };

  const clearSelection = () => {
    setEnd(false);
    setTotalNumber(0);
    setTotalMoney(0);
    setAll(false);
  };

  const initData = () => {
    clearSelection();
    page.current = 1;
    getLiveChargesList(1);
  };
  const initRef = useRef(initData);
  initRef.current = initData;
  useFocusEffect(
    useCallback(() => {
      initRef.current();
    }, []),
  );

  const calendarOk = ({ start, end }: { start: Dayjs; end: Dayjs }) => {
    const held = rangeRef.current;
    if (start.isSame(held.start, 'day') && end.isSame(held.end, 'day')) return;
    const next = { start: start.startOf('day'), end: end.startOf('day') };
    rangeRef.current = next;
    setRange(next);
    clearSelection();
    getLiveChargesList(1);
  };

  const onEndReachedChange = () => {
    if (loadingRef.current || endedRef.current) return;
    getLiveChargesList(page.current + 1);
  };

  const onRefresh = () => {
    if (loadingRef.current) return;
    clearSelection();
    page.current = 1;
    showRows([]);
    getLiveChargesList(1);
  };

  const applySelection = (next: InvoiceOrderRow[]) => {
    const ticked = next.filter((r) => r.checked);
    showRows(next);
    setTotalNumber(ticked.length);
    setTotalMoney(ticked.length ? sumPaid(ticked.map((r) => r.paid)) : 0);
  };

  const handleBoxPress = (row: InvoiceOrderRow) => {
    const next = rowsRef.current.map((r) =>
      sameId(r.recharge_id, row.recharge_id) ? { ...r, checked: !r.checked } : r,
    );
    setAll(next.length > 0 && next.every((r) => r.checked));
    applySelection(next);
  };

  const onCheckedAllPress = () => {
    const on = !allRef.current;
    setAll(on);
    applySelection(rowsRef.current.map((r) => ({ ...r, checked: on })));
  };

  const handleAdd = () => {
    const selectedItems = rowsRef.current.filter((r) => r.checked);
    if (selectedItems.length === 0) {
      Toast.show('请选择发票');
      return;
    }
    NavigationUtil.goPage(
      { selectedItems, totalMoney: sumPaid(selectedItems.map((r) => r.paid)), totalNumber: selectedItems.length },
      'InvoiceSumbitPage',
    );
  };

  const back = useBackAction(() => NavigationUtil.goBack(navigation));

  const footer = endFooterText(rows.length > 0, ended, loading);

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar
          title="开发票"
          leftButton={ViewUtil.getLeftBackButton(back)}
          rightButton={
            <Pressable
              testID="invoice-history-link"
              style={styles.history}
              onPress={() => NavigationUtil.goPage({}, 'InvoiceHistory')}
            >
              <Text style={styles.historyText}>开票历史</Text>
            </Pressable>
          }
        />
        <View style={styles.rangeBar}>
          <DualCalendar
            start={range.start}
            end={range.end}
            maxMoment={dayjs().startOf('day')}
            ext={<Image source={Icon.DownExpand} style={styles.down} />}
            onOk={calendarOk}
          />
        </View>
        <EndList
          testID="invoice-orders"
          style={listStyles.list}
          data={rows}
          keyExtractor={(r, i) => `${String(r.recharge_id)}-${i}`}
          onEndReached={onEndReachedChange}
          refreshing={loading}
          onRefresh={onRefresh}
          renderItem={(row) => (
            <Pressable
              testID={`invoice-row-${String(row.recharge_id)}`}
              style={listStyles.row}
              onPress={() => handleBoxPress(row)}
            >
              <Image
                testID={row.checked ? 'row-ticked' : 'row-unticked'}
                source={row.checked ? Icon.RadioSolidCheckedIcon : Icon.RadioSolidIcon}
                style={styles.tick}
              />
              <View style={styles.rowMain}>
                <Text style={styles.time}>{row.created_time_format}</Text>
                <Text style={styles.grey}>{`支付方式:${getChannelName(row.channel)}`}</Text>
              </View>
              <Text style={styles.grey} testID="row-paid">
                {'支付金额:  ¥ '}
                <Text style={styles.whole}>{row.paid_format[0]}</Text>
                {`.${row.paid_format[1]}`}
              </Text>
            </Pressable>
          )}
          ListEmptyComponent={<ListEmpty testID="invoice-orders-empty" />}
          ListFooterComponent={<ListFooter testID="invoice-orders-footer" text={footer} />}
        />
        <View style={styles.bottom}>
          <Pressable testID="select-all" style={styles.all} onPress={onCheckedAllPress}>
            <Image
              testID={allMark ? 'all-on' : 'all-off'}
              source={allMark ? Icon.RadioSolidCheckedIcon : Icon.RadioSolidIcon}
              style={styles.tick}
            />
          </Pressable>
          <Text style={styles.summary} testID="invoice-summary">
            已选<Text style={styles.mark}>{` ${totalNumber} `}</Text>订单, 金额
            <Text
              style={styles.mark}
            >{` ¥${formattedAmount(typeof totalMoney === 'number' ? totalMoney.toFixed(2) : totalMoney)} `}</Text>
          </Text>
          <Pressable testID="invoice-go" style={styles.go} onPress={handleAdd}>
            <Text style={styles.goText}>去开发票</Text>
          </Pressable>
        </View>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  history: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  historyText: { fontSize: 14, color: '#1EC784' },
  rangeBar: { backgroundColor: '#FFFFFF', paddingHorizontal: 15, paddingVertical: 10 },
  down: { width: 12, height: 12, marginLeft: 6 },
  tick: { width: 18, height: 18 },
  rowMain: { flex: 1, marginLeft: 10 },
  time: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  grey: { marginTop: 4, fontSize: 13, color: '#999999' },
  whole: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  bottom: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 15,
    height: 60,
  },
  all: { paddingRight: 8, height: 44, justifyContent: 'center' },
  summary: { flex: 1, fontSize: 13, color: '#333333' },
  mark: { color: '#04C176', fontWeight: 'bold' },
  go: {
    paddingHorizontal: 18,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#04C176',
    justifyContent: 'center',
  },
  goText: { fontSize: 14, color: '#FFFFFF' },
});
