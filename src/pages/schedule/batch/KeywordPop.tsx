import type React from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { isRecord } from '../../../common/isRecord';
import { ModalFrame } from '../../../common/widgets/ModalFrame';
import { getDefaultKeywordApi } from '../../setup/api';
import { sheetStyles } from './sheetStyles';

/** The text after a chip tap: trimmed, then the keyword, after a "," unless empty or ending in one. */
export function joinKeyword(text: string, keyword: string): string {
  const t = text.trim();
  return t === '' || t.endsWith(',') ? `${t}${keyword}` : `${t},${keyword}`;
}

export interface KeywordPopProps {
  visibal: boolean;
  onOk: (text: string) => void;
  onCancel: () => void;
}

/** The live theme of a batch change, with example keywords; the text stays between openings. */
export function KeywordPop({ visibal, onOk, onCancel }: KeywordPopProps): React.JSX.Element {
  const [text, setText] = useState('');
  const [keywords, setKeywords] = useState<string[]>([]);

  // asked for once: the dialog lives as long as the screen
  useEffect(() => {
    let alive = true;
    getDefaultKeywordApi().then((reply) => {
      const list = isRecord(reply) && reply.code === 200 && isRecord(reply.data) ? reply.data.default : undefined;
      if (alive && Array.isArray(list)) setKeywords(list.filter((k): k is string => typeof k === 'string'));
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <ModalFrame visible={visibal} placement="bottom" animation="slide" onBackdropPress={onCancel} testID="keyword-pop">
      <View style={sheetStyles.sheet}>
        <View style={styles.field}>
          <Text style={styles.label}>AI直播主题</Text>
          <TextInput
            testID="keyword-input"
            style={styles.input}
            multiline
            value={text}
            placeholder="录入直播关键词用于AI生成话术"
            placeholderTextColor="#BBBBBB"
            onChangeText={setText}
          />
        </View>
        <View style={styles.examples}>
          <Text style={styles.small}>示例：</Text>
          {keywords.map((keyword, i) => (
            <Pressable
              key={`${i}-${keyword}`}
              testID={`keyword-chip-${i}`}
              style={styles.chip}
              onPress={() => setText((t) => joinKeyword(t, keyword))}
            >
              <Text style={styles.chipText}>{keyword}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable testID="keyword-ok" style={sheetStyles.ok} onPress={() => onOk(text)}>
          <Text style={sheetStyles.okText}>确定</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', paddingHorizontal: 16 },
  label: { fontSize: 14, color: '#333333', marginRight: 10, marginTop: 6 },
  input: {
    flex: 1,
    minHeight: 80,
    borderRadius: 6,
    backgroundColor: '#F5F5F5',
    padding: 8,
    fontSize: 14,
    color: '#333333',
    textAlignVertical: 'top',
  },
  examples: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingHorizontal: 16, marginTop: 10 },
  small: { fontSize: 12, color: '#999999' },
  chip: {
    backgroundColor: '#F0FBF6',
    borderRadius: 12,
    paddingHorizontal: 10,
    height: 24,
    justifyContent: 'center',
    margin: 4,
  },
  chipText: { fontSize: 12, color: '#04C176' },
});

export default KeywordPop;
