import type React from 'react';
import { Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconKey } from '../assets';
import { LinearGradient } from '../platform/linearGradient';

/** the gradient behind the designer's canvas, also the ground of every placeholder */
export const OTT_BACKDROP = ['#3B4150', '#191B22'];

export interface OttPlaceholderProps {
  icon: IconKey;
  /** the picture's side */
  iconSize: number;
  style?: StyleProp<ViewStyle>;
  /** the picture finished loading, or failed to */
  onLoadEnd?: () => void;
  testID?: string;
}

/** A live source shown as a picture on the backdrop gradient. */
export function OttPlaceholder({ icon, iconSize, style, onLoadEnd, testID }: OttPlaceholderProps): React.JSX.Element {
  return (
    <LinearGradient colors={OTT_BACKDROP} style={[styles.box, style]} testID={testID}>
      <Image source={Icon[icon]} style={{ width: iconSize, height: iconSize }} onLoadEnd={onLoadEnd} />
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
