import type React from 'react';
import { useEffect, useRef } from 'react';
import { FlatList } from 'react-native';
import type { EndListFacility, EndListProps } from '../endList';

function WebEndList<T>(props: EndListProps<T>): React.JSX.Element {
  const { data, renderItem, keyExtractor, onEndReached, ListFooterComponent, ListEmptyComponent, style, testID } =
    props;
  const list = useRef<FlatList<T>>(null);
  const { scrollToTopKey } = props;
  const firstKey = useRef(scrollToTopKey);
  useEffect(() => {
    if (scrollToTopKey !== firstKey.current) list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [scrollToTopKey]);
  return (
    <FlatList
      ref={list}
      refreshing={props.onRefresh ? Boolean(props.refreshing) : undefined}
      onRefresh={props.onRefresh}
      testID={testID}
      style={style}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      onEndReached={() => onEndReached()}
      onEndReachedThreshold={0.3}
      ListFooterComponent={ListFooterComponent}
      ListEmptyComponent={ListEmptyComponent}
    />
  );
}

export const webEndList: EndListFacility = { View: WebEndList };
