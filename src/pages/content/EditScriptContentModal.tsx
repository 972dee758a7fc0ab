import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../assets';
import { dismissKeyboardBeside } from '../../common/dismissKeyboardBeside';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { modalStyles, type BrandCardLike } from './EditBrandNameModal';
import { ButtonRow, dialogStyles } from './dialogParts';

/** the banned words found in one paragraph as plain substrings, in list order, joined by "、" */
export function paragraphHits(paragraph: string, keywords: readonly string[]): string {
  return keywords.filter((w) => w !== '' && paragraph.includes(w)).join('、');
}

/** The paragraphs of a brand script, each checked for banned words before the dialog answers. */
export function EditScriptContentModal({
  visible,
  data,
  keywords,
  onChange,
}: {
  visible: boolean;
  data: BrandCardLike | undefined;
  keywords: readonly string[];
  onChange: (paragraphs?: string[]) => void;
}): React.JSX.Element {
  const [paragraphs, setParagraphs] = useState<string[]>([]);
  const [title, setTitle] = useState('');
  const [emptyError, setEmptyError] = useState(false);
  const [lines, setLines] = useState<string[]>([]);
  const [shown, setShown] = useState(false);
  // every opening starts from the card, so "放弃修改" discards what was typed
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setParagraphs([...(data?.content ?? [])]);
      setTitle(data?.title ?? '');
      setEmptyError(false);
      setLines([]);
    }
  }

  const cancel = () => {
    setEmptyError(false);
    setLines([]);
    onChange();
  };
  const save = () => {
    if (paragraphs.length === 0 || paragraphs.some((p) => p.trim() === '')) {
      setEmptyError(true);
      setLines([]);
      return;
    }
    const found = paragraphs.map((p) => paragraphHits(p, keywords));
    if (found.some((h) => h !== '')) {
      setLines(found);
      return;
    }
    setLines([]);
    onChange(paragraphs);
  };
  const remove = (index: number) => {
    const rest = paragraphs.filter((_p, i) => i !== index);
    setLines([]);
    if (rest.length === 0) {
      setParagraphs(['']);
      setEmptyError(true);
    } else {
      setParagraphs(rest);
    }
  };

  return (
    <ModalFrame visible={visible} placement="center" animation="fade" holdsBackKey testID="script-content-modal-layer">
      <Pressable style={modalStyles.card} testID="script-content-modal" onPress={dismissKeyboardBeside}>
        <View style={modalStyles.head}>
          <Text style={modalStyles.title} testID="script-content-title">
            输入品牌”{title}“的特色话术
          </Text>
          <Pressable testID="script-content-close" style={modalStyles.close} onPress={cancel}>
            <Image source={Icon.CloseLineIcon} style={modalStyles.closeIcon} />
          </Pressable>
        </View>
        <Text style={styles.notice}>
          注意：请务必保证每句话<Text style={styles.red}>换行</Text>，且每句话<Text style={styles.red}>不应过长</Text>
          。过长的整句播报，将导致主播无法插入回答问题。
        </Text>
        <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
          {paragraphs.map((p, i) => {
            const blank = emptyError && p.trim() === '';
            return (
              <View key={i}>
                <View style={styles.row}>
                  <TextInput
                    testID={`script-content-input-${i}`}
                    style={[dialogStyles.box, modalStyles.field, styles.flex, blank && dialogStyles.boxError]}
                    multiline
                    maxLength={80}
                    placeholder="请输入特色话术内容，每段不超过80字。"
                    placeholderTextColor="#BBBBBB"
                    value={p}
                    onChangeText={(t) => {
                      setParagraphs((list) => list.map((q, j) => (j === i ? t : q)));
                      setEmptyError(false);
                      setLines([]);
                    }}
                  />
                  <Pressable testID={`script-content-remove-${i}`} style={styles.remove} onPress={() => remove(i)}>
                    <Image source={Icon.BrandScriptOptionRemoveIcon} style={styles.removeIcon} />
                  </Pressable>
                </View>
                {blank ? <Text style={modalStyles.error}>特色话术不可为空</Text> : null}
                {lines[i] ? (
                  <Text style={styles.hits} testID={`script-content-hits-${i}`}>
                    话术内容包含敏感词：<Text style={styles.red}>{lines[i]}</Text>
                  </Text>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
        <ButtonRow
          buttons={[
            { text: '添加分段', testID: 'script-content-add', onPress: () => setParagraphs((list) => [...list, '']) },
            { text: '保存', testID: 'script-content-save', primary: true, onPress: save },
            { text: '放弃修改', testID: 'script-content-cancel', onPress: cancel },
          ]}
        />
      </Pressable>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  notice: { marginTop: 8, fontSize: 12, lineHeight: 18, color: '#666666' },
  red: { color: '#FF4D4F' },
  list: { maxHeight: 300 },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  remove: { width: 30, height: 30, marginTop: 10, alignItems: 'center', justifyContent: 'center' },
  removeIcon: { width: 18, height: 18 },
  hits: { marginTop: 4, fontSize: 12, color: '#666666' },
});

export default EditScriptContentModal;
