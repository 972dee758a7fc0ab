import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

// Stand-ins for the screens that later work builds, each under its route's own name. They
// draw an empty page.

type ScreenProps = NativeStackScreenProps<Record<string, object | undefined>>;

function placeholder(name: string): React.ComponentType<ScreenProps> {
  const Screen = (): React.JSX.Element => <View testID={name} style={styles.page} />;
  Screen.displayName = name;
  return Screen;
}

export const OttAddPage = placeholder('OttAddPage');

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
});
