import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import dayjs from 'dayjs';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { useDispatch, useStore } from 'react-redux';
import { Icon } from '../../assets';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import BottomSelectPopup from '../../common/widgets/BottomSelectPopup';
import Calendar from '../../common/widgets/Calendar';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import Tips from '../../common/widgets/Tips';
import ViewUtil from '../../common/widgets/ViewUtil';
import type { AppDispatch, RootState } from '../../store';
import { getWordsApi } from '../content/api';
import { getAnchorListApi, getDefaultKeywordApi } from './api';
import { CustomCommentModal } from './CustomCommentModal';
import { useCustomComments } from './customComments';
import {
  FROM_PAGE_CODES,
  focusCopy,
  fromPageCode,
  mergeInto,
  nowSeconds,
  recordOf,
  settingsSlice,
  tempInfoStatus,
  workingCopyStart,
  writeBack,
} from './liveTaskRecord';
import type { Anchor } from './types';

const ACCENT = '#04C176';

/** the record fields the page holds in its working copy */
export const SETTINGS_COPY_FIELDS = [
  'platform_id',
  'platform_type',
  'category_id',
  'p_uid',
  'p_uname',
  'p_avatar',
  'cookies',
  'platform_user_id',
  'anchor_id',
  'anchor_name',
  'anchor_avatar',
  'anchor_bgcolor',
  'anchor_persona',
  'platform_merchant_id',
  'platform_merchant_name',
  'has_assist_anchor',
  'assist_anchor_id',
  'assist_anchor_name',
  'assist_anchor_avatar',
  'assist_anchor_bgcolor',
  'live_mode',
  'theme',
  'has_comment',
  'frequency',
  'live_type',
  'temp_info_status',
  'temp_info',
  'temp_info_start_time',
  'temp_info_end_time',
  'product_source',
] as const;

/** what leaving and opening a chooser merge into the record (the notice status worked out then) */
export const SETTINGS_WRITE_BACK_FIELDS = [
  'live_mode',
  'theme',
  'has_assist_anchor',
  'anchor_persona',
  'has_comment',
  'frequency',
  'temp_info_status',
  'temp_info',
  'temp_info_start_time',
  'temp_info_end_time',
  'product_source',
] as const;

type Field = (typeof SETTINGS_COPY_FIELDS)[number];
type WorkingCopy = Record<Field, any>;

export const COMMENT_SPEEDS = [
  { title: '适中', value: 1 },
  { title: '较快', value: 2 },
  { title: '较慢', value: 3 },
] as const;

const DOUYIN_TYPES = ['douYinGroupon', 'douYinBuyin', 'douYinShopping'];
const STORE_ONLY_TYPES = ['xiaohongshu', 'shipinhao'];

/** an id that is set: not 0, not empty */
const isSet = (id: unknown): boolean => id !== 0 && id !== '' && id !== null && id !== undefined && id !== '0';
const sameId = (a: unknown, b: unknown): boolean => isSet(a) && isSet(b) && String(a) === String(b);

/** "YYYY年MM月DD日 HH:mm:ss" in local time, "--" for 0 */
export function noticeTimeText(seconds: unknown): string {
  const n = Number(seconds);
  return Number.isFinite(n) && n > 0 ? dayjs.unix(n).format('YYYY年MM月DD日 HH:mm:ss') : '--';
}

/** the main anchor's first listed assistant as the four record fields, when both are listed */
export function defaultAssistant(anchors: unknown, anchorId: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(anchors)) return undefined;
  const list = anchors.filter(isRecord) as Anchor[];
  const main = list.find((a) => sameId(a.anchor_id, anchorId));
  const first = Array.isArray(main?.assist) && isRecord(main.assist[0]) ? main.assist[0] : undefined;
  const assistant = first ? list.find((a) => sameId(a.anchor_id, first.id)) : undefined;
  if (!assistant) return undefined;
  return {
    assist_anchor_id: assistant.anchor_id,
    assist_anchor_name: assistant.nickname ?? '',
    assist_anchor_avatar: assistant.avatar ?? '',
    assist_anchor_bgcolor: assistant.background ?? '',
  };
}

