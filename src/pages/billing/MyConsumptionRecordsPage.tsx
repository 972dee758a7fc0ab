import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import dayjs, { type Dayjs } from 'dayjs';
import { useFocusEffect } from '@react-navigation/native';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil from '../../common/NavigationUtil';
import DualCalendar from '../../common/widgets/DualCalendar';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import SharedStyles from '../../common/widgets/SharedStyles';
import ViewUtil from '../../common/widgets/ViewUtil';
import { EndList } from '../../platform/endList';
import type { LiveCharge } from './adminTypes';
import { BottomPicker } from './BottomPicker';
import type { PickerEntry } from './Picker';
import { getLiveChargesListApi, getUserListApi } from './usageApi';
import { PAGE_SIZE, usePagedRecords } from './usePagedRecords';
import { calcRunningTimeFn, timeDiff } from './usageTimes';
import { replyList } from '../../common/safeText';

export interface UsageRow extends LiveCharge {
  create_time: string;
  duration_format: string;
  time_format: string;
}

const ALL_USERS: PickerEntry = { id: '', title: '全部用户' };

const PLATFORM_LINES: Record<string, string> = {
  douYinGroupon: '直播抖音号：',
  douYinBuyin: '直播抖音号：',
  douYinShopping: '直播抖音号：',
  ctrip: '直播携程号：',
  xiaohongshu: '直播小红书号：',
  shipinhao: '直播视频号：',
  taobao: '直播淘宝号：',
};

const seconds = (v: unknown): number => (typeof v === 'number' ? v : Number(v) || 0);
const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function toUsageRow(record: Record<string, unknown>): UsageRow {
  const row = record as LiveCharge;
  const start = seconds(row.start_time);
  const end = seconds(row.end_time);
  return {
    ...row,
    create_time: dayjs.unix(start).format('YYYY.MM.DD HH:mm'),
    duration_format: timeDiff(start, end),
    time_format: calcRunningTimeFn(start, end),
  };
}

/** the platform account line of a consumption row, or none for a platform outside the table */
export function platformLine(row: LiveCharge): string | undefined {
  const label = PLATFORM_LINES[shown(row.platform_type)];
  if (!label) return undefined;
  const nickname = shown(row.nickname);
  return `${label}${nickname === '' ? '--' : nickname}`;
}

const endOfDay = (d: Dayjs): number => d.endOf('day').startOf('second').unix();

