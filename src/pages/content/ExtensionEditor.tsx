import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';
import { Icon } from '../../assets';
import Toast from '../../common/Toast';
import ConfirmModal from '../../common/widgets/ConfirmModal';
import ConfirmRedModal from '../../common/widgets/ConfirmRedModal';
import Layout from '../../common/widgets/Layout';
import Loading from '../../common/widgets/Loading';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { initialStoreDetails, onSetStoreDetailsInfo, type AppDispatch, type RootState } from '../../store';
import type { StoreDetailsInfo } from '../../store/types';
import { useBannedWordHits } from './BannedWordFilter';
import {
  entriesFrom,
  extendBody,
  handOverOf,
  mergeHandOver,
  type SaveKind,
  type ScreenEntry,
  type ScriptReference,
} from './knowledgeHandOver';
import { isLockedFor, LOCKED_TEXT, ownerMarkOf, type EditLocks } from './knowledgeLocks';
import { BROADCAST_NOTE, CustomSummaryModal, KnowledgeTextModal, Note } from './KnowledgeTextModal';
import {
  markBreaks,
  rejectionMsg,
  type DetailField,
  type ExtendTarget,
  type MerchantExtend,
  type MerchantExtendRequest,
  type OwnerCode,
  type SummarySegment,
} from './types';
import { useDoublePressCopy } from './useDoublePressCopy';
import { WarningTip } from './WarningTip';

// What the product and the store knowledge editors share: the details with their copy and
// correction, the brand script, the custom introduction and the supplementary entries, with
// their locks, dialogs and hand-over writes. Each screen keeps its own record, loads and saves.

interface CorrectionState {
  name: string;
  field_name: string;
  text: string;
  typed: boolean;
  hint: string;
  mode: 'correct' | 'supply';
  canRestore: boolean;
}

/** a correction as the screen sends it: without `new_value` when a supply was confirmed untyped */
export interface CorrectionRequest {
  field_name: string;
  new_value?: string;
}

type Confirmation =
  { kind: 'entry'; id: number } | { kind: 'brand' } | { kind: 'segment'; index: number; text: string } | undefined;

const OPEN_FIRST = '请先填写完成补充描述';
const DUPLICATE_TIP = '请注意：补充描述与详情描述重复，将以补充描述中的信息为准进行直播介绍。';

export function OwnerMark({
  owner,
  testID,
}: {
  owner: OwnerCode | 'missing';
  testID?: string;
}): React.JSX.Element | null {
  const kind = owner === 'missing' ? 'missing' : ownerMarkOf(owner);
  if (kind === undefined) return null;
  const source = kind === 'superior' ? Icon.Vector : kind === 'user' ? Icon.circleCheck : Icon.warningIcon;
  return <Image testID={testID} accessibilityLabel={kind} source={source} style={styles.mark} />;
}

/** shows the `msg` a refused call carries, if any (the client has shown its own messages) */
export function toastRejection(failure: unknown): void {
  const msg = rejectionMsg(failure);
  if (msg !== undefined) Toast.show(msg);
}

/** a save that was to take the user off the screen failed: the user stays, and is told */
export function toastSaveFailure(failure: unknown): void {
  Toast.show(rejectionMsg(failure) ?? '保存失败');
}

/** what a full save of these contents would send, apart from whose extension it is */
function savedForm(contents: {
  entries: readonly ScreenEntry[];
  segments: readonly SummarySegment[] | undefined;
  reference: ScriptReference;
  summaryOwner: OwnerCode;
}): string {
  const { content, custom_summary, customer_propagate_script, customer_summary_owner } = extendBody('full', {
    target: { product_auto_id: 0 },
    extend_id: 0,
    ...contents,
  });
  return JSON.stringify([content, custom_summary, customer_propagate_script, customer_summary_owner]);
}

/** the create and the replace of an extension */
export interface ExtendCalls {
  post: (body: MerchantExtendRequest) => Promise<unknown>;
  put: (body: MerchantExtendRequest & { extend_id: number }) => Promise<unknown>;
}

