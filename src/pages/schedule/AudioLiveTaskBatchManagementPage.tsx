import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import dayjs, { type Dayjs } from 'dayjs';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil from '../../common/NavigationUtil';
import { Toast } from '../../common/Toast';
import { BottomSelectPopup } from '../../common/widgets/BottomSelectPopup';
import { ConfirmModal } from '../../common/widgets/ConfirmModal';
import { DualCalendar } from '../../common/widgets/DualCalendar';
import type { DyEntry } from '../../common/widgets/DyPopup';
import { Layout } from '../../common/widgets/Layout';
import { onBatchSetLiveTaskAnchorInfo, type AppDispatch, type RootState } from '../../store';
import { deleteLiveTaskApi, getLiveTaskApi, updateLiveTaskApi } from './api';
import { DualClock } from './batch/DualClock';
import { KeywordPop } from './batch/KeywordPop';
import { ScheduleTopBar } from './ScheduleBars';
import { WEEK_LABEL, WeekPop } from './batch/WeekPop';
import { clockText, type ClockRange } from './clockRange';
import { clockOf } from './taskTimes';
import type { LiveTaskBatchUpdate, LiveTaskEntry } from './types';

const MERIDIANS = [
  { id: 0, title: '所有' },
  { id: 1, title: '上午' },
  { id: 2, title: '下午' },
];
const MERIDIAN_LABEL = '筛选时段';

interface Filter {
  p_uid: string | number;
  start: Dayjs;
  end: Dayjs;
  meridian: number;
  week: string;
}

interface Row {
  task: LiveTaskEntry;
  selected: boolean;
}

/** the slice after its anchor has been applied */
const EMPTY_HAND_OVER = { task_ids: [], anchor_id: '', anchor_name: '', anchor_avatar: '', anchor_bgcolor: '' };

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0;

