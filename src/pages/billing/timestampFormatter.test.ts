import { afterEach, describe, expect, it, vi } from 'vitest';
import { PaymentCountdown } from './paymentCountdown';
import { timestampFormatter } from './timestampFormatter';

describe('timestampFormatter', () => {
  it.each([
    [0, ''],
    [-5000, ''],
    [999, ''],
    [59_000, '59秒'],
    [60_000, '1分'],
    [30 * 60_000, '30分'],
    [3_605_000, '1小时5秒'],
    [3_600_000, '1小时'],
    [86_400_000, '1天'],
    [90_061_000, '1天1小时1分1秒'],
    [3_724_000, '1小时2分4秒'],
    [99_000, '1分39秒'],
    [NaN, ''],
  ])('%d ms reads "%s"', (ms, text) => {
    expect(timestampFormatter(ms, true)).toBe(text);
  });

  it('gives the four whole parts without the text flag', () => {
    expect(timestampFormatter(90_061_900)).toEqual({ d: 1, h: 1, m: 1, s: 1 });
    expect(timestampFormatter(-1)).toEqual({ d: 0, h: 0, m: 0, s: 0 });
  });
});

describe('payment countdown', () => {
  afterEach(() => vi.restoreAllMocks());

  function run(remainder: number) {
    const ticks: string[] = [];
    const lefts: number[] = [];
    const onEnd = vi.fn();
    const c = new PaymentCountdown(({ left, text }) => {
      lefts.push(left);
      ticks.push(text);
    }, onEnd);
    c.handleCountDownLogic(remainder);
    return { c, ticks, lefts, onEnd };
  }

  it('3601 s reads 1小时 after one second and 59分59秒 after two', () => {
    vi.useFakeTimers();
    const { ticks } = run(3601);
    expect(ticks).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['1小时']);
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['1小时', '59分59秒']);
  });

  it.each([
    [0, [0], ['']],
    [-30, [-30], ['']],
    [3, [2, 1, 0], ['2秒', '1秒', '']],
  ])('remainder %d: ticks then the end, and no tick after it', (remainder, lefts, texts) => {
    vi.useFakeTimers();
    const r = run(remainder);
    vi.advanceTimersByTime(10_000);
    expect(r.lefts).toEqual(lefts);
    expect(r.ticks).toEqual(texts);
    expect(r.onEnd).toHaveBeenCalledTimes(1);
    expect(r.c.running).toBe(false);
  });

  it('a tick 90 ms late keeps its second; one 2 s late skips seconds of the text', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { ticks } = run(10);
    now += 1090;
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['9秒']);
    now += 1000 + 2000;
    vi.advanceTimersByTime(1000);
    expect(ticks).toEqual(['9秒', '6秒']);
  });

  it('a new start stops the running one; after disposal nothing starts', () => {
    vi.useFakeTimers();
    const r = run(100);
    r.c.handleCountDownLogic(5);
    vi.advanceTimersByTime(1000);
    expect(r.ticks).toEqual(['4秒']);
    r.c.dispose();
    r.c.handleCountDownLogic(50);
    vi.advanceTimersByTime(5000);
    expect(r.ticks).toEqual(['4秒']);
    expect(r.c.running).toBe(false);
  });
});
