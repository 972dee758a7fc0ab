import type React from 'react';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch } from 'react-redux';
import { Icon, Img } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { EndList } from '../../platform/endList';
import { clipboard } from '../../platform/clipboard';
import { onSetStoreDetailsInfo, type AppDispatch } from '../../store';
import {
  createCustomerPropageteScriptApi,
  editCustomerPropageteScriptApi,
  getCustomerPropageteScriptListApi,
  getWordsApi,
  removeCustomerPropageteScriptApi,
} from './api';
import { keywordsOf } from './BannedWordFilter';
import { EditBrandNameModal } from './EditBrandNameModal';
import { EditScriptContentModal } from './EditScriptContentModal';
import { RemoveModal } from './RemoveModal';
import { customerPropagateScriptOf, rejectionMsg, type CustomerPropagateScript } from './types';

export const PAGE_SIZE = 5;
const NEW_ID = 'Add';
const COPY_WINDOW_MS = 200;

type CardId = number | typeof NEW_ID;

interface Card extends Omit<CustomerPropagateScript, 'id'> {
  id: CardId;
  edit: boolean;
}

const newCard = (): Card => ({
  id: NEW_ID,
  title: '品牌名称',
  content: [''],
  merchant_use_total: 0,
  product_use_total: 0,
  edit: true,
});

interface BrandScriptParams {
  isMy?: boolean;
  scripts_id?: number | string;
}

interface Props {
  navigation: Navigator;
  route: { params?: BrandScriptParams };
}

