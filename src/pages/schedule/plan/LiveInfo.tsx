import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import dayjs from 'dayjs';
import { Icon } from '../../../assets';
import NavigationUtil from '../../../common/NavigationUtil';
import { Toast } from '../../../common/Toast';
import { DualCalendar } from '../../../common/widgets/DualCalendar';
import { onSetLivePlanInfo, type AppDispatch, type LivePlanInfo, type RootState } from '../../../store';
import { getPlatformListApi } from '../../accounts/api';
import { initLastTask } from '../lastTask';
import { empty, formStyles as styles, platformsOf, PlatformBand, str, TaskRows, type Platform } from '../TaskFormParts';

/** the fields of the step that go into the plan record */
const INFO_FIELDS = [
  'start_date',
  'end_date',
  'platform_type',
  'category_id',
  'p_uid',
  'p_uname',
  'p_avatar',
  'anchor_name',
  'anchor_id',
  'anchor_avatar',
  'anchor_bgcolor',
  'live_mode',
] as const;
type Info = Record<(typeof INFO_FIELDS)[number], unknown>;

/** what a chooser writes into the record and the step takes back on its return */
const CHOSEN_FIELDS = ['p_uid', 'p_uname', 'p_avatar', 'anchor_id', 'anchor_name', 'anchor_avatar', 'anchor_bgcolor'];

export const PLAN_MAX_DAYS = 60;

const midnight = () => dayjs().startOf('day');

function startInfo(plan: LivePlanInfo): Info {
  const today = midnight();
  return {
    platform_type: 'douYinGroupon',
    category_id: '',
    p_uid: '',
    p_uname: '',
    p_avatar: '',
    anchor_id: '',
    anchor_name: '',
    anchor_avatar: '',
    anchor_bgcolor: '',
    live_mode: 1,
    start_date: plan.start_date || today.unix(),
    end_date: plan.end_date || today.add(30, 'day').unix(),
  };
}

export interface LiveInfoProps {
  /** the first load has not finished yet */
  firstLoad: boolean;
  onComplet: () => void;
  toStep: (step: 1 | 2) => void;
}

/** Step 1 of the plan wizard: platform, category, account, live mode, anchor and period. */
export function LiveInfo({ firstLoad, onComplet, toStep }: LiveInfoProps): React.JSX.Element {
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const plan = () => store.getState().livePlan;
  const [platforms, setPlatforms] = useState<Platform[]>([]);
  const [platform, setPlatform] = useState<Platform | undefined>(undefined);
  const [info, setInfo] = useState<Info>(() => startInfo(plan()));
  const infoRef = useRef(info);
  const merge = (fields: Partial<Info>) => {
    infoRef.current = { ...infoRef.current, ...fields };
    setInfo(infoRef.current);
  };
  const alive = useRef(true);
  // only the newest prefill applies: a chip tap outdates the ones before it
  const prefillSeq = useRef(0);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  useFocusEffect(
    useCallback(() => {
      const record = store.getState().livePlan as Record<string, unknown>;
      const copy: Partial<Info> = {};
      for (const field of CHOSEN_FIELDS) copy[field as keyof Info] = record[field];
      merge(copy);
    }, [store]),
  );

  useEffect(() => {
    const seq = ++prefillSeq.current;
    const live = () => alive.current && seq === prefillSeq.current;
    const first = firstLoad;
    if (!first) {
      // back from step 2: the record holds what the step had
      const record = plan() as Record<string, unknown>;
      const copy: Partial<Info> = {};
      for (const field of INFO_FIELDS) if (field !== 'start_date' && field !== 'end_date') copy[field] = record[field];
      merge(copy);
    }
    getPlatformListApi().then(async (reply) => {
      const list = platformsOf(reply);
      if (!alive.current) return;
      setPlatforms(list);
      if (!first) {
        setPlatform(list.find((p) => p.platform_type === infoRef.current.platform_type));
        return;
      }
      // the last live on any platform, else the first Douyin account
      const prefill = await initLastTask('', 'douYinGroupon');
      if (!live()) return;
      setPlatform(
        prefill.platform_type !== undefined ? list.find((p) => p.platform_type === prefill.platform_type) : list[0],
      );
      merge(prefill as Partial<Info>);
      onComplet();
    });
  }, []); // eslint-disable-line react-hooks/exhaustive-deps

  const platformClickHandler = (chip: Platform) => {
    const type = str(chip.platform_type);
    setPlatform(chip);
    const seq = ++prefillSeq.current;
    initLastTask(type).then((prefill) => {
      if (!alive.current || seq !== prefillSeq.current) return;
      merge({ ...(prefill as Partial<Info>), platform_type: type });
    });
  };

  const onSaveLivePlanInfo = () => {
    const fields: Record<string, unknown> = {};
    for (const field of INFO_FIELDS) fields[field] = infoRef.current[field];
    dispatch(onSetLivePlanInfo(fields as Partial<LivePlanInfo>));
  };

  const onAccountPress = () => {
    onSaveLivePlanInfo();
    NavigationUtil.goPage(
      {
        fromPage: 3,
        p_uid: infoRef.current.p_uid,
        platform_type: platform?.platform_type,
        operable: platform?.operable,
      },
      'PlatformAccountListPage',
    );
  };

  const onAnchorPress = () => {
    onSaveLivePlanInfo();
    NavigationUtil.goPage({ fromPage: 3 }, 'AnchorListPage');
  };

  const onNextStep = () => {
    const f = infoRef.current;
    if (empty(f.p_uid)) {
      Toast.show(f.platform_type === 'douYinGroupon' ? '请选择抖音号' : '请选择直播号');
      return;
    }
    if (empty(f.anchor_id)) {
      Toast.show('请选择主播');
      return;
    }
    onSaveLivePlanInfo();
    toStep(2);
  };

  return (
    <ScrollView style={styles.body} contentContainerStyle={{ paddingBottom: 20 }}>
      <PlatformBand
        platforms={platforms}
        platformType={info.platform_type}
        platform={platform}
        categoryId={info.category_id}
        onPlatform={platformClickHandler}
        onCategory={(category_id) => merge({ category_id })}
      />
      <Text style={styles.heading}>基本信息</Text>
      <TaskRows
        form={info}
        onAccount={onAccountPress}
        onLiveMode={(mode) => merge({ live_mode: mode })}
        onAnchor={onAnchorPress}
      />
      <View style={styles.row}>
        <Text style={styles.label}>计划周期</Text>
        <DualCalendar
          start={dayjs.unix(Number(info.start_date))}
          end={dayjs.unix(Number(info.end_date))}
          minMoment={midnight()}
          maxGap={PLAN_MAX_DAYS}
          tip={`tip:计划周期最多能选${PLAN_MAX_DAYS}天`}
          calendarTextStyle={styles.valueText}
          ext={<Image source={Icon.ToRight} style={styles.arrow} />}
          onOk={({ start, end }) => merge({ start_date: start.unix(), end_date: end.unix() })}
        />
      </View>
      <Pressable testID="plan-next" style={styles.submit} onPress={onNextStep}>
        <Text style={styles.submitText}>下一步</Text>
      </Pressable>
    </ScrollView>
  );
}

export default LiveInfo;
