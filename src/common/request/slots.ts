// A bound on the requests a caller keeps open at once: a phone's HTTP client allows a few
// connections per host, and requests past them wait for a connection anyway, behind whatever
// hangs. A request takes a slot just before it is sent and gives it back once its answer has
// been read (or it has failed); the others wait their turn by rank, in the order they came.

export class RequestSlots {
  private open = 0;
  private readonly waiting: { rank: number; turn: () => void }[] = [];

  constructor(readonly size: number) {}

  /** requests open now */
  get inUse(): number {
    return this.open;
  }

  /**
   * Resolves with the release of a slot once one is free; a lower `rank` goes ahead in the line.
   * A request given up (`signal`) while it waits leaves the line and fails with the signal's reason.
   */
  take(signal?: AbortSignal, rank = 0): Promise<() => void> {
    if (signal?.aborted) return Promise.reject(abortReason(signal));
    if (this.open < this.size) return Promise.resolve(this.grant());
    return new Promise((resolve, reject) => {
      const entry = {
        rank,
        turn: (): void => {
          signal?.removeEventListener('abort', leave);
          resolve(this.grant());
        },
      };
      const leave = (): void => {
        const at = this.waiting.indexOf(entry);
        if (at >= 0) this.waiting.splice(at, 1);
        reject(abortReason(signal));
      };
      signal?.addEventListener('abort', leave, { once: true });
      const behind = this.waiting.findIndex((w) => w.rank > rank);
      this.waiting.splice(behind < 0 ? this.waiting.length : behind, 0, entry);
    });
  }

  private grant(): () => void {
    this.open += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.open -= 1;
      this.waiting.shift()?.turn();
    };
  }
}

function abortReason(signal: AbortSignal | undefined): unknown {
  return signal?.reason ?? new DOMException('The request was given up', 'AbortError');
}
