// The check of the user's comment texts against their banned words.

/**
 * The banned words found in `texts`, distinct, in the order first found, text by text. Each
 * text is read from its start: where a word stands, the first such word in the list's order
 * is a hit and reading goes on behind it; elsewhere it moves one character on. Words are
 * plain text, matched case-sensitively; an empty word never matches.
 */
export function findBannedWords(texts: readonly string[], words: readonly string[]): string[] {
  const usable = words.filter((w) => typeof w === 'string' && w !== '');
  const hits: string[] = [];
  if (usable.length === 0) return hits;
  for (const text of texts) {
    let i = 0;
    while (i < text.length) {
      const word = usable.find((w) => text.startsWith(w, i));
      if (word !== undefined) {
        if (!hits.includes(word)) hits.push(word);
        i += word.length;
      } else {
        i += text.codePointAt(i)! > 0xffff ? 2 : 1;
      }
    }
  }
  return hits;
}
