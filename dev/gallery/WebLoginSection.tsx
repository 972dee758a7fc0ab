// The web-login dialogs on the gallery page, against the local service's stand-in login pages
// (sign in to the app first: the dialogs call the service with the stored token).
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DouYinAuthModal } from '../../src/pages/accounts/DouYinAuthModal';
import { DouYinBuyinAuthModal } from '../../src/pages/accounts/DouYinBuyinAuthModal';
import type { QiroLoginEvent } from '../../src/pages/accounts/qiroLogin';

type Shown = 'douyin' | 'buyin' | null;

export function WebLoginSection(): React.JSX.Element {
  const [shown, setShown] = useState<Shown>(null);
  const [result, setResult] = useState('');
  const onChange = (e: QiroLoginEvent) => {
    if (e.type === 'success') setResult(`已授权：${String(e.data?.data?.nickname ?? '')}`);
    if (e.type === 'close') setResult('已关闭');
    if (e.type !== 'reload') setShown(null);
  };
  return (
    <View style={styles.section}>
      <Text style={styles.title}>网页授权</Text>
      <View style={styles.buttons}>
        <Pressable testID="gallery-douyin-login" style={styles.button} onPress={() => setShown('douyin')}>
          <Text style={styles.buttonText}>抖音团购授权</Text>
        </Pressable>
        <Pressable testID="gallery-buyin-login" style={styles.button} onPress={() => setShown('buyin')}>
          <Text style={styles.buttonText}>抖音电商授权</Text>
        </Pressable>
      </View>
      <Text testID="gallery-web-login-result">{result}</Text>
      <DouYinAuthModal visible={shown === 'douyin'} onChange={onChange} />
      <DouYinBuyinAuthModal visible={shown === 'buyin'} platformType="douYinBuyin" onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  title: { fontSize: 13, color: '#999999', marginBottom: 6 },
  buttons: { flexDirection: 'row', gap: 8, marginVertical: 4 },
  button: { paddingHorizontal: 12, height: 32, borderRadius: 4, backgroundColor: '#EEF9F4', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: '#04C176' },
});
