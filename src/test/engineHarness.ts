import { vi } from 'vitest';
import type { Service } from '../../dev/service/server.ts';
import { signInAs } from './service';
import { keyValueStore } from '../platform/keyValueStore';
import { trackPlayer } from '../platform/trackPlayer';
import { LIVE_TASK_KEY, LiveTaskInit, playbackService } from '../live/engine/audioEngine';
import type { LiveScriptClip } from '../live/engine/types';
import type { Track } from '../platform/trackPlayer';
import { sim } from '../platform/sim';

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

let pending = new Map<number, { since: number; path: string }>();
/** paths the service of a test never answers: their requests are not waited for at all */
let hangingPaths = new Set<string>();

/** Requests of `paths` count as hanging from the moment they go out (the test hangs them). */
export function neverAnswered(paths: string[]): void {
  hangingPaths = new Set(paths);
}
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
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    const path = new URL(url, 'http://local').pathname;
    pending.set(id, { since: realNow(), path });
    if (recordSent) sent.push({ path, at: Date.now() });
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
    hangingPaths = new Set();
  };
}

export function ungaugeNetwork(): void {
  restoreFetch?.();
  sent.length = 0;
}

function busy(): boolean {
  const now = realNow();
  for (const { since, path } of pending.values()) if (now - since < HANG_MS && !hangingPaths.has(path)) return true;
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

/** Waits `ms` of real time (a late answer of the service), fake timers or not. */
export async function waitReal(ms: number): Promise<void> {
  const end = realNow() + ms;
  while (realNow() < end) await turn();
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

const eventKey = (e: { resource_type: string; resource_id: unknown }): string => `${e.resource_type}:${e.resource_id}`;

/**
 * The events a run should have posted, one per entry: each started clip's own, and those of
 * every side sound that ended (or failed) on the simulated sound player.
 */
export function expectedEvents(starts: Track[]): string[] {
  const expected: string[] = [];
  const sideEvents = new Map<string, string[]>();
  for (const t of starts) {
    const origin = t.origin as LiveScriptClip;
    expected.push(...(origin.api_event ?? []).map(eventKey));
    for (const side of Object.values(origin.assist_resources ?? {}))
      sideEvents.set(String(side.audio), (side.api_event ?? []).map(eventKey));
  }
  for (const sound of sim.soundPlayer.sounds)
    if (sound.state === 'ended' || sound.state === 'failed') expected.push(...(sideEvents.get(sound.url) ?? []));
  return expected;
}

/** the events the service received, in the form of `expectedEvents` */
export function postedEvents(service: Service): string[] {
  return service.scenario
    .requests('/app/guardian')
    .map((r) => eventKey({ resource_type: r.body.ins_type, resource_id: r.body.data?.resource_id }));
}

/**
 * The service stopped: every request fails in transport until `back()`. `tries` gives the fake
 * times at which requests of a path were attempted meanwhile.
 */
export function serviceAway(): { back: () => void; tries: (path: string) => number[] } {
  const tried: { path: string; at: number }[] = [];
  const real = globalThis.fetch;
  const spy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    tried.push({ path: new URL(url, 'http://local').pathname, at: Date.now() });
    throw new TypeError('Failed to fetch');
  });
  return {
    back: () => {
      spy.mockRestore();
      globalThis.fetch = real;
    },
    tries: (path) => tried.filter((t) => t.path === path).map((t) => t.at),
  };
}
