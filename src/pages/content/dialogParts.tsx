import type React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

// The parts the knowledge and brand-script dialogs share: their text box's frame and their row of
// round buttons.

export interface DialogButton {
  text: string;
  onPress: () => void;
  testID: string;
  primary?: boolean;
  /** the text colour of a secondary button */
  tone?: 'orange' | 'green' | 'red';
}

const TONES = { orange: '#FF8A00', green: '#04C176', red: '#FF4D4F' } as const;

/** One row of buttons sharing the dialog's width; the primary ones green. */
export function ButtonRow({ buttons }: { buttons: readonly DialogButton[] }): React.JSX.Element {
  return (
    <View style={dialogStyles.buttons}>
      {buttons.map((b) => (
        <Pressable
          key={b.testID}
          testID={b.testID}
          style={[dialogStyles.button, b.primary ? dialogStyles.primary : dialogStyles.secondary]}
          onPress={b.onPress}
        >
          <Text
            style={
              b.primary ? dialogStyles.primaryText : [dialogStyles.secondaryText, b.tone && { color: TONES[b.tone] }]
            }
          >
            {b.text}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

export const dialogStyles = StyleSheet.create({
  /** a text box's frame; each dialog sets its least height */
  box: {
    marginTop: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    padding: 8,
    fontSize: 14,
    lineHeight: 20,
    color: '#333333',
  },
  boxError: { borderColor: '#FF4D4F' },
  buttons: { flexDirection: 'row', marginTop: 14 },
  button: {
    flex: 1,
    height: 38,
    marginHorizontal: 4,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: '#04C176' },
  secondary: { backgroundColor: '#F2F3F7' },
  primaryText: { fontSize: 14, color: '#FFFFFF' },
  secondaryText: { fontSize: 14, color: '#333333' },
});
