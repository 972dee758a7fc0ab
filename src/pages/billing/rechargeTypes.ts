import { isRecord } from '../../common/isRecord';

// The recharge order as the service sends it, its status and channel codes and the texts the
// pages show for them.

/** The payment of an order; `success_time` is 0 or empty while unpaid. */
export interface RechargePayment {
  success_time?: number | string | null;
  /** the account a transfer was paid from */
  bank_account?: string;
  bank?: string;
  /** the bank's serial number of the transfer */
  transaction_id?: string;
}

/** One recharge order (`data` of "/app/recharge/{id}", a row of "/app/customer/recharges"). */
export interface RechargeOrder {
  recharge_id?: number | string;
  /** the order number shown and copied */
  code?: string;
  /** yuan */
  paid?: number | string;
  pre_amount?: number | string;
  amount?: number | string;
  /** hours */
  pre_duration?: number | string;
  duration_after?: number | string;
  balance_after?: number | string;
  status?: number;
  channel?: number;
  user_id?: number | string;
  create_user_id?: number | string;
  user_name?: string;
  user_phone?: string;
  created_time?: number;
  close_time?: number;
  close_type?: number;
  /** whole seconds left to pay */
  remainder?: number;
  payment?: RechargePayment;
  [field: string]: unknown;
}

export const RechargeStatus = {
  PENDING: 1,
  PAID: 2,
  /** paid, never offered for an invoice */
  PAID_NO_INVOICE: 3,
  CLOSED: 4,
  REFUNDING: 5,
  REFUNDED: 6,
  /** reported only by the payment-status poll */
  FAILED: 9,
} as const;

export const PayChannel = {
  WECHAT_APP: 10,
  WECHAT_SCAN: 11,
  ALIPAY_APP: 20,
  ALIPAY_SCAN: 21,
  TRANSFER: 30,
} as const;

/** a small integer code as a number ("2" counts as 2); anything else is undefined */
export function codeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The order of a reply, or undefined when `data` is not a record. */
export function orderOf(data: unknown): RechargeOrder | undefined {
  if (!isRecord(data)) return undefined;
  const order = { ...data } as RechargeOrder;
  order.status = codeNumber(data.status);
  order.channel = codeNumber(data.channel);
  order.payment = isRecord(data.payment) ? (data.payment as RechargePayment) : {};
  return order;
}

/** Two identifiers are the same when their values are, whether sent as numbers or as texts. */
export function sameId(a: unknown, b: unknown): boolean {
  const ok = (v: unknown) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');
  return ok(a) && ok(b) && String(a) === String(b);
}

/** Channel texts of the order detail and the invoice selection. */
export function getChannelName(channel: unknown): string {
  switch (codeNumber(channel)) {
    case PayChannel.WECHAT_APP:
    case PayChannel.WECHAT_SCAN:
      return '微信扫码支付';
    case PayChannel.ALIPAY_APP:
    case PayChannel.ALIPAY_SCAN:
      return '支付宝支付';
    case PayChannel.TRANSFER:
      return '对公转账';
    default:
      return '';
  }
}

/** Channel texts of the payment result pages: only WeChat scan-to-pay is named. */
export function resultChannelName(channel: unknown): string {
  return codeNumber(channel) === PayChannel.WECHAT_SCAN ? '微信扫码支付' : '';
}

export type BadgeTone = 'green' | 'red' | 'grey';

/** The status badge of the order detail, or none. */
export function statusBadge(status: unknown): { text: string; tone: BadgeTone } | undefined {
  switch (codeNumber(status)) {
    case RechargeStatus.PAID:
    case RechargeStatus.PAID_NO_INVOICE:
      return { text: '交易成功', tone: 'green' };
    case RechargeStatus.PENDING:
      return { text: '待支付', tone: 'red' };
    case RechargeStatus.REFUNDING:
      return { text: '退款中', tone: 'red' };
    case RechargeStatus.CLOSED:
      return { text: '已关闭', tone: 'grey' };
    case RechargeStatus.REFUNDED:
      return { text: '已退款', tone: 'grey' };
    default:
      return undefined;
  }
}

/** One benefit offered with a recharge (`data.benefits` of "/app/benefit"). */
export interface RechargeBenefit {
  benefit_id: unknown;
  name?: string;
  checked: boolean;
  [field: string]: unknown;
}
