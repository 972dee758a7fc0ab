import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { useStore } from 'react-redux';
import { Img, Icon } from '../../assets';
import { getDeviceInfo } from '../../common/deviceInfo';
import { dismissKeyboardBeside } from '../../common/dismissKeyboardBeside';
import type { Navigator } from '../../common/NavigationUtil';
import { goLoginFeach, gotNoAnswer, TokenNotSavedError } from '../../common/request';
import { forgetToken } from '../../common/storage';
import { Toast } from '../../common/Toast';
import { appControl } from '../../platform/appControl';
import type { AppStore } from '../../store';
import { AgreementConfirmModal } from './AgreementConfirmModal';
import { PrivacyPolicyModal, UserAgreementModal } from './AgreementModal';
import { sendCodeApi } from './api';
import type { LoginReplyData } from './types';
import { loadStartRecords, routeByUserStatus } from './WelcomePage';

// Sign-in with a mobile number and an SMS code, after the consent dialog.

export const MOBILE_RULE = /^1[3456789]\d{9}$/;
/** shown when the sign-in was granted but its token could not be stored */
export const TOKEN_NOT_SAVED_TEXT = '登录信息保存失败，请重试';
/** seconds before another code may be requested */
export const RESEND_SECONDS = 59;

const FIELD_LIMITS = { phone: 11, phoneCode: 6 } as const;

/** a sign-in request that got no answer at all */
const NO_NETWORK_TEXT = '网络连接失败，请稍后重试';
type Field = keyof typeof FIELD_LIMITS;

/**
 * What a field keeps of typed or pasted text: the digits, at most the limit. The limit applies
 * after spaces and dashes are gone, so "138 0000 0001" keeps all 11 digits.
 */
export function digitsOf(text: string, limit: number): string {
  return text.replace(/\D/g, '').slice(0, limit);
}

function isReply(value: unknown): value is { code?: unknown; msg?: unknown; data?: unknown } {
  return typeof value === 'object' && value !== null && !(value instanceof Error) && 'code' in value;
}

interface Props {
  navigation: Navigator;
  /** `failedToken`: the login the service refused, when a refusal led here */
  route?: { params?: { failedToken?: string } };
}

