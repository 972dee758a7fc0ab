import type { StreamPlayerFacility } from '../streamPlayer';
import { SimStreamPlayer } from './streamPlayer';

export interface SimVideoLiveFacilities {
  streamPlayer: StreamPlayerFacility;
  /** the stream players on screen, with their controls */
  streamPlayers: SimStreamPlayer;
}

/** The simulated facilities of a video live's canvas. */
export function createSimVideoLiveFacilities(): SimVideoLiveFacilities {
  const players = new SimStreamPlayer();
  return { streamPlayer: players.facility, streamPlayers: players };
}