interface LiveMoreSettingPageProps {
  navigation: Navigator;
  route: { params?: { fromPage?: unknown; not_product?: unknown } };
}

/** "直播间信息": the room settings of the task being prepared, or of the simulcast's second task. */
export default function LiveMoreSettingPage({ navigation, route }: LiveMoreSettingPageProps): React.JSX.Element {
  const params = route.params ?? {};
  const slice = settingsSlice(params.fromPage);
  const multicast = slice === 'liveMulticastTask';
  const notProduct =
    params.not_product === true || params.not_product === 'true' || fromPageCode(params.not_product) === 1;
  const store = useStore<RootState>();
  const dispatch = useDispatch<AppDispatch>();
  const record = () => recordOf(store.getState(), slice);

  const [copy, setCopyState] = useState<WorkingCopy>(() => ({
    ...(workingCopyStart(SETTINGS_COPY_FIELDS) as WorkingCopy),
    product_source: record().product_source,
  }));
  // handlers read and change the copy as it stands, also between two renders
  const copyRef = useRef(copy);
  const setCopy = (patch: Partial<WorkingCopy>) => {
    copyRef.current = { ...copyRef.current, ...patch };
    setCopyState(copyRef.current);
  };

  const [keywords, setKeywords] = useState<string[]>([]);
  const [bannedWords, setBannedWords] = useState<string[]>([]);
  const [speedOpen, setSpeedOpen] = useState(false);
  const [picker, setPicker] = useState<'start' | 'end' | null>(null);
  const alive = useRef(true);
  // set while a chooser opens or the page leaves, so that a second tap does not go twice
  const away = useRef(false);

  const editor = useCustomComments(record().custom_comments, bannedWords, (custom_comments) =>
    dispatch(mergeInto(slice, { custom_comments })),
  );

  useEffect(() => {
    alive.current = true;
    getDefaultKeywordApi().then((reply) => {
      const list = isRecord(reply?.data) ? reply.data.default : undefined;
      if (alive.current && Array.isArray(list)) setKeywords(list.filter((k): k is string => typeof k === 'string'));
    });
    getWordsApi().then((reply) => {
      const list = isRecord(reply?.data) ? reply.data.keywords : undefined;
      if (alive.current && Array.isArray(list)) setBannedWords(list.filter((k): k is string => typeof k === 'string'));
    });
    return () => {
      alive.current = false;
    };
  }, []);

  const onFocus = () => {
    away.current = false;
    const rec = record();
    setCopy(focusCopy(rec, SETTINGS_COPY_FIELDS));
    if (isSet(rec.assist_anchor_id)) return;
    const anchorId = rec.anchor_id;
    getAnchorListApi().then((reply) => {
      const found = defaultAssistant(isRecord(reply?.data) ? reply.data.anchors : undefined, anchorId);
      // a choice made while the list was on its way is not overwritten
      const now = record();
      if (!found || isSet(now.assist_anchor_id) || !sameId(now.anchor_id, anchorId)) return;
      dispatch(mergeInto(slice, found));
      if (alive.current) setCopy(found as Partial<WorkingCopy>);
    });
  };
  const focusRef = useRef(onFocus);
  focusRef.current = onFocus;
  useFocusEffect(
    useCallback(() => {
      focusRef.current();
    }, []),
  );

  const saveNow = () => {
    const fields: Record<string, unknown> = writeBack(copyRef.current, SETTINGS_WRITE_BACK_FIELDS);
    fields.temp_info_status = tempInfoStatus(copyRef.current, nowSeconds());
    dispatch(mergeInto(slice, fields));
  };

  const openChooser = (page: string, chooserParams: Record<string, unknown>) => {
    if (away.current) return;
    away.current = true;
    saveNow();
    NavigationUtil.goPage(chooserParams, page);
  };

  const leave = (): boolean => {
    if (away.current) return true;
    const c = copyRef.current;
    if (Number(c.has_assist_anchor) === 2 && !isSet(c.assist_anchor_id)) {
      Toast.show('请选择副播');
      return true;
    }
    away.current = true;
    saveNow();
    NavigationUtil.goBack(navigation);
    return true;
  };
  const leaveRef = useRef(leave);
  leaveRef.current = leave;
  const back = () => leaveRef.current();

  // ---- controls ----

  const storeOnlyTask = !multicast && STORE_ONLY_TYPES.includes(String(copy.platform_type));
  const modeOn = Number(copy.live_mode) === 1;

  const switchMode = (on: boolean) => {
    let product_source = 0;
    if (multicast) product_source = on ? 0 : 1;
    else if (storeOnlyTask) product_source = on ? 0 : 3;
    setCopy({ live_mode: on ? 1 : 2, product_source });
  };

  const chooseSource = (value: number) => {
    if (value === 2 && notProduct) return;
    setCopy({ product_source: value });
  };

  const appendKeyword = (keyword: string) => {
    const theme = String(copyRef.current.theme ?? '');
    setCopy({ theme: theme === '' ? keyword : `${theme},${keyword}` });
  };

  const openStart = () => {
    const start = Number(copyRef.current.temp_info_start_time) || nowSeconds();
    setCopy({ temp_info_start_time: start, temp_info_end_time: 0 });
    setPicker('start');
  };
  const openEnd = () => {
    const c = copyRef.current;
    const end = Number(c.temp_info_end_time) || Number(c.temp_info_start_time) || nowSeconds();
    setCopy({ temp_info_end_time: end });
    setPicker('end');
  };
  const pickTime = (value: dayjs.Dayjs | 0) => {
    const seconds = value === 0 ? 0 : value.unix();
    setCopy(picker === 'start' ? { temp_info_start_time: seconds } : { temp_info_end_time: seconds });
    setPicker(null);
  };

  const accountCode = FROM_PAGE_CODES.PlatformAccountListPage[slice];
  const anchorCode = FROM_PAGE_CODES.AnchorListPage[slice];
  const storeCode = FROM_PAGE_CODES.LiveSetMerchantPage[slice];
  const speedTitle = COMMENT_SPEEDS.find((s) => s.value === Number(copy.frequency))?.title ?? '';
  const startSeconds = Number(copy.temp_info_start_time) || 0;

  return (
    <Layout back={back}>
      <View style={styles.page}>
        <NavigationBar title="直播间信息" leftButton={ViewUtil.getLeftBackButton(back)} />
        <ScrollView style={styles.scroll} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={styles.card}>
            <Row
              testID="setting-account"
              label={copy.platform_type === 'douYinGroupon' ? '抖音号' : '直播号'}
              onPress={() =>
                openChooser('PlatformAccountListPage', {
                  fromPage: accountCode,
                  p_uid: copyRef.current.p_uid,
                  platform_type: record().platform_type,
                })
              }
            >
              {copy.p_avatar ? <Image source={{ uri: String(copy.p_avatar) }} style={styles.avatar} /> : null}
              <Text style={styles.value} numberOfLines={1}>
                {String(copy.p_uname ?? '')}
              </Text>
            </Row>
            <Row
              label="直播间形式"
              tips={[
                '店播：主播将介绍店铺的相关信息，如位置、设施、场地、服务、周边等。可在更多配置里指定直播店铺。',
                '品播：以介绍产品和品牌为主的直播形式，适合达人带货。',
              ]}
            >
              <SettingSwitch
                testID="setting-live-mode"
                value={modeOn}
                onChange={switchMode}
                icon={modeOn ? Icon.Home : Icon.Gift}
              />
              <Text style={styles.switchLabel}>{modeOn ? (storeOnlyTask ? '无品播' : '店播') : '品播'}</Text>
            </Row>
            {modeOn ? (
              <Row
                testID="setting-store"
                label="关联直播店铺"
                tips={['请为店播形式指定准确的店家身份。直播内容将以介绍店铺特色为主。']}
                onPress={() => openChooser('LiveSetMerchantPage', { fromPage: storeCode })}
              >
                <Text style={styles.value} numberOfLines={1}>
                  {isSet(copy.platform_merchant_id) ? String(copy.platform_merchant_name ?? '') : '添加'}
                </Text>
              </Row>
            ) : null}
            {!modeOn && (multicast || storeOnlyTask) ? (
              <Row
                label="直播产品来源"
                tips={
                  multicast
                    ? [
                        '当前暂不支持自动获取小红书商品信息。商品信息来源仅支持：',
                        '· 使用和抖音直播相同的商品',
                        '· 使用已绑定的固定商品开播',
                      ]
                    : undefined
                }
              >
                {multicast ? <SourceRadio label="同抖音品" value={1} copy={copy} onChoose={chooseSource} /> : null}
                {!multicast && copy.platform_type === 'shipinhao' ? (
                  <SourceRadio label="直播间" value={3} copy={copy} onChoose={chooseSource} />
                ) : null}
                <SourceRadio
                  label="已绑定品"
                  value={2}
                  copy={copy}
                  onChoose={chooseSource}
                  unavailable={notProduct && Number(copy.product_source) !== 2}
                />
              </Row>
            ) : null}
            <TextBlock
              testID="setting-theme"
              label="直播间主题"
              notes={['不超过20字', '描述本场直播主题']}
              placeholder="示例：本场直播是XX店 | XX主播为您带来的XX平台特惠福利专场"
              value={copy.theme}
              onChange={(theme) => setCopy({ theme })}
            />
            <View style={styles.examples}>
              <Text style={styles.small}>示例：</Text>
              {keywords.map((keyword, i) => (
                <Pressable
                  key={`${i}-${keyword}`}
                  testID={`setting-keyword-${i}`}
                  style={styles.chip}
                  onPress={() => appendKeyword(keyword)}
                >
                  <Text style={styles.chipText}>{keyword}</Text>
                </Pressable>
              ))}
            </View>
          </View>

          <Text style={styles.section}>主播设置</Text>
          <View style={styles.card}>
            <Row
              testID="setting-anchor"
              label="主播"
              onPress={() => openChooser('AnchorListPage', { fromPage: anchorCode })}
            >
              <AnchorPicture uri={copy.anchor_avatar} color={copy.anchor_bgcolor} />
              <Text style={styles.value} numberOfLines={1}>
                {String(copy.anchor_name ?? '')}
              </Text>
            </Row>
            <TextBlock
              testID="setting-persona"
              label="主播身份设定"
              notes={['10～30字', '描述主播身份']}
              placeholder="示例：我是本直播间的出色的专职主播，名字叫阿岚"
              value={copy.anchor_persona}
              onChange={(anchor_persona) => setCopy({ anchor_persona })}
            />
            <FlagRow
              testID="setting-assist"
              label="开启副播"
              tips={[
                '副播：配合主播，在主播讲解过程中进行搭话，增加直播趣味性与直播话术的丰富多样变化。',
                '副播声音将根据主播不同而有所调整。',
              ]}
              value={copy.has_assist_anchor}
              onChange={(has_assist_anchor) => setCopy({ has_assist_anchor })}
            />
            {Number(copy.has_assist_anchor) === 2 ? (
              <Row
                testID="setting-assist-anchor"
                label="副播"
                onPress={() =>
                  openChooser('AnchorListPage', {
                    fromPage: anchorCode,
                    prefix: 'assist_',
                    parentAnchorId: copyRef.current.anchor_id,
                  })
                }
              >
                {copy.assist_anchor_avatar ? (
                  <AnchorPicture uri={copy.assist_anchor_avatar} color={copy.assist_anchor_bgcolor} />
                ) : null}
                <Text style={styles.value} numberOfLines={1}>
                  {isSet(copy.assist_anchor_id) ? String(copy.assist_anchor_name ?? '') : '选择副播'}
                </Text>
              </Row>
            ) : null}
          </View>

          {DOUYIN_TYPES.includes(String(copy.platform_type)) ? (
            <>
              <Text style={styles.section}>互动设置</Text>
              <View style={styles.card}>
                <FlagRow
                  testID="setting-comment"
                  label="智能文字评论"
                  tips={[
                    '除语音播报外，主播（以开播账号身份）将自动在评论区发送文字信息。内容包含：活跃氛围、回答问题、动态视频播放提示等内容。',
                    '发送频率可选：快、中、慢速。',
                  ]}
                  value={copy.has_comment}
                  onChange={(has_comment) => setCopy({ has_comment })}
                />
                {Number(copy.has_comment) === 2 ? (
                  <Row testID="setting-speed" label="评论发送速度" onPress={() => setSpeedOpen(true)}>
                    <Text style={styles.value}>{speedTitle}</Text>
                  </Row>
                ) : null}
                <Row testID="setting-custom-comment" label="自定义评论" onPress={editor.open}>
                  <Text style={styles.value}>{`已开启${editor.count}条`}</Text>
                </Row>
              </View>
            </>
          ) : null}

          <Text style={styles.section}>本场直播临时信息</Text>
          <View style={styles.card}>
            <Row testID="setting-notice-start" label="生效开始时间" onPress={openStart}>
              <Text style={styles.value}>{noticeTimeText(copy.temp_info_start_time)}</Text>
            </Row>
            <Row testID="setting-notice-end" label="生效结束时间" onPress={openEnd}>
              <Text style={styles.value}>{noticeTimeText(copy.temp_info_end_time)}</Text>
            </Row>
            <TextInput
              testID="setting-notice-text"
              style={[styles.textBox, styles.noticeBox]}
              multiline
              maxLength={3000}
              placeholder="可填写因天气、活动、交通、维修、管制等因素导致的临时通知"
              placeholderTextColor="#BBBBBB"
              value={String(copy.temp_info ?? '')}
              onChangeText={(temp_info) => setCopy({ temp_info })}
            />
          </View>

          <Pressable testID="setting-ok" style={styles.okButton} onPress={back}>
            <Text style={styles.okText}>确定</Text>
          </Pressable>
        </ScrollView>
      </View>

      <BottomSelectPopup
        visible={speedOpen}
        data={COMMENT_SPEEDS}
        onChange={(speed) => {
          setSpeedOpen(false);
          setCopy({ frequency: speed.value });
        }}
        onClose={() => setSpeedOpen(false)}
      />
      {picker !== null ? (
        <Calendar
          visible
          isSeconds
          isClear
          selectedDate={dayjs.unix(
            picker === 'start' ? Number(copy.temp_info_start_time) : Number(copy.temp_info_end_time),
          )}
          min={picker === 'start' ? dayjs() : startSeconds > 0 ? dayjs.unix(startSeconds) : undefined}
          onOk={pickTime}
          onCancel={() => setPicker(null)}
        />
      ) : null}
      <CustomCommentModal editor={editor} />
    </Layout>
  );
}

