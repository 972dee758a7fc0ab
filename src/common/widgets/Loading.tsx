import type React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Img } from '../../assets';

export interface LoadingProps {
  show?: boolean;
}

/** The inline spinner a page places in its own layout while it waits; it blocks nothing. */
export function Loading({ show }: LoadingProps): React.JSX.Element | null {
  if (!show) return null;
  return (
    <View style={styles.box} testID="loading">
      <Image source={Img.Loading} style={styles.picture} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 10, alignItems: 'center' },
  picture: { width: 100, height: 100 },
});

export default Loading;
