import { LOG } from '../../common/log';
import { trackPlayer } from '../../platform/trackPlayer';

// Steps the audio room and the overlay room take alike.

/** How long a direct close may stay unanswered before the dialog lets the user try again. */
export const CLOSE_RETRY_MS = 65000;

/**
 * One end per opened live: the engine's close, a poll that sees the end and the page's own
 * close may all finish the same live, but only the first opens the result page.
 */
export class LiveEndLatch {
  private ended = false;
  /** a live was opened or resumed */
  begin(): void {
    this.ended = false;
  }
  /** the live opened last has ended */
  get isEnded(): boolean {
    return this.ended;
  }
  /** true for the first end since the last begin */
  claim(): boolean {
    if (this.ended) return false;
    this.ended = true;
    return true;
  }
}

/**
 * Holds a room's close while its request is under way: a second "确定" sends nothing. A close
 * request that failed never answers, so a hold with a time lets go once it surely would have.
 */
export class CloseGuard {
  underWay = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /** `onRelease` runs when a timed hold lets go (the room hides its close dialog) */
  constructor(private readonly onRelease: () => void) {}

  /** holds the close; `ms` undefined holds it until the room ends */
  hold(ms: number | undefined): void {
    this.underWay = true;
    this.stopTimer();
    if (ms === undefined) return;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.underWay = false;
      this.onRelease();
    }, ms);
  }

  /** the room ends: no later release */
  stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * Mutes or unmutes the live's sound; answers the new state, or undefined when nothing plays yet
 * (the clip list still loads) or any more, or the player failed.
 */
export async function toggleRoomSound(soundOn: boolean): Promise<boolean | undefined> {
  const player = trackPlayer();
  try {
    if ((await player.getActiveTrackIndex()) === undefined) return undefined;
    const on = !soundOn;
    await player.setVolume(on ? 1 : 0);
    return on;
  } catch (error) {
    LOG.error(error, 'togglePlayBack');
    return undefined;
  }
}
