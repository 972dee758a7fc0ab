import type React from 'react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ConfirmButtonBar } from '../../common/widgets/ConfirmDialog';
import { ModalFrame } from '../../common/widgets/ModalFrame';

/** A run of the content text, drawn in its own colour. */
export interface ConfirmSegment {
  text: string;
  color?: string;
}

/** The content: a plain text, or a line of coloured runs. */
export type ConfirmContent = string | ConfirmSegment[];

export interface RoomConfirmModalProps {
  visible: boolean;
  title?: string;
  content?: ConfirmContent;
  /** reported by "取消" unless the dialog is busy */
  cancel?: () => void;
  /** reported by "确定", which then stays busy until the caller hides the dialog */
  success?: () => void;
  /** the back key goes to the screen beneath (it decides), as while a close is waiting for its answer */
  passesBackKey?: boolean;
}

export const CONTENT_GREY = '#333333';
export const EMPHASIS_RED = '#F40606';

/** The live rooms' confirmation before a live is opened, closed or restarted; its content is centred. */
export function ConfirmModal({
  visible,
  title = '',
  content = '',
  cancel,
  success,
  passesBackKey,
}: RoomConfirmModalProps): React.JSX.Element {
  const [shown, setShown] = useState(visible);
  const [busy, setBusy] = useState(false);
  if (visible !== shown) {
    // a dialog shown again starts without its busy mark
    if (!visible) setBusy(false);
    setShown(visible);
  }

  const onSuccess = (): void => {
    if (!success) return;
    success();
    setBusy(true);
  };
  const onCancel = (): void => {
    if (busy || !cancel) return;
    cancel();
  };

  return (
    <ModalFrame visible={shown} placement="center" animation="fade" passesBackKey={passesBackKey} testID="room-confirm">
      <View style={styles.card} testID="room-confirm">
        <View style={styles.body}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content} testID="room-confirm-content">
            {typeof content === 'string'
              ? content
              : content.map((s, i) => (
                  <Text key={i} style={{ color: s.color ?? CONTENT_GREY }}>
                    {s.text}
                  </Text>
                ))}
          </Text>
        </View>
        <ConfirmButtonBar
          testID="room-confirm"
          busy={busy}
          color="#04C176"
          onCancel={onCancel}
          onSuccess={onSuccess}
          style={styles.bar}
        />
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, height: 180, borderRadius: 8, marginBottom: 60, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { height: 154, padding: 20, alignItems: 'center', justifyContent: 'center' },
  // an empty title still takes its line, so the content stands where it does under a title
  title: { minHeight: 30, fontSize: 16, fontWeight: 'bold', lineHeight: 30, color: CONTENT_GREY, textAlign: 'center' },
  content: { marginTop: 8, fontSize: 14, fontWeight: 'bold', lineHeight: 20, color: CONTENT_GREY, textAlign: 'center' },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

export default ConfirmModal;
