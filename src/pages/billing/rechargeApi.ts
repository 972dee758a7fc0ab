import { fetchToken } from '../../common/request';

// The service calls of recharge orders and their payment.

/** one order (`data`: RechargeOrder); the query carries the id once more */
export const getRechargeDetailsApi = (data: { id: number | string }, isReject = false, timeout?: number) =>
  fetchToken({
    url: `/app/recharge/${encodeURIComponent(String(data.id))}`,
    data: { id: data.id },
    isReject,
    timeout,
  });

/** cancels a pending order */
export const cancelRechargeApi = (data: { recharge_id: number | string }, isReject = false) =>
  fetchToken({ url: '/app/cancel_recharge', method: 'PUT', data: { recharge_id: data.recharge_id }, isReject });

/** the benefits offered with a recharge (`data.benefits`) */
export const getRechargeBenefitApi = () => fetchToken({ url: '/app/benefit', data: {} });

/** the hours an amount and a set of benefits would add (`data.pre_duration`) */
export const getRechargeAmountApi = (data: { paid: number; benefit_ids: unknown[] }) =>
  fetchToken({ url: '/app/pre_amount', method: 'POST', data: { paid: data.paid, benefit_ids: data.benefit_ids } });

/** creates a pending order (`data.recharge_id`) */
export const setRechargeApi = (data: { paid: number; channel: number; benefit_ids: unknown[] }) =>
  fetchToken({
    url: '/app/recharge',
    method: 'POST',
    data: { paid: data.paid, channel: data.channel, benefit_ids: data.benefit_ids },
    isReject: true,
  });

/** the payment picture of an order (`data.content`, a JPEG in Base64) */
export const setRechargePayApi = (data: { recharge_id: number | string; channel: number }) =>
  fetchToken({
    url: '/app/recharge_pay',
    method: 'POST',
    data: { recharge_id: data.recharge_id, channel: data.channel },
    isReject: true,
  });

/** the payment status of an order (`data.status`) */
export const getRechargePayStatusApi = (data: { recharge_id: number | string }) =>
  fetchToken({ url: '/app/recharge_status', data: { recharge_id: data.recharge_id }, isReject: true });
