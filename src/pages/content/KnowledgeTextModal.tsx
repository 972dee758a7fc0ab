import type React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { BannedWordHitLine } from './BannedWordFilter';
import { ButtonRow, dialogStyles, type DialogButton } from './dialogParts';

// The text dialogs of the knowledge editors: a correction or supply of a detail, an entry's name
// and an entry's value, and the custom introduction's segments. They close only through their
// own buttons.

export const BROADCAST_NOTE = '注意：每段文字内将会连续播报不能打断，字数不超过80字。';

/** one box of text with a title, the hit line and notes above it */
export function KnowledgeTextModal({
  visible,
  testID,
  title,
  hits,
  notes,
  value,
  placeholder,
  maxLength = 80,
  onChangeText,
  buttons,
}: {
  visible: boolean;
  testID: string;
  title: string;
  hits: readonly string[];
  /** drawn between the hit line and the box */
  notes?: React.ReactNode;
  value: string;
  placeholder?: string;
  maxLength?: number;
  onChangeText: (text: string) => void;
  buttons: readonly DialogButton[];
}): React.JSX.Element {
  return (
    <ModalFrame visible={visible} placement="center" animation="fade" holdsBackKey testID={`${testID}-layer`}>
      <View style={styles.card} testID={testID}>
        <Text style={styles.title} numberOfLines={1} testID={`${testID}-title`}>
          {title}
        </Text>
        <BannedWordHitLine hits={hits} />
        {notes}
        <TextInput
          testID={`${testID}-input`}
          style={[dialogStyles.box, styles.box]}
          multiline
          textAlignVertical="top"
          maxLength={maxLength}
          placeholder={placeholder}
          placeholderTextColor="#BBBBBB"
          value={value}
          onChangeText={onChangeText}
        />
        <ButtonRow buttons={buttons} />
      </View>
    </ModalFrame>
  );
}

export function Note({ children }: { children: React.ReactNode }): React.JSX.Element {
  return <Text style={styles.note}>{children}</Text>;
}

/** the custom introduction: one box per segment, each with its remove mark */
export function CustomSummaryModal({
  visible,
  hits,
  segments,
  removeIcon,
  onChangeSegment,
  onRemove,
  buttons,
}: {
  visible: boolean;
  hits: readonly string[];
  segments: readonly { value: string }[];
  removeIcon: React.ReactNode;
  onChangeSegment: (index: number, text: string) => void;
  onRemove: (index: number) => void;
  buttons: readonly DialogButton[];
}): React.JSX.Element {
  return (
    <ModalFrame visible={visible} placement="center" animation="fade" holdsBackKey testID="summary-modal-layer">
      <View style={styles.card} testID="summary-modal">
        <Text style={styles.title}>输入自定义描述</Text>
        <BannedWordHitLine hits={hits} />
        <Note>
          注意：每段文字内将会连续播报不能打断，建议每段不超过80字。过长的整句播报，将导致主播无法插入回答问题。
        </Note>
        <ScrollView style={styles.segments}>
          {segments.map((s, i) => (
            <View key={i} style={styles.segment}>
              <TextInput
                testID={`summary-input-${i}`}
                style={[dialogStyles.box, styles.box, styles.segmentBox]}
                multiline
                textAlignVertical="top"
                maxLength={800}
                placeholder="自定义介绍内容，建议不超过80字"
                placeholderTextColor="#BBBBBB"
                value={s.value}
                onChangeText={(t) => onChangeSegment(i, t)}
              />
              <Pressable testID={`summary-remove-${i}`} style={styles.remove} onPress={() => onRemove(i)}>
                {removeIcon}
              </Pressable>
            </View>
          ))}
        </ScrollView>
        <ButtonRow buttons={buttons} />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 320, borderRadius: 10, backgroundColor: '#FFFFFF', padding: 16, marginBottom: 60 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  note: { marginTop: 6, fontSize: 12, lineHeight: 18, color: '#FF8A00' },
  box: { minHeight: 90 },
  segments: { maxHeight: 250 },
  segment: { flexDirection: 'row', alignItems: 'center' },
  segmentBox: { flex: 1, minHeight: 70 },
  remove: { width: 30, height: 30, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
});
