import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../../assets';
import { deviceWidth } from '../../../common/metrics';
import { ModalFrame } from '../../../common/widgets/ModalFrame';
import { ClockWheels } from '../ClockWheels';
import { endsAtMidnight, MIDNIGHT_RANGE, turnClock, type ClockRange } from '../clockRange';
import { checkWeekType, DAY_NAMES, WEEK_PRESETS, type TimePlanRow } from './weekTypes';

/** 0 add, 1 edit */
export type ClockMode = 0 | 1;

export interface DualClockProps {
  visibal: boolean;
  optionType: ClockMode;
  /** in edit mode the row being edited, with its position */
  data?: Partial<TimePlanRow> & { index?: number };
  onOk: (row: TimePlanRow, index: number, optionType: ClockMode) => void;
  /** the edited row's position, or -1 for a new row */
  onDelete: (index: number) => void;
  onCancel: () => void;
}

// Monday first
const DAY_ORDER = [1, 2, 3, 4, 5, 6, 0];

interface Fields extends TimePlanRow {
  error: string;
}

function fieldsOf(optionType: ClockMode, data: DualClockProps['data']): Fields {
  if (optionType === 0 || !data) return { ...MIDNIGHT_RANGE, weekType: 0, selectedDay: [], error: '' };
  return {
    startHour: data.startHour ?? '00',
    startMin: data.startMin ?? '00',
    endHour: data.endHour ?? '00',
    endMin: data.endMin ?? '00',
    weekType: data.weekType ?? 0,
    selectedDay: [...(data.selectedDay ?? [])],
    error: '',
  };
}

/** The row dialog of a plan: week days and a time range. */
export function DualClock({ visibal, optionType, data, onOk, onDelete, onCancel }: DualClockProps): React.JSX.Element {
  const [fields, setFields] = useState<Fields>(() => fieldsOf(optionType, data));
  const [shown, setShown] = useState(false);
  // each showing starts from the inputs
  let current = fields;
  if (visibal !== shown) {
    setShown(visibal);
    if (visibal) {
      current = fieldsOf(optionType, data);
      setFields(current);
    }
  }
  const index = optionType === 1 && typeof data?.index === 'number' ? data.index : -1;

  const changeWeekType = (type: number, days: readonly number[]) =>
    setFields((f) =>
      f.weekType === type ? { ...f, error: '' } : { ...f, weekType: type, selectedDay: [...days], error: '' },
    );

  const changeWeekDay = (day: number) =>
    setFields((f) => {
      const selectedDay = f.selectedDay.includes(day)
        ? f.selectedDay.filter((d) => d !== day)
        : [...f.selectedDay, day];
      return { ...f, selectedDay, weekType: checkWeekType(selectedDay), error: '' };
    });

  const onChangeTime = (part: keyof ClockRange, value: string) =>
    setFields((f) => ({ ...f, ...turnClock(f, part, value), error: '' }));

  const confirm = () => {
    const f = current;
    if (f.selectedDay.length === 0) return setFields({ ...f, error: '错误：请选择星期！！' });
    if (endsAtMidnight(f)) return setFields({ ...f, error: '错误：请选择时间区间！！' });
    const { error: _e, ...row } = f;
    onOk(row, index, optionType);
  };

  return (
    <ModalFrame visible={visibal} placement="bottom" animation="slide" onBackdropPress={onCancel} testID="plan-clock">
      <View style={styles.sheet}>
        <Text testID="plan-clock-error" style={styles.error}>
          {current.error}
        </Text>
        <View style={styles.presets}>
          {WEEK_PRESETS.map((p) => (
            <Pressable
              key={p.type}
              testID={`preset-${p.type}`}
              aria-selected={current.weekType === p.type}
              style={[styles.preset, current.weekType === p.type ? styles.presetOn : null]}
              onPress={() => changeWeekType(p.type, p.days)}
            >
              <Text style={[styles.presetText, current.weekType === p.type ? styles.white : null]}>{p.button}</Text>
            </Pressable>
          ))}
          <Pressable testID="plan-clock-delete" style={styles.delete} onPress={() => onDelete(index)}>
            <Image source={Icon.Delete} style={styles.deleteIcon} />
            <Text style={styles.deleteText}>删除</Text>
          </Pressable>
        </View>
        <View style={styles.days}>
          {DAY_ORDER.map((d) => {
            const on = current.selectedDay.includes(d);
            return (
              <Pressable
                key={d}
                testID={`day-${d}`}
                aria-selected={on}
                style={[styles.day, on ? styles.dayOn : null]}
                onPress={() => changeWeekDay(d)}
              >
                <Text style={[styles.dayText, on ? styles.dayTextOn : null]}>{DAY_NAMES[d]}</Text>
              </Pressable>
            );
          })}
        </View>
        {visibal ? <ClockWheels testID="plan-clock" range={current} onTurn={onChangeTime} /> : null}
        <Pressable testID="plan-clock-ok" style={styles.ok} onPress={confirm}>
          <Text style={styles.okText}>确定</Text>
        </Pressable>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: deviceWidth,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 10,
    paddingBottom: 20,
    paddingHorizontal: 16,
  },
  error: { color: '#FF0000', fontSize: 12, minHeight: 17 },
  presets: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  preset: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#04C176',
    justifyContent: 'center',
    marginRight: 8,
  },
  presetOn: { backgroundColor: '#04C176' },
  presetText: { fontSize: 13, color: '#04C176' },
  white: { color: '#FFFFFF' },
  delete: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center' },
  deleteIcon: { width: 14, height: 14, marginRight: 4 },
  deleteText: { fontSize: 13, color: '#FF4D4F' },
  days: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 14 },
  day: {
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayOn: { borderColor: '#04C176' },
  dayText: { fontSize: 14, color: '#333333' },
  dayTextOn: { color: '#04C176' },
  ok: {
    height: 46,
    borderRadius: 4,
    backgroundColor: '#1EC784',
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { color: '#FFFFFF', fontSize: 14 },
});

export default DualClock;
