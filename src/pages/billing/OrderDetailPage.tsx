import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { formattedAmount } from '../../common/format';
import { isRecord } from '../../common/isRecord';
import NavigationUtil from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import ConfirmModal from '../../common/widgets/ConfirmModal';
import Layout from '../../common/widgets/Layout';
import LoadingModal from '../../common/widgets/LoadingModal';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import type { RootState } from '../../store';
import OrderInfoCard, { type InfoRow } from './OrderInfoCard';
import { accountText, orderTime, paymentTime, plain } from './orderTexts';
import { remainderOf, usePaymentCountdown } from './paymentCountdown';
import { cancelRechargeApi, getRechargeDetailsApi } from './rechargeApi';
import {
  getChannelName,
  orderOf,
  PayChannel,
  RechargeStatus,
  sameId,
  statusBadge,
  type BadgeTone,
  type RechargeOrder,
} from './rechargeTypes';
import TransferPayeeBlock from './TransferPayeeBlock';
import { useBackAction } from './useBackAction';

// One recharge order: amount, status and data; while it awaits payment the time left, the
// payee block of a transfer and the actions to pay or cancel. Every way back leads to "我的".

/** The rows of the order card after the order number, by status and channel. */
export function detailRows(order: RechargeOrder): InfoRow[] {
  const status = order.status;
  const paid = status === RechargeStatus.PAID || status === RechargeStatus.PAID_NO_INVOICE;
  const rows: InfoRow[] = [
    { label: '充值账号：', value: accountText(order) },
    { label: '订单时间：', value: orderTime(order.created_time) },
  ];
  if (paid) rows.push({ label: '支付时间：', value: paymentTime(order) });
  if (paid || status === RechargeStatus.PENDING)
    rows.push({ label: '支付方式：', value: getChannelName(order.channel) });
  if (paid && order.channel === PayChannel.TRANSFER) {
    rows.push(
      { label: '转账账户：', value: plain(order.payment?.bank_account) },
      { label: '转账银行：', value: plain(order.payment?.bank) },
      { label: '银行流水号：', value: plain(order.payment?.transaction_id) },
    );
  }
  if (paid) rows.push({ label: '充值后总时长：', value: `${plain(order.duration_after)}小时` });
  if (status === RechargeStatus.CLOSED) {
    rows.push(
      { label: '关闭时间：', value: orderTime(order.close_time) },
      { label: '关闭原因：', value: order.close_type === 1 ? '订单取消' : '超时未支付' },
    );
  }
  return rows;
}

const BADGE_COLOURS: Record<BadgeTone, { color: string; backgroundColor: string }> = {
  green: { color: '#04C176', backgroundColor: '#E6F9F1' },
  red: { color: '#F53F3F', backgroundColor: '#FDECEC' },
  grey: { color: '#999999', backgroundColor: '#F0F0F0' },
};

interface Props {
  route: { params?: { recharge_id?: number | string } };
}

