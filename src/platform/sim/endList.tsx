import React, { useEffect, useRef } from 'react';
import { ScrollView, View } from 'react-native';
import type { EndListFacility, EndListProps } from '../endList';

/** One mounted list, as a test drives it. */
export interface SimEndListView {
  readonly testID: string | undefined;
  /** the user scrolls to the end of the list */
  scrollToEnd(): void;
}

function endListComponent(owner: SimEndList, mounted: SimEndListView[]) {
  return function SimEndListComponent<T>(props: EndListProps<T>): React.JSX.Element {
    const { data, renderItem, keyExtractor, ListFooterComponent, ListEmptyComponent, style, testID } = props;
    const latest = useRef(props);
    latest.current = props;
    const view = useRef<SimEndListView | null>(null);
    if (!view.current) {
      view.current = { testID, scrollToEnd: () => latest.current.onEndReached() };
    }
    const sentFor = useRef<number | null>(null);
    useEffect(() => {
      const v = view.current as SimEndListView;
      mounted.push(v);
      return () => {
        const i = mounted.indexOf(v);
        if (i >= 0) mounted.splice(i, 1);
      };
    }, []);
    // rows that leave the end within reach: the list tells at once, once for each length
    useEffect(() => {
      if (data.length < owner.visibleRows && sentFor.current !== data.length) {
        sentFor.current = data.length;
        latest.current.onEndReached();
      }
    }, [data.length]);
    return (
      <ScrollView testID={testID} style={style}>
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
  private readonly mounted: SimEndListView[] = [];
  readonly View = endListComponent(this, this.mounted);

  /** the newest mounted list with this test id */
  get(testID: string): SimEndListView {
    const found = this.mounted.filter((v) => v.testID === testID).pop();
    if (!found) throw new Error(`no list "${testID}" is mounted`);
    return found;
  }
}
