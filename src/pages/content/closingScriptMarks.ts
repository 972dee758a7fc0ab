// Where the closing script's text is cut to mark the sensitive words the service found in it.

export interface MarkedPiece {
  text: string;
  /** the piece is one of the words exactly, letter case included */
  marked: boolean;
}

/**
 * Cuts the text at every occurrence of a word, compared without regard to letter case and as plain
 * text; at each position the first word in list order that occurs there is taken.
 */
export function markPieces(text: string, words: readonly string[]): MarkedPiece[] {
  const list = words.filter((w) => typeof w === 'string' && w !== '');
  if (list.length === 0) return text === '' ? [] : [{ text, marked: false }];
  const lower = list.map((w) => w.toLowerCase());
  const pieces: MarkedPiece[] = [];
  let plain = '';
  let at = 0;
  while (at < text.length) {
    const i = lower.findIndex((w, k) => text.slice(at, at + list[k].length).toLowerCase() === w);
    if (i < 0) {
      plain += text[at];
      at += 1;
      continue;
    }
    if (plain !== '') pieces.push({ text: plain, marked: false });
    plain = '';
    const piece = text.slice(at, at + list[i].length);
    pieces.push({ text: piece, marked: list.includes(piece) });
    at += piece.length;
  }
  if (plain !== '') pieces.push({ text: plain, marked: false });
  return pieces;
}
