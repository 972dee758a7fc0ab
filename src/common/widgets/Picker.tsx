import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { RestingScrollView, type RestingScrollHandle } from '../../platform/restingScroll';

export const ROW_HEIGHT = 40;

export type PickerItem = number | string;

export interface PickerProps<T extends PickerItem> {
  /** the items, top to bottom */
  data: readonly T[];
  /** the committed choice, kept in the middle row */
  value?: T;
  /** called each time the wheel comes to rest, with the item in the middle row */
  onChange: (item: T) => void;
  txtStyle?: StyleProp<TextStyle>;
  /** keep the items the wheel was created with and ignore later lists (the calendar's wheels) */
  fixedData?: boolean;
  testID?: string;
}

/** The index of the item in the middle row when the list rests at `offset`. */
export function indexAtOffset(offset: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(offset / ROW_HEIGHT)));
}

/**
 * One wheel column of three 40-unit rows; the middle row is the choice. The page hands every
 * reported item back as `value` (corrected or not), and the wheel snaps to whatever `value` is.
 */
export function Picker<T extends PickerItem>({
  data,
  value,
  onChange,
  txtStyle,
  fixedData = false,
  testID,
}: PickerProps<T>): React.JSX.Element {
  const [firstData] = useState(data);
  const items = fixedData ? firstData : data;
  const scroll = useRef<RestingScrollHandle | null>(null);
  const restOffset = useRef(0);
  const [rests, setRests] = useState(0);

  // at creation, on every new value and after every rest: put `value` into the middle row
  const index = value === undefined ? -1 : items.indexOf(value);
  useEffect(() => {
    if (index >= 0) scroll.current?.scrollTo(index * ROW_HEIGHT, true);
  }, [index, value, rests]);

  const onRest = (offset: number) => {
    if (items.length === 0) return;
    restOffset.current = offset;
    onChange(items[indexAtOffset(offset, items.length)]);
    setRests((n) => n + 1);
  };

  return (
    <RestingScrollView ref={scroll} testID={testID} style={styles.column} onRest={onRest}>
      <View style={styles.row} />
      {items.map((item, i) => (
        <View key={`${i}:${item}`} style={styles.row}>
          <Text style={[styles.text, txtStyle, item === value ? styles.chosen : null]}>{item}</Text>
        </View>
      ))}
      <View style={styles.row} />
    </RestingScrollView>
  );
}

const styles = StyleSheet.create({
  column: { width: 40, height: ROW_HEIGHT * 3 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, color: '#D8D8D8', textAlign: 'center' },
  chosen: { color: '#333333' },
});

export default Picker;
