import type { LiveDetail } from '../engine/types';

/** The codes that the audio room's buttons hand to its action step. */
export const LiveRoomAction = {
  /** the camera card's start: open the live, the phone plays the sound */
  StartCamera: 1,
  /** "下播" */
  Close: 2,
  /** "从头播" */
  Replay: 3,
  /** "进入直播画面开播": the overlay-scene live on the scene canvas */
  StartOverlay: 4,
  /** the Ctrip cloud card's start: the service pushes the stream */
  StartCtrip: 5,
} as const;
export type LiveRoomAction = (typeof LiveRoomAction)[keyof typeof LiveRoomAction];

export const DOUYIN_FAMILY: readonly string[] = ['douYinGroupon', 'douYinBuyin', 'douYinShopping'];

export const isDouyin = (type: unknown): boolean => typeof type === 'string' && DOUYIN_FAMILY.includes(type);

/** the service pushes the stream itself and the phone plays nothing */
export const isCtripCloudPlay = (detail: LiveDetail | undefined): boolean =>
  detail?.is_cloud_play === 1 && detail.live_platform_type === 'ctrip';
