import { soundPlayer } from '../platform/soundPlayer';

/**
 * Plays a short sound from `url` once, over whatever else plays (the speech is neither paused
 * nor lowered), also in the background. `onEnded` runs once the sound has played to its end;
 * `onError` runs instead when it cannot be loaded or played, so that a caller waiting for
 * the end is not left waiting. `onEnding`, where the player knows the end ahead, runs a
 * little before `onEnded` with the moment of the last sample on the audio clock, so that what
 * follows can start on it. There is no handle: a started sound plays out.
 */
export function playSound2(
  url: string,
  onEnded?: () => void,
  onError?: (error: unknown) => void,
  onEnding?: (endsAt: number) => void,
): void {
  let settled = false;
  const once =
    <A extends unknown[]>(fn?: (...args: A) => void) =>
    (...args: A): void => {
      if (settled) return;
      settled = true;
      fn?.(...args);
    };
  const ended = once(onEnded);
  const failed = once(onError);
  let told = false;
  const ending = (endsAt: number): void => {
    if (settled || told) return;
    told = true;
    onEnding?.(endsAt);
  };
  try {
    soundPlayer().play(url, { onEnding: ending, onEnded: ended, onError: failed });
  } catch (error) {
    // the callbacks come later, as they do for a sound that fails to load
    queueMicrotask(() => failed(error));
  }
}
