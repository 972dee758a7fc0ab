// How the background videos of a live follow each other, from the phone's copies: the first
// of several distinct videos plays once and its end moves on; the others loop in the player
// and move on when the position jumps back to the start; after the last, the first again.

/** A progress report of the background player, in seconds. */
export interface BgProgress {
  currentTime: number;
  playableDuration: number;
  seekableDuration: number;
}

export interface BgAdvance {
  index: number;
  /** the previous progress report, or none */
  last: BgProgress | undefined;
}

export const BG_START: BgAdvance = { index: 0, last: undefined };

const advance = (state: BgAdvance, length: number): BgAdvance => ({
  index: state.index + 1 >= length ? 0 : state.index + 1,
  last: undefined,
});

/**
 * A report of the background player in a live: "end" (also a failed video) or a progress
 * record. `count`: the entries of the background's `content`; `length`: of the local list.
 */
export function backGroundVideoNextLive(
  state: BgAdvance,
  event: 'end' | BgProgress,
  count: number,
  length: number = count,
): BgAdvance {
  if (count === 1) return state;
  if (event === 'end') return advance(state, length);
  const last = state.last;
  if (!last) return { ...state, last: event };
  // the looping player went back to the start of its video
  if (last.currentTime > 0 && last.currentTime > event.currentTime) return advance(state, length);
  return { ...state, last: event };
}

/** Whether the background player loops the video at `index` of `content`. */
export function bgLoopFlag(content: readonly unknown[], index: number): boolean {
  if (content.length === 1 || index > 0) return true;
  return content[index] === content[index - 1] || content[index] === content[index + 1];
}

/** The index within a list that a reload may have shortened: back to 0 when it fell off. */
export function bgIndexWithin(index: number, length: number): number {
  return index >= 0 && index < length ? index : 0;
}
