import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon } from '../../assets';
import { formattedAmount } from '../../common/format';
import { isRecord } from '../../common/isRecord';
import NavigationUtil from '../../common/NavigationUtil';
import { codeOf } from '../../common/request';
import Layout from '../../common/widgets/Layout';
import LoadingModal from '../../common/widgets/LoadingModal';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import PayHeader from './PayHeader';
import { useBackAction } from './useBackAction';
import { plain } from './orderTexts';
import { remainderOf, usePaymentCountdown } from './paymentCountdown';
import { getRechargeDetailsApi, getRechargePayStatusApi, setRechargePayApi } from './rechargeApi';
import { orderOf, PayChannel, RechargeStatus, codeNumber, type RechargeOrder } from './rechargeTypes';

// WeChat scan-to-pay of a pending order: the payment picture that the payer scans with
// another phone, the time left, and a status poll every second that moves on by itself.
// A visit runs from gaining focus to its exit; nothing of a visit acts after it ended.

const POLL_MS = 1000;
/** the order can no longer be paid */
const NOT_PAYABLE = 1004;

/** Whether a text is Base64 (the payment picture's content). */
export function isBase64(value: unknown): value is string {
  return (
    typeof value === 'string' && value.length > 0 && value.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(value)
  );
}

interface Props {
  route: { params?: { recharge_id?: number | string } };
}

export default function WeChatPaymentPage({ route }: Props): React.JSX.Element {
  const rechargeId = route.params?.recharge_id;
  const [busy, setBusy] = useState(false);
  const [picture, setPicture] = useState('');
  const [order, setOrder] = useState<RechargeOrder | undefined>(undefined);

  // the running visit's number; 0 while none runs
  const visit = useRef(0);
  const visits = useRef(0);
  const poll = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // the visit whose status request is still unanswered
  const asking = useRef(0);

  const closePage = () => {
    if (poll.current !== undefined) clearInterval(poll.current);
    poll.current = undefined;
    countdownRef.current?.stop();
    visit.current = 0;
    setBusy(false);
  };

  /** ends the running visit and opens a screen: at most once a visit */
  const leave = (v: number, next: 'OrderDetailPage' | 'RechargedSuccessPage' | 'RechargedFailedPage') => {
    if (v === 0 || v !== visit.current) return;
    closePage();
    NavigationUtil.goPage({ recharge_id: rechargeId }, next);
  };

  const { text, countdown } = usePaymentCountdown(() => leave(visit.current, 'OrderDetailPage'));
  const countdownRef = useRef(countdown);
  countdownRef.current = countdown;

  const getRechargePayStatus = (v: number) => {
    if (v !== visit.current || asking.current === v) return;
    asking.current = v;
    getRechargePayStatusApi({ recharge_id: rechargeId ?? '' }).then(
      (reply) => {
        if (asking.current === v) asking.current = 0;
        if (v !== visit.current) return;
        const status = codeNumber(isRecord(reply?.data) ? reply.data.status : undefined);
        if (status === RechargeStatus.PAID) leave(v, 'RechargedSuccessPage');
        else if (status === RechargeStatus.CLOSED) leave(v, 'OrderDetailPage');
        else if (status === RechargeStatus.FAILED) leave(v, 'RechargedFailedPage');
        else if (status === RechargeStatus.PAID_NO_INVOICE) {
          if (poll.current !== undefined) clearInterval(poll.current);
          poll.current = undefined;
        }
      },
      () => {
        // nothing for this tick; the next one asks again
        if (asking.current === v) asking.current = 0;
      },
    );
  };

  const initPage = () => {
    closePage();
    const v = ++visits.current;
    visit.current = v;
    getRechargeDetailsApi({ id: rechargeId ?? '' }).then((reply) => {
      if (v !== visit.current) return;
      const loaded = orderOf(reply?.data);
      if (!loaded) return;
      setOrder(loaded);
      countdownRef.current.handleCountDownLogic(remainderOf(loaded.remainder));
    });
    if (rechargeId !== undefined && rechargeId !== null && rechargeId !== '') {
      setBusy(true);
      setRechargePayApi({ recharge_id: rechargeId, channel: PayChannel.WECHAT_SCAN }).then(
        (reply) => {
          if (v !== visit.current) return;
          setBusy(false);
          const content = isRecord(reply?.data) ? reply.data.content : undefined;
          // a picture that is not Base64 is a failed request: the page stays without one
          if (isBase64(content)) setPicture(`data:image/jpeg;base64,${content}`);
        },
        (failure: unknown) => {
          if (v !== visit.current) return;
          setBusy(false);
          if (codeOf(failure) === NOT_PAYABLE) leave(v, 'OrderDetailPage');
        },
      );
    }
    poll.current = setInterval(() => getRechargePayStatus(v), POLL_MS);
  };
  const initRef = useRef(initPage);
  initRef.current = initPage;
  const closeRef = useRef(closePage);
  closeRef.current = closePage;

  useFocusEffect(
    useCallback(() => {
      initRef.current();
      return () => closeRef.current();
    }, []),
  );

  const onBack = () => {
    if (visit.current !== 0) leave(visit.current, 'OrderDetailPage');
    else NavigationUtil.goPage({ recharge_id: rechargeId }, 'OrderDetailPage');
  };
  const back = useBackAction(onBack);

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar title="微信支付" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.body}>
          <PayHeader logo={Icon.WechartLogo} color="#09BB07" title="微信扫码支付" />
          <Text style={styles.left} testID="pay-time-left">
            支付剩余时间：<Text style={styles.red}>{text}</Text>
          </Text>
          <View style={styles.square}>
            {picture ? <Image testID="pay-picture" source={{ uri: picture }} style={styles.picture} /> : null}
          </View>
          {order ? (
            <View style={styles.amounts} testID="pay-amounts">
              <Text style={styles.label}>支付金额</Text>
              <Text style={styles.money}>{`￥${formattedAmount(order.paid as number | string | undefined)}`}</Text>
              <View style={styles.hours}>
                <Text style={styles.label}>时长增加</Text>
                <Text style={styles.hoursValue}>{plain(order.pre_duration)}</Text>
                <Text style={styles.label}>小时</Text>
              </View>
            </View>
          ) : null}
        </View>
      </View>
      {busy ? <LoadingModal /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 24 },
  left: { marginTop: 16, fontSize: 14, color: '#666666', minHeight: 20 },
  red: { color: '#F53F3F' },
  square: { marginTop: 16, width: 300, height: 300, backgroundColor: '#FFFFFF' },
  picture: { width: 300, height: 300 },
  amounts: { alignItems: 'center', marginTop: 20 },
  label: { fontSize: 14, color: '#666666' },
  money: { marginTop: 6, fontSize: 28, fontWeight: 'bold', color: '#333333' },
  hours: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  hoursValue: { marginHorizontal: 4, fontSize: 16, fontWeight: 'bold', color: '#04C176' },
});
