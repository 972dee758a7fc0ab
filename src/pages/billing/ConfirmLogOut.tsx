import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import ConfirmModal from '../../common/widgets/ConfirmModal';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { DelAppUserApi, getCaptchaApi } from './adminApi';
import { toastFailure } from './failureToast';

export const CODE_LOCK_SECONDS = 60;
const BOXES = [0, 1, 2, 3];

/** The SMS code of the closing, in four boxes, and the closing itself. */
export default function ConfirmLogOut({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const [code, setCode] = useState(['', '', '', '']);
  const [seconds, setSeconds] = useState(0);
  const [confirmVisible, setConfirmVisible] = useState(false);
  const boxes = useRef<(TextInput | null)[]>([]);
  // taps in the same moment as the one that locks send nothing either
  const locked = useRef(false);
  const closing = useRef(false);

  // one step a second while locked; leaving the screen cancels the pending one
  useEffect(() => {
    locked.current = seconds > 0;
    if (seconds <= 0) return undefined;
    const step = setTimeout(() => setSeconds((n) => n - 1), 1000);
    return () => clearTimeout(step);
  }, [seconds]);

  const handleCodeChange = (index: number, text: string) => {
    const char = text.slice(-1);
    setCode((c) => c.map((v, i) => (i === index ? char : v)));
    if (char !== '' && index < 3) boxes.current[index + 1]?.focus();
    if (char === '' && index > 0) boxes.current[index - 1]?.focus();
  };

  const handleKeyPress = (index: number, event: { nativeEvent: { key: string }; preventDefault?: () => void }) => {
    if (event.nativeEvent.key !== 'Backspace' || code[index] !== '' || index === 0) return;
    // the key's own deletion would land in the box that now has the focus
    event.preventDefault?.();
    boxes.current[index - 1]?.focus();
  };

  const handleGetCode = () => {
    if (locked.current) return;
    locked.current = true;
    setSeconds(CODE_LOCK_SECONDS);
    getCaptchaApi().then(() => Toast.show('验证码已发送'), toastFailure);
  };

  const apply = () => {
    if (code.some((c) => c === '')) {
      Toast.show('请输入正确的验证码');
      return;
    }
    setConfirmVisible(true);
  };

  const confirm = () => {
    setConfirmVisible(false);
    if (closing.current) return;
    closing.current = true;
    DelAppUserApi({ captcha: code.join('') }).then(
      () => {
        Toast.show('注销成功');
        // the sign-in page alone: back from it cannot lead into the closed account
        NavigationUtil.resetToLogin();
      },
      (failure: unknown) => {
        closing.current = false;
        toastFailure(failure);
      },
    );
  };

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  return (
    <Layout back={back}>
      <View style={styles.page}>
        <NavigationBar title="" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.body}>
          <Text style={styles.heading}>验证码</Text>
          <View style={styles.row}>
            {BOXES.map((i) => (
              <TextInput
                key={i}
                ref={(el) => {
                  boxes.current[i] = el;
                }}
                testID={`code-box-${i}`}
                style={styles.box}
                value={code[i]}
                maxLength={1}
                keyboardType="numeric"
                onChangeText={(t) => handleCodeChange(i, t)}
                onKeyPress={(e) => handleKeyPress(i, e)}
              />
            ))}
            <Pressable testID="code-request" style={styles.codeButton} onPress={handleGetCode}>
              <Text style={seconds > 0 ? styles.codeLocked : styles.codeFree}>
                {seconds > 0 ? `重新获取(${seconds}s)` : '获取验证码'}
              </Text>
            </Pressable>
          </View>
          <Pressable testID="logout-apply" style={styles.apply} onPress={apply}>
            <Text style={styles.applyText}>申请注销</Text>
          </Pressable>
        </View>
        <ConfirmModal
          visible={confirmVisible}
          title="确认注销"
          content="注销账号后，账号下得所有数据将被删除，且不可恢复"
          cancel={() => setConfirmVisible(false)}
          success={confirm}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: 24 },
  heading: { fontSize: 26, fontWeight: 'bold', color: '#333333', marginBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 44,
    height: 44,
    marginRight: 10,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 6,
    textAlign: 'center',
    fontSize: 20,
    color: '#333333',
  },
  codeButton: { marginLeft: 'auto', paddingVertical: 10 },
  codeFree: { fontSize: 14, color: '#04C176' },
  codeLocked: { fontSize: 14, color: '#999999' },
  apply: {
    marginTop: 50,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#F5365C',
  },
  applyText: { fontSize: 16, color: '#FFFFFF' },
});
