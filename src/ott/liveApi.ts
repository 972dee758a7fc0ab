import { fetchToken } from '../common/request';

// The live canvas's service calls. None of them sets `isReject`: a failed call never
// completes, so the canvas goes on as it was (no stream, no shift, no log).

export interface DigitalHumanStreamRequest {
  task_id: number | string;
  out_stream_width: number;
  out_stream_height: number;
  dh_id: unknown;
  dh_width: number;
  dh_height: number;
  dh_x: number;
  dh_y: number;
  /** the scene's remote background videos, in play order */
  backgrounds: string[];
}

/** the composed stream of the live's digital human and backgrounds (`data.stream_url`) */
export function createDigitalHumanStreamApi(data: DigitalHumanStreamRequest) {
  return fetchToken({ url: '/app/digital-human/create', method: 'post', data });
}

/** the random shift's settings (`data.bgopen`, `data.ottopen`, `data.duration`) */
export function getSmtPositionApi() {
  return fetchToken({ url: '/app/smt_position', method: 'get', data: {} });
}

/** a question video has played to its end */
export function videoPlayLogApi(data: { task_id: number | string; scene_id: number; material_id: unknown }) {
  return fetchToken({ url: '/app/video_play_log', method: 'post', data });
}
