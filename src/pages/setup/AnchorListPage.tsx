import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { Icon } from '../../assets';
import { replyList } from '../../common/safeText';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { setupPlayer } from '../../live/engine/audioEngine';
import { trackPlayer } from '../../platform/trackPlayer';
import { RefreshScrollView } from '../../platform/refreshScroll';
import type { AppDispatch, RootState } from '../../store';
import { getAnchorListApi, getAssistAnchorListApi } from './api';
import {
  CLEARED_ASSISTANT,
  anchorChooserSlice,
  anchorCodeClearsAssistant,
  mergeInto,
  recordOf,
} from './liveTaskRecord';
import type { Anchor } from './types';

/** the name records store: the nickname up to its first "-" */
export function anchorName(nickname: unknown): string {
  const text = typeof nickname === 'string' ? nickname : '';
  const cut = text.indexOf('-');
  return cut < 0 ? text : text.slice(0, cut);
}

/** the badge a row shows: "new" wins over "hot" */
export function anchorBadge(anchor: Anchor): 'new' | 'hot' | undefined {
  if (Number(anchor.is_new) === 1) return 'new';
  if (Number(anchor.is_hot) === 1) return 'hot';
  return undefined;
}

interface AnchorListPageProps {
  navigation: Navigator;
  route: { params?: { fromPage?: unknown; prefix?: unknown; parentAnchorId?: unknown } };
}

