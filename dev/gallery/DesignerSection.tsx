// The scene designer's pieces on the gallery page: blocks to move and resize on a small stage,
// a tool bar, and the material picker, network-camera dialog, digital-human picker and loading
// dialog against the local service (sign in to the app first: they call it with the stored token).
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../src/assets';
import { storage, tokenOf, TOKEN_KEY } from '../../src/common/storage';
import Toast from '../../src/common/Toast';
import { DigitalHumanListModal, type DigitalHuman } from '../../src/ott/DigitalHumanListModal';
import { DragResizeBlock } from '../../src/ott/DragResizeBlock';
import { Loading } from '../../src/ott/Loading';
import { OttPop, type PickedMedia } from '../../src/ott/OttPop';
import { Tabbar, TabbarItem } from '../../src/ott/Tabbar';
import { WebCameraLinkModal } from '../../src/ott/WebCameraLinkModal';
import { useFileUrl } from '../../src/platform/fileUrl';
import { systemToast } from '../../src/platform/systemToast';

const STAGE = { width: 340, height: 300 };
const SCENARIOS: [string, string][] = [
  ['none', '正常'],
  ['no-tags', '无标签'],
  ['first-tag-zero', '首个标签为0'],
  ['empty-first-list', '首个列表为空'],
];

type Shown = 'pop' | 'camera' | 'dh' | null;

