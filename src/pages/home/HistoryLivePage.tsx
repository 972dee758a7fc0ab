import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Img } from '../../assets';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Layout from '../../common/widgets/Layout';
import Loading from '../../common/widgets/Loading';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { EndList } from '../../platform/endList';
import { historyItemRender, useLiveDataFilter } from './DataAnaylsisPage';
import { getLiveHistoryDataApi } from './homeApi';
import type { LiveDataFilter, LiveHistoryEntry } from './homeTypes';
import { filterFields } from './liveStats';
import { isRecord } from '../../common/isRecord';
import { replyList } from '../../common/safeText';

export const PAGE_SIZE = 10;

interface HistoryLivePageProps {
  navigation: Navigator;
}

/** Past lives, ten at a time, by period, platform and account. */
export default function HistoryLivePage({ navigation }: HistoryLivePageProps): React.JSX.Element {
  const [history, setHistory] = useState<LiveHistoryEntry[]>([]);
  const [firstLoading, setFirstLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  // what the replies are read against: the rows of this filter, its page and count so far
  const rows = useRef<LiveHistoryEntry[]>([]);
  const page = useRef(1);
  const total = useRef(0);
  const more = useRef(false);
  const filterRef = useRef<LiveDataFilter | null>(null);
  // a reply to an earlier filter than the one shown is dropped, so rows of two filters never mix
  const generation = useRef(0);

  const loadPage = (f: LiveDataFilter, p: number) => {
    const ask = generation.current;
    if (rows.current.length === 0) setFirstLoading(true);
    getLiveHistoryDataApi({ ...filterFields(f), page: p, size: PAGE_SIZE }).then((reply) => {
      const data = reply?.data;
      // a null or absent list is an empty one
      const list = replyList(data, 'history');
      if (ask !== generation.current || !isRecord(data) || !list) return;
      const n = Number(data.count);
      total.current = Number.isFinite(n) ? n : 0;
      rows.current = [...rows.current, ...(list.filter(isRecord) as LiveHistoryEntry[])];
      more.current = false;
      setHistory(rows.current);
      setFirstLoading(false);
      setLoadingMore(false);
    });
  };

  /** a new filter: the list starts again from page 1 behind the loading picture */
  const restart = (f: LiveDataFilter) => {
    generation.current += 1;
    filterRef.current = f;
    rows.current = [];
    total.current = 0;
    page.current = 1;
    more.current = false;
    setHistory([]);
    setLoadingMore(false);
    loadPage(f, 1);
  };

  const filter = useLiveDataFilter(restart);
  const latest = useRef({ filter, restart });
  latest.current = { filter, restart };

  useFocusEffect(
    useCallback(() => {
      latest.current.restart(latest.current.filter.reset());
    }, []),
  );

  const onEndReached = () => {
    const f = filterRef.current;
    if (!f || more.current || page.current * PAGE_SIZE >= total.current) return;
    more.current = true;
    setLoadingMore(true);
    page.current += 1;
    loadPage(f, page.current);
  };

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };

  return (
    <Layout back={back}>
      <View style={styles.page}>
        <NavigationBar title="历史直播" leftButton={ViewUtil.getLeftBackButton(back)} />
        {filter.bar}
        {firstLoading ? (
          <View testID="history-first-loading">
            <Loading show />
          </View>
        ) : (
          <EndList
            testID="history-list"
            style={styles.list}
            data={history}
            keyExtractor={(_item, i) => String(i)}
            renderItem={(item, i) => <View style={styles.row}>{historyItemRender(item, i)}</View>}
            onEndReached={onEndReached}
            ListEmptyComponent={
              <View style={styles.empty}>
                <Image testID="history-empty" source={Img.NotData} style={styles.emptyPicture} />
              </View>
            }
            ListFooterComponent={
              <View style={styles.footer}>
                {loadingMore ? (
                  <ActivityIndicator testID="history-more-loading" size="small" color="#04C176" />
                ) : (
                  <Text style={styles.footerText}>没有更多数据了</Text>
                )}
              </View>
            }
          />
        )}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  list: { flex: 1 },
  row: { paddingHorizontal: 15 },
  empty: { alignItems: 'center', paddingTop: 100 },
  emptyPicture: { width: 200, height: 200 },
  footer: { alignItems: 'center', paddingVertical: 16 },
  footerText: { fontSize: 12, color: '#333333' },
});
