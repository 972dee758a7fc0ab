import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { getSourceProductApi } from './api';

interface SurchargeRule {
  poi_name: string;
  row_list: { add_price_date: string; value: string }[];
}

const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function rulesOf(v: unknown): SurchargeRule[] {
  if (!Array.isArray(v)) return [];
  return v.filter(isRecord).map((r) => ({
    poi_name: shown(r.poi_name),
    row_list: (Array.isArray(r.row_list) ? r.row_list : [])
      .filter(isRecord)
      .map((row) => ({ add_price_date: shown(row.add_price_date), value: shown(row.value) })),
  }));
}

/** A hotel package of a platform account, as the service describes it; read only. */
export default function ProductDetailPage({
  navigation,
  route,
}: {
  navigation: Navigator;
  route: { params?: { product_id?: number | string; p_uid?: number | string } };
}): React.JSX.Element {
  const { product_id, p_uid } = route.params ?? {};
  const [loading, setLoading] = useState(false);
  const [record, setRecord] = useState<Record<string, unknown>>({});
  const [expanded, setExpanded] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    if (product_id !== undefined && product_id !== null && product_id !== '') {
      setLoading(true);
      getSourceProductApi(product_id, { p_uid }).then((reply) => {
        if (!alive.current) return;
        setRecord(isRecord(reply.data) ? reply.data : {});
        setLoading(false);
      });
    }
    return () => {
      alive.current = false;
    };
  }, [product_id, p_uid]);

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  const field = (key: string) => shown(record[key]);
  const rules = rulesOf(record.raise_price_rule);

  const addPriceRender = () => {
    const visible = expanded ? rules : rules.slice(0, 1);
    return (
      <View>
        {visible.map((rule, i) => (
          <View key={i} style={styles.rule} testID={`surcharge-rule-${i}`}>
            <Text style={styles.poi}>{rule.poi_name}</Text>
            <View style={[styles.tableRow, styles.tableHead]}>
              <Text style={[styles.cell, styles.dateCell, styles.headText]}>加价日期</Text>
              <Text style={[styles.cell, styles.valueCell, styles.headText]}>加价金额</Text>
            </View>
            {rule.row_list.map((row, j) => (
              <View key={j} style={styles.tableRow} testID={`surcharge-row-${i}-${j}`}>
                <Text style={[styles.cell, styles.dateCell]}>{row.add_price_date}</Text>
                <Text style={[styles.cell, styles.valueCell]}>{row.value}</Text>
              </View>
            ))}
          </View>
        ))}
        {rules.length > 1 ? (
          <Pressable testID="surcharge-toggle" onPress={() => setExpanded((e) => !e)}>
            <Text style={styles.link}>{expanded ? '收起' : '展开全部'}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  };

  const below = (title: string, value: React.ReactNode, testID: string) => (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
    </View>
  );
  const inline = (title: string, value: string, testID: string) => (
    <View style={[styles.section, styles.inline]} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.value, styles.right]}>{value}</Text>
    </View>
  );

  return (
    <Layout back={back}>
      <View style={styles.page} testID="hotel-package">
        <NavigationBar title="商品详情" leftButton={ViewUtil.getLeftBackButton(back)} />
        {loading ? (
          <ActivityIndicator testID="hotel-package-loading" size="large" color="#04C176" style={styles.spinner} />
        ) : (
          <ScrollView>
            <View style={styles.card}>
              <View style={[styles.section, styles.inline]}>
                <Text style={styles.name} testID="hotel-package-name">
                  {field('name')}
                </Text>
                <View style={styles.prices}>
                  <Text style={styles.price} testID="hotel-package-price">
                    ￥{field('price')}
                  </Text>
                  <Text style={styles.original} testID="hotel-package-original-price">
                    ￥{field('original_price')}
                  </Text>
                </View>
              </View>
              {below('套餐详情', field('set_meal_detail'), 'section-set_meal_detail')}
              {inline('预约有效期', field('reservation'), 'section-reservation')}
              {inline('可入住日期', field('check_in'), 'section-check_in')}
              {below('加价规则', addPriceRender(), 'section-raise_price_rule')}
              {below('预约规则', field('reservation_rule'), 'section-reservation_rule')}
              {below('购买限制', field('buy_restrict'), 'section-buy_restrict')}
              {below('退款政策', field('refund_policy'), 'section-refund_policy')}
              {inline('最早入住时间', field('earliest_check_in'), 'section-earliest_check_in')}
              {inline('最晚退房时间', field('latest_check_out'), 'section-latest_check_out')}
              {below('其他规则', field('other_rule'), 'section-other_rule')}
              {below('可用酒店', field('hotels'), 'section-hotels')}
            </View>
          </ScrollView>
        )}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  spinner: { marginTop: 80 },
  card: { margin: 12, padding: 12, borderRadius: 10, backgroundColor: '#FFFFFF' },
  section: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#F2F3F7' },
  inline: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  prices: { alignItems: 'flex-end', marginLeft: 8 },
  price: { fontSize: 16, fontWeight: 'bold', color: '#FF4D4F' },
  original: { fontSize: 12, color: '#999999', textDecorationLine: 'line-through' },
  title: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  value: { marginTop: 4, fontSize: 13, lineHeight: 19, color: '#666666' },
  right: { marginTop: 0, flex: 1, textAlign: 'right' },
  rule: { marginTop: 8 },
  poi: { fontSize: 13, color: '#333333' },
  tableRow: { flexDirection: 'row', borderWidth: 1, borderTopWidth: 0, borderColor: '#EEEEEE' },
  tableHead: { marginTop: 6, borderTopWidth: 1, backgroundColor: '#F7F8FA' },
  cell: { paddingVertical: 6, paddingHorizontal: 8, fontSize: 12, color: '#666666' },
  dateCell: { width: '60%' },
  valueCell: { width: '40%' },
  headText: { color: '#333333' },
  link: { marginTop: 8, fontSize: 13, color: '#1677FF' },
});
