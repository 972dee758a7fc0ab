import type React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import { safeText } from '../../common/safeText';
import { Tips } from '../../common/widgets/Tips';
import { LiveModeSwitch } from './LiveModeSwitch';

// The parts that the task forms share (single task, plan information, simulcast platform, quick
// start): the platform chips with their category tiles, and the account, live-mode and anchor rows.

export interface Category {
  category_id?: number | string;
  title?: string;
  style?: { color?: string; icon?: string; selected_color?: string; selected_icon?: string };
}
export interface Platform {
  platform_type?: string;
  title?: string;
  color?: string;
  operable?: unknown;
  categories?: Category[];
}

const TIP_STORE = '店播：主播将介绍店铺的相关信息，如位置、设施、场地、服务、周边等。可在更多配置里指定直播店铺。';
const TIP_PRODUCT = '品播：以介绍产品和品牌为主的直播形式，适合达人带货。';

/** empty text, 0 or absent */
export const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';
export const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** the platforms of a "/app/live_platform" reply */
export const platformsOf = (reply: unknown): Platform[] => {
  const data = isRecord(reply) ? reply.data : undefined;
  return isRecord(data) && Array.isArray(data.platforms) ? (data.platforms.filter(isRecord) as Platform[]) : [];
};

export interface PlatformBandProps<P extends Platform> {
  platforms: P[];
  /** the chip drawn as chosen */
  platformType: unknown;
  /** the platform whose tiles show */
  platform: P | undefined;
  categoryId: unknown;
  onPlatform: (platform: P) => void;
  onCategory: (categoryId: unknown) => void;
  /** put before the chips' and tiles' test ids */
  idPrefix?: string;
  /** the text colour of a tile not chosen */
  tileTextColor?: string;
  /** the band's frame, for a form that draws it inside its own page body */
  style?: StyleProp<ViewStyle>;
}

