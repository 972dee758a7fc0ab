import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';
import { Icon } from '../../assets';
import EventBus, { EventNames, type BottomTabSelectEvent } from '../../common/EventBus';
import NavigationUtil from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import Loading from '../../common/widgets/Loading';
import NavigationBar from '../../common/widgets/NavigationBar';
import { LinearGradient } from '../../platform/linearGradient';
import { onGetUserInfo, onSetBalance, onSetLiveTaskInfo, type AppDispatch, type LiveTaskInfo } from '../../store';
import CreateLiveToolPop from './CreateLiveToolPop';
import SnapCarousel from './SnapCarousel';
import { getLiveTaskApi } from '../schedule/api';
import type { LiveTaskEntry } from '../schedule/types';
import { getAccountPayApi, getOverViewDataApi, getUserInfoApi } from './homeApi';
import { EMPTY_OVERVIEW, type LiveOverview, type OverviewPeriod } from './homeTypes';
import {
  blockParts,
  FigureText,
  formatContrastRender,
  OVERVIEW_BLOCKS,
  OVERVIEW_PERIODS,
  periodWindow,
} from './liveStats';
import { isRecord } from '../../common/isRecord';
import { replyList, safeText } from '../../common/safeText';

const ACCENT = '#04C176';

/** What each load of the home tab merges into the live task being prepared. */
export const LIVE_TASK_HOME_RESET: Readonly<Partial<LiveTaskInfo>> = Object.freeze({
  platform_type: 'douYinGroupon',
  platform_id: 0,
  p_uid: 0,
  anchor_id: 0,
  assist_anchor_id: 0,
  live_type: 0,
  temp_info_status: 0,
  temp_info_start_time: 0,
  temp_info_end_time: 0,
  p_uname: '',
  p_avatar: '',
  cookies: '',
  platform_user_id: '',
  anchor_name: '',
  anchor_avatar: '',
  anchor_bgcolor: '',
  anchor_persona: '',
  platform_merchant_id: '',
  platform_merchant_name: '',
  assist_anchor_name: '',
  assist_anchor_avatar: '',
  assist_anchor_bgcolor: '',
  theme: '',
  temp_info: '',
  has_assist_anchor: 1,
  live_mode: 1,
  frequency: 1,
  has_comment: 2,
});

/** A value of an overview block: large green digits, each unit small and grey right after. */
export function SumValue({ parts }: { parts: { value: string | number; unit: string }[] }): React.JSX.Element {
  return <FigureText parts={parts} valueStyle={styles.sumNumber} unitStyle={styles.sumUnit} />;
}

