import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { EMPHASIS_RED } from './ConfirmModal';

export interface CloseLiveModalProps {
  visible: boolean;
  /** where the user must close the live afterwards; empty for none */
  conent?: string;
  /** hides the closing-clip choice */
  isDigitalHuman?: boolean;
  onScriptCloseLive?: () => void;
  onCloseLive?: () => void;
  onCancel?: () => void;
}

/** "下播": after the closing clips, at once, or not at all. It only reports the choice. */
export function CloseLiveModal({
  visible,
  conent,
  isDigitalHuman,
  onScriptCloseLive,
  onCloseLive,
  onCancel,
}: CloseLiveModalProps): React.JSX.Element {
  const [shown, setShown] = useState(visible);
  const [scriptBusy, setScriptBusy] = useState(false);
  const [directBusy, setDirectBusy] = useState(false);
  if (visible !== shown) {
    if (!visible) {
      setScriptBusy(false);
      setDirectBusy(false);
    }
    setShown(visible);
  }
  const reminder = conent ?? '';

  const pressScript = (): void => {
    if (!onScriptCloseLive) return;
    onScriptCloseLive();
    setScriptBusy(true);
  };
  const pressDirect = (): void => {
    if (!onCloseLive) return;
    onCloseLive();
    setDirectBusy(true);
  };
  const pressCancel = (): void => {
    if (scriptBusy || directBusy || !onCancel) return;
    onCancel();
  };

  return (
    <ModalFrame visible={shown} placement="center" animation="fade" testID="close-live">
      <View style={styles.card} testID="close-live">
        <Text style={styles.title}>是否确认下播？</Text>
        {reminder !== '' ? (
          <View style={styles.reminder}>
            <Text style={styles.reminderText}>下播后请务必前往</Text>
            <Text style={styles.reminderText}>
              <Text style={{ color: EMPHASIS_RED }}>{reminder}</Text>关播
            </Text>
          </View>
        ) : null}
        <View style={styles.buttons}>
          {isDigitalHuman ? null : (
            <Pressable testID="close-live-script" style={[styles.button, styles.green]} onPress={pressScript}>
              {scriptBusy ? (
                <Image testID="close-live-script-busy" source={Icon.ConfirmLoading} style={styles.spinner} />
              ) : null}
              <Text style={styles.greenText}>播放下播话术并下播</Text>
            </Pressable>
          )}
          <Pressable testID="close-live-direct" style={[styles.button, styles.green]} onPress={pressDirect}>
            {directBusy ? (
              <Image testID="close-live-direct-busy" source={Icon.ConfirmLoading} style={styles.spinner} />
            ) : null}
            <Text style={styles.greenText}>直接下播</Text>
          </Pressable>
          <Pressable testID="close-live-cancel" style={[styles.button, styles.grey]} onPress={pressCancel}>
            <Text style={styles.greyText}>取消</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 280,
    borderRadius: 8,
    marginBottom: 60,
    paddingTop: 24,
    paddingBottom: 30,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold', color: '#333333' },
  reminder: { marginTop: 12, alignItems: 'center' },
  reminderText: { fontSize: 14, lineHeight: 22, color: '#333333' },
  buttons: { marginTop: 10, alignItems: 'center' },
  button: {
    width: 160,
    height: 38,
    marginTop: 15,
    borderRadius: 19,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  green: { backgroundColor: '#04C176' },
  grey: { backgroundColor: '#F2F3F7' },
  greenText: { fontSize: 14, color: '#FFFFFF' },
  greyText: { fontSize: 14, color: '#333333' },
  spinner: { width: 18, height: 18, marginRight: 5 },
});

export default CloseLiveModal;
