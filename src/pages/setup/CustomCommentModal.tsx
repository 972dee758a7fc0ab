import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../assets';
import { deviceWidth } from '../../common/metrics';
import ConfirmRedModal from '../../common/widgets/ConfirmRedModal';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import type { CustomCommentEditor } from './customComments';

const ACCENT = '#04C176';

/** The dialog of the user's own comment texts; it closes only on an accepted "确定" or "放弃修改". */
export function CustomCommentModal({ editor }: { editor: CustomCommentEditor }): React.JSX.Element {
  // the row whose remove icon was tapped, with its text at that moment
  const [removing, setRemoving] = useState<{ key: number; text: string } | null>(null);

  return (
    <>
      <ModalFrame visible={editor.visible} placement="center" animation="fade" holdsBackKey testID="custom-comment">
        <View style={styles.card} testID="custom-comment">
          <Text style={styles.title}>添加评论区自定义文字评论</Text>
          <Text style={styles.note}>注意：凡是开启生效的评论内容，都将会被随机发送到评论区。</Text>
          {editor.hits.length > 0 ? (
            <Text style={styles.hits} testID="custom-comment-hits">
              {' 话术内容包含敏感词:'}
              <Text style={styles.red}>{editor.hits.join(', ')}</Text>
            </Text>
          ) : null}
          <ScrollView style={styles.rows} keyboardShouldPersistTaps="handled">
            {editor.rows.map((row, i) => (
              <View key={row.key} style={styles.row} testID={`custom-comment-row-${i}`}>
                <Pressable
                  testID={`custom-comment-radio-${i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: row.on }}
                  style={styles.radio}
                  onPress={() => editor.toggle(row.key)}
                >
                  <Image source={row.on ? Icon.RadioCheckedIcon : Icon.RadioIcon} style={styles.radioIcon} />
                </Pressable>
                <TextInput
                  testID={`custom-comment-input-${i}`}
                  style={styles.input}
                  multiline
                  maxLength={40}
                  placeholder="自定义评论内容，不超过40字。"
                  placeholderTextColor="#BBBBBB"
                  value={row.text}
                  onChangeText={(text) => editor.setText(row.key, text)}
                />
                <Pressable
                  testID={`custom-comment-remove-${i}`}
                  accessibilityLabel="移除"
                  style={styles.remove}
                  onPress={() => setRemoving({ key: row.key, text: row.text })}
                >
                  <Image source={Icon.Delete} style={styles.removeIcon} />
                </Pressable>
              </View>
            ))}
          </ScrollView>
          <Pressable testID="custom-comment-add" style={styles.add} onPress={editor.add}>
            <Text style={styles.addText}>添加评论</Text>
          </Pressable>
          <View style={styles.bar}>
            <Pressable testID="custom-comment-ok" style={[styles.button, styles.ok]} onPress={editor.accept}>
              <Text style={styles.okText}>确定</Text>
            </Pressable>
            <Pressable testID="custom-comment-discard" style={[styles.button, styles.discard]} onPress={editor.discard}>
              <Text style={styles.discardText}>放弃修改</Text>
            </Pressable>
          </View>
        </View>
      </ModalFrame>
      <ConfirmRedModal
        visible={removing !== null}
        content="是否确定移除该自定义评论"
        cancel={() => setRemoving(null)}
        success={() => {
          if (removing) editor.remove(removing.key, removing.text);
          setRemoving(null);
        }}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: { width: deviceWidth * 0.9, borderRadius: 10, backgroundColor: '#FFFFFF', padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333', textAlign: 'center' },
  note: { marginTop: 8, fontSize: 12, color: '#999999' },
  hits: { marginTop: 6, fontSize: 12, color: '#333333' },
  red: { color: '#D9001B' },
  rows: { maxHeight: 250, marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  radio: { width: 28, height: 36, justifyContent: 'center' },
  radioIcon: { width: 18, height: 18 },
  input: {
    flex: 1,
    minHeight: 36,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 13,
    color: '#333333',
  },
  remove: { width: 32, height: 36, alignItems: 'flex-end', justifyContent: 'center' },
  removeIcon: { width: 18, height: 18 },
  add: {
    height: 36,
    marginTop: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addText: { fontSize: 14, color: ACCENT },
  bar: { flexDirection: 'row', marginTop: 14 },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  ok: { backgroundColor: ACCENT, marginRight: 8 },
  okText: { fontSize: 14, color: '#FFFFFF' },
  discard: { backgroundColor: '#F2F3F7', marginLeft: 8 },
  discardText: { fontSize: 14, color: '#333333' },
});

export default CustomCommentModal;
