import type React from 'react';
import { ActivityIndicator, FlatList } from 'react-native';
import type { EndListFacility, EndListProps } from '../endList';

function WebEndList<T>(props: EndListProps<T>): React.JSX.Element {
  const { data, renderItem, keyExtractor, onEndReached, ListFooterComponent, ListEmptyComponent, style, testID } =
    props;
  const { refreshing, onRefresh } = props;
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      renderItem={({ item, index }) => renderItem(item, index)}
      keyExtractor={keyExtractor}
      onEndReached={() => onEndReached()}
      onEndReachedThreshold={0.3}
      // a browser's list has no pull gesture of its own; the indicator still shows while refreshing
      ListHeaderComponent={
        onRefresh && refreshing ? (
          <ActivityIndicator testID={`${testID ?? 'list'}-refreshing`} color="#04C176" style={{ padding: 12 }} />
        ) : null
      }
      ListFooterComponent={ListFooterComponent}
      ListEmptyComponent={ListEmptyComponent}
    />
  );
}

export const webEndList: EndListFacility = { View: WebEndList };
