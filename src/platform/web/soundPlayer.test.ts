import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebSoundPlayer } from './soundPlayer';

afterEach(() => vi.restoreAllMocks());

function capture(play: () => Promise<void> = () => Promise.resolve()): HTMLAudioElement[] {
  const made: HTMLAudioElement[] = [];
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLAudioElement) {
    made.push(this);
    return play();
  });
  return made;
}

describe('WebSoundPlayer', () => {
  it('reports the end once and lets the element go', async () => {
    const made = capture();
    const onEnded = vi.fn();
    const onError = vi.fn();
    new WebSoundPlayer().play('https://cdn.example/a.mp3', { onEnded, onError });
    const [audio] = made;
    expect(audio.src).toBe('https://cdn.example/a.mp3');
    audio.dispatchEvent(new Event('ended'));
    audio.dispatchEvent(new Event('ended'));
    expect(onEnded).toHaveBeenCalledTimes(1);
    expect(onError).not.toHaveBeenCalled();
    expect(audio.getAttribute('src')).toBeNull();
  });

  it.each([
    ['a load error', () => Promise.resolve(), (audio: HTMLAudioElement) => audio.dispatchEvent(new Event('error'))],
    ['a refused start', () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')), () => undefined],
  ])('reports %s through onError only', async (_name, play, trigger) => {
    const made = capture(play);
    const onEnded = vi.fn();
    const onError = vi.fn();
    new WebSoundPlayer().play('https://cdn.example/x', { onEnded, onError });
    trigger(made[0]);
    await new Promise((r) => setTimeout(r, 0));
    expect(onError).toHaveBeenCalledTimes(1);
    made[0].dispatchEvent(new Event('ended'));
    expect(onEnded).not.toHaveBeenCalled();
  });
});
