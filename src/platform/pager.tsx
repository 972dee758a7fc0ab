import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

export interface PagerHandle {
  /** shows the page at `index` (pages are `pageWidth` wide, side by side) */
  scrollToPage(index: number, animated: boolean): void;
}

export interface PagerViewProps {
  /** width of one page; the view itself is as wide */
  pageWidth: number;
  /** a swipe of the user came to rest on the page at `index` */
  onPageSelected(index: number): void;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  ref?: React.Ref<PagerHandle>;
  testID?: string;
}

/**
 * A horizontal scroll view that snaps to whole pages and has no scroll bar. Scrolls of its
 * own (`scrollToPage`) report nothing.
 */
export interface PagerFacility {
  readonly View: React.ComponentType<PagerViewProps>;
}

declare module './host' {
  interface Host {
    pager: PagerFacility;
  }
}

export function PagerView(props: PagerViewProps): React.JSX.Element {
  const Impl = facility('pager').View;
  return <Impl {...props} />;
}
