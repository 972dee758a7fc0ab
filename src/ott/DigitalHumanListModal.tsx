import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../assets';
import { isRecord } from '../common/isRecord';
import { deviceHeight, deviceWidth } from '../common/metrics';
import { replyList, safeText } from '../common/safeText';
import { ModalFrame } from '../common/widgets/ModalFrame';
import { systemToast } from '../platform/systemToast';
import { getDigitalHumanListApi } from './designerApi';

// The sheet in which the user chooses the digital human of a video scene. Every opening
// reloads the list and starts again from the first tag and its first digital human.

/** One digital human; fields the service adds travel along in the result. */
export interface DigitalHuman {
  dh_id?: number | string;
  dh_name?: string;
  /** a 9:16 portrait */
  thumbnail?: string;
  /** the demo video */
  dh_demo?: string;
  dh_tag_id?: number | string;
  [field: string]: unknown;
}

export interface DigitalHumanTag {
  dh_tag_id?: number | string;
  dh_tag?: string;
  list: DigitalHuman[];
}

export interface DigitalHumanListModalProps {
  visible: boolean;
  /** 1: "确定" with the chosen digital human; 2: "取消" with an empty record */
  onChange: (result: DigitalHuman | Record<string, never>, code: 1 | 2) => void;
}

const NOTHING_CHOSEN = '请选择虚拟主播';

function tagsOf(list: unknown[]): DigitalHumanTag[] {
  return list.filter(isRecord).map((t) => ({
    dh_tag_id: t.dh_tag_id as DigitalHumanTag['dh_tag_id'],
    dh_tag: typeof t.dh_tag === 'string' ? t.dh_tag : '',
    list: Array.isArray(t.list) ? (t.list.filter(isRecord) as DigitalHuman[]) : [],
  }));
}

/** a tag id that highlights: absent and 0 do not */
const highlightOf = (id: unknown): number | string | '' =>
  (typeof id === 'number' || typeof id === 'string') && id !== 0 && id !== '' ? id : '';

export function DigitalHumanListModal({ visible, onChange }: DigitalHumanListModalProps): React.JSX.Element {
  const [shown, setShown] = useState(false);
  const [tags, setTags] = useState<DigitalHumanTag[]>([]);
  const [list, setList] = useState<DigitalHuman[]>([]);
  const [highlighted, setHighlighted] = useState<number | string | ''>('');
  const [selected, setSelected] = useState<DigitalHuman | null>(null);
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  useEffect(() => {
    if (!visible) return;
    setShown(true);
    getDigitalHumanListApi().then((res) => {
      const reply = replyList(res.data, 'dh');
      // a reply without a list is a failed one: what showed stays
      if (!alive.current || reply === undefined) return;
      const next = tagsOf(reply);
      const first = next[0];
      setTags(next);
      setList(first ? first.list : []);
      setHighlighted(first ? highlightOf(first.dh_tag_id) : '');
      setSelected(first?.list[0] ?? null);
    });
  }, [visible]);

  const cancel = () => {
    setShown(false);
    onChange({}, 2);
  };
  const confirm = () => {
    if (highlighted === '' || selected === null) {
      systemToast().showShort(NOTHING_CHOSEN);
      return;
    }
    setShown(false);
    onChange({ ...selected, dh_tag_id: selected.dh_tag_id ?? highlighted }, 1);
  };

  return (
    <ModalFrame visible={shown} placement="bottom" animation="slide" holdsBackKey testID="digital-human-list-modal">
      <View style={styles.sheet} testID="digital-human-list-modal">
        <View style={styles.header}>
          <Pressable testID="digital-human-cancel" style={styles.headerButton} onPress={cancel}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title}>选择虚拟主播</Text>
          <Pressable testID="digital-human-ok" style={styles.headerButton} onPress={confirm}>
            <Text style={styles.ok}>确定</Text>
          </Pressable>
        </View>
        <View style={styles.tagRow}>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tags}>
            {tags.map((t, i) => {
              const on = highlighted !== '' && t.dh_tag_id === highlighted;
              return (
                <Pressable
                  key={`${String(t.dh_tag_id)}-${i}`}
                  testID={`digital-human-tag-${i}`}
                  accessibilityState={{ selected: on }}
                  style={[styles.chip, on ? styles.chipOn : null]}
                  onPress={() => {
                    setHighlighted(highlightOf(t.dh_tag_id));
                    setList(t.list);
                  }}
                >
                  <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{t.dh_tag}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
        <View style={styles.tiles}>
          {list.map((d, i) => {
            const checked = selected !== null && d.dh_id === selected.dh_id;
            return (
              <Pressable
                key={`${String(d.dh_id)}-${i}`}
                testID={`digital-human-tile-${i}`}
                style={styles.tile}
                onPress={() => setSelected(d)}
              >
                <Image
                  source={{ uri: typeof d.thumbnail === 'string' ? d.thumbnail : '' }}
                  style={styles.thumbnail}
                  resizeMode="cover"
                />
                <View style={styles.nameBar}>
                  <Text style={styles.name} numberOfLines={1}>
                    {safeText(d.dh_name)}
                  </Text>
                </View>
                <Image
                  testID={checked ? `digital-human-checked-${i}` : `digital-human-radio-${i}`}
                  source={checked ? Icon.RadioCheckedIcon : Icon.RadioIcon}
                  style={styles.radio}
                />
              </Pressable>
            );
          })}
        </View>
      </View>
    </ModalFrame>
  );
}

const TILE_W = (deviceWidth - 60) / 2;

const styles = StyleSheet.create({
  sheet: {
    width: deviceWidth,
    height: deviceHeight - 50,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  header: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerButton: { height: 50, paddingHorizontal: 20, justifyContent: 'center' },
  cancel: { fontSize: 15, color: '#666666' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  ok: { fontSize: 15, color: '#04C176' },
  tagRow: { height: 44 },
  tags: { paddingHorizontal: 15, alignItems: 'center' },
  chip: {
    height: 28,
    paddingHorizontal: 14,
    marginHorizontal: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#04C176',
    justifyContent: 'center',
  },
  chipOn: { backgroundColor: '#04C176' },
  chipText: { fontSize: 13, color: '#04C176' },
  chipTextOn: { color: '#FFFFFF' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 20 },
  tile: {
    width: TILE_W,
    height: (TILE_W * 16) / 9,
    marginRight: 20,
    marginTop: 10,
    borderRadius: 6,
    overflow: 'hidden',
    backgroundColor: '#F2F3F7',
  },
  thumbnail: { width: '100%', height: '100%' },
  nameBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 30,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  name: { fontSize: 13, color: '#FFFFFF' },
  radio: { position: 'absolute', top: 8, right: 8, width: 18, height: 18 },
});

export default DigitalHumanListModal;
