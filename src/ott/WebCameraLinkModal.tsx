import type React from 'react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { deviceWidth } from '../common/metrics';
import { ConfirmButtonBar } from '../common/widgets/ConfirmDialog';
import { ModalFrame } from '../common/widgets/ModalFrame';

// Asks for a network camera's stream address. The address outlives hiding: it changes only by
// typing or by a new non-empty `link`. Only a blank address is refused.

export interface WebCameraLinkModalProps {
  visible: boolean;
  /** the selected camera's address; empty leaves the field as it is */
  link?: string;
  /** "确定": the address as typed; "取消": nothing */
  onChange: (address?: string) => void;
}

const BLANK = '网络摄像头地址不可为空';

export function WebCameraLinkModal({ visible, link = '', onChange }: WebCameraLinkModalProps): React.JSX.Element {
  const [address, setAddress] = useState(link);
  const [error, setError] = useState('');
  const [seenVisible, setSeenVisible] = useState(visible);
  const [seenLink, setSeenLink] = useState(link);
  if (visible !== seenVisible) {
    setSeenVisible(visible);
    setError('');
  }
  if (link !== seenLink) {
    setSeenLink(link);
    if (link !== '') setAddress(link);
  }

  const onCancel = () => {
    setError('');
    onChange();
  };
  const onOk = () => {
    if (address.trim() === '') {
      setError(BLANK);
      return;
    }
    onChange(address);
  };

  return (
    <ModalFrame visible={visible} placement="center" animation="slide" holdsBackKey testID="web-camera-link-modal">
      <View style={styles.card} testID="web-camera-link-modal">
        <Text style={styles.title}>输入网络摄像头地址</Text>
        <TextInput
          testID="web-camera-link-input"
          style={[styles.input, error ? styles.inputError : null]}
          value={address}
          placeholder="请输入网络摄像头地址"
          placeholderTextColor="#BBBBBB"
          autoCapitalize="none"
          autoCorrect={false}
          onChangeText={(t) => {
            setError('');
            setAddress(t);
          }}
        />
        {error ? (
          <Text testID="web-camera-link-error" style={styles.error}>
            {error}
          </Text>
        ) : null}
        <Text style={styles.note}>目前仅适配特定设备型号，详情咨询客服</Text>
        <ConfirmButtonBar
          testID="web-camera-link-modal"
          busy={false}
          color="#04C176"
          onCancel={onCancel}
          onSuccess={onOk}
          style={styles.buttons}
        />
      </View>
    </ModalFrame>
  );
}

const ERROR_RED = '#F53F3F';

const styles = StyleSheet.create({
  card: {
    width: deviceWidth - 50,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    alignItems: 'center',
    paddingTop: 20,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  input: {
    marginTop: 16,
    width: deviceWidth - 110,
    height: 42,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 4,
    fontSize: 14,
    color: '#333333',
  },
  inputError: { borderColor: ERROR_RED },
  error: { marginTop: 6, width: deviceWidth - 110, fontSize: 12, color: ERROR_RED },
  note: { marginTop: 12, marginBottom: 20, paddingHorizontal: 20, fontSize: 12, color: '#999999' },
  buttons: { alignSelf: 'stretch' },
});

export default WebCameraLinkModal;
