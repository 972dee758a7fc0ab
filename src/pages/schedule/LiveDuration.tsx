import type React from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { deviceWidth } from '../../common/metrics';
import { ModalFrame } from '../../common/widgets/ModalFrame';
import { Picker } from '../../common/widgets/Picker';
import { getHourByDuration, getMinuteByDuration } from './taskTimes';

export const HOUR_ROWS = Array.from({ length: 13 }, (_, i) => `${i}小时`);
export const MINUTE_ROWS = [0, 10, 20, 30, 40, 50].map((m) => `${m}分钟`);

export interface LiveDurationProps {
  visible: boolean;
  /** seconds */
  duration: number;
  onOk: (value: { title: string; value: number }) => void;
  onCancel: () => void;
}

/** The length of a live: hours 0 to 12 and minutes in steps of 10. */
export function LiveDuration({ visible, duration, onOk, onCancel }: LiveDurationProps): React.JSX.Element {
  const hourOf = (s: number) => (s === 0 ? '2小时' : getHourByDuration(s));
  const minuteOf = (s: number) => (s === 0 ? '0分钟' : getMinuteByDuration(s));
  const [hour, setHour] = useState(() => hourOf(duration));
  const [minute, setMinute] = useState(() => minuteOf(duration));
  // every drawing of the form sets the wheels from its duration again
  useEffect(() => {
    setHour(hourOf(duration));
    setMinute(minuteOf(duration));
  }, [duration, visible]);

  const confirm = () => {
    const h = Math.max(0, HOUR_ROWS.indexOf(hour));
    const m = 10 * Math.max(0, MINUTE_ROWS.indexOf(minute));
    onOk({ value: h * 3600 + m * 60, title: `${h > 0 ? HOUR_ROWS[h] : ''}${m > 0 ? MINUTE_ROWS[m / 10] : ''}` });
  };

  return (
    <ModalFrame
      visible={visible}
      placement="bottom"
      animation="slide"
      onBackdropPress={onCancel}
      testID="live-duration"
    >
      <View style={styles.sheet}>
        <View style={styles.wheels}>
          {visible ? (
            <>
              <Picker testID="duration-hour" data={HOUR_ROWS} value={hour} onChange={setHour} txtStyle={styles.row} />
              <Text style={styles.separator}>~</Text>
              <Picker
                testID="duration-minute"
                data={MINUTE_ROWS}
                value={minute}
                onChange={setMinute}
                txtStyle={styles.row}
              />
            </>
          ) : null}
        </View>
        <Pressable testID="duration-ok" style={styles.ok} onPress={confirm}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { width: deviceWidth, height: 200, backgroundColor: '#FFFFFF' },
  wheels: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  row: { width: 80 },
  separator: { fontSize: 16, color: '#333333', marginHorizontal: 20 },
  ok: { height: 50, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: '#EBEBEB' },
  okText: { fontSize: 14, color: '#333333' },
});

export default LiveDuration;
