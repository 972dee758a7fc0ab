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
