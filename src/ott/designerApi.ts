import { fetchToken } from '../common/request';

// The scene designer's service calls. Failed calls never complete (no `isReject`): the
// picker that sent one keeps what it shows.

/** The stock materials' tags (`data.material_tag`). */
export function getMaterialTagApi() {
  return fetchToken({ url: '/app/material_tag', method: 'get', data: {} });
}

/** One page of a tag's stock materials (`data.materials`); `tag_id` −1 for the untagged ones. */
export function getMaterialApi(data: { tag_id: number; page: number; size: number }) {
  return fetchToken({ url: '/app/material', method: 'get', data });
}

/** The digital humans under their tags (`data.dh`). */
export function getDigitalHumanListApi() {
  return fetchToken({ url: '/app/digital-human', method: 'get', data: { dh_type: 1 } });
}
