import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useSelector } from 'react-redux';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import LoadingModal from '../../common/widgets/LoadingModal';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import type { RootState } from '../../store';
import { PrivacyPolicyModal, UserAgreementModal } from '../start/AgreementModal';
import { getRechargeAmountApi, getRechargeBenefitApi, setRechargeApi } from './rechargeApi';
import { PayChannel, type RechargeBenefit } from './rechargeTypes';

// The recharge form: an amount in whole yuan, benefits, the estimated hours, the way of
// paying and the consent; submitting creates a pending order and opens its payment screen.

/** the largest single recharge in yuan */
export const MAX_RECHARGE = 5000;

/** the digits the amount field keeps */
export const AMOUNT_DIGITS = 4;

/**
 * The amount field's text after cleaning: whole yuan in digits, no leading zero before other
 * digits, at most four. What follows a decimal point is dropped, not joined on ("100.5" is
 * 100, never 1005); the cap applies once blanks are gone, so a pasted "1 000" is 1000.
 */
export function cleanAmount(text: string): string {
  if (text.startsWith('.')) return '';
  const whole = text.split('.')[0];
  const digits = whole.replace(/[^0-9]/g, '');
  if (digits.length >= 2 && digits.startsWith('0')) return '';
  return digits.slice(0, AMOUNT_DIGITS);
}

/**
 * One change of the amount field. The field shows whole yuan only, so a decimal point typed
 * key by key leaves no mark: what is typed on after it (`afterPoint`) is dropped too, or
 * "100.5" would read 1005. Any change other than typing on ends the decimal part.
 */
export function nextAmount(
  previous: string,
  text: string,
  afterPoint: boolean,
): { amount: string; afterPoint: boolean } {
  if (afterPoint && text.length > previous.length && text.startsWith(previous)) {
    return { amount: previous, afterPoint: true };
  }
  const amount = cleanAmount(text);
  return { amount, afterPoint: amount !== '' && text.includes('.') };
}

/** The least single recharge of the account's options, in yuan. */
export function minimumOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 100;
}

