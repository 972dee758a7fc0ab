import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import type { Dayjs } from 'dayjs';
import { Icon } from '../../assets';
import { DEFAULT_DY_ENTRY, DyPopup, type AccountId, type DyEntry } from '../../common/widgets/DyPopup';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { Calendar, pickerBounds } from './Calendar';

export interface ScheduleTopBarProps {
  onBack: () => void;
  /** the chosen account; none: "全部抖音号" */
  pUid: AccountId | undefined;
  onDyChange: (entry: DyEntry) => void;
  /** the button on the right that leads to the other view of the schedule */
  right: { testID: string; icon: ImageSourcePropType; label: string; onPress: () => void };
}

/** The schedule screens' top bar: back, the account chooser, and the way to the other view. */
export function ScheduleTopBar({ onBack, pUid, onDyChange, right }: ScheduleTopBarProps): React.JSX.Element {
  return (
    <NavigationBar
      leftButton={
        <View style={styles.left}>
          {ViewUtil.getLeftBackButton(onBack)}
          <DyPopup showDefault p_uid={pUid ?? DEFAULT_DY_ENTRY.p_uid} onChange={onDyChange} />
        </View>
      }
      rightButton={
        <Pressable testID={right.testID} style={styles.right} onPress={right.onPress}>
          <Image source={right.icon} style={styles.rightIcon} />
          <Text style={styles.rightText}>{right.label}</Text>
        </Pressable>
      }
    />
  );
}

export interface MonthBandProps {
  month: Dayjs;
  /** the month picker's choice, at its local midnight */
  onMonth: (date: Dayjs) => void;
  onToday: () => void;
  /** what the screen draws under the month row (the day strip, the week labels) */
  children: React.ReactNode;
}

/** The white band under the top bar: the month picker and "今天", then the screen's own row. */
export function MonthBand({ month, onMonth, onToday, children }: MonthBandProps): React.JSX.Element {
  const { min, max } = pickerBounds();
  return (
    <View style={styles.band}>
      <View style={styles.bandRow}>
        <Calendar
          selectedDate={month}
          format="YYYY年MM月"
          min={min}
          max={max}
          ext={<Image source={Icon.DownExpand} style={styles.down} />}
          onOk={onMonth}
        />
        <Pressable testID="today" style={styles.today} onPress={onToday}>
          <Text style={styles.todayText}>今天</Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  left: { flexDirection: 'row', alignItems: 'center' },
  right: { alignItems: 'center', marginRight: 12 },
  rightIcon: { width: 18, height: 18 },
  rightText: { fontSize: 10, color: '#333333' },
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: 12, paddingTop: 10 },
  bandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  down: { width: 12, height: 8 },
  today: { backgroundColor: '#04C176', borderRadius: 12, paddingHorizontal: 12, height: 24, justifyContent: 'center' },
  todayText: { color: '#FFFFFF', fontSize: 12 },
});
