import { vi } from 'vitest';
import type { Service } from '../../dev/service/server.ts';
import { signInAs } from './service';
import { keyValueStore } from '../platform/keyValueStore';
import { trackPlayer } from '../platform/trackPlayer';
import { LIVE_TASK_KEY, LiveTaskInit, playbackService } from '../live/engine/audioEngine';

// Runs the engine in fake time against the in-process service: between two timers every
// request in flight is answered first, so the service answers "at once" in fake time and a
// run is the same every time. Used by the engine tests and the engine benchmark.

// captured before any test fakes the timers
const realImmediate = globalThis.setImmediate;
const realNow = Date.now;

/** a request older than this (real ms) counts as hanging and is not waited for */
const HANG_MS = 2000;

export interface SentRequest {
  path: string;
  /** fake time when it was sent */
  at: number;
}

let pending = new Map<number, number>();
let nextId = 0;
let restoreFetch: (() => void) | null = null;
export const sent: SentRequest[] = [];
export let recordSent = true;

export function setRecordSent(on: boolean): void {
  recordSent = on;
}

/** Counts the requests in flight (whole replies, bodies included). Idempotent. */
export function gaugeNetwork(): void {
  if (restoreFetch) return;
  const real = globalThis.fetch;
  pending = new Map();
  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const id = ++nextId;
    pending.set(id, realNow());
    if (recordSent) {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      sent.push({ path: new URL(url, 'http://local').pathname, at: Date.now() });
    }
    try {
      const res = await real(input, init);
      const body = await res.arrayBuffer();
      return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
    } finally {
      pending.delete(id);
    }
  };
  restoreFetch = () => {
    globalThis.fetch = real;
    restoreFetch = null;
  };
}

export function ungaugeNetwork(): void {
  restoreFetch?.();
  sent.length = 0;
}

function busy(): boolean {
  const now = realNow();
  for (const since of pending.values()) if (now - since < HANG_MS) return true;
  return false;
}

const turn = (): Promise<void> => new Promise((resolve) => realImmediate(resolve));

/** Waits (in real time) until no request is in flight and the work it started has run. */
export async function settle(): Promise<void> {
  let quiet = 0;
  while (quiet < 3) {
    await turn();
    quiet = busy() ? 0 : quiet + 1;
  }
}

/** Lets `ms` of fake time pass, timer by timer, settling the network in between. */
export async function runFor(ms: number): Promise<void> {
  const end = Date.now() + ms;
  const stop = setTimeout(() => undefined, ms);
  for (;;) {
    await settle();
    if (Date.now() >= end) break;
    await vi.advanceTimersToNextTimerAsync();
  }
  clearTimeout(stop);
}

/** Signs in, marks the task as running on this phone and starts the engine for it. */
export async function startLive(service: Service, taskId: number | string = 101): Promise<boolean> {
  await signInAs(service, 1);
  await keyValueStore().setItem(LIVE_TASK_KEY, String(taskId));
  trackPlayer().registerPlaybackService(() => playbackService);
  const ready = await LiveTaskInit(taskId);
  await settle();
  return ready;
}