export default function LoginPage({ navigation, route }: Props): React.JSX.Element {
  const store = useStore() as AppStore;
  const [phone, setPhone] = useState('');
  const [phoneCode, setPhoneCode] = useState('');
  const [isCheckAgreement, setIsCheckAgreement] = useState(false);
  const [isSend, setIsSend] = useState(true);
  const [timerCount, setTimerCount] = useState(RESEND_SECONDS);
  const [isShowAgreentConfirm, setIsShowAgreentConfirm] = useState(true);
  const [isShowNotAgreentConfirm, setIsShowNotAgreentConfirm] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const codeInput = useRef<TextInput>(null);
  const alive = useRef(true);
  const failedToken = useRef(route?.params?.failedToken);

  // the button is live exactly when both fields hold something and the box is ticked
  const isGray = !(phone && phoneCode && isCheckAgreement);

  const stopCountDown = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => {
    // every opening forgets the stored login (only the refused one, where one was refused:
    // another tab may have signed in since); coming back into view does not
    void forgetToken(failedToken.current).catch(() => undefined);
    return () => {
      alive.current = false;
      stopCountDown();
    };
  }, []);

  const change = (field: Field, value: string) => {
    const digits = digitsOf(value, FIELD_LIMITS[field]);
    if (field === 'phone') setPhone(digits);
    else setPhoneCode(digits);
  };

  // The seconds follow the clock, so late ticks (the app in the background) do not stretch the wait.
  const countDownAction = () => {
    const n = RESEND_SECONDS;
    const end = Date.now() + n * 1000 + 100;
    stopCountDown();
    timer.current = setInterval(() => {
      const now = Date.now();
      const left = Math.trunc((end - now) / 1000);
      if (now < end && left !== 0) {
        setTimerCount(left);
      } else {
        stopCountDown();
        setTimerCount(n);
        setIsSend(true);
      }
    }, 1000);
  };

  const codeSend = () => {
    if (!phone) {
      Toast.show('请输入手机号');
      return;
    }
    if (!MOBILE_RULE.test(phone)) {
      Toast.show('请输入正确格式手机号');
      return;
    }
    codeInput.current?.focus();
    setIsSend(false);
    countDownAction();
    sendCodeApi(phone).then(
      () => Toast.show('验证码发送成功'),
      // the client has shown what there is to show, but says nothing of a network that is away;
      // the countdown runs on
      (failure: unknown) => {
        if (gotNoAnswer(failure)) Toast.show(NO_NETWORK_TEXT);
      },
    );
  };

  const onChcekAgreementChange = () => setIsCheckAgreement((checked) => !checked);

  const onAgreementConfirmChange = (agreed: boolean, type: 1 | 2) => {
    setIsCheckAgreement(false);
    if (type === 1) {
      setIsShowAgreentConfirm(false);
      if (!agreed) setIsShowNotAgreentConfirm(true);
      return;
    }
    setIsShowNotAgreentConfirm(false);
    if (!agreed) appControl().exitApp();
    setIsShowAgreentConfirm(true);
  };

  const loginSubmit = async () => {
    if (isGray) return;
    if (!MOBILE_RULE.test(phone)) {
      Toast.show('请输入正确格式手机号');
      return;
    }
    const deviceInfo = await getDeviceInfo();
    const reply = await goLoginFeach({ phone, captcha: phoneCode, device_info: encodeURIComponent(deviceInfo) });
    // signed in, but the token could not be kept: the merchant is not signed in
    if (reply instanceof TokenNotSavedError) {
      Toast.show(TOKEN_NOT_SAVED_TEXT);
      return;
    }
    // no reply: after a time-out the client's own "超时了" is the only message
    if (!isReply(reply)) {
      if (gotNoAnswer(reply)) Toast.show(NO_NETWORK_TEXT);
      return;
    }
    if (Number(reply.code) !== 200) {
      if (typeof reply.msg === 'string' && reply.msg) Toast.show(reply.msg);
      return;
    }
    // a failed load keeps the token stored: the next start routes by it, or the user signs in again
    if (!(await loadStartRecords(store))) return;
    // the countdown ends here: a user who comes back to this screen may ask for a code again
    stopCountDown();
    if (alive.current) {
      setTimerCount(RESEND_SECONDS);
      setIsSend(true);
    }
    if (!alive.current) return;
    // the sign-in reply decides, not the record just loaded
    routeByUserStatus(reply.data as LoginReplyData, navigation);
  };

  return (
    <View style={styles.page} testID="LoginPage">
      <TouchableWithoutFeedback onPress={dismissKeyboardBeside} accessible={false}>
        <KeyboardAvoidingView behavior="padding" style={styles.content}>
          <Image source={Img.LogoWithTitle} style={styles.logo} resizeMode="contain" />
          <View style={styles.field}>
            <TextInput
              style={styles.input}
              value={phone}
              placeholder="请输入您的登录手机号"
              placeholderTextColor="#bbb"
              keyboardType="numeric"
              autoFocus
              onChangeText={(text) => change('phone', text)}
            />
          </View>
          <View style={styles.field}>
            <TextInput
              ref={codeInput}
              style={styles.input}
              value={phoneCode}
              placeholder="请输入手机验证码"
              placeholderTextColor="#bbb"
              keyboardType="numeric"
              onChangeText={(text) => change('phoneCode', text)}
            />
            {isSend ? (
              <Pressable onPress={codeSend} hitSlop={8}>
                <Text style={styles.send}>发送验证码</Text>
              </Pressable>
            ) : (
              <Text style={styles.resend}>重新发送({timerCount})</Text>
            )}
          </View>
          <View style={styles.agreementRow}>
            <Pressable style={styles.tick} onPress={onChcekAgreementChange} testID="agreement-tick">
              <Image
                source={isCheckAgreement ? Icon.RadioSolidCheckedIcon : Icon.RadioSolidIcon}
                style={styles.tickIcon}
              />
              <Text style={styles.agreementText}>我已阅读并同意</Text>
            </Pressable>
            <UserAgreementModal text={<Text style={styles.link}>《用户协议》</Text>} isOption />
            <Text style={styles.agreementText}>与</Text>
            <PrivacyPolicyModal text={<Text style={styles.link}>《隐私政策》</Text>} isOption />
          </View>
          <Pressable
            style={[styles.button, isGray && styles.buttonGray]}
            onPress={() => void loginSubmit()}
            aria-disabled={isGray}
            testID="login-submit"
          >
            <Text style={styles.buttonText}>确认登录</Text>
          </Pressable>
        </KeyboardAvoidingView>
      </TouchableWithoutFeedback>
      <AgreementConfirmModal
        type={1}
        visible={isShowAgreentConfirm}
        onChange={(agreed) => onAgreementConfirmChange(agreed, 1)}
      />
      <AgreementConfirmModal
        type={2}
        visible={isShowNotAgreentConfirm}
        onChange={(agreed) => onAgreementConfirmChange(agreed, 2)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { flex: 1, paddingHorizontal: 32, paddingTop: 80 },
  logo: { alignSelf: 'center', width: 200, height: 80, marginBottom: 48 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    marginBottom: 12,
  },
  input: { flex: 1, fontSize: 16, color: '#333', paddingVertical: 0 },
  send: { fontSize: 14, color: '#2f6bff' },
  resend: { fontSize: 14, color: '#bbb' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12 },
  tick: { flexDirection: 'row', alignItems: 'center' },
  tickIcon: { width: 16, height: 16, marginRight: 6 },
  agreementText: { fontSize: 13, color: '#666' },
  link: { fontSize: 13, color: '#2f6bff' },
  button: {
    marginTop: 36,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#2f6bff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  // 30 % of the button's colour while the form is not complete
  buttonGray: { backgroundColor: 'rgba(47, 107, 255, 0.3)' },
  buttonText: { fontSize: 16, color: '#fff' },
});
