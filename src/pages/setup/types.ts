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
