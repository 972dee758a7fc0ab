import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

export interface RefreshScrollViewProps {
  /** the refresh indicator shows while true */
  refreshing: boolean;
  /** the user pulled the content down from its top (never while `refreshing`) */
  onRefresh(): void;
  /** a text shown under the indicator while refreshing */
  title?: string;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  showsVerticalScrollIndicator?: boolean;
  children?: React.ReactNode;
  testID?: string;
}

/**
 * A vertical scroll view with pull-to-refresh. While `refreshing` it shows its indicator at
 * the top, with the test id `<testID>-refreshing`, and a pull starts nothing.
 */
export interface RefreshScrollFacility {
  readonly View: React.ComponentType<RefreshScrollViewProps>;
}

declare module './host' {
  interface Host {
    refreshScroll: RefreshScrollFacility;
  }
}

export function RefreshScrollView(props: RefreshScrollViewProps): React.JSX.Element {
  const Impl = facility('refreshScroll').View;
  return <Impl {...props} />;
}
