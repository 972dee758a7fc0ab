import type React from 'react';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import LoadingModal from '../../common/widgets/LoadingModal';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { keyValueStore } from '../../platform/keyValueStore';
import {
  getSyncLiveInfoApi,
  getSyncProductListApi,
  getSyncTaskProductStatusApi,
  getSyncTaskProductsApi,
  syncProductDeteilsApi,
} from './api';
import { LiveProductMsg, PRODUCT_MSG_RESYNC, PRODUCT_MSG_REUSE, PRODUCT_MSG_UNFINISHED } from './LiveProductMsg';
import { $WS, parseStepReply, stepFrame } from './roomStepSocket';
import {
  applyStatusReply,
  groupOf,
  handleProductData,
  loadProducts,
  MANUAL_AFTER_FAILURES,
  REFETCH_FAILED,
  refetchFields,
  type ProductGroups,
} from './syncProducts';
import { SyncProductProgress } from './SyncProductProgress';
import type { SyncLiveDetail, SyncProduct } from './types';

import { LIVE_TASK_PRODUCT_STATUS } from './liveTaskRecord';

export { LIVE_TASK_PRODUCT_STATUS };
/** the pause of the status poll while the service is still fetching (`is_end` 2) */
export const STATUS_POLL_PAUSE_MS = 1000;

const ACCENT = '#04C176';
const RED = '#F53F3F';
const BLUE = '#2F7CF6';

interface PageState {
  detail: SyncLiveDetail | undefined;
  loaded: SyncProduct[];
  byId: Map<string, SyncProduct>;
  groups: ProductGroups;
  queue: SyncProduct[];
  refetching: boolean;
  listStatus: number;
  playable: number;
  failMsg: string;
  showList: boolean;
  showProgress: boolean;
  listLoading: boolean;
  showLoading: boolean;
  showPanel: boolean;
  panelType: number;
  groupNotice: boolean;
  /** the current list load; replies to an older one change nothing */
  loadGen: number;
  /** the current start from scratch; a live record asked for before it changes nothing */
  startGen: number;
  ws: $WS | null;
  /** the busy page was opened and the page has not shown since */
  busyOpened: boolean;
  /** the list load whose status poll is running */
  pollFor: number | null;
  pollAgain: boolean;
  pollTimer: ReturnType<typeof setTimeout> | null;
}

const emptyGroups = (): ProductGroups => [[], [], []];

function initialState(): PageState {
  return {
    detail: undefined,
    loaded: [],
    byId: new Map(),
    groups: emptyGroups(),
    queue: [],
    refetching: false,
    listStatus: -1,
    playable: 0,
    failMsg: '',
    showList: false,
    showProgress: false,
    listLoading: false,
    showLoading: false,
    showPanel: false,
    panelType: 0,
    groupNotice: false,
    loadGen: 0,
    startGen: 0,
    ws: null,
    busyOpened: false,
    pollFor: null,
    pollAgain: false,
    pollTimer: null,
  };
}

interface SyncProductPageProps {
  route: { params?: Record<string, unknown> };
}

