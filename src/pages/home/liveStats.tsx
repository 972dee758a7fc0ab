import dayjs, { type Dayjs } from 'dayjs';
import type React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { formatNum } from '../../common/format';
import type { LiveDataFilter, LiveOverview, OverviewPeriod } from './homeTypes';

// The number renderings that the home tab, the data tab and the live history share.

/** A duration of seconds as whole hours (only when at least one) and whole minutes. */
export function durationParts(seconds: unknown): { value: number; unit: string }[] {
  const s = Number(seconds);
  if (seconds === null || seconds === undefined || !Number.isFinite(s) || s === 0) return [{ value: 0, unit: '分钟' }];
  const h = Math.floor(s / 3600);
  const m = Math.floor((s - 3600 * h) / 60);
  return h > 0
    ? [
        { value: h, unit: '小时' },
        { value: m, unit: '分钟' },
      ]
    : [{ value: m, unit: '分钟' }];
}

/** The duration text of a history card: numbers and units without spaces ("1小时30分钟"). */
export function historyLiveTime(seconds: unknown): string {
  return durationParts(seconds)
    .map((p) => `${p.value}${p.unit}`)
    .join('');
}

/** A change ratio as a mark: nothing when absent or 0, else its direction and "12.34 %". */
export function contrastOf(ratio: unknown): { up: boolean; text: string } | null {
  if (ratio === null || ratio === undefined || ratio === '') return null;
  const r = Number(ratio);
  if (!Number.isFinite(r) || r === 0) return null;
  return { up: r > 0, text: `${Math.abs(r * 100).toFixed(2)} %` };
}

/** The change mark: a red up or green down triangle with the absolute percentage. */
export function formatContrastRender(ratio: unknown): React.JSX.Element | null {
  const mark = contrastOf(ratio);
  if (!mark) return null;
  return (
    <View style={styles.contrast}>
      <View testID={mark.up ? 'contrast-rise' : 'contrast-fall'} style={mark.up ? styles.rise : styles.fall} />
      <Text style={[styles.contrastText, { color: mark.up ? RISE : FALL }]}>{mark.text}</Text>
    </View>
  );
}

export interface OverviewBlock {
  title: string;
  field: keyof LiveOverview;
  unit: string;
  ratio?: keyof LiveOverview;
}

/** The six totals of an overview, in the order the home tab and the data tab show them. */
export const OVERVIEW_BLOCKS: readonly OverviewBlock[] = [
  { title: '直播场次', field: 'live_scene_count', unit: '场' },
  { title: '总直播时长', field: 'duration', unit: '' },
  { title: '总成交金额', field: 'pay_gmv', unit: '元', ratio: 'pay_gmv_ratio' },
  { title: '总订单数', field: 'pay_order_cnt', unit: '单', ratio: 'pay_order_cnt_ratio' },
  { title: '总曝光次数', field: 'client_live_show_cnt_td', unit: '次', ratio: 'client_live_show_cnt_td_ratio' },
  { title: '总新增粉丝数', field: 'live_follow_anchor_ucnt', unit: '人', ratio: 'live_follow_anchor_ucnt_ratio' },
];

/** A block's figure: the duration in hours and minutes, any other total with the block's unit. */
export function blockParts(block: OverviewBlock, overview: LiveOverview): { value: string | number; unit: string }[] {
  return block.field === 'duration'
    ? durationParts(overview.duration)
    : [{ value: formatNum(overview[block.field] as number | undefined), unit: block.unit }];
}

/** A figure drawn as its numbers, each with its unit right after. */
export function FigureText(props: {
  parts: { value: string | number; unit: string }[];
  valueStyle: StyleProp<TextStyle>;
  unitStyle: StyleProp<TextStyle>;
}): React.JSX.Element {
  return (
    <Text>
      {props.parts.map((p, i) => (
        <Text key={i}>
          <Text style={props.valueStyle}>{p.value}</Text>
          <Text style={props.unitStyle}>{p.unit}</Text>
        </Text>
      ))}
    </Text>
  );
}

/** The periods of the home tab's overview, in chip order. */
export const OVERVIEW_PERIODS: readonly OverviewPeriod[] = Object.freeze([
  { id: 1, title: '今日', add: 0, isOneDay: true },
  { id: 2, title: '昨日', add: -1, isOneDay: true },
  { id: 3, title: '近7日', add: -6, isOneDay: false },
  { id: 4, title: '近30日', add: -29, isOneDay: false },
]);

/** The span of a period in unix seconds: from its first day's midnight to that day's end or now. */
export function periodWindow(period: OverviewPeriod, now: Dayjs = dayjs()): { start_time: number; end_time: number } {
  const day = now.add(period.add, 'day');
  return {
    start_time: day.startOf('day').unix(),
    end_time: period.isOneDay ? day.endOf('day').unix() : now.unix(),
  };
}

/** The filter of the data tab and the live history as they open: 31 days up to today, everything. */
export function defaultLiveDataFilter(now: Dayjs = dayjs()): LiveDataFilter {
  const today = now.startOf('day');
  return { p_uid: '', platform_type: '', start: today.subtract(30, 'day'), end: today };
}

/** The filter's fields on the wire: the period from the first day's 00:00:00 to the last day's 23:59:59. */
export function filterFields(filter: LiveDataFilter): {
  p_uid: string;
  platform_type: string;
  start_time: number;
  end_time: number;
} {
  return {
    p_uid: filter.p_uid,
    platform_type: filter.platform_type,
    start_time: filter.start.startOf('day').unix(),
    end_time: filter.end.endOf('day').unix(),
  };
}

/** The time line of a history card: "3月5日 09:00~11:30", "3月5日 22:00~3月6日 01:10", or the start alone. */
export function historyTimeText(start: unknown, end: unknown): string {
  const s = Number(start);
  if (!Number.isFinite(s)) return '';
  const from = dayjs.unix(s);
  const e = Number(end);
  if (!Number.isFinite(e) || e <= 0) return from.format('M月D日 HH:mm');
  const to = dayjs.unix(e);
  return `${from.format('M月D日 HH:mm')}~${to.format(to.isSame(from, 'day') ? 'HH:mm' : 'M月D日 HH:mm')}`;
}

export const RISE = '#F53F3F';
export const FALL = '#04C176';

const styles = StyleSheet.create({
  contrast: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  rise: {
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderBottomWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: RISE,
    marginRight: 3,
  },
  fall: {
    width: 0,
    height: 0,
    borderLeftWidth: 4,
    borderRightWidth: 4,
    borderTopWidth: 7,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderTopColor: FALL,
    marginRight: 3,
  },
  contrastText: { fontSize: 12 },
});
