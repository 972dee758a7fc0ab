import type React from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { isRecord } from '../../common/isRecord';
import NavigationUtil, { type Navigator } from '../../common/NavigationUtil';
import Toast from '../../common/Toast';
import Layout from '../../common/widgets/Layout';
import NavigationBar from '../../common/widgets/NavigationBar';
import ViewUtil from '../../common/widgets/ViewUtil';
import { getUserInfoApi } from '../home/homeApi';
import {
  getLiveCloseScriptsApi,
  modifyLiveCloseScriptsApi,
  modifyLiveEnableScriptApi,
  setLiveCloseScriptsApi,
} from './api';
import { markPieces } from './closingScriptMarks';
import { rejectionMsg } from './types';
import { ValidateModal } from './ValidateModal';

export const CLOSE_SCRIPT_MAX = 280;

const dataOf = (reply: unknown): Record<string, unknown> => (isRecord(reply) && isRecord(reply.data) ? reply.data : {});
const wordsOf = (data: Record<string, unknown>): string[] =>
  Array.isArray(data.keywords) ? data.keywords.filter((w): w is string => typeof w === 'string') : [];
const idOf = (v: unknown): number | undefined =>
  typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)))
    ? Number(v)
    : undefined;

/** The closing script spoken before a live ends: its switch and its text, with the sensitive words marked. */
export default function MyScriptManagementPage({ navigation }: { navigation: Navigator }): React.JSX.Element {
  const [on, setOn] = useState(false);
  const [text, setText] = useState('');
  const [flagged, setFlagged] = useState<string[]>([]);
  const [dialog, setDialog] = useState(false);
  const scriptId = useRef<number | undefined>(undefined);
  const textRef = useRef(text);
  textRef.current = text;
  const field = useRef<TextInput>(null);
  const alive = useRef(true);
  const gone = useRef(false);
  const dialogRef = useRef(dialog);
  dialogRef.current = dialog;

  const leave = useCallback(() => {
    if (!alive.current || gone.current) return;
    gone.current = true;
    NavigationUtil.goBack(navigation);
  }, [navigation]);

  const createScript = useCallback(
    (given: string | undefined, leaving: boolean) => {
      if (given !== undefined) setText(given);
      setLiveCloseScriptsApi({ content: given ?? textRef.current }).then((reply) => {
        if (!alive.current) return;
        const data = dataOf(reply);
        const id = idOf(data.live_close_script_id);
        if (id !== undefined) scriptId.current = id;
        const words = wordsOf(data);
        if (words.length > 0) {
          setFlagged(words);
          setDialog(true);
        } else if (leaving) leave();
      });
    },
    [leave],
  );

  const modifyScript = (leaving: boolean) => {
    modifyLiveCloseScriptsApi({ live_close_script_id: scriptId.current as number, content: textRef.current }).then(
      (reply) => {
        if (!alive.current) return;
        const words = wordsOf(dataOf(reply));
        if (words.length > 0) setFlagged(words);
        else if (leaving) leave();
      },
    );
  };

  const getScriptInfo = useCallback(() => {
    getLiveCloseScriptsApi().then((reply) => {
      if (!alive.current) return;
      const data = dataOf(reply);
      const first = Array.isArray(data.live_close_scripts) ? data.live_close_scripts[0] : undefined;
      if (isRecord(first)) {
        scriptId.current = idOf(first.live_close_script_id);
        setText(typeof first.content === 'string' ? first.content : '');
      } else {
        createScript(typeof data.default_script === 'string' ? data.default_script : '', false);
      }
    });
  }, [createScript]);

  useEffect(() => {
    alive.current = true;
    getUserInfoApi().then((reply) => {
      if (alive.current && dataOf(reply).enable !== 0) setOn(true);
    });
    getScriptInfo();
    return () => {
      alive.current = false;
    };
  }, [getScriptInfo]);

  // whenever the switch turns on, the text is ready to be typed
  useEffect(() => {
    if (on) field.current?.focus();
  }, [on]);

  const save = (leaving: boolean) => {
    field.current?.blur();
    if (scriptId.current !== undefined) modifyScript(leaving);
    else createScript(undefined, leaving);
  };

  const onSwitchChange = (value: boolean) => {
    setOn(value);
    modifyLiveEnableScriptApi({ enable: value ? 1 : 0 }).then(
      () => {
        if (value && alive.current) getScriptInfo();
      },
      (failure: unknown) => {
        if (!alive.current) return;
        // the service kept the former position
        setOn(!value);
        const msg = rejectionMsg(failure);
        if (msg !== undefined) Toast.show(msg);
      },
    );
  };

  const onBack = () => {
    if (on) save(true);
    else leave();
  };
  const onBackRef = useRef(onBack);
  onBackRef.current = onBack;
  const onHardwareBack = useCallback(() => {
    if (!dialogRef.current) onBackRef.current();
    return true;
  }, []);

  const pieces = markPieces(text, flagged);

  return (
    <Layout back={onHardwareBack}>
      <View style={styles.page} testID="close-script">
        <NavigationBar title="我的话术管理" leftButton={ViewUtil.getLeftBackButton(onBack)} />
        <Pressable testID="close-script-body" style={styles.body} onPress={() => on && save(false)}>
          <View style={styles.head}>
            <Text style={styles.heading}>我的下播话术</Text>
            <Text style={styles.note}>点击下播后，会播放下播话术后自动下播</Text>
          </View>
          <View style={styles.switchRow}>
            <Text style={styles.label}>开启下播话术</Text>
            {/* the switch and the field keep their touches from the body's save */}
            <Pressable accessible={false} onPress={() => undefined}>
              <Switch
                testID="close-script-switch"
                value={on}
                onValueChange={onSwitchChange}
                trackColor={{ false: '#D9D9D9', true: '#04C176' }}
                thumbColor="#FFFFFF"
              />
            </Pressable>
          </View>
          {on ? (
            <>
              <View style={styles.head}>
                <Text style={styles.heading}>话术内容</Text>
                <Text style={styles.note}>点击内容区域修改</Text>
              </View>
              <Pressable accessible={false} style={styles.fieldBox} onPress={() => undefined}>
                {/* the marks: a copy of the text laid out like the field, under its transparent characters */}
                <Text testID="close-script-marks" style={[styles.fieldText, styles.marks]} aria-hidden>
                  {pieces.map((p, i) =>
                    p.marked ? (
                      <Text key={i} testID="close-script-mark" style={styles.marked}>
                        {p.text}
                      </Text>
                    ) : (
                      <Text key={i}>{p.text}</Text>
                    ),
                  )}
                </Text>
                <TextInput
                  ref={field}
                  testID="close-script-input"
                  style={[styles.fieldText, styles.input]}
                  multiline
                  maxLength={CLOSE_SCRIPT_MAX}
                  placeholder="请输入下播话术"
                  placeholderTextColor="#BBBBBB"
                  selectionColor="#04C176"
                  textAlignVertical="top"
                  value={text}
                  onChangeText={setText}
                />
              </Pressable>
            </>
          ) : null}
        </Pressable>
      </View>
      <ValidateModal visible={dialog} keywords={flagged} onChange={() => setDialog(false)} />
    </Layout>
  );
}

const FIELD_FONT = { fontSize: 14, lineHeight: 22, padding: 12, letterSpacing: 0 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6FA' },
  body: { flex: 1, padding: 12 },
  head: { flexDirection: 'row', alignItems: 'baseline', marginTop: 12, marginBottom: 8 },
  heading: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  note: { marginLeft: 8, fontSize: 12, color: '#999999' },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 14,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 14, color: '#333333' },
  fieldBox: { minHeight: 200, borderRadius: 10, backgroundColor: '#FFFFFF' },
  fieldText: { ...FIELD_FONT, color: '#333333' },
  // under the field, and never in the way of a touch meant for it
  marks: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'none' },
  // bold drawn by a shadow of the glyphs: a heavier font would be wider than the field's characters
  marked: {
    color: '#FF4D4F',
    textShadowColor: '#FF4D4F',
    textShadowOffset: { width: 0.6, height: 0 },
    textShadowRadius: 0,
  },
  // the field's own characters stay transparent over the marked copy; the caret shows
  input: { position: 'relative', minHeight: 200, color: 'transparent', backgroundColor: 'transparent' },
});
