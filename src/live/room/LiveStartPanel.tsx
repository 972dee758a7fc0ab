import type React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Img } from '../../assets';
import { LOG } from '../../common/log';
import NavigationUtil from '../../common/NavigationUtil';
import { linking } from '../../platform/linking';
import { CAMERA_LIVE_MANUAL_URL, OTT_LIVE_MANUAL_URL } from './buildSettings';
import { isCtripCloudPlay, isDouyin, LiveRoomAction } from './LiveRoomAction';
import { type AiScriptMarks, AiScriptView } from './AiScriptView';
import type { LiveDetail } from '../engine/types';

// The start panel of the audio live room: one card per way this live can start, with the
// steps the user follows on the phone, then the closing-script link and the AI script view.

/** A step line: its text runs in order, a `{ red }` run drawn in red. */
type Line = (string | { red: string })[];

const R = (red: string): { red: string } => ({ red });

function cameraLines(detail: LiveDetail): Line[] {
  const side = (app: string): Line => ['2. 以', R('分屏/小窗'), '方式运行', ` ${app} 或者 本APP`];
  switch (detail.live_platform_type) {
    case 'xiaohongshu':
      return [['1. 开始播放语音'], side('小红书APP'), ['3. 前往小红书开始直播']];
    case 'shipinhao':
      return [['1. 开始播放语音'], side('微信APP'), ['3. 前往微信视频号开始直播']];
    case 'ctrip':
      return [['1. 开始播放语音'], side('携程APP'), ['3. 前往携程开始直播']];
    case 'taobao':
      return [
        ['1. 开始播放语音'],
        ['2. 前往 淘宝直播APP 开始直播'],
        ['3. 以', R('分屏/小窗'), '方式运行', ' 淘宝直播APP 或者 本APP'],
      ];
  }
  if (!isDouyin(detail.live_platform_type)) return [];
  if (detail.is_multicast === 2) {
    return [
      ['1. 开始播放语音'],
      ['2. 前往 抖音APP 开始直播'],
      ['3. 以', R('分屏/小窗'), '方式运行', ' 抖音APP 或者 本APP'],
    ];
  }
  if (detail.is_multicast === 1) {
    return [
      ['1. 前往小红书APP--电脑播页面，点击 ', R('进入直播')],
      ['2. 开播倒数完毕，屏幕底部上滑，', R('完全关闭小红书'), 'APP'],
      ['3. 前往 抖音APP 开始直播'],
      ['4. 以 ', R('分屏/小窗'), ' 方式运行 抖音APP或者 本APP'],
      ['5. 开始播放抖音直播语音'],
    ];
  }
  return [];
}

function overlaySecondLine(type: unknown): Line | null {
  if (isDouyin(type)) return ['2. 前往开始抖音-手游直播'];
  const app =
    typeof type === 'string' ? { taobao: '淘宝', xiaohongshu: '小红书', shipinhao: '视频号' }[type] : undefined;
  return app ? [`2. 前往开始${app}-手游直播`] : null;
}

function Lines({ lines }: { lines: (Line | null)[] }): React.JSX.Element {
  return (
    <>
      {lines.map((line, i) =>
        line ? (
          <Text key={i} style={styles.line}>
            {line.map((run, j) =>
              typeof run === 'string' ? (
                run
              ) : (
                <Text key={j} style={styles.red}>
                  {run.red}
                </Text>
              ),
            )}
          </Text>
        ) : null,
      )}
    </>
  );
}

interface CardProps {
  picture: keyof typeof Icon;
  title: string;
  manual?: () => void;
  testID: string;
  children?: React.ReactNode;
}

function Card({ picture, title, manual, testID, children }: CardProps): React.JSX.Element {
  return (
    <View style={styles.card} testID={testID}>
      <Image source={Icon[picture]} style={styles.cardPicture} />
      <View style={styles.cardBody}>
        <View style={styles.cardHead}>
          <Text style={styles.cardTitle}>{title}</Text>
          {manual ? (
            <Pressable testID={`${testID}-manual`} onPress={manual}>
              <Text style={styles.manual}>操作手册</Text>
            </Pressable>
          ) : null}
        </View>
        {children}
      </View>
    </View>
  );
}

export interface LiveStartPanelProps {
  liveType: number;
  liveInfo: LiveDetail;
  onConfirmChange: (action: LiveRoomAction) => void;
  /** a new value each time the room regains focus */
  focusKey: unknown;
  /** the room's thumbs of the AI script view */
  aiScriptMarks?: AiScriptMarks;
}

