import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, View, type ScrollView } from 'react-native';
import type { EndListFacility, EndListProps } from '../endList';
import { watchPull } from './refreshScroll';
import { scrollableNode } from './userScroll';

function WebEndList<T>(props: EndListProps<T>): React.JSX.Element {
  const { data, renderItem, keyExtractor, onEndReached, ListFooterComponent, ListEmptyComponent, style, testID } =
    props;
  const { refreshing, onRefresh, horizontal, endThreshold, control, itemLength } = props;
  const listRef = useRef<FlatList<T> | null>(null);
  const latest = useRef(props);
  latest.current = props;
  const [pull, setPull] = useState(0);
  const pullable = Boolean(onRefresh);

  // the same drag down from the top as the refreshable scroll view's
  useEffect(() => {
    if (!pullable) return undefined;
    const node = scrollableNode(listRef.current as unknown as ScrollView | null);
    if (!node) return undefined;
    return watchPull(node, {
      refreshing: () => Boolean(latest.current.refreshing),
      onRefresh: () => latest.current.onRefresh?.(),
      onPull: setPull,
    });
  }, [pullable]);

  const { scrollToTopKey } = props;
  const firstKey = useRef(scrollToTopKey);
  useEffect(() => {
    if (scrollToTopKey !== firstKey.current) listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [scrollToTopKey]);

  useEffect(() => {
    if (!control) return undefined;
    control({
      scrollToOffset: (offset, animated = true) => listRef.current?.scrollToOffset({ offset, animated }),
      scrollToIndex: (index, animated = true) => listRef.current?.scrollToIndex({ index, animated, viewPosition: 0 }),
    });
    return () => control(null);
  }, [control]);

  const strip = pullable ? (refreshing ? 50 : pull) : 0;
  return (
    <FlatList
      ref={listRef}
      testID={testID}
      style={style}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      onEndReached={() => onEndReached()}
      onEndReachedThreshold={endThreshold ?? 0.3}
      horizontal={horizontal}
      getItemLayout={
        itemLength === undefined
          ? undefined
          : (_rows, index) => ({ length: itemLength, offset: itemLength * index, index })
      }
      showsHorizontalScrollIndicator={horizontal ? false : undefined}
      onScrollToIndexFailed={({ averageItemLength, index }) =>
        listRef.current?.scrollToOffset({ offset: averageItemLength * index, animated: true })
      }
      ListHeaderComponent={
        strip > 0 ? (
          <View style={{ height: strip, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            <ActivityIndicator
              testID={refreshing ? `${testID ?? 'list'}-refreshing` : undefined}
              animating={Boolean(refreshing)}
              color="#04C176"
              style={{ opacity: refreshing ? 1 : Math.min(pull / 60, 1) }}
            />
          </View>
        ) : null
      }
      ListFooterComponent={ListFooterComponent}
      ListEmptyComponent={ListEmptyComponent}
    />
  );
}

export const webEndList: EndListFacility = { View: WebEndList };
