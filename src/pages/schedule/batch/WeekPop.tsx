import type React from 'react';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ModalFrame } from '../../../common/widgets/ModalFrame';
import { DAY_NAMES } from '../plan/weekTypes';
import { sheetStyles } from './sheetStyles';

export const WEEK_LABEL = '筛选星期';

/** `week`: the days in marking order joined by ","; `weekTxt`: their names Monday first, Sunday last. */
export function weekFilterOf(marked: readonly number[]): { week: string; weekTxt: string } {
  const mondayFirst = [...marked].sort((a, b) => ((a + 6) % 7) - ((b + 6) % 7));
  return {
    week: marked.join(','),
    weekTxt: marked.length === 0 ? WEEK_LABEL : mondayFirst.map((d) => DAY_NAMES[d]).join(','),
  };
}

export interface WeekPopProps {
  visibal: boolean;
  onOk: (filter: { week: string; weekTxt: string }) => void;
  onClose: () => void;
}

/** The week-day filter; the marks stay between openings, also without "确定". */
export function WeekPop({ visibal, onOk, onClose }: WeekPopProps): React.JSX.Element {
  const [marked, setMarked] = useState<number[]>([]);
  const toggle = (day: number) => setMarked((m) => (m.includes(day) ? m.filter((d) => d !== day) : [...m, day]));

  return (
    <ModalFrame visible={visibal} placement="bottom" animation="slide" onBackdropPress={onClose} testID="week-pop">
      <View style={sheetStyles.sheet}>
        <View style={styles.days}>
          {DAY_NAMES.map((name, day) => {
            const on = marked.includes(day);
            return (
              <Pressable
                key={day}
                testID={`week-day-${day}`}
                aria-selected={on}
                style={[styles.day, on ? styles.dayOn : null]}
                onPress={() => toggle(day)}
              >
                <Text style={[styles.dayText, on ? styles.white : null]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
        <Pressable testID="week-ok" style={sheetStyles.ok} onPress={() => onOk(weekFilterOf(marked))}>
          <Text style={sheetStyles.okText}>确定</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  days: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 10, paddingVertical: 10 },
  day: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: { backgroundColor: '#04C176' },
  dayText: { fontSize: 14, color: '#333333' },
  white: { color: '#FFFFFF' },
});

export default WeekPop;
