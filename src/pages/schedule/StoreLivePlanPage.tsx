import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { Icon } from '../../assets';
import { readUniqueId } from '../../common/deviceInfo';
import { isExistFile } from '../../common/fileCache';
import { useBusyFlag } from '../../common/useBusyFlag';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Layout } from '../../common/widgets/Layout';
import LoadingModal from '../../common/widgets/LoadingModal';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { getVideosApi, materialVideosOf } from '../../material/api';
import { materialCopyPath } from '../../material/localCopy';
import type { RootState } from '../../store';
import { onCheckPlatfromLoginAuth } from '../accounts/onCheckPlatfromLoginAuth';
import type { QiroLoginEvent, QiroLoginModalInput } from '../accounts/qiroLogin';
import { RedLiveAuthModal } from '../accounts/RedLiveAuthModal';
import { ShiPinHaoAuthModal } from '../accounts/ShiPinHaoAuthModal';
import { warnToast } from './RedLiveMulticastPlanPage';
import { createTask, storeLiveRequest } from './simulcastRequests';

/** What tells the Xiaohongshu and the WeChat Channels page apart. */
export interface StoreLivePlatform {
  platformType: 'xiaohongshu' | 'shipinhao';
  title: string;
  heading: string;
  note: string;
  noStore: string;
  LoginDialog: React.ComponentType<QiroLoginModalInput>;
  /** whether the record's own comments are sent (else an empty list) */
  sendsComments: boolean;
}

export const RED_LIVE_PLAN: StoreLivePlatform = {
  platformType: 'xiaohongshu',
  title: '小红书直播间准备',
  heading: '指定小红书直播介绍的店铺',
  note: '当前暂不支持自动获取小红书商品信息，只支持店播',
  noStore: '请选择小红书直播介绍店铺',
  LoginDialog: RedLiveAuthModal,
  sendsComments: false,
};

export const SHI_PIN_HAO_LIVE_PLAN: StoreLivePlatform = {
  platformType: 'shipinhao',
  title: '视频号直播间准备',
  heading: '指定视频号直播介绍的店铺',
  note: '当前暂不支持自动获取视频号商品信息，只支持店播',
  noStore: '请选择视频号直播介绍店铺',
  LoginDialog: ShiPinHaoAuthModal,
  sendsComments: true,
};

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Whether a library video has no copy on the phone; an id that names no file counts as missing. */
async function missingOnPhone(materialId: unknown): Promise<boolean> {
  const path = materialCopyPath(materialId);
  if (path === null) return true;
  return !(await isExistFile(path).catch(() => false));
}

export interface StoreLivePlanPageProps {
  navigation: Navigator;
  route: { params?: { ai_ott?: unknown; material_lib_id?: unknown } };
}

