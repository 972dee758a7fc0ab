import type React from 'react';
import { FlatList } from 'react-native';
import type { EndListFacility, EndListProps } from '../endList';

function WebEndList<T>(props: EndListProps<T>): React.JSX.Element {
  const { data, renderItem, keyExtractor, onEndReached, ListFooterComponent, ListEmptyComponent, style, testID } =
    props;
  return (
    <FlatList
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
