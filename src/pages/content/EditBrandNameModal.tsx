import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Icon } from '../../assets';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { ButtonRow, dialogStyles } from './dialogParts';

export interface BrandCardLike {
  id: number | string;
  title: string;
  content: string[];
}

export const modalStyles = StyleSheet.create({
  card: { width: 330, maxHeight: 560, borderRadius: 10, backgroundColor: '#FFFFFF', padding: 16, marginBottom: 60 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  field: { minHeight: 60 },
  error: { marginTop: 4, fontSize: 12, color: '#FF4D4F' },
});

/** The brand name of a card: answers with the name on a valid "保存", with nothing on "放弃修改". */
export function EditBrandNameModal({
  visible,
  data,
  onChange,
}: {
  visible: boolean;
  data: BrandCardLike | undefined;
  onChange: (name?: string) => void;
}): React.JSX.Element {
  const [text, setText] = useState(data?.title ?? '');
  const [error, setError] = useState(false);
  const [cardId, setCardId] = useState(data?.id);
  const [shown, setShown] = useState(visible);
  // another card brings its own title; the same card keeps what was last typed
  if (data?.id !== cardId) {
    setCardId(data?.id);
    setText(data?.title ?? '');
  }
  if (visible !== shown) {
    setShown(visible);
    if (visible) setError(false);
  }

  const cancel = () => {
    setError(false);
    onChange();
  };
  const save = () => {
    if (text.trim() === '') setError(true);
    else onChange(text);
  };

  return (
    <ModalFrame visible={visible} placement="center" animation="fade" holdsBackKey testID="brand-name-modal-layer">
      <View style={modalStyles.card} testID="brand-name-modal">
        <View style={modalStyles.head}>
          <Text style={modalStyles.title}>输入品牌名称</Text>
          <Pressable testID="brand-name-close" style={modalStyles.close} onPress={cancel}>
            <Image source={Icon.CloseLineIcon} style={modalStyles.closeIcon} />
          </Pressable>
        </View>
        <TextInput
          testID="brand-name-input"
          style={[dialogStyles.box, modalStyles.field, error && dialogStyles.boxError]}
          multiline
          placeholder="请输入品牌名称"
          placeholderTextColor="#BBBBBB"
          value={text}
          onChangeText={(t) => {
            setText(t);
            setError(false);
          }}
        />
        {error ? <Text style={modalStyles.error}>品牌名称不可为空</Text> : null}
        <ButtonRow
          buttons={[
            { text: '保存', testID: 'brand-name-save', primary: true, onPress: save },
            { text: '放弃修改', testID: 'brand-name-cancel', onPress: cancel },
          ]}
        />
      </View>
    </ModalFrame>
  );
}

export default EditBrandNameModal;
