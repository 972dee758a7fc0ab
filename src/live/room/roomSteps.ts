import { LOG } from '../../common/log';
import { trackPlayer } from '../../platform/trackPlayer';

// Steps the audio room and the overlay room take alike.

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
