import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../../common/widgets/ModalFrame';
import { ClockWheels } from '../ClockWheels';
import { endsAtMidnight, MIDNIGHT_RANGE, turnClock, type ClockRange } from '../clockRange';
import { sheetStyles } from './sheetStyles';

export interface DualClockProps {
  visibal: boolean;
  onOk: (range: ClockRange) => void;
  onCancel: () => void;
}

/** The time-of-day range of a batch change; every opening starts at 00:00 ~ 00:00. */
export function DualClock({ visibal, onOk, onCancel }: DualClockProps): React.JSX.Element {
  const [range, setRange] = useState<ClockRange>(MIDNIGHT_RANGE);
  const [error, setError] = useState('');
  const [shown, setShown] = useState(false);
  if (visibal !== shown) {
    setShown(visibal);
    if (visibal) {
      setRange(MIDNIGHT_RANGE);
      setError('');
    }
  }

  const onChangeTime = (part: keyof ClockRange, value: string) => {
    setError('');
    setRange((r) => turnClock(r, part, value));
  };
  const confirm = () => {
    if (endsAtMidnight(range)) setError('错误：请选择时间区间！！');
    else onOk(range);
  };

  return (
    <ModalFrame visible={visibal} placement="bottom" animation="slide" onBackdropPress={onCancel} testID="batch-clock">
      <View style={sheetStyles.sheet}>
        <Text testID="batch-clock-error" style={styles.error}>
          {error}
        </Text>
        {visibal ? <ClockWheels testID="batch-clock" range={range} onTurn={onChangeTime} /> : null}
        <Pressable testID="batch-clock-ok" style={sheetStyles.ok} onPress={confirm}>
          <Text style={sheetStyles.okText}>确定</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  error: { color: '#FF0000', fontSize: 12, minHeight: 17, marginLeft: 20 },
});

export default DualClock;