function Row({
  label,
  tips,
  onPress,
  testID,
  children,
}: {
  label: string;
  /** the lines of the row's notice card */
  tips?: readonly string[];
  onPress?: () => void;
  testID?: string;
  children?: React.ReactNode;
}): React.JSX.Element {
  const body = (
    <>
      <View style={styles.rowLabel}>
        <Text style={styles.label}>{label}</Text>
        {tips ? (
          <Tips style={styles.tips}>
            {tips.map((line) => (
              <Text key={line} style={styles.tipText}>
                {line}
              </Text>
            ))}
          </Tips>
        ) : null}
      </View>
      <View style={styles.rowValue}>
        {children}
        {onPress ? <Image source={Icon.ToRight} style={styles.arrow} /> : null}
      </View>
    </>
  );
  return onPress ? (
    <Pressable testID={testID} style={styles.row} onPress={onPress}>
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.row}>
      {body}
    </View>
  );
}

/** a labelled text box of at most 50 characters */
function TextBlock({
  label,
  notes,
  placeholder,
  value,
  onChange,
  testID,
}: {
  label: string;
  notes: readonly string[];
  placeholder: string;
  value: unknown;
  onChange: (text: string) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.block}>
      <Text style={styles.label}>{label}</Text>
      {notes.map((note) => (
        <Text key={note} style={styles.small}>
          {note}
        </Text>
      ))}
      <TextInput
        testID={testID}
        style={styles.textBox}
        multiline
        maxLength={50}
        placeholder={placeholder}
        placeholderTextColor="#BBBBBB"
        value={String(value ?? '')}
        onChangeText={onChange}
      />
    </View>
  );
}

