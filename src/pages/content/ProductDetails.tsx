import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon, Img } from '../../assets';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { LoadFailedLine } from '../../common/widgets/LoadFailedLine';
import {
  DeleteErrataApi,
  getProductInfoApi,
  getWordsApi,
  PostErrataApi,
  PostMerchantExtendApi,
  PutMerchantExtendApi,
} from './api';
import { keywordsOf } from './BannedWordFilter';
import { EditorFrame, toastRejection, useExtensionEditor, type ExtendCalls } from './ExtensionEditor';
import type { SaveKind, ScriptReference } from './knowledgeHandOver';
import { productInfoOf, rejectionMsg, type ProductInfo } from './types';

const EXTEND_CALLS: ExtendCalls = { post: PostMerchantExtendApi, put: PutMerchantExtendApi };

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
  /** what the service said when the product could not be read */
  const [loadFailure, setLoadFailure] = useState<string | undefined>(undefined);
  const alive = useRef(true);
  const loadSeq = useRef(0);
  const leaving = useRef(false);
  const storeSaving = useRef(false);
  const recordRef = useRef(record);
  recordRef.current = record;

  const sendErrata = (request: Promise<unknown>) => {
    setLoading(true);
    request.then(
      () => alive.current && load(),
      (failure: unknown) => {
        toastRejection(failure);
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
    removalSave: (reference) => void save('removal', reference),
  });
  const { filter, resetHandOver } = editor;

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
    setLoadFailure(undefined);
    const current = () => alive.current && seq === loadSeq.current;
    // an unknown product or a failed read: the service's word in place of the body, back works
    const failed = (failure: unknown) => {
      if (!current()) return;
      if (!recordRef.current) setLoadFailure(rejectionMsg(failure) ?? '加载失败');
      setLoading(false);
    };
    getProductInfoApi({ product_id: params.product_id, task_id: params.task_id }).then((reply) => {
      if (!current()) return;
      const info = productInfoOf(reply.data);
      if (!info) return failed(undefined);
      setRecord(info);
      getWordsApi().then((words) => {
        if (!alive.current || seq !== loadSeq.current) return;
        editor.setKeywords(keywordsOf(words));
        setLoading(false);
      });
      editor.take(info.product_extend, info.details);
    }, failed);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [params.product_id, params.task_id]);

  useFocusEffect(
    useCallback(() => {
      if (!leaving.current) load();
    }, [load]),
  );

  /** one of the three saves; completes when the request has ended, with whether it succeeded */
  const save = (kind: SaveKind, reference?: ScriptReference, onLeave = false) => {
    const rec = recordRef.current as ProductInfo;
    setLoading(true);
    return editor
      .saveExtension(
        kind,
        { product_auto_id: rec.product_auto_id },
        rec.product_extend.extend_id,
        EXTEND_CALLS,
        reference,
        onLeave,
      )
      .then((saved) => {
        if (alive.current) setLoading(false);
        return saved;
      });
  };

  const goBack = () => NavigationUtil.goBack(navigation);

  // backSaveFun: a change is saved before the step back; a failed save keeps the screen and its
  // entries once, and the next back leaves without saving
  const backSaveFun = () => {
    if (leaving.current) return;
    if (recordRef.current === undefined || !editor.saveBeforeLeaving()) {
      leaving.current = true;
      loadSeq.current += 1;
      resetHandOver();
      goBack();
      return;
    }
    void save('full', undefined, true).then((saved) => {
      // a back pressed meanwhile has left already
      if (!saved || leaving.current) return;
      leaving.current = true;
      resetHandOver();
      goBack();
    });
  };

  editor.leave.current = backSaveFun;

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

  return (
    <EditorFrame
      title="产品详情与补充描述"
      testID="product-details"
      busy={loading}
      onBack={backSaveFun}
      editor={editor}
    >
      {record ? (
        <>
          {productCard}
          {editor.detailSection('产品详情', '暂无产品详情,请关联店铺')}
          {editor.extensionSections}
        </>
      ) : (
        <LoadFailedLine show={loadFailure !== undefined} text={loadFailure} testID="product-load-failed" />
      )}
    </EditorFrame>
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
