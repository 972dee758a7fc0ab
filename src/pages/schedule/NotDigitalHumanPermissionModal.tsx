import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../common/widgets/ModalFrame';

export interface NotDigitalHumanPermissionModalProps {
  visible: boolean;
  onChange: () => void;
}

/** Refuses a second platform for a task whose overlay scene holds a digital human. */
export function NotDigitalHumanPermissionModal({
  visible,
  onChange,
}: NotDigitalHumanPermissionModalProps): React.JSX.Element {
  return (
    <ModalFrame visible={visible} placement="center" holdsBackKey testID="not-digital-human-modal">
      <View style={styles.card}>
        <View style={styles.body}>
          <Text style={styles.title}>提示</Text>
          <Text style={styles.text}>
            <Text style={styles.red}>虚拟主播</Text> 暂不支持同时播，请修改或更换贴片场景后重试
          </Text>
        </View>
        <Pressable testID="not-digital-human-ok" style={styles.button} onPress={() => onChange()}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, height: 180, backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  title: { fontSize: 17, fontWeight: 'bold', color: '#F5222D', marginBottom: 12 },
  text: { fontSize: 15, fontWeight: 'bold', color: '#333333', textAlign: 'center', lineHeight: 22 },
  red: { color: '#F5222D' },
  button: {
    height: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#04C176' },
});

export default NotDigitalHumanPermissionModal;