export interface ExtensionEditorOptions {
  navigation: { navigate(...args: any[]): void };
  /** the locks of the loaded record; none before it has arrived */
  locks: EditLocks | undefined;
  /** "确定" of a correction dialog without hits; the dialog has closed */
  correct: (request: CorrectionRequest) => void;
  /** "还原默认"; the dialog has closed */
  restore: (field_name: string) => void;
  /** the save that follows the removal of the brand script, with the removed reference */
  removalSave: (reference: ScriptReference) => void;
  /** the removals ask with the red confirmation */
  redConfirm?: boolean;
}

/** The shared state and sections of a knowledge editor. */
export function useExtensionEditor(options: ExtensionEditorOptions) {
  const { navigation, locks } = options;
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();

  const [keywords, setKeywords] = useState<string[]>([]);
  const filter = useBannedWordHits(keywords);
  const [details, setDetails] = useState<DetailField[]>([]);
  const [entries, setEntries] = useState<ScreenEntry[]>([]);
  const [segments, setSegments] = useState<SummarySegment[] | undefined>(undefined);
  const [summaryOwner, setSummaryOwner] = useState<OwnerCode>('');
  const [brandTitle, setBrandTitle] = useState('');
  const [brandId, setBrandId] = useState(0);
  const [reference, setReference] = useState<ScriptReference>({ id: 0, type: 1 });
  const [correction, setCorrection] = useState<CorrectionState | undefined>(undefined);
  const [nameDialog, setNameDialog] = useState(false);
  const [valueDialog, setValueDialog] = useState<{ title: string; duplicate: boolean } | undefined>(undefined);
  const [summaryDialog, setSummaryDialog] = useState(false);
  const [confirmation, setConfirmation] = useState<Confirmation>(undefined);
  const copy = useDoublePressCopy(200);

  // the open entry's name when it was opened, and its value when the value dialog was opened
  const nameAtOpen = useRef('');
  const valueAtDialog = useRef('');
  const summarySnapshot = useRef<SummarySegment[] | undefined>(undefined);

  // what the saves and the back key read: the screen as last drawn
  const latest = useRef({ entries, segments, reference, summaryOwner, anyDialog: false });
  latest.current = {
    entries,
    segments,
    reference,
    summaryOwner,
    anyDialog:
      correction !== undefined ||
      nameDialog ||
      valueDialog !== undefined ||
      summaryDialog ||
      confirmation !== undefined,
  };

  const locked = (owner?: OwnerCode): boolean => {
    if (!isLockedFor(locks, owner)) return false;
    Toast.show(LOCKED_TEXT);
    return true;
  };
  const extendLocked = (): boolean => locked(undefined);

  const writeHandOver = useCallback(
    (data: Partial<StoreDetailsInfo>) => dispatch(onSetStoreDetailsInfo(data)),
    [dispatch],
  );
  const resetHandOver = useCallback(
    () => dispatch(onSetStoreDetailsInfo({ ...initialStoreDetails, content: [], custom_summary: [] })),
    [dispatch],
  );

  useEffect(() => {
    // whatever an earlier editor left behind belongs to another product or store
    resetHandOver();
    // the hand-over never outlives the editor, whatever its last save did
    return () => void resetHandOver();
  }, [resetHandOver]);

  /** a load's reply: the hand-over merged with the extension, the details as they came */
  // the extension as the service holds it (in save form), and whether this visit's save on leave
  // has gone out: leaving saves only a change, and once
  const stored = useRef<string | undefined>(undefined);
  const leaveSaveSent = useRef(false);

  const take = useCallback(
    (extend: MerchantExtend, list: DetailField[]) => {
      const script = extend.customer_propagate_script;
      stored.current = savedForm({
        entries: entriesFrom(extend.content),
        segments: extend.customer_summary,
        reference: { id: script.id || 0, type: script.type ?? 1 },
        summaryOwner: extend.customer_summary_owner,
      });
      leaveSaveSent.current = false;
      setSummaryOwner(extend.customer_summary_owner);
      const merged = mergeHandOver(extend, store.getState().storeDetails);
      setBrandTitle(merged.brand.title);
      setBrandId(merged.brand.id);
      setReference(merged.brand.reference);
      if (merged.segments !== undefined) setSegments(merged.segments);
      setEntries(merged.entries);
      setDetails(list);
    },
    [store],
  );

  /**
   * One save of the whole extension as the screen holds it: a create while the record has no
   * `extend_id`, else a replace. Success empties the hand-over; a refusal shows its msg.
   * Completes with whether the service took it.
   */
  const saveExtension = (
    kind: SaveKind,
    target: ExtendTarget,
    extendId: number,
    calls: ExtendCalls,
    reference?: ScriptReference,
    /** a save that would take the user off the screen: its failure says the work is not saved */
    onLeave = false,
  ): Promise<boolean> => {
    const s = latest.current;
    const body = extendBody(kind, {
      target,
      extend_id: extendId,
      entries: s.entries,
      segments: s.segments,
      reference: reference ?? s.reference,
      summaryOwner: s.summaryOwner,
    });
    const request = extendId === 0 ? calls.post(body) : calls.put({ ...body, extend_id: extendId });
    return request.then(
      () => {
        if (kind === 'full') stored.current = savedForm(s);
        resetHandOver();
        return true;
      },
      (failure: unknown) => {
        if (onLeave) toastSaveFailure(failure);
        else toastRejection(failure);
        return false;
      },
    );
  };

  /**
   * Whether this leave is to save first: only when the screen holds a change, and only the first
   * time in a visit, so that a service that is away or refuses cannot keep the user here.
   */
  const saveBeforeLeaving = (): boolean => {
    if (leaveSaveSent.current || savedForm(latest.current) === stored.current) return false;
    leaveSaveSent.current = true;
    return true;
  };

  // the frame keeps the first back callback it is given: the screen's leave is read through a ref
  const leave = useRef<() => void>(() => undefined);
  const onHardwareBack = useCallback(() => {
    // a dialog closes only through its own buttons
    if (!latest.current.anyDialog) leave.current();
    return true;
  }, []);

  /* details */

  const openCorrection = (detail: DetailField, mode: 'correct' | 'supply') => {
    if (locked(detail.owner)) return;
    writeHandOver(handOverOf(entries, segments));
    filter.clear();
    setCorrection({
      name: detail.name,
      field_name: detail.field,
      text: mode === 'correct' ? detail.value : '',
      typed: false,
      hint: mode === 'supply' ? detail.description : '',
      mode,
      canRestore: detail.owner === 'customer',
    });
  };

  const onCorrectionText = (text: string) => {
    const marked = markBreaks(text);
    setCorrection((c) => (c ? { ...c, text: marked, typed: true } : c));
    filter.typed(marked);
  };

  const confirmCorrection = () => {
    if (!correction || filter.hits.length > 0) return;
    const c = correction;
    setCorrection(undefined);
    const request: CorrectionRequest = { field_name: c.field_name };
    if (c.mode === 'correct' || c.typed) request.new_value = c.text;
    options.correct(request);
  };

  const restoreCorrection = () => {
    if (!correction) return;
    const c = correction;
    setCorrection(undefined);
    options.restore(c.field_name);
  };

  const cancelCorrection = () => {
    setCorrection(undefined);
    filter.clear();
  };

  /* supplementary entries */

  const openEntry = entries.find((e) => e.isEditing);
  const detailNames = details.map((d) => d.name);
  const updateEntry = (id: number, change: Partial<ScreenEntry>) =>
    setEntries((list) => list.map((e) => (e.id === id ? { ...e, ...change } : e)));

  const addEntry = () => {
    if (extendLocked()) return;
    // an entry still shown open counts as open
    if (openEntry) {
      Toast.show(OPEN_FIRST);
      return;
    }
    nameAtOpen.current = '';
    setEntries((list) => [
      ...list,
      { id: Date.now(), leftText: '', rightText: '', isEditing: true, owner: 'customer' },
    ]);
  };

  const editEntry = (entry: ScreenEntry) => {
    if (locked(entry.owner)) return;
    if (openEntry) {
      Toast.show(OPEN_FIRST);
      return;
    }
    nameAtOpen.current = entry.leftText;
    updateEntry(entry.id, { isEditing: true, owner: 'customer' });
  };

  const confirmEntry = (entry: ScreenEntry) => {
    if (locked(entry.owner)) return;
    if (entry.leftText === '' || entry.rightText === '') {
      Toast.show('输入内容不能为空');
      return;
    }
    updateEntry(entry.id, { isEditing: false, owner: 'customer' });
  };

  const removeEntry = (entry: ScreenEntry) => {
    if (locked(entry.owner)) return;
    setConfirmation({ kind: 'entry', id: entry.id });
  };

  const openNameDialog = () => {
    filter.clear();
    setNameDialog(true);
  };

  const openValueDialog = (entry: ScreenEntry) => {
    filter.clear();
    valueAtDialog.current = entry.rightText;
    setValueDialog({ title: entry.leftText, duplicate: entry.leftText !== '' && detailNames.includes(entry.leftText) });
  };

  /* custom introduction */

  const openSummary = () => {
    if (locked(summaryOwner)) return;
    filter.clear();
    summarySnapshot.current = segments;
    if (!segments || segments.length === 0) setSegments([{ value: '' }]);
    setSummaryDialog(true);
  };

  const summaryButtons = [
    {
      text: '添加分段',
      testID: 'summary-add',
      tone: 'green' as const,
      onPress: () =>
        setSegments((list) => (list?.some((s) => s.value === '') ? list : [...(list ?? []), { value: '' }])),
    },
    {
      text: '确定',
      testID: 'summary-ok',
      primary: true,
      onPress: () => {
        if (!filter.confirm((segments ?? []).map((s) => s.value))) return;
        setSummaryDialog(false);
        setSummaryOwner('customer');
      },
    },
    {
      text: '放弃修改',
      testID: 'summary-giveup',
      tone: 'red' as const,
      onPress: () => {
        setSegments(summarySnapshot.current);
        setSummaryDialog(false);
        filter.clear();
      },
    },
  ];

  /* brand script */

  const openBrandScripts = () => {
    if (extendLocked()) return;
    writeHandOver({ ...handOverOf(entries, segments), custom_id: brandId });
    navigation.navigate('BrandCharacteristicScriptPage', { scripts_id: brandId ? brandId : 'error' });
  };

  const askRemoveBrand = () => {
    if (extendLocked()) return;
    setConfirmation({ kind: 'brand' });
  };

  const removeBrand = () => {
    const removed = { id: 0, type: 0 };
    setBrandTitle('');
    setBrandId(0);
    setReference(removed);
    latest.current = { ...latest.current, reference: removed };
    Toast.show('删除成功');
    writeHandOver({ ...handOverOf(entries, segments), custom_id: 0, custom_title: '' });
    // the screen stays and is not loaded again
    options.removalSave(removed);
  };

  const onConfirmation = () => {
    const c = confirmation;
    setConfirmation(undefined);
    if (!c) return;
    if (c.kind === 'entry') setEntries((list) => list.filter((e) => e.id !== c.id));
    else if (c.kind === 'brand') removeBrand();
    else {
      setSegments((list) => (list ?? []).filter((_s, i) => i !== c.index));
      filter.setHits((hits) => hits.filter((h) => h !== c.text));
    }
  };

  /* drawing */

  const groupScript = reference.type === 2;

  /** the details section: its heading, then one row per detail (or `emptyText` without any) */
  const detailSection = (title: string, emptyText?: string) => (
    <>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>{title}</Text>
        <Text style={styles.sectionHint}>长按详情内容可提交勘误，双击可复制内容</Text>
      </View>
      <View style={styles.section}>
        {details.length === 0 && emptyText !== undefined ? (
          <Text style={styles.empty}>{emptyText}</Text>
        ) : (
          details.map((d) => (
            <View key={d.field} style={styles.detailRow} testID={`detail-${d.field}`}>
              <View style={styles.detailLeft}>
                <OwnerMark owner={d.value === '' ? 'missing' : d.owner} testID={`detail-mark-${d.field}`} />
                <Text style={styles.detailName}> {d.name}</Text>
              </View>
              {d.value !== '' ? (
                <Pressable
                  testID={`detail-value-${d.field}`}
                  style={styles.detailRight}
                  onPress={() => copy.press(d.value)}
                  onLongPress={() => {
                    copy.reset();
                    openCorrection(d, 'correct');
                  }}
                >
                  <Text style={styles.detailValue}>{d.value}</Text>
                </Pressable>
              ) : (
                <View style={[styles.detailRight, styles.row]}>
                  <Text style={styles.suggest}>建议进行</Text>
                  <Pressable testID={`detail-supply-${d.field}`} onPress={() => openCorrection(d, 'supply')}>
                    <Text style={[styles.suggest, styles.underline]}>补充描述</Text>
                  </Pressable>
                </View>
              )}
            </View>
          ))
        )}
      </View>
    </>
  );

  const brandRow = groupScript ? (
    <View style={styles.itemRow}>
      <Text testID="brand-script-title" style={styles.itemText}>
        集团品宣话术生效中
      </Text>
      <View style={[styles.icon, styles.invisible]} />
      <View style={[styles.icon, styles.invisible]} />
    </View>
  ) : (
    <View style={styles.itemRow}>
      <Pressable testID="brand-script-row" style={styles.itemTap} onPress={openBrandScripts}>
        <Text testID="brand-script-title" style={[styles.itemText, brandTitle === '' && styles.placeholder]}>
          {brandTitle !== '' ? brandTitle : '选择品牌特色话术'}
        </Text>
      </Pressable>
      <Pressable testID="brand-script-edit" onPress={openBrandScripts}>
        <Image source={Icon.Edit1x} style={styles.icon} />
      </Pressable>
      <Pressable testID="brand-script-remove" onPress={askRemoveBrand}>
        <Image source={Icon.Trash1x} style={styles.icon} />
      </Pressable>
    </View>
  );

  const hasSegments = segments !== undefined && segments.length > 0;
  const summaryRow = (
    <View style={styles.itemRow}>
      <Pressable testID="summary-row" style={[styles.itemTap, styles.row]} onPress={openSummary}>
        {hasSegments ? <OwnerMark owner={summaryOwner === 'agent' ? '' : summaryOwner} testID="summary-mark" /> : null}
        <Text testID="summary-text" style={[styles.itemText, !hasSegments && styles.placeholder]}>
          {hasSegments ? segments.map((s) => s.value).join(', ') : '输入自定义产品介绍话术'}
        </Text>
      </Pressable>
      <Pressable testID="summary-edit" onPress={openSummary}>
        <Image source={Icon.Edit1x} style={styles.icon} />
      </Pressable>
    </View>
  );

  const entryRows = entries.map((e, index) => {
    const removable = e.owner === 'customer';
    const removeMark = removable ? (
      <Pressable testID={`entry-remove-${index}`} onPress={() => removeEntry(e)}>
        <Image source={Icon.Trash1x} style={styles.icon} />
      </Pressable>
    ) : (
      <View style={styles.icon} />
    );
    if (!e.isEditing) {
      return (
        <View key={e.id} style={styles.entryRow} testID={`entry-${index}`}>
          <View style={[styles.entryName, styles.row]}>
            {detailNames.includes(e.leftText) ? (
              <WarningTip testID={`entry-tip-${index}`} style={styles.tip}>
                {DUPLICATE_TIP}
              </WarningTip>
            ) : null}
            <OwnerMark owner={e.owner === 'agent' ? '' : e.owner} testID={`entry-mark-${index}`} />
            <Text testID={`entry-name-${index}`} style={styles.entryText}>
              {e.leftText}
            </Text>
          </View>
          <Text testID={`entry-value-${index}`} style={[styles.entryText, styles.entryValue]}>
            {e.rightText}
          </Text>
          <Pressable testID={`entry-edit-${index}`} onPress={() => editEntry(e)}>
            <Image source={Icon.Edit1x} style={styles.icon} />
          </Pressable>
          {removeMark}
        </View>
      );
    }
    return (
      <View key={e.id} style={styles.entryRow} testID={`entry-${index}`}>
        <Pressable
          testID={`entry-name-box-${index}`}
          style={[styles.entryBox, styles.entryName]}
          onPress={openNameDialog}
        >
          <Text style={[styles.entryText, e.leftText === '' && styles.placeholder]}>
            {e.leftText !== '' ? e.leftText : '新增描述信息'}
          </Text>
        </Pressable>
        <Pressable
          testID={`entry-value-box-${index}`}
          style={[styles.entryBox, styles.entryValue]}
          onPress={() => openValueDialog(e)}
        >
          <Text style={[styles.entryText, e.rightText === '' && styles.placeholder]}>
            {e.rightText !== '' ? e.rightText : '新增描述内容'}
          </Text>
        </Pressable>
        <Pressable testID={`entry-confirm-${index}`} onPress={() => confirmEntry(e)}>
          <Image source={Icon.SuccessIcon} style={styles.icon} />
        </Pressable>
        {removeMark}
      </View>
    );
  });

  /** "品牌特色话术", "自定义介绍" and "补充描述" */
  const extensionSections = (
    <>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>品牌特色话术</Text>
      </View>
      <View style={styles.section}>{brandRow}</View>

      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>自定义介绍</Text>
        <View>
          <Text style={styles.sectionHint}>
            注意：请务必保证每句话<Text style={styles.red}>换行或以</Text>
          </Text>
          <Text style={styles.sectionHint}>
            <Text style={styles.red}>句号结尾</Text>，且每句话<Text style={styles.red}>不应过长</Text>。
          </Text>
        </View>
      </View>
      <View style={styles.section}>{summaryRow}</View>

      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle}>补充描述</Text>
        <View>
          <Text style={styles.sectionHint}>注意：如果补充描述内容与</Text>
          <Text style={styles.sectionHint}>产品详情冲突，将以补充描述为准</Text>
        </View>
      </View>
      <View style={styles.section}>
        {entryRows}
        {locks?.extend_status !== 2 ? (
          <View style={styles.entryRow}>
            <Text style={[styles.entryText, styles.placeholder, styles.flex]}>点击右侧加号补充描述</Text>
            <Pressable testID="entry-add" onPress={addEntry}>
              <Image source={Icon.Add1x} style={styles.icon} />
            </Pressable>
          </View>
        ) : null}
      </View>
    </>
  );

  const confirmTexts =
    confirmation?.kind === 'entry'
      ? { title: '确认删除?', content: '本操作不可恢复！请确保有文字备份。' }
      : confirmation?.kind === 'brand'
        ? { title: '', content: '是否确定移除该品牌特色话术' }
        : { title: '', content: '是否确定移除该自定义描述' };
  const Confirm = options.redConfirm ? ConfirmRedModal : ConfirmModal;

  const dialogs = (
    <>
      <KnowledgeTextModal
        visible={correction !== undefined}
        testID="correction-modal"
        title={correction ? (correction.mode === 'correct' ? '勘误:' : '补充描述：') + correction.name : ''}
        hits={filter.hits}
        notes={<Note>{BROADCAST_NOTE}</Note>}
        value={correction?.text ?? ''}
        placeholder={correction?.hint}
        onChangeText={onCorrectionText}
        buttons={[
          { text: '确定', testID: 'correction-ok', primary: true, onPress: confirmCorrection },
          ...(correction?.canRestore
            ? [{ text: '还原默认', testID: 'correction-restore', tone: 'orange' as const, onPress: restoreCorrection }]
            : []),
          { text: '取消', testID: 'correction-cancel', onPress: cancelCorrection },
        ]}
      />

      <KnowledgeTextModal
        visible={nameDialog}
        testID="entry-name-modal"
        title="输入补充描述名称"
        hits={filter.hits}
        notes={<Note>{BROADCAST_NOTE}</Note>}
        value={openEntry?.leftText ?? ''}
        placeholder="描述名称"
        onChangeText={(t) => openEntry && updateEntry(openEntry.id, { leftText: t })}
        buttons={[
          {
            text: '取消',
            testID: 'entry-name-cancel',
            onPress: () => {
              if (openEntry) updateEntry(openEntry.id, { leftText: nameAtOpen.current });
              setNameDialog(false);
              filter.clear();
            },
          },
          { text: '确定', testID: 'entry-name-ok', primary: true, onPress: () => setNameDialog(false) },
        ]}
      />

      <KnowledgeTextModal
        visible={valueDialog !== undefined}
        testID="entry-value-modal"
        title={
          valueDialog && valueDialog.title !== '' ? `输入对${valueDialog.title}的补充描述内容` : '输入补充描述内容'
        }
        hits={filter.hits}
        notes={
          <>
            {valueDialog?.duplicate ? (
              <View style={[styles.row, styles.noteRow]} testID="entry-value-duplicate">
                <Image source={Icon.ExclamationTriangle1x} style={styles.mark} />
                <Text style={styles.warnNote}>注意：补充描述信息将生效，以替代详情描述。</Text>
              </View>
            ) : null}
            <Note>{BROADCAST_NOTE}</Note>
          </>
        }
        value={openEntry?.rightText ?? ''}
        placeholder="描述内容"
        onChangeText={(t) => {
          if (openEntry) updateEntry(openEntry.id, { rightText: t });
          filter.typed(t);
        }}
        buttons={[
          {
            text: '取消',
            testID: 'entry-value-cancel',
            onPress: () => {
              if (openEntry) updateEntry(openEntry.id, { rightText: valueAtDialog.current });
              setValueDialog(undefined);
              filter.clear();
            },
          },
          {
            text: '确定',
            testID: 'entry-value-ok',
            primary: true,
            onPress: () => {
              if (filter.hits.length === 0) setValueDialog(undefined);
            },
          },
        ]}
      />

      <CustomSummaryModal
        visible={summaryDialog}
        hits={filter.hits}
        segments={segments ?? []}
        removeIcon={<Image source={Icon.BrandScriptOptionRemoveIcon} style={styles.icon} />}
        onChangeSegment={(i, t) =>
          setSegments((list) => (list ?? []).map((s, j) => (j === i ? { value: markBreaks(t) } : s)))
        }
        onRemove={(index) => setConfirmation({ kind: 'segment', index, text: segments?.[index]?.value ?? '' })}
        buttons={summaryButtons}
      />

      <Confirm
        visible={confirmation !== undefined}
        title={confirmTexts.title}
        content={confirmTexts.content}
        cancel={() => setConfirmation(undefined)}
        success={onConfirmation}
      />
    </>
  );

  return {
    latest,
    filter,
    setKeywords,
    take,
    resetHandOver,
    saveExtension,
    saveBeforeLeaving,
    leave,
    onHardwareBack,
    detailSection,
    extensionSections,
    dialogs,
  };
}

