import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { deviceWidth } from '../metrics';
import { ModalFrame } from './ModalFrame';

export interface SelectEntry {
  title: string;
  [field: string]: unknown;
}

export interface BottomSelectPopupProps<T extends SelectEntry> {
  visible?: boolean;
  data?: readonly T[];
  /** called with the tapped row's record, whole */
  onChange: (entry: T) => void;
  /** called by "取消" and by a tap beside the sheet */
  onClose: () => void;
}

/** An action sheet: one row per record and "取消". It hides itself on every choice. */
export function BottomSelectPopup<T extends SelectEntry>(props: BottomSelectPopupProps<T>): React.JSX.Element {
  const { onChange, onClose } = props;
  const [state, setState] = useState({ source: props, shown: Boolean(props.visible), rows: props.data ?? [] });
  // what shows is re-read from the page at each of its renders
  let current = state;
  if (state.source !== props) {
    current = { source: props, shown: Boolean(props.visible), rows: props.data ?? [] };
    setState(current);
  }

  const hide = () => setState((s) => ({ ...s, shown: false }));
  const choose = (entry: T) => {
    hide();
    onChange(entry);
  };
  const close = () => {
    hide();
    onClose();
  };

  return (
    <ModalFrame
      visible={current.shown}
      placement="bottom"
      animation="slide"
      onBackdropPress={close}
      testID="bottom-select-popup"
    >
      <View style={styles.sheet}>
        {current.rows.length > 0 ? (
          <View style={styles.card}>
            {current.rows.map((entry, i) => (
              <Pressable key={i} style={[styles.row, i > 0 ? styles.divided : null]} onPress={() => choose(entry as T)}>
                <Text style={styles.rowText}>{entry.title}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
        <Pressable style={styles.cancel} onPress={close}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { width: deviceWidth, padding: 22 },
  card: { borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.85)', overflow: 'hidden', marginBottom: 10 },
  row: { height: 48, alignItems: 'center', justifyContent: 'center' },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#D8D8D8' },
  rowText: { fontSize: 17, color: '#666666' },
  cancel: { height: 48, borderRadius: 14, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
});

export default BottomSelectPopup;
