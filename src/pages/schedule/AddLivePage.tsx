import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import dayjs, { type Dayjs } from 'dayjs';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Toast } from '../../common/Toast';
import { Calendar } from '../../common/widgets/Calendar';
import { Layout } from '../../common/widgets/Layout';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { Tips } from '../../common/widgets/Tips';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { keyValueStore } from '../../platform/keyValueStore';
import { onSetLiveTaskInfo, onSetLiveTaskInfoInit, type AppDispatch, type RootState } from '../../store';
import { getPlatformAccountApi, getPlatformListApi } from '../accounts/api';
import { getAnchorListApi } from '../setup/api';
import { createLiveTaskApi, getLastLiveInfoApi, getLiveTaskInfoApi, saveLiveTaskApi } from './api';
import { LiveDuration } from './LiveDuration';
import { LiveModeSwitch } from './LiveModeSwitch';
import { getDurationTitle } from './taskTimes';
import type { LiveTaskRequest } from './types';

/** the product confirmation loads the products afresh without it */
export const LIVE_TASK_PRODUCT_STATUS = 'LIVE_TASK_PRODUCT_STATUS';

/** the fields the form holds of the `liveTask` slice and writes back before a chooser opens */
export const FORM_FIELDS = [
  'platform_type',
  'category_id',
  'p_uid',
  'p_uname',
  'p_avatar',
  'cookies',
  'anchor_name',
  'anchor_id',
  'anchor_avatar',
  'anchor_bgcolor',
  'live_mode',
] as const;

type Form = Record<(typeof FORM_FIELDS)[number], unknown>;
const FORM_START: Form = {
  platform_type: 'douYinGroupon',
  category_id: '',
  p_uid: '',
  p_uname: '',
  p_avatar: '',
  cookies: '',
  anchor_name: '',
  anchor_id: '',
  anchor_avatar: '',
  anchor_bgcolor: '',
  live_mode: 1,
};

interface Category {
  category_id?: number | string;
  title?: string;
  style?: { color?: string; icon?: string; selected_color?: string; selected_icon?: string };
}
interface Platform {
  platform_type?: string;
  title?: string;
  color?: string;
  operable?: unknown;
  categories?: Category[];
}

const TIP_STORE = '店播：主播将介绍店铺的相关信息，如位置、设施、场地、服务、周边等。可在更多配置里指定直播店铺。';
const TIP_PRODUCT = '品播：以介绍产品和品牌为主的直播形式，适合达人带货。';

const empty = (v: unknown) => v === undefined || v === null || v === '' || v === 0 || v === '0';
const str = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** The last task on a platform, else its first account and the first anchor. */
async function initLastTask(type: string): Promise<Partial<Form>> {
  const reply = await getLastLiveInfoApi({ live_platform_type: type });
  const last = reply?.data;
  if (isRecord(last) && 'p_uid' in last) {
    const out: Partial<Form> = {
      anchor_id: last.anchor_id,
      anchor_name: last.anchor_name,
      anchor_avatar: last.anchor_avatar,
      anchor_bgcolor: last.anchor_bgcolor,
      live_mode: last.live_mode,
      p_uid: last.p_uid,
      p_uname: last.p_uname,
      p_avatar: last.p_avatar,
    };
    if (typeof last.live_platform_type === 'string' && last.live_platform_type !== '') {
      out.platform_type = last.live_platform_type;
      out.category_id = last.live_category_id;
    }
    return out;
  }
  const [accounts, anchors] = await Promise.all([getPlatformAccountApi({ platform_type: type }), getAnchorListApi()]);
  const list =
    isRecord(accounts?.data) && Array.isArray(accounts.data.source_live_infos) ? accounts.data.source_live_infos : [];
  const account = isRecord(list[0]) ? list[0] : {};
  const anchorList = isRecord(anchors?.data) && Array.isArray(anchors.data.anchors) ? anchors.data.anchors : [];
  // an empty anchor list leaves the anchor empty
  const anchor = isRecord(anchorList[0]) ? anchorList[0] : {};
  return {
    p_uid: account.p_uid ?? '',
    p_uname: account.nickname ?? '',
    p_avatar: account.avatar ?? '',
    anchor_id: anchor.anchor_id ?? '',
    anchor_name: anchor.nickname ?? '',
    anchor_avatar: anchor.avatar ?? '',
    anchor_bgcolor: anchor.background ?? '',
  };
}