/** The screen of a knowledge editor: top bar, the loading picture while busy, else the body. */
export function EditorFrame({
  title,
  testID,
  busy,
  onBack,
  editor,
  children,
}: {
  title: string;
  testID: string;
  busy: boolean;
  /** the top bar's back */
  onBack: () => void;
  editor: Pick<ReturnType<typeof useExtensionEditor>, 'onHardwareBack' | 'dialogs'>;
  children: React.ReactNode;
}): React.JSX.Element {
  return (
    <Layout back={editor.onHardwareBack}>
      <View style={frameStyles.page} testID={testID}>
        <NavigationBar title={title} leftButton={ViewUtil.getLeftBackButton(onBack)} />
        {busy ? (
          <Loading show />
        ) : (
          <ScrollView testID={`${testID}-body`} style={frameStyles.body} contentContainerStyle={frameStyles.content}>
            {children}
          </ScrollView>
        )}
      </View>
      {editor.dialogs}
    </Layout>
  );
}

const frameStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  body: { flex: 1 },
  content: { padding: 12, paddingBottom: 40 },
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  sectionHead: {
    marginTop: 16,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  sectionTitle: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  sectionHint: { fontSize: 11, lineHeight: 16, color: '#999999', textAlign: 'right' },
  red: { color: '#FF4D4F' },
  section: { paddingHorizontal: 12, borderRadius: 10, backgroundColor: '#FFFFFF' },
  empty: { paddingVertical: 16, fontSize: 13, color: '#999999', textAlign: 'center' },
  detailRow: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#F2F3F7' },
  detailLeft: { width: 100, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  detailName: { fontSize: 13, color: '#666666' },
  detailRight: { flex: 1, marginLeft: 12 },
  detailValue: { fontSize: 13, lineHeight: 19, color: '#333333' },
  suggest: { fontSize: 13, color: '#FF8A00' },
  underline: { textDecorationLine: 'underline' },
  mark: { width: 14, height: 14 },
  itemRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  itemTap: { flex: 1 },
  itemText: { flex: 1, fontSize: 13, lineHeight: 19, color: '#333333' },
  placeholder: { color: '#BBBBBB' },
  icon: { width: 18, height: 18, marginLeft: 10 },
  invisible: { opacity: 0 },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  entryName: { width: 110, flexDirection: 'row', alignItems: 'center' },
  entryValue: { flex: 1, marginLeft: 8 },
  entryText: { fontSize: 13, lineHeight: 19, color: '#333333' },
  entryBox: { minHeight: 32, padding: 6, borderRadius: 4, borderWidth: 1, borderColor: '#E5E5E5' },
  tip: { marginRight: 4 },
  noteRow: { marginTop: 6 },
  warnNote: { marginLeft: 4, fontSize: 12, color: '#FF4D4F' },
});
