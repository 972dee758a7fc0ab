import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import Toast from '../../common/Toast';
import type { ApiResponse } from '../../common/request';
import { linking } from '../../platform/linking';
import type { RootState } from '../../store';
import MerchantRow from './MerchantRow';
import {
  getLivePlatformApi,
  isIncomplete,
  saveCtripMerchantsByProductUrlApi,
  saveMerchantsByProductUrlApi,
  shareTextHelpUrl,
  type MerchantPlatform,
  type PlatformMerchant,
} from './merchantApi';

/** the association request of each platform the service can associate stores for */
const ASSOCIATE: Record<string, (body: { live_platform_type: string; share_url: string }) => Promise<ApiResponse>> = {
  douYinGroupon: saveMerchantsByProductUrlApi,
  ctrip: saveCtripMerchantsByProductUrlApi,
};

const crawlerUse = (p: MerchantPlatform): number => Number(p.crawler_merchant);

/** The platforms the panel keeps, and the one it starts on: the record's, else the (last) Ctrip one. */
export function merchantPlatforms(
  list: unknown,
  startType: unknown,
): { entries: MerchantPlatform[]; start: MerchantPlatform | undefined } {
  const entries = (Array.isArray(list) ? list.filter(isRecord) : []).filter(
    (p) => !(crawlerUse(p) > 1),
  ) as MerchantPlatform[];
  const own = startType ? entries.find((p) => p.platform_type === startType) : undefined;
  const ctrip = entries.filter((p) => p.platform_type === 'ctrip').pop();
  return { entries, start: own ?? ctrip };
}

const HEADINGS: Record<string, string> = {
  douYinGroupon: '粘贴包含该店铺产品的分享口令：',
  ctrip: '粘贴携程酒店详情页网址或酒店ID：',
};

interface MerchantAddProps {
  /** writes the store into the record and leaves the chooser */
  onSelect: (store: PlatformMerchant) => void;
}

