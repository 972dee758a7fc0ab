import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { pt } from '../metrics';
import { Progress } from './Progress';

// Under a test environment react-native-web swaps in an Animated whose animations end at
// once; the bar's timing is the point here, so it gets the implementation the app runs on.
vi.mock('react-native', async (importOriginal) => {
  const rn = await importOriginal<typeof import('react-native')>();
  const real = await import('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation.js');
  return { ...rn, Animated: { ...rn.Animated, ...(real.default as object) } };
});

// jsdom lays nothing out: the test plays the layout engine, telling the track how wide it is.
let notifyResize: ResizeObserverCallback = () => undefined;
globalThis.ResizeObserver = class {
  constructor(callback: ResizeObserverCallback) {
    notifyResize = callback;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
};

function layTrack(width: number): void {
  const track = screen.getByTestId('progress-track');
  Object.defineProperty(track, 'offsetWidth', { value: width, configurable: true });
  act(() => {
    notifyResize([{ target: track } as unknown as ResizeObserverEntry], {} as ResizeObserver);
    vi.advanceTimersByTime(0); // the measurement is delivered on a timer
  });
}

const fillWidth = () => parseFloat(screen.getByTestId('progress-fill').style.width || '0');
const advance = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
});

describe('Progress', () => {
  it.each([
    [0, 200, 0],
    [100, 200, 200],
    [37, 200, 74],
    [37, 201, 74],
    // 29 / 100 × 100 falls just below 29 in double precision
    [29, 100, 28],
  ])('fills %s %% of a %s-unit track with %s units, grown from 0 over 800 ms', (percentage, track, expected) => {
    render(<Progress percentage={percentage} />);
    layTrack(track);
    expect(fillWidth()).toBe(0);
    advance(820);
    expect(fillWidth()).toBe(expected);
  });

  it('continues a changed animation from where the fill stands, for another 800 ms', () => {
    const { rerender } = render(<Progress percentage={40} showText={false} />);
    layTrack(200);
    advance(820);
    expect(fillWidth()).toBe(80);

    rerender(<Progress percentage={60} showText={false} />);
    advance(300);
    const reached = fillWidth();
    expect(reached).toBeGreaterThan(80);
    expect(reached).toBeLessThan(120);

    rerender(<Progress percentage={80} showText={false} />);
    advance(16);
    expect(Math.abs(fillWidth() - reached)).toBeLessThan(2);
    advance(760);
    expect(fillWidth()).toBeLessThan(160);
    advance(50);
    expect(fillWidth()).toBe(160);
  });

  it.each([
    ['every 100 ms', 100, 5],
    ['every 300 ms', 300, 10],
  ])('reaches each value reported %s within 800 ms of its report', (_label, every, step) => {
    const { rerender } = render(<Progress percentage={0} showText={false} />);
    layTrack(300);
    const reported: { value: number; at: number }[] = [];
    let now = 0;
    // due 800 ms after its report, give or take the frame it falls in
    const checkDue = () => {
      for (const r of reported.filter((x) => x.at + 820 <= now)) {
        expect(fillWidth(), `${r.value} % reported at ${r.at} ms, checked at ${now} ms`).toBeGreaterThanOrEqual(
          Math.trunc((r.value / 100) * 300),
        );
      }
    };
    for (let value = step; value <= 70; value += step) {
      rerender(<Progress percentage={value} showText={false} />);
      reported.push({ value, at: now });
      for (let k = 0; k < every; k += 20) {
        advance(20);
        now += 20;
        checkDue();
      }
    }
    advance(820);
    expect(fillWidth()).toBe(210);
  });

  // A loaded page draws fewer frames than a download reports values: the bar must not spend a
  // frame per value. Each row: reports apart, step in %, frames apart.
  it.each([
    ['20 a second', 50, 1, 16],
    ['20 a second on a page drawing a frame every 60 ms', 50, 1, 60],
    ['once a second', 1000, 10, 16],
  ])('is never more than 800 ms behind values reported %s', (_label, every, step, frameEvery) => {
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => setTimeout(() => cb(Date.now()), frameEvery));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => clearTimeout(id));
    try {
      const { rerender } = render(<Progress percentage={0} showText={false} />);
      layTrack(400);
      const reported: { value: number; at: number }[] = [];
      let now = 0;
      let last = 0;
      let stalls = 0;
      for (let value = step; value <= 90; value += step) {
        rerender(<Progress percentage={value} showText={false} />);
        reported.push({ value, at: now });
        for (let k = 0; k < every; k += 10) {
          advance(10);
          now += 10;
          const fill = fillWidth();
          const due = reported.filter((r) => r.at + 800 + frameEvery <= now).pop();
          if (due)
            expect(fill, `${due.value} % reported at ${due.at} ms, at ${now} ms`).toBeGreaterThanOrEqual(due.value * 4);
          expect(fill).toBeLessThanOrEqual(value * 4);
          // while values stream in, every frame moves the fill on
          if (every < 800 && now > 200 && now % frameEvery < 10) stalls += fill > last ? 0 : 1;
          last = fill;
        }
      }
      expect(stalls).toBe(0);
      advance(900);
      expect(fillWidth()).toBe(360);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('grows to a value given once in 800 ms, slow at both ends', () => {
    render(<Progress percentage={50} showText={false} />);
    layTrack(400);
    const at = (ms: number) => {
      advance(ms);
      return fillWidth();
    };
    const samples = [at(100), at(300), at(300), at(80), at(40)]; // 100, 400, 700, 780, 820 ms
    expect(samples[0]).toBeLessThan(200 * (100 / 800) * 0.5); // far under a straight line early
    expect(samples[1]).toBeGreaterThan(90); // about half way at mid-run
    expect(samples[1]).toBeLessThan(110);
    expect(samples[2]).toBeGreaterThan(200 * (700 / 800)); // ahead of a straight line late
    expect(samples[3]).toBeLessThan(200);
    expect(samples[4]).toBe(200);
  });

  it('follows a new track width with the same percentage', () => {
    render(<Progress percentage={50} />);
    layTrack(200);
    advance(820);
    expect(fillWidth()).toBe(100);
    layTrack(300);
    advance(400);
    expect(fillWidth()).toBeGreaterThan(100);
    advance(420);
    expect(fillWidth()).toBe(150);
  });

  it('shows the percentage at once while the fill still moves, and hides it without showText', () => {
    const { rerender } = render(<Progress percentage={12.5} />);
    expect(screen.getByText('12.5%')).toBeTruthy();
    rerender(<Progress percentage={30} isShowPercentage={false} textColor="#f00" />);
    expect(screen.getByText('30').style.color).toBe('rgb(255, 0, 0)');
    rerender(<Progress percentage={30} showText={false} />);
    expect(screen.queryByText(/30/)).toBeNull();
  });

  it.each([
    [{ size: 'large' as const, strokeWidth: '4' }, pt(30)],
    [{ size: 'small' as const }, pt(12)],
    [{ strokeWidth: '7' }, 7],
    [{}, 10],
  ])('is as thick as %o says', (props, thickness) => {
    render(<Progress percentage={10} {...props} />);
    expect(parseFloat(screen.getByTestId('progress-track').style.height)).toBeCloseTo(thickness, 5);
  });
});
