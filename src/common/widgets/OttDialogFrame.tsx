import type React from 'react';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { ModalFrame } from './ModalFrame';
import { deviceWidth } from '../metrics';

export const OTT_GREEN = '#04C176';
export const OTT_RED = '#F5483B';
export const OTT_ORANGE = '#FF8A1F';

export interface OttDialogFrameProps {
  visible: boolean;
  testID: string;
  title: string;
  titleColor: string;
  /** left of the title */
  icon?: ImageSourcePropType;
  okText: string;
  okColor: string;
  /** the left button's text; "取消" by default */
  cancelText?: string;
  onCancel(): void;
  onOk(): void;
  children?: React.ReactNode;
}

/**
 * The frame of the scene and library dialogs: a centred card sliding in, title row, text, "取消"
 * and the confirming button. Only the buttons answer: a tap beside the card and the back key
 * do nothing, and the page hides the dialog.
 */
export function OttDialogFrame(props: OttDialogFrameProps): React.JSX.Element {
  const {
    visible,
    testID,
    title,
    titleColor,
    icon,
    okText,
    okColor,
    cancelText = '取消',
    onCancel,
    onOk,
    children,
  } = props;
  // the dialog's own visibility follows the page's flag whenever that changes
  const [shown, setShown] = useState(visible);
  useEffect(() => setShown(visible), [visible]);
  return (
    <ModalFrame visible={shown} placement="center" animation="slide" holdsBackKey testID={testID}>
      <View style={styles.card} testID={testID}>
        <View style={styles.body}>
          <View style={styles.titleRow}>
            {icon ? <Image source={icon} style={styles.icon} /> : null}
            <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
          </View>
          {children}
        </View>
        <View style={styles.bar}>
          <Pressable testID={`${testID}-cancel`} style={[styles.half, styles.cancel]} onPress={onCancel}>
            <Text style={styles.cancelText}>{cancelText}</Text>
          </Pressable>
          <Pressable testID={`${testID}-ok`} style={[styles.half, { backgroundColor: okColor }]} onPress={onOk}>
            <Text style={styles.okText}>{okText}</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

/** A confirmation of the family: 1 for the confirming button, 2 for "取消". */
export function OttConfirmDialog(
  props: Omit<OttDialogFrameProps, 'onCancel' | 'onOk'> & { text: string; centred?: boolean; onChange(v: 1 | 2): void },
): React.JSX.Element {
  const { text, centred, onChange, ...frame } = props;
  return (
    <OttDialogFrame {...frame} onCancel={() => onChange(2)} onOk={() => onChange(1)}>
      <Text style={[styles.text, centred ? styles.centred : null]}>{text}</Text>
    </OttDialogFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: deviceWidth - 60, backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 12 },
  icon: { width: 20, height: 20, marginRight: 6 },
  title: { fontSize: 17, fontWeight: 'bold' },
  text: { fontSize: 14, lineHeight: 21, color: '#666666' },
  centred: { textAlign: 'center' },
  bar: { flexDirection: 'row' },
  half: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: '#F2F3F5' },
  cancelText: { fontSize: 16, color: '#666666' },
  okText: { fontSize: 16, color: '#ffffff', fontWeight: 'bold' },
});
