import { fetchToken } from '../../common/request';
import type { InvoiceRequest } from './invoiceTypes';

// The service calls of invoices and of the orders they cover.

/** recharge orders by range, status, creator and page, or by a list of ids (`data.recharge`) */
export const getRechargesDataApi = (data: Record<string, string | number>) =>
  fetchToken({ url: '/app/customer/recharges', data });

/** requests one invoice over paid orders; the name is the service's, the method a POST */
export const PutInvoiceApi = (data: InvoiceRequest) =>
  fetchToken({ url: '/app/invoice', method: 'POST', data: { ...data }, isReject: true });

/** one page of the account's invoices (`data.invoices`) */
export const getHistoryInvoicesApi = (data: { start_time: number; end_time: number; page: number; size: number }) =>
  fetchToken({ url: '/app/invoices', data });

/** one invoice (`data`: Invoice) */
export const getAppInvoicesApi = (data: { invoice_id: number | string }) =>
  fetchToken({
    url: `/app/invoice/${encodeURIComponent(String(data.invoice_id))}`,
    data: { invoice_id: data.invoice_id },
  });

/** the user record, asked before the covered orders */
export const getUserInfoApi = () => fetchToken({ url: '/app/user', data: {} });
