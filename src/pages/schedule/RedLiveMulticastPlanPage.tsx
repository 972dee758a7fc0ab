import type React from 'react';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';
import { Icon, Img } from '../../assets';
import { readUniqueId } from '../../common/deviceInfo';
import { deviceWidth } from '../../common/metrics';
import { useBusyFlag } from '../../common/useBusyFlag';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Toast } from '../../common/Toast';
import { ImageViewerPopup } from '../../common/widgets/ImageViewerPopup';
import { Layout } from '../../common/widgets/Layout';
import SlideLoadingModal from '../../common/widgets/SlideLoadingModal';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import { LIVE_MULTiCAST_OBS_CODE, LIVE_MULTiCAST_TASK_ID } from '../../live/engine/liveKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import type { RootState } from '../../store';
import { XHS_OBS_PAGE_URL } from './buildSettings';
import { createTask, multicastTaskRequest } from './simulcastRequests';

const STEPS = [
  '打开小红书APP，登录“小红书号”',
  '点击“+”->“直播”->“设置”->“电脑”直播模式',
  '点击 “复制” 6位数字验证码',
] as const;

const HELP = [{ url: '', props: { source: Img.RedLivePlanHelp } }];

/** a toast of a refused entry */
export function warnToast(text: string): void {
  Toast.show(text, { duration: 3000, image: Icon.ConfirmDeleteIcon, imageStyle: { width: 30, height: 30 } });
}

interface RedLiveMulticastPlanPageProps {
  navigation: Navigator;
  route: { params?: { task_id?: unknown; multicast_unique_id?: unknown } };
}

/** "小红书直播间准备": the relay key, then the second task of the simulcast. */
export default function RedLiveMulticastPlanPage({
  navigation,
  route,
}: RedLiveMulticastPlanPageProps): React.JSX.Element {
  const params = route.params ?? {};
  const store = useStore<RootState>();
  const { busy, busyRef, setBusy, alive } = useBusyFlag();
  const [key, setKey] = useState('');
  const [helpShown, setHelpShown] = useState(false);

  const onCreateLiveTask = async () => {
    const record = store.getState().liveMulticastTask as unknown as Record<string, unknown>;
    const request = multicastTaskRequest(record, await readUniqueId(), params.multicast_unique_id);
    const taskId = await createTask(request);
    // a failure keeps the stored key for the next try
    if (taskId === undefined) {
      setBusy(false);
      return;
    }
    const kv = keyValueStore();
    await kv.setItem(LIVE_MULTiCAST_TASK_ID, String(taskId)).catch(() => undefined);
    setBusy(false);
    if (!alive.current) return;
    NavigationUtil.goPage({ task_id: params.task_id, mullticast_task_id: taskId }, 'ModelGeneratingPage');
  };

  const onApplyLivePress = async () => {
    if (busyRef.current) return;
    const trimmed = key.trim();
    if (trimmed === '') {
      warnToast('请输入小红书直播串联秘钥');
      return;
    }
    setBusy(true);
    try {
      await keyValueStore().setItem(LIVE_MULTiCAST_OBS_CODE, trimmed);
    } catch {
      setBusy(false);
      return;
    }
    await onCreateLiveTask();
  };

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  const helpWidth = deviceWidth;
  return (
    <Layout back={back}>
      <NavigationBar leftButton={ViewUtil.getLeftBackButton(back)} title="小红书直播间准备" />
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        <View style={styles.pad}>
          <Text style={styles.heading}>小红书云端推流配置</Text>
          <Text style={styles.warn}>获取验证码后请尽快开播，以免验证码过期</Text>
          <View style={styles.block}>
            <Text style={styles.label}>粘贴串联秘钥</Text>
            <TextInput
              testID="obs-key-input"
              style={styles.input}
              value={key}
              onChangeText={setKey}
              placeholder="请输入串联秘钥"
              placeholderTextColor="#BBBBBB"
              autoCapitalize="none"
              autoCorrect={false}
              secureTextEntry={false}
            />
            <View style={styles.step}>
              <View style={styles.dot} />
              <Text style={styles.stepText}>
                推荐使用另一部手机操作小红书APP<Text style={styles.smaller}>（开播后不再需要）</Text>
              </Text>
            </View>
            {STEPS.map((line) => (
              <View key={line} style={styles.step}>
                <View style={styles.dot} />
                <Text style={styles.stepText}>{line}</Text>
              </View>
            ))}
            <View style={styles.step}>
              <View style={styles.dot} />
              <Text style={styles.stepText}>{`前往 ${XHS_OBS_PAGE_URL} 换取串联秘钥`}</Text>
            </View>
          </View>
        </View>
        <Pressable testID="obs-help" onPress={() => setHelpShown(true)}>
          <Image source={Img.RedLivePlanHelp} style={{ width: helpWidth, height: (helpWidth * 750) / 800 }} />
        </Pressable>
        <Pressable testID="obs-next" style={styles.next} onPress={() => void onApplyLivePress()}>
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      </ScrollView>
      {helpShown ? <ImageViewerPopup images={HELP} onClose={() => setHelpShown(false)} /> : null}
      {busy ? <SlideLoadingModal /> : null}
    </Layout>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: 30 },
  pad: { paddingHorizontal: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333333', marginTop: 16 },
  warn: { fontSize: 13, color: '#F5222D', marginTop: 6, marginBottom: 10 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 14, marginBottom: 14 },
  label: { fontSize: 14, color: '#333333', marginBottom: 8 },
  input: {
    height: 42,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    borderRadius: 6,
    paddingHorizontal: 10,
    fontSize: 14,
    color: '#333333',
    marginBottom: 10,
  },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#04C176', marginTop: 7, marginRight: 8 },
  stepText: { flex: 1, fontSize: 13, color: '#333333', lineHeight: 20 },
  smaller: { fontSize: 11, color: '#999999' },
  next: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 24,
  },
  nextText: { fontSize: 16, color: '#FFFFFF' },
});
