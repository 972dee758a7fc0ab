import { soundPlayer } from '../platform/soundPlayer';

/**
 * Plays a short sound from `url` once, over whatever else plays (the speech is neither paused
 * nor lowered), also in the background. `onEnded` runs once the sound has played to its end;
 * `onError` runs instead when it cannot be loaded or played, so that a caller waiting for
 * the end is not left waiting. There is no handle: a started sound plays out.
 */
export function playSound2(url: string, onEnded?: () => void, onError?: (error: unknown) => void): void {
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
  try {
    soundPlayer().play(url, { onEnded: ended, onError: failed });
  } catch (error) {
    // the callbacks come later, as they do for a sound that fails to load
    queueMicrotask(() => failed(error));
  }
}
