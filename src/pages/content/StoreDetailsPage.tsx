import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Icon, Img } from '../../assets';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import { getWordsApi } from './api';
import { keywordsOf } from './BannedWordFilter';
import { EditorFrame, toastRejection, useExtensionEditor, type ExtendCalls } from './ExtensionEditor';
import type { SaveKind, ScriptReference } from './knowledgeHandOver';
import {
  DeleteErrataApi,
  getMerchantDataApi,
  PostErrataApi,
  PostMerchantExtendApi,
  PutMerchantExtendApi,
} from './storeApi';
import { merchantInfoOf, type MerchantInfo } from './types';

const EXTEND_CALLS: ExtendCalls = { post: PostMerchantExtendApi, put: PutMerchantExtendApi };

interface StoreDetailsParams {
  platform_merchant_id: number | string;
  live_platform_type?: string;
  category_id?: number | string;
}

interface StoreDetailsProps {
  navigation: Navigator;
  route: { params?: StoreDetailsParams };
}

/** What the service knows of one store, with the user's corrections and its extension, saved on leave. */
export default function StoreDetailsPage({ navigation, route }: StoreDetailsProps): React.JSX.Element {
  const params = route.params ?? ({} as StoreDetailsParams);
  const hotelCategory = Number(params.category_id) === 1;
  const hotelLine = hotelCategory && params.live_platform_type === 'douYinGroupon';

  const [record, setRecord] = useState<MerchantInfo | undefined>(undefined);
  const [busy, setBusy] = useState(true);
  const alive = useRef(true);
  const loadSeq = useRef(0);
  // the screen has gone back (or is going): nothing more is sent
  const left = useRef(false);
  // a save of the extension is under way: back and the hotel link send no second one
  const saving = useRef(false);
  const recordRef = useRef(record);
  recordRef.current = record;

  /** a correction request; on success the store loads again, `showing` its contents meanwhile */
  const sendErrata = (request: () => Promise<unknown>, showing: boolean) => {
    setBusy(true);
    request().then(
      () => {
        if (alive.current) load({ showing });
      },
      (failure: unknown) => {
        toastRejection(failure);
        if (alive.current) setBusy(false);
      },
    );
  };

  const editor = useExtensionEditor({
    navigation,
    locks: record?.merchant_conf,
    redConfirm: true,
    correct: (c) => {
      const rec = recordRef.current;
      if (rec) sendErrata(() => PostErrataApi({ platform_merchant_id: rec.platform_merchant_id, ...c }), true);
    },
    restore: (field_name) => {
      const rec = recordRef.current;
      if (rec) sendErrata(() => DeleteErrataApi({ platform_merchant_id: rec.platform_merchant_id, field_name }), false);
    },
    // the screen stays, and the record is not fetched again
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

  const load = useCallback(
    ({ clearHits = false, showing = false }: { clearHits?: boolean; showing?: boolean }) => {
      const seq = ++loadSeq.current;
      if (clearHits) filter.clear();
      // after a correction the screen goes on showing its contents until the new record arrives
      setBusy(!showing);
      getMerchantDataApi({
        platform_merchant_id: params.platform_merchant_id,
        live_platform_type: params.live_platform_type,
      }).then((reply) => {
        if (!alive.current || seq !== loadSeq.current) return;
        const info = merchantInfoOf(reply.data);
        // a reply that is not a store is a failed read: the loading picture stays
        if (!info) return;
        getWordsApi().then((words) => {
          if (alive.current) editor.setKeywords(keywordsOf(words));
        });
        setRecord(info);
        editor.take(info.merchant_extend, info.details);
        setBusy(false);
      });
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [params.platform_merchant_id, params.live_platform_type],
  );

  useFocusEffect(
    useCallback(() => {
      if (!left.current) load({ clearHits: true });
    }, [load]),
  );

  /** the whole extension as the screen holds it; completes with whether the service took it */
  const save = (kind: SaveKind, reference?: ScriptReference, onLeave = false): Promise<boolean> => {
    const rec = recordRef.current;
    if (!rec) return Promise.resolve(false);
    saving.current = true;
    setBusy(true);
    const target = { platform_merchant_id: rec.platform_merchant_id };
    const extendId = rec.merchant_extend.extend_id;
    return editor.saveExtension(kind, target, extendId, EXTEND_CALLS, reference, onLeave).then((saved) => {
      saving.current = false;
      if (alive.current) setBusy(false);
      return saved;
    });
  };

  const goBack = () => NavigationUtil.goBack(navigation);

  // a change is saved before leaving; a failed save keeps the screen once, and the next back
  // leaves without saving
  const backSaveFun = () => {
    if (left.current) return;
    if (recordRef.current === undefined || !editor.saveBeforeLeaving()) {
      // nothing to save: a reply still on its way is dropped
      left.current = true;
      loadSeq.current += 1;
      resetHandOver();
      goBack();
      return;
    }
    void save('full', undefined, true).then((saved) => {
      if (!saved || !alive.current || left.current) return;
      left.current = true;
      goBack();
    });
  };

  // the hardware back acts on the screen's current contents
  editor.leave.current = backSaveFun;

  const openHotelBinding = () => {
    const rec = recordRef.current;
    if (!rec || saving.current || left.current) return;
    void save('full').then((saved) => {
      if (saved && alive.current && !left.current) {
        navigation.navigate('AssociatedStorePage', { platformMerchantId: rec.platform_merchant_id });
      }
    });
  };

  const storeCard = record ? (
    <View style={styles.card}>
      <Image
        testID="store-image"
        accessibilityLabel={record.image !== '' ? 'store' : 'logo'}
        source={record.image !== '' ? { uri: record.image } : Img.Logo}
        style={styles.image}
      />
      <View style={styles.cardText}>
        <Text testID="store-name" style={styles.name}>
          {record.name}
        </Text>
        <View style={styles.line}>
          <Image source={Icon.map4x} style={styles.lineIcon} />
          <Text testID="store-address" style={styles.address}>
            {record.address}
          </Text>
        </View>
        {hotelLine ? (
          record.source_id !== '' ? (
            <View style={styles.line}>
              <Image source={Icon.Link4x} style={styles.lineIcon} />
              <Text testID="store-hotel" style={[styles.hotel, styles.flex]}>
                已关联携程酒店（{record.source_id}）
              </Text>
              <Image source={Icon.RightBlackArrowIcon} style={styles.arrow} />
            </View>
          ) : (
            <Pressable testID="store-bind-hotel" style={styles.line} onPress={openHotelBinding}>
              <Image source={Icon.search4x} style={styles.lineIcon} />
              <Text style={[styles.bind, styles.flex]}>关联店铺自动获取详情</Text>
              <Image source={Icon.RightBlackArrowIcon} style={styles.arrow} />
            </Pressable>
          )
        ) : null}
      </View>
    </View>
  ) : null;

  return (
    <EditorFrame title="店铺详情与补充描述" testID="store-details" busy={busy} onBack={backSaveFun} editor={editor}>
      {storeCard}
      {hotelCategory ? editor.detailSection('店铺详情') : null}
      {editor.extensionSections}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', padding: 12, borderRadius: 10, backgroundColor: '#FFFFFF' },
  image: { width: 80, height: 80, borderRadius: 6 },
  cardText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, fontWeight: 'bold', lineHeight: 21, color: '#333333' },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  lineIcon: { width: 14, height: 14, marginRight: 4 },
  flex: { flex: 1 },
  address: { flex: 1, fontSize: 12, lineHeight: 17, color: '#666666' },
  hotel: { fontSize: 12, color: '#333333' },
  bind: { fontSize: 12, color: '#FF8A00' },
  arrow: { width: 12, height: 12 },
});
