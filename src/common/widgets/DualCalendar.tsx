import type React from 'react';
import { useState } from 'react';
import dayjs, { type Dayjs } from 'dayjs';
import { Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { deviceWidth } from '../metrics';
import { DAYS, MONTHS, YEARS, dayOf } from './dates';
import { WheelSheet } from './WheelSheet';
import { Picker } from './Picker';

export interface DualCalendarProps {
  /** first day of the range; today by default */
  start?: Dayjs;
  /** last day of the range; 30 days after today by default */
  end?: Dayjs;
  minMoment?: Dayjs;
  maxMoment?: Dayjs;
  /** largest number of days from start to end; 0 for no limit */
  maxGap?: number;
  /** red line above the wheels; without it no message is ever shown */
  tip?: string;
  format?: string;
  calendarTextStyle?: StyleProp<TextStyle>;
  /** shown right after the trigger text */
  ext?: React.ReactNode;
  onOk?: (range: { start: Dayjs; end: Dayjs }) => void;
  onCancel?: () => void;
}

interface Settings {
  start: Dayjs;
  end: Dayjs;
  minMoment?: Dayjs;
  maxMoment?: Dayjs;
  maxGap: number;
  tip: string;
  format: string;
}

export interface RangeWheels {
  sy: number;
  sm: number;
  sd: number;
  ey: number;
  em: number;
  ed: number;
}

interface Derived {
  source: DualCalendarProps;
  settings: Settings;
  shown: { start: Dayjs; end: Dayjs };
  wheels: RangeWheels;
  tipText: string;
}

function wheelsOf(start: Dayjs, end: Dayjs): RangeWheels {
  return {
    sy: start.year(),
    sm: start.month() + 1,
    sd: start.date(),
    ey: end.year(),
    em: end.month() + 1,
    ed: end.date(),
  };
}

function derive(props: DualCalendarProps): Derived {
  const today = dayjs().startOf('day');
  const given = Object.fromEntries(Object.entries(props).filter(([, v]) => v !== undefined));
  const settings: Settings = {
    start: today,
    end: today.add(30, 'day'),
    maxGap: 0,
    tip: '',
    format: 'YYYY-MM-DD',
    ...given,
  };
  return {
    source: props,
    settings,
    shown: { start: settings.start, end: settings.end },
    wheels: wheelsOf(settings.start, settings.end),
    tipText: settings.tip,
  };
}

/** Puts a range turned on the wheels back into the limits and the largest length. */
export function correctRange(
  wheels: RangeWheels,
  limits: Pick<Settings, 'minMoment' | 'maxMoment' | 'maxGap'>,
): { wheels: RangeWheels; gapCut: boolean } {
  const { minMoment, maxMoment, maxGap } = limits;
  const clamp = (d: Dayjs) => {
    let out = d;
    if (minMoment && out.isBefore(minMoment)) out = minMoment;
    if (maxMoment && out.isAfter(maxMoment)) out = maxMoment;
    return out;
  };
  const start = clamp(dayOf(wheels.sy, wheels.sm, wheels.sd));
  let end = clamp(dayOf(wheels.ey, wheels.em, wheels.ed));
  if (end.isBefore(start)) end = start;
  let gapCut = false;
  if (maxGap && end.diff(start, 'day') > maxGap) {
    end = start.add(maxGap, 'day');
    gapCut = true;
  }
  return { wheels: wheelsOf(start, end), gapCut };
}

const WHEELS: { key: keyof RangeWheels; data: readonly number[]; before?: string }[] = [
  { key: 'sy', data: YEARS },
  { key: 'sm', data: MONTHS, before: '/' },
  { key: 'sd', data: DAYS, before: '/' },
  { key: 'ey', data: YEARS, before: '~' },
  { key: 'em', data: MONTHS, before: '/' },
  { key: 'ed', data: DAYS, before: '/' },
];

/** The date-range chooser: the range as a line of text that opens a sheet of six wheels. */
export function DualCalendar(props: DualCalendarProps): React.JSX.Element {
  const [state, setState] = useState<Derived>(() => derive(props));
  const [open, setOpen] = useState(false);
  // Every render of the page hands the properties over anew, and the chooser follows them.
  let current = state;
  if (state.source !== props) {
    current = derive(props);
    setState(current);
  }
  const { settings, shown, wheels, tipText } = current;

  const turn = (key: keyof RangeWheels, item: number) => {
    setState((s) => {
      const { wheels: corrected, gapCut } = correctRange({ ...s.wheels, [key]: item }, s.settings);
      const tip = s.settings.tip ? (gapCut ? `结束时间不能大于${s.settings.maxGap}天` : s.settings.tip) : '';
      return { ...s, wheels: corrected, tipText: tip };
    });
  };

  const confirm = () => {
    setOpen(false);
    const range = { start: dayOf(wheels.sy, wheels.sm, wheels.sd), end: dayOf(wheels.ey, wheels.em, wheels.ed) };
    setState((s) => ({ ...s, shown: range }));
    props.onOk?.(range);
  };

  const cancel = () => {
    setOpen(false);
    props.onCancel?.();
  };

  return (
    <View>
      <Pressable testID="dual-calendar" style={styles.trigger} onPress={() => setOpen(true)}>
        <Text style={[styles.triggerText, props.calendarTextStyle]}>
          {`${shown.start.format(settings.format)} ~ ${shown.end.format(settings.format)}`}
        </Text>
        {props.ext}
      </Pressable>
      <WheelSheet open={open} testID="dual-calendar" look={styles} onBackdropPress={cancel} onOk={confirm}>
        <Text style={styles.tip}>{tipText}</Text>
        <View style={styles.wheels}>
          {open
            ? WHEELS.map(({ key, data, before }) => [
                before ? (
                  <Text key={`${key}-sep`} style={styles.separator}>
                    {before}
                  </Text>
                ) : null,
                <Picker
                  key={key}
                  testID={`dual-calendar-${key}`}
                  data={data}
                  value={wheels[key]}
                  onChange={(item) => turn(key, item)}
                />,
              ])
            : null}
        </View>
      </WheelSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  trigger: { height: 40, flexDirection: 'row', alignItems: 'center' },
  triggerText: { fontSize: 14, color: '#333333' },
  sheet: {
    width: deviceWidth,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 12,
    paddingBottom: 20,
  },
  tip: { color: '#FF0000', fontSize: 12, marginLeft: 20, minHeight: 17 },
  wheels: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 10 },
  separator: { fontSize: 16, color: '#333333', marginHorizontal: 2 },
  ok: {
    width: '90%',
    height: 46,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1EC784',
    borderRadius: 4,
  },
  okText: { color: '#FFFFFF', fontSize: 14 },
});

export default DualCalendar;