/** a row with a switch over a field that is 2 when on and 1 when off */
function FlagRow({
  label,
  tips,
  value,
  onChange,
  testID,
}: {
  label: string;
  tips: readonly string[];
  value: unknown;
  onChange: (value: 1 | 2) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Row label={label} tips={tips}>
      <SettingSwitch testID={testID} value={Number(value) === 2} onChange={(on) => onChange(on ? 2 : 1)} />
    </Row>
  );
}

/** an on/off switch; the live-mode one carries a picture on its knob */
function SettingSwitch({
  value,
  onChange,
  icon,
  testID,
}: {
  value: boolean;
  onChange: (on: boolean) => void;
  icon?: React.ComponentProps<typeof Image>['source'];
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      style={[styles.switch, value ? styles.switchOn : null]}
      onPress={() => onChange(!value)}
    >
      <View style={[styles.knob, value ? styles.knobOn : null]}>
        {icon ? <Image source={icon} style={styles.knobIcon} /> : null}
      </View>
    </Pressable>
  );
}

function SourceRadio({
  label,
  value,
  copy,
  onChoose,
  unavailable = false,
}: {
  label: string;
  value: number;
  copy: WorkingCopy;
  onChoose: (value: number) => void;
  unavailable?: boolean;
}): React.JSX.Element {
  const chosen = Number(copy.product_source) === value;
  return (
    <Pressable
      testID={`setting-source-${value}`}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen, disabled: unavailable }}
      style={styles.radio}
      onPress={() => onChoose(value)}
    >
      <Image
        source={unavailable ? Icon.RadioNotIcon : chosen ? Icon.RadioCheckedIcon : Icon.RadioIcon}
        style={styles.radioIcon}
      />
      <Text style={[styles.radioText, unavailable ? styles.unavailable : null]}>{label}</Text>
    </Pressable>
  );
}

