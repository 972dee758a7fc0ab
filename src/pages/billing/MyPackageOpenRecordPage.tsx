import type React from 'react';
import { useCallback } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Img } from '../../assets';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { EndList } from '../../platform/endList';
import { getOpenRecordsListApi } from './adminApi';
import type { OpenRecord } from './adminTypes';
import { PAGE_SIZE, usePagedRecords } from './usePagedRecords';

const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** a validity date with its parts joined by "." in place of "-" */
export const dotted = (date: unknown): string => shown(date).replace(/-/g, '.');

const asRecord = (r: Record<string, unknown>): OpenRecord => r as OpenRecord;
const send = (page: number) => () => getOpenRecordsListApi({ page, size: PAGE_SIZE });

/** The packages activated on the account, ten a page. */
export default function MyPackageOpenRecordPage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const list = usePagedRecords('records', asRecord);
  const { load } = list;

  useFocusEffect(useCallback(() => load(1, send(1)), [load]));

  const onBack = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  return (
    <Layout back={onBack}>
      <View style={SharedStyles.root_container}>
        <NavigationBar title="开通记录" leftButton={ViewUtil.getLeftBackButton(onBack)} />
        <EndList
          testID="open-record-list"
          style={styles.list}
          data={list.rows}
          keyExtractor={(_r, i) => String(i)}
          renderItem={(row) => (
            <View testID="open-record-row" style={styles.card}>
              <Text style={styles.period}>
                {dotted(row.valid_start_time)} ~ {dotted(row.valid_end_time)}
              </Text>
              <View style={styles.line}>
                <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
                  {shown(row.product_name)}
                </Text>
                <Text style={styles.grey}>
                  时长：<Text style={styles.days}>{shown(row.duration)}</Text>天
                </Text>
              </View>
            </View>
          )}
          refreshing={list.refreshing}
          onRefresh={() => list.onRefresh(send(1))}
          onEndReached={() => list.onEndReached((p) => send(p)())}
          ListEmptyComponent={
            list.refreshing ? null : (
              <View style={styles.empty}>
                <Image testID="open-record-empty" source={Img.NotData} style={styles.emptyPicture} />
              </View>
            )
          }
          ListFooterComponent={list.footer}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 200, height: 200 },
  card: { marginHorizontal: 15, marginTop: 10, padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  period: { fontSize: 14, fontWeight: 'bold', color: '#333333', marginBottom: 10 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#333333', marginRight: 10 },
  grey: { fontSize: 13, color: '#666666' },
  days: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
});