/** The user's brand scripts: kept here, and in select mode chosen for a knowledge editor. */
export default function BrandCharacteristicScriptPage({ navigation, route }: Props): React.JSX.Element {
  const params = route.params ?? {};
  const dispatch = useDispatch<AppDispatch>();
  const selectMode = !params.isMy && params.scripts_id !== undefined;

  const [cards, setCards] = useState<Card[]>([]);
  const [loading, setLoading] = useState(false);
  const [ended, setEnded] = useState(false);
  const [search, setSearch] = useState('');
  const [keywords, setKeywords] = useState<string[]>([]);
  const [selection, setSelection] = useState<CardId | string | undefined>(params.scripts_id);
  const [selected, setSelected] = useState<Card | undefined>(undefined);
  const [editingId, setEditingId] = useState<CardId | undefined>(undefined);
  const [nameDialog, setNameDialog] = useState(false);
  const [contentDialog, setContentDialog] = useState(false);
  const [toRemove, setToRemove] = useState<Card | undefined>(undefined);
  const [topKey, setTopKey] = useState(0);

  const loadingRef = useRef(false);
  const endedRef = useRef(false);
  const lastPage = useRef(0);
  // the search of the page-1 request that later pages continue
  const pageTitle = useRef('');
  const searchRef = useRef(search);
  searchRef.current = search;
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const lastTap = useRef(0);
  const saving = useRef(new Set<CardId>());
  const dialogsOpen = useRef(false);
  dialogsOpen.current = nameDialog || contentDialog || toRemove !== undefined;

  const setEnd = (value: boolean) => {
    endedRef.current = value;
    setEnded(value);
  };

  const loadPage = useCallback((page: number) => {
    loadingRef.current = true;
    setLoading(true);
    if (page === 1) pageTitle.current = searchRef.current;
    const title = pageTitle.current;
    getWordsApi()
      .then((words) => {
        setKeywords(keywordsOf(words));
        return getCustomerPropageteScriptListApi({ page, size: PAGE_SIZE, title });
      })
      .then((reply) => {
        const data = isRecord(reply.data) ? reply.data : {};
        const records = (Array.isArray(data.customer_propagate_scripts) ? data.customer_propagate_scripts : [])
          .map(customerPropagateScriptOf)
          .filter((r): r is CustomerPropagateScript => r !== undefined)
          .map((r): Card => ({ ...r, edit: false }));
        lastPage.current = page;
        if (records.length === 0 || (page === 1 && records.length < PAGE_SIZE)) setEnd(true);
        const chosen = records.find((r) => String(r.id) === String(selectionRef.current));
        if (chosen) setSelected(chosen);
        if (page === 1) setCards(records);
        else if (records.length > 0) setCards((list) => [...list, ...records]);
        loadingRef.current = false;
        setLoading(false);
      });
  }, []);

  const initData = useCallback(() => {
    setEnd(false);
    loadPage(1);
  }, [loadPage]);

  useFocusEffect(
    useCallback(() => {
      initData();
    }, [initData]),
  );

  const onRefresh = () => {
    if (loadingRef.current) return;
    setEnd(false);
    setCards([]);
    loadPage(1);
  };

  const onEndReached = () => {
    if (loadingRef.current || endedRef.current || lastPage.current === 0) return;
    loadPage(lastPage.current + 1);
  };

  const back = () => {
    NavigationUtil.goBack(navigation);
    return true;
  };
  const onHardwareBack = useCallback(() => {
    if (!dialogsOpen.current) NavigationUtil.goBack(navigation);
    return true;
  }, [navigation]);

  const updateCard = (id: CardId, change: Partial<Card>) =>
    setCards((list) => list.map((c) => (c.id === id ? { ...c, ...change } : c)));

  const onAddPlatfromAccountPress = () => {
    if (!cards.some((c) => c.id === NEW_ID)) {
      setCards((list) => [newCard(), ...list]);
      setEditingId(NEW_ID);
    }
    if (cards.length > 0) setTopKey((k) => k + 1);
  };

  const onEditBrandScriptPress = (card: Card) => {
    // a second tap while this card's save runs would create it twice
    if (saving.current.has(card.id)) return;
    if (card.title.trim() === '') {
      Toast.show('品牌名称不可为空');
      return;
    }
    if (card.content.join('').trim() === '') {
      Toast.show('话术内容不可为空');
      return;
    }
    if (!card.edit) {
      setCards((list) => list.map((c) => ({ ...c, edit: c.id === card.id })));
      setEditingId(card.id);
      return;
    }
    const body = { title: card.title, content: card.content };
    saving.current.add(card.id);
    const request =
      card.id === NEW_ID ? createCustomerPropageteScriptApi(body) : editCustomerPropageteScriptApi(card.id, body);
    request.then(
      () => {
        saving.current.delete(card.id);
        initData();
        Toast.show('保存成功');
      },
      (failure: unknown) => {
        saving.current.delete(card.id);
        const msg = rejectionMsg(failure);
        if (msg !== undefined) Toast.show(msg);
      },
    );
  };

  const onEditBrandNamePress = (card: Card) => {
    if (!card.edit) return;
    setEditingId(card.id);
    setNameDialog(true);
  };

  const onBrandScriptChange = (card: Card) => {
    if (!selectMode) return;
    setSelection(card.id);
    setSelected(card);
  };

  const onEditBrandScriptContentPress = (card: Card) => {
    const now = Date.now();
    const previous = lastTap.current;
    lastTap.current = now;
    if (card.edit) {
      setEditingId(card.id);
      setContentDialog(true);
    } else if (now - previous < COPY_WINDOW_MS) {
      clipboard().setString(card.content.join(''));
      Toast.show('复制成功');
    } else {
      onBrandScriptChange(card);
    }
  };

  const onSelctedPlatfromAccountPress = () => {
    if (selection === NEW_ID) {
      Toast.show('保存后点击确定');
      return;
    }
    if (selection !== undefined && selection !== 'error' && selected && selected.id !== NEW_ID) {
      dispatch(onSetStoreDetailsInfo({ custom_id: selected.id, custom_title: selected.title }));
    }
    NavigationUtil.goBack(navigation);
  };

  const onRemoveBrandScriptModalChange = (answer: 1 | 2) => {
    const card = toRemove;
    if (answer === 2 || !card) {
      setToRemove(undefined);
      return;
    }
    if (card.id === NEW_ID) {
      setToRemove(undefined);
      initData();
      Toast.show('删除成功');
    } else {
      removeCustomerPropageteScriptApi({ customer_propagate_script_id: card.id }).then(() => {
        setToRemove(undefined);
        initData();
        Toast.show('删除成功');
      });
    }
    if (selectionRef.current !== undefined && String(selectionRef.current) === String(card.id)) {
      setSelection(undefined);
      setSelected(undefined);
    }
    if (params.scripts_id !== undefined && String(params.scripts_id) === String(card.id)) {
      dispatch(onSetStoreDetailsInfo({ custom_id: '', custom_title: '' }));
    }
  };

  const editing = cards.find((c) => c.id === editingId);
  const savedSelection = selection !== undefined && selection !== NEW_ID && selection !== 'error';

  const renderCard = (card: Card, index: number) => {
    const chosen = selection !== undefined && String(selection) === String(card.id);
    const several = card.content.length >= 2 && card.content.some((p) => p !== '');
    return (
      <Pressable
        testID={`brand-card-${index}`}
        style={[styles.card, chosen && styles.chosen]}
        accessibilityState={{ selected: chosen }}
        onLongPress={() => onBrandScriptChange(card)}
      >
        <View style={styles.cardHead}>
          <Pressable
            testID={`brand-card-name-${index}`}
            style={[styles.name, card.edit && styles.framed]}
            onPress={() => onEditBrandNamePress(card)}
          >
            <Text numberOfLines={1} style={styles.nameText}>
              {card.title}
            </Text>
          </Pressable>
          <Image source={Icon.BrandScriptOptionShopIcon} style={styles.countIcon} />
          <Text testID={`brand-card-shops-${index}`} style={[styles.count, card.merchant_use_total > 0 && styles.used]}>
            {card.merchant_use_total}
          </Text>
          <Image source={Icon.BrandScriptOptionProductIcon} style={styles.countIcon} />
          <Text
            testID={`brand-card-products-${index}`}
            style={[styles.count, card.product_use_total > 0 && styles.used]}
          >
            {card.product_use_total}
          </Text>
          <Pressable testID={`brand-card-edit-${index}`} onPress={() => onEditBrandScriptPress(card)}>
            <Image
              accessibilityLabel={card.edit ? 'save' : 'edit'}
              source={card.edit ? Icon.BrandScriptOptionSaveIcon : Icon.BrandScriptOptionEditIcon}
              style={styles.button}
            />
          </Pressable>
          <Pressable testID={`brand-card-remove-${index}`} onPress={() => setToRemove(card)}>
            <Image source={Icon.BrandScriptOptionRemoveIcon} style={styles.button} />
          </Pressable>
        </View>
        <Pressable
          testID={`brand-card-content-${index}`}
          style={[styles.content, card.edit && styles.framed]}
          onPress={() => onEditBrandScriptContentPress(card)}
        >
          <Text
            testID={`brand-card-text-${index}`}
            numberOfLines={5}
            ellipsizeMode={card.content.length === 1 ? 'tail' : 'clip'}
            style={styles.contentText}
          >
            {card.content[0] ?? ''}
            {several ? <Text style={styles.suffix}>{`  ... （共计${card.content.length}段）`}</Text> : null}
          </Text>
        </Pressable>
      </Pressable>
    );
  };

  const footer =
    ended && cards.length > 0 ? (
      <Text style={styles.footer}>—— 没有更多数据啦！ ——</Text>
    ) : !ended && loading ? (
      <Text style={styles.footer}>加载中...</Text>
    ) : null;

  return (
    <Layout back={onHardwareBack}>
      <View style={styles.page} testID="brand-scripts" accessibilityState={{ busy: loading }}>
        <NavigationBar title="品牌特色话术" leftButton={ViewUtil.getLeftBackButton(back)} />
        <View style={styles.searchRow}>
          <View style={styles.searchBox}>
            <Image source={Icon.BrandScriptSearchIcon} style={styles.searchIcon} />
            <TextInput
              testID="brand-search-input"
              style={styles.searchInput}
              placeholder="搜索品牌名称"
              placeholderTextColor="#BBBBBB"
              value={search}
              onChangeText={setSearch}
            />
          </View>
          <Pressable testID="brand-search" style={styles.searchButton} onPress={initData}>
            <Image source={Icon.BrandScriptSearchCheckIcon} style={styles.searchIcon} />
          </Pressable>
        </View>
        <EndList
          testID="brand-list"
          style={styles.list}
          data={cards}
          keyExtractor={(c) => String(c.id)}
          renderItem={renderCard}
          onEndReached={onEndReached}
          refreshing={false}
          onRefresh={onRefresh}
          scrollToTopKey={topKey}
          ListEmptyComponent={
            <View style={styles.empty}>
              <Image testID="brand-empty" source={Img.NotData} style={styles.emptyPicture} />
            </View>
          }
          ListFooterComponent={footer}
        />
        <View style={styles.bottom}>
          {selectMode ? (
            <>
              <Pressable
                testID="brand-add"
                style={[styles.bottomButton, styles.outlined]}
                onPress={onAddPlatfromAccountPress}
              >
                <Text style={styles.outlinedText}>添加</Text>
              </Pressable>
              <Pressable
                testID="brand-confirm"
                style={[styles.bottomButton, savedSelection ? styles.filled : styles.grey]}
                onPress={onSelctedPlatfromAccountPress}
              >
                <Text style={savedSelection ? styles.filledText : styles.greyText}>
                  {savedSelection ? '确定' : '取消'}
                </Text>
              </Pressable>
            </>
          ) : (
            <Pressable
              testID="brand-add"
              style={[styles.bottomButton, styles.filled]}
              onPress={onAddPlatfromAccountPress}
            >
              <Text style={styles.filledText}>添加</Text>
            </Pressable>
          )}
        </View>
      </View>

      <EditBrandNameModal
        visible={nameDialog}
        data={editing}
        onChange={(name) => {
          if (name !== undefined && editing) updateCard(editing.id, { title: name });
          setNameDialog(false);
        }}
      />
      <EditScriptContentModal
        visible={contentDialog}
        data={editing}
        keywords={keywords}
        onChange={(paragraphs) => {
          if (paragraphs !== undefined && editing) updateCard(editing.id, { content: paragraphs });
          setContentDialog(false);
        }}
      />
      <RemoveModal visible={toRemove !== undefined} onChange={onRemoveBrandScriptModalChange} />
    </Layout>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  searchBox: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 18,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
  },
  searchIcon: { width: 16, height: 16 },
  searchInput: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333333' },
  searchButton: { width: 36, height: 36, marginLeft: 8, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  card: {
    marginHorizontal: 12,
    marginBottom: 10,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  chosen: { borderColor: '#04C176' },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    paddingVertical: 4,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: 'transparent',
    borderRadius: 4,
  },
  framed: { borderColor: '#D9D9D9' },
  nameText: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  countIcon: { width: 14, height: 14, marginLeft: 8 },
  count: { marginLeft: 2, fontSize: 12, color: '#999999' },
  used: { color: '#1677FF' },
  button: { width: 20, height: 20, marginLeft: 10 },
  content: { marginTop: 8, padding: 6, borderWidth: 1, borderColor: 'transparent', borderRadius: 4 },
  contentText: { fontSize: 13, lineHeight: 20, color: '#666666' },
  suffix: { fontSize: 11, color: '#999999' },
  footer: { paddingVertical: 14, fontSize: 12, color: '#999999', textAlign: 'center' },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyPicture: { width: 160, height: 160 },
  bottom: { flexDirection: 'row', padding: 12, backgroundColor: '#FFFFFF' },
  bottomButton: {
    flex: 1,
    height: 42,
    marginHorizontal: 6,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: '#04C176' },
  filledText: { fontSize: 15, color: '#FFFFFF' },
  outlined: { borderWidth: 1, borderColor: '#04C176' },
  outlinedText: { fontSize: 15, color: '#04C176' },
  grey: { backgroundColor: '#E5E5E5' },
  greyText: { fontSize: 15, color: '#666666' },
});