/** "开播平台" chips and the "产品类别" tiles of the chosen platform. */
export function PlatformBand<P extends Platform>({
  platforms,
  platformType,
  platform,
  categoryId,
  onPlatform,
  onCategory,
  idPrefix = '',
  tileTextColor = '#FFFFFF',
  style,
}: PlatformBandProps<P>): React.JSX.Element {
  const categories = (platform?.categories?.filter(isRecord) ?? []) as Category[];
  return (
    <View style={[styles.band, style]}>
      <Text style={styles.heading}>开播平台</Text>
      <View style={styles.chips}>
        {platforms.map((p, i) => {
          const chosen = p.platform_type === platformType;
          return (
            <Pressable
              key={`${str(p.platform_type)}-${i}`}
              testID={`${idPrefix}platform-${str(p.platform_type)}`}
              aria-selected={chosen}
              style={[styles.chip, { borderColor: p.color }, chosen ? { backgroundColor: p.color } : null]}
              onPress={() => onPlatform(p)}
            >
              <Text style={[styles.chipText, { color: chosen ? '#FFFFFF' : p.color }]}>{safeText(p.title)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.heading}>产品类别</Text>
      <Text style={styles.note}>选择本场直播的主要产品类别</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {categories.map((c) => {
          const chosen = String(c.category_id) === String(categoryId);
          return (
            <Pressable
              key={str(c.category_id)}
              testID={`${idPrefix}category-${str(c.category_id)}`}
              aria-selected={chosen}
              disabled={chosen}
              style={[styles.tile, { backgroundColor: chosen ? c.style?.selected_color : c.style?.color }]}
              onPress={() => onCategory(c.category_id)}
            >
              {(chosen ? c.style?.selected_icon : c.style?.icon) ? (
                <Image source={{ uri: chosen ? c.style?.selected_icon : c.style?.icon }} style={styles.tileIcon} />
              ) : null}
              <Text style={[styles.tileText, { color: chosen ? '#FFFFFF' : tileTextColor }]}>{safeText(c.title)}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

export interface TaskRowsProps {
  /** the form's account, live mode and anchor fields */
  form: { [field: string]: unknown };
  onAccount: () => void;
  onLiveMode: (mode: 1 | 2) => void;
  onAnchor: () => void;
  /** the live-mode switch's colour when on */
  activeColor?: string;
  /** the "new anchor" mark before "主播" */
  anchorBadge?: boolean;
  /** rows drawn between the live-mode row and the anchor row */
  children?: React.ReactNode;
  /** the rows' frame in place of the default one */
  rowStyle?: StyleProp<ViewStyle>;
}

/** The account ("抖音号" on Douyin local life, else "直播号"), "直播间形式" and "主播" rows. */
export function TaskRows(p: TaskRowsProps): React.JSX.Element {
  const f = p.form;
  const row = p.rowStyle ?? styles.row;
  return (
    <>
      <Pressable testID="row-account" style={row} onPress={p.onAccount}>
        <Text style={styles.label}>{f.platform_type === 'douYinGroupon' ? '抖音号' : '直播号'}</Text>
        <View style={styles.value}>
          {f.p_avatar ? <Image source={{ uri: str(f.p_avatar) }} style={styles.avatar} /> : null}
          <Text testID="account-name" numberOfLines={1} style={styles.valueText}>
            {str(f.p_uname)}
          </Text>
          <Image source={Icon.ToRight} style={styles.arrow} />
        </View>
      </Pressable>
      <View style={row}>
        <View style={styles.value}>
          <Text style={styles.label}>直播间形式</Text>
          <Tips>
            <Text style={styles.tip}>{TIP_STORE}</Text>
            <Text style={styles.tip}>{TIP_PRODUCT}</Text>
          </Tips>
        </View>
        <LiveModeSwitch liveMode={f.live_mode} activeColor={p.activeColor} onChange={p.onLiveMode} />
      </View>
      {p.children}
      <Pressable testID="row-anchor" style={row} onPress={p.onAnchor}>
        <View style={styles.value}>
          {p.anchorBadge ? (
            <Image testID="anchor-new-badge" source={Icon.AnchorTaskNewIcon} style={styles.badge} />
          ) : null}
          <Text style={styles.label}>主播</Text>
        </View>
        <View style={styles.value}>
          {f.anchor_avatar ? (
            <View style={[styles.disc, { backgroundColor: str(f.anchor_bgcolor) }]}>
              <Image source={{ uri: str(f.anchor_avatar) }} style={styles.avatar} />
            </View>
          ) : null}
          <Text testID="anchor-name" numberOfLines={1} style={styles.valueText}>
            {str(f.anchor_name)}
          </Text>
          <Image source={Icon.ToRight} style={styles.arrow} />
        </View>
      </Pressable>
    </>
  );
}

export const formStyles = StyleSheet.create({
  band: { backgroundColor: '#FFFFFF', paddingHorizontal: 16, paddingBottom: 12 },
  body: { flex: 1, paddingHorizontal: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginTop: 14, marginBottom: 8 },
  note: { fontSize: 12, color: '#999999', marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    borderWidth: 1,
    borderRadius: 15,
    paddingHorizontal: 12,
    height: 30,
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 8,
    backgroundColor: '#FFFFFF',
  },
  chipText: { fontSize: 13 },
  tile: { width: 80, height: 70, borderRadius: 8, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 24, height: 24, marginBottom: 4 },
  tileText: { fontSize: 13, color: '#FFFFFF' },
  white: { color: '#FFFFFF' },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    marginBottom: 1,
  },
  label: { fontSize: 14, color: '#333333' },
  value: { flexDirection: 'row', alignItems: 'center' },
  valueText: { fontSize: 14, color: '#666666', maxWidth: 180 },
  avatar: { width: 28, height: 28, borderRadius: 14, marginRight: 6 },
  disc: { width: 28, height: 28, borderRadius: 14, marginRight: 6, overflow: 'hidden' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  badge: { width: 34, height: 18, marginRight: 4 },
  tip: { fontSize: 13, color: '#666666', lineHeight: 20 },
  submit: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#04C176',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 30,
  },
  pale: { opacity: 0.5 },
  spinner: { marginRight: 6 },
  submitText: { fontSize: 16, color: '#FFFFFF' },
});
const styles = formStyles;
