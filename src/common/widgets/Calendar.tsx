import type React from 'react';
import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { deviceWidth } from '../metrics';
import { DAYS, MONTHS, YEARS, range } from './dates';
import { ModalFrame } from './ModalFrame';
import { Picker } from './Picker';

export interface CalendarProps {
  visible?: boolean;
  /** the value to start from, and the one against which "确定" decides whether anything changed */
  selectedDate?: Dayjs;
  /** earliest value allowed; 1 January 2000 by default */
  min?: Dayjs;
  /** latest value allowed; 31 December 2100, 00:00:00 by default */
  max?: Dayjs;
  /** hides the day wheel */
  monthCalendar?: boolean;
  /** adds the second wheel */
  isSeconds?: boolean;
  /** adds "清空", which reports 0 */
  isClear?: boolean;
  onOk: (value: Dayjs | 0) => void;
  onCancel: () => void;
}

type Field = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

const DEFAULT_MIN = dayjs(new Date(2000, 0, 1));
const DEFAULT_MAX = dayjs(new Date(2100, 11, 31));
const HOURS = range(0, 23);
const SIXTY = range(0, 59);

function partsOf(d: Dayjs): Record<Field, number> {
  return {
    year: d.year(),
    month: d.month() + 1,
    day: d.date(),
    hour: d.hour(),
    minute: d.minute(),
    second: d.second(),
  };
}

/** The working value with one field turned, kept a valid date within the limits. */
export function turnField(value: Dayjs, field: Field, item: number, min: Dayjs, max: Dayjs): Dayjs {
  const p = { ...partsOf(value), [field]: item };
  const last = dayjs(new Date(p.year, p.month - 1, 1)).daysInMonth();
  let next = dayjs(
    new Date(p.year, p.month - 1, Math.min(p.day, last), p.hour, p.minute, p.second, value.millisecond()),
  );
  if (next.isAfter(max)) next = max;
  if (next.isBefore(min)) next = min;
  return next;
}

/** The bottom sheet that chooses one point in time on a row of wheels. */
export function Calendar({
  visible = false,
  selectedDate,
  min = DEFAULT_MIN,
  max = DEFAULT_MAX,
  monthCalendar = false,
  isSeconds = false,
  isClear = false,
  onOk,
  onCancel,
}: CalendarProps): React.JSX.Element {
  // seeded once; afterwards only the wheels change it
  const [working, setWorking] = useState<Dayjs>(() => (selectedDate ? selectedDate.clone() : dayjs()));
  const parts = partsOf(working);

  const wheels: { field: Field; data: readonly number[]; before?: string }[] = [
    { field: 'year', data: YEARS },
    { field: 'month', data: MONTHS, before: '/' },
    ...(monthCalendar ? [] : [{ field: 'day' as Field, data: DAYS, before: '/' }]),
    { field: 'hour', data: HOURS, before: ' ' },
    { field: 'minute', data: SIXTY, before: ':' },
    ...(isSeconds ? [{ field: 'second' as Field, data: SIXTY, before: ':' }] : []),
  ];

  const turn = (field: Field, item: number) => setWorking((w) => turnField(w, field, item, min, max));

  const confirm = () => {
    if (selectedDate && working.valueOf() === selectedDate.valueOf()) onCancel();
    else onOk(working.clone());
  };

  return (
    <ModalFrame visible={visible} placement="bottom" animation="slide" onBackdropPress={onCancel} testID="calendar">
      <View style={styles.sheet}>
        <View style={styles.wheels}>
          {visible
            ? wheels.map(({ field, data, before }) => [
                before ? (
                  <Text key={`${field}-sep`} style={styles.separator}>
                    {before}
                  </Text>
                ) : null,
                <Picker
                  key={field}
                  testID={`calendar-${field}`}
                  fixedData
                  data={data}
                  value={parts[field]}
                  onChange={(item) => turn(field, item)}
                />,
              ])
            : null}
        </View>
        <View style={styles.bar}>
          {isClear ? (
            <Pressable testID="calendar-clear" style={[styles.button, styles.clear]} onPress={() => onOk(0)}>
              <Text style={styles.label}>清空</Text>
            </Pressable>
          ) : null}
          <Pressable testID="calendar-ok" style={[styles.button, styles.ok]} onPress={confirm}>
            <Text style={styles.label}>确定</Text>
          </Pressable>
        </View>
      </View>
    </ModalFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { width: deviceWidth, height: 200, backgroundColor: '#FFFFFF' },
  wheels: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 22 },
  separator: { fontSize: 16, color: '#333333', lineHeight: 120, marginHorizontal: 2 },
  bar: { height: 50, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clear: { backgroundColor: '#F2F3F7' },
  ok: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#EBEBEB' },
  label: { fontSize: 14, color: '#333333' },
});

export default Calendar;
