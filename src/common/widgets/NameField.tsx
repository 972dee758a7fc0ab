import type React from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';

export interface NameFieldProps {
  /** the field is `${testID}-input`, its error line `${testID}-error` */
  testID: string;
  value: string;
  placeholder: string;
  /** shown under the field, which turns red, until the text changes */
  error: string;
  onChangeText(text: string): void;
}

/** The name dialogs' body: the hint, a field of at most ten characters and its error line. */
export function NameField({ testID, value, placeholder, error, onChangeText }: NameFieldProps): React.JSX.Element {
  return (
    <>
      <Text style={styles.hint}>不超过10个字</Text>
      <TextInput
        testID={`${testID}-input`}
        style={[styles.input, error ? styles.inputError : null]}
        value={value}
        multiline
        maxLength={10}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        onChangeText={onChangeText}
      />
      {error ? (
        <Text testID={`${testID}-error`} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  hint: { fontSize: 13, color: '#999999', marginBottom: 8 },
  input: {
    minHeight: 64,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: '#DDDDDD',
    borderRadius: 6,
    padding: 8,
    fontSize: 15,
    color: '#333333',
    textAlignVertical: 'top',
  },
  inputError: { borderColor: '#F5483B' },
  error: { marginTop: 6, fontSize: 13, color: '#F5483B' },
});
