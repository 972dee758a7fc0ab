import React, { useEffect, useRef } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import type { EndListFacility, EndListProps } from '../endList';
import { MountedViews, useMountedView } from './mountedViews';

/** One mounted list, as a test drives it. */
export interface SimEndListView {
  readonly testID: string | undefined;
  /** the user scrolls to the end of the list */
  scrollToEnd(): void;
  /** the user pulls the list down from its top; nothing starts while it refreshes */
  pull(): void;
  /** how often the list was scrolled to its top */
  readonly scrolledToTop: number;
  /** the scrolls the app asked for, oldest first */
  readonly scrolls: { offset?: number; index?: number }[];
}

function endListComponent(owner: SimEndList, mounted: MountedViews<SimEndListView>) {
  return function SimEndListComponent<T>(props: EndListProps<T>): React.JSX.Element {
    const { data, renderItem, keyExtractor, ListFooterComponent, ListEmptyComponent, style, testID } = props;
    const { horizontal, control } = props;
    const latest = useRef(props);
    latest.current = props;
    const tops = useRef(0);
    const firstKey = useRef(props.scrollToTopKey);
    useEffect(() => {
      if (props.scrollToTopKey !== firstKey.current) tops.current += 1;
    }, [props.scrollToTopKey]);
    const view = useMountedView(mounted, () => ({
      scrolls: [] as { offset?: number; index?: number }[],
      testID,
      scrollToEnd: () => latest.current.onEndReached(),
      pull: () => {
        if (!latest.current.refreshing) latest.current.onRefresh?.();
      },
      get scrolledToTop() {
        return tops.current;
      },
    }));
    useEffect(() => {
      if (!control) return undefined;
      control({
        scrollToOffset: (offset) => view.scrolls.push({ offset }),
        scrollToIndex: (index) => view.scrolls.push({ index }),
      });
      return () => control(null);
    }, [control, view]);
    const sentFor = useRef<number | null>(null);
    // rows that leave the end within reach: the list tells at once, once for each length;
    // a sideways list reaches its end only when a test says so
    useEffect(() => {
      if (!latest.current.horizontal && data.length < owner.visibleRows && sentFor.current !== data.length) {
        sentFor.current = data.length;
        latest.current.onEndReached();
      }
    }, [data.length]);
    return (
      <ScrollView testID={testID} style={style} horizontal={horizontal}>
        {props.onRefresh && props.refreshing ? (
          <ActivityIndicator testID={`${testID ?? 'list'}-refreshing`} color="#04C176" />
        ) : null}
        {data.length === 0 ? ListEmptyComponent : null}
        {data.map((item, i) => (
          <View key={keyExtractor(item, i)}>{renderItem(item, i)}</View>
        ))}
        {ListFooterComponent}
      </ScrollView>
    );
  };
}

/** The simulated lists draw every row; a list shorter than the screen (`visibleRows`) asks for more at once. */
export class SimEndList implements EndListFacility {
  visibleRows = 6;
  private readonly mounted = new MountedViews<SimEndListView>('list');
  readonly View = endListComponent(this, this.mounted);

  /** the newest mounted list with this test id */
  get(testID: string): SimEndListView {
    return this.mounted.get(testID);
  }
}
