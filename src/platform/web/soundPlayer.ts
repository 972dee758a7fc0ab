import type { SoundCallbacks, SoundPlayer } from '../soundPlayer';

/**
 * One media element per sound. Media elements mix with each other and with the track
 * player's element; a browser neither ducks nor pauses them, and a tab plays on in the
 * background.
 */
export class WebSoundPlayer implements SoundPlayer {
  play(url: string, callbacks: SoundCallbacks): void {
    const audio = new Audio();
    let done = false;
    const release = (): void => {
      audio.onended = null;
      audio.onerror = null;
      audio.removeAttribute('src');
      audio.load();
    };
    const settle = (ok: boolean, error?: unknown): void => {
      if (done) return;
      done = true;
      release();
      if (ok) callbacks.onEnded();
      else callbacks.onError(error);
    };
    audio.onended = () => settle(true);
    audio.onerror = () => settle(false, audio.error ?? new Error(`cannot load ${url}`));
    audio.preload = 'auto';
    audio.src = url;
    try {
      // a refused start (autoplay rules, a source that is not audio) rejects here
      void audio.play()?.catch((error: unknown) => settle(false, error));
    } catch (error) {
      settle(false, error);
    }
  }
}
