import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../common/widgets/ModalFrame';

export interface LiveRuningTaskModalProps {
  visible: boolean;
  /** 1 "继续直播", 2 "取消直播" */
  onChange: (code: 1 | 2) => void;
}

/** Offers a live still running on this phone; only its two buttons close it. */
export function LiveRuningTaskModal({ visible, onChange }: LiveRuningTaskModalProps): React.JSX.Element {
  return (
    <ModalFrame visible={visible} placement="center" holdsBackKey testID="running-task-modal">
      <View style={styles.box}>
        <Text style={styles.title}>检测到正在进行中的直播任务</Text>
        <Pressable testID="running-task-continue" style={[styles.button, styles.filled]} onPress={() => onChange(1)}>
          <Text style={styles.filledText}>继续直播</Text>
        </Pressable>
        <Pressable testID="running-task-cancel" style={[styles.button, styles.outlined]} onPress={() => onChange(2)}>
          <Text style={styles.outlinedText}>取消直播</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  box: { width: 300, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 24, alignItems: 'center' },
  title: { fontSize: 16, color: '#333333', fontWeight: 'bold', marginBottom: 24 },
  button: { width: 240, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 12 },
  filled: { backgroundColor: '#04C176' },
  filledText: { color: '#FFFFFF', fontSize: 15 },
  outlined: { borderWidth: 1, borderColor: '#04C176', backgroundColor: '#FFFFFF' },
  outlinedText: { color: '#04C176', fontSize: 15 },
});

export default LiveRuningTaskModal;
