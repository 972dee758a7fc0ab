import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Loading from '../../common/widgets/Loading';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { EndList } from '../../platform/endList';
import { getRechargesDataApi, getUserInfoApi } from './invoiceApi';
import { invoiceChannelName, timestampToFormattedTime } from './invoiceTypes';
import { plain } from './orderTexts';
import type { RechargeOrder } from './rechargeTypes';
import { ListEmpty, ListFooter, listStyles } from './PagedListParts';

// The recharge orders one invoice covers, asked for by their ids.

interface Props {
  navigation: Navigator;
  route: { params?: { recharge_ids?: unknown } };
}

export default function InvoiceOrder({ navigation, route }: Props): React.JSX.Element {
  const ids = Array.isArray(route.params?.recharge_ids) ? (route.params.recharge_ids as unknown[]) : [];
  const [rows, setRows] = useState<RechargeOrder[]>([]);
  const [page, setPage] = useState(1);
  const [busy, setBusy] = useState(true);
  const [ended, setEnded] = useState(false);
  const rowsRef = useRef<RechargeOrder[]>([]);
  const idsRef = useRef(ids);

  useEffect(() => {
    let open = true;
    setBusy(true);
    const list = idsRef.current;
    getUserInfoApi().then(() => {
      if (!open) return;
      getRechargesDataApi({ recharge_id: list.map(String).join(','), page, size: list.length }).then((reply) => {
        if (!open) return;
        const got =
          isRecord(reply?.data) && Array.isArray(reply.data.recharge) ? reply.data.recharge.filter(isRecord) : [];
        rowsRef.current = [...rowsRef.current, ...(got as RechargeOrder[])];
        setRows(rowsRef.current);
        setBusy(false);
        if (got.length < 10) setEnded(true);
      });
    });
    return () => {
      open = false;
    };
  }, [page]);

  const onEndReached = () => {
    if (busy || ended || rowsRef.current.length < 10) return;
    setBusy(true);
    setPage((p) => p + 1);
  };

  const back = () => NavigationUtil.goBack(navigation);

  return (
    <View style={SharedStyles.root_container}>
      <NavigationBar title="发票订单" leftButton={ViewUtil.getLeftBackButton(back)} />
      {busy ? (
        <Loading show />
      ) : (
        <EndList
          testID="invoice-order-list"
          style={listStyles.list}
          data={rows}
          keyExtractor={(r, i) => `${String(r.recharge_id)}-${i}`}
          onEndReached={onEndReached}
          renderItem={(row) => (
            <View style={listStyles.row} testID="invoice-order-row">
              <View style={styles.main}>
                <Text style={styles.time}>{timestampToFormattedTime(row.created_time)}</Text>
                <Text style={styles.grey}>{`支付方式:${invoiceChannelName(row.channel)}`}</Text>
              </View>
              <Text style={styles.grey}>
                支付金额:<Text style={styles.small}>{'  ¥'}</Text>
                <Text style={styles.large}>{` ${plain(row.paid)} `}</Text>
              </Text>
            </View>
          )}
          ListEmptyComponent={<ListEmpty />}
          ListFooterComponent={<ListFooter testID="invoice-order-footer" text={ended ? '没有更多数据了' : '下一页'} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
  time: { fontSize: 14, color: '#333333' },
  grey: { marginTop: 4, fontSize: 13, color: '#999999' },
  small: { fontSize: 12 },
  large: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
});
