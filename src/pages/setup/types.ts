// Records of the live set-up screens. Replies are outside input: every field may be missing.

/** An AI anchor of "/app/anchor" (`data.anchors`) or "/app/assist_anchor" (`data.assist_anchors`). */
export interface Anchor {
  anchor_id?: number;
  /** the part before the first "-" is what records store as the anchor's name */
  nickname?: string;
  avatar?: string;
  /** the colour behind the anchor's picture */
  background?: string;
  anchor_style?: string;
  cast?: string;
  /** address of the voice sample, played as an audio track */
  example_video?: string;
  is_new?: number;
  is_hot?: number;
  /** the assistants offered with this anchor, each `id` an `anchor_id` of the same list */
  assist?: { id?: number }[];
  [field: string]: unknown;
}

/** One of the user's own comment texts of a live. */
export interface CustomComment {
  /** 1 on: the service may post it; 0 off */
  choice: number;
  /** never empty once accepted; a line break is stored as "↵" and a line feed */
  text: string;
}

/** The live record of "/app/live/{task_id}" as the product confirmation reads it. */
export interface SyncLiveDetail {
  /** the platform type code of the task */
  live_platform_type?: string;
  /** the platform account's id on its platform (the room of the step exchange) */
  platform_user_id?: string | number;
  platform_user_nickname?: string;
  [field: string]: unknown;
}

/** A store of a product (`platform_merchants`). */
export interface ProductMerchant {
  platform_merchant_id?: number | string;
  [field: string]: unknown;
}

/** A product's brand script: `type` 1 a linked brand script with its `title`, 2 the group's own. */
export interface ProductScript {
  type?: number;
  title?: string;
  [field: string]: unknown;
}

/** One product of a task as the product confirmation holds it. */
export interface SyncProduct {
  product_id?: number | string;
  /** 1 designated by the group, 2 chosen by the merchant, 3 banned by the group */
  catgory?: number;
  title?: string;
  image?: string;
  price?: string | number;
  original_price?: string | number;
  discount?: string;
  store_name?: string;
  category_id?: number | string;
  script?: ProductScript | null;
  /** -1 fetching; 1 and 3 fetched; 2 failed */
  product_details_status: number;
  /** failed fetches; at 3 or more the product offers manual input */
  product_details_again_num: number;
  /** 2 or 3: the store's information should be supplemented */
  product_shop_status: number;
  platform_merchants: ProductMerchant[];
  is_open_live: number;
  [field: string]: unknown;
}

/** The body of "/app/fast_live": a new live task made from the live-task record. */
export interface FastLiveRequest {
  unique_id: string;
  p_uid: number | string;
  /** the live type (0, 1 or 3); the overlay-scene list sends the scene's type */
  category: number;
  anchor_id: number | string;
  theme: string;
  /** a store live's store; empty text for a product live */
  platform_merchant_id: number | string;
  merchant_platform_type: string;
  live_platform_type: string;
  live_category_id: number | string;
  live_mode: number;
  anchor_persona: string;
  has_assist_anchor: number;
  assist_anchor_id: number | string;
  has_comment: number;
  frequency: number;
  /** trimmed at both ends */
  temp_info: string;
  temp_info_start_time: number;
  temp_info_end_time: number;
  custom_comments: CustomComment[];
  /** 0 for a store live */
  product_source?: number;
  ott_id?: number | string;
  ott_type?: string;
  ai_ott?: number;
  video_material_lib_id?: number | string;
  digital_human?: number;
  digital_human_id?: number | string;
  multicast_unique_id?: string;
}

/** The `data` of "/app/user/runing_task": the live still running on this phone, when `id` is there. */
export interface RunningLiveTask {
  id?: number;
  /** 0 or absent a camera live; above 0 a live with an overlay scene */
  category?: number;
  live_platform_type?: string;
  current_scene_id?: number;
  ott_id?: number | string;
  ott_type?: number;
  /** 1: the task has a relay stream */
  is_multicast?: number;
  /** 1: the service pushes the stream itself */
  is_cloud_play?: number;
  [field: string]: unknown;
}