interface AddLivePageProps {
  navigation: Navigator;
  route: { params?: { task_id?: unknown } };
}

/** "新建单场直播" / "修改直播": one planned live task. */
export default function AddLivePage({ navigation, route }: AddLivePageProps): React.JSX.Element {
  const taskId = route.params?.task_id;
  const modify = taskId !== undefined && taskId !== null && taskId !== '';
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const [platforms, setPlatforms] = useState<Platform[]>([]);
  const [platform, setPlatform] = useState<Platform | undefined>(undefined);
  const [form, setForm] = useState<Form>(FORM_START);
  const formRef = useRef(form);
  formRef.current = form;
  const [start, setStart] = useState<Dayjs | undefined>(undefined);
  const [duration, setDuration] = useState({ title: '2小时', value: 7200 });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [showStart, setShowStart] = useState(false);
  const [showDuration, setShowDuration] = useState(false);
  const alive = useRef(true);
  // only the newest prefill applies: a chip tap outdates the ones before it
  const prefillSeq = useRef(0);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const merge = (fields: Partial<Form>) => setForm((f) => ({ ...f, ...fields }));

  useFocusEffect(
    useCallback(() => {
      const slice = store.getState().liveTask as unknown as Record<string, unknown>;
      const copy: Partial<Form> = {};
      for (const field of FORM_FIELDS) if (field in slice) copy[field] = slice[field];
      merge(copy);
    }, [store]),
  );

  useEffect(() => {
    const seq = ++prefillSeq.current;
    const live = () => alive.current && seq === prefillSeq.current;
    getPlatformListApi().then(async (reply) => {
      const list =
        isRecord(reply?.data) && Array.isArray(reply.data.platforms)
          ? (reply.data.platforms.filter(isRecord) as Platform[])
          : [];
      if (!alive.current) return;
      setPlatforms(list);
      if (modify) {
        const task = (await getLiveTaskInfoApi(taskId as number))?.data;
        if (!live() || !isRecord(task)) return;
        const s = Number(task.start_time);
        const seconds = Number(task.end_time) - s;
        setStart(dayjs.unix(s));
        setDuration({ title: getDurationTitle(seconds), value: seconds });
        merge({
          anchor_id: task.anchor_id,
          anchor_name: task.anchor_name,
          anchor_avatar: task.anchor_avatar,
          anchor_bgcolor: task.anchor_bgcolor,
          live_mode: task.live_mode,
          p_uid: task.p_uid,
          p_uname: task.p_uname,
          p_avatar: task.p_avatar,
          platform_type: task.live_platform_type,
          category_id: task.live_category_id,
        });
        setPlatform(list.find((p) => p.platform_type === task.live_platform_type));
        return;
      }
      const prefill = await initLastTask('douYinGroupon');
      if (!live()) return;
      setPlatform(
        prefill.platform_type !== undefined ? list.find((p) => p.platform_type === prefill.platform_type) : list[0],
      );
      setStart(dayjs().millisecond(0));
      merge(prefill);
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const platformClickHandler = (chip: Platform) => {
    const type = str(chip.platform_type);
    dispatch(onSetLiveTaskInfoInit());
    const seq = ++prefillSeq.current;
    initLastTask(type).then((prefill) => {
      if (!alive.current || seq !== prefillSeq.current) return;
      setPlatform(chip);
      merge({ ...prefill, platform_type: type });
    });
  };

  const saveIntoSlice = () => {
    const fields: Record<string, unknown> = {};
    for (const field of FORM_FIELDS) fields[field] = formRef.current[field];
    dispatch(onSetLiveTaskInfo(fields as never));
  };

  const onDYChangePress = () => {
    if (!platform) return;
    saveIntoSlice();
    NavigationUtil.goPage(
      { fromPage: 2, p_uid: form.p_uid, platform_type: platform.platform_type, operable: platform.operable },
      'PlatformAccountListPage',
    );
  };

  const onAnchorPress = () => {
    saveIntoSlice();
    NavigationUtil.goPage({ fromPage: 2 }, 'AnchorListPage');
  };

  const onBack = () => {
    dispatch(onSetLiveTaskInfoInit());
    NavigationUtil.goBack(navigation);
    return true;
  };

  const onApplyLivePress = () => {
    if (busyRef.current) return;
    const f = formRef.current;
    if (empty(f.p_uid)) {
      Toast.show(f.platform_type === 'douYinGroupon' ? '请选择抖音号' : '请选择直播号');
      return;
    }
    if (duration.value <= 0) {
      Toast.show('请选择直播时长');
      return;
    }
    if (empty(f.anchor_id)) {
      Toast.show('请选择主播');
      return;
    }
    if (!start) return;
    const startTime = start.unix();
    if (startTime + duration.value < dayjs().unix()) {
      Toast.show('结束时间早于当前时间');
      return;
    }
    const request: LiveTaskRequest = {
      p_uid: f.p_uid as number,
      anchor_id: f.anchor_id as number,
      live_mode: Number(f.live_mode),
      live_category_id: f.category_id as number,
      live_platform_type: str(f.platform_type),
      duration: duration.value,
      start_time: startTime,
    };
    busyRef.current = true;
    setBusy(true);
    // a refused or failed submit clears busy, so that the entries can be sent again
    const failed = () => {
      busyRef.current = false;
      if (alive.current) setBusy(false);
    };
    if (modify) {
      saveLiveTaskApi({ ...request, task_id: Number(taskId), end_time: startTime + duration.value }, true).then(() => {
        Toast.show('修改任务成功', { onHidden: failed });
      }, failed);
    } else {
      createLiveTaskApi(request, true).then(() => {
        void keyValueStore().removeItem(LIVE_TASK_PRODUCT_STATUS);
        Toast.show('创建任务成功', {
          onHidden: () => {
            dispatch(onSetLiveTaskInfoInit());
            NavigationUtil.goPage({}, 'AudioPlayCalendarPage', true);
          },
        });
      }, failed);
    }
  };

  const categories = (platform?.categories?.filter(isRecord) ?? []) as Category[];
  const account = form.platform_type === 'douYinGroupon' ? '抖音号' : '直播号';
  const now = dayjs();

  return (
    <Layout back={onBack}>
      <NavigationBar leftButton={ViewUtil.getLeftBackButton(onBack)} title={modify ? '修改直播' : '新建单场直播'} />
      <View style={styles.band}>
        <Text style={styles.heading}>开播平台</Text>
        <View style={styles.chips}>
          {platforms.map((p) => {
            const chosen = p.platform_type === form.platform_type;
            return (
              <Pressable
                key={str(p.platform_type)}
                testID={`platform-${str(p.platform_type)}`}
                aria-selected={chosen}
                style={[styles.chip, { borderColor: p.color }, chosen ? { backgroundColor: p.color } : null]}
                onPress={() => platformClickHandler(p)}
              >
                <Text style={[styles.chipText, { color: chosen ? '#FFFFFF' : p.color }]}>{p.title}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.heading}>产品类别</Text>
        <Text style={styles.note}>选择本场直播的主要产品类别</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {categories.map((c) => {
            const chosen = String(c.category_id) === String(form.category_id);
            return (
              <Pressable
                key={str(c.category_id)}
                testID={`category-${str(c.category_id)}`}
                aria-selected={chosen}
                disabled={chosen}
                style={[styles.tile, { backgroundColor: chosen ? c.style?.selected_color : c.style?.color }]}
                onPress={() => merge({ category_id: c.category_id })}
              >
                {(chosen ? c.style?.selected_icon : c.style?.icon) ? (
                  <Image source={{ uri: chosen ? c.style?.selected_icon : c.style?.icon }} style={styles.tileIcon} />
                ) : null}
                <Text style={[styles.tileText, chosen ? styles.white : null]}>{c.title}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <ScrollView style={styles.body}>
        <Text style={styles.heading}>基本信息</Text>
        <Pressable testID="row-account" style={styles.row} onPress={onDYChangePress}>
          <Text style={styles.label}>{account}</Text>
          <View style={styles.value}>
            {form.p_avatar ? <Image source={{ uri: str(form.p_avatar) }} style={styles.avatar} /> : null}
            <Text testID="account-name" numberOfLines={1} style={styles.valueText}>
              {str(form.p_uname)}
            </Text>
            <Image source={Icon.ToRight} style={styles.arrow} />
          </View>
        </Pressable>
        <View style={styles.row}>
          <View style={styles.value}>
            <Text style={styles.label}>直播间形式</Text>
            <Tips>
              <Text style={styles.tip}>{TIP_STORE}</Text>
              <Text style={styles.tip}>{TIP_PRODUCT}</Text>
            </Tips>
          </View>
          <LiveModeSwitch liveMode={form.live_mode} onChange={(mode) => merge({ live_mode: mode })} />
        </View>
        <Pressable testID="row-anchor" style={styles.row} onPress={onAnchorPress}>
          <Text style={styles.label}>主播</Text>
          <View style={styles.value}>
            {form.anchor_avatar ? (
              <View style={[styles.disc, { backgroundColor: str(form.anchor_bgcolor) }]}>
                <Image source={{ uri: str(form.anchor_avatar) }} style={styles.avatar} />
              </View>
            ) : null}
            <Text testID="anchor-name" numberOfLines={1} style={styles.valueText}>
              {str(form.anchor_name)}
            </Text>
            <Image source={Icon.ToRight} style={styles.arrow} />
          </View>
        </Pressable>
        <Pressable testID="row-start" style={styles.row} onPress={() => setShowStart(true)}>
          <Text style={styles.label}>开播时间</Text>
          <Text testID="start-text" style={styles.valueText}>
            {start ? start.format('YYYY年MM月DD日 HH:mm') : ''}
          </Text>
        </Pressable>
        <Pressable testID="row-duration" style={styles.row} onPress={() => setShowDuration(true)}>
          <Text style={styles.label}>直播时长</Text>
          <Text testID="duration-text" style={styles.valueText}>
            {duration.title}
          </Text>
        </Pressable>
        <Pressable
          testID="submit"
          disabled={busy}
          aria-disabled={busy}
          style={[styles.submit, busy ? styles.pale : null]}
          onPress={onApplyLivePress}
        >
          {busy ? <ActivityIndicator color="#FFFFFF" style={styles.spinner} /> : null}
          <Text style={styles.submitText}>提交</Text>
        </Pressable>
      </ScrollView>
      {start ? (
        <Calendar
          visible={showStart}
          selectedDate={start}
          min={now}
          onOk={(value) => {
            setShowStart(false);
            if (value !== 0) setStart(value);
          }}
          onCancel={() => setShowStart(false)}
        />
      ) : null}
      <LiveDuration
        visible={showDuration}
        duration={duration.value}
        onOk={(value) => {
          setShowDuration(false);
          setDuration(value);
        }}
        onCancel={() => setShowDuration(false)}
      />
    </Layout>
  );
}

const styles = StyleSheet.create({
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
