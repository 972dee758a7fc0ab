import { describe, expect, it, vi } from 'vitest';
import { sim } from '../platform/sim';
import { playSound2 } from './sound';

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('playSound2', () => {
  it('calls onEnded once, when the sound has played to its end, not when it starts', async () => {
    const ended = vi.fn();
    const failed = vi.fn();
    playSound2('https://cdn.example/a.mp3', ended, failed);
    await settle();
    const [sound] = sim.soundPlayer.sounds;
    expect(sound.state).toBe('playing');
    expect(ended).not.toHaveBeenCalled();
    sound.finish();
    sound.finish();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(failed).not.toHaveBeenCalled();
  });

  it('plays two sounds side by side', async () => {
    vi.useFakeTimers();
    sim.soundPlayer.durationMs = 1500;
    const ends: string[] = [];
    playSound2('https://cdn.example/a.mp3', () => ends.push('a'));
    await Promise.resolve();
    vi.advanceTimersByTime(500);
    playSound2('https://cdn.example/b.mp3', () => ends.push('b'));
    await Promise.resolve();
    expect(sim.soundPlayer.active.map((s) => s.url)).toEqual([
      'https://cdn.example/a.mp3',
      'https://cdn.example/b.mp3',
    ]);
    vi.advanceTimersByTime(1000);
    expect(ends).toEqual(['a']);
    vi.advanceTimersByTime(500);
    expect(ends).toEqual(['a', 'b']);
    expect(sim.soundPlayer.active).toEqual([]);
  });

  it('reports a sound that cannot be loaded through onError only', async () => {
    const url = 'https://cdn.example/not-audio.html';
    sim.soundPlayer.failing.add(url);
    const ended = vi.fn();
    const failed = vi.fn();
    playSound2(url, ended, failed);
    expect(failed).not.toHaveBeenCalled();
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls[0][0]).toBeInstanceOf(Error);
    expect(ended).not.toHaveBeenCalled();
    expect(sim.soundPlayer.sounds[0].state).toBe('failed');
  });

  it('needs no callbacks', async () => {
    playSound2('https://cdn.example/a.mp3');
    sim.soundPlayer.failing.add('https://cdn.example/b.mp3');
    playSound2('https://cdn.example/b.mp3');
    await settle();
    sim.soundPlayer.sounds[0].finish();
    expect(sim.soundPlayer.sounds.map((s) => s.state)).toEqual(['ended', 'failed']);
  });
});
