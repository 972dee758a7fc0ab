import dayjs from 'dayjs';
import { formattedAmount } from '../../common/format';

// Invoices, the invoice request, and the money and time forms of the invoice pages.

/** One invoice (a row of "/app/invoices", the `data` of "/app/invoice/{invoice_id}"). */
export interface Invoice {
  invoice_id?: number;
  category?: number;
  buyer_name?: string;
  buyer_taxno?: string;
  buyer_address?: string;
  buyer_phone?: string;
  buyer_bank?: string;
  buyer_bank_account?: string;
  comment?: string;
  buyer_email?: string;
  /** yuan */
  amount?: number | string;
  invoice_code?: string;
  user_name?: string;
  user_phone?: string;
  created_time?: number;
  recharge_count?: number;
  recharge_ids?: (number | string)[];
  [field: string]: unknown;
}

/** The body of POST "/app/invoice". */
export interface InvoiceRequest {
  category: 1 | 2;
  buyer_name: string | null;
  buyer_taxno: string | null;
  buyer_address: string | null;
  buyer_phone: string | null;
  buyer_bank: string | null;
  buyer_bank_account: string | null;
  comment: string | null;
  recharge_id: (number | string)[];
  buyer_email: string | null;
}

/**
 * An amount in yuan as whole cents, read from its decimal text: a third decimal rounds half
 * up and later ones are ignored. Binary fractions never enter the sum.
 */
export function centsOf(value: unknown): number {
  let text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (typeof value === 'number' && /e/i.test(text)) text = value.toFixed(3);
  const m = /^(-?)(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return 0;
  const decimals = (m[3] ?? '').padEnd(3, '0');
  let cents = Number(m[2] || '0') * 100 + Number(decimals.slice(0, 2));
  if (Number(decimals[2]) >= 5) cents += 1;
  return m[1] === '-' ? -cents : cents;
}

/** whole cents as yuan with exactly two decimals */
export function centsText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const c = Math.abs(cents);
  return `${sign}${Math.trunc(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

/** the sum of the amounts, exact to the cent, as a text with two decimals */
export function sumPaid(amounts: readonly unknown[]): string {
  return centsText(amounts.reduce<number>((sum, a) => sum + centsOf(a), 0));
}

/** `formattedAmount` of a value split at its point into whole yuan and decimals */
export function amountParts(value: number | string | undefined): [string, string] {
  const [whole, decimals = ''] = formattedAmount(value).split('.');
  return [whole, decimals];
}

/** The e-mail check of the invoice request: the whole text, nothing trimmed. */
export function validateEmail(email: string | null | undefined): boolean {
  return typeof email === 'string' && /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(email);
}

/** unix seconds as "YYYY-MM-DD HH:mm:ss" in local time */
export function timestampToFormattedTime(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : Number(seconds);
  return Number.isFinite(n) ? dayjs.unix(n).format('YYYY-MM-DD HH:mm:ss') : '';
}

/** Channel texts of the orders an invoice covers. */
export function invoiceChannelName(channel: unknown): string {
  switch (Number(channel)) {
    case 20:
      return '支付宝-App';
    case 10:
      return '微信-App';
    case 30:
      return '对公转账';
    case 21:
      return '支付宝saomiao';
    case 11:
      return '微信扫码支付';
    default:
      return '其他';
  }
}
