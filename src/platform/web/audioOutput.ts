// The page's one audio output: the track player and the one-shot sound player play into the
// same context, so that a moment on the one's clock is the same moment on the other's (the clip
// after a side sound starts on the side sound's last sample).

let shared: AudioContext | null = null;

export const hasWebAudio = (): boolean => typeof AudioContext !== 'undefined';

/** the context both players use, made on first use */
export function sharedAudioContext(): AudioContext {
  return (shared ??= new AudioContext());
}
