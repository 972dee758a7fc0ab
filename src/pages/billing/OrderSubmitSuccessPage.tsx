import type React from 'react';
import { useCallback, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon } from '../../assets';
import { formattedAmount } from '../../common/format';
import NavigationUtil from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import LoadFailedLine from '../../common/widgets/LoadFailedLine';
import LoadingModal from '../../common/widgets/LoadingModal';
import SharedStyles from '../../common/widgets/SharedStyles';
import { remainderOf, usePaymentCountdown } from './paymentCountdown';
import { RechargeStatus } from './rechargeTypes';
import StatusNavigationBar from './StatusNavigationBar';
import TransferPayeeBlock from './TransferPayeeBlock';
import { useBackAction } from './useBackAction';
import { useRechargeResult } from './useRechargeResult';

// The bank-transfer order just submitted: the amount, the time left to transfer it and the
// company account with copy actions. Every way off leads to the order detail.

interface Props {
  route: { params?: { recharge_id?: number | string } };
}

export default function OrderSubmitSuccessPage({ route }: Props): React.JSX.Element {
  const rechargeId = route.params?.recharge_id;
  const { text, countdown } = usePaymentCountdown();
  // a second tap before the order detail shows opens no second copy
  const leaving = useRef(false);
  const { order, loading, failed } = useRechargeResult(
    rechargeId,
    (loaded) => {
      if (loaded.status === RechargeStatus.PENDING) countdown.handleCountDownLogic(remainderOf(loaded.remainder));
    },
    true,
  );

  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );

  const onBack = () => {
    countdown.stop();
    if (leaving.current) return;
    leaving.current = true;
    NavigationUtil.goPage({ recharge_id: rechargeId }, 'OrderDetailPage');
  };
  const back = useBackAction(onBack);

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
          <StatusNavigationBar leftButton={back}>
            {!loading && order ? (
              <View style={styles.status} testID="order-status">
                <Image source={Icon.OrderSuccessIcon} style={styles.icon} />
                <Text style={styles.title}>订单提交成功</Text>
                <Text
                  style={styles.paid}
                >{`支付金额￥${formattedAmount(order.paid as number | string | undefined)}`}</Text>
                <View style={styles.countdownRow} testID="transfer-countdown">
                  {text ? (
                    <Text style={styles.white}>
                      请在<Text style={styles.yellow}>{text}</Text>内完成转账
                    </Text>
                  ) : null}
                </View>
                <Pressable testID="view-order" style={styles.viewButton} onPress={back}>
                  <Text style={styles.white}>查看订单</Text>
                </Pressable>
              </View>
            ) : null}
          </StatusNavigationBar>
          {!loading && order ? <TransferPayeeBlock order={order} /> : null}
          <LoadFailedLine show={!loading && failed} />
        </ScrollView>
      </View>
      {loading ? <LoadingModal /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  status: { alignItems: 'center', paddingTop: 4, paddingBottom: 20 },
  icon: { width: 64, height: 64 },
  title: { marginTop: 10, fontSize: 22, fontWeight: 'bold', color: '#FFFFFF' },
  paid: { marginTop: 8, fontSize: 15, color: '#FFFFFF' },
  countdownRow: { height: 24, marginTop: 8, justifyContent: 'center' },
  white: { fontSize: 14, color: '#FFFFFF' },
  yellow: { color: '#FFE14D', fontWeight: 'bold' },
  viewButton: {
    marginTop: 14,
    paddingHorizontal: 26,
    height: 34,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    justifyContent: 'center',
  },
});
