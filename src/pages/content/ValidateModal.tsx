import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../common/widgets/ModalFrame';

/** The sensitive words the service found in a new closing script. */
export function ValidateModal({
  visible,
  keywords,
  onChange,
}: {
  visible: boolean;
  keywords: readonly string[];
  onChange: () => void;
}): React.JSX.Element {
  return (
    <ModalFrame visible={visible} placement="center" animation="fade" holdsBackKey testID="validate-modal-layer">
      <View style={styles.card} testID="validate-modal">
        <Text style={styles.title}>敏感词</Text>
        <Text style={styles.words} testID="validate-modal-words">
          {keywords.join(',')}
        </Text>
        <Pressable testID="validate-modal-ok" style={styles.button} onPress={onChange}>
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, borderRadius: 10, backgroundColor: '#FFFFFF', padding: 20, marginBottom: 60 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  words: { marginVertical: 16, fontSize: 15, fontWeight: 'bold', color: '#FF4D4F', textAlign: 'center' },
  button: { height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', backgroundColor: '#04C176' },
  buttonText: { fontSize: 15, color: '#FFFFFF' },
});

export default ValidateModal;
