// The web-login dialogs on the gallery page, against the local service's stand-in login pages
// (sign in to the app first: the dialogs call the service with the stored token).
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DouYinAuthModal } from '../../src/pages/accounts/DouYinAuthModal';
import { DouYinBuyinAuthModal } from '../../src/pages/accounts/DouYinBuyinAuthModal';
import type { QiroLoginEvent } from '../../src/pages/accounts/qiroLogin';
import { RedLiveAuthModal } from '../../src/pages/accounts/RedLiveAuthModal';
import { ShiPinHaoAuthModal } from '../../src/pages/accounts/ShiPinHaoAuthModal';
import { TaoBaoAuthModal } from '../../src/pages/accounts/TaoBaoAuthModal';

type Shown = 'douyin' | 'buyin' | 'xhs' | 'shipinhao' | 'taobao' | null;

const BUTTONS: [Exclude<Shown, null>, string][] = [
  ['douyin', '抖音团购授权'],
  ['buyin', '抖音电商授权'],
  ['xhs', '小红书授权'],
  ['shipinhao', '视频号授权'],
  ['taobao', '淘宝授权'],
];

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
        {BUTTONS.map(([key, label]) => (
          <Pressable key={key} testID={`gallery-${key}-login`} style={styles.button} onPress={() => setShown(key)}>
            <Text style={styles.buttonText}>{label}</Text>
          </Pressable>
        ))}
      </View>
      <Text testID="gallery-web-login-result">{result}</Text>
      <DouYinAuthModal visible={shown === 'douyin'} onChange={onChange} />
      <DouYinBuyinAuthModal visible={shown === 'buyin'} platformType="douYinBuyin" onChange={onChange} />
      <RedLiveAuthModal visible={shown === 'xhs'} onChange={onChange} />
      <ShiPinHaoAuthModal visible={shown === 'shipinhao'} onChange={onChange} />
      <TaoBaoAuthModal visible={shown === 'taobao'} onChange={onChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  title: { fontSize: 13, color: '#999999', marginBottom: 6 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 4 },
  button: { paddingHorizontal: 12, height: 32, borderRadius: 4, backgroundColor: '#EEF9F4', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: '#04C176' },
});
