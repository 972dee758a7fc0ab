import { fetchData, fetchToken, fetchTokenWithError } from '../../common/request';
import type { SupplementFields } from './types';

// The service calls of start-up, sign-in, the agreement viewers and the registration supplement.

/** asks the service to send an SMS code to the number (unsigned) */
export const sendCodeApi = (phone: string) => fetchData({ url: '/app/captcha', data: { phone } });

/** the user record, every failure handed back (start-up and sign-in) */
export const getUserInfoApi = (timeout?: number) => fetchTokenWithError({ url: '/app/user', data: {}, timeout });

/** the user record for the registration supplement: the client deals with failures itself */
export const getSupplementUserInfoApi = () => fetchToken({ url: '/app/user', data: {} });

/** the account's option record, every failure handed back */
export const getAppAuthInfoApi = (timeout?: number) =>
  fetchTokenWithError({ url: '/app/customer/option', data: {}, timeout });

/**
 * Sends the registration supplement. Failures are the client's to show, and are handed back
 * so the page can take the next press.
 */
export const applyUserInfoApi = (fields: SupplementFields) =>
  fetchToken({ url: '/app/user', method: 'put', data: { ...fields }, isReject: true });

/** the user agreement as HTML (unsigned) */
export const getAgreementApi = () => fetchData({ url: '/app/agreement', data: {} });

/** the privacy policy as HTML (unsigned) */
export const getPrivacyPolicyApi = () => fetchData({ url: '/app/privacy_policy', data: {} });
