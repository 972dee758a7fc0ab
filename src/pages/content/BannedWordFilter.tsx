import type React from 'react';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { isRecord } from '../../common/isRecord';

// The check of texts the anchor will speak against the user's banned words. Each keyword is
// compared as plain text (never turned into a pattern), so no word can change what is matched.

/** The reply's `keywords` as the list the filter uses: its texts, in the service's order. */
export function keywordsOf(reply: unknown): string[] {
  const data = isRecord(reply) ? reply.data : undefined;
  const list = isRecord(data) ? data.keywords : undefined;
  return Array.isArray(list) ? list.filter((w): w is string => typeof w === 'string') : [];
}

/**
 * The live form: walks the text; at each position the first keyword in list order that starts
 * there is a hit, and the walk goes on right after it. A word found twice is listed twice.
 */
function live(text: string, keywords: readonly string[]): string[] {
  const words = keywords.filter((w) => typeof w === 'string' && w !== '');
  const hits: string[] = [];
  if (words.length === 0 || typeof text !== 'string') return hits;
  let at = 0;
  while (at < text.length) {
    const word = words.find((w) => text.startsWith(w, at));
    if (word === undefined) {
      at += 1;
    } else {
      hits.push(word);
      at += word.length;
    }
  }
  return hits;
}

/** The distinct form: the texts in their order, each hit once, in the order first found. */
function distinct(texts: readonly string[], keywords: readonly string[]): string[] {
  const seen = new Set<string>();
  for (const text of texts) for (const hit of live(text, keywords)) seen.add(hit);
  return [...seen];
}

export const BannedWordFilter = { live, distinct, keywordsOf };

/**
 * One screen's hit list, shared by all of its text dialogs. `typed` replaces it with the live
 * hits of a text; `confirm` stores the distinct hits of several texts and tells whether the
 * dialog may close.
 */
export function useBannedWordHits(keywords: readonly string[]) {
  const [hits, setHits] = useState<string[]>([]);
  const clear = useCallback(() => setHits([]), []);
  const typed = useCallback((text: string) => setHits(live(text, keywords)), [keywords]);
  const confirm = useCallback(
    (texts: readonly string[]): boolean => {
      const found = distinct(texts, keywords);
      setHits(found);
      return found.length === 0;
    },
    [keywords],
  );
  return { hits, clear, typed, confirm, setHits };
}

/** The line between a dialog's title and its boxes naming the banned words found; absent without hits. */
export function BannedWordHitLine({
  hits,
  style,
}: {
  hits: readonly string[];
  style?: StyleProp<TextStyle>;
}): React.JSX.Element | null {
  if (hits.length === 0) return null;
  return (
    <Text testID="banned-word-hits" style={[styles.line, style]}>
      {' 话术内容包含敏感词:'}
      <Text style={styles.words}>{hits.join(', ')}</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 6, fontSize: 12, lineHeight: 18, color: '#999999' },
  words: { color: '#FF4D4F' },
});

export default BannedWordFilter;
