import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import { deviceWidth } from '../../common/metrics';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import Progress from '../../common/widgets/Progress';
import ViewUtil from '../../common/widgets/ViewUtil';
import { fileSystem, joinPath } from '../../platform/fileSystem';
import { myNativeModule } from '../../platform/myNativeModule';
import { PERMISSIONS, permissions } from '../../platform/permissions';
import { systemAlert } from '../../platform/systemAlert';
import { getGenerateScriptApi, getLiveReadyApi } from './api';

// The wait between a new task and its live room: the scripts are generated, readiness is
// polled every 2 s, and the room opens at 10 ready clips (20 for a simulcast pair).

export const MODEL_MESSAGES = [
  '大模型正在润色主播手稿···',
  '大模型正在挖掘产品特性···',
  '大模型正在背诵问答知识库···',
  '大模型正在为主播调整嗓音···',
  '大模型正在调整上场前状态···',
] as const;

/** the pause before a poll or a retry, after the reply or failure before it */
export const RETRY_MS = 2000;
const PROGRESS_STEP_MS = 500;
const MESSAGE_STEP_MS = 1000;

/** the phone's marker folder, under the shared storage's root */
export const MARKER_DIR = 'qlx';

/**
 * The device id of the marker folder's entries, in the order they are listed: each directory,
 * and each entry whose name holds "qlx_", sets it to the second "_" field of its name (none
 * when the name has no "_"); the last of them decides.
 */
export function markerDeviceId(entries: { name: string; isDirectory(): boolean }[]): string | undefined {
  let id: string | undefined;
  for (const entry of entries) {
    if (!entry.isDirectory() && !entry.name.includes('qlx_')) continue;
    const parts = entry.name.split('_');
    id = parts.length > 1 ? parts[1] : undefined;
  }
  return id;
}

/** the device id of the marker folder; none when it is missing, empty or unreadable */
export async function readMarkerDeviceId(): Promise<string | undefined> {
  try {
    const fs = fileSystem();
    const entries = await fs.list(joinPath(fs.documentsDir, MARKER_DIR));
    return markerDeviceId(entries);
  } catch {
    return undefined;
  }
}

/** a failure's message, when the service's reply carries one */
function failureMessage(failure: unknown): string {
  return isRecord(failure) && typeof failure.msg === 'string' ? failure.msg : '';
}

function readyCount(reply: unknown): number {
  const count = isRecord(reply) && isRecord(reply.data) ? Number(reply.data.count) : NaN;
  return Number.isFinite(count) ? count : 0;
}

interface ModelGeneratingPageProps {
  navigation: Navigator;
  route: { params?: { task_id?: unknown; mullticast_task_id?: unknown } };
}

