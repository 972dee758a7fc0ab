import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { suggestionApi } from './homeApi';

interface SuggestionPageProps {
  navigation: Navigator;
}

/** Reports of generated content, opinions and suggestions, with an optional contact. */
export default function SuggestionPage({ navigation }: SuggestionPageProps): React.JSX.Element {
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  // the only guard against a second submission; a failed request keeps it set
  const busy = useRef(false);
  const open = useRef(true);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  const submit = () => {
    if (busy.current) return;
    if (content.length === 0) {
      Toast.show('请输入您的意见或建议');
      return;
    }
    busy.current = true;
    suggestionApi({ suggestion: content, contact }).then(() => {
      busy.current = false;
      Toast.show('提交成功');
      if (open.current) NavigationUtil.goBack(navigation);
    });
  };

  return (
    <Layout back={back}>
      <View style={styles.page}>
        <NavigationBar title="生成内容举报/意见反馈" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.form}>
          <Text style={styles.label}>内容：</Text>
          <TextInput
            testID="suggestion-content"
            style={[styles.input, styles.multiline]}
            multiline
            numberOfLines={4}
            textAlignVertical="top"
            maxLength={500}
            placeholder="请输入您的要举报的内容或意见建议"
            placeholderTextColor="#BBBBBB"
            value={content}
            onChangeText={setContent}
          />
          <Text style={styles.label}>联系方式（选填）：</Text>
          <TextInput
            testID="suggestion-contact"
            style={styles.input}
            maxLength={50}
            placeholder="请输入您的联系方式"
            placeholderTextColor="#BBBBBB"
            value={contact}
            onChangeText={setContact}
          />
          <Pressable testID="suggestion-submit" style={styles.button} onPress={submit}>
            <Text style={styles.buttonText}>提交</Text>
          </Pressable>
        </View>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  form: { backgroundColor: '#FFFFFF', margin: 15, borderRadius: 10, padding: 15 },
  label: { fontSize: 14, color: '#333333', marginTop: 6, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: '#333333',
    marginBottom: 12,
  },
  multiline: { height: 96 },
  button: {
    marginTop: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
});
