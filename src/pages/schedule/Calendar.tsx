import type React from 'react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { deviceWidth } from '../../common/metrics';
import { MONTHS, YEARS } from '../../common/widgets/dates';
import { WheelSheet } from '../../common/widgets/WheelSheet';
import { Picker } from '../../common/widgets/Picker';

export interface MonthCalendarProps {
  selectedDate: Dayjs;
  format: string;
  min: Dayjs;
  max: Dayjs;
  ext?: React.ReactNode;
  textStyle?: StyleProp<TextStyle>;
  /** the chosen date at its local midnight; only when it differs from `selectedDate` */
  onOk: (date: Dayjs) => void;
}

/** A year or month wheel turned, brought into [min, max]; a day the month lacks becomes its last. */
export function turnMonth(working: Dayjs, field: 'year' | 'month', value: number, min: Dayjs, max: Dayjs): Dayjs {
  const year = field === 'year' ? value : working.year();
  const month = field === 'month' ? value - 1 : working.month();
  const first = working.year(year).month(month).date(1);
  let next = first.date(Math.min(working.date(), first.daysInMonth()));
  if (next.isAfter(max)) next = max;
  if (next.isBefore(min)) next = min;
  return next;
}

/** The month picker of the schedule screens: a trigger and a sheet of year and month wheels. */
export function Calendar({
  selectedDate,
  format,
  min,
  max,
  ext,
  textStyle,
  onOk,
}: MonthCalendarProps): React.JSX.Element {
  const [working, setWorking] = useState(selectedDate);
  const [open, setOpen] = useState(false);
  useEffect(() => setWorking(selectedDate), [selectedDate]);

  const confirm = () => {
    setOpen(false);
    if (working.valueOf() !== selectedDate.valueOf()) onOk(working.startOf('day'));
  };

  return (
    <>
      <Pressable testID="month-trigger" style={styles.trigger} onPress={() => setOpen(true)}>
        <Text style={[styles.text, textStyle]}>{working.format(format)}</Text>
        {ext}
      </Pressable>
      <WheelSheet open={open} testID="month-picker" look={styles} onBackdropPress={() => setOpen(false)} onOk={confirm}>
        <View style={styles.wheels}>
          {open ? (
            <>
              <Picker
                testID="month-picker-year"
                fixedData
                data={YEARS}
                value={working.year()}
                onChange={(y) => setWorking((w) => turnMonth(w, 'year', y, min, max))}
              />
              <Text style={styles.separator}>/</Text>
              <Picker
                testID="month-picker-month"
                fixedData
                data={MONTHS}
                value={working.month() + 1}
                onChange={(m) => setWorking((w) => turnMonth(w, 'month', m, min, max))}
              />
            </>
          ) : null}
        </View>
      </WheelSheet>
    </>
  );
}

/** the month a screen shows: the first day of the reported date's month */
export const monthOf = (date: Dayjs): Dayjs => date.startOf('month');
/** the picker's bounds: now and 24 months later */
export const pickerBounds = (): { min: Dayjs; max: Dayjs } => {
  const now = dayjs();
  return { min: now, max: now.add(24, 'month') };
};

const styles = StyleSheet.create({
  trigger: { flexDirection: 'row', alignItems: 'center' },
  text: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginRight: 4 },
  sheet: { width: deviceWidth, height: 200, backgroundColor: '#FFFFFF' },
  wheels: { flex: 1, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  separator: { fontSize: 16, color: '#333333', marginHorizontal: 12 },
  ok: { height: 50, alignItems: 'center', justifyContent: 'center', borderTopWidth: 1, borderTopColor: '#EBEBEB' },
  okText: { fontSize: 14, color: '#333333' },
});

export default Calendar;