/** Many planned tasks at once: filter them, then delete them or give them new times, a theme or an anchor. */
export default function AudioLiveTaskBatchManagementPage(): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const handOver = useSelector((s: RootState) => s.liveTaskBatchManage);
  const [filter, setFilter] = useState<Filter>(() => {
    const today = dayjs().startOf('day');
    return { p_uid: '', start: today, end: today.add(30, 'day'), meridian: 0, week: '' };
  });
  const filterRef = useRef(filter);
  // the account last chosen in the chooser, for the calendar
  const [chosenAccount, setChosenAccount] = useState<string | number | undefined>(undefined);
  const [weekLabel, setWeekLabel] = useState(WEEK_LABEL);
  const [meridianLabel, setMeridianLabel] = useState(MERIDIAN_LABEL);
  const [rows, setRows] = useState<Row[]>([]);
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const [count, setCount] = useState(0);
  const [allMark, setAllMark] = useState(false);
  const [loading, setLoading] = useState(true);
  const [open, setOpen] = useState<'none' | 'week' | 'meridian' | 'clock' | 'keyword' | 'delete'>('none');
  const alive = useRef(true);
  // only the reply to the newest load is shown, so that a change acts on the list the filter shows
  const loadSeq = useRef(0);

  const load = (next: Filter) => {
    filterRef.current = next;
    setFilter(next);
    const mine = ++loadSeq.current;
    setAllMark(false);
    setLoading(true);
    getLiveTaskApi({
      meridian: next.meridian,
      week: next.week,
      p_uid: next.p_uid,
      start_time: Math.max(next.start.startOf('day').unix(), dayjs().unix()),
      end_time: next.end.endOf('day').unix(),
      page: 1,
      size: 500,
    }).then((reply) => {
      if (!alive.current || mine !== loadSeq.current) return;
      const list = isRecord(reply?.data) && Array.isArray(reply.data.live_tasks) ? reply.data.live_tasks : [];
      setRows((list.filter(isRecord) as LiveTaskEntry[]).map((task) => ({ task, selected: false })));
      setCount(0);
      setLoading(false);
    });
  };
  const reload = () => load(filterRef.current);
  const change = (fields: Partial<Filter>) => load({ ...filterRef.current, ...fields });

  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const getSelectedID = () => rowsRef.current.filter((r) => r.selected).map((r) => r.task.task_id) as number[];

  const send = (update: LiveTaskBatchUpdate, then?: () => void) =>
    updateLiveTaskApi(update).then(() => {
      then?.();
      if (alive.current) reload();
    });

  // the anchor chooser writes into the slice; once it holds an anchor for the ids, apply it
  useEffect(() => {
    if (!isSet(handOver.anchor_id) || !Array.isArray(handOver.task_ids) || handOver.task_ids.length === 0) return;
    const { task_ids, anchor_id } = handOver;
    dispatch(onBatchSetLiveTaskAnchorInfo(EMPTY_HAND_OVER));
    send({ task_ids: [...task_ids], anchor_id }, () => Toast.show('修改主播'));
  }, [handOver]); // eslint-disable-line react-hooks/exhaustive-deps

  const selectRadio = (index: number) => {
    const next = rowsRef.current.map((r, i) => (i === index ? { ...r, selected: !r.selected } : r));
    const selected = next.filter((r) => r.selected).length;
    setRows(next);
    setCount(selected);
    setAllMark(selected === next.length);
  };

  const onSelectAll = () => {
    const on = !allMark;
    setRows((rs) => rs.map((r) => ({ ...r, selected: on })));
    setCount(on ? rowsRef.current.length : 0);
    setAllMark(on);
  };

  const onDelConfirm = () => {
    setOpen('none');
    deleteLiveTaskApi({ task_ids: getSelectedID() }).then(() => {
      if (alive.current) reload();
    });
  };

  const onResetClockOk = (range: ClockRange) => {
    setOpen('none');
    send({
      task_ids: getSelectedID(),
      start_time: clockText(range.startHour, range.startMin),
      end_time: clockText(range.endHour, range.endMin),
    });
  };

  const onKeywordOk = (theme: string) => {
    setOpen('none');
    send({ task_ids: getSelectedID(), theme });
  };

  const resetAnchor = () => {
    if (count === 0) return;
    NavigationUtil.goPage({ fromPage: 4 }, 'AnchorListPage');
    dispatch(onBatchSetLiveTaskAnchorInfo({ task_ids: getSelectedID() }));
  };

  const onDyChange = (entry: DyEntry) => {
    setChosenAccount(entry.p_uid);
    change({ p_uid: entry.p_uid });
  };

  const onBack = () => {
    NavigationUtil.goPage({}, 'AudioLiveTaskListPage', true);
    return true;
  };
  const toCalendar = () =>
    NavigationUtil.goPage(chosenAccount === undefined ? {} : { p_uid: chosenAccount }, 'AudioPlayCalendarPage', true);

  const action = (testID: string, icon: unknown, label: string, onPress: () => void) => (
    <Pressable testID={testID} style={styles.action} onPress={onPress}>
      <Image source={icon as never} style={styles.actionIcon} />
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );

  return (
    <Layout back={onBack}>
      <ScheduleTopBar
        onBack={onBack}
        pUid={filter.p_uid === '' ? undefined : filter.p_uid}
        onDyChange={onDyChange}
        right={{ testID: 'to-calendar', icon: Icon.Calendar, label: '计划日历', onPress: toCalendar }}
      />
      <View style={styles.filters}>
        <DualCalendar
          start={filter.start}
          end={filter.end}
          minMoment={dayjs().startOf('day')}
          calendarTextStyle={styles.filterText}
          ext={<Image source={Icon.DownExpand} style={styles.down} />}
          onOk={({ start, end }) => change({ start, end })}
        />
        <Pressable testID="week-filter" style={styles.filter} onPress={() => setOpen('week')}>
          <Text style={styles.filterText}>{weekLabel}</Text>
          <Image source={Icon.DownExpand} style={styles.down} />
        </Pressable>
        <Pressable testID="meridian-filter" style={styles.filter} onPress={() => setOpen('meridian')}>
          <Text style={styles.filterText}>{meridianLabel}</Text>
          <Image source={Icon.DownExpand} style={styles.down} />
        </Pressable>
      </View>
      <Text testID="selected-count" style={styles.banner}>{`已选中${count}项`}</Text>
      <ScrollView style={styles.body}>
        <View style={styles.card}>
          {loading ? (
            <Image testID="batch-loading" source={Img.Loading} style={styles.picture} />
          ) : rows.length === 0 ? (
            <Image testID="batch-empty" source={Img.NotData} style={styles.picture} />
          ) : (
            rows.map((r, i) => (
              <Pressable
                key={`${String(r.task.task_id)}-${i}`}
                testID={`batch-row-${String(r.task.task_id)}`}
                aria-selected={r.selected}
                style={styles.row}
                onPress={() => selectRadio(i)}
              >
                <View style={[styles.mark, r.selected ? styles.markOn : null]} />
                <View>
                  <Text style={styles.rowTime}>
                    {`${typeof r.task.start_time === 'number' ? dayjs.unix(r.task.start_time).format('MM月DD日') : ''} ${clockOf(r.task.start_time)} ~ ${clockOf(r.task.end_time)}`}
                  </Text>
                  <Text style={styles.rowTitle}>AI无人直播</Text>
                </View>
              </Pressable>
            ))
          )}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Pressable testID="select-all" aria-selected={allMark} style={styles.all} onPress={onSelectAll}>
          <View style={[styles.mark, allMark ? styles.markOn : null]} />
          <Text style={styles.allText}>全选</Text>
        </Pressable>
        <View style={styles.actions}>
          {action('batch-delete', Icon.Delete, '删除', () => count > 0 && setOpen('delete'))}
          {action('batch-time', Icon.Clock, '设置时间', () => setOpen('clock'))}
          {action('batch-anchor', Icon.Clock, 'AI主播', resetAnchor)}
          {action('batch-keyword', Icon.Clock, '直播关键词', () => setOpen('keyword'))}
        </View>
      </View>
      <WeekPop
        visibal={open === 'week'}
        onOk={({ week, weekTxt }) => {
          setOpen('none');
          setWeekLabel(weekTxt);
          change({ week });
        }}
        onClose={() => setOpen('none')}
      />
      <BottomSelectPopup
        visible={open === 'meridian'}
        data={MERIDIANS}
        onChange={(entry) => {
          setOpen('none');
          setMeridianLabel(entry.title);
          change({ meridian: entry.id });
        }}
        onClose={() => setOpen('none')}
      />
      <DualClock visibal={open === 'clock'} onOk={onResetClockOk} onCancel={() => setOpen('none')} />
      <KeywordPop visibal={open === 'keyword'} onOk={onKeywordOk} onCancel={() => setOpen('none')} />
      <ConfirmModal
        visible={open === 'delete'}
        title="删除任务"
        content="您确认删除么？"
        cancel={() => setOpen('none')}
        success={onDelConfirm}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
  filters: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
  },
  filter: { flexDirection: 'row', alignItems: 'center', height: 40 },
  filterText: { fontSize: 13, color: '#333333', marginRight: 4 },
  down: { width: 12, height: 8 },
  banner: { fontSize: 13, color: '#666666', paddingHorizontal: 16, paddingVertical: 8 },
  body: { flex: 1, paddingHorizontal: 12 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingVertical: 4 },
  picture: { width: 120, height: 120, alignSelf: 'center', marginVertical: 40 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#F2F2F2',
  },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: '#CCCCCC', marginRight: 10 },
  markOn: { backgroundColor: '#04C176', borderColor: '#04C176' },
  rowTime: { fontSize: 14, color: '#333333' },
  rowTitle: { fontSize: 12, color: '#999999', marginTop: 4 },
  footer: {
    height: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 16,
  },
  all: { flexDirection: 'row', alignItems: 'center' },
  allText: { fontSize: 14, color: '#333333' },
  actions: { flexDirection: 'row' },
  action: { alignItems: 'center', marginLeft: 16 },
  actionIcon: { width: 20, height: 20 },
  actionText: { fontSize: 11, color: '#333333', marginTop: 2 },
});
