import { isRecord } from '../../common/isRecord';
import type { ProductMerchant, SyncProduct } from './types';

// The product confirmation's rules for its three groups: the load, the status poll and the
// single re-fetch. Plain functions over plain records; the page holds the state.

/** the group lists: designated by the group, chosen by the merchant, banned by the group */
export type ProductGroups = [SyncProduct[], SyncProduct[], SyncProduct[]];

/** failures after which a product offers manual input instead of another fetch */
export const MANUAL_AFTER_FAILURES = 3;

export interface LoadedProducts {
  /** groups 1, 2 and 3 in that order, each in reply order */
  loaded: SyncProduct[];
  byId: Map<string, SyncProduct>;
  groups: ProductGroups;
}

const idOf = (p: { product_id?: unknown }): string => String(p.product_id ?? '');
const groupIndex = (catgory: unknown): number | undefined => {
  const n = Number(catgory);
  return n === 1 || n === 2 || n === 3 ? n - 1 : undefined;
};
const numberOr = (value: unknown, fallback: number): number => {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : fallback;
};
const merchantsOf = (value: unknown): ProductMerchant[] =>
  Array.isArray(value) ? (value.filter(isRecord) as ProductMerchant[]) : [];

/** the list reply's products with their load values, grouped by `catgory` (others left out) */
export function loadProducts(products: unknown): LoadedProducts {
  const groups: ProductGroups = [[], [], []];
  const byId = new Map<string, SyncProduct>();
  for (const item of Array.isArray(products) ? products : []) {
    if (!isRecord(item)) continue;
    const g = groupIndex(item.catgory);
    if (g === undefined) continue;
    const product: SyncProduct = {
      ...item,
      product_details_status: -1,
      product_details_again_num: 0,
      product_shop_status: 0,
      platform_merchants: [],
      is_open_live: 2,
    };
    groups[g].push(product);
    byId.set(idOf(product), product);
  }
  return { loaded: [...groups[0], ...groups[1], ...groups[2]], byId, groups };
}

/**
 * The groups rebuilt from a status-poll reply, in its order, each entry over the record as
 * loaded. A product that has already failed three times keeps its count (`current` is what
 * the rows show), so manual input stays offered.
 */
export function applyStatusReply(
  byId: Map<string, SyncProduct>,
  current: ProductGroups,
  products: unknown,
): ProductGroups {
  const counts = new Map<string, number>();
  for (const p of [...current[0], ...current[1], ...current[2]]) counts.set(idOf(p), p.product_details_again_num);
  const groups: ProductGroups = [[], [], []];
  const seen = new Set<string>();
  for (const entry of Array.isArray(products) ? products : []) {
    if (!isRecord(entry)) continue;
    const id = idOf(entry);
    const base = byId.get(id);
    if (!base || seen.has(id)) continue;
    seen.add(id);
    const g = groupIndex(base.catgory);
    if (g === undefined) continue;
    const status = numberOr(entry.product_status, 0);
    const before = counts.get(id) ?? 0;
    const count = before >= MANUAL_AFTER_FAILURES ? before : status === 2 ? 1 : 0;
    groups[g].push({
      ...base,
      product_details_status: status === 4 ? -1 : status,
      product_details_again_num: count,
      product_shop_status: numberOr(entry.platform_merchant_status, 0),
      platform_merchants: merchantsOf(entry.platform_merchants),
      is_open_live: numberOr(entry.is_open_live, 2),
      script: isRecord(entry.script) ? entry.script : null,
    });
  }
  return groups;
}

/** the fields a re-fetch reply gives the row; `queued` is the copy that was sent */
export function refetchFields(queued: SyncProduct, reply: unknown): Partial<SyncProduct> {
  const data = isRecord(reply) ? reply : {};
  const status = numberOr(data.product_status, 0);
  const count =
    status === 2
      ? queued.product_details_again_num + 1
      : status === 1 || status === 3
        ? 0
        : queued.product_details_again_num;
  return {
    product_details_status: status,
    product_details_again_num: count,
    product_shop_status: numberOr(data.platform_merchant_status, 0),
    platform_merchants: merchantsOf(data.platform_merchants),
    is_open_live: numberOr(data.is_open_live, 2),
  };
}

/** a failed re-fetch request: the row fails without counting */
export const REFETCH_FAILED: Partial<SyncProduct> = {
  product_details_status: 2,
  product_shop_status: 2,
  platform_merchants: [],
  is_open_live: 2,
};

/** `fields` merged into the product of `productId` in group `g` (the other groups unchanged) */
export function handleProductData(
  groups: ProductGroups,
  g: number,
  productId: unknown,
  fields: Partial<SyncProduct>,
): ProductGroups {
  const id = String(productId ?? '');
  const next = [...groups] as ProductGroups;
  next[g] = groups[g].map((p) => (idOf(p) === id ? { ...p, ...fields } : p));
  return next;
}

/** the group index of a product as loaded */
export const groupOf = (product: SyncProduct): number => groupIndex(product.catgory) ?? 1;
