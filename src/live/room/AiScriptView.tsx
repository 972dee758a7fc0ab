import type React from 'react';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon } from '../../assets';
import { AiScriptLoading } from './AiScriptLoading';
import { getLiveScriptTextListApi, setLiveScriptFeedbackApi } from '../engine/api';
import { LiveScriptFeedBackModal } from './LiveScriptFeedBackModal';
import type { TaskId } from '../engine/types';
import { isRecord } from '../../common/isRecord';

// The AI-written texts of the task under the start panel, with a thumbs-up that only marks
// the view and a thumbs-down that sends a dislike with the feedback form's answer.

/**
 * How long the loading picture waits for the texts. Their request reports no failure: once
 * the client's own time-out has surely passed, the picture goes and the link may ask again.
 */
export const AI_SCRIPT_WAIT_MS = 65000;

/** The thumbs of a room; they outlive the view, which goes with the start panel. */
export interface AiScriptMarks {
  liked: boolean;
  disliked: boolean;
}

export interface AiScriptViewProps {
  task_id: TaskId | undefined;
  /** a new value each time the room regains focus: the view starts over */
  focusKey: unknown;
  /** the room's thumbs; the view keeps its own without them */
  marks?: AiScriptMarks;
}

const textOf = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/** The AI-written texts of the task with the thumbs and the feedback, under the start panel. */
export function AiScriptView({ task_id, focusKey, marks }: AiScriptViewProps): React.JSX.Element {
  const ownMarks = useRef<AiScriptMarks>({ liked: false, disliked: false });
  const held = marks ?? ownMarks.current;
  const [aiScriptList, setAiScriptList] = useState<string[]>([]);
  const [aiScriptLoading, setAiScriptLoading] = useState(false);
  const [scriptLiked, setScriptLiked] = useState(held.liked);
  const [scriptDisliked, setScriptDisliked] = useState(held.disliked);
  const [feedbackShown, setFeedbackShown] = useState(false);

  // answers of an earlier visit are not shown in this one
  const visit = useRef(0);
  const waitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const stopWaiting = (): void => {
    if (waitTimer.current !== undefined) clearTimeout(waitTimer.current);
    waitTimer.current = undefined;
  };

  const shownOnce = useRef(false);
  useEffect(() => {
    if (!shownOnce.current) {
      shownOnce.current = true;
      return;
    }
    visit.current += 1;
    stopWaiting();
    setAiScriptLoading(false);
    setFeedbackShown(false);
    setAiScriptList([]);
  }, [focusKey]);

  useEffect(() => stopWaiting, []);

  const onViewScriptChange = (): void => {
    // fetched once per visit
    if (aiScriptList.length > 0 || task_id === undefined) return;
    const asked = visit.current;
    setAiScriptLoading(true);
    stopWaiting();
    waitTimer.current = setTimeout(() => {
      waitTimer.current = undefined;
      setAiScriptLoading(false);
    }, AI_SCRIPT_WAIT_MS);
    void getLiveScriptTextListApi({ task_id }).then((reply) => {
      if (asked !== visit.current) return;
      stopWaiting();
      const scripts = isRecord(reply?.data) && Array.isArray(reply.data.scripts) ? reply.data.scripts : [];
      setAiScriptList(scripts.filter(isRecord).map((entry) => textOf(entry.content)));
      setAiScriptLoading(false);
    });
  };

  const onLike = (): void => {
    held.liked = !scriptLiked;
    setScriptLiked(held.liked);
  };

  const onSubmitFeedBackScriptChange = (): void => {
    if (scriptDisliked) return;
    held.disliked = true;
    setScriptDisliked(true);
    setFeedbackShown(true);
  };

  const onLiveScriptFeedBackChange = (_code: 1 | 2, detail: string, category: string): void => {
    setFeedbackShown(false);
    if (task_id === undefined) return;
    // the dislike counts whatever the answer; a failed one is not shown
    setLiveScriptFeedbackApi({ task_id, is_liked: 0, dislike_category: category, dislike_detail: detail }).catch(
      () => undefined,
    );
  };

  return (
    <View style={styles.view} testID="ai-script">
      <View style={styles.row}>
        <Pressable testID="ai-script-link" onPress={onViewScriptChange}>
          <Text style={styles.link}>查看AI生成的内容</Text>
        </Pressable>
        <Pressable testID="ai-script-like" accessibilityState={{ selected: scriptLiked }} onPress={onLike}>
          <Image source={scriptLiked ? Icon.HandThumbsupFill : Icon.HandThumbsup} style={styles.thumb} />
        </Pressable>
        <Pressable
          testID="ai-script-dislike"
          accessibilityState={{ selected: scriptDisliked, disabled: scriptDisliked }}
          disabled={scriptDisliked}
          onPress={onSubmitFeedBackScriptChange}
        >
          <Image source={scriptDisliked ? Icon.HandThumbsDownFill : Icon.HandThumbsDown} style={styles.thumb} />
        </Pressable>
      </View>
      {aiScriptList.length > 0 ? (
        <View style={styles.list} testID="ai-script-list">
          <Text style={styles.notice}>以下内容由 AI 生成，请仔细甄别</Text>
          {aiScriptList.map((content, i) => (
            <View key={i} style={styles.entry}>
              <Text style={styles.entryText} testID="ai-script-entry">
                {`${i + 1}. ${content}`}
              </Text>
            </View>
          ))}
        </View>
      ) : null}
      {aiScriptLoading ? <AiScriptLoading /> : null}
      <LiveScriptFeedBackModal visible={feedbackShown} onChange={onLiveScriptFeedBackChange} />
    </View>
  );
}

const styles = StyleSheet.create({
  view: { width: '92%', marginTop: 10, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { fontSize: 14, fontWeight: 'bold', color: '#04C176', textDecorationLine: 'underline' },
  thumb: { width: 18, height: 18, marginLeft: 12 },
  list: { alignSelf: 'stretch', marginTop: 10 },
  notice: { marginBottom: 6, fontSize: 12, color: '#999999' },
  entry: {
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#DDDDDD',
  },
  entryText: { fontSize: 12, lineHeight: 18, color: '#333333' },
});

export default AiScriptView;