function Button({ id, label, onPress }: { id: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={id} style={styles.button} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

function Picked({ media }: { media: PickedMedia }) {
  const url = useFileUrl(media.mediaType === 'image' ? media.uri : (media.thumbnail ?? ''));
  return url ? (
    <Image testID="gallery-designer-picked" source={{ uri: url }} style={styles.picked} resizeMode="contain" />
  ) : null;
}

export function DesignerSection(): React.JSX.Element {
  const [selected, setSelected] = useState<'a' | 'b'>('a');
  const [geometry, setGeometry] = useState('');
  const [shown, setShown] = useState<Shown>(null);
  const [loading, setLoading] = useState(false);
  const [link, setLink] = useState('');
  const [result, setResult] = useState('');
  const [picked, setPicked] = useState<PickedMedia | null>(null);
  const [scenario, setScenario] = useState('none');

  const chooseScenario = async (name: string) => {
    // for the signed-in user only
    const token = tokenOf(await storage.load({ key: TOKEN_KEY }).catch(() => null));
    const res = await fetch(`/app/stand-in/designer-scenario?name=${name}`, { headers: token ? { token } : {} });
    if (res.ok) setScenario(name);
  };
  const showLoading = () => {
    setLoading(true);
    setTimeout(() => setLoading(false), 1500);
  };
  const report = (text: string) => setResult(text);

  return (
    <View style={styles.section}>
      <Text style={styles.title}>贴片编辑</Text>
      <View testID="gallery-designer-stage" style={styles.stage}>
        <DragResizeBlock
          testID="gallery-block-a"
          x={20}
          y={20}
          w={140}
          h={100}
          angle={0}
          limitation={{ x: 0, y: 0, w: STAGE.width, h: STAGE.height }}
          isResizable={selected === 'a'}
          onDragStart={() => setSelected('a')}
          onDragEnd={([x, y]) => setGeometry(`A 拖动 ${x}, ${y}`)}
          onResizeEnd={([x, y, w, h]) => setGeometry(`A 缩放 ${x}, ${y}, ${w} × ${h}`)}
        >
          <View style={[styles.fill, { backgroundColor: '#7AB8F5' }]}>
            <Text style={styles.blockText}>全部手柄</Text>
          </View>
        </DragResizeBlock>
        <DragResizeBlock
          testID="gallery-block-b"
          x={180}
          y={150}
          w={120}
          h={120}
          angle={0}
          connectors={['br', 'c']}
          limitation={{ x: 0, y: 0, w: STAGE.width, h: STAGE.height }}
          isResizable={selected === 'b'}
          onDragStart={() => setSelected('b')}
          onDragEnd={([x, y]) => setGeometry(`B 拖动 ${x}, ${y}`)}
          onResizeEnd={([x, y, w, h]) => setGeometry(`B 缩放 ${x}, ${y}, ${w} × ${h}`)}
        >
          <View style={[styles.fill, { backgroundColor: '#F5B87A' }]}>
            <Text style={styles.blockText}>设计器手柄</Text>
          </View>
        </DragResizeBlock>
      </View>
      <Text testID="gallery-designer-geometry">{geometry}</Text>

      <View style={styles.barHolder}>
        <Tabbar testID="gallery-tabbar" onSwitch={(p: { tabKey?: string }) => report(`工具栏 ${String(p.tabKey)}`)}>
          <TabbarItem tabKey="ott" tabTitle="贴片" icon={Icon.OptionOttIcon} />
          <TabbarItem tabKey="camera" tabTitle="摄像头" icon={Icon.OptionCameraIcon} />
          <TabbarItem tabKey="webcamera" tabTitle="网络摄像头" icon={Icon.OptionWebCameraIcon} />
          <View style={styles.group}>
            <TabbarItem
              tabKey="delete"
              tabTitle="删除"
              icon={Icon.OptionDeleteIcon}
              handleClick={() => report('工具栏 delete')}
            />
            <TabbarItem tabKey="switch" tabTitle="切换" icon={Icon.OptionCameraSwitchIcon} />
          </View>
          <TabbarItem tabKey="dh" tabTitle="数字人" icon={Icon.OptionDHIcon} />
          <TabbarItem tabKey="preview" tabTitle="预览" icon={Icon.OptionPreviewIcon} />
          <TabbarItem tabKey="top" tabTitle="置顶" icon={Icon.OptionTopLayerIcon} />
          <TabbarItem tabKey="bottom" tabTitle="置底" icon={Icon.OptionBottomLayerIcon} />
        </Tabbar>
      </View>

      <View style={styles.buttons}>
        <Button id="gallery-open-ott-pop" label="贴片素材" onPress={() => setShown('pop')} />
        <Button id="gallery-open-web-camera" label="网络摄像头地址" onPress={() => setShown('camera')} />
        <Button id="gallery-open-digital-human" label="虚拟主播" onPress={() => setShown('dh')} />
        <Button id="gallery-show-ott-loading" label="编辑器加载" onPress={showLoading} />
        <Button id="gallery-system-toast" label="系统提示" onPress={() => systemToast().showShort('请选择虚拟主播')} />
      </View>
      <View style={styles.buttons}>
        {SCENARIOS.map(([name, label]) => (
          <Button
            key={name}
            id={`gallery-scenario-${name}`}
            label={scenario === name ? `✓${label}` : label}
            onPress={() => void chooseScenario(name)}
          />
        ))}
      </View>
      <Text testID="gallery-designer-result">{result}</Text>
      {picked ? <Picked media={picked} /> : null}

      <OttPop
        visible={shown === 'pop'}
        onCancel={() => {
          setShown(null);
          setLoading(false);
          report('贴片 取消');
        }}
        onError={(text) => {
          setShown(null);
          setLoading(false);
          Toast.show(text);
          report(`贴片 错误 ${text}`);
        }}
        onLoadingResource={() => {
          setShown(null);
          setLoading(true);
        }}
        onSelected={(media) => {
          setShown(null);
          setLoading(false);
          setPicked(media);
          report(`贴片 ${media.mediaType} ${media.width} × ${media.height} ${media.uri}`);
        }}
      />
      <WebCameraLinkModal
        visible={shown === 'camera'}
        link={link}
        onChange={(address) => {
          setShown(null);
          if (address) setLink(address);
          report(address === undefined ? '地址 取消' : `地址 ${JSON.stringify(address)}`);
        }}
      />
      <DigitalHumanListModal
        visible={shown === 'dh'}
        onChange={(human: DigitalHuman, code) => {
          setShown(null);
          report(code === 1 ? `虚拟主播 ${String(human.dh_name)} 标签 ${String(human.dh_tag_id)}` : '虚拟主播 取消');
        }}
      />
      {loading ? <Loading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 10, paddingHorizontal: 12, paddingVertical: 8, backgroundColor: '#FFFFFF' },
  title: { fontSize: 13, color: '#999999', marginBottom: 6 },
  stage: { width: STAGE.width, height: STAGE.height, backgroundColor: '#30343B', overflow: 'hidden' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blockText: { color: '#FFFFFF', fontSize: 13 },
  barHolder: { height: 110, marginTop: 8, overflow: 'hidden' },
  group: { flexDirection: 'row' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginVertical: 4 },
  button: { paddingHorizontal: 12, height: 32, borderRadius: 4, backgroundColor: '#EEF9F4', justifyContent: 'center' },
  buttonText: { fontSize: 14, color: '#04C176' },
  picked: { width: 160, height: 120, marginTop: 6, backgroundColor: '#F2F3F7' },
});
