import { useRef, useState } from 'react';
import { findBannedWords } from './bannedWords';
import type { CustomComment } from './types';

// The editor of the user's own comment texts: rows as the dialog shows them, the list as last
// accepted, and the banned words the last "确定" found.

export interface CommentRow {
  /** stable for the life of the row, so that its text box keeps its place */
  key: number;
  on: boolean;
  text: string;
}

const MARK = '↵';

/** Every line break as "↵" and a line feed; marks already there are not doubled. */
export function markLineBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n').split(`${MARK}\n`).join('\n').replace(/\n/g, `${MARK}\n`);
}

/** the comments of a record; anything that is not a list holds none */
export function commentsOf(value: unknown): CustomComment[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    const entry = (item !== null && typeof item === 'object' ? item : {}) as Record<string, unknown>;
    return { choice: Number(entry.choice) === 1 ? 1 : 0, text: typeof entry.text === 'string' ? entry.text : '' };
  });
}

export function toComments(rows: readonly CommentRow[]): CustomComment[] {
  return rows.map((row) => ({ choice: row.on ? 1 : 0, text: row.text }));
}

export function enabledCount(rows: readonly { on: boolean }[]): number {
  return rows.filter((row) => row.on).length;
}

export interface CustomCommentEditor {
  visible: boolean;
  rows: CommentRow[];
  hits: string[];
  /** shown on the settings page's row */
  count: number;
  open(): void;
  setText(key: number, text: string): void;
  toggle(key: number): void;
  add(): void;
  /** removes a row; the hits equal to `text`, its whole text when its remove icon was tapped, go too */
  remove(key: number, text: string): void;
  accept(): void;
  discard(): void;
}

/**
 * The editor's state for the life of the settings page. `initial` is read once, when the page
 * is created; `write` merges the accepted (or restored) list into the page's record.
 */
export function useCustomComments(
  initial: unknown,
  bannedWords: readonly string[],
  write: (comments: CustomComment[]) => void,
): CustomCommentEditor {
  const nextKey = useRef(0);
  const makeRows = (comments: readonly CustomComment[]): CommentRow[] =>
    comments.map((c) => ({ key: nextKey.current++, on: c.choice === 1, text: c.text }));
  const emptyRow = (): CommentRow => ({ key: nextKey.current++, on: true, text: '' });

  const [loaded] = useState(() => makeRows(commentsOf(initial)));
  const [rows, setRows] = useState<CommentRow[]>(loaded);
  const [saved, setSaved] = useState<CommentRow[]>(loaded);
  const [hits, setHits] = useState<string[]>([]);
  const [count, setCount] = useState(() => enabledCount(loaded));
  const [visible, setVisible] = useState(false);
  // the handlers read the rows as they stand, also between two renders
  const rowsRef = useRef(rows);
  rowsRef.current = rows;
  const update = (next: CommentRow[]) => {
    rowsRef.current = next;
    setRows(next);
  };

  return {
    visible,
    rows,
    hits,
    count,
    open() {
      if (rowsRef.current.length === 0) update([emptyRow()]);
      setVisible(true);
    },
    setText(key, text) {
      update(rowsRef.current.map((row) => (row.key === key ? { ...row, text: markLineBreaks(text) } : row)));
    },
    toggle(key) {
      update(rowsRef.current.map((row) => (row.key === key ? { ...row, on: !row.on } : row)));
    },
    add() {
      if (rowsRef.current.some((row) => row.text === '')) return;
      update([...rowsRef.current, emptyRow()]);
    },
    remove(key, text) {
      update(rowsRef.current.filter((row) => row.key !== key));
      setHits((shown) => shown.filter((hit) => hit !== text));
    },
    accept() {
      const found = findBannedWords(
        rowsRef.current.map((row) => row.text),
        bannedWords,
      );
      setHits(found);
      if (found.length > 0) return;
      const kept = rowsRef.current.filter((row) => row.text !== '');
      update(kept);
      setSaved(kept);
      setCount(enabledCount(kept));
      setVisible(false);
      write(toComments(kept));
    },
    discard() {
      update(saved);
      setCount(enabledCount(saved));
      setHits([]);
      setVisible(false);
      write(toComments(saved));
    },
  };
}
