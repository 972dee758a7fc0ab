import { useEffect } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Layout } from '../../common/widgets/Layout';
import { keyValueStore } from '../../platform/keyValueStore';
import { getUserInfoApi } from '../home/homeApi';

/** Stored once the user has seen a bound account, so the quick start skips the binding step. */
export const DY_LIVE_QR_STEP = 'DY_LIVE_QR_STEP';

const POLL_MS = 3000;

interface Params {
  /** 3 under review, 1 an account has just been bound */
  status?: number;
  dy_nickname?: string;
}

/** The review poll: every 3 s, until the first reply with status 1 routes the user on. */
function useReviewPoll(navigation: Navigator, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    let done = false;
    const timer = setInterval(() => {
      // each tick asks anew, whatever the previous request is doing
      getUserInfoApi().then((reply) => {
        const user = reply.data;
        if (done || !isRecord(user) || Number(user.status) !== 1) return;
        done = true;
        clearInterval(timer);
        if (Number(user.live_number_cnt) > 0) NavigationUtil.resetToHomPage(navigation);
        else navigation.navigate('AddDYAccountPage');
      });
    }, POLL_MS);
    return () => {
      done = true;
      clearInterval(timer);
    };
  }, [navigation, active]);
}

/** After the binding: the account just bound, or the notice of the review and its poll. */
export default function AddDYAccountStatusPage({
  navigation,
  route,
}: {
  navigation: Navigator;
  route: { params?: Params };
}): React.JSX.Element {
  const status = Number(route.params?.status);
  useReviewPoll(navigation, status === 3);

  const leave = (to: 'FastLivePage' | 'HomePage'): void => {
    keyValueStore()
      .setItem(DY_LIVE_QR_STEP, 'back')
      .catch(() => undefined);
    if (to === 'FastLivePage') navigation.navigate('FastLivePage');
    else NavigationUtil.resetToHomPage(navigation);
  };

  return (
    <Layout back={() => true}>
      <View style={styles.page}>
        {status === 1 ? (
          <>
            <Image source={Icon.AddAccountSuccessIcon} style={styles.successIcon} />
            <Text style={styles.title}>绑定成功</Text>
            <Text style={styles.label}>已成功添加抖音号：</Text>
            <Text style={styles.nickname}>{route.params?.dy_nickname ?? ''}</Text>
            <Image source={Img.AccountReview} style={styles.picture} resizeMode="contain" />
            <Pressable style={styles.primary} onPress={() => leave('FastLivePage')}>
              <Text style={styles.primaryText}>马上开播</Text>
            </Pressable>
            <Pressable style={styles.secondary} onPress={() => leave('HomePage')}>
              <Text style={styles.secondaryText}>返回首页</Text>
            </Pressable>
          </>
        ) : (
          <>
            <Image source={Img.AccountReview} style={styles.picture} resizeMode="contain" />
            <View style={styles.notice}>
              <Image source={Icon.AccountReviewIcon} style={styles.noticeIcon} />
              <Text style={styles.noticeText}>
                欢迎加入Vondrel，我们已收到您的信息，正在进行最后的人工审核步骤，并为您准备AI数据中。预计需要1个工作日处理完毕，请您稍等。
              </Text>
            </View>
          </>
        )}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 60, paddingHorizontal: 20 },
  successIcon: { width: 56, height: 56 },
  title: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: '#333333' },
  label: { marginTop: 16, fontSize: 14, color: '#666666' },
  nickname: { marginTop: 6, fontSize: 16, fontWeight: 'bold', color: '#333333' },
  picture: { marginTop: 20, width: 240, height: 180 },
  notice: { marginTop: 20, flexDirection: 'row', alignItems: 'flex-start' },
  noticeIcon: { width: 18, height: 18, marginRight: 6, marginTop: 2 },
  noticeText: { flex: 1, fontSize: 14, lineHeight: 22, color: '#666666' },
  primary: {
    marginTop: 30,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryText: { fontSize: 16, color: '#FFFFFF' },
  secondary: { marginTop: 12, alignSelf: 'stretch', height: 44, alignItems: 'center', justifyContent: 'center' },
  secondaryText: { fontSize: 15, color: '#999999' },
});