/** "选择AI主播": the main or the assistant anchor of the record a form prepares, with voice samples. */
export default function AnchorListPage({ navigation, route }: AnchorListPageProps): React.JSX.Element {
  const params = route.params ?? {};
  const prefix = params.prefix === 'assist_' ? 'assist_' : '';
  const parentAnchorId = params.parentAnchorId ?? 0;
  const slice = anchorChooserSlice(params.fromPage);
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();

  const [anchors, setAnchors] = useState<Anchor[]>([]);
  const [selected, setSelected] = useState<unknown>(() =>
    slice ? recordOf(store.getState(), slice)[`${prefix}anchor_id`] : undefined,
  );
  // the anchor whose sample was started last, and whether the player plays it
  const [sampleOf, setSampleOf] = useState<unknown>(undefined);
  const [playing, setPlaying] = useState(false);
  const [loading, setLoading] = useState(true);
  const loadingRef = useRef(true);
  const alive = useRef(true);
  // a start that has not reached the player yet is dropped when a stop or another start follows
  const sampleSeq = useRef(0);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const load = () => {
    loadingRef.current = true;
    setLoading(true);
    const request = prefix ? getAssistAnchorListApi({ anchor_id: parentAnchorId as number }) : getAnchorListApi();
    request.then((reply) => {
      if (!alive.current) return;
      // null counts as no anchors; a reply that is no list keeps the rows but ends the spinner
      const list = replyList(reply?.data, prefix ? 'assist_anchors' : 'anchors');
      if (list) setAnchors(list.filter(isRecord) as Anchor[]);
      loadingRef.current = false;
      setLoading(false);
    });
  };

  const stopPlayer = () => {
    const player = trackPlayer();
    // stopping is emptying the queue: a sample never continues
    player.reset().catch(() => undefined);
  };

  useEffect(() => {
    alive.current = true;
    const player = trackPlayer();
    const off = player.on('state', ({ state }) => {
      if (!alive.current) return;
      if (state === 'playing') setPlaying(true);
      else if (state === 'ended') {
        setSampleOf(undefined);
        setPlaying(false);
        stopPlayer();
      }
    });
    setupPlayer().then(() => {
      if (alive.current) load();
    });
    return () => {
      alive.current = false;
      off();
    };
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const stopSample = () => {
    sampleSeq.current += 1;
    setPlaying(false);
    setSampleOf(undefined);
    stopPlayer();
  };

  const startSample = async (anchor: Anchor) => {
    const seq = ++sampleSeq.current;
    setSampleOf(anchor.anchor_id);
    setPlaying(false);
    const ready = await setupPlayer('author');
    const player = trackPlayer();
    try {
      await player.reset();
      if (!ready || seq !== sampleSeq.current || !alive.current) return;
      const now = Date.now();
      await player.add([{ id: now, url: String(anchor.example_video ?? ''), title: String(now), artist: 'Vondrel' }]);
      await player.play();
      if (seq === sampleSeq.current && alive.current) setPlaying(true);
    } catch {
      // a player that cannot take the sample leaves the row marked, silent; its button stops it
    }
  };

  const choose = (anchor: Anchor) => {
    if (!slice) return;
    if (anchorCodeClearsAssistant(params.fromPage) && !sameAnchor(anchor.anchor_id, selectedRef.current)) {
      dispatch(mergeInto(slice, { ...CLEARED_ASSISTANT }));
    }
    dispatch(
      mergeInto(slice, {
        [`${prefix}anchor_id`]: anchor.anchor_id,
        [`${prefix}anchor_name`]: anchorName(anchor.nickname),
        [`${prefix}anchor_avatar`]: anchor.avatar ?? '',
        [`${prefix}anchor_bgcolor`]: anchor.background ?? '',
      }),
    );
    selectedRef.current = anchor.anchor_id;
    setSelected(anchor.anchor_id);
  };

  const back = () => {
    stopSample();
    NavigationUtil.goBack(navigation);
    return true;
  };

  return (
    <Layout back={back}>
      <View style={styles.page}>
        <NavigationBar title="选择AI主播" leftButton={ViewUtil.getLeftBackButton(back)} />
        <RefreshScrollView
          testID="anchor-list"
          refreshing={loading}
          onRefresh={() => {
            if (!loadingRef.current) load();
          }}
          style={styles.list}
          contentContainerStyle={styles.body}
        >
          {anchors.map((anchor, i) => {
            const badge = anchorBadge(anchor);
            const isSample = sampleOf !== undefined && sameAnchor(sampleOf, anchor.anchor_id);
            const isSelected = sameAnchor(selected, anchor.anchor_id);
            return (
              <Pressable
                key={`${i}-${String(anchor.anchor_id)}`}
                testID={`anchor-row-${i}`}
                accessibilityState={{ selected: isSelected }}
                style={[styles.row, anchor.background ? { backgroundColor: String(anchor.background) } : null]}
                onPress={() => choose(anchor)}
              >
                <Image
                  source={anchor.avatar ? { uri: String(anchor.avatar) } : Icon.AnchorDefault}
                  style={styles.avatar}
                />
                <View style={styles.info}>
                  <View style={styles.nameLine}>
                    <Text style={styles.name}>{String(anchor.nickname ?? '')}</Text>
                    {anchor.anchor_style ? <Text style={styles.style}>{String(anchor.anchor_style)}</Text> : null}
                  </View>
                  <Text style={styles.cast} numberOfLines={2} ellipsizeMode="tail">
                    {String(anchor.cast ?? '')}
                  </Text>
                </View>
                <Pressable
                  testID={`anchor-sample-${i}`}
                  accessibilityLabel={isSample && playing ? '暂停' : '试听'}
                  style={styles.sample}
                  onPress={() => (isSample ? stopSample() : void startSample(anchor))}
                >
                  <Image source={isSample && playing ? Icon.AnchorPause : Icon.AnchorPlay} style={styles.sampleIcon} />
                </Pressable>
                <Image
                  testID={`anchor-radio-${i}`}
                  source={isSelected ? Icon.RadioSolidCheckedIcon : Icon.RadioSolidIcon}
                  style={styles.radio}
                />
                {badge === 'new' ? (
                  <Image testID={`anchor-new-${i}`} source={Icon.AnchorNewIcon} style={styles.newBadge} />
                ) : null}
                {badge === 'hot' ? (
                  <Image testID={`anchor-hot-${i}`} source={Icon.AnchorHotIcon} style={styles.hotBadge} />
                ) : null}
              </Pressable>
            );
          })}
        </RefreshScrollView>
      </View>
    </Layout>
  );
}

function sameAnchor(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && a !== '' && String(a) === String(b);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  list: { flex: 1 },
  body: { padding: 12, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 92,
    marginBottom: 12,
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  info: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'flex-end' },
  name: { fontSize: 17, fontWeight: 'bold', color: '#333333' },
  style: { marginLeft: 6, fontSize: 12, color: '#666666' },
  cast: { marginTop: 6, fontSize: 12, lineHeight: 17, color: '#666666' },
  sample: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sampleIcon: { width: 28, height: 28 },
  radio: { width: 20, height: 20, marginLeft: 6 },
  newBadge: { position: 'absolute', top: 4, right: 4, width: 34, height: 18 },
  hotBadge: { position: 'absolute', top: 4, left: 4, width: 20, height: 20 },
});