/** "直播间产品确认": the new task's products, their details as the service fetches them, and "下一步". */
export default function SyncProductPage({ route }: SyncProductPageProps): React.JSX.Element {
  // parameters a return from another page leaves out (the simulcast fields) are kept
  const params = useRef<Record<string, unknown>>({});
  params.current = { ...params.current, ...(route.params ?? {}) };
  const s = useRef<PageState>(initialState()).current;
  const alive = useRef(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const set = (patch: Partial<PageState>): void => {
    Object.assign(s, patch);
    if (alive.current) redraw();
  };
  const taskId = () => params.current.task_id;

  // ---- the room step exchange ----

  const initWSState = (): void => {
    s.ws?.close();
    set({ showLoading: false, ws: null });
  };

  const wsSendStepCodeCommon = (step: '4' | '5' | '7'): void => {
    s.ws?.send(stepFrame(s.detail?.platform_user_id, step));
  };
  const checkProductSend = () => wsSendStepCodeCommon('4');
  const getLastLiveProductSend = () => wsSendStepCodeCommon('7');
  const reuseLastLiveProductSend = (): void => {
    set({ showLoading: true });
    wsSendStepCodeCommon('5');
  };

  const onStepText = (text: string): void => {
    const reply = parseStepReply(text);
    if (!reply) return;
    const { step, code } = reply;
    if (step === 4 && code === 200) {
      if (reply.has_shops) onSyncProductPress();
      else getLastLiveProductSend();
    } else if (step === 4 && code === 500) {
      initWSState();
      s.busyOpened = true;
      NavigationUtil.goPage({ page: 'SyncProductPage', task_id: taskId() }, 'SystemBusyPage');
    } else if (step === 5 && code === 200) {
      set({ showPanel: false });
      onSyncProductPress();
    } else if (step === 5 && code === 500) {
      set({ showLoading: false, showPanel: true, panelType: 3 });
    } else if (step === 7) {
      set({ showLoading: false, showPanel: true, panelType: code === 200 && reply.last_room_select ? 2 : 1 });
    }
  };

  const wsInit = (roomId: unknown): void => {
    const ws: $WS = new $WS({
      data: { url: '', zh_room_id: roomId, dy_room_id: '', device_id: '', room_name: '', env: 'pro' },
      onConnected: () => {
        if (s.ws !== ws) return;
        set({ showPanel: false, showLoading: true });
        checkProductSend();
      },
      onMessage: (text) => {
        if (s.ws !== ws) return;
        console.log('WSS:MESSAGE:', text);
        onStepText(text);
      },
      onGiveUp: () => {
        if (s.ws !== ws) return;
        // nothing more will come over the socket: offer the fresh fetch, which needs none
        const keep = s.showPanel && (s.panelType === 1 || s.panelType === 3);
        set({ showLoading: false, showPanel: true, panelType: keep ? s.panelType : 0 });
      },
    });
    s.ws = ws;
  };

  const liveProductMsgChange = (code: number): void => {
    if (code === PRODUCT_MSG_REUSE) {
      reuseLastLiveProductSend();
    } else if (code === PRODUCT_MSG_RESYNC) {
      set({ showPanel: false });
      if (s.detail) onSyncProductPress();
      else initData();
    }
  };

  // ---- the list, the batch fetch and the status poll ----

  const initData = (): void => {
    const gen = ++s.startGen;
    set({ showLoading: true, showList: false, showProgress: false, showPanel: false, panelType: 0 });
    getSyncLiveInfoApi({ task_id: taskId() }).then(
      (reply) => {
        if (!alive.current || gen !== s.startGen) return;
        const detail = (isRecord(reply.data) ? reply.data : {}) as SyncLiveDetail;
        s.detail = detail;
        if (detail.live_platform_type === 'douYinGroupon') wsInit(detail.platform_user_id);
        else onSyncProductPress();
      },
      () => {
        // without the record the page cannot tell how to go on: offer to start again
        if (!alive.current || gen !== s.startGen) return;
        set({ showLoading: false, showPanel: true, panelType: 0 });
      },
    );
  };

  const onSyncProductPress = (): void => {
    initWSState();
    getProductList();
  };

  const getProductList = (): void => {
    const gen = ++s.loadGen;
    set({
      listLoading: true,
      loaded: [],
      queue: [],
      byId: new Map(),
      groups: emptyGroups(),
      groupNotice: false,
      showList: false,
      failMsg: '',
      showProgress: true,
    });
    getSyncProductListApi({ task_id: taskId() }).then(
      (reply) => {
        if (!alive.current || gen !== s.loadGen) return;
        void keyValueStore()
          .setItem(LIVE_TASK_PRODUCT_STATUS, '1')
          .catch(() => undefined);
        const data = isRecord(reply.data) ? reply.data : {};
        const { loaded, byId, groups } = loadProducts(data.products);
        const status = Number(data.status);
        set({
          loaded,
          byId,
          groups,
          listStatus: data.status !== undefined && Number.isFinite(status) ? status : -1,
          groupNotice: groups[0].length > 0 || groups[2].length > 0,
          showProgress: false,
          showPanel: false,
          panelType: 0,
          showLoading: false,
          showList: true,
        });
        if (loaded.length > 0) syncTaskProductsData(gen);
        s.listLoading = false;
        pump();
      },
      (failure: unknown) => {
        if (!alive.current || gen !== s.loadGen) return;
        const msg = isRecord(failure) && typeof failure.msg === 'string' ? failure.msg : '';
        set({ showProgress: false, showList: true, showLoading: false, failMsg: msg });
      },
    );
  };

  const syncTaskProductsData = (gen: number): void => {
    getSyncTaskProductsApi({ task_id: taskId() }).then(
      () => {
        if (alive.current && gen === s.loadGen && s.loaded.length > 0) updateProductDetailsData(gen);
      },
      () => undefined,
    );
  };

  /** the status poll; one runs at a time, a request for another while it runs asks once more at its end */
  const updateProductDetailsData = (gen: number): void => {
    if (s.pollFor === gen) {
      s.pollAgain = true;
      return;
    }
    s.pollFor = gen;
    s.pollAgain = false;
    const end = (): void => {
      if (s.pollFor === gen) s.pollFor = null;
    };
    const ask = (): void => {
      s.pollTimer = null;
      getSyncTaskProductStatusApi({ task_id: taskId() }).then(
        (reply) => {
          if (!alive.current || gen !== s.loadGen) return end();
          const data = isRecord(reply.data) ? reply.data : {};
          set({
            playable: Number(data.is_play) === 1 ? 1 : 0,
            groups: applyStatusReply(s.byId, s.groups, data.products),
          });
          if (Number(data.is_end) === 2 || s.pollAgain) {
            s.pollAgain = false;
            s.pollTimer = setTimeout(ask, Number(data.is_end) === 2 ? STATUS_POLL_PAUSE_MS : 0);
          } else end();
        },
        () => end(),
      );
    };
    ask();
  };

  // ---- the re-fetch queue ----

  const pump = (): void => {
    if (s.queue.length === 0 || s.listLoading || s.refetching) return;
    const head = s.queue[0];
    const gen = s.loadGen;
    const g = groupOf(head);
    s.refetching = true;
    set({ groups: handleProductData(s.groups, g, head.product_id, { product_details_status: -1 }) });
    const done = (fields: Partial<SyncProduct>): void => {
      s.refetching = false;
      if (!alive.current) return;
      if (gen === s.loadGen) {
        s.queue = s.queue.slice(1);
        set({ groups: handleProductData(s.groups, g, head.product_id, fields) });
      }
      pump();
    };
    syncProductDeteilsApi({ task_id: taskId(), product_id: head.product_id }).then(
      (reply) => done(refetchFields(head, reply.data)),
      () => done(REFETCH_FAILED),
    );
  };

  const syncProductDeteilsData = (product: SyncProduct): void => {
    s.queue = [...s.queue, { ...product }];
    set({ groups: handleProductData(s.groups, groupOf(product), product.product_id, { product_details_status: -1 }) });
    pump();
  };

  // ---- the rows' actions, "下一步" and back ----

  const onProductSupplementPress = (product: SyncProduct, action: number): void => {
    const live_platform_type = s.detail?.live_platform_type;
    const category_id = product.category_id;
    const merchants = product.platform_merchants;
    const noStore = (): void => {
      Toast.show(product.product_details_status === 2 ? '请重新获取产品详情' : '获取详情中');
    };
    if (action === 1 || action === 2) {
      NavigationUtil.goPage(
        { product_id: product.product_id, task_id: taskId(), category_id, live_platform_type },
        'ProductDetails',
      );
    } else if (action === 3 || (action === 4 && merchants.length === 1)) {
      if (merchants.length === 0) return noStore();
      NavigationUtil.goPage(
        { platform_merchant_id: merchants[0].platform_merchant_id, category_id, live_platform_type },
        'StoreDetailsPage',
      );
    } else if (action === 4) {
      if (merchants.length === 0) return noStore();
      NavigationUtil.goPage(
        {
          platform_merchant_ids: merchants.map((m) => m.platform_merchant_id).join(','),
          category_id,
          live_platform_type,
        },
        'StoreListPage',
      );
    } else if (action === 5) {
      syncProductDeteilsData(product);
    }
  };

  const onApplyLivePress = (): void => {
    if (s.playable !== 1 || s.queue.length > 0 || s.loaded.length === 0) return;
    const copy = { ...params.current };
    NavigationUtil.goPage(copy, Number(copy.platform_multicast) === 1 ? 'LiveMulticastPage' : 'ModelGeneratingPage');
  };

  const onBack = (): boolean => {
    NavigationUtil.resetToHomPage();
    return true;
  };

  useFocusEffect(
    useCallback(() => {
      void keyValueStore()
        .getItem(LIVE_TASK_PRODUCT_STATUS)
        .then((value) => {
          if (!alive.current) return;
          if (value === null && s.busyOpened) {
            // back from the busy page: a new exchange would only open it again, so the
            // merchant chooses between a fresh fetch and leaving
            s.busyOpened = false;
            s.startGen += 1;
            initWSState();
            set({ showList: false, showProgress: false, showPanel: true, panelType: PRODUCT_MSG_UNFINISHED });
          } else if (value === null) {
            s.loadGen += 1;
            s.playable = 0;
            s.queue = [];
            s.listLoading = true;
            initWSState();
            initData();
          } else if (s.loaded.length > 0) {
            updateProductDetailsData(s.loadGen);
          }
        });
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  useEffect(() => {
    alive.current = true;
    return () => {
      // leaving the page ends the exchange and the poll
      alive.current = false;
      s.ws?.close();
      s.ws = null;
      if (s.pollTimer !== null) clearTimeout(s.pollTimer);
    };
  }, [s]);

  const [g1, g2, g3] = s.groups;
  const hasPlayable = g1.length > 0 || g2.length > 0;
  const nextPale = s.playable !== 1 || s.queue.length > 0;

  const renderProductItem = (product: SyncProduct, index: number, group: number): React.JSX.Element => {
    const id = String(product.product_id ?? '');
    const status = product.product_details_status;
    const script = isRecord(product.script) ? product.script : undefined;
    const storeHint =
      (product.product_shop_status === 2 || product.product_shop_status === 3) &&
      product.platform_merchants.length === 1;
    return (
      <View key={`${group}-${id}`} style={styles.row} testID={`product-row-${id}`}>
        {product.store_name ? (
          <View style={styles.storeLine}>
            <Pressable
              testID={`product-store-${id}`}
              style={styles.storeLink}
              onPress={() => onProductSupplementPress(product, 4)}
            >
              <Image source={Icon.ProductShopIcon} style={styles.storeIcon} />
              <Text style={styles.storeName} numberOfLines={1} ellipsizeMode="middle">
                {product.store_name}
              </Text>
              <Image source={Icon.RightBlackArrowIcon} style={styles.arrow} />
            </Pressable>
            {storeHint ? (
              <Pressable testID={`product-store-hint-${id}`} onPress={() => onProductSupplementPress(product, 3)}>
                <Text style={styles.hint}>
                  建议<Text style={styles.underline}>补充店铺信息</Text>
                </Text>
              </Pressable>
            ) : null}
          </View>
        ) : null}
        <View style={styles.rowBody}>
          <View>
            <Image source={product.image ? { uri: String(product.image) } : Img.NotImgSource} style={styles.picture} />
            <View style={styles.disc}>
              <Text style={styles.discText} testID={`product-number-${id}`}>
                {index}
              </Text>
            </View>
          </View>
          <View style={styles.middle}>
            <Text style={[styles.title, group === 3 && styles.banned]} numberOfLines={1}>
              {String(product.title ?? '')}
            </Text>
            {script?.type === 2 ? (
              <View style={styles.scriptLine}>
                <Image source={Icon.circleCheck} style={styles.tick} />
                <Text style={styles.scriptText}>集团品宣话术生效中</Text>
              </View>
            ) : script?.type === 1 ? (
              <Text style={styles.scriptText} numberOfLines={1}>
                关联品牌：{String(script.title ?? '')}
              </Text>
            ) : null}
            <View style={styles.prices}>
              <Text style={styles.price}>¥ {String(product.price ?? '')}</Text>
              <Text style={styles.originalPrice}>¥ {String(product.original_price ?? '')}</Text>
              {product.discount ? <Text style={styles.discount}>{String(product.discount)}</Text> : null}
            </View>
          </View>
          <View style={styles.actions} testID={`product-action-${id}`}>
            {status === -1 ? (
              <View style={styles.fetching}>
                <Image source={Icon.ProductGetingSyncInfoIcon} style={styles.tick} />
                <Text style={styles.fetchingText}>正在获取详情</Text>
              </View>
            ) : status === 1 || status === 3 ? (
              <Pressable
                testID={`product-supplement-${id}`}
                style={styles.outlined}
                onPress={() => onProductSupplementPress(product, status === 1 ? 1 : 2)}
              >
                <Text style={styles.outlinedText}>补充描述</Text>
              </Pressable>
            ) : status === 2 ? (
              <View style={styles.failed}>
                <Text style={styles.failedText}>产品详情获取失败</Text>
                {product.product_details_again_num >= MANUAL_AFTER_FAILURES ? (
                  <Pressable testID={`product-manual-${id}`} onPress={() => onProductSupplementPress(product, 2)}>
                    <Text style={[styles.link, styles.underline]}>手工补充信息</Text>
                  </Pressable>
                ) : (
                  <Pressable testID={`product-refetch-${id}`} onPress={() => onProductSupplementPress(product, 5)}>
                    <Text style={[styles.link, styles.underline]}>重新获取</Text>
                  </Pressable>
                )}
              </View>
            ) : null}
          </View>
        </View>
      </View>
    );
  };

  const section = (title: string, list: SyncProduct[], group: number, first: number, red = false) =>
    list.length === 0 ? null : (
      <View key={group} testID={`product-group-${group}`}>
        <Text style={[styles.groupTitle, red && styles.red]}>
          {title}（{list.length}个）
        </Text>
        {list.map((p, i) => renderProductItem(p, first + i, group))}
      </View>
    );

  const platformNotice = (): React.JSX.Element | null => {
    const type = s.detail?.live_platform_type;
    const nickname = String(s.detail?.platform_user_nickname ?? '');
    const notOpen = (platform: string) => (
      <Text style={styles.notice} testID="platform-notice">
        您的直播间尚未开播，请前往<Text style={styles.green}>{platform}</Text>并用
        <Text style={styles.green}>{nickname}</Text>
        账号开播（如您已开播请尝试下播后重新开播）后点击【重新同步商品】按钮。
      </Text>
    );
    const noProducts = (platform: string) => (
      <Text style={styles.notice} testID="platform-notice">
        当前无可播产品，请<Text style={styles.green}>{platform}</Text>挂载商品，并重新同步商品信息。
      </Text>
    );
    if (type === 'douYinGroupon') return noProducts('前往抖音平台');
    if (type === 'ctrip' && (s.listStatus === 0 || s.listStatus === 3)) return noProducts('前往携程直播平台');
    if (type === 'ctrip' && s.listStatus === 1) return notOpen('携程直播平台');
    if (type === 'taobao') return notOpen('淘宝直播平台');
    return null;
  };

  const nothingToPlay = s.loaded.length === 0 || !hasPlayable;

  return (
    <Layout back={onBack}>
      <View style={styles.page}>
        <NavigationBar title="直播间产品确认" leftButton={ViewUtil.getLeftBackButton(onBack)} />
        {s.showList ? (
          <ScrollView style={styles.list} contentContainerStyle={styles.listBody} testID="product-list">
            {section('集团指定', g1, 1, 1)}
            {section('自选产品', g2, 2, 1 + g1.length)}
            {section('集团禁用', g3, 3, 1 + g1.length + g2.length, true)}
            {s.groupNotice && hasPlayable ? (
              <Text style={styles.groupNotice} testID="group-notice">
                依据集团要求，
                {g1.length > 0 ? (
                  <>
                    将自动为您上架<Text style={styles.blue}>{g1.length}</Text>个集团指定产品；
                  </>
                ) : null}
                {g3.length > 0 ? (
                  <>
                    您有<Text style={styles.red}>{g3.length}</Text>个产品集团已禁播。
                  </>
                ) : null}
                产品顺序将重新为您排列。
              </Text>
            ) : null}
            {s.loaded.length > 0 && hasPlayable ? (
              <View style={styles.buttons}>
                <Pressable testID="sync-all" style={[styles.button, styles.outlinedWide]} onPress={onSyncProductPress}>
                  <Text style={styles.outlinedText}>重新获取全部</Text>
                </Pressable>
                <Pressable
                  testID="sync-next"
                  aria-disabled={nextPale}
                  style={[styles.button, styles.filled, nextPale && styles.pale]}
                  onPress={onApplyLivePress}
                >
                  <Text style={styles.filledText}>下一步</Text>
                </Pressable>
              </View>
            ) : null}
            {s.loaded.length === 0 ? (
              <View style={styles.empty} testID="product-empty">
                <Image source={Img.NotData} style={styles.emptyPicture} />
                {s.failMsg ? <Text style={styles.failMsg}>{s.failMsg}</Text> : null}
              </View>
            ) : null}
            {nothingToPlay ? platformNotice() : null}
            {nothingToPlay ? (
              <Pressable testID="sync-again" style={[styles.wideButton, styles.filled]} onPress={onSyncProductPress}>
                <Text style={styles.filledText}>重新同步商品</Text>
              </Pressable>
            ) : null}
          </ScrollView>
        ) : null}
        {s.showProgress ? <SyncProductProgress /> : null}
        {s.showPanel ? <LiveProductMsg type={s.panelType} change={liveProductMsgChange} /> : null}
        {s.showLoading ? <LoadingModal /> : null}
      </View>
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  list: { flex: 1 },
  listBody: { padding: 12, paddingBottom: 40 },
  groupTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginVertical: 10 },
  row: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 10, marginBottom: 10 },
  storeLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  storeLink: { flexDirection: 'row', alignItems: 'center', flex: 1, marginRight: 8 },
  storeIcon: { width: 16, height: 16, marginRight: 4 },
  storeName: { flexShrink: 1, fontSize: 13, color: '#333333' },
  arrow: { width: 12, height: 12, marginLeft: 4 },
  hint: { fontSize: 12, color: '#999999' },
  underline: { textDecorationLine: 'underline', color: ACCENT },
  rowBody: { flexDirection: 'row', alignItems: 'center' },
  picture: { width: 72, height: 72, borderRadius: 6, backgroundColor: '#EEEEEE' },
  disc: {
    position: 'absolute',
    top: 2,
    left: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  discText: { color: '#FFFFFF', fontSize: 11 },
  middle: { flex: 1, marginHorizontal: 10 },
  title: { fontSize: 14, color: '#333333' },
  banned: { textDecorationLine: 'line-through', color: '#999999' },
  scriptLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  tick: { width: 14, height: 14, marginRight: 4 },
  scriptText: { fontSize: 12, color: ACCENT, marginTop: 4 },
  prices: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  price: { fontSize: 15, fontWeight: 'bold', color: RED, marginRight: 6 },
  originalPrice: { fontSize: 11, color: '#999999', textDecorationLine: 'line-through', marginRight: 6 },
  discount: { fontSize: 10, color: RED, borderWidth: 1, borderColor: RED, borderRadius: 3, paddingHorizontal: 3 },
  actions: { width: 96, alignItems: 'flex-end' },
  fetching: { flexDirection: 'row', alignItems: 'center' },
  fetchingText: { fontSize: 12, color: '#999999' },
  outlined: { borderWidth: 1, borderColor: ACCENT, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  outlinedText: { color: ACCENT, fontSize: 14 },
  failed: { alignItems: 'flex-end' },
  failedText: { fontSize: 12, color: RED },
  link: { fontSize: 12, marginTop: 4 },
  groupNotice: { fontSize: 13, lineHeight: 20, color: '#666666', marginVertical: 10 },
  blue: { color: BLUE },
  red: { color: RED },
  green: { color: ACCENT },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  button: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  outlinedWide: { borderWidth: 1, borderColor: ACCENT, backgroundColor: '#FFFFFF' },
  filled: { backgroundColor: ACCENT },
  filledText: { color: '#FFFFFF', fontSize: 16 },
  pale: { opacity: 0.4 },
  empty: { alignItems: 'center', marginTop: 40 },
  emptyPicture: { width: 160, height: 160 },
  failMsg: { fontSize: 14, color: '#999999', marginTop: 10 },
  notice: { fontSize: 14, lineHeight: 22, color: '#666666', textAlign: 'center', marginTop: 16 },
  wideButton: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 20 },
});