/** The benefits switch: on unless absent, false, 0 or an empty text. */
export function benefitsOn(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** Whether the order may be submitted. */
export function canSubmit(amount: string, agreed: boolean, minimum: number): boolean {
  const paid = amount === '' ? 0 : Number(amount);
  return agreed && paid >= minimum && paid <= MAX_RECHARGE;
}

function failureMessage(failure: unknown): string | undefined {
  if (!isRecord(failure)) return undefined;
  const msg = failure.msg;
  return typeof msg === 'string' && msg !== '' ? msg : typeof msg === 'number' ? String(msg) : undefined;
}

type PayType = 1 | 3;

export default function MyRechargePage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const minimum = useSelector((s: RootState) => minimumOf(s.auth.min_recharge));
  const showBenefits = useSelector((s: RootState) => benefitsOn(s.auth.benefit));

  const [amount, setAmount] = useState('');
  const [estimate, setEstimate] = useState<number | string | undefined>(undefined);
  const [benefits, setBenefits] = useState<RechargeBenefit[]>([]);
  const [chosen, setChosen] = useState<unknown[]>([]);
  const [payType, setPayType] = useState<PayType>(1);
  const [agreed, setAgreed] = useState(false);
  const [busy, setBusy] = useState(false);

  // the newest estimate request; a reply of an older one, or one sent before a clear, is dropped
  const estimateSeq = useRef(0);
  const benefitSeq = useRef(0);
  // set by the first press itself: the overlay is drawn too late to stop a second one
  const submitting = useRef(false);
  const open = useRef(true);
  const minimumRef = useRef(minimum);
  minimumRef.current = minimum;

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      estimateSeq.current++;
      submitting.current = false;
      setAmount('');
      setEstimate(undefined);
      setBenefits([]);
      setChosen([]);
      setPayType(1);
      setAgreed(false);
      setBusy(false);
      const seq = ++benefitSeq.current;
      getRechargeBenefitApi().then((reply) => {
        if (!open.current || seq !== benefitSeq.current) return;
        const list = isRecord(reply?.data) && Array.isArray(reply.data.benefits) ? reply.data.benefits : [];
        setBenefits(list.filter(isRecord).map((b) => ({ ...b, benefit_id: b.benefit_id, checked: false })));
      });
    }, []),
  );

  const getRechargeAmount = (value: string, ids: unknown[]) => {
    const seq = ++estimateSeq.current;
    const paid = value === '' ? 0 : Number(value);
    if (paid === 0 || paid < minimumRef.current) {
      setEstimate(undefined);
      return;
    }
    getRechargeAmountApi({ paid, benefit_ids: ids }).then((reply) => {
      if (!open.current || seq !== estimateSeq.current) return;
      const hours = isRecord(reply?.data) ? reply.data.pre_duration : undefined;
      setEstimate(typeof hours === 'number' || typeof hours === 'string' ? hours : undefined);
    });
  };

  const afterPoint = useRef(false);
  const onRechargeInputChange = (text: string) => {
    const change = nextAmount(amount, text, afterPoint.current);
    afterPoint.current = change.afterPoint;
    setAmount(change.amount);
    getRechargeAmount(change.amount, chosen);
  };

  const onRechargeEquitChange = (id: unknown) => {
    const list = benefits.map((b) => (b.benefit_id === id ? { ...b, checked: !b.checked } : b));
    const ids = list.filter((b) => b.checked).map((b) => b.benefit_id);
    setBenefits(list);
    setChosen(ids);
    getRechargeAmount(amount, ids);
  };

  const enabled = canSubmit(amount, agreed, minimum);

  const onSubmit = () => {
    if (!enabled || submitting.current) return;
    submitting.current = true;
    setBusy(true);
    const channel = payType === 1 ? PayChannel.WECHAT_SCAN : PayChannel.TRANSFER;
    const route = payType === 1 ? 'WeChatPaymentPage' : 'OrderSubmitSuccessPage';
    setRechargeApi({ paid: Number(amount), channel, benefit_ids: showBenefits ? chosen : [] }).then(
      (reply) => {
        if (!open.current) return;
        setBusy(false);
        const id = isRecord(reply?.data) ? reply.data.recharge_id : undefined;
        if (typeof id !== 'number' && (typeof id !== 'string' || id === '')) {
          // a reply without an order: nothing to open, the form stays for another try
          submitting.current = false;
          return;
        }
        NavigationUtil.goPage({ recharge_id: id }, route);
      },
      (failure: unknown) => {
        if (!open.current) return;
        submitting.current = false;
        setBusy(false);
        const msg = failureMessage(failure);
        if (msg !== undefined) Toast.show(msg, { duration: 3000, image: Icon.ConfirmDeleteIcon });
      },
    );
  };

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  const paid = amount === '' ? 0 : Number(amount);
  const belowMinimum = amount !== '' && paid < minimum;
  const showEstimate = estimate !== undefined && estimate !== '' && Number(estimate) !== 0;

  return (
    <Layout back={back}>
      <View style={SharedStyles.root_container}>
        <NavigationBar title="充值" leftButton={ViewUtil.getLeftBackButton(back)} />
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.panel}>
            <View style={styles.titleRow}>
              <Text style={styles.panelTitle}>充值金额</Text>
              <View style={styles.limit}>
                <Image source={Icon.WarnBFIcon} style={styles.limitIcon} />
                <Text style={styles.limitText}>单笔最大充值5000元</Text>
              </View>
            </View>
            <View style={styles.amountRow}>
              <Text style={styles.yuan}>￥</Text>
              <TextInput
                testID="recharge-amount"
                style={styles.amountInput}
                keyboardType="numeric"
                placeholder="请输入充值金额"
                placeholderTextColor="#BBBBBB"
                value={amount}
                onChangeText={onRechargeInputChange}
              />
            </View>
            {belowMinimum ? (
              <Text testID="recharge-minimum" style={styles.minimum}>{`单笔充值金额不低于${minimum}元`}</Text>
            ) : null}
            {showEstimate ? (
              <View testID="recharge-estimate" style={styles.estimateRow}>
                <Text style={styles.estimateLabel}>时长增加</Text>
                <Text style={styles.estimateValue}>{`${String(estimate)}小时`}</Text>
              </View>
            ) : null}
            <Text style={styles.note}>最小计费单位为 0.5小时，开播不足0.5小时，以0.5小时计费</Text>
          </View>

          {showBenefits ? (
            <View style={styles.panel} testID="recharge-benefits">
              <Text style={styles.panelTitle}>优惠权益</Text>
              {benefits.length === 0 ? (
                <Text style={styles.rowText}>暂无可用优惠</Text>
              ) : (
                benefits.map((b, i) => (
                  <Pressable
                    key={String(b.benefit_id ?? i)}
                    testID={`benefit-${String(b.benefit_id)}`}
                    style={styles.choiceRow}
                    onPress={() => onRechargeEquitChange(b.benefit_id)}
                  >
                    <Text style={styles.rowText}>{`可选优惠：${b.name ?? ''}`}</Text>
                    <Image
                      testID={b.checked ? 'benefit-checked' : 'benefit-unchecked'}
                      source={b.checked ? Icon.EquitRadioCheckedIcon : Icon.EquitRadioIcon}
                      style={styles.mark}
                    />
                  </Pressable>
                ))
              )}
            </View>
          ) : null}

          <View style={styles.panel}>
            <Text style={styles.panelTitle}>支付方式</Text>
            {(
              [
                [1, '微信支付', Icon.WechartLogo],
                [3, '对公转账', Icon.TransferLogo],
              ] as const
            ).map(([type, text, logo]) => (
              <Pressable
                key={type}
                testID={`pay-type-${type}`}
                style={styles.choiceRow}
                onPress={() => setPayType(type)}
              >
                <Image source={logo} style={styles.logo} />
                <Text style={[styles.rowText, styles.grow]}>{text}</Text>
                <Image
                  testID={payType === type ? `pay-type-${type}-on` : `pay-type-${type}-off`}
                  source={payType === type ? Icon.RadioCheckedIcon : Icon.RadioIcon}
                  style={styles.mark}
                />
              </Pressable>
            ))}
          </View>

          <View style={styles.consent}>
            <Pressable testID="recharge-consent" style={styles.consentTick} onPress={() => setAgreed((a) => !a)}>
              <Image
                testID={agreed ? 'consent-on' : 'consent-off'}
                source={agreed ? Icon.RadioSolidCheckedIcon : Icon.RadioSolidIcon}
                style={styles.tick}
              />
              <Text style={styles.consentText}>我已阅读并同意</Text>
            </Pressable>
            <UserAgreementModal
              isOption
              onChange={() => setAgreed(true)}
              text={<Text style={styles.link}>《用户协议》</Text>}
            />
            <Text style={styles.consentText}>与</Text>
            <PrivacyPolicyModal
              isOption
              onChange={() => setAgreed(true)}
              text={<Text style={styles.link}>《隐私政策》</Text>}
            />
          </View>

          <Pressable
            testID="recharge-submit"
            accessibilityState={{ disabled: !enabled }}
            style={[styles.submit, !enabled && styles.submitOff]}
            onPress={onSubmit}
          >
            <Text style={styles.submitText}>提交订单</Text>
          </Pressable>
        </ScrollView>
      </View>
      {busy ? <LoadingModal /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  panel: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 15, marginTop: 12, padding: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  panelTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginBottom: 6 },
  limit: { flexDirection: 'row', alignItems: 'center' },
  limitIcon: { width: 14, height: 14, marginRight: 4 },
  limitText: { fontSize: 12, color: '#FF9A2E' },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
    paddingVertical: 6,
  },
  yuan: { fontSize: 26, fontWeight: 'bold', color: '#333333', marginRight: 6 },
  amountInput: { flex: 1, fontSize: 24, color: '#333333', paddingVertical: 4 },
  minimum: { marginTop: 8, fontSize: 13, color: '#F53F3F' },
  estimateRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  estimateLabel: { fontSize: 14, color: '#666666' },
  estimateValue: { marginLeft: 8, fontSize: 16, fontWeight: 'bold', color: '#04C176' },
  note: { marginTop: 10, fontSize: 12, color: '#999999' },
  choiceRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 48 },
  rowText: { fontSize: 14, color: '#333333', paddingVertical: 8 },
  grow: { flex: 1, marginLeft: 10 },
  logo: { width: 26, height: 26 },
  mark: { width: 20, height: 20 },
  consent: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginHorizontal: 15, marginTop: 18 },
  consentTick: { flexDirection: 'row', alignItems: 'center' },
  tick: { width: 16, height: 16, marginRight: 6 },
  consentText: { fontSize: 13, color: '#666666' },
  link: { fontSize: 13, color: '#04C176' },
  submit: {
    marginHorizontal: 15,
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOff: { opacity: 0.3 },
  submitText: { fontSize: 16, color: '#FFFFFF', fontWeight: 'bold' },
});
