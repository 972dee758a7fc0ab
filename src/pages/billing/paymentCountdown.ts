import { useEffect, useRef, useState } from 'react';
import { timestampFormatter } from './timestampFormatter';

// The payment-deadline countdown of the order pages: one timer a page, a tick every second,
// the time left counted from a deadline so that late ticks do not drift.

const TICK_MS = 1000;
// keeps each tick on the whole second it is due for while the timer fires up to 100 ms late
const MARGIN_MS = 100;

export interface CountdownTick {
  /** whole seconds to the deadline, cut toward zero */
  left: number;
  text: string;
}

export class PaymentCountdown {
  private timer: ReturnType<typeof setInterval> | undefined;
  private deadline = 0;
  private disposed = false;

  constructor(
    private readonly onTick: (tick: CountdownTick) => void,
    private readonly onEnd: () => void,
  ) {}

  /** starts from `remainder` seconds, stopping a countdown still running */
  handleCountDownLogic(remainder: number): void {
    if (this.disposed) return;
    this.stop();
    const seconds = Number.isFinite(remainder) ? remainder : 0;
    this.deadline = Date.now() + seconds * 1000 + MARGIN_MS;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get running(): boolean {
    return this.timer !== undefined;
  }

  /** the page is shown (again) */
  attach(): void {
    this.disposed = false;
  }

  /** the page is gone: stops, and no later start runs */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private tick(): void {
    // "|| 0": a cut of -0.9 reads 0, not -0
    const left = Math.trunc((this.deadline - Date.now()) / 1000) || 0;
    this.onTick({ left, text: timestampFormatter(left * 1000, true) });
    if (left <= 0) {
      this.stop();
      this.onEnd();
    }
  }
}

/** A remainder as the order sent it, in whole seconds; none reads as 0. */
export function remainderOf(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/**
 * A page's countdown: the text and seconds left as state, stopped when the page is removed.
 * `onEnd` may change from render to render; the one of the latest render is called.
 */
export function usePaymentCountdown(onEnd?: () => void): {
  text: string;
  left: number;
  countdown: PaymentCountdown;
} {
  const [tick, setTick] = useState<CountdownTick>({ left: 0, text: '' });
  const endRef = useRef(onEnd);
  endRef.current = onEnd;
  const ref = useRef<PaymentCountdown | null>(null);
  if (ref.current === null) ref.current = new PaymentCountdown(setTick, () => endRef.current?.());
  useEffect(() => {
    const countdown = ref.current;
    countdown?.attach();
    return () => countdown?.dispose();
  }, []);
  return { text: tick.text, left: tick.left, countdown: ref.current };
}
