import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../assets';
import { ModalFrame } from './ModalFrame';

export interface ConfirmModalProps {
  visible?: boolean;
  title?: string;
  content?: string;
  /** called by "取消", unless the dialog is busy */
  cancel?: () => void;
  /** called by "确定", which then shows the busy mark until the page hides the dialog */
  success?: () => void;
}

/** The confirm dialog both colours share. */
export function ConfirmDialog({
  visible = false,
  title = '',
  content = '',
  cancel,
  success,
  color,
  testID,
}: ConfirmModalProps & { color: string; testID: string }): React.JSX.Element {
  const [busy, setBusy] = useState(false);
  const [shown, setShown] = useState(visible);
  // busy lasts until the page hides the dialog
  if (visible !== shown) {
    if (!visible) setBusy(false);
    setShown(visible);
  }

  const onSuccess = () => {
    if (!success) return;
    success();
    setBusy(true);
  };
  const onCancel = () => {
    if (busy || !cancel) return;
    cancel();
  };

  return (
    <ModalFrame visible={shown} placement="center" animation="fade" holdsBackKey testID={testID}>
      <View style={styles.card} testID={testID}>
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{content}</Text>
        </View>
        <ConfirmButtonBar testID={testID} busy={busy} color={color} onCancel={onCancel} onSuccess={onSuccess} />
      </View>
    </ModalFrame>
  );
}

/** "取消" and "确定" side by side, the busy mark before "确定": the bar of every confirm dialog. */
export function ConfirmButtonBar({
  testID,
  busy,
  color,
  onCancel,
  onSuccess,
  style,
}: {
  testID: string;
  busy: boolean;
  color: string;
  onCancel: () => void;
  onSuccess: () => void;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View style={[styles.bar, style]}>
      <Pressable testID={`${testID}-cancel`} style={[styles.half, styles.cancel]} onPress={onCancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-ok`}
        style={[styles.half, styles.ok, { backgroundColor: color }]}
        onPress={onSuccess}
      >
        {busy ? <Image testID={`${testID}-busy`} source={Icon.ConfirmLoading} style={styles.spinner} /> : null}
        <Text style={styles.okText}>确定</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  // 154 of body and 46 of buttons: the card grows past its 180 rather than cut the buttons
  card: {
    width: 300,
    minHeight: 180,
    borderRadius: 8,
    marginBottom: 60,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  body: { height: 154, padding: 20, alignItems: 'center', justifyContent: 'center' },
  title: { minHeight: 30, fontSize: 16, fontWeight: 'bold', lineHeight: 30, color: '#333333', textAlign: 'center' },
  content: { marginTop: 8, fontSize: 14, fontWeight: 'bold', lineHeight: 20, color: '#333333' },
  bar: { height: 46, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F3F7' },
  cancelText: { fontSize: 14, color: '#333333' },
  ok: { flexDirection: 'row' },
  okText: { fontSize: 14, color: '#FFFFFF' },
  spinner: { width: 18, height: 18, marginRight: 5 },
});
