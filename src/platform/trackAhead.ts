// What a track player keeps decoded ahead, whatever decodes it: the order in which the queue's
// addresses are wanted, and a cache of decoded audio by address within a byte budget.

/**
 * The queue's addresses, most urgent first and each once: the active track, then position 0
 * (a wrap and the continuation after a side sound both start there), then the positions behind
 * the active one, then the rest from the top (what plays after the next wrap).
 */
export function aheadOrder(urls: readonly string[], active: number | undefined): string[] {
  const order: number[] = [];
  if (active !== undefined && active < urls.length) order.push(active);
  if (urls.length > 0) order.push(0);
  const behind = active === undefined ? 1 : active + 1;
  for (let i = behind; i < urls.length; i++) order.push(i);
  for (let i = 1; i < Math.min(behind - 1, urls.length); i++) order.push(i);
  const seen = new Set<string>();
  const out: string[] = [];
  for (const i of order) {
    const url = urls[i];
    if (seen.has(url)) continue;
    seen.add(url);
    out.push(url);
  }
  return out;
}

/**
 * The part of `order` to have decoded: addresses are taken in order until the known audio
 * behind the first (the active one) reaches `maxSec` or the known bytes reach `budget`. An
 * address not decoded yet counts nothing, so the list shrinks back as durations become known.
 */
export function aheadWindow(
  order: readonly string[],
  known: (url: string) => { seconds: number; bytes: number } | undefined,
  maxSec: number,
  budget: number,
): string[] {
  const out: string[] = [];
  let seconds = 0;
  let bytes = 0;
  for (const url of order) {
    if (seconds >= maxSec || bytes >= budget) break;
    out.push(url);
    const k = known(url);
    if (!k) continue;
    if (out.length > 1) seconds += k.seconds;
    bytes += k.bytes;
  }
  return out;
}

/** Decoded audio by address, least recently used out once the bytes pass the budget. */
export class DecodedCache<V> {
  private readonly entries = new Map<string, { value: V; bytes: number }>();
  private total = 0;

  constructor(readonly budget: number) {}

  get bytes(): number {
    return this.total;
  }

  get size(): number {
    return this.entries.size;
  }

  /** the value, marked as just used */
  get(url: string): V | undefined {
    const e = this.entries.get(url);
    if (!e) return undefined;
    this.entries.delete(url);
    this.entries.set(url, e);
    return e.value;
  }

  /** the value and its size, leaving the order alone */
  peek(url: string): { value: V; bytes: number } | undefined {
    return this.entries.get(url);
  }

  /** stores `value`; then drops the least recently used entries not in `keep` while over budget */
  set(url: string, value: V, bytes: number, keep: ReadonlySet<string> = new Set()): void {
    this.delete(url);
    this.entries.set(url, { value, bytes });
    this.total += bytes;
    for (const [key, e] of this.entries) {
      if (this.total <= this.budget) break;
      if (key === url || keep.has(key)) continue;
      this.entries.delete(key);
      this.total -= e.bytes;
    }
  }

  delete(url: string): void {
    const e = this.entries.get(url);
    if (!e) return;
    this.entries.delete(url);
    this.total -= e.bytes;
  }

  clear(): void {
    this.entries.clear();
    this.total = 0;
  }
}
