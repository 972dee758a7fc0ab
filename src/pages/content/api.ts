import { fetchToken } from '../../common/request';

// The service calls of scripts, product and store knowledge.

/** the user's banned words (`data.keywords`); a failed call never completes, so callers keep what they had */
export const getWordsApi = (data: Record<string, unknown> = {}) =>
  fetchToken({ url: '/app/cs_banned_word', data: { ...data } });
