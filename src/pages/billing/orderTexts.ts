import dayjs from 'dayjs';
import { safeText } from '../../common/safeText';
import type { RechargeOrder } from './rechargeTypes';

// Display forms of an order's times and account.

/** unix seconds as "YYYY.MM.DD HH:mm:ss" in local time; empty without a time */
export function orderTime(seconds: unknown): string {
  const n =
    typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds !== '' ? Number(seconds) : NaN;
  return Number.isFinite(n) && n > 0 ? dayjs.unix(n).format('YYYY.MM.DD HH:mm:ss') : '';
}

/** the payment time, or "--" while the order has none */
export function paymentTime(order: RechargeOrder | undefined): string {
  return orderTime(order?.payment?.success_time) || '--';
}

/** "name（phone）" of the user who placed the order */
export function accountText(order: RechargeOrder | undefined): string {
  return `${order?.user_name ?? ''}（${order?.user_phone ?? ''}）`;
}

/** a value the service sent as a number or a text, as text */
export function plain(value: unknown): string {
  return String(safeText(value));
}
