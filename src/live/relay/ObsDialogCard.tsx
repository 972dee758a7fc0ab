import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { deviceWidth } from '../../common/metrics';
import { ModalFrame } from '../../common/widgets/ModalFrame';

export const DARK_GREY = '#333333';
export const RED = '#F40606';

export interface ObsDialogButton {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface ObsDialogCardProps {
  visible: boolean;
  title: string;
  titleColor?: string;
  testID: string;
  /** the grey left half with red text: giving up */
  giveUp?: ObsDialogButton;
  /** the green right half with white text (the whole foot without `giveUp`) */
  positive: ObsDialogButton;
  children?: React.ReactNode;
}

/** The card that the relay and push-failure dialogs share: title, text and a two-part foot bar. */
export function ObsDialogCard({
  visible,
  title,
  titleColor = DARK_GREY,
  testID,
  giveUp,
  positive,
  children,
}: ObsDialogCardProps): React.JSX.Element {
  return (
    <ModalFrame visible={visible} placement="center" animation="slide" statusBarTranslucent testID={testID}>
      <View style={styles.card} testID={testID}>
        <View style={styles.body}>
          <Text style={[styles.title, { color: titleColor }]}>{title}</Text>
          {children}
        </View>
        <View style={styles.bar}>
          {giveUp ? (
            <Pressable testID={giveUp.testID} style={[styles.half, styles.grey]} onPress={giveUp.onPress}>
              <Text style={styles.giveUpText}>{giveUp.label}</Text>
            </Pressable>
          ) : null}
          <Pressable testID={positive.testID} style={[styles.half, styles.green]} onPress={positive.onPress}>
            <Text style={styles.positiveText}>{positive.label}</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

export const obsTextStyles = StyleSheet.create({
  text14: { fontSize: 14, lineHeight: 22, color: DARK_GREY, textAlign: 'center' },
  text12: { fontSize: 12, lineHeight: 20, color: DARK_GREY, textAlign: 'center' },
  red: { color: RED },
});

const styles = StyleSheet.create({
  card: { width: deviceWidth * 0.95, borderRadius: 8, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24, alignItems: 'center' },
  title: { marginBottom: 14, fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  bar: { height: 46, flexDirection: 'row' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grey: { backgroundColor: '#F2F3F7' },
  green: { backgroundColor: '#04C176' },
  giveUpText: { fontSize: 14, color: RED },
  positiveText: { fontSize: 14, color: '#FFFFFF' },
});
