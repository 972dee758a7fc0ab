import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isRecord } from '../../common/isRecord';
import { replyList } from '../../common/safeText';
import Toast from '../../common/Toast';
import type { ApiResponse } from '../../common/request';

export const PAGE_SIZE = 10;

export interface PagedRecords<T> {
  rows: T[];
  /** a page is being loaded */
  refreshing: boolean;
  /** no further page is to be asked for */
  ended: boolean;
  /** the page that arrived last */
  page: () => number;
  /**
   * Sends the request of one page. Page 1 supersedes every request before it: their replies
   * are dropped, so the rows are always those of the filters last asked for.
   */
  load: (page: number, send: () => Promise<ApiResponse>) => void;
  /** pull-to-refresh: page 1 again, unless a page is on its way */
  onRefresh: (send: () => Promise<ApiResponse>) => void;
  /** the list's end came near: the next page, unless one is on its way or the list has ended */
  onEndReached: (send: (page: number) => Promise<ApiResponse>) => void;
  footer: React.JSX.Element;
}

/** Lists that load ten rows a page: page 1 replaces the rows, a later page is appended. */
export function usePagedRecords<T>(field: string, toRow: (record: Record<string, unknown>) => T): PagedRecords<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [ended, setEnded] = useState(false);
  // read by the handlers between renders
  const loading = useRef(false);
  const end = useRef(false);
  const page = useRef(1);
  const generation = useRef(0);
  // load-more waits for the first page of the current filters
  const firstArrived = useRef(false);
  const convert = useRef(toRow);
  convert.current = toRow;

  const load = useCallback(
    (p: number, send: () => Promise<ApiResponse>) => {
      if (p === 1) {
        generation.current += 1;
        firstArrived.current = false;
        end.current = false;
        setEnded(false);
      }
      const ask = generation.current;
      loading.current = true;
      setRefreshing(true);
      void send().then((reply) => {
        if (ask !== generation.current) return;
        // null counts as an empty page; a reply that is no list leaves the rows, but never the
        // list stuck on its way (pull-to-refresh and the next page would stay refused)
        const list = replyList(reply?.data, field);
        loading.current = false;
        setRefreshing(false);
        if (!list) return;
        const fresh = list.filter(isRecord).map((r) => convert.current(r));
        page.current = p;
        firstArrived.current = true;
        if (fresh.length === 0 || (p === 1 && fresh.length < PAGE_SIZE)) {
          end.current = true;
          setEnded(true);
        }
        if (p === 1) setRows(fresh);
        else if (fresh.length > 0) setRows((old) => [...old, ...fresh]);
      });
    },
    [field],
  );

  const onRefresh = (send: () => Promise<ApiResponse>) => {
    if (loading.current) return;
    Toast.show('加载完成', { duration: 1000 });
    load(1, send);
  };

  const onEndReached = (send: (p: number) => Promise<ApiResponse>) => {
    if (loading.current || end.current || !firstArrived.current) return;
    const next = page.current + 1;
    load(next, () => send(next));
  };

  let footerText = '';
  if (rows.length > 0 && ended) footerText = '—— 没有更多数据啦！ ——';
  else if (!ended && refreshing) footerText = '加载中...';
  const footer = (
    <View style={styles.footer}>
      {footerText ? (
        <Text testID="records-footer" style={styles.footerText}>
          {footerText}
        </Text>
      ) : null}
    </View>
  );

  return { rows, refreshing, ended, page: () => page.current, load, onRefresh, onEndReached, footer };
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: 14, minHeight: 44 },
  footerText: { fontSize: 12, color: '#999999' },
});
