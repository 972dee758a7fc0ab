import type React from 'react';
import { useCallback } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { formattedAmount } from '../../common/format';
import NavigationUtil from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import LoadFailedLine from '../../common/widgets/LoadFailedLine';
import SharedStyles from '../../common/widgets/SharedStyles';
import OrderInfoCard, { resultRows } from './OrderInfoCard';
import { plain } from './orderTexts';
import StatusNavigationBar, { STATUS_GREEN } from './StatusNavigationBar';
import { useRechargeResult } from './useRechargeResult';

// A WeChat payment that arrived: the amount, the hours added and the order's particulars.
// Back leads to the "我的" tab, never to the payment page.

interface Props {
  route: { params?: { recharge_id?: number | string } };
}

export default function RechargedSuccessPage({ route }: Props): React.JSX.Element {
  const rechargeId = route.params?.recharge_id;
  const { order, loading, failed } = useRechargeResult(rechargeId, () => undefined, false);

  const back = useCallback(() => {
    NavigationUtil.goPage({}, 'MyPage');
    return true;
  }, []);

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          <StatusNavigationBar leftButton={back} color={STATUS_GREEN}>
            {order ? (
              <View style={styles.status} testID="result-status">
                <Image source={Icon.OrderSuccessIcon} style={styles.icon} />
                <Text style={styles.title}>充值成功</Text>
                <Text
                  style={styles.white}
                >{`支付金额￥${formattedAmount(order.paid as number | string | undefined)}`}</Text>
                <View style={styles.hours}>
                  <Text style={styles.white}>时长增加</Text>
                  <Text style={styles.hoursValue}>{plain(order.pre_duration)}</Text>
                  <Text style={styles.white}>小时</Text>
                </View>
              </View>
            ) : null}
          </StatusNavigationBar>
          {order ? (
            <OrderInfoCard
              code={order.code ?? ''}
              rows={[...resultRows(order), { label: '充值后总时长：', value: `${plain(order.duration_after)}小时` }]}
            />
          ) : null}
          <LoadFailedLine show={!loading && failed} />
        </ScrollView>
      </View>
    </Layout>
  );
}

export const resultStyles = StyleSheet.create({
  status: { alignItems: 'center', paddingTop: 4, paddingBottom: 30 },
  icon: { width: 64, height: 64 },
  title: { marginTop: 10, marginBottom: 8, fontSize: 22, fontWeight: 'bold', color: '#FFFFFF' },
  white: { fontSize: 14, color: '#FFFFFF' },
});

const styles = StyleSheet.create({
  ...resultStyles,
  body: { paddingBottom: 30 },
  hours: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  hoursValue: { marginHorizontal: 4, fontSize: 16, fontWeight: 'bold', color: '#FFFFFF' },
});
