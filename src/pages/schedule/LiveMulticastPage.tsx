import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { Layout } from '../../common/widgets/Layout';
import { NavigationBar } from '../../common/widgets/NavigationBar';
import { ViewUtil } from '../../common/widgets/ViewUtil';
import {
  LIVE_MULTiCAST_OBS_CODE,
  LIVE_MULTiCAST_OBS_FAIL,
  LIVE_MULTiCAST_OBS_SUCCESS,
  LIVE_MULTiCAST_TASK_ID,
  LIVE_PLAY_FOLLOWING_SCRIPT,
} from '../../live/engine/liveKeys';
import { keyValueStore } from '../../platform/keyValueStore';
import { RefreshScrollView } from '../../platform/refreshScroll';
import { getLiveTaskInfoApi, getMulticastsApi } from './api';
import { NotDigitalHumanPermissionModal } from './NotDigitalHumanPermissionModal';
import type { MulticastOption } from './types';

/** the keys an earlier simulcast may have left, removed in this order before a new one */
export const MULTICAST_KEYS = [
  LIVE_MULTiCAST_TASK_ID,
  LIVE_MULTiCAST_OBS_SUCCESS,
  LIVE_MULTiCAST_OBS_CODE,
  LIVE_MULTiCAST_OBS_FAIL,
  LIVE_PLAY_FOLLOWING_SCRIPT,
] as const;

/** the main live's own card: shown, never chosen */
const MAIN_PLATFORM = 'douYinGroupon';

async function removeKeys(): Promise<void> {
  const kv = keyValueStore();
  for (const key of MULTICAST_KEYS) {
    try {
      await kv.removeItem(key);
    } catch {
      // a key that cannot be removed is overwritten by the next set-up
    }
  }
}

interface LiveMulticastPageProps {
  navigation: Navigator;
  route: { params?: Record<string, any> };
}

/** "同时播": whether the live just prepared also goes out on a second platform, and which. */
export default function LiveMulticastPage({ navigation, route }: LiveMulticastPageProps): React.JSX.Element {
  const params = route.params ?? {};
  const [cards, setCards] = useState<MulticastOption[]>([]);
  const [loading, setLoading] = useState(false);
  const loadingRef = useRef(false);
  const [chosen, setChosen] = useState('');
  const digitalHuman = useRef(false);
  const [noticeShown, setNoticeShown] = useState(false);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );
  const taskId = params.task_id;

  const load = useCallback(() => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    setLoading(true);
    const done = () => {
      loadingRef.current = false;
      if (alive.current) setLoading(false);
    };
    // one request after the other; a failure ends the load and keeps the cards shown
    getMulticastsApi({}, true)
      .then(async (reply) => {
        const task = await getLiveTaskInfoApi(taskId, true);
        if (isRecord(task?.data) && Number(task.data.has_digital_human) === 1) digitalHuman.current = true;
        const list = isRecord(reply?.data) && Array.isArray(reply.data.mus) ? reply.data.mus.filter(isRecord) : [];
        if (alive.current) setCards(list as MulticastOption[]);
      })
      .then(done, done);
  }, [taskId]);

  useFocusEffect(load);

  const onCardPress = (type: string) => {
    setChosen((current) => (current !== '' ? '' : type));
  };

  const onNextPress = () => {
    if (digitalHuman.current && chosen !== '') {
      setNoticeShown(true);
      return;
    }
    void removeKeys();
    if (chosen !== '') {
      NavigationUtil.goPage(
        { task_id: params.task_id, multicast_unique_id: params.multicast_unique_id, plaform_type: chosen },
        'LiveMulticastTaskPage',
      );
    } else {
      NavigationUtil.goPage({ ...params }, 'ModelGeneratingPage');
    }
  };

  return (
    <Layout back={() => true}>
      <NavigationBar leftButton={ViewUtil.getLeftBackButton(() => NavigationUtil.goBack(navigation))} title="同时播" />
      <RefreshScrollView
        testID="multicast-list"
        style={styles.list}
        contentContainerStyle={styles.listContent}
        refreshing={loading}
        title="加载中"
        onRefresh={load}
      >
        {loading
          ? null
          : cards.map((card, i) => {
              const type = typeof card.type === 'string' ? card.type : '';
              const main = type === MAIN_PLATFORM;
              const lines = Array.isArray(card.desc) ? card.desc : [];
              const info = isRecord(card.extend_info) ? card.extend_info : {};
              return (
                <Pressable
                  key={`${type}-${i}`}
                  testID={`multicast-card-${type}`}
                  aria-selected={!main && type === chosen}
                  disabled={main}
                  style={styles.card}
                  onPress={() => onCardPress(type)}
                >
                  <View style={styles.left}>
                    {main ? (
                      <Image source={Icon.owner} style={styles.owner} />
                    ) : (
                      <Image
                        testID={`multicast-radio-${type}${type === chosen ? '-checked' : ''}`}
                        source={type === chosen ? Icon.OttSourceVideoRadioCheckedIcon : Icon.OttSourceVideoRadioIcon}
                        style={styles.radio}
                      />
                    )}
                  </View>
                  <View style={styles.right}>
                    {card.img ? (
                      <Image
                        source={{ uri: card.img }}
                        style={{ width: Number(info.img_width) || 0, height: Number(info.img_hight) || 0 }}
                      />
                    ) : null}
                    <Text style={styles.title}>{String(info.read_text ?? '')}</Text>
                    {lines.map((line, j) => (
                      <Text key={j} style={styles.desc}>
                        {String(line)}
                      </Text>
                    ))}
                  </View>
                </Pressable>
              );
            })}
      </RefreshScrollView>
      <Pressable testID="multicast-next" style={styles.next} onPress={onNextPress}>
        <Text style={styles.nextText}>下一步</Text>
      </Pressable>
      <NotDigitalHumanPermissionModal visible={noticeShown} onChange={() => setNoticeShown(false)} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { padding: 16 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    padding: 16,
    marginBottom: 12,
  },
  left: { width: 36, alignItems: 'flex-start', justifyContent: 'center' },
  owner: { width: 18, height: 18 },
  radio: { width: 18, height: 18 },
  right: { flex: 1 },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginTop: 8 },
  desc: { fontSize: 12, color: '#999999', marginTop: 4, lineHeight: 18 },
  next: {
    height: 46,
    borderRadius: 23,
    backgroundColor: '#04C176',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginVertical: 20,
  },
  nextText: { fontSize: 16, color: '#FFFFFF' },
});
