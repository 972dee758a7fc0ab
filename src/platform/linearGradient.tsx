import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

export interface LinearGradientProps {
  /** colours from the left edge to the right edge, evenly spaced */
  colors: readonly string[];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

/** A view filled with a horizontal linear gradient. */
export interface LinearGradientFacility {
  readonly View: React.ComponentType<LinearGradientProps>;
}

declare module './host' {
  interface Host {
    linearGradient: LinearGradientFacility;
  }
}

export function LinearGradient(props: LinearGradientProps): React.JSX.Element {
  const Impl = facility('linearGradient').View;
  return <Impl {...props} />;
}
