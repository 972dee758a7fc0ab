import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import dayjs, { type Dayjs } from 'dayjs';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import { useReturnParams } from '../../common/useReturnParams';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import type { DyEntry } from '../../common/widgets/DyPopup';
import { Layout } from '../../common/widgets/Layout';
import { getLiveTaskByDayApi } from './api';
import { BottomTaskManagePopup } from './BottomTaskManagePopup';
import { monthOf } from './Calendar';
import { initTaskColor, rangeKey } from './colorList';
import { CreateLiveBall } from './CreateLiveBall';
import { MonthBand, ScheduleTopBar } from './ScheduleBars';
import { fillGrid, gridSpan, monthCells, type GridCell } from './monthGrid';
import { clockOf, dayKey } from './taskTimes';
import type { LiveDayQuery, LiveTaskEntry } from './types';

export const WEEK_LABELS = ['日', '一', '二', '三', '四', '五', '六'];

interface Props {
  navigation: Navigator;
  route: { params?: { p_uid?: string | number } };
}

/** The planned tasks on a month calendar. */
export default function AudioPlayCalendarPage({ navigation, route }: Props): React.JSX.Element {
  const [month, setMonth] = useState<Dayjs>(() => dayjs().startOf('month'));
  const [account, setAccount] = useState<string | number | undefined>(route.params?.p_uid);
  const [grid, setGrid] = useState<GridCell[]>([]);
  const [colors, setColors] = useState<Map<string, string>>(new Map());
  const [loading, setLoading] = useState(false);
  const [sheet, setSheet] = useState<{ visible: boolean; taskId?: number }>({ visible: false });
  // only the newest grid request's reply is shown
  const seq = useRef(0);
  const latest = useRef({ month, account });
  latest.current = { month, account };

  const getTaskData = (cells: Dayjs[], pUid: string | number | undefined) => {
    const mine = ++seq.current;
    setLoading(true);
    const query: LiveDayQuery = { ...gridSpan(cells), page: 1, size: 60, task_detail: 1 };
    if (pUid !== undefined) query.p_uid = pUid;
    getLiveTaskByDayApi(query).then((reply) => {
      if (mine !== seq.current) return;
      setLoading(false);
      const next = fillGrid(cells, isRecord(reply?.data) ? reply.data.days : undefined);
      setGrid(next);
      setColors(initTaskColor(next));
    });
  };
  const changeCalendarList = (m: Dayjs, pUid = latest.current.account) => getTaskData(monthCells(m), pUid);

  const setChosenMonth = (m: Dayjs) => {
    setMonth(m);
    changeCalendarList(m);
  };

  // the grid reloads when the screen gains focus (its creation included) and when it loses it
  useFocusEffect(
    useCallback(() => {
      changeCalendarList(latest.current.month);
      return () => changeCalendarList(latest.current.month);
    }, []), // eslint-disable-line react-hooks/exhaustive-deps
  );

  const onBack = () => {
    NavigationUtil.resetToHomPage(navigation);
    return true;
  };
  const onDyChange = (entry: DyEntry) => {
    setAccount(entry.p_uid);
    changeCalendarList(month, entry.p_uid);
  };
  // returned to from the day list or batch management: their account is shown
  useReturnParams(route.params, (p) => {
    // the focus reload of the same return asks for it too
    latest.current = { ...latest.current, account: p?.p_uid };
    setAccount(p?.p_uid);
    changeCalendarList(month, p?.p_uid);
  });
  const toAudioLiveTaskListPage = (day?: Dayjs) =>
    NavigationUtil.goPage(
      day ? { p_uid: account, day: day.format('YYYY-MM-DD') } : { p_uid: account },
      'AudioLiveTaskListPage',
      true,
    );
  const clickOptionTask = (task: LiveTaskEntry) => setSheet({ visible: true, taskId: task.task_id });
  const today = dayKey(dayjs());

  return (
    <Layout back={onBack}>
      <ScheduleTopBar
        onBack={onBack}
        pUid={account}
        onDyChange={onDyChange}
        right={{ testID: 'to-task-list', icon: Icon.List, label: '计划列表', onPress: () => toAudioLiveTaskListPage() }}
      />
      <MonthBand
        month={month}
        onMonth={(date) => setChosenMonth(monthOf(date))}
        onToday={() => setChosenMonth(dayjs().startOf('month'))}
      >
        <View style={styles.week}>
          {WEEK_LABELS.map((w) => (
            <Text key={w} style={styles.weekLabel}>
              {w}
            </Text>
          ))}
        </View>
      </MonthBand>
      <ScrollView style={styles.body}>
        {loading ? (
          <Image testID="calendar-loading" source={Img.Loading} style={styles.loading} />
        ) : (
          <View style={styles.grid} testID="month-grid">
            {grid.map((cell) => {
              const key = dayKey(cell.day);
              return (
                <View key={key} testID={`cell-${key}`} style={styles.cell}>
                  <View style={[styles.dayMark, key === today ? styles.todayMark : null]}>
                    <Text style={[styles.dayText, key === today ? styles.white : null]}>{cell.day.date()}</Text>
                  </View>
                  {cell.tasks.slice(0, 2).map((task, i) => (
                    <Pressable
                      key={`${String(task.task_id)}-${i}`}
                      testID={`task-${String(task.task_id)}`}
                      style={styles.task}
                      onPress={() => clickOptionTask(task)}
                    >
                      <View testID="task-bar" style={[styles.bar, { backgroundColor: colors.get(rangeKey(task)) }]} />
                      <View>
                        <Text style={styles.time}>{`${clockOf(task.start_time)}~`}</Text>
                        <Text style={styles.time}>{clockOf(task.end_time)}</Text>
                      </View>
                    </Pressable>
                  ))}
                  {cell.tasks.length > 2 ? (
                    <Pressable testID={`more-${key}`} onPress={() => toAudioLiveTaskListPage(cell.day)}>
                      <Text style={styles.more}>{`+${cell.tasks.length - 2}`}</Text>
                    </Pressable>
                  ) : null}
                </View>
              );
            })}
          </View>
        )}
      </ScrollView>
      <CreateLiveBall />
      <BottomTaskManagePopup
        visible={sheet.visible}
        taskId={sheet.taskId}
        onClose={() => setSheet((s) => ({ ...s, visible: false }))}
        deleteOk={() => changeCalendarList(latest.current.month)}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  week: { flexDirection: 'row', marginTop: 10, paddingBottom: 6 },
  weekLabel: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: '#333333' },
  body: { flex: 1 },
  loading: { width: 100, height: 100, alignSelf: 'center', marginTop: 40 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: '#FFFFFF' },
  cell: { width: `${100 / 7}%`, height: 110, alignItems: 'center', paddingTop: 4 },
  dayMark: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  todayMark: { backgroundColor: '#04C176' },
  dayText: { fontSize: 13, color: '#333333' },
  white: { color: '#FFFFFF' },
  task: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  bar: { width: 5, height: 28, marginRight: 3 },
  time: { fontSize: 10, color: '#333333' },
  more: { fontSize: 10, color: '#999999', marginTop: 2 },
});
