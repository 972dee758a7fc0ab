import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import type { Dayjs } from 'dayjs';
import dayjs from 'dayjs';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon } from '../../assets';
import { formatNum } from '../../common/format';
import NavigationUtil from '../../common/NavigationUtil';
import BottomScrollPicker from '../../common/widgets/BottomScrollPicker';
import DualCalendar from '../../common/widgets/DualCalendar';
import Layout from '../../common/widgets/Layout';
import Loading from '../../common/widgets/Loading';
import NavigationBar from '../../common/widgets/NavigationBar';
import { getPlatformAccountApi, getPlatformListApi } from '../accounts/api';
import { getLiveHistoryDataApi, getOverViewDataApi } from './homeApi';
import {
  EMPTY_OVERVIEW,
  type LiveDataFilter,
  type LiveHistoryEntry,
  type LiveOverview,
  type PickerItem,
} from './homeTypes';
import {
  blockParts,
  defaultLiveDataFilter,
  FigureText,
  filterFields,
  formatContrastRender,
  historyLiveTime,
  historyTimeText,
  OVERVIEW_BLOCKS,
} from './liveStats';
import { isRecord } from '../../common/isRecord';
import { replyList, safeText } from '../../common/safeText';

export { formatContrastRender, historyLiveTime };

export const ALL_PLATFORMS: PickerItem = Object.freeze({ name: '全部开播平台', value: -1 });
export const ALL_ACCOUNTS: PickerItem = Object.freeze({ name: '全部直播号', value: -1 });

/** The platform items: all platforms first, then those offered in the data views. */
export function platformItemsOf(platforms: unknown): PickerItem[] {
  const list = Array.isArray(platforms) ? platforms.filter(isRecord) : [];
  return [
    ALL_PLATFORMS,
    ...list
      .filter((p) => 'live_data' in p && Number(p.live_data) === 1 && typeof p.platform_type === 'string')
      .map((p) => ({ name: String(safeText(p.title)), value: p.platform_type as string })),
  ];
}

/** The account items of a platform: all accounts first, then each bound account. */
export function accountItemsOf(accounts: unknown): PickerItem[] {
  const list = Array.isArray(accounts) ? accounts.filter(isRecord) : [];
  return [
    ALL_ACCOUNTS,
    ...list
      .filter((a) => a.p_uid !== undefined && a.p_uid !== null)
      .map((a) => ({ name: String(safeText(a.nickname)), value: a.p_uid as string | number })),
  ];
}

/** What an item puts into the filter: its value, or the empty text for "all". */
function filterValue(item: PickerItem): string {
  return item.value === -1 ? '' : String(item.value);
}

/**
 * The filter of the data tab and the live history with its two pickers. Each confirmation
 * hands the new filter to `onFilter`; a period confirmed with the same days changes nothing.
 */
export function useLiveDataFilter(onFilter: (filter: LiveDataFilter) => void) {
  const [filter, setFilter] = useState<LiveDataFilter>(() => defaultLiveDataFilter());
  const [platformItems, setPlatformItems] = useState<PickerItem[] | null>(null);
  const [platformChoice, setPlatformChoice] = useState<PickerItem>(ALL_PLATFORMS);
  const [accountItems, setAccountItems] = useState<PickerItem[] | null>(null);
  const [accountChoice, setAccountChoice] = useState<PickerItem | undefined>(undefined);
  const current = useRef(filter);
  // account replies for a platform that is no longer chosen are dropped
  const accountAsk = useRef(0);
  const alive = useRef(true);

  const apply = (next: LiveDataFilter) => {
    current.current = next;
    setFilter(next);
    onFilter(next);
  };

  /** back to the defaults; the platform list is asked for again */
  const reset = (): LiveDataFilter => {
    alive.current = true;
    const next = defaultLiveDataFilter();
    current.current = next;
    setFilter(next);
    accountAsk.current += 1;
    // the pickers follow the filter at once, also when the platform list does not come
    setPlatformChoice(ALL_PLATFORMS);
    setAccountItems(null);
    setAccountChoice(undefined);
    getPlatformListApi().then((reply) => {
      if (!alive.current) return;
      setPlatformItems(platformItemsOf((reply?.data as { platforms?: unknown } | undefined)?.platforms));
      setPlatformChoice(ALL_PLATFORMS);
      setAccountItems(null);
      setAccountChoice(undefined);
    });
    return next;
  };

  const confirmPlatform = (item: PickerItem) => {
    setPlatformChoice(item);
    setAccountChoice(undefined);
    setAccountItems(null);
    const ask = ++accountAsk.current;
    if (item.value !== -1) {
      getPlatformAccountApi({ platform_type: String(item.value) }).then((reply) => {
        if (!alive.current || ask !== accountAsk.current) return;
        setAccountItems(
          accountItemsOf((reply?.data as { source_live_infos?: unknown } | undefined)?.source_live_infos),
        );
        setAccountChoice(ALL_ACCOUNTS);
      });
    }
    apply({ ...current.current, platform_type: filterValue(item), p_uid: '' });
  };

  const confirmAccount = (item: PickerItem) => {
    setAccountChoice(item);
    apply({ ...current.current, p_uid: filterValue(item) });
  };

  const confirmPeriod = ({ start, end }: { start: Dayjs; end: Dayjs }) => {
    const f = current.current;
    if (start.isSame(f.start, 'day') && end.isSame(f.end, 'day')) return;
    apply({ ...f, start: start.startOf('day'), end: end.startOf('day') });
  };

  const stop = () => {
    alive.current = false;
  };

  const bar = (
    <LiveDataFilterBar
      filter={filter}
      platformItems={platformItems}
      platformChoice={platformChoice}
      accountItems={accountItems}
      accountChoice={accountChoice}
      onPeriod={confirmPeriod}
      onPlatform={confirmPlatform}
      onAccount={confirmAccount}
    />
  );
  return { filter, current, reset, stop, bar };
}

