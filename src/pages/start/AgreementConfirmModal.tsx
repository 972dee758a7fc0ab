import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { EnvConfig } from '../../common/config';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { deviceWidth } from '../../common/metrics';
import { linking } from '../../platform/linking';

// The consent dialog shown at every opening of the sign-in screen, and the notice after a refusal.

/** paths of the two agreement pages on the product's web site */
export const AGREEMENT_PAGE_PATH = '/#/kqtr_yhxy';
export const PRIVACY_PAGE_PATH = '/#/kqtr_yszc';

export function webSitePage(path: string): string {
  return EnvConfig.webSite.replace(/\/+$/, '') + path;
}

function openPage(path: string): void {
  // a phone without a browser simply stays where it is
  linking()
    .openURL(webSitePage(path))
    .catch(() => undefined);
}

export interface AgreementConfirmModalProps {
  /** 1 the consent dialog, 2 the notice after a refusal */
  type: 1 | 2;
  visible: boolean;
  /** true for the right button, false for the left */
  onChange: (agreed: boolean) => void;
}

export function AgreementConfirmModal({ type, visible, onChange }: AgreementConfirmModalProps): React.JSX.Element {
  // its own flag, taken over from `visible` whenever that changes; a button hides it at once
  const [shown, setShown] = useState(visible);
  const [lastVisible, setLastVisible] = useState(visible);
  if (lastVisible !== visible) {
    setLastVisible(visible);
    setShown(visible);
  }

  const answer = (agreed: boolean) => {
    setShown(false);
    onChange(agreed);
  };

  const consent = type === 1;
  return (
    <ModalFrame
      visible={shown}
      placement={consent ? 'center' : 'bottom'}
      holdsBackKey
      testID={consent ? 'AgreementConfirm' : 'AgreementRefused'}
    >
      <View style={consent ? styles.card : styles.sheet}>
        <Text style={styles.title}>温馨提示</Text>
        {consent ? (
          <Text style={styles.text}>
            欢迎使用Vondrel！请您了解，您需要注册成为<Text style={styles.bold}>Vondrel</Text>
            用户后方可使用本应用提供的服务，有关注册，您可以通过
            <Text style={styles.link} onPress={() => openPage(AGREEMENT_PAGE_PATH)}>
              《用户协议》
            </Text>
            详细了解我们为您提供的服务。请您在使用我们的服务前仔细阅读
            <Text style={styles.link} onPress={() => openPage(PRIVACY_PAGE_PATH)}>
              《隐私政策》
            </Text>
            以便了解我们收集、共享、存储信息的情况，以及对信息的保护措施。
          </Text>
        ) : (
          <Text style={[styles.text, styles.centered]}>本产品需要同意相关协议后才能使用哦</Text>
        )}
        <View style={styles.buttons}>
          <Pressable style={[styles.button, styles.grey]} onPress={() => answer(false)}>
            <Text style={styles.greyText}>{consent ? '不同意' : '退出应用'}</Text>
          </Pressable>
          <Pressable style={[styles.button, styles.blue]} onPress={() => answer(true)}>
            <Text style={styles.blueText}>{consent ? '同意并继续' : '我知道了'}</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

export default AgreementConfirmModal;

const styles = StyleSheet.create({
  card: { width: Math.min(deviceWidth, 600) * 0.84, backgroundColor: '#fff', borderRadius: 12, padding: 20 },
  sheet: {
    width: Math.min(deviceWidth, 600),
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 28,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: '#333', textAlign: 'center', marginBottom: 14 },
  text: { fontSize: 14, lineHeight: 22, color: '#555' },
  centered: { textAlign: 'center' },
  bold: { fontWeight: 'bold', color: '#333' },
  link: { fontWeight: 'bold', color: '#2f6bff' },
  buttons: { flexDirection: 'row', marginTop: 22 },
  button: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#f2f3f5', marginRight: 12 },
  blue: { backgroundColor: '#2f6bff' },
  greyText: { fontSize: 15, color: '#666' },
  blueText: { fontSize: 15, color: '#fff' },
});