export function LiveStartPanel({
  liveType,
  liveInfo,
  onConfirmChange,
  focusKey,
  aiScriptMarks,
}: LiveStartPanelProps): React.JSX.Element {
  const platform = liveInfo.live_platform_type;
  const toHelpPage = (): void => {
    const url = liveType === 0 ? CAMERA_LIVE_MANUAL_URL : OTT_LIVE_MANUAL_URL;
    linking()
      .openURL(url)
      .catch((error: unknown) => LOG.error(error, 'open manual failed'));
  };
  const onLinkScriptManage = (): void => NavigationUtil.goPage({}, 'MyScriptManagementPage');
  const manual = platform === 'douYinGroupon' ? toHelpPage : undefined;

  const overlayButton = (
    <Pressable
      testID="start-overlay"
      style={styles.overlayButton}
      onPress={() => onConfirmChange(LiveRoomAction.StartOverlay)}
    >
      <Text style={styles.overlayButtonText}>进入直播画面开播</Text>
    </Pressable>
  );

  return (
    <View style={styles.panel} testID="start-panel">
      {liveType === 0 ? (
        <Card picture="CameraIcon" title="实景播" manual={manual} testID="start-card-camera">
          <Lines lines={cameraLines(liveInfo)} />
          <Pressable
            testID="start-camera"
            style={styles.openButton}
            onPress={() => onConfirmChange(LiveRoomAction.StartCamera)}
          >
            <Image source={Img.AudioPlayOpenBtn} style={styles.openPicture} />
            {liveInfo.is_multicast === 2 ? <Text style={styles.openLabel}>播放声音</Text> : null}
          </Pressable>
        </Card>
      ) : null}
      {liveType > 0 && platform !== 'ctrip' ? (
        <Card picture="SMTIcon" title="贴片播" manual={manual} testID="start-card-overlay">
          {liveInfo.is_multicast === 1 ? (
            <>
              <Lines
                lines={[
                  ['1. 前往小红书APP--电脑播页面，点击 ', R('进入直播')],
                  ['2. 开播倒数完毕，屏幕底部上滑，', R('完全关闭小红书'), 'APP'],
                  ['3. 点击下方按钮开始播报'],
                ]}
              />
              {overlayButton}
              <Lines
                lines={[
                  ['4. 前往 抖音APP 开始 ', R('手游直播')],
                  ['5. 返回本软件全屏运行开始直播'],
                  ['6. 单击直播画面，可进行下播操作'],
                ]}
              />
            </>
          ) : (
            <>
              <Lines
                lines={[
                  ['1. 点击下方按钮开始播报'],
                  overlaySecondLine(platform),
                  ['3. 返回本软件全屏运行开始直播'],
                  ['4. ', R('单击'), '直播画面，可进行下播操作'],
                ]}
              />
              {overlayButton}
            </>
          )}
        </Card>
      ) : null}
      {isCtripCloudPlay(liveInfo) ? (
        <Card picture="CameraIcon" title="视频贴片播" testID="start-card-ctrip">
          <Lines lines={[['1. 开始语音云端推流']]} />
          <Pressable
            testID="start-ctrip"
            style={styles.openButton}
            onPress={() => onConfirmChange(LiveRoomAction.StartCtrip)}
          >
            <Image source={Img.AudioPlayOpenBtn} style={styles.openPicture} />
          </Pressable>
          <Lines lines={[['2. 前往携程直播APP确认无误'], ['3. 下播时需先在本APP执行下播，再前往携程直播APP下播']]} />
        </Card>
      ) : null}
      <Pressable testID="script-manage" onPress={onLinkScriptManage}>
        <Text style={styles.link}>管理下播话术</Text>
      </Pressable>
      <AiScriptView task_id={liveInfo.task_id} focusKey={focusKey} marks={aiScriptMarks} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 20, alignItems: 'center' },
  card: {
    width: '92%',
    marginBottom: 15,
    padding: 15,
    flexDirection: 'row',
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
  },
  cardPicture: { width: 36, height: 36, marginRight: 12 },
  cardBody: { flex: 1 },
  cardHead: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 8,
    marginBottom: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  cardTitle: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  manual: { fontSize: 13, color: '#04C176', textDecorationLine: 'underline' },
  line: { fontSize: 13, lineHeight: 22, color: '#333333' },
  red: { color: '#F40606' },
  openButton: { alignSelf: 'center', alignItems: 'center', marginVertical: 10 },
  openPicture: { width: 60, height: 60 },
  openLabel: { marginTop: 4, fontSize: 12, color: '#333333' },
  overlayButton: {
    alignSelf: 'center',
    marginVertical: 10,
    paddingHorizontal: 24,
    height: 38,
    borderRadius: 19,
    justifyContent: 'center',
    backgroundColor: '#04C176',
  },
  overlayButtonText: { fontSize: 14, color: '#FFFFFF' },
  link: { marginVertical: 10, fontSize: 14, fontWeight: 'bold', color: '#04C176', textDecorationLine: 'underline' },
});

export default LiveStartPanel;