export interface LiveDataFilterBarProps {
  filter: LiveDataFilter;
  /** null until the platform list has arrived */
  platformItems: PickerItem[] | null;
  platformChoice: PickerItem;
  /** null until the chosen platform's accounts have arrived */
  accountItems: PickerItem[] | null;
  accountChoice?: PickerItem;
  onPeriod: (range: { start: Dayjs; end: Dayjs }) => void;
  onPlatform: (item: PickerItem) => void;
  onAccount: (item: PickerItem) => void;
}

/** The white filter row: the period, the platform and, for one platform, the account. */
export function LiveDataFilterBar(props: LiveDataFilterBarProps): React.JSX.Element {
  const { filter, platformItems, platformChoice, accountItems, accountChoice } = props;
  const downExpand = <Image source={Icon.DownExpand} style={styles.downExpand} />;
  return (
    <View style={styles.filterBar} testID="live-data-filter-bar">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.filterRow}>
        <DualCalendar
          start={filter.start}
          end={filter.end}
          maxMoment={dayjs().startOf('day')}
          ext={downExpand}
          onOk={props.onPeriod}
        />
        {platformItems ? (
          <View style={styles.picker} testID="platform-picker">
            <BottomScrollPicker data={platformItems} value={platformChoice} onChange={props.onPlatform} />
          </View>
        ) : null}
        {platformChoice.value !== -1 && accountItems && accountChoice ? (
          <View style={styles.picker} testID="account-picker">
            <BottomScrollPicker data={accountItems} value={accountChoice} onChange={props.onAccount} />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

/** A history card: when, which account, and the live's four results. */
export function historyItemRender(item: LiveHistoryEntry, index = 0): React.JSX.Element {
  const o = isRecord(item?.overview) ? item.overview : {};
  const columns = [
    { title: '成交金额', value: formatNum(o.pay_gmv), unit: '元' },
    { title: '成交订单', value: formatNum(o.pay_order_cnt), unit: '单' },
    { title: '直播时长', value: historyLiveTime(o.duration), unit: '' },
    { title: '曝光次数', value: formatNum(o.client_live_show_cnt_td, 'vague'), unit: '次' },
  ];
  return (
    <View key={index} style={styles.historyCard} testID="history-card">
      <Text style={styles.historyTime}>{historyTimeText(item?.start_time, item?.end_time)}</Text>
      <Text style={styles.historyName}>{`${safeText(item?.nickname)}直播`}</Text>
      <View style={styles.historyColumns}>
        {columns.map((c) => (
          <View key={c.title} style={styles.historyColumn}>
            <Text style={styles.historyColumnTitle}>{c.title}</Text>
            <Text style={styles.historyValue}>{`${c.value}${c.unit}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/** The "数据" tab: six totals and the latest five lives of a period, platform and account. */
export default function DataAnaylsisPage(): React.JSX.Element {
  const [overview, setOverview] = useState<LiveOverview>(EMPTY_OVERVIEW);
  const [overviewLoading, setOverviewLoading] = useState(false);
  const [history, setHistory] = useState<LiveHistoryEntry[]>([]);
  const [historyLoading, setHistoryLoading] = useState(false);
  // only the replies of the filter asked for last are drawn
  const generation = useRef(0);

  const reload = (f: LiveDataFilter) => {
    const ask = ++generation.current;
    const fields = filterFields(f);
    setOverviewLoading(true);
    getOverViewDataApi(fields).then((reply) => {
      if (ask !== generation.current || !isRecord(reply?.data)) return;
      setOverview(reply.data as LiveOverview);
      setOverviewLoading(false);
    });
    setHistoryLoading(true);
    getLiveHistoryDataApi({ ...fields, page: 1, size: 5 }).then((reply) => {
      // a null or absent list is an empty one
      const list = replyList(reply?.data, 'history');
      if (ask !== generation.current || !list) return;
      setHistory(list.filter(isRecord) as LiveHistoryEntry[]);
      setHistoryLoading(false);
    });
  };

  const filter = useLiveDataFilter(reload);
  const latest = useRef(filter);
  latest.current = filter;
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  useFocusEffect(
    useCallback(() => {
      reloadRef.current(latest.current.reset());
      const stopNow = latest.current.stop;
      return () => {
        // replies still on their way after the tab loses focus are not drawn
        generation.current += 1;
        stopNow();
      };
    }, []),
  );
  return (
    <Layout back={() => true}>
      <View style={styles.page}>
        <NavigationBar title="数据分析" />
        <ScrollView testID="data-scroll" style={styles.scroll} showsVerticalScrollIndicator={false}>
          {filter.bar}
          <View style={styles.section} testID="overview-section">
            <Text style={styles.sectionTitle}>数据总览</Text>
            {overviewLoading ? (
              <View testID="overview-loading">
                <Loading show />
              </View>
            ) : (
              <View style={styles.grid}>
                {OVERVIEW_BLOCKS.map((b) => (
                  <View key={b.field} style={styles.block} testID={`grid-${b.field}`}>
                    <Text style={styles.blockTitle}>{b.title}</Text>
                    <FigureText
                      parts={blockParts(b, overview)}
                      valueStyle={styles.blockValue}
                      unitStyle={styles.blockUnit}
                    />
                    {b.ratio ? formatContrastRender(overview[b.ratio]) : null}
                  </View>
                ))}
              </View>
            )}
          </View>
          {historyLoading ? (
            <View testID="history-loading">
              <Loading show />
            </View>
          ) : (
            <View style={styles.latest} testID="latest-lives">
              {history.map((item, i) => historyItemRender(item, i))}
              <Pressable
                testID="all-lives"
                style={styles.allLink}
                onPress={() => NavigationUtil.goPage({}, 'HistoryLivePage')}
              >
                <Text style={styles.allLinkText}>全部场次</Text>
              </Pressable>
            </View>
          )}
        </ScrollView>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  scroll: { flex: 1 },
  filterBar: { height: 48, backgroundColor: '#FFFFFF' },
  filterRow: { alignItems: 'center', paddingHorizontal: 12 },
  downExpand: { width: 15, height: 10, marginLeft: 4 },
  picker: { marginLeft: 16 },
  section: { backgroundColor: '#FFFFFF', marginTop: 10, paddingHorizontal: 15, paddingVertical: 14 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  block: { width: '50%', paddingVertical: 10 },
  blockTitle: { fontSize: 13, fontWeight: 'bold', color: '#333333', marginBottom: 4 },
  blockValue: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
  blockUnit: { fontSize: 12, color: '#999999' },
  latest: { paddingHorizontal: 15, paddingBottom: 20 },
  historyCard: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 14, marginTop: 10 },
  historyTime: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  historyName: { fontSize: 14, fontWeight: 'bold', color: '#333333', marginTop: 6 },
  historyColumns: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  historyColumn: { alignItems: 'center' },
  historyColumnTitle: { fontSize: 12, fontWeight: 'bold', color: '#999999' },
  historyValue: { fontSize: 14, color: '#333333', marginTop: 4 },
  allLink: { alignItems: 'center', paddingVertical: 16 },
  allLinkText: { fontSize: 14, fontWeight: 'bold', color: '#333333' },
});
