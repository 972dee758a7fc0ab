// Records of a running live as the service sends them. Replies are outside input: every field
// is optional and read with care.

/** A live task's detail ("/app/live/{task_id}"). */
export interface LiveDetail {
  task_id?: number | string;
  /** 1: the live is open on the service; anything else: not started */
  status?: number;
  /** "douYinGroupon", "douYinBuyin", "douYinShopping", "xiaohongshu", "shipinhao", "taobao", "ctrip" */
  live_platform_type?: string;
  /** 1: the Douyin live is relayed to Xiaohongshu at the same time */
  is_multicast?: number;
  /** the task's relay entries; absent counts as empty */
  sub?: LiveSubEntry[];
  /** 1: a cloud play (with "ctrip" the service pushes the stream, the phone plays nothing) */
  is_cloud_play?: number;
  platform_user_nickname?: string;
  /** 1 store live, 2 product live */
  live_mode?: number;
  /** absent counts as empty */
  hotel_names?: string[];
  anchor_nickname?: string;
  theme?: string;
  /** 1: the task's overlay scene has a digital human */
  has_digital_human?: number;
}

/** One relay part of a live. */
export interface LiveSubEntry {
  task_id?: number | string;
  live_platform_type?: string;
  /** 2 pushing, −2 the Douyin live is not detected, −3 the relay failed (a new key is asked for), −4 interrupted */
  stream_status?: number;
  /** 1 while that part runs */
  task_status?: number;
  nickname?: string;
  live_viewer?: number;
  live_watch?: number;
  pay_order_cnt?: number;
  pay_gmv?: number | string;
}

/** One running or finished live ("/app/live_scene/{scene_id}/data"). */
export interface LiveSceneData {
  live_platform_type?: string;
  /** unix seconds */
  start_time?: number;
  end_time?: number;
  /** the service's clock, unix seconds */
  now_time?: number;
  /** 0 not ended by the service, 1 ended, 2 interrupted */
  close_type?: number;
  /** Ctrip cloud play: 1 while the live runs */
  task_status?: number;
  /** Ctrip cloud play: −1 and −4 mean the push failed */
  stream_status?: number;
  is_cloud_play?: number;
  is_multicast?: number;
  sub?: LiveSubEntry[];
  /** "--" is shown when absent */
  nickname?: string;
  live_viewer?: number;
  live_watch?: number;
  pay_order_cnt?: number;
  /** yuan */
  pay_gmv?: number | string;
}

/** A task id as the rooms hold it (the key-value store keeps it as text). */
export type TaskId = number | string;

/** An event of a clip or side sound, posted to "/app/guardian". */
export interface ApiEvent {
  resource_type: string;
  resource_id: number | string;
}

/** A side sound played over a clip. */
export interface AssistResource {
  audio?: string;
  /** ms after the clip starts; the sound starts 1000 ms earlier */
  assist_delay?: number;
  /** posted when the side sound ends */
  api_event?: ApiEvent[];
}

export interface ResourceArrangeEntry {
  /** "live_script" the speech, "resource_assist" a side sound, "resource_video" a video, else an event */
  resource_type?: string;
  resource_id?: number | string;
}

export interface VideoResourceEntry {
  /** material ids of interaction videos */
  content?: (number | string)[];
}

/** A speech clip of the list, or a reply clip of the poll. */
export interface LiveScriptClip {
  script_id?: number | string;
  audio?: string;
  /** 1 script clip (and any unlisted value), 2 loop clip, 3 closing clip, 4 and 5 reply clips */
  queue_type?: number;
  resource_arrange?: ResourceArrangeEntry[];
  assist_resources?: Record<string, AssistResource>;
  api_event?: ApiEvent[];
  /** reply clips only: ms before the interaction video shows */
  video_delay?: number;
  video_resources?: VideoResourceEntry[] | Record<string, VideoResourceEntry>;
  [field: string]: unknown;
}

/** One entry of the player's queue. */
export interface LiveAudioTrack {
  id: number | string | undefined;
  url: string;
  title: string;
  artist: string;
  queueType: number | undefined;
  /** position in the service's list, over all entries; absent for reply clips */
  originIndex?: number;
  origin: LiveScriptClip;
  [field: string]: unknown;
}

/** The video cue of the last reply clip, read by the scene designer. */
export interface LiveAiVideoCue {
  video_delay: number;
  /** empty or exactly one material id */
  videos: (number | string)[];
}

/** Reply data of "/app/live_script". */
export interface LiveScriptList {
  scripts?: LiveScriptClip[];
  flag_id?: unknown;
  start_play_index?: number;
}