function AnchorPicture({ uri, color }: { uri: unknown; color: unknown }): React.JSX.Element | null {
  if (!uri) return null;
  return (
    <View style={[styles.anchorFrame, color ? { backgroundColor: String(color) } : null]}>
      <Image source={{ uri: String(uri) }} style={styles.avatar} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F3F7' },
  scroll: { flex: 1 },
  body: { padding: 12, paddingBottom: 30 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 10, paddingHorizontal: 14 },
  section: { marginTop: 16, marginBottom: 8, marginLeft: 4, fontSize: 14, fontWeight: 'bold', color: '#333333' },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EBEBEB',
  },
  rowLabel: { flexDirection: 'row', alignItems: 'center' },
  rowValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 12 },
  label: { fontSize: 14, color: '#333333' },
  tips: { marginLeft: 2 },
  tipText: { fontSize: 13, lineHeight: 20, color: '#666666' },
  value: { fontSize: 14, color: '#666666', flexShrink: 1 },
  arrow: { width: 14, height: 14, marginLeft: 6 },
  avatar: { width: 28, height: 28, borderRadius: 14 },
  anchorFrame: { width: 28, height: 28, borderRadius: 14, marginRight: 6, overflow: 'hidden' },
  switchLabel: { marginLeft: 8, fontSize: 14, color: '#333333' },
  switch: { width: 50, height: 28, borderRadius: 14, backgroundColor: '#D8D8D8', padding: 2 },
  switchOn: { backgroundColor: ACCENT },
  knob: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  knobOn: { marginLeft: 22 },
  knobIcon: { width: 14, height: 14 },
  radio: { flexDirection: 'row', alignItems: 'center', marginLeft: 12, paddingVertical: 8 },
  radioIcon: { width: 16, height: 16, marginRight: 4 },
  radioText: { fontSize: 14, color: '#333333' },
  unavailable: { color: '#BBBBBB' },
  block: { paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#EBEBEB' },
  small: { marginTop: 2, fontSize: 12, color: '#999999' },
  textBox: {
    marginTop: 8,
    minHeight: 64,
    borderRadius: 6,
    backgroundColor: '#F7F8FA',
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 14,
    color: '#333333',
    textAlignVertical: 'top',
  },
  noticeBox: { minHeight: 96, marginBottom: 12 },
  examples: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 10 },
  chip: {
    marginRight: 8,
    marginTop: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: '#E8F8F1',
  },
  chipText: { fontSize: 12, color: ACCENT },
  okButton: {
    marginTop: 24,
    height: 46,
    borderRadius: 23,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { fontSize: 16, color: '#FFFFFF' },
});
