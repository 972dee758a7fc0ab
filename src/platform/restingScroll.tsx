import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

export interface RestingScrollHandle {
  /** scrolls the content to a vertical offset */
  scrollTo(offset: number, animated: boolean): void;
}

export interface RestingScrollViewProps {
  /** called when a scroll that the user started comes to rest, with the vertical offset */
  onRest(offset: number): void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  ref?: React.Ref<RestingScrollHandle>;
  testID?: string;
}

/**
 * A vertical scroll view without a scroll bar that reports where a fling comes to rest (on a
 * phone, the end of its momentum). Scrolls of its own (`scrollTo`) report nothing.
 */
export interface RestingScrollFacility {
  readonly View: React.ComponentType<RestingScrollViewProps>;
}

declare module './host' {
  interface Host {
    restingScroll: RestingScrollFacility;
  }
}

export function RestingScrollView(props: RestingScrollViewProps): React.JSX.Element {
  const Impl = facility('restingScroll').View;
  return <Impl {...props} />;
}
