import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../assets';
import { RestingScrollView, type RestingScrollHandle } from '../../platform/restingScroll';
import { deviceWidth, pt } from '../metrics';
import { WheelSheet } from './WheelSheet';
import { ROW_HEIGHT, indexAtOffset } from './Picker';

export interface ScrollPickerItem {
  name: string;
  value: unknown;
}

export interface BottomScrollPickerProps<T extends ScrollPickerItem> {
  data: readonly T[];
  /** the committed choice: its name is on the trigger and the wheel opens on it */
  value: T;
  /** called by "确定" */
  onChange: (item: T) => void;
  style?: StyleProp<ViewStyle>;
}

interface Derived<T> {
  source: unknown;
  pending: T | undefined;
}

/** A trigger with the chosen name that opens a sheet with one wheel of named items and "确定". */
export function BottomScrollPicker<T extends ScrollPickerItem>(props: BottomScrollPickerProps<T>): React.JSX.Element {
  const { data, value, onChange, style } = props;
  const [open, setOpen] = useState(false);
  const [state, setState] = useState<Derived<T>>({ source: props, pending: value });
  // every render of the page sets the pending record back to the committed one
  let { pending } = state;
  if (state.source !== props) {
    pending = value;
    setState({ source: props, pending });
  }
  const scroll = useRef<RestingScrollHandle | null>(null);

  // each opening starts from the committed choice
  useEffect(() => {
    if (!open || !value) return;
    const i = data.findIndex((d) => d.value === value.value);
    if (i < 0) return;
    setState((s) => ({ ...s, pending: value }));
    scroll.current?.scrollTo(i * ROW_HEIGHT, true);
    // only on opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  const onRest = (offset: number) => {
    if (data.length === 0) return;
    const i = indexAtOffset(offset, data.length);
    setState((s) => ({ ...s, pending: data[i] }));
    scroll.current?.scrollTo(i * ROW_HEIGHT, true);
  };

  const confirm = () => {
    onChange(pending as T);
    setOpen(false);
  };

  return (
    <View>
      <Pressable testID="bottom-scroll-picker" style={[styles.trigger, style]} onPress={() => setOpen(true)}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {value?.name ?? ''}
        </Text>
        <Image source={Icon.DownExpand} style={styles.arrow} />
      </Pressable>
      <WheelSheet
        open={open}
        testID="bottom-scroll-picker"
        look={styles}
        onBackdropPress={() => setOpen(false)}
        onOk={confirm}
      >
        <View style={styles.window}>
          <View pointerEvents="none" style={styles.band} />
          {open ? (
            <RestingScrollView ref={scroll} testID="bottom-scroll-picker-wheel" style={styles.wheel} onRest={onRest}>
              <View style={styles.row} />
              {pending
                ? data.map((item, i) => (
                    <View key={i} style={styles.row}>
                      <Text style={[styles.rowText, item.value === pending.value ? styles.rowChosen : null]}>
                        {item.name}
                      </Text>
                    </View>
                  ))
                : null}
              <View style={styles.row} />
            </RestingScrollView>
          ) : null}
        </View>
      </WheelSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  name: { maxWidth: 150, fontSize: 14, color: '#333333', marginRight: 4 },
  arrow: { width: 15, height: 10 },
  sheet: { width: deviceWidth, height: 230, backgroundColor: '#FFFFFF' },
  window: { marginTop: 30, width: deviceWidth, height: ROW_HEIGHT * 3 },
  band: {
    position: 'absolute',
    top: ROW_HEIGHT,
    left: deviceWidth * 0.1,
    width: deviceWidth * 0.8,
    height: ROW_HEIGHT,
    borderTopWidth: pt(1),
    borderBottomWidth: pt(1),
    borderColor: '#E5E5E5',
  },
  wheel: { width: deviceWidth, height: ROW_HEIGHT * 3 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: 16, color: '#D8D8D8', textAlign: 'center' },
  rowChosen: { color: '#333333', fontWeight: 'bold' },
  ok: {
    width: '65%',
    height: 46,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1EC784',
    borderRadius: 4,
    marginTop: 14,
  },
  okText: { color: '#FFFFFF', fontSize: 14 },
});

export default BottomScrollPicker;
