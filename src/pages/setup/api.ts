import { fetchToken } from '../../common/request';

// The service calls of the live set-up. They go through fetchToken without isReject: a failed
// call never answers, so the screens keep what they show.

/** example theme keywords (`data.default`) */
export const getDefaultKeywordApi = () => fetchToken({ url: '/app/default_keyword', data: {} });

/** the AI anchors (`data.anchors`, `data.last_create_time`) */
export const getAnchorListApi = () => fetchToken({ url: '/app/anchor', data: {} });

/** the assistant anchors offered with one main anchor (`data.assist_anchors`) */
export const getAssistAnchorListApi = (data: { anchor_id: number | string }) =>
  fetchToken({ url: '/app/assist_anchor', data: { anchor_id: data.anchor_id } });