/** "手工关联": stores found through a Douyin share text or a Ctrip hotel link, chosen at once. */
export default function MerchantAdd({ onSelect }: MerchantAddProps): React.JSX.Element {
  const store = useStore<RootState>();
  const [type, setType] = useState<string | undefined>(() => {
    const t = (store.getState().liveTask as Record<string, unknown>).platform_type;
    return typeof t === 'string' && t !== '' ? t : undefined;
  });
  const [entries, setEntries] = useState<MerchantPlatform[]>([]);
  const [entry, setEntry] = useState<MerchantPlatform | undefined>(undefined);
  const [text, setText] = useState('');
  const [results, setResults] = useState<PlatformMerchant[]>([]);
  const [busy, setBusy] = useState(false);
  const [hidden, setHidden] = useState(true);
  const busyRef = useRef(false);
  const alive = useRef(true);
  // the newest fetch wins: an older reply that arrives late is dropped
  const fetchSeq = useRef(0);
  const latest = useRef({ text, entry });
  latest.current = { text, entry };

  useEffect(() => {
    alive.current = true;
    void getLivePlatformApi().then((reply) => {
      if (!alive.current) return;
      const { entries: kept, start } = merchantPlatforms(isRecord(reply?.data) ? reply.data.platforms : [], type);
      setEntries(kept);
      if (start) {
        setEntry(start);
        setType(start.platform_type);
      }
    });
    return () => {
      alive.current = false;
    };
    // once, when the panel first shows
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const fetchStores = (): void => {
    const { text: shareText, entry: chosen } = latest.current;
    if (shareText === '') {
      Toast.show('请输入产品链接或ID');
      return;
    }
    const send = chosen?.platform_type ? ASSOCIATE[chosen.platform_type] : undefined;
    if (!chosen || !send) return;
    const seq = ++fetchSeq.current;
    busyRef.current = true;
    setBusy(true);
    const settle = (stores: PlatformMerchant[]) => {
      if (!alive.current || seq !== fetchSeq.current) return;
      setResults(stores);
      busyRef.current = false;
      setBusy(false);
      setHidden(false);
    };
    send({ live_platform_type: String(chosen.platform_type), share_url: shareText }).then(
      (reply) => {
        const list = isRecord(reply?.data) ? reply.data.platform_merchants : undefined;
        // a reply without a list is no answer: nothing was found
        settle((Array.isArray(list) ? list.filter(isRecord) : []) as PlatformMerchant[]);
      },
      () => settle([]),
    );
  };

  const press = () => {
    if (!busyRef.current) fetchStores();
  };

  // back from the store details page: the stores are asked for again, in their new state
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) {
        firstFocus.current = false;
        return;
      }
      if (latest.current.text === '') return;
      setHidden(true);
      fetchStores();
    }, []),
  );

  const changeText = (value: string) => {
    setText(value);
    setHidden(true);
  };

  const heading = type ? HEADINGS[type] : undefined;
  return (
    <View style={styles.panel}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.titleLine}>
          <Text style={styles.title}>产品来源</Text>
          {type === 'douYinGroupon' ? (
            <Pressable
              testID="merchant-add-help"
              // a phone without a browser simply stays where it is
              onPress={() =>
                void linking()
                  .openURL(shareTextHelpUrl())
                  .catch(() => undefined)
              }
            >
              <Text style={styles.help}>查看获取方式</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={styles.chips}>
          {entries
            .filter((p) => crawlerUse(p) === 1)
            .map((p, i) => {
              const lit = p.platform_type === type;
              const color = typeof p.color === 'string' && p.color ? p.color : '#2681FF';
              return (
                <Pressable
                  key={`${i}-${String(p.platform_id)}`}
                  testID={`merchant-chip-${String(p.platform_type)}`}
                  accessibilityState={{ selected: lit }}
                  style={[styles.chip, { borderColor: color }, lit ? { backgroundColor: color } : null]}
                  onPress={() => {
                    setEntry(p);
                    setType(p.platform_type);
                  }}
                >
                  <Text style={[styles.chipText, { color: lit ? '#FFFFFF' : color }]}>{String(p.title ?? '')}</Text>
                </Pressable>
              );
            })}
        </View>
        {heading ? (
          <Text testID="merchant-add-heading" style={styles.heading}>
            {heading}
          </Text>
        ) : null}
        {type === 'douYinGroupon' ? <Text style={styles.note}>通兑券仅可获取前20家店铺</Text> : null}
        <View style={styles.box}>
          <TextInput
            testID="merchant-add-input"
            style={styles.input}
            multiline
            value={text}
            onChangeText={changeText}
            placeholder={type === 'douYinGroupon' ? '请输入产品链接或ID' : '请输入携程酒店详情页网址或酒店ID'}
            placeholderTextColor="#BBBBBB"
            textAlignVertical="top"
          />
          <Pressable
            testID="merchant-add-clear"
            accessibilityLabel="清空"
            style={styles.clear}
            onPress={() => changeText('')}
          >
            <Image source={Icon.CloseCircle} style={styles.clearIcon} />
          </Pressable>
        </View>
        {!hidden ? (
          <View testID="merchant-add-results">
            <Text style={styles.resultsTitle}>获取结果</Text>
            {results.length > 0 ? (
              results.map((r, i) => (
                <MerchantRow
                  key={`${i}-${String(r.platform_merchant_id)}`}
                  store={r}
                  testID={`merchant-result-${i}`}
                  logoWhenEmpty={false}
                  chosen={false}
                  onChoose={() => {
                    if (!isIncomplete(r)) onSelect(r);
                  }}
                />
              ))
            ) : (
              <Text testID="merchant-add-none" style={styles.none}>
                <Text style={styles.noneRed}>没有找到店铺信息</Text>
                ，请检查输入并重试，若仍有疑问烦请咨询客服。
              </Text>
            )}
          </View>
        ) : null}
      </ScrollView>
      <Pressable
        testID="merchant-add-fetch"
        accessibilityState={{ busy, disabled: busy }}
        style={[styles.fetch, busy ? styles.fetchBusy : null]}
        onPress={press}
      >
        <Text style={styles.fetchText}>{busy ? '获取中...' : '获取'}</Text>
      </Pressable>
    </View>
  );
}

const BLUE = '#2681FF';

const styles = StyleSheet.create({
  panel: { flex: 1 },
  scroll: { flex: 1 },
  body: { padding: 12, paddingBottom: 24 },
  titleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  help: { fontSize: 13, color: BLUE },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginRight: 10,
    marginBottom: 8,
    borderRadius: 16,
    borderWidth: 1,
    backgroundColor: '#FFFFFF',
  },
  chipText: { fontSize: 13 },
  heading: { marginTop: 12, fontSize: 14, color: '#333333' },
  note: { marginTop: 4, fontSize: 12, color: '#999999' },
  box: { marginTop: 10, borderRadius: 8, backgroundColor: '#FFFFFF' },
  input: { minHeight: 110, padding: 10, paddingRight: 34, fontSize: 14, color: '#333333' },
  clear: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearIcon: { width: 16, height: 16 },
  resultsTitle: { marginTop: 16, marginBottom: 8, fontSize: 15, fontWeight: 'bold', color: '#333333' },
  none: { fontSize: 13, lineHeight: 20, color: '#666666' },
  noneRed: { color: '#F53F3F' },
  fetch: {
    height: 44,
    marginHorizontal: 24,
    marginVertical: 14,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BLUE,
  },
  fetchBusy: { opacity: 0.5 },
  fetchText: { fontSize: 16, color: '#FFFFFF' },
});
