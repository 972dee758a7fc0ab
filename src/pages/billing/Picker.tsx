import type React from 'react';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RestingScrollView, type RestingScrollHandle } from '../../platform/restingScroll';

// The usage records' wheel column. Unlike the shared value-based wheel it works by the index
// of the row, so entries with equal titles stay apart.

export const ROW_HEIGHT = 40;

export interface PickerEntry {
  id: number | string;
  title: string;
}

export interface PickerProps {
  data: readonly PickerEntry[];
  /** the index of the highlighted row */
  value: number;
  onChange: (entry: PickerEntry, index: number) => void;
  testID?: string;
}

/** The row a scroll that came to rest at `y` settles on: past 10 into a row counts as that row. */
export function snapIndex(y: number, count: number): number {
  let i = Math.floor(y / ROW_HEIGHT);
  if (y - i * ROW_HEIGHT > 10) i += 1;
  return Math.min(Math.max(i, 0), Math.max(count - 1, 0));
}

export function Picker({ data, value, onChange, testID }: PickerProps): React.JSX.Element {
  const scroll = useRef<RestingScrollHandle | null>(null);

  useEffect(() => {
    scroll.current?.scrollTo(value * ROW_HEIGHT, true);
  }, [value]);

  const scrollEnd = (y: number) => {
    if (data.length === 0) return;
    const i = snapIndex(y, data.length);
    scroll.current?.scrollTo(i * ROW_HEIGHT, true);
    onChange(data[i], i);
  };

  return (
    <RestingScrollView ref={scroll} testID={testID} style={styles.column} onRest={scrollEnd}>
      <View style={styles.row} />
      {data.map((entry, i) => (
        <View key={i} style={styles.row}>
          <Text style={[styles.text, i === value ? styles.chosen : null]} numberOfLines={1}>
            {entry.title}
          </Text>
        </View>
      ))}
      <View style={styles.row} />
    </RestingScrollView>
  );
}

const styles = StyleSheet.create({
  column: { height: ROW_HEIGHT * 3, alignSelf: 'stretch' },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 18, color: '#C8C8C8', textAlign: 'center' },
  chosen: { color: '#333333', fontWeight: 'bold' },
});

export default Picker;
