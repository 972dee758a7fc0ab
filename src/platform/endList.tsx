import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

export interface EndListProps<T> {
  data: readonly T[];
  renderItem: (item: T, index: number) => React.ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /**
   * The list's end has come within reach: while the user scrolls towards it, and right after
   * rows are drawn that leave it within reach (a short list asks at once).
   */
  onEndReached: () => void;
  /** with `onRefresh`: the list can be pulled down to refresh; the indicator shows while true */
  refreshing?: boolean;
  /** the user pulled the list down from its top (never while `refreshing`) */
  onRefresh?: () => void;
  ListFooterComponent?: React.ReactElement | null;
  ListEmptyComponent?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** each change of this number scrolls the list to its top, animated */
  scrollToTopKey?: number;
  /** rows side by side, scrolling sideways without an indicator */
  horizontal?: boolean;
  /** how near the end counts as reached, in visible lengths */
  endThreshold?: number;
  /**
   * Every row's length along the list, when all are alike: the list is as long as its rows at
   * once, so a scroll sent right after rows are added reaches them (rows not drawn yet included).
   */
  itemLength?: number;
  /** receives the list's scroll handle while it is mounted */
  control?: (handle: EndListHandle | null) => void;
}

/** Scrolls a mounted list on the app's behalf. */
export interface EndListHandle {
  /** to an offset along the list (units), as to a row of fixed size by index */
  scrollToOffset(offset: number, animated?: boolean): void;
  /** so that row `index` stands at the start of the view */
  scrollToIndex(index: number, animated?: boolean): void;
}

/** A vertical list of rows that tells when its end comes within reach, for paging. */
export interface EndListFacility {
  readonly View: <T>(props: EndListProps<T>) => React.JSX.Element;
}

declare module './host' {
  interface Host {
    endList: EndListFacility;
  }
}

export function EndList<T>(props: EndListProps<T>): React.JSX.Element {
  const Impl = facility('endList').View;
  return <Impl {...props} />;
}
