import type { PlayerEvent, PlayerEvents } from './trackPlayer';

// What every track player keeps alike, whatever plays the sound: the queue with its active
// position, and the delivery of events. What a change of the active track sets going is the
// player's own.

const outOfBounds = (index: number): Error => new Error(`index ${index} is out of bounds`);

/** The queue and its active position; the active track keeps its place across changes. */
export class TrackQueue<T> {
  items: T[] = [];
  active: number | undefined = undefined;

  activeItem(): T | undefined {
    return this.active === undefined ? undefined : this.items[this.active];
  }

  /** fails unless an entry stands at `index` */
  check(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.items.length) throw outOfBounds(index);
  }

  /** adds at the end, or before `beforeIndex` (the length included); fails on any other index */
  insert(entries: T[], beforeIndex?: number): void {
    if (beforeIndex === undefined) {
      this.items.push(...entries);
      return;
    }
    if (!Number.isInteger(beforeIndex) || beforeIndex < 0 || beforeIndex > this.items.length) {
      throw outOfBounds(beforeIndex);
    }
    this.items.splice(beforeIndex, 0, ...entries);
    if (this.active !== undefined && beforeIndex <= this.active) this.active += entries.length;
  }

  /**
   * Removes the entry at `index`; fails when there is none. True when it was the active one:
   * the one behind it then stands at the active position, or, with none behind, nothing is active.
   */
  removeAt(index: number): boolean {
    this.check(index);
    this.items.splice(index, 1);
    if (this.active === undefined || index > this.active) return false;
    if (index < this.active) {
      this.active -= 1;
      return false;
    }
    if (index >= this.items.length) this.active = undefined;
    return true;
  }

  /** removes every entry behind the active one; false (and nothing removed) when none is active */
  dropUpcoming(): boolean {
    if (this.active === undefined) return false;
    this.items.splice(this.active + 1);
    return true;
  }

  /** the position before the active one; fails when there is none */
  previous(): number {
    if (this.active === undefined || this.active === 0) throw new Error('there is no previous track');
    return this.active - 1;
  }

  clear(): void {
    this.items = [];
    this.active = undefined;
  }
}

type Handler = (payload: any) => void;

/** The player's subscribers; events reach them in a microtask, in the order they were emitted. */
export class PlayerListeners {
  private readonly handlers = new Map<PlayerEvent, Set<Handler>>();

  /** `onFault`: what becomes of an error a handler throws (it never reaches the player) */
  constructor(private readonly onFault: (error: unknown) => void = () => undefined) {}

  on<E extends PlayerEvent>(event: E, handler: (payload: PlayerEvents[E]) => void): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler as Handler);
    return () => set.delete(handler as Handler);
  }

  /** hands `payload` to those subscribed now */
  deliver<E extends PlayerEvent>(event: E, payload: PlayerEvents[E]): void {
    const handlers = [...(this.handlers.get(event) ?? [])];
    queueMicrotask(() => {
      for (const h of handlers) {
        try {
          h(payload);
        } catch (error) {
          this.onFault(error);
        }
      }
    });
  }
}
