import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import dayjs, { type Dayjs } from 'dayjs';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Toast } from '../../common/Toast';
import { Calendar } from '../../common/widgets/Calendar';
import { Layout } from '../../common/widgets/Layout';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { keyValueStore } from '../../platform/keyValueStore';
import { onSetLiveTaskInfo, onSetLiveTaskInfoInit, type AppDispatch, type RootState } from '../../store';
import { getPlatformListApi } from '../accounts/api';
import { LIVE_TASK_PRODUCT_STATUS } from '../setup/liveTaskRecord';
import { createLiveTaskApi, getLiveTaskInfoApi, saveLiveTaskApi } from './api';
import { initLastTask } from './lastTask';
import { LiveDuration } from './LiveDuration';
import { empty, formStyles as styles, platformsOf, PlatformBand, str, TaskRows, type Platform } from './TaskFormParts';
import { getDurationTitle } from './taskTimes';
import type { LiveTaskRequest } from './types';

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
      const list = platformsOf(reply);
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
      merge(prefill as Partial<Form>);
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const platformClickHandler = (chip: Platform) => {
    const type = str(chip.platform_type);
    dispatch(onSetLiveTaskInfoInit());
    const seq = ++prefillSeq.current;
    initLastTask(type).then((prefill) => {
      if (!alive.current || seq !== prefillSeq.current) return;
      setPlatform(chip);
      merge({ ...(prefill as Partial<Form>), platform_type: type });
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

  const now = dayjs();

  return (
    <Layout back={onBack}>
      <NavigationBar leftButton={ViewUtil.getLeftBackButton(onBack)} title={modify ? '修改直播' : '新建单场直播'} />
      <PlatformBand
        platforms={platforms}
        platformType={form.platform_type}
        platform={platform}
        categoryId={form.category_id}
        onPlatform={platformClickHandler}
        onCategory={(category_id) => merge({ category_id })}
      />
      <ScrollView style={styles.body}>
        <Text style={styles.heading}>基本信息</Text>
        <TaskRows
          form={form}
          onAccount={onDYChangePress}
          onLiveMode={(mode) => merge({ live_mode: mode })}
          onAnchor={onAnchorPress}
        />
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
