import type React from 'react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { OTT_GREEN, OttDialogFrame } from '../common/widgets/OttDialogFrame';

export interface CustomTagModalProps {
  visible: boolean;
  /** the service said the name exists */
  isError: boolean;
  /** every change of the text */
  callback(): void;
  /** the name as typed, surrounding spaces included */
  success(name: string): void;
  cancel(): void;
}

/** The custom-tag dialog of the add and edit page; the page closes it. */
export function CustomTagModal({
  visible,
  isError,
  callback,
  success,
  cancel,
}: CustomTagModalProps): React.JSX.Element {
  const [text, setText] = useState('');
  const [error, setError] = useState('');
  useEffect(() => {
    setText('');
    setError('');
  }, [visible]);
  useEffect(() => {
    setError(isError ? '该标签已存在' : '');
  }, [isError]);

  const onOk = () => {
    if (text.trim() === '') setError('标签名称不可为空');
    else success(text);
  };

  return (
    <OttDialogFrame
      visible={visible}
      testID="custom-tag-modal"
      title="输入自定义标签名称"
      titleColor="#333333"
      okText="确定"
      okColor={OTT_GREEN}
      onCancel={() => {
        setError('');
        cancel();
      }}
      onOk={onOk}
    >
      <TextInput
        testID="custom-tag-input"
        style={[styles.input, error ? styles.inputError : null]}
        value={text}
        placeholder="请输入标签名称"
        placeholderTextColor="#BBBBBB"
        onChangeText={(t) => {
          setText(t);
          setError('');
          callback();
        }}
      />
      {error ? (
        <Text testID="custom-tag-error" style={styles.error}>
          {error}
        </Text>
      ) : null}
    </OttDialogFrame>
  );
}

export default CustomTagModal;

const styles = StyleSheet.create({
  input: {
    height: 40,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#DDDDDD',
    borderRadius: 6,
    paddingHorizontal: 8,
    fontSize: 15,
    color: '#333333',
  },
  inputError: { borderColor: '#F5483B' },
  error: { marginTop: 6, fontSize: 12, color: '#F5483B' },
});
