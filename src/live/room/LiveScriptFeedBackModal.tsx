import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { deviceWidth } from '../../common/metrics';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { DARK_GREY } from '../relay/ObsDialogCard';

export const FEEDBACK_CATEGORIES = ['有害/不安全', '虚假信息', '没有帮助', '其他'] as const;
export const FEEDBACK_MAX_LENGTH = 280;

export interface LiveScriptFeedBackModalProps {
  visible: boolean;
  /** 1 submit (the detail as typed, the chosen category), 2 cancel (both empty) */
  onChange?: (code: 1 | 2, detail: string, category: string) => void;
}

/** Why the user dislikes the AI-written script. The text and the chip outlive a hiding. */
export function LiveScriptFeedBackModal({ visible, onChange }: LiveScriptFeedBackModalProps): React.JSX.Element {
  const [detail, setDetail] = useState('');
  const [category, setCategory] = useState<string>(FEEDBACK_CATEGORIES[0]);

  return (
    <ModalFrame visible={visible} placement="center" animation="slide" statusBarTranslucent testID="script-feedback">
      <View style={styles.card} testID="script-feedback">
        <Text style={styles.title}>反馈</Text>
        <View style={styles.chips}>
          {FEEDBACK_CATEGORIES.map((c) => {
            const chosen = c === category;
            return (
              <Pressable
                key={c}
                testID={`script-feedback-chip-${c}`}
                accessibilityState={{ selected: chosen }}
                style={[styles.chip, chosen ? styles.chipChosen : null]}
                onPress={() => setCategory(c)}
              >
                <Text style={[styles.chipText, chosen ? styles.chipTextChosen : null]}>{c}</Text>
              </Pressable>
            );
          })}
        </View>
        <TextInput
          testID="script-feedback-detail"
          style={styles.field}
          multiline
          textAlignVertical="top"
          maxLength={FEEDBACK_MAX_LENGTH}
          value={detail}
          placeholder="我们想知道您不满意的原因"
          placeholderTextColor="#999999"
          // the limit holds also for a pasted text that the field's own limit lets through
          onChangeText={(text) => setDetail(text.slice(0, FEEDBACK_MAX_LENGTH))}
        />
        <View style={styles.foot}>
          <Pressable
            testID="script-feedback-cancel"
            style={[styles.button, styles.grey]}
            onPress={() => onChange?.(2, '', '')}
          >
            <Text style={styles.greyText}>取消</Text>
          </Pressable>
          <Pressable
            testID="script-feedback-submit"
            style={[styles.button, styles.green]}
            onPress={() => onChange?.(1, detail, category)}
          >
            <Text style={styles.greenText}>提交</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: deviceWidth - 20, padding: 16, borderRadius: 8, backgroundColor: '#FFFFFF' },
  title: { fontSize: 14, fontWeight: 'bold', color: DARK_GREY, textAlign: 'left' },
  chips: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    marginRight: 8,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    backgroundColor: '#F2F3F7',
  },
  chipChosen: { backgroundColor: '#E6F9F1' },
  chipText: { fontSize: 13, color: DARK_GREY },
  chipTextChosen: { color: '#04C176' },
  field: {
    minHeight: 100,
    marginTop: 4,
    padding: 8,
    borderRadius: 4,
    backgroundColor: '#F7F8FA',
    fontSize: 13,
    color: DARK_GREY,
  },
  foot: { marginTop: 14, flexDirection: 'row', justifyContent: 'flex-end' },
  button: { marginLeft: 10, paddingHorizontal: 16, height: 30, borderRadius: 15, justifyContent: 'center' },
  grey: { backgroundColor: '#F2F3F7' },
  green: { backgroundColor: '#04C176' },
  greyText: { fontSize: 13, color: DARK_GREY },
  greenText: { fontSize: 13, color: '#FFFFFF' },
});

export default LiveScriptFeedBackModal;
