import type React from 'react';
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { formattedAmount } from '../../common/format';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import LoadFailedLine from '../../common/widgets/LoadFailedLine';
import SharedStyles from '../../common/widgets/SharedStyles';
import OrderInfoCard, { resultRows } from './OrderInfoCard';
import { remainderOf, usePaymentCountdown } from './paymentCountdown';
import { resultStyles } from './RechargedSuccessPage';
import StatusNavigationBar, { STATUS_ORANGE } from './StatusNavigationBar';
import { useRechargeResult } from './useRechargeResult';

// A WeChat payment that failed: the order's particulars and the time still left to pay it.
// Back goes one screen back, as a rule to the payment page, which starts a new visit.

/** when the order reports no time left, the page still counts this many seconds */
export const FAILED_FALLBACK_SECONDS = 100;

interface Props {
  navigation: Navigator;
  route: { params?: { recharge_id?: number | string } };
}

export default function RechargedFailedPage({ navigation, route }: Props): React.JSX.Element {
  const rechargeId = route.params?.recharge_id;
  const { text, countdown } = usePaymentCountdown();
  const countdownRef = useRef(countdown);
  const { order, loading, failed } = useRechargeResult(
    rechargeId,
    (loaded) => {
      const remainder = remainderOf(loaded.remainder);
      countdownRef.current.handleCountDownLogic(remainder === 0 ? FAILED_FALLBACK_SECONDS : remainder);
    },
    false,
  );

  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const back = useCallback(() => {
    countdownRef.current.stop();
    NavigationUtil.goBack(navigationRef.current);
    return true;
  }, []);

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <StatusNavigationBar leftButton={back} color={STATUS_ORANGE}>
          {order ? (
            <View style={resultStyles.status} testID="result-status">
              <Image source={Icon.FailedIcon} style={resultStyles.icon} />
              <Text style={resultStyles.title}>充值失败</Text>
              <Text style={resultStyles.white} testID="failed-countdown">
                {text ? (
                  <>
                    支付剩余时间：<Text style={styles.red}>{text}</Text>
                  </>
                ) : (
                  ' '
                )}
              </Text>
            </View>
          ) : null}
        </StatusNavigationBar>
        {order ? (
          <OrderInfoCard
            code={order.code ?? ''}
            rows={[
              ...resultRows(order),
              { label: '支付金额：', value: formattedAmount(order.paid as number | string | undefined) },
              { label: '预计获得金额：', value: formattedAmount(order.pre_amount as number | string | undefined) },
            ]}
          />
        ) : null}
        <LoadFailedLine show={!loading && failed} />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  red: { color: '#F53F3F' },
});