export default function OrderDetailPage({ route }: Props): React.JSX.Element {
  const rechargeId = route.params?.recharge_id;
  const userId = useSelector((s: RootState) => s.user.user_id);
  const [loading, setLoading] = useState(false);
  const [order, setOrder] = useState<RechargeOrder | undefined>(undefined);
  const [cancelShown, setCancelShown] = useState(false);
  const open = useRef(true);
  const orderRef = useRef(order);
  orderRef.current = order;
  // "确定" of the cancel dialog sends one request until the dialog closes
  const cancelling = useRef(false);
  // a control that leaves the page acts once until the page shows again
  const leaving = useRef(false);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const loadRef = useRef<(afterCountdown: boolean) => void>(() => undefined);
  const { text, countdown } = usePaymentCountdown(() => {
    if (orderRef.current?.status === RechargeStatus.PENDING) loadRef.current(true);
  });

  const getRechargeDetails = (afterCountdown: boolean) => {
    setLoading(true);
    getRechargeDetailsApi({ id: rechargeId ?? '' }, true).then(
      (reply) => {
        if (!open.current) return;
        const loaded = orderOf(reply?.data);
        if (loaded) {
          setOrder(loaded);
          orderRef.current = loaded;
          const remainder = remainderOf(loaded.remainder);
          // a reload at the countdown's end that finds no time left counts no further:
          // otherwise the page would ask every second until the service closes the order
          if (loaded.status === RechargeStatus.PENDING && !(afterCountdown && remainder <= 0)) {
            countdown.handleCountDownLogic(remainder);
          } else if (loaded.status !== RechargeStatus.PENDING) {
            countdown.stop();
          }
        }
        setLoading(false);
      },
      // the overlay goes and back works; the client has shown its toast
      () => {
        if (open.current) setLoading(false);
      },
    );
  };
  loadRef.current = getRechargeDetails;

  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
      loadRef.current(false);
    }, []),
  );

  const leave = (go: () => void) => {
    if (leaving.current) return;
    leaving.current = true;
    countdown.stop();
    go();
  };

  const onBack = () => leave(() => NavigationUtil.goPage({}, 'MyPage'));
  const back = useBackAction(onBack);

  const onInvoiceLink = () => leave(() => NavigationUtil.goPage({}, 'InvoiceListPage'));
  // on top even when the payment page that opened this one lies below: this page stays beneath
  // and the payment page's way out comes back to it
  const onPaymentPress = () => leave(() => NavigationUtil.pushPage({ recharge_id: rechargeId }, 'WeChatPaymentPage'));

  const cancelRecharge = () => setCancelShown(true);

  const onCancelOk = () => {
    if (cancelling.current) return;
    cancelling.current = true;
    cancelRechargeApi({ recharge_id: rechargeId ?? '' }, true).then(
      () => {
        cancelling.current = false;
        if (!open.current) return;
        countdown.stop();
        setCancelShown(false);
        leaving.current = true;
        NavigationUtil.goPage({}, 'MyPage');
      },
      (failure: unknown) => {
        cancelling.current = false;
        if (!open.current) return;
        setCancelShown(false);
        const msg = isRecord(failure) ? failure.msg : undefined;
        if (typeof msg === 'string' && msg !== '') Toast.show(msg);
        getRechargeDetails(false);
      },
    );
  };

  const status = order?.status;
  const badge = order ? statusBadge(status) : undefined;
  const pending = status === RechargeStatus.PENDING;
  const timeLeft = pending && remainderOf(order?.remainder) > 0;
  const own = order !== undefined && sameId(order.user_id, userId);
  const transfer = order?.channel === PayChannel.TRANSFER;
  const canPay = own && !transfer;

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar
          title="订单详情"
          leftButton={ViewUtil.getLeftBackButton(back)}
          rightButton={
            !loading && status === RechargeStatus.PAID ? ViewUtil.getRightTextButton(onInvoiceLink) : undefined
          }
        />
        {order && !loading ? (
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.body}>
            <View style={styles.result} testID="order-result">
              <Text style={styles.grey}>支付金额</Text>
              <Text style={styles.money}>{`￥${formattedAmount(order.paid as number | string | undefined)}`}</Text>
              <Text style={styles.hours}>
                时长增加{plain(order.pre_duration)}
                <Text style={styles.small}>小时</Text>
              </Text>
              {badge ? (
                <View
                  testID="order-badge"
                  style={[styles.badge, { backgroundColor: BADGE_COLOURS[badge.tone].backgroundColor }]}
                >
                  <Text style={[styles.badgeText, { color: BADGE_COLOURS[badge.tone].color }]}>{badge.text}</Text>
                </View>
              ) : null}
              {timeLeft && text ? (
                <Text style={styles.left} testID="order-countdown">
                  支付剩余时间：<Text style={styles.red}>{text}</Text>
                </Text>
              ) : null}
            </View>
            <OrderInfoCard code={order.code ?? ''} rows={detailRows(order)} />
            {pending && transfer ? <TransferPayeeBlock order={order} /> : null}
            {timeLeft ? (
              <View style={styles.buttons}>
                <Pressable
                  testID="pay-now"
                  accessibilityState={{ disabled: !canPay }}
                  style={[styles.pay, !canPay && styles.inert]}
                  onPress={canPay ? onPaymentPress : undefined}
                >
                  <Text style={styles.buttonText}>立即支付</Text>
                </Pressable>
                <Pressable
                  testID="cancel-order"
                  accessibilityState={{ disabled: !own }}
                  style={[styles.cancel, !own && styles.inert]}
                  onPress={own ? cancelRecharge : undefined}
                >
                  <Text style={[styles.cancelText, !own && styles.inertText]}>取消订单</Text>
                </Pressable>
              </View>
            ) : null}
          </ScrollView>
        ) : null}
      </View>
      <ConfirmModal
        visible={cancelShown}
        title=""
        content="是否取消该订单？"
        cancel={() => setCancelShown(false)}
        success={onCancelOk}
      />
      {loading ? <LoadingModal /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  result: { alignItems: 'center', backgroundColor: '#FFFFFF', paddingVertical: 22 },
  grey: { fontSize: 14, color: '#999999' },
  money: { marginTop: 6, fontSize: 30, fontWeight: 'bold', color: '#333333' },
  hours: { marginTop: 6, fontSize: 15, color: '#333333' },
  small: { fontSize: 12 },
  badge: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 13 },
  left: { marginTop: 10, fontSize: 14, color: '#666666' },
  red: { color: '#F53F3F' },
  buttons: { flexDirection: 'row', marginHorizontal: 15, marginTop: 24 },
  pay: {
    flex: 2,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: {
    flex: 1,
    marginLeft: 12,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inert: { backgroundColor: '#CCCCCC', borderColor: '#CCCCCC' },
  inertText: { color: '#FFFFFF' },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
  cancelText: { fontSize: 15, color: '#04C176' },
});