function renderConsumptionItem(row: UsageRow): React.JSX.Element {
  const who = `${shown(row.user_name)}（${shown(row.user_phone)}）`;
  const left = (
    <Text style={styles.remain}>
      剩余：<Text style={styles.remainValue}>{shown(row.duration_after)}</Text>小时
    </Text>
  );
  if (row.data_type === 1) {
    const account = platformLine(row);
    return (
      <View testID="usage-row" style={styles.card}>
        <View style={styles.line}>
          <Text style={[styles.bold, styles.shrink]}>{row.duration_format}</Text>
          <Text style={styles.bold}>时长：{row.time_format}</Text>
        </View>
        <Text style={styles.grey}>直播账号：{who}</Text>
        <View style={[styles.line, styles.last]}>
          {account ? <Text style={styles.grey}>{account}</Text> : <View />}
          {left}
        </View>
      </View>
    );
  }
  return (
    <View testID="usage-row" style={styles.card}>
      <View style={styles.line}>
        <Text style={styles.bold}>{row.create_time}</Text>
        <Text style={styles.green}>充值</Text>
      </View>
      <Text style={styles.grey} numberOfLines={1} ellipsizeMode="tail">
        时长增加：{shown(row.add_duration)}小时
      </Text>
      <View style={[styles.line, styles.last]}>
        <Text style={[styles.grey, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
          充值账号：{who}
        </Text>
        {left}
      </View>
    </View>
  );
}

/** The rows that changed the account's live hours, by date range and user. */
export default function MyConsumptionRecordsPage(): React.JSX.Element {
  const [range, setRange] = useState(() => ({ start: dayjs().subtract(30, 'day').startOf('day'), end: dayjs() }));
  const [creator, setCreator] = useState<number | string>('');
  const [sourceData, setSourceData] = useState<PickerEntry[]>([]);
  const list = usePagedRecords('charges', toUsageRow);
  // what the handlers read between renders
  const filters = useRef({ range, creator });
  filters.current = { range, creator };
  const userAsk = useRef(0);

  const getLiveChargesList = useCallback(
    (page: number, over: { creator?: number | string; start?: Dayjs; end?: Dayjs } = {}) => {
      const f = filters.current;
      const data = {
        creator: over.creator ?? f.creator,
        start_time: (over.start ?? f.range.start).unix(),
        end_time: endOfDay(over.end ?? f.range.end),
        page,
        size: PAGE_SIZE,
      };
      return () => getLiveChargesListApi(data);
    },
    [],
  );
  const { load } = list;

  const getUserList = useCallback(() => {
    const ask = ++userAsk.current;
    void getUserListApi().then((reply) => {
      const users = replyList(reply?.data, 'users');
      if (ask !== userAsk.current || !users) return;
      const entries = [
        ALL_USERS,
        ...users.filter(isRecord).map((u) => ({ id: (u.user_id as number | string) ?? '', title: shown(u.name) })),
      ];
      setSourceData(entries);
      // the chosen user is kept while the account still has it; otherwise back to all users
      const chosen = filters.current.creator;
      if (chosen !== '' && !entries.some((e) => e.id === chosen)) {
        filters.current = { ...filters.current, creator: '' };
        setCreator('');
        load(1, getLiveChargesList(1, { creator: '' }));
      }
    });
  }, [getLiveChargesList, load]);

  useFocusEffect(
    useCallback(() => {
      getUserList();
      load(1, getLiveChargesList(1));
    }, [getUserList, getLiveChargesList, load]),
  );

  const calendarOk = ({ start, end }: { start: Dayjs; end: Dayjs }) => {
    const cur = filters.current.range;
    if (start.isSame(cur.start, 'day') && end.isSame(cur.end, 'day')) return;
    const next = { start: start.startOf('day'), end: end.startOf('day') };
    filters.current = { ...filters.current, range: next };
    setRange(next);
    load(1, getLiveChargesList(1, next));
  };

  const onUserChange = (entry: PickerEntry) => {
    filters.current = { ...filters.current, creator: entry.id };
    setCreator(entry.id);
    load(1, getLiveChargesList(1, { creator: entry.id }));
  };

  const onBack = () => {
    NavigationUtil.goPage({}, 'MyPage');
    return true;
  };

  return (
    <Layout back={onBack}>
      <View style={SharedStyles.root_container}>
        <NavigationBar
          title="直播时长使用记录"
          leftButton={ViewUtil.getLeftBackButton(onBack)}
          rightButton={ViewUtil.getRightTextButton(() => NavigationUtil.goPage({}, 'InvoiceListPage'))}
        />
        <View style={styles.filterBar}>
          <DualCalendar
            start={range.start}
            end={range.end}
            maxMoment={dayjs().startOf('day')}
            maxGap={0}
            calendarTextStyle={styles.calendarText}
            ext={<Image source={Icon.DownExpand} style={styles.arrow} />}
            onOk={calendarOk}
          />
          <BottomPicker sourceData={sourceData} keepId={creator} onOk={onUserChange} />
        </View>
        <EndList
          testID="usage-list"
          style={styles.list}
          data={list.rows}
          keyExtractor={(_r, i) => String(i)}
          renderItem={(row) => renderConsumptionItem(row)}
          refreshing={list.refreshing}
          onRefresh={() => list.onRefresh(getLiveChargesList(1))}
          onEndReached={() => list.onEndReached((p) => getLiveChargesList(p)())}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Image testID="usage-empty" source={Img.NotData} style={styles.emptyPicture} />
            </View>
          }
          ListFooterComponent={list.footer}
        />
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  filterBar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: '#FFFFFF',
  },
  calendarText: { fontWeight: 'bold' },
  arrow: { width: 18, height: 10, marginLeft: 4 },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 200, height: 200 },
  card: { marginHorizontal: 15, marginTop: 10, padding: 15, borderRadius: 8, backgroundColor: '#FFFFFF' },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  last: { marginBottom: 0, marginTop: 8 },
  bold: { fontSize: 13, fontWeight: 'bold', color: '#333333' },
  green: { fontSize: 14, color: '#04C176' },
  grey: { fontSize: 13, color: '#666666' },
  shrink: { flexShrink: 1, marginRight: 8 },
  remain: { fontSize: 13, color: '#666666' },
  remainValue: { fontSize: 20, fontWeight: 'bold', color: '#333333' },
});
