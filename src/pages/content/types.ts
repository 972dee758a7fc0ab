import { isRecord } from '../../common/isRecord';

// The records of a product's knowledge as the app reads and writes them. Replies are outside
// input: every field is checked and given its empty form when it is missing or of another type.

/** who set a value: "group" and "agent" above the user, "customer" the user */
export type OwnerCode = string;

/** a lock code of `product_conf`: 2 locks */
export const LOCKED = 2;

export interface DetailField {
  name: string;
  /** as text; empty when the service has no value */
  value: string;
  field: string;
  description: string;
  owner: OwnerCode;
}

export interface SupplementEntry {
  title: string;
  value: string;
  owner: OwnerCode;
}

export interface SummarySegment {
  value: string;
}

/** the brand script in force; `id` 0 = none; `type` 2 = the group's, which the user cannot change */
export interface PropagateScript {
  id: number;
  title: string;
  /** undefined when the reply had none */
  type?: number;
}

export interface MerchantExtend {
  extend_id: number;
  content: SupplementEntry[];
  customer_summary: SummarySegment[];
  customer_summary_owner: OwnerCode;
  customer_propagate_script: PropagateScript;
}

export interface ProductConf {
  extend_status: number;
  errata_status: number;
}

export interface ProductInfo {
  product_auto_id: number | string;
  name: string;
  image: string;
  price: number | string;
  original_price: number | string;
  discount: string;
  total: number;
  shop_info: string;
  platform_merchants: { platform_merchant_id: number | string }[];
  product_conf: ProductConf;
  product_extend: MerchantExtend;
  details: DetailField[];
}

/** what an extension belongs to: a product or a store */
export type ExtendTarget = { product_auto_id: number | string } | { platform_merchant_id: number | string };

/** the body of a create or replace of the extension */
export type MerchantExtendRequest = ExtendTarget & {
  extend_id?: number;
  content: SupplementEntry[];
  custom_summary: string[];
  customer_propagate_script: { id: number; type: number } | { id: 0; custom_title: '' };
  customer_summary_owner?: OwnerCode;
};

export interface Errata {
  product_id: number | string;
  field_name: string;
  new_value?: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};
const shown = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '');
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

export function entryOf(v: unknown): SupplementEntry {
  const r = isRecord(v) ? v : {};
  return { title: text(r.title), value: text(r.value), owner: text(r.owner) };
}

export function segmentOf(v: unknown): SummarySegment {
  return { value: text(isRecord(v) ? v.value : undefined) };
}

export function detailOf(v: unknown): DetailField {
  const r = isRecord(v) ? v : {};
  // the service spells the key "filed"; "field" is taken where it comes so spelt
  return {
    name: text(r.name),
    value: text(r.value),
    field: text(r.filed ?? r.field),
    description: text(r.description),
    owner: text(r.owner),
  };
}

export function propagateScriptOf(v: unknown): PropagateScript {
  const r = isRecord(v) ? v : {};
  const type = r.type === undefined || r.type === null || r.type === '' ? undefined : num(r.type);
  return { id: num(r.id), title: text(r.title), type };
}

export function merchantExtendOf(v: unknown): MerchantExtend {
  const r = isRecord(v) ? v : {};
  return {
    extend_id: num(r.extend_id),
    content: list(r.content).map(entryOf),
    customer_summary: list(r.customer_summary).map(segmentOf),
    customer_summary_owner: text(r.customer_summary_owner),
    customer_propagate_script: propagateScriptOf(r.customer_propagate_script),
  };
}

/** The product's reply as a record, or undefined when its `data` is not one. */
export function productInfoOf(data: unknown): ProductInfo | undefined {
  if (!isRecord(data)) return undefined;
  const conf = isRecord(data.product_conf) ? data.product_conf : {};
  return {
    product_auto_id: shown(data.product_auto_id),
    name: text(data.name),
    image: text(data.image),
    price: shown(data.price),
    original_price: shown(data.original_price),
    discount: text(data.discount),
    total: num(data.total),
    shop_info: text(data.shop_info),
    platform_merchants: list(data.platform_merchants)
      .filter(isRecord)
      .filter((m) => typeof m.platform_merchant_id === 'number' || typeof m.platform_merchant_id === 'string')
      .map((m) => ({ platform_merchant_id: m.platform_merchant_id as number | string })),
    product_conf: { extend_status: num(conf.extend_status), errata_status: num(conf.errata_status) },
    product_extend: merchantExtendOf(data.product_extend),
    details: list(data.details).map(detailOf),
  };
}