/** The first tab, "首页": banner, entries, today's tasks and the overview of four periods. */
export default function AudioPlayTaskListPage(): React.JSX.Element {
  const dispatch = useDispatch<AppDispatch>();
  const [tasks, setTasks] = useState<LiveTaskEntry[]>([]);
  const [taskLoading, setTaskLoading] = useState(false);
  const [sumTabSelected, setSumTabSelected] = useState(1);
  const [sumData, setSumData] = useState<LiveOverview>(EMPTY_OVERVIEW);
  const [sumLoading, setSumLoading] = useState(false);
  const [show_live_tool_pop, setShowLiveToolPop] = useState(false);
  // only the reply of the overview asked for last fills the card
  const overviewRequest = useRef(0);
  const alive = useRef(true);

  const loadOverview = (period: OverviewPeriod) => {
    const ask = ++overviewRequest.current;
    setSumLoading(true);
    getOverViewDataApi(periodWindow(period)).then((reply) => {
      if (!alive.current || ask !== overviewRequest.current || !isRecord(reply?.data)) return;
      setSumData(reply.data as LiveOverview);
      setSumLoading(false);
    });
  };

  const initPage = () => {
    dispatch(onSetLiveTaskInfo({ ...LIVE_TASK_HOME_RESET }));
    setSumTabSelected(1);

    setTaskLoading(true);
    const now = dayjs();
    getLiveTaskApi({ start_time: now.unix(), end_time: now.endOf('day').unix() }).then((reply) => {
      // a null or absent list is an empty one
      const list = replyList(reply?.data, 'live_tasks');
      if (!alive.current || !list) return;
      setTasks(list.filter(isRecord) as LiveTaskEntry[]);
      setTaskLoading(false);
    });

    loadOverview(OVERVIEW_PERIODS[0]);

    // one after the other; nothing is stored unless both arrive
    getAccountPayApi().then((pay) => {
      if (!isRecord(pay?.data)) return;
      getUserInfoApi().then((user) => {
        if (!isRecord(user?.data)) return;
        dispatch(onGetUserInfo(user.data));
        dispatch(onSetBalance(pay.data));
      });
    });
  };

  const load = useRef(initPage);
  load.current = initPage;

  useEffect(() => {
    alive.current = true;
    const listener = (event: BottomTabSelectEvent) => {
      if (event && event.to === 0 && event.from !== 0) load.current();
    };
    EventBus.getInstance().addListener(EventNames.bottom_tab_select, listener);
    return () => {
      alive.current = false;
      EventBus.getInstance().removeListener(listener);
    };
  }, []);

  const choosePeriod = (period: OverviewPeriod) => {
    if (period.id === sumTabSelected) return;
    setSumTabSelected(period.id);
    loadOverview(period);
  };

  return (
    <Layout back={() => true}>
      <View style={styles.page}>
        <NavigationBar isLogo />
        <ScrollView testID="home-scroll" style={styles.scroll} contentContainerStyle={styles.scrollBody}>
          <SnapCarousel />
          <View style={styles.entries}>
            <Pressable style={styles.entry} onPress={() => NavigationUtil.goPage({}, 'FastLivePage')}>
              <LinearGradient colors={['#FFE3E3', '#FFF5F4']} style={styles.entryCard}>
                <View>
                  <Text style={styles.entryTitle}>快速开播</Text>
                </View>
                <Image source={Icon.Live} style={styles.entryIcon} />
              </LinearGradient>
            </Pressable>
            <Pressable style={styles.entry} onPress={() => NavigationUtil.goPage({}, 'AudioPlayCalendarPage')}>
              <LinearGradient colors={['#DDF7EA', '#F2FCF7']} style={styles.entryCard}>
                <View>
                  <Text style={styles.entryTitle}>直播日历</Text>
                </View>
                <Image source={Icon.LiveCalendar} style={styles.entryIcon} />
              </LinearGradient>
            </Pressable>
          </View>

          <View style={styles.card} testID="task-card">
            {taskLoading ? (
              <View testID="task-loading">
                <Loading show />
              </View>
            ) : (
              <>
                <Text style={styles.cardTitle}>今日直播任务</Text>
                {tasks.length > 0 ? (
                  <>
                    {tasks.map((task, i) => (
                      <TaskRow key={`${task.task_id ?? ''}-${i}`} task={task} last={i === tasks.length - 1} />
                    ))}
                    <Pressable
                      testID="task-more"
                      style={styles.more}
                      onPress={() => NavigationUtil.goPage({}, 'AudioLiveTaskListPage')}
                    >
                      <Text style={styles.moreText}>查看更多</Text>
                    </Pressable>
                  </>
                ) : (
                  <View style={styles.noTask}>
                    <Text style={styles.noTaskTitle}>今日无直播任务</Text>
                    <Text style={styles.noTaskHint}>为了保持账号流量稳定，建议您定期直播</Text>
                    <Pressable style={styles.createButton} onPress={() => setShowLiveToolPop(true)}>
                      <Text style={styles.createButtonText}>创建直播任务</Text>
                    </Pressable>
                  </View>
                )}
              </>
            )}
          </View>

          <View style={styles.card} testID="overview-card">
            <View style={styles.sumHead}>
              <Text style={styles.cardTitle}>数据概览</Text>
              <View style={styles.chips}>
                {OVERVIEW_PERIODS.map((p) => (
                  <Pressable
                    key={p.id}
                    testID={`period-${p.id}`}
                    accessibilityState={{ selected: p.id === sumTabSelected }}
                    style={[styles.chip, p.id === sumTabSelected && styles.chipSelected]}
                    onPress={() => choosePeriod(p)}
                  >
                    <Text style={[styles.chipText, p.id === sumTabSelected && styles.chipTextSelected]}>{p.title}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
            {sumLoading ? (
              <View testID="overview-loading">
                <Loading show />
              </View>
            ) : (
              <>
                <View style={styles.blocks}>
                  {OVERVIEW_BLOCKS.map((b) => (
                    <View key={b.field} style={styles.block} testID={`sum-${b.field}`}>
                      <Text style={styles.blockTitle}>{b.title}</Text>
                      <SumValue parts={blockParts(b, sumData)} />
                      {b.ratio ? formatContrastRender(sumData[b.ratio]) : null}
                    </View>
                  ))}
                </View>
                <Pressable
                  testID="overview-more"
                  style={styles.more}
                  onPress={() => NavigationUtil.goPage({}, 'DataAnalysisPage')}
                >
                  <Text style={styles.moreText}>查看更多</Text>
                </Pressable>
              </>
            )}
          </View>
        </ScrollView>
        <CreateLiveToolPop visible={show_live_tool_pop} onCancel={() => setShowLiveToolPop(false)} />
      </View>
    </Layout>
  );
}

function clock(unix: unknown): string {
  const n = Number(unix);
  return Number.isFinite(n) ? dayjs.unix(n).format('HH:mm') : '';
}

function TaskRow({ task, last }: { task: LiveTaskEntry; last: boolean }): React.JSX.Element {
  return (
    <Pressable
      testID={`task-${task.task_id ?? ''}`}
      style={styles.taskRow}
      onPress={() => NavigationUtil.goPage({ task_id: task.task_id }, 'FastLivePage')}
    >
      <View style={styles.timeline}>
        <Image source={Icon.Loc2} style={styles.marker} />
        {last ? null : <View style={styles.dash} />}
      </View>
      <View style={styles.taskBody}>
        <Text style={styles.taskTime}>{`${clock(task.start_time)}~${clock(task.end_time)}`}</Text>
        <View style={styles.taskNameRow}>
          <Text style={styles.taskName} numberOfLines={1} ellipsizeMode="tail">
            {`${safeText(task.nickname)}直播`}
          </Text>
          {Number(task.status) === 1 ? (
            <Image testID="task-status" source={Icon.AudioInfoStatusIcon} style={styles.statusIcon} />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  scroll: { flex: 1 },
  scrollBody: { paddingBottom: 20 },
  entries: { flexDirection: 'row', paddingHorizontal: 15, marginTop: 12 },
  entry: { flex: 1, marginHorizontal: 4 },
  entryCard: {
    height: 110,
    borderRadius: 10,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entryTitle: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  entryIcon: { width: 56, height: 56 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, marginHorizontal: 15, marginTop: 12, padding: 14 },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  taskRow: { flexDirection: 'row', minHeight: 56 },
  timeline: { width: 24, alignItems: 'center', paddingTop: 14 },
  marker: { width: 14, height: 16 },
  dash: { flex: 1, width: 0, borderLeftWidth: 1, borderStyle: 'dashed', borderColor: '#CCCCCC', marginTop: 2 },
  taskBody: { flex: 1, paddingTop: 12, paddingLeft: 6 },
  taskTime: { fontSize: 14, color: '#333333', fontWeight: 'bold' },
  taskNameRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  taskName: { flexShrink: 1, fontSize: 13, color: '#666666' },
  statusIcon: { width: 16, height: 16, marginLeft: 6 },
  more: { alignItems: 'center', paddingTop: 12 },
  moreText: { fontSize: 13, color: '#999999' },
  noTask: { alignItems: 'center', paddingVertical: 16 },
  noTaskTitle: { fontSize: 15, color: '#333333' },
  noTaskHint: { fontSize: 12, color: '#999999', marginTop: 6 },
  createButton: {
    marginTop: 14,
    height: 36,
    paddingHorizontal: 24,
    borderRadius: 18,
    backgroundColor: ACCENT,
    justifyContent: 'center',
  },
  createButtonText: { color: '#FFFFFF', fontSize: 14 },
  sumHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  chips: { flexDirection: 'row' },
  chip: { paddingHorizontal: 8, height: 24, borderRadius: 12, justifyContent: 'center', marginLeft: 4 },
  chipSelected: { backgroundColor: ACCENT },
  chipText: { fontSize: 12, color: '#666666' },
  chipTextSelected: { color: '#FFFFFF' },
  blocks: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  block: { width: '50%', paddingVertical: 10 },
  blockTitle: { fontSize: 13, color: '#666666', marginBottom: 4 },
  sumNumber: { fontSize: 20, fontWeight: 'bold', color: ACCENT },
  sumUnit: { fontSize: 12, color: '#999999', marginLeft: 2 },
});