/** "直播间准备中": the task's scripts are generated and their readiness awaited. */
export default function ModelGeneratingPage({ navigation, route }: ModelGeneratingPageProps): React.JSX.Element {
  const taskId = route.params?.task_id;
  const pairId = route.params?.mullticast_task_id;
  const pair = pairId !== undefined && pairId !== null && pairId !== '';

  const [progress, setProgressState] = useState(0);
  const progressRef = useRef(0);
  const setProgress = (value: number) => {
    progressRef.current = value;
    setProgressState(value);
  };
  const readyRef = useRef(0);
  const [failed, setFailed] = useState(false);
  const [failureText, setFailureText] = useState('');
  const clock = useRef(0);
  const [messageIndex, setMessageIndex] = useState(0);
  const left = useRef(false);
  // every start owns one chain of requests; a newer start or leaving ends the older one
  const epoch = useRef(0);
  const progressTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const messageTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stopTimers = () => {
    clearInterval(progressTimer.current);
    clearInterval(messageTimer.current);
    progressTimer.current = undefined;
    messageTimer.current = undefined;
  };
  const stopAll = () => {
    left.current = true;
    epoch.current += 1;
    stopTimers();
    clearTimeout(pending.current);
  };

  const moveProgress = (value: number) => {
    const next = Math.min(100, value);
    setProgress(next);
    if (next >= 100) stopTimers();
  };

  /** runs `step` 2 s later, unless the start it belongs to has ended by then */
  const later = (own: number, step: () => void) => {
    clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      if (own === epoch.current && !left.current) step();
    }, RETRY_MS);
  };
  const live = (own: number) => own === epoch.current && !left.current;

  const onReady = (own: number, count: number) => {
    if (count !== readyRef.current && count > 0) {
      const target = count * (pair ? 5 : 10);
      moveProgress(target > progressRef.current ? target : progressRef.current + 0.5);
    }
    readyRef.current = count;
    if (count >= (pair ? 20 : 10)) {
      stopAll();
      NavigationUtil.goPage({ task_id: taskId }, 'AudioPlayPage', true);
      return;
    }
    later(own, () => poll(own));
  };

  const poll = (own: number) => {
    const asked = pair
      ? Promise.all([getLiveReadyApi({ task_id: taskId }), getLiveReadyApi({ task_id: pairId })]).then(
          ([a, b]) => readyCount(a) + readyCount(b),
        )
      : getLiveReadyApi({ task_id: taskId }).then(readyCount);
    asked.then(
      (count) => {
        if (live(own)) onReady(own, count);
      },
      () => {
        if (live(own)) later(own, () => poll(own));
      },
    );
  };

  const generate = (own: number, deviceId: string | undefined) => {
    const first: { task_id: unknown; qlx_device_id?: string } = { task_id: taskId };
    if (deviceId !== undefined) first.qlx_device_id = deviceId;
    const asked = pair
      ? Promise.all([getGenerateScriptApi(first), getGenerateScriptApi({ task_id: pairId })])
      : getGenerateScriptApi(first);
    asked.then(
      () => {
        if (live(own)) poll(own);
      },
      (failure: unknown) => {
        if (!live(own)) return;
        const msg = failureMessage(failure);
        if (msg !== '') {
          // a refusal with a reason is final for this visit
          clearInterval(progressTimer.current);
          progressTimer.current = undefined;
          setFailureText(msg);
          setFailed(true);
          return;
        }
        later(own, () => generate(own, deviceId));
      },
    );
  };

  const prepare = async (own: number) => {
    if (!live(own)) return;
    setProgress(0);
    readyRef.current = 0;
    clock.current = 0;
    setMessageIndex(0);
    setFailed(false);
    stopTimers();
    progressTimer.current = setInterval(() => moveProgress(progressRef.current + 0.5), PROGRESS_STEP_MS);
    messageTimer.current = setInterval(() => {
      clock.current += 0.5;
      if (clock.current % 5 === 0) setMessageIndex((i) => (i + 1) % MODEL_MESSAGES.length);
    }, MESSAGE_STEP_MS);
    const deviceId = await readMarkerDeviceId();
    if (live(own)) generate(own, deviceId);
  };

  const openSettings = () => {
    myNativeModule().openAppSettings();
    NavigationUtil.goBack(navigation);
  };

  const askOrPrepare = (own: number, title: string, message: string) => {
    systemAlert().alert(title, message, [
      { text: '拒绝', onPress: () => void prepare(own) },
      { text: '去开启', onPress: openSettings },
    ]);
  };

  const start = async () => {
    left.current = false;
    clearTimeout(pending.current);
    const own = ++epoch.current;
    const p = permissions();
    const [storage, images, video] = await Promise.all([
      p.check(PERMISSIONS.READ_EXTERNAL_STORAGE),
      p.check(PERMISSIONS.READ_MEDIA_IMAGES),
      p.check(PERMISSIONS.READ_MEDIA_VIDEO),
    ]);
    if (!live(own)) return;
    if (p.apiLevel >= 33) {
      if (images && video) void prepare(own);
      else askOrPrepare(own, '权限请求', '应用需要访问照片和视频权限来进行辅助开播。请前往设置中打开权限。');
      return;
    }
    const storageAlert = () =>
      askOrPrepare(own, '存储权限请求', '应用需要访问存储空间以读取文件进行辅助开播。请前往设置中打开权限。');
    if (!storage) {
      storageAlert();
      return;
    }
    const answer = await p.request(PERMISSIONS.READ_EXTERNAL_STORAGE);
    if (!live(own)) return;
    if (answer === 'granted') void prepare(own);
    else storageAlert();
  };
  const startRef = useRef(start);
  startRef.current = start;
  useFocusEffect(
    useCallback(() => {
      void startRef.current();
    }, []),
  );
  const stopRef = useRef(stopAll);
  stopRef.current = stopAll;
  // closed by any means (a reset to the login included): nothing goes on without the screen
  useEffect(() => () => stopRef.current(), []);

  const leave = (): boolean => {
    stopAll();
    NavigationUtil.resetToHomPage(navigation);
    return true;
  };

  const side = deviceWidth - 120;
  return (
    <Layout back={leave}>
      <View testID="ModelGeneratingPage" style={styles.page}>
        <NavigationBar title="直播间准备中" leftButton={ViewUtil.getLeftBackButton(leave)} />
        <View style={styles.body}>
          <Image source={Img.ModelGenerating} style={{ width: side, height: side }} />
          <Text testID="model-text" style={styles.text}>
            {failed ? failureText : MODEL_MESSAGES[messageIndex]}
          </Text>
          {failed ? null : (
            <View testID="model-progress" aria-valuenow={Math.ceil(progress)} style={styles.bar}>
              <Progress percentage={Math.ceil(progress)} strokeColor={['#04C176', '#00D2FF']} showText={false} />
            </View>
          )}
          <Pressable testID="model-cancel" style={styles.cancel} onPress={leave}>
            <Text style={styles.cancelText}>取消开播</Text>
          </Pressable>
        </View>
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', paddingTop: 40 },
  text: {
    marginTop: 24,
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    textAlign: 'center',
    paddingHorizontal: 24,
  },
  bar: { width: deviceWidth - 80, marginTop: 24 },
  cancel: {
    marginTop: 48,
    width: 200,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: '#04C176', fontSize: 15 },
});
