import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';

export interface LiveModeSwitchProps {
  /** 1 store live, 2 product live */
  liveMode: unknown;
  onChange: (liveMode: 1 | 2) => void;
  /** the store live's label ("无品播" where a platform has no product of its own) */
  storeLabel?: string;
  /** the switch's id; its label carries it with "-text" */
  testID?: string;
  /** the track's colour while on */
  activeColor?: string;
}

/** The store-live / product-live switch of the schedule forms: on (home face) is the store live. */
export function LiveModeSwitch({
  liveMode,
  onChange,
  storeLabel = '店播',
  testID = 'live-mode-switch',
  activeColor,
}: LiveModeSwitchProps): React.JSX.Element {
  const on = Number(liveMode) !== 2;
  return (
    <View style={styles.row}>
      <Pressable
        testID={testID}
        role="switch"
        aria-checked={on}
        style={[
          styles.track,
          on ? styles.trackOn : styles.trackOff,
          on && activeColor ? { backgroundColor: activeColor } : null,
        ]}
        onPress={() => onChange(on ? 2 : 1)}
      >
        <View style={[styles.knob, on ? styles.knobOn : null]}>
          <Image source={on ? Icon.Home : Icon.Gift} style={styles.face} />
        </View>
      </Pressable>
      <Text testID={`${testID}-text`} style={styles.label}>
        {on ? storeLabel : '品播'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  track: { width: 46, height: 26, borderRadius: 13, padding: 2, justifyContent: 'center' },
  trackOn: { backgroundColor: '#04C176' },
  trackOff: { backgroundColor: '#FF8A3D' },
  knob: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOn: { alignSelf: 'flex-end' },
  face: { width: 14, height: 14 },
  label: { marginLeft: 8, fontSize: 14, color: '#333333' },
});

export default LiveModeSwitch;
