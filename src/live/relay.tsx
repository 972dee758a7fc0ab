import type React from 'react';
import type { LiveDetail, LiveSceneData, TaskId } from './types';

// The audio room's relay to Xiaohongshu, its Ctrip cloud push and its AI script view. The
// room calls into them only through this module; until they are built its calls do nothing.

/** One relay sub-stream as the room lists it. */
export interface SubStreamStatus {
  live_platform_type?: string;
  /** the sub-stream's `stream_status` */
  status?: number;
  /** 1 while the sub-stream's task runs */
  task_status?: number;
}

/** The room steps that the relay and the cloud push may run. */
export interface RelayRoom {
  /** the room's copy of the task's detail */
  detail(): LiveDetail;
  /** closes a Ctrip cloud play on the service, then cleans up keeping the player */
  closeLiveChange(): void;
  /** the room's direct close */
  closeLivePress(): void;
}

/** The relay and cloud-push side of one room. */
export class LiveRelay {
  constructor(readonly room: RelayRoom) {}

  /** after an open of a relayed live: finds the Douyin stream and starts the push */
  getDyOBSStreamData(): void {}

  /** the relay checks of a scene reply whose `is_multicast` is 1 */
  relayChecks(_reply: LiveSceneData): void {}

  /** the cloud-push checks of a scene reply of a Ctrip cloud play */
  ctripChecks(_reply: LiveSceneData): void {}

  /** closes the relay's or cloud push's child task, at once (0) or after the closing clips (1) */
  closeMulticastLiveChange(_play_closing_audio: 0 | 1): void {}

  /** the room goes away */
  dispose(): void {}
}

export interface RelayViewProps {
  relay: LiveRelay;
  detail: LiveDetail;
  sceneData: LiveSceneData | undefined;
}

/** The cloud-play notice and the relay rows of a running live. */
export function RelayStatus(_props: RelayViewProps): React.JSX.Element | null {
  return null;
}

/** The relay and cloud-push dialogs. */
export function RelayDialogs(_props: { relay: LiveRelay }): React.JSX.Element | null {
  return null;
}

export interface AiScriptViewProps {
  task_id: TaskId | undefined;
  /** a new value each time the room regains focus: the view starts over */
  focusKey: unknown;
}

/** The AI-written texts of the task with the thumbs and the feedback, under the start panel. */
export function AiScriptView(_props: AiScriptViewProps): React.JSX.Element | null {
  return null;
}