/** A store live on Xiaohongshu or WeChat Channels from the `liveTask` record: its store, then the task. */
export function StoreLivePlanPage({
  navigation,
  route,
  platform,
}: StoreLivePlanPageProps & { platform: StoreLivePlatform }): React.JSX.Element {
  const params = route.params ?? {};
  const store = useStore<RootState>();
  const { busy, busyRef, setBusy, alive } = useBusyFlag();
  const [merchant, setMerchant] = useState({ id: '', name: '' });
  const [loginShown, setLoginShown] = useState(false);
  // the task this page created: a further "下一步" goes on from it
  const created = useRef<unknown>(undefined);
  const record = () => store.getState().liveTask as unknown as Record<string, unknown>;

  useFocusEffect(
    useCallback(() => {
      const task = store.getState().liveTask as unknown as Record<string, unknown>;
      setMerchant({ id: text(task.platform_merchant_id), name: text(task.platform_merchant_name) });
    }, [store]),
  );

  const open = (page: string, pageParams: Record<string, unknown>) => {
    setBusy(false);
    if (alive.current) NavigationUtil.goPage(pageParams, page);
  };

  /** the library's videos missing on the phone lead through the sync page */
  const linkOttSyncVideo = async (taskId: unknown) => {
    const libId = params.material_lib_id;
    let missing = false;
    try {
      const reply = await getVideosApi({ lib_id: text(libId), category_id: -1 }, { isReject: true });
      for (const video of materialVideosOf(reply)) {
        if (await missingOnPhone(video.material_id)) {
          missing = true;
          break;
        }
      }
    } catch {
      setBusy(false);
      return;
    }
    open(missing ? 'OttVideoSourceSyncPage' : 'ModelGeneratingPage', {
      task_id: taskId,
      ott_id: record().ott_id,
      material_lib_id: libId,
      go_page: 'ModelGeneratingPage',
    });
  };

  /** where a created task goes, by its live type */
  const goOn = async (taskId: unknown) => {
    const liveType = Number(record().live_type);
    if (liveType === 0 || (liveType === 1 && !params.ai_ott)) open('ModelGeneratingPage', { task_id: taskId });
    else if (liveType === 1 || liveType === 3) await linkOttSyncVideo(taskId);
    else setBusy(false);
  };

  const onCreateLiveTask = async () => {
    const request = storeLiveRequest(record(), await readUniqueId(), {
      comments: platform.sendsComments,
      ai_ott: params.ai_ott,
      material_lib_id: params.material_lib_id,
    });
    const taskId = await createTask(request);
    if (taskId === undefined) {
      setBusy(false);
      return;
    }
    created.current = taskId;
    await goOn(taskId);
  };

  const createOrGoOn = () => (created.current !== undefined ? goOn(created.current) : onCreateLiveTask());

  const onApplyLivePress = async () => {
    if (busyRef.current) return;
    if (merchant.id === '') {
      warnToast(platform.noStore);
      return;
    }
    setBusy(true);
    if (created.current !== undefined) {
      await goOn(created.current);
      return;
    }
    const check = await onCheckPlatfromLoginAuth(platform.platformType, record());
    if (check.outcome === 'valid') {
      await onCreateLiveTask();
    } else {
      if (check.outcome === 'lapsed' && alive.current) setLoginShown(true);
      setBusy(false);
    }
  };

  const onLoginChange = (e: QiroLoginEvent) => {
    if (e.type !== 'close' && e.type !== 'success') return;
    setBusy(false);
    setLoginShown(false);
    if (e.type === 'success') {
      setBusy(true);
      void createOrGoOn();
    }
  };

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  const { LoginDialog } = platform;
  return (
    <Layout back={back}>
      <NavigationBar leftButton={ViewUtil.getLeftBackButton(back)} title={platform.title} />
      <View style={styles.body}>
        <Text style={styles.heading}>{platform.heading}</Text>
        <Text style={styles.note}>{platform.note}</Text>
        <View style={styles.row}>
          <Text style={styles.label}>关联直播店铺</Text>
          <Pressable
            testID="row-store"
            style={styles.value}
            onPress={() => NavigationUtil.goPage({ fromPage: '' }, 'LiveSetMerchantPage')}
          >
            <Text
              testID="store-name"
              numberOfLines={1}
              style={[styles.valueText, merchant.id !== '' ? styles.green : styles.grey]}
            >
              {merchant.name === '' ? '选择' : merchant.name}
            </Text>
            <Image source={Icon.ToRight} style={styles.arrow} />
          </Pressable>
        </View>
        <Pressable testID="store-live-next" style={styles.next} onPress={() => void onApplyLivePress()}>
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      </View>
      {busy ? <LoadingModal /> : null}
      <LoginDialog visible={loginShown} data={record()} onChange={onLoginChange} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, paddingHorizontal: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginTop: 16 },
  note: { fontSize: 13, color: '#999999', marginTop: 6, marginBottom: 14 },
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    paddingHorizontal: 12,
  },
  label: { fontSize: 14, color: '#333333' },
  value: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', marginLeft: 12 },
  valueText: { fontSize: 14, maxWidth: 200 },
  green: { color: '#04C176' },
  grey: { color: '#999999' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  next: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 40,
  },
  nextText: { fontSize: 16, color: '#FFFFFF' },
});
