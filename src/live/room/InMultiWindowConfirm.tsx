import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { DARK_GREY, RED } from '../relay/ObsDialogCard';

export interface InMultiWindowConfirmProps {
  visible: boolean;
  /** the task is relayed: also ask that both lives have started */
  isMulticast?: boolean;
  /** true: start anyway; false: go back */
  onChange?: (goOn: boolean) => void;
}

/** Before the phone plays the speech: open a floating window or split screen first. */
export function InMultiWindowConfirm({
  visible,
  isMulticast = false,
  onChange,
}: InMultiWindowConfirmProps): React.JSX.Element {
  const [seenVisible, setSeenVisible] = useState(visible);
  const [multicast, setMulticast] = useState(isMulticast);
  const [ticked, setTicked] = useState(false);
  const [busy, setBusy] = useState(false);
  // the multicast line is taken when the dialog opens or closes, never in between
  if (seenVisible !== visible) {
    setSeenVisible(visible);
    setMulticast(isMulticast);
    setTicked(false);
    if (!visible) setBusy(false);
  }

  const press = (): void => {
    if (!onChange) return;
    onChange(ticked);
    setBusy(true);
  };

  return (
    <ModalFrame visible={visible} placement="center" testID="multi-window">
      <View style={styles.card} testID="multi-window">
        <View style={styles.body}>
          <Text style={styles.title}>开始播放语音</Text>
          <Text style={styles.text}>
            请先开启<Text style={styles.red}>浮窗/分屏</Text> 后再播放语音。
          </Text>
          {multicast ? (
            <Text style={styles.small} testID="multi-window-multicast">
              （并确认 <Text style={styles.red}>抖音</Text> 和 <Text style={styles.red}>小红书</Text> 已经开播）
            </Text>
          ) : null}
          <Pressable testID="multi-window-tick" style={styles.tickRow} onPress={() => setTicked((t) => !t)}>
            <Image
              testID={ticked ? 'multi-window-ticked' : 'multi-window-unticked'}
              source={ticked ? Icon.RadioSolidCheckedIcon : Icon.RadioSolidIcon}
              style={styles.tick}
            />
            <Text style={styles.tickText}>我已知道，仍然继续开播！</Text>
          </Pressable>
        </View>
        <Pressable testID="multi-window-button" style={styles.button} onPress={press}>
          {busy ? <Image testID="multi-window-busy" source={Icon.ConfirmLoading} style={styles.spinner} /> : null}
          <Text style={[styles.buttonText, ticked ? styles.red : null]}>{ticked ? '继续开播' : '返回'}</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  card: { width: 300, minHeight: 210, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { flex: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 16, alignItems: 'center' },
  title: { fontSize: 20, fontWeight: 'bold', color: DARK_GREY },
  text: { marginTop: 14, fontSize: 14, fontWeight: 'bold', color: DARK_GREY, textAlign: 'center' },
  small: { marginTop: 6, fontSize: 12, color: DARK_GREY, textAlign: 'center' },
  red: { color: RED },
  tickRow: { marginTop: 16, flexDirection: 'row', alignItems: 'center' },
  tick: { width: 16, height: 16, marginRight: 6 },
  tickText: { fontSize: 13, color: DARK_GREY },
  button: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#04C176',
  },
  buttonText: { fontSize: 14, color: '#FFFFFF' },
  spinner: { width: 18, height: 18, marginRight: 5 },
});

export default InMultiWindowConfirm;
