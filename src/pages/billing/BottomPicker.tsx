import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Icon } from '../../assets';
import { deviceWidth, pt } from '../../common/metrics';
import { WheelSheet } from '../../common/widgets/WheelSheet';
import { Picker, ROW_HEIGHT, type PickerEntry } from './Picker';

export interface BottomPickerProps {
  sourceData: readonly PickerEntry[];
  onOk: (entry: PickerEntry) => void;
  /** a tap outside the sheet closed it */
  onCancel?: () => void;
  /** drawn after the label; the down arrow by default */
  ext?: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /**
   * the id of the entry to keep when new entries arrive and it is among them; otherwise the
   * first entry is taken
   */
  keepId?: number | string;
}

interface Choice {
  source: readonly PickerEntry[];
  entry: PickerEntry | undefined;
  index: number;
  label: string;
}

/** A trigger with the confirmed title that opens a sheet with one wheel and "确定". */
export function BottomPicker({
  sourceData,
  onOk,
  onCancel,
  ext,
  textStyle,
  keepId,
}: BottomPickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [choice, setChoice] = useState<Choice>({ source: sourceData, entry: undefined, index: 0, label: '' });
  // new entries: the pending choice and the label start again from the kept or the first entry
  if (choice.source !== sourceData) {
    let next: Choice = { ...choice, source: sourceData };
    if (sourceData.length > 0) {
      const kept = keepId === undefined ? -1 : sourceData.findIndex((e) => e.id === keepId);
      const index = kept >= 0 ? kept : 0;
      next = { source: sourceData, entry: sourceData[index], index, label: sourceData[index].title };
    }
    setChoice(next);
  }

  const onOkPress = () => {
    setOpen(false);
    const { entry } = choice;
    // no entries yet: nothing to report
    if (!entry || !sourceData.includes(entry)) return;
    setChoice((c) => ({ ...c, label: entry.title }));
    onOk(entry);
  };

  return (
    <View>
      <Pressable testID="bottom-picker" style={styles.trigger} onPress={() => setOpen(true)}>
        {choice.label !== '' ? (
          <Text testID="bottom-picker-label" style={[styles.label, textStyle]} numberOfLines={1}>
            {choice.label}
          </Text>
        ) : null}
        {ext ?? <Image source={Icon.DownExpand} style={styles.arrow} />}
      </Pressable>
      <WheelSheet
        open={open}
        testID="bottom-picker"
        look={styles}
        onBackdropPress={() => {
          setOpen(false);
          onCancel?.();
        }}
        onOk={onOkPress}
      >
        <View style={styles.head}>
          <Pressable testID="bottom-picker-close" style={styles.close} onPress={() => setOpen(false)}>
            <Image source={Icon.CloseLineIcon} style={styles.closeIcon} />
          </Pressable>
        </View>
        <View style={styles.wheelArea}>
          <View pointerEvents="none" style={styles.band} />
          {open ? (
            <Picker
              testID="bottom-picker-wheel"
              data={sourceData}
              value={choice.index}
              onChange={(entry, index) => setChoice((c) => ({ ...c, entry, index }))}
            />
          ) : null}
        </View>
      </WheelSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  label: { maxWidth: 150, fontSize: 14, fontWeight: 'bold', color: '#333333', marginRight: 4 },
  arrow: { width: 18, height: 10 },
  sheet: {
    width: deviceWidth,
    height: 260,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  head: { height: 40, alignItems: 'flex-end', justifyContent: 'center', paddingRight: 10 },
  close: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 22, height: 22 },
  wheelArea: { height: ROW_HEIGHT * 3, width: deviceWidth },
  band: {
    position: 'absolute',
    top: ROW_HEIGHT,
    left: 0,
    right: 0,
    height: ROW_HEIGHT,
    borderTopWidth: pt(1),
    borderBottomWidth: pt(1),
    borderColor: '#E5E5E5',
  },
  ok: {
    width: '65%',
    height: 46,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#04C176',
    borderRadius: 23,
    marginTop: 20,
  },
  okText: { color: '#FFFFFF', fontSize: 15 },
});

export default BottomPicker;
