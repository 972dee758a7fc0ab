import type { StoreDetailsInfo } from '../../store/types';
import {
  entryOf,
  type ExtendTarget,
  type MerchantExtend,
  type MerchantExtendRequest,
  type OwnerCode,
  type SummarySegment,
  type SupplementEntry,
} from './types';

// The knowledge hand-over: what an editor's edits look like in the `storeDetails` slice, how a
// load merges it with the record, and the bodies of the extension saves built from the screen.

/** a supplementary entry as the editor shows it */
export interface ScreenEntry {
  /** the index in the received list, or the creation time (ms) of an entry added on the screen */
  id: number;
  leftText: string;
  rightText: string;
  isEditing: boolean;
  owner: OwnerCode;
}

/** the brand script in force as saves send it */
export interface ScriptReference {
  id: number;
  type: number;
}

export interface BrandScriptShown {
  title: string;
  id: number;
  reference: ScriptReference;
}

/** the entries with both a name and a value, in screen order, in wire form */
export function completeEntries(entries: readonly ScreenEntry[]): SupplementEntry[] {
  return entries
    .filter((e) => e.leftText !== '' && e.rightText !== '')
    .map((e) => ({ title: e.leftText, value: e.rightText, owner: e.owner }));
}

export const segmentTexts = (segments: readonly SummarySegment[] | undefined): string[] =>
  (segments ?? []).map((s) => s.value);

/** what the editor writes into the hand-over of its entries and introduction */
export function handOverOf(entries: readonly ScreenEntry[], segments: readonly SummarySegment[] | undefined) {
  return { content: completeEntries(entries), custom_summary: segmentTexts(segments) };
}

const filled = (list: unknown): list is unknown[] => Array.isArray(list) && list.length > 0;

export function entriesFrom(list: readonly unknown[]): ScreenEntry[] {
  return list.map((raw, id) => {
    const e = entryOf(raw);
    return { id, leftText: e.title, rightText: e.value, isEditing: false, owner: e.owner };
  });
}

/**
 * A load's merge of the hand-over with the product's extension. Segments: `undefined` means
 * "keep the screen's". An empty list in the hand-over counts as none.
 */
export function mergeHandOver(
  extend: MerchantExtend,
  handOver: Partial<StoreDetailsInfo>,
): { brand: BrandScriptShown; segments: SummarySegment[] | undefined; entries: ScreenEntry[] } {
  const script = extend.customer_propagate_script;
  const title = typeof handOver.custom_title === 'string' ? handOver.custom_title : '';
  const brand: BrandScriptShown =
    title !== ''
      ? {
          title,
          id: Number(handOver.custom_id) || 0,
          reference: { id: Number(handOver.custom_id) || 0, type: script.type ?? 1 },
        }
      : { title: script.title, id: script.id, reference: { id: script.id || 0, type: script.type ?? 1 } };
  return {
    brand,
    segments: filled(handOver.custom_summary) ? undefined : extend.customer_summary.map((s) => ({ ...s })),
    entries: entriesFrom(filled(handOver.content) ? handOver.content : extend.content),
  };
}

export type SaveKind = 'full' | 'removal';

/** The body of an extension save; `extend_id` only when replacing. */
export function extendBody(
  kind: SaveKind,
  screen: {
    /** the id of what the extension belongs to: `product_auto_id` or `platform_merchant_id` */
    target: ExtendTarget;
    extend_id: number;
    entries: readonly ScreenEntry[];
    segments: readonly SummarySegment[] | undefined;
    reference: ScriptReference;
    summaryOwner: OwnerCode;
  },
): MerchantExtendRequest {
  const body: MerchantExtendRequest = {
    ...screen.target,
    ...(screen.extend_id !== 0 ? { extend_id: screen.extend_id } : {}),
    content: completeEntries(screen.entries),
    custom_summary: segmentTexts(screen.segments),
    customer_propagate_script:
      kind === 'removal' ? { id: 0, custom_title: '' } : { id: screen.reference.id, type: screen.reference.type },
  };
  if (kind === 'full') body.customer_summary_owner = screen.summaryOwner;
  return body;
}
