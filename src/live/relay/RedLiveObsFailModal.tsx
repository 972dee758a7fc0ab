import type React from 'react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { DARK_GREY, ObsDialogCard, obsTextStyles, RED } from './ObsDialogCard';

export interface RedLiveObsFailModalProps {
  visible: boolean;
  /** 1 a new stream key is needed (also when absent), 2 the relay was interrupted */
  type?: number;
  /** 1 retry with the key as typed, 2 give up the relay, 3 interruption acknowledged (empty key) */
  onChange?: (code: 1 | 2 | 3, key: string) => void;
}

const faceOf = (type: number | undefined): 1 | 2 => (type === undefined || type === 0 || type === 1 ? 1 : 2);

/** The push to Xiaohongshu failed: paste a new stream key, or the relay was interrupted. */
export function RedLiveObsFailModal({ visible, type, onChange }: RedLiveObsFailModalProps): React.JSX.Element {
  const [seen, setSeen] = useState({ visible, type });
  const [face, setFace] = useState(faceOf(type));
  const [key, setKey] = useState('');
  const [error, setError] = useState(false);
  // each showing, hiding or change of type starts a clean face
  if (seen.visible !== visible || seen.type !== type) {
    setSeen({ visible, type });
    setFace(faceOf(type));
    setKey('');
    setError(false);
  }

  const retry = (): void => {
    if (key.trim() === '') {
      setError(true);
      return;
    }
    onChange?.(1, key);
  };

  if (face === 2) {
    return (
      <ObsDialogCard
        visible={visible}
        title="小红书推流失败"
        titleColor={RED}
        testID="red-obs-fail"
        positive={{ label: '确定', onPress: () => onChange?.(3, ''), testID: 'red-obs-fail-ok' }}
      >
        <Text style={obsTextStyles.text14}>
          小红书云播推流因异常已中断，请尽快 <Text style={obsTextStyles.red}>前往小红书APP下播</Text>
        </Text>
      </ObsDialogCard>
    );
  }
  return (
    <ObsDialogCard
      visible={visible}
      title="小红书推流失败"
      titleColor={RED}
      testID="red-obs-fail"
      giveUp={{ label: '取消小红书开播', onPress: () => onChange?.(2, ''), testID: 'red-obs-fail-cancel' }}
      positive={{ label: '重试', onPress: retry, testID: 'red-obs-fail-retry' }}
    >
      <Text style={obsTextStyles.text12}>
        请粘贴 <Text style={obsTextStyles.red}>新的串流密钥</Text>后重试：
      </Text>
      <TextInput
        testID="red-obs-fail-key"
        style={styles.field}
        value={key}
        placeholder="请输入串联秘钥"
        placeholderTextColor="#999999"
        onChangeText={(text) => {
          setKey(text);
          setError(false);
        }}
      />
      {error ? <Text style={styles.error}>串联秘钥不可为空</Text> : null}
    </ObsDialogCard>
  );
}

const styles = StyleSheet.create({
  field: {
    alignSelf: 'stretch',
    height: 38,
    marginTop: 12,
    paddingHorizontal: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    fontSize: 14,
    color: DARK_GREY,
  },
  error: { alignSelf: 'flex-start', marginTop: 6, fontSize: 12, color: RED },
});

export default RedLiveObsFailModal;
