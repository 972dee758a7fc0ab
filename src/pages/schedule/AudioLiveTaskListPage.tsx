import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import { useReturnParams } from '../../common/useReturnParams';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { DEFAULT_DY_ENTRY, type DyEntry } from '../../common/widgets/DyPopup';
import { Layout } from '../../common/widgets/Layout';
import { EndList, type EndListHandle } from '../../platform/endList';
import { getLiveTaskByDayApi } from './api';
import { WEEK_LABELS } from './AudioPlayCalendarPage';
import { BottomTaskManagePopup } from './BottomTaskManagePopup';
import { monthOf } from './Calendar';
import { CreateLiveBall } from './CreateLiveBall';
import { MonthBand, ScheduleTopBar } from './ScheduleBars';
import { clockOf, dayKey } from './taskTimes';
import type { LiveDayQuery, LiveTaskEntry } from './types';

/** a strip cell's width: the strip reaches any day by index */
export const CELL_WIDTH = 50;
const GROW = 15;
const PAGE_SIZE = 5;

interface StripDay {
  d: Dayjs;
  haveTask: boolean;
}
interface Section {
  title: string;
  day: Dayjs;
  data: LiveTaskEntry[];
}
interface Query {
  p_uid?: string | number;
  /** unix seconds; an instant in the past is sent as the present */
  start_time: number;
  page: number;
  reset?: number;
}

export const getDayTitle = (d: Dayjs): string => d.format('MM月DD日');

/** days from today's midnight to the month's first day, or 0 when that lies before today */
export function stripIndexOf(month: Dayjs, now: Dayjs = dayjs()): number {
  const today = now.startOf('day');
  const first = month.startOf('month');
  return first.isBefore(today) ? 0 : first.diff(today, 'day');
}

interface Props {
  navigation: Navigator;
  route: { params?: { p_uid?: string | number; day?: string } };
}

