import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Img } from '../../assets';
import { deviceWidth } from '../../common/metrics';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { ImageViewerPopup } from '../../common/widgets/ImageViewerPopup';
import { Layout } from '../../common/widgets/Layout';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { DouYinAuthModal } from './DouYinAuthModal';
import type { QiroLoginEvent } from './qiroLogin';

const STEPS = ['手机“抖音”登录可挂品直播的抖音号', '点击本页“获取二维码”按钮', '使用“抖音”扫描二维码以完成授权'];

/** A new user's first Douyin account: how to authorise it, the web login, or skipping it. */
export default function AddDYAccountPage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const [dialog, setDialog] = useState(false);
  const [viewer, setViewer] = useState(false);

  const onChange = (e: QiroLoginEvent): void => {
    if (e.type === 'close') setDialog(false);
    if (e.type === 'success') {
      setDialog(false);
      const reply = e.data?.data;
      const nickname = reply && typeof reply === 'object' ? reply.nickname : undefined;
      navigation.navigate('AddDYAccountStatusPage', { status: 1, dy_nickname: nickname ?? '' });
    }
  };

  return (
    // the binding has no way back
    <Layout back={() => true}>
      <View style={styles.page}>
        <NavigationBar title="绑定直播抖音号" />
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.heading}>添加直播抖音号</Text>
          {STEPS.map((step) => (
            <Text key={step} style={styles.step}>
              • {step}
            </Text>
          ))}
          <Text style={styles.label}>抖音中扫一扫功能位置：</Text>
          <Pressable onPress={() => setViewer(true)} testID="add-dy-help">
            <Image
              source={Img.liveAddAccountHelp}
              style={{ width: deviceWidth, height: (deviceWidth * 750) / 800 }}
              resizeMode="contain"
            />
          </Pressable>
          <Pressable style={styles.primary} onPress={() => setDialog(true)}>
            <Text style={styles.primaryText}>获取二维码</Text>
          </Pressable>
          <Pressable style={styles.secondary} onPress={() => NavigationUtil.resetToHomPage(navigation)}>
            <Text style={styles.secondaryText}>跳过绑定</Text>
          </Pressable>
        </ScrollView>
        <DouYinAuthModal visible={dialog} onChange={onChange} />
        {viewer ? (
          <ImageViewerPopup
            images={[{ url: '', props: { source: Img.liveAddAccountHelp } }]}
            onClose={() => setViewer(false)}
          />
        ) : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingBottom: 30 },
  heading: { marginTop: 20, marginHorizontal: 16, fontSize: 18, fontWeight: 'bold', color: '#333333' },
  step: { marginTop: 8, marginHorizontal: 16, fontSize: 14, color: '#666666' },
  label: { marginTop: 20, marginHorizontal: 16, marginBottom: 8, fontSize: 14, color: '#333333' },
  primary: {
    marginTop: 24,
    marginHorizontal: 16,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontSize: 16, color: '#FFFFFF' },
  secondary: { marginTop: 12, marginHorizontal: 16, height: 44, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { fontSize: 15, color: '#999999' },
});
