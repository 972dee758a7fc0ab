import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { facility } from './host';

/** A progress report of a video player, in seconds. */
export interface VideoProgress {
  currentTime: number;
  /** how far the video can play from what has loaded */
  playableDuration: number;
  /** how far the player can seek */
  seekableDuration: number;
}

export interface VideoLoadInfo {
  /** seconds */
  duration: number;
  width: number;
  height: number;
}

export interface VideoPlayerProps {
  /** an app file ("file://…") or a remote address; a change plays the new video */
  source: { uri: string };
  /** starts again at its end, reporting no end */
  repeat?: boolean;
  muted?: boolean;
  /** 0 to 1 (1 when absent) */
  volume?: number;
  paused?: boolean;
  /** how the picture fills the box ("contain" when absent) */
  resizeMode?: 'cover' | 'contain' | 'stretch';
  /** the picture is shown at this aspect ("9:16") whatever the video's own, centred in the box */
  aspectRatio?: string;
  /** plays on while the app is in the background */
  playInBackground?: boolean;
  /** plays on while the app is inactive (a system dialog over it) */
  playWhenInactive?: boolean;
  /** ms between progress reports (250 when absent) */
  progressUpdateInterval?: number;
  onLoad?: (info: VideoLoadInfo) => void;
  onEnd?: () => void;
  onError?: (error: { message: string }) => void;
  onProgress?: (progress: VideoProgress) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Video players of app files, remote files and network streams. */
export interface VideoPlayerFacility {
  readonly View: React.ComponentType<VideoPlayerProps>;
}

declare module './host' {
  interface Host {
    videoPlayer: VideoPlayerFacility;
  }
}

export function VideoPlayer(props: VideoPlayerProps): React.JSX.Element {
  const Impl = facility('videoPlayer').View;
  return <Impl {...props} />;
}

/** "9:16" → 0.5625 (width over height); undefined for anything else */
export function aspectOf(text: string | undefined): number | undefined {
  const m = /^\s*(\d+(?:\.\d+)?)\s*:\s*(\d+(?:\.\d+)?)\s*$/.exec(text ?? '');
  if (!m) return undefined;
  const w = Number(m[1]);
  const h = Number(m[2]);
  return w > 0 && h > 0 ? w / h : undefined;
}