/** The planned tasks day by day, with a strip of days on top. */
export default function AudioLiveTaskListPage({ navigation, route }: Props): React.JSX.Element {
  const [month, setMonth] = useState<Dayjs>(() => dayjs().startOf('month'));
  const [account, setAccount] = useState<string | number | undefined>(route.params?.p_uid);
  const [strip, setStrip] = useState<StripDay[]>([]);
  const stripRef = useRef<StripDay[]>([]);
  const [chosen, setChosen] = useState(-1);
  const scrollRequest = useRef({ change: false, toIndex: 0 });
  const [sections, setSections] = useState<Section[]>([]);
  const sectionsRef = useRef<Section[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const loadingMoreRef = useRef(false);
  const [sheet, setSheet] = useState<{ visible: boolean; taskId?: number }>({ visible: false });
  const query = useRef<Query>({ p_uid: route.params?.p_uid, start_time: dayjs().unix(), page: 1 });
  const countRef = useRef(0);
  const dotsSeq = useRef(0);
  const listSeq = useRef(0);
  const stripHandle = useRef<EndListHandle | null>(null);
  const listHandle = useRef<EndListHandle | null>(null);
  const monthRef = useRef(month);
  monthRef.current = month;
  const accountRef = useRef(account);
  accountRef.current = account;
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const replaceStrip = (next: StripDay[]) => {
    stripRef.current = next;
    setStrip(next);
  };

  const getCalendarHavePoint = (days: StripDay[], pUid = accountRef.current) => {
    if (days.length === 0) return;
    const mine = ++dotsSeq.current;
    const from = days[0].d.unix();
    const to = days[days.length - 1].d.unix();
    const q: LiveDayQuery = { start_time: from, end_time: to, task_detail: 0, page: 1, size: days.length };
    if (pUid !== undefined) q.p_uid = pUid;
    getLiveTaskByDayApi(q).then((reply) => {
      if (!alive.current || mine !== dotsSeq.current) return;
      const list = isRecord(reply?.data) && Array.isArray(reply.data.days) ? reply.data.days : [];
      const marked = new Set(list.filter(isRecord).map((b) => (typeof b.day === 'number' ? dayKey(b.day) : '')));
      replaceStrip(
        stripRef.current.map((s) => {
          const t = s.d.unix();
          return t >= from && t <= to ? { ...s, haveTask: marked.has(dayKey(s.d)) } : s;
        }),
      );
    });
  };

  const resetListByMonth = (m: Dayjs, pUid = accountRef.current) => {
    setMonth(m);
    const toIndex = stripIndexOf(m);
    const today = dayjs().startOf('day');
    const next = [...stripRef.current];
    while (next.length < toIndex + GROW) next.push({ d: today.add(next.length, 'day'), haveTask: false });
    scrollRequest.current = { change: true, toIndex };
    replaceStrip(next);
    getCalendarHavePoint(next, pUid);
  };

  // once the replaced strip is drawn, a pending scroll goes to its day
  useEffect(() => {
    const req = scrollRequest.current;
    if (req.change && strip.length > req.toIndex && stripHandle.current) {
      stripHandle.current.scrollToOffset(CELL_WIDTH * req.toIndex);
      scrollRequest.current = { change: false, toIndex: req.toIndex };
    }
  }, [strip]);

  const onCalendarEndReached = () => {
    const current = stripRef.current;
    if (current.length === 0) return;
    const last = current[current.length - 1].d;
    const next = [...current];
    for (let k = 1; k <= GROW; k++) next.push({ d: last.add(k, 'day'), haveTask: false });
    replaceStrip(next);
    getCalendarHavePoint(next);
  };

  const getTaskData = (q: Query, previousPage: number) => {
    query.current = q;
    const mine = ++listSeq.current;
    if (q.page === 1) setLoading(true);
    const sent: LiveDayQuery = {
      start_time: Math.max(q.start_time, dayjs().unix()),
      page: q.page,
      size: PAGE_SIZE,
      task_detail: 1,
    };
    if (q.p_uid !== undefined) sent.p_uid = q.p_uid;
    if (q.reset !== undefined) sent.reset = q.reset;
    // a further page reports its failure, so that the next scroll to the end asks again
    getLiveTaskByDayApi(sent, q.page > 1).then(
      (reply) => {
        if (!alive.current || mine !== listSeq.current) return;
        setLoading(false);
        const data = isRecord(reply?.data) ? reply.data : {};
        const days = Array.isArray(data.days) ? data.days.filter(isRecord) : [];
        const added = days
          .filter((b) => typeof b.day === 'number')
          .map((b) => {
            const day = dayjs.unix(b.day as number).startOf('day');
            const tasks = Array.isArray(b.tasks) ? (b.tasks.filter(isRecord) as LiveTaskEntry[]) : [];
            return { title: getDayTitle(day), day, data: tasks };
          });
        const next = q.page > 1 ? [...sectionsRef.current, ...added] : added;
        sectionsRef.current = next;
        setSections(next);
        countRef.current = typeof data.count === 'number' ? data.count : 0;
        loadingMoreRef.current = false;
        setLoadingMore(false);
      },
      () => {
        if (!alive.current || mine !== listSeq.current) return;
        loadingMoreRef.current = false;
        setLoadingMore(false);
        query.current = { ...q, page: previousPage };
      },
    );
  };

  const onTaskListEndReached = () => {
    const q = query.current;
    if (loadingMoreRef.current || q.page * PAGE_SIZE >= countRef.current) return;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    getTaskData({ ...q, page: q.page + 1 }, q.page);
  };

  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    resetListByMonth(dayjs().startOf('month'));
    getTaskData(query.current, 1);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const changeSelectedDay = (day: StripDay, index: number) => {
    setChosen(index);
    const at = sectionsRef.current.findIndex((s) => dayKey(s.day) === dayKey(day.d));
    if (at >= 0) {
      listHandle.current?.scrollToIndex(at);
      return;
    }
    getTaskData({ ...query.current, start_time: day.d.unix(), page: 1, reset: Date.now() }, 1);
  };

  const onDyChange = (entry: DyEntry) => {
    setAccount(entry.p_uid);
    accountRef.current = entry.p_uid;
    resetListByMonth(dayjs().startOf('month'), entry.p_uid);
    getTaskData({ ...query.current, p_uid: entry.p_uid, start_time: dayjs().unix(), page: 1 }, 1);
  };
  // returned to from the calendar: its account, from today as on every opening
  useReturnParams(route.params, (p) => onDyChange({ ...DEFAULT_DY_ENTRY, p_uid: p?.p_uid } as DyEntry));

  const onToday = () => {
    stripHandle.current?.scrollToOffset(0);
    resetListByMonth(dayjs().startOf('month'));
  };

  const deleteTaskOk = () => {
    resetListByMonth(monthRef.current);
    getTaskData({ ...query.current, page: 1, reset: Date.now() }, 1);
  };

  const onBack = () => {
    NavigationUtil.resetToHomPage(navigation);
    return true;
  };

  const stripControl = useCallback((h: EndListHandle | null) => {
    stripHandle.current = h;
  }, []);
  const listControl = useCallback((h: EndListHandle | null) => {
    listHandle.current = h;
  }, []);

  const renderDay = (day: StripDay, index: number) => {
    const isChosen = index === chosen;
    return (
      <Pressable
        testID={`strip-${dayKey(day.d)}`}
        aria-selected={isChosen}
        disabled={!day.haveTask}
        style={styles.stripCell}
        onPress={() => changeSelectedDay(day, index)}
      >
        <Text style={[styles.weekDay, isChosen ? styles.green : null]}>{WEEK_LABELS[day.d.day()]}</Text>
        <View style={[styles.dayCircle, isChosen ? styles.chosenCircle : null]}>
          <Text style={[styles.dayNumber, isChosen ? styles.white : null]}>{day.d.date()}</Text>
        </View>
        {day.haveTask ? <View testID={`dot-${dayKey(day.d)}`} style={styles.dot} /> : null}
      </Pressable>
    );
  };

  const renderSection = (section: Section) => (
    <View testID={`section-${dayKey(section.day)}`} style={styles.card}>
      <Text style={styles.cardTitle}>{section.title}</Text>
      {section.data.map((task, i) => (
        <View key={`${String(task.task_id)}-${i}`} style={styles.taskRow}>
          <View style={styles.pinColumn}>
            <Image source={Icon.Loc2} style={styles.pin} />
            {i < section.data.length - 1 ? <View style={styles.dash} /> : null}
          </View>
          <View style={styles.taskText}>
            <Text style={styles.range}>{`${clockOf(task.start_time)}~${clockOf(task.end_time)}`}</Text>
            <Text
              numberOfLines={1}
              style={styles.name}
            >{`${typeof task.nickname === 'string' ? task.nickname : ''}直播`}</Text>
          </View>
          {task.status === 1 ? (
            <Image testID={`status-${String(task.task_id)}`} source={Icon.AudioInfoStatusIcon} style={styles.status} />
          ) : task.status === 0 ? (
            <Pressable
              testID={`task-more-${String(task.task_id)}`}
              style={styles.moreArea}
              onPress={() => setSheet({ visible: true, taskId: task.task_id })}
            >
              <Image source={Icon.More} style={styles.more} />
            </Pressable>
          ) : null}
        </View>
      ))}
    </View>
  );

  return (
    <Layout back={onBack}>
      <ScheduleTopBar
        onBack={onBack}
        pUid={account}
        onDyChange={onDyChange}
        right={{
          testID: 'to-calendar',
          icon: Icon.Calendar,
          label: '计划日历',
          onPress: () => NavigationUtil.goPage({ p_uid: account }, 'AudioPlayCalendarPage', true),
        }}
      />
      <MonthBand month={month} onMonth={(date) => resetListByMonth(monthOf(date))} onToday={onToday}>
        <EndList
          testID="day-strip"
          horizontal
          endThreshold={0.5}
          itemLength={CELL_WIDTH}
          style={styles.strip}
          data={strip}
          renderItem={renderDay}
          keyExtractor={(d) => dayKey(d.d)}
          onEndReached={onCalendarEndReached}
          control={stripControl}
        />
      </MonthBand>
      {loading ? (
        <Image testID="list-loading" source={Img.Loading} style={styles.loading} />
      ) : (
        <EndList
          testID="day-list"
          style={styles.list}
          data={sections}
          renderItem={renderSection}
          keyExtractor={(s) => dayKey(s.day)}
          onEndReached={onTaskListEndReached}
          control={listControl}
          ListEmptyComponent={<Image testID="list-empty" source={Img.NotData} style={styles.empty} />}
          ListFooterComponent={
            sections.length > 0 ? (
              loadingMore ? (
                <ActivityIndicator testID="list-more" color="#04C176" style={styles.footer} />
              ) : (
                <Text style={styles.footerText}>没有更多数据了</Text>
              )
            ) : null
          }
        />
      )}
      <CreateLiveBall />
      <BottomTaskManagePopup
        visible={sheet.visible}
        taskId={sheet.taskId}
        onClose={() => setSheet((s) => ({ ...s, visible: false }))}
        deleteOk={deleteTaskOk}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  strip: { height: 65, flexGrow: 0 },
  stripCell: { width: CELL_WIDTH, height: 65, alignItems: 'center', justifyContent: 'center' },
  weekDay: { fontSize: 12, fontWeight: 'bold', color: '#333333' },
  green: { color: '#04C176' },
  dayCircle: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  chosenCircle: { backgroundColor: '#04C176' },
  dayNumber: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  white: { color: '#FFFFFF' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#04C176' },
  loading: { width: 100, height: 100, alignSelf: 'center', marginTop: 40 },
  list: { flex: 1 },
  empty: { width: 160, height: 160, alignSelf: 'center', marginTop: 40 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, margin: 12, marginBottom: 0, padding: 12 },
  cardTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 6 },
  taskRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  pinColumn: { width: 20, alignItems: 'center', height: 50, paddingTop: 8 },
  pin: { width: 12, height: 14 },
  dash: { flex: 1, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: '#CCCCCC' },
  taskText: { flex: 1, marginLeft: 6 },
  range: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
  name: { fontSize: 12, color: '#999999', marginTop: 2 },
  status: { width: 40, height: 16 },
  moreArea: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
  more: { width: 18, height: 18 },
  footer: { marginVertical: 12 },
  footerText: { textAlign: 'center', fontSize: 12, color: '#999999', marginVertical: 12 },
});
