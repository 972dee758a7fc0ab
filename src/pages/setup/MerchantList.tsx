import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import Toast from '../../common/Toast';
import { EndList } from '../../platform/endList';
import type { RootState } from '../../store';
import { recordOf, type LiveTaskSlice } from './liveTaskRecord';
import MerchantRow from './MerchantRow';
import {
  MERCHANT_PAGE_SIZE,
  getPlayedMerchantApi,
  isIncomplete,
  sameMerchant,
  type PlatformMerchant,
} from './merchantApi';

interface MerchantListProps {
  slice: LiveTaskSlice;
  /** writes the store into the slice and leaves */
  onChoose: (store: PlatformMerchant) => void;
  /** clears the slice's store and leaves */
  onCancel: () => void;
}

/** "已播店铺": the stores of the record's platform broadcast before, searched by name, 50 a page. */
export default function MerchantList({ slice, onChoose, onCancel }: MerchantListProps): React.JSX.Element {
  const store = useStore<RootState>();
  const platformType = useRef(recordOf(store.getState(), slice).platform_type);

  const [keyword, setKeyword] = useState('');
  const keywordRef = useRef('');
  const [rows, setRows] = useState<PlatformMerchant[]>([]);
  const rowsRef = useRef<PlatformMerchant[]>([]);
  rowsRef.current = rows;
  const [ended, setEnded] = useState(false);
  const endedRef = useRef(false);
  // page 1 is asked for as the tab opens: the list's own first report of its end waits for it
  const busy = useRef(true);
  const page = useRef(1);
  // a load of page 1 supersedes every load before it: their replies are dropped
  const generation = useRef(0);
  // every store as last listed, by id: a store seen incomplete stays refused after it has left the rows
  const seen = useRef(new Map<string, PlatformMerchant>());
  const [pending, setPending] = useState<PlatformMerchant | undefined>(() => {
    const record = recordOf(store.getState(), slice);
    return {
      platform_merchant_id: record.platform_merchant_id as PlatformMerchant['platform_merchant_id'],
      platform_merchant_name: record.platform_merchant_name as string | undefined,
      platform_type: record.merchant_platform_type as string | undefined,
    };
  });

  const load = useCallback((n: number, name: string) => {
    if (n === 1) generation.current += 1;
    const ask = generation.current;
    busy.current = true;
    page.current = n;
    void getPlayedMerchantApi({ live_platform_type: platformType.current, name, page: n }).then((reply) => {
      if (ask !== generation.current) return;
      const list = isRecord(reply?.data) ? reply.data.platform_merchants : undefined;
      const fresh = (Array.isArray(list) ? list.filter(isRecord) : []) as PlatformMerchant[];
      for (const r of fresh) seen.current.set(String(r.platform_merchant_id), r);
      busy.current = false;
      endedRef.current = fresh.length < MERCHANT_PAGE_SIZE;
      setEnded(endedRef.current);
      setRows((old) => (n === 1 ? fresh : [...old, ...fresh]));
    });
  }, []);

  // on opening and on every return (a store may have been completed meanwhile)
  useFocusEffect(useCallback(() => load(1, keywordRef.current), [load]));

  const search = () => {
    setPending(undefined);
    setRows([]);
    load(1, keywordRef.current);
  };

  const more = () => {
    if (endedRef.current || busy.current) return;
    load(page.current + 1, keywordRef.current);
  };

  const confirm = () => {
    if (!pending) {
      Toast.show('请选择店铺');
      return;
    }
    // an incomplete store cannot be written, also when the record held it before and also when
    // it is no longer among the rows
    const listed = seen.current.get(String(pending.platform_merchant_id));
    if (listed && isIncomplete(listed)) {
      Toast.show('需要补充店铺信息');
      return;
    }
    onChoose(pending);
  };

  const cancel = () => {
    setPending(undefined);
    onCancel();
  };

  let footer = '';
  if (!ended) footer = '加载中...';
  else if (rows.length > 0) footer = '—— 没有更多数据啦！ ——';

  return (
    <View style={styles.panel}>
      <View style={styles.searchLine}>
        <View style={styles.field}>
          <Image source={Icon.NavBarSearchIcon} style={styles.searchIcon} />
          <TextInput
            testID="merchant-search-input"
            style={styles.input}
            value={keyword}
            placeholder="搜索店铺名称"
            placeholderTextColor="#BBBBBB"
            onChangeText={(text) => {
              keywordRef.current = text;
              setKeyword(text);
            }}
          />
        </View>
        <Pressable testID="merchant-search" accessibilityLabel="搜索" style={styles.searchButton} onPress={search}>
          <Image source={Icon.SuccessBlackIcon} style={styles.searchButtonIcon} />
        </Pressable>
      </View>
      <EndList
        testID="merchant-list"
        style={styles.list}
        data={rows}
        keyExtractor={(item, i) => `${i}-${String(item.platform_merchant_id)}`}
        renderItem={(item, i) => (
          <MerchantRow
            store={item}
            testID={`merchant-row-${i}`}
            logoWhenEmpty
            chosen={pending !== undefined && sameMerchant(pending.platform_merchant_id, item.platform_merchant_id)}
            onChoose={() => setPending(item)}
          />
        )}
        onEndReached={more}
        ListEmptyComponent={<Image testID="merchant-no-data" source={Img.NotData} style={styles.noData} />}
        ListFooterComponent={
          <View style={styles.footer}>
            {footer ? (
              <Text testID="merchant-footer" style={styles.footerText}>
                {footer}
              </Text>
            ) : null}
          </View>
        }
      />
      <View style={styles.buttons} pointerEvents="box-none">
        <Pressable testID="merchant-cancel" style={[styles.button, styles.outlined]} onPress={cancel}>
          <Text style={styles.outlinedText}>取消选择</Text>
        </Pressable>
        <Pressable testID="merchant-confirm" style={[styles.button, styles.filled]} onPress={confirm}>
          <Text style={styles.filledText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const BLUE = '#2681FF';

const styles = StyleSheet.create({
  panel: { flex: 1 },
  searchLine: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, fontSize: 14, color: '#333333', padding: 0 },
  searchButton: { width: 36, height: 36, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  searchButtonIcon: { width: 22, height: 22 },
  list: { flex: 1, paddingHorizontal: 12 },
  noData: { alignSelf: 'center', width: 160, height: 160, marginTop: 60 },
  // room under the last row for the floating buttons
  footer: { alignItems: 'center', paddingTop: 14, paddingBottom: 90 },
  footerText: { fontSize: 12, color: '#999999' },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 24,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  button: {
    width: 130,
    height: 42,
    marginHorizontal: 10,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: BLUE, backgroundColor: '#FFFFFF' },
  outlinedText: { fontSize: 15, color: BLUE },
  filled: { backgroundColor: BLUE },
  filledText: { fontSize: 15, color: '#FFFFFF' },
});
