import type React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Img } from '../../assets';

// What the paged billing lists draw in place of no rows and below their rows.

export function ListEmpty({ testID }: { testID?: string }): React.JSX.Element {
  return (
    <View style={styles.empty}>
      <Image testID={testID} source={Img.NotData} style={styles.picture} />
    </View>
  );
}

export function ListFooter({ testID, text }: { testID: string; text: string }): React.JSX.Element {
  return (
    <Text testID={testID} style={styles.footer}>
      {text}
    </Text>
  );
}

/** the footer of a list that ends on an empty or short page */
export function endFooterText(hasRows: boolean, ended: boolean, loading: boolean): string {
  if (hasRows && ended) return '—— 没有更多数据啦！ ——';
  return !ended && loading ? '加载中...' : '';
}

export const listStyles = StyleSheet.create({
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    marginHorizontal: 15,
    marginTop: 10,
    borderRadius: 10,
    padding: 14,
  },
});

const styles = StyleSheet.create({
  empty: { alignItems: 'center', paddingTop: 80 },
  picture: { width: 200, height: 200 },
  footer: { textAlign: 'center', paddingVertical: 14, fontSize: 12, color: '#999999' },
});
