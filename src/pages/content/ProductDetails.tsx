import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon, Img } from '../../assets';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import Loading from '../../common/widgets/Loading';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import {
  DeleteErrataApi,
  getProductInfoApi,
  getWordsApi,
  PostErrataApi,
  PostMerchantExtendApi,
  PutMerchantExtendApi,
} from './api';
import { keywordsOf } from './BannedWordFilter';
import { editorStyles, useExtensionEditor } from './ExtensionEditor';
import { extendBody, type SaveKind, type ScreenEntry, type ScriptReference } from './knowledgeHandOver';
import { productInfoOf, rejectionMsg, type ProductInfo } from './types';

interface ProductDetailsParams {
  product_id: number | string;
  task_id?: number | string;
  category_id?: number | string;
  live_platform_type?: number | string;
  type?: number;
}

interface ProductDetailsProps {
  navigation: Navigator & { isFocused?: () => boolean };
  route: { params?: ProductDetailsParams };
}

/** What the service knows of one product of a live task, with the user's corrections and additions. */
export default function ProductDetails({ navigation, route }: ProductDetailsProps): React.JSX.Element {
  const params = route.params ?? ({} as ProductDetailsParams);

  const [record, setRecord] = useState<ProductInfo | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const alive = useRef(true);
  const loadSeq = useRef(0);
  const leaving = useRef(false);
  const storeSaving = useRef(false);
  const recordRef = useRef(record);
  recordRef.current = record;

  const failed = (failure: unknown) => {
    const msg = rejectionMsg(failure);
    if (msg !== undefined) Toast.show(msg);
  };

  const sendErrata = (request: Promise<unknown>) => {
    setLoading(true);
    request.then(
      () => alive.current && load(),
      (failure: unknown) => {
        failed(failure);
        if (alive.current) setLoading(false);
      },
    );
  };

  const editor = useExtensionEditor({
    navigation,
    locks: record?.product_conf,
    correct: (c) => sendErrata(PostErrataApi({ product_id: params.product_id, ...c })),
    restore: (field_name) => sendErrata(DeleteErrataApi({ product_id: params.product_id, field_name })),
    // SaveFun: the screen stays and is not loaded again
    removalSave: (reference) => void save('removal', { reference }),
  });
  const { filter, resetHandOver, latest } = editor;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      loadSeq.current += 1;
    };
  }, []);

  const load = useCallback(() => {
    const seq = ++loadSeq.current;
    filter.clear();
    setLoading(true);
    getProductInfoApi({ product_id: params.product_id, task_id: params.task_id }).then((reply) => {
      if (!alive.current || seq !== loadSeq.current) return;
      const info = productInfoOf(reply.data);
      // a reply that is not a product is a failed read: the loading picture stays
      if (!info) return;
      setRecord(info);
      getWordsApi().then((words) => {
        if (!alive.current || seq !== loadSeq.current) return;
        editor.setKeywords(keywordsOf(words));
        setLoading(false);
      });
      editor.take(info.product_extend, info.details);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.product_id, params.task_id]);

  useFocusEffect(
    useCallback(() => {
      if (!leaving.current) load();
    }, [load]),
  );

  /** one of the three saves; completes when the request has ended, with whether it succeeded */
  const save = (kind: SaveKind, override?: { entries?: ScreenEntry[]; reference?: ScriptReference }) => {
    const s = latest.current;
    const rec = recordRef.current as ProductInfo;
    const extendId = rec.product_extend.extend_id;
    const body = extendBody(kind, {
      target: { product_auto_id: rec.product_auto_id },
      extend_id: extendId,
      entries: override?.entries ?? s.entries,
      segments: s.segments,
      reference: override?.reference ?? s.reference,
      summaryOwner: s.summaryOwner,
    });
    setLoading(true);
    const request =
      extendId === 0 ? PostMerchantExtendApi(body) : PutMerchantExtendApi({ ...body, extend_id: extendId });
    return request.then(
      () => {
        resetHandOver();
        if (alive.current) setLoading(false);
        return true;
      },
      (failure: unknown) => {
        failed(failure);
        if (alive.current) setLoading(false);
        return false;
      },
    );
  };

  const goBack = () => NavigationUtil.goBack(navigation);

  // backSaveFun: one save, one step back, whatever the save's outcome
  const backSaveFun = () => {
    if (leaving.current) return;
    leaving.current = true;
    if (recordRef.current === undefined) {
      resetHandOver();
      goBack();
      return;
    }
    void save('full').then(() => {
      resetHandOver();
      goBack();
    });
  };

  const backRef = useRef(backSaveFun);
  backRef.current = backSaveFun;
  const onHardwareBack = useCallback(() => {
    // a dialog closes only through its own buttons
    if (!latest.current.anyDialog) backRef.current();
    return true;
  }, [latest]);

  const handleToStore = () => {
    const rec = record;
    if (!rec || storeSaving.current || leaving.current) return;
    let target: { name: string; params: Record<string, unknown> };
    if (rec.total === 1) {
      const first = rec.platform_merchants[0];
      if (!first) return;
      target = {
        name: 'StoreDetailsPage',
        params: {
          platform_merchant_id: first.platform_merchant_id,
          live_platform_type: params.live_platform_type,
          category_id: params.category_id,
        },
      };
    } else {
      target = {
        name: 'StoreListPage',
        params: {
          platform_merchant_ids: rec.platform_merchants.map((m) => m.platform_merchant_id).join(','),
          category_id: params.category_id,
          live_platform_type: params.live_platform_type,
        },
      };
    }
    storeSaving.current = true;
    void save('full').then((saved) => {
      storeSaving.current = false;
      if (saved && alive.current && !leaving.current) navigation.navigate(target.name, target.params);
    });
  };

  /* drawing */

  const productCard = record ? (
    <View style={styles.card}>
      <Image
        testID="product-image"
        source={record.image !== '' ? { uri: record.image } : Img.Logo}
        style={styles.productImage}
      />
      <View style={styles.cardText}>
        <Text testID="product-name" style={styles.productName}>
          {record.name}
        </Text>
        {record.total === 1 ? (
          <View style={styles.storeLine}>
            <Image source={Icon.home3x} style={styles.storeMark} />
            <Pressable testID="product-store-line" style={styles.storeTap} onPress={handleToStore}>
              <Text numberOfLines={1} style={styles.storeText}>
                {record.shop_info}
              </Text>
            </Pressable>
            <Image source={Icon.RightBlackArrowIcon} style={styles.arrow} />
          </View>
        ) : record.total > 1 ? (
          <View style={styles.storeLine}>
            <Pressable testID="product-store-count" style={styles.storeTap} onPress={handleToStore}>
              <Text style={styles.storeText}>
                {record.total}
                家门店可用
              </Text>
            </Pressable>
            <Image source={Icon.RightBlackArrowIcon} style={styles.arrow} />
          </View>
        ) : null}
        <View style={styles.priceLine}>
          <Text testID="product-price" style={styles.price}>
            ¥ {record.price}
          </Text>
          <Text testID="product-original-price" style={styles.originalPrice}>
            ¥{record.original_price}
          </Text>
          {record.discount !== '' ? (
            <Text testID="product-discount" style={styles.discount}>
              {record.discount}
            </Text>
          ) : null}
        </View>
      </View>
    </View>
  ) : null;

  const body = (
    <ScrollView
      testID="product-details-body"
      style={editorStyles.body}
      contentContainerStyle={editorStyles.bodyContent}
    >
      {productCard}
      {editor.detailSection('产品详情', '暂无产品详情,请关联店铺')}
      {editor.extensionSections}
    </ScrollView>
  );

  return (
    <Layout back={onHardwareBack}>
      <View style={editorStyles.page} testID="product-details">
        <NavigationBar title="产品详情与补充描述" leftButton={ViewUtil.getLeftBackButton(backSaveFun)} />
        {loading ? <Loading show /> : body}
      </View>
      {editor.dialogs}
    </Layout>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 12, borderRadius: 10, backgroundColor: '#FFFFFF' },
  productImage: { width: 128, height: 128, borderRadius: 6 },
  cardText: { flex: 1, marginLeft: 12, justifyContent: 'space-between' },
  productName: { fontSize: 15, fontWeight: 'bold', lineHeight: 21, color: '#333333' },
  storeLine: { flexDirection: 'row', alignItems: 'center' },
  storeMark: { width: 14, height: 14, marginRight: 4 },
  storeTap: { flex: 1 },
  storeText: { fontSize: 13, color: '#666666' },
  arrow: { width: 12, height: 12 },
  priceLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  price: { fontSize: 16, fontWeight: 'bold', color: '#FF4D4F' },
  originalPrice: { marginLeft: 6, fontSize: 12, color: '#999999', textDecorationLine: 'line-through' },
  discount: {
    marginLeft: 6,
    paddingHorizontal: 4,
    borderRadius: 3,
    fontSize: 11,
    color: '#FFFFFF',
    backgroundColor: '#FF4D4F',
    overflow: 'hidden',
  },
});