/** The text the service reads a line break in from a correction or an introduction. */
export const MARKED_BREAK = '\u21b5\n';

/** Every line feed marked; a text already marked stays as it is. */
export function markBreaks(value: string): string {
  return value.split(MARKED_BREAK).join('\n').split('\n').join(MARKED_BREAK);
}

/** The `msg` a rejected call carries, if any. */
export function rejectionMsg(failure: unknown): string | undefined {
  if (!isRecord(failure)) return undefined;
  const msg = failure.msg;
  return (typeof msg === 'string' && msg !== '') || typeof msg === 'number' ? String(msg) : undefined;
}

/** one brand script of the user's */
export interface CustomerPropagateScript {
  id: number;
  title: string;
  content: string[];
  merchant_use_total: number;
  product_use_total: number;
}

export function customerPropagateScriptOf(v: unknown): CustomerPropagateScript | undefined {
  if (!isRecord(v) || (typeof v.id !== 'number' && typeof v.id !== 'string')) return undefined;
  return {
    id: num(v.id),
    title: text(v.title),
    content: list(v.content).map(text),
    merchant_use_total: num(v.merchant_use_total),
    product_use_total: num(v.product_use_total),
  };
}

/** one store of a product */
export interface PlatformMerchant {
  platform_merchant_id: number | string;
  platform_merchant_name: string;
  url: string;
  address: string;
  ctrip_id: string;
}

export function platformMerchantOf(v: unknown): PlatformMerchant | undefined {
  if (!isRecord(v) || (typeof v.platform_merchant_id !== 'number' && typeof v.platform_merchant_id !== 'string')) {
    return undefined;
  }
  return {
    platform_merchant_id: v.platform_merchant_id,
    platform_merchant_name: text(v.platform_merchant_name),
    url: text(v.url),
    address: text(v.address),
    ctrip_id: text(v.ctrip_id),
  };
}

/** one store's record of what the service knows of it */
export interface MerchantInfo {
  platform_merchant_id: number | string;
  name: string;
  image: string;
  address: string;
  /** the bound Ctrip hotel; empty when none is */
  source_id: string;
  details: DetailField[];
  merchant_conf: ProductConf;
  merchant_extend: MerchantExtend;
}

/** The store's reply as a record, or undefined when its `data` is not one or names no store. */
export function merchantInfoOf(data: unknown): MerchantInfo | undefined {
  if (!isRecord(data)) return undefined;
  const id = data.platform_merchant_id;
  if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return undefined;
  const conf = isRecord(data.merchant_conf) ? data.merchant_conf : {};
  return {
    platform_merchant_id: id,
    name: text(data.name),
    image: text(data.image),
    address: text(data.address),
    source_id: data.source_id === 0 ? '' : text(data.source_id),
    // a store's value of 0 counts as none
    details: list(data.details).map((d) => {
      const detail = detailOf(d);
      return isRecord(d) && d.value === 0 ? { ...detail, value: '' } : detail;
    }),
    merchant_conf: { extend_status: num(conf.extend_status), errata_status: num(conf.errata_status) },
    merchant_extend: merchantExtendOf(data.merchant_extend),
  };
}

/** one detail of a fetched hotel */
export interface HotelDetail {
  name: string;
  value: string;
  field: string;
}

/** The crawl's answer: the hotel's `source_id` and details, or undefined when it names none. */
export function crawledHotelOf(data: unknown): { source_id: number | string; details: HotelDetail[] } | undefined {
  if (!isRecord(data)) return undefined;
  const sourceId = data.source_id;
  if ((typeof sourceId !== 'number' && typeof sourceId !== 'string') || sourceId === '') return undefined;
  const details = isRecord(data.details) ? list(data.details.merchant_details) : [];
  return {
    source_id: sourceId,
    details: details.filter(isRecord).map((d) => ({ name: text(d.name), value: text(d.value), field: text(d.field) })),
  };
}
