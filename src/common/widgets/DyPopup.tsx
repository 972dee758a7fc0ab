import type React from 'react';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Icon } from '../../assets';
import { getDouYinAccountsApi } from './api';
import { BottomSelectPopup } from './BottomSelectPopup';
import { replyList } from '../safeText';

export type AccountId = string | number;

export interface DyEntry {
  p_uid: AccountId;
  title: string;
  [field: string]: unknown;
}

export interface DyPopupProps {
  /** puts "全部抖音号" first and starts with it chosen */
  showDefault?: boolean;
  /** the account shown as chosen */
  p_uid?: AccountId;
  /** called when the user picks an entry other than the chosen one */
  onChange: (entry: DyEntry) => void;
  style?: StyleProp<ViewStyle>;
  sstyle?: StyleProp<ViewStyle>;
  txtStyle?: StyleProp<TextStyle>;
  extIcon?: React.ReactNode;
}

export const DEFAULT_DY_ENTRY: DyEntry = { p_uid: '', title: '全部抖音号' };

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/** The accounts of a `/app/source_live` reply, or undefined when it holds no list. */
export function accountsOf(reply: unknown): DyEntry[] | undefined {
  const list = replyList((reply as { data?: unknown } | null)?.data, 'source_live_infos');
  if (!list) return undefined;
  const out: DyEntry[] = [];
  for (const a of list) {
    if (!a || typeof a !== 'object') continue;
    const { p_uid, nickname } = a as { p_uid?: unknown; nickname?: unknown };
    if (typeof p_uid !== 'string' && typeof p_uid !== 'number') continue;
    out.push({ p_uid, title: typeof nickname === 'string' || typeof nickname === 'number' ? String(nickname) : '' });
  }
  return out;
}

interface State {
  entries: DyEntry[];
  chosen: DyEntry | undefined;
  /** the list and property that `chosen` was last matched against */
  seen: { entries: DyEntry[]; pUid: AccountId | undefined };
}

/** The chooser of a bound Douyin account: the chosen nickname, which opens the action sheet of accounts. */
export function DyPopup({
  showDefault = false,
  p_uid,
  onChange,
  style,
  sstyle,
  txtStyle,
  extIcon,
}: DyPopupProps): React.JSX.Element {
  const [state, setState] = useState<State>(() => {
    const entries = showDefault ? [DEFAULT_DY_ENTRY] : [];
    return { entries, chosen: showDefault ? DEFAULT_DY_ENTRY : undefined, seen: { entries, pUid: p_uid } };
  });
  const [open, setOpen] = useState(false);

  // whenever the list or the property changes, the (last) entry of that id becomes the chosen one
  let current = state;
  if (state.seen.entries !== state.entries || state.seen.pUid !== p_uid) {
    const match = state.entries.filter((e) => sameId(e.p_uid, p_uid)).pop();
    current = { ...state, chosen: match ?? state.chosen, seen: { entries: state.entries, pUid: p_uid } };
    setState(current);
  }

  useEffect(() => {
    let alive = true;
    getDouYinAccountsApi().then(
      (reply) => {
        const accounts = accountsOf(reply);
        if (!alive || !accounts) return;
        setState((s) => ({ ...s, entries: [...(showDefault ? [DEFAULT_DY_ENTRY] : []), ...accounts] }));
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
    // the accounts are asked for once in the chooser's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pick = (entry: DyEntry) => {
    setOpen(false);
    if (current.chosen && sameId(entry.p_uid, current.chosen.p_uid)) return;
    setState((s) => ({ ...s, chosen: entry }));
    onChange(entry);
  };

  return (
    <View style={[styles.box, style]}>
      <Pressable testID="dy-popup" style={[styles.trigger, sstyle]} onPress={() => setOpen(true)}>
        <Text style={[styles.name, txtStyle]} numberOfLines={1} ellipsizeMode="tail">
          {current.chosen?.title ?? ''}
        </Text>
        {extIcon ?? <Image source={Icon.DownExpand} style={styles.arrow} />}
      </Pressable>
      <BottomSelectPopup visible={open} data={current.entries} onChange={pick} onClose={() => setOpen(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-end' },
  trigger: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  name: { maxWidth: 150, fontSize: 14, color: '#333333', marginRight: 4 },
  arrow: { width: 15, height: 10 },
});

export default DyPopup;
