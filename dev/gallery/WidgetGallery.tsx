// A page of the shared widgets for looking at them in a browser: development builds only,
// at "/dev/gallery/". It is no route of the app.
import { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import dayjs from 'dayjs';
import { Img } from '../../src/assets';
import Toast, { ToastHost } from '../../src/common/Toast';
import { BottomScrollPicker } from '../../src/common/widgets/BottomScrollPicker';
import { BottomSelectPopup } from '../../src/common/widgets/BottomSelectPopup';
import { Calendar } from '../../src/common/widgets/Calendar';
import { ConfirmModal } from '../../src/common/widgets/ConfirmModal';
import { ConfirmRedModal } from '../../src/common/widgets/ConfirmRedModal';
import { DualCalendar } from '../../src/common/widgets/DualCalendar';
import { ImageViewerPopup } from '../../src/common/widgets/ImageViewerPopup';
import { Layout } from '../../src/common/widgets/Layout';
import { Loading } from '../../src/common/widgets/Loading';
import { LoadingModal } from '../../src/common/widgets/LoadingModal';
import { NavigationBar } from '../../src/common/widgets/NavigationBar';
import { Progress } from '../../src/common/widgets/Progress';
import { SharedStyles } from '../../src/common/widgets/SharedStyles';
import { SlideLoadingModal } from '../../src/common/widgets/SlideLoadingModal';
import { Tips } from '../../src/common/widgets/Tips';
import { ViewUtil } from '../../src/common/widgets/ViewUtil';
import { appControl } from '../../src/platform/appControl';
import { DesignerSection } from './DesignerSection';
import { WebLoginSection } from './WebLoginSection';

const PLATFORMS = [
  { name: '抖音团购', value: 'douYinGroupon' },
  { name: '小红书', value: 'xiaohongshu' },
  { name: '视频号', value: 'shipinhao' },
  { name: '携程', value: 'ctrip' },
];
const ACTIONS = [{ title: '开始直播' }, { title: '修改直播' }, { title: '删除直播' }, { title: '批量管理' }];

function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

function WidgetGallery() {
  const [percentage, setPercentage] = useState(37);
  const [range, setRange] = useState({ start: dayjs('2024-01-01'), end: dayjs('2024-01-31') });
  const [calendar, setCalendar] = useState(false);
  const [moment, setMoment] = useState(dayjs('2024-05-20 12:30'));
  const [platform, setPlatform] = useState(PLATFORMS[0]);
  const [sheet, setSheet] = useState(false);
  const [confirm, setConfirm] = useState<'green' | 'red' | null>(null);
  const [loading, setLoading] = useState<'plain' | 'slide' | null>(null);
  const [viewer, setViewer] = useState(false);
  const [taps, setTaps] = useState(0);

  const showLoading = (kind: 'plain' | 'slide') => {
    setLoading(kind);
    setTimeout(() => setLoading(null), 1500);
  };

  return (
    <ToastHost>
      <Layout>
        <View style={SharedStyles.root_container}>
          <NavigationBar
            title="直播任务列表·二〇二四年五月二十日星期一的全部直播任务"
            leftButton={ViewUtil.getLeftBackButton(() => Toast.show('返回'))}
            rightButton={ViewUtil.getRightAddButton(() => Toast.show('新增'))}
          />
          <ScrollView contentContainerStyle={styles.body}>
            <Section title="顶栏">
              <NavigationBar isLogo />
              <NavigationBar title="我的钱包" rightButton={ViewUtil.getRightTextButton(() => undefined)} />
              <NavigationBar
                title="素材库"
                leftButton={ViewUtil.getCustomButton('取消', () => undefined)}
                rightButton={ViewUtil.getRightMoreButton()}
              />
            </Section>
            <Section title="进度条">
              <View style={styles.row}>
                <Progress percentage={percentage} />
              </View>
              <View style={styles.row}>
                <Progress percentage={percentage} showText={false} strokeColor={['#0FD3EF', '#07D59E']} />
              </View>
              <View style={styles.buttons}>
                <Button id="progress-less" label="-20" onPress={() => setPercentage(Math.max(0, percentage - 20))} />
                <Button id="progress-more" label="+20" onPress={() => setPercentage(Math.min(100, percentage + 20))} />
              </View>
            </Section>
            <Section title="日期范围">
              <DualCalendar
                start={range.start}
                end={range.end}
                maxGap={60}
                tip="最多可选择60天"
                onOk={(r) => setRange(r)}
              />
            </Section>
            <Section title="日期时间">
              <Button id="open-calendar" label={moment.format('YYYY/MM/DD HH:mm')} onPress={() => setCalendar(true)} />
              <Calendar
                visible={calendar}
                selectedDate={moment}
                isClear
                onOk={(v) => {
                  setCalendar(false);
                  if (v !== 0) setMoment(v);
                }}
                onCancel={() => setCalendar(false)}
              />
            </Section>
            <Section title="选择器">
              <BottomScrollPicker data={PLATFORMS} value={platform} onChange={setPlatform} />
              <Button id="open-sheet" label="操作菜单" onPress={() => setSheet(true)} />
              <BottomSelectPopup
                visible={sheet}
                data={ACTIONS}
                onChange={(a) => {
                  setSheet(false);
                  Toast.show(a.title);
                }}
                onClose={() => setSheet(false)}
              />
            </Section>
            <Section title="确认框">
              <View style={styles.buttons}>
                <Button id="open-confirm" label="取消任务" onPress={() => setConfirm('green')} />
                <Button id="open-confirm-red" label="删除话术" onPress={() => setConfirm('red')} />
              </View>
              <ConfirmModal
                visible={confirm === 'green'}
                title="取消任务"
                content="确定取消该直播任务吗？取消后不可恢复。"
                cancel={() => setConfirm(null)}
                success={() => setTimeout(() => setConfirm(null), 1500)}
              />
              <ConfirmRedModal
                visible={confirm === 'red'}
                title="删除话术"
                content="确定删除这条品牌话术吗？"
                cancel={() => setConfirm(null)}
                success={() => setConfirm(null)}
              />
            </Section>
            <Section title="提示与加载">
              <View style={styles.buttons}>
                <Text>直播间名称</Text>
                <Tips>
                  <Text>名称将展示在直播间的标题处。</Text>
                </Tips>
                <Tips title="风险提示">
                  <Text>频繁修改直播间信息可能触发平台风控。</Text>
                </Tips>
              </View>
              <View style={styles.buttons}>
                <Button id="show-loading" label="加载" onPress={() => showLoading('plain')} />
                <Button id="show-slide-loading" label="滑入加载" onPress={() => showLoading('slide')} />
                <Button id="count" label={`点击 ${taps}`} onPress={() => setTaps(taps + 1)} />
                <Button id="show-toast" label="轻提示" onPress={() => Toast.showSuccess('保存成功')} />
              </View>
              <Loading show />
            </Section>
            <Section title="看图">
              <Button id="open-viewer" label="查看帮助图" onPress={() => setViewer(true)} />
            </Section>
            <WebLoginSection />
            <DesignerSection />
          </ScrollView>
        </View>
        {loading === 'plain' ? <LoadingModal /> : null}
        {loading === 'slide' ? <SlideLoadingModal /> : null}
        {viewer ? (
          <ImageViewerPopup
            images={[{ url: '', props: { source: Img.liveAddAccountHelp } }]}
            onClose={() => setViewer(false)}
          />
        ) : null}
      </Layout>
    </ToastHost>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  section: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  sectionTitle: { fontSize: 13, color: '#999999', marginBottom: 6 },
  row: { height: 24, flexDirection: 'row', marginVertical: 4 },
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 8, marginVertical: 4 },
  button: { paddingHorizontal: 12, height: 32, borderRadius: 4, backgroundColor: '#EEF9F4', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: '#04C176' },
});

/** Draws the gallery into the page's root element in place of the app. */
export function runGallery(rootTag: HTMLElement | null): void {
  AppRegistry.registerComponent('WidgetGallery', () => WidgetGallery);
  AppRegistry.runApplication('WidgetGallery', { rootTag });
  appControl().hideSplash();
}
