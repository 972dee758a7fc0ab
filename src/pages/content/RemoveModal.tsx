import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../common/widgets/ModalFrame';

/** Asks before a brand script goes: answers 1 for "确定", 2 for "取消". */
export function RemoveModal({
  visible,
  onChange,
}: {
  visible: boolean;
  onChange: (answer: 1 | 2) => void;
}): React.JSX.Element {
  return (
    <ModalFrame visible={visible} placement="center" animation="fade" holdsBackKey testID="remove-modal-layer">
      <View style={styles.card} testID="remove-modal">
        <Text style={styles.text}>确定删除此品牌话术？</Text>
        <View style={styles.buttons}>
          <Pressable testID="remove-modal-cancel" style={[styles.button, styles.cancel]} onPress={() => onChange(2)}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
          <Pressable testID="remove-modal-ok" style={[styles.button, styles.ok]} onPress={() => onChange(1)}>
            <Text style={styles.okText}>确定</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 10, backgroundColor: '#FFFFFF', padding: 20, marginBottom: 60 },
  text: { fontSize: 16, fontWeight: 'bold', color: '#FF4D4F', textAlign: 'center', marginVertical: 20 },
  buttons: { flexDirection: 'row' },
  button: {
    flex: 1,
    height: 40,
    marginHorizontal: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: '#F2F3F7' },
  ok: { backgroundColor: '#FF4D4F' },
  cancelText: { fontSize: 14, color: '#333333' },
  okText: { fontSize: 14, color: '#FFFFFF' },
});

export default RemoveModal;
