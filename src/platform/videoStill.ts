import { facility } from './host';

/** A picture of one moment of a video, written as a JPEG file in the temporary folder. */
export interface StillFrame {
  /** "file://" address of the picture */
  uri: string;
  width: number;
  height: number;
}

export interface VideoStillFacility {
  /**
   * The frame at `atMs` (the video's start when absent) of an app file ("file://…") or a remote
   * video. Fails when the video cannot be read; it may also never answer (a remote address that
   * does not reply), so callers bound the wait themselves.
   */
  make(address: string, atMs?: number): Promise<StillFrame>;
}

declare module './host' {
  interface Host {
    videoStill: VideoStillFacility;
  }
}

export const videoStill = (): VideoStillFacility => facility('videoStill');
