import { isRecord } from '../../common/isRecord';
import { getPlatformAccountApi } from '../accounts/api';
import { getAnchorListApi } from '../setup/api';
import { getLastLiveInfoApi } from './api';

/** The account and anchor fields a schedule form takes from the user's previous live. */
export interface LastTaskPrefill {
  platform_type?: unknown;
  category_id?: unknown;
  p_uid?: unknown;
  p_uname?: unknown;
  p_avatar?: unknown;
  anchor_id?: unknown;
  anchor_name?: unknown;
  anchor_avatar?: unknown;
  anchor_bgcolor?: unknown;
  live_mode?: unknown;
}

/**
 * The user's last task on `lastType` ("" for any platform), else the first bound account of
 * `accountType` and the first anchor (whole name). The fallback names no platform.
 */
export async function initLastTask(lastType: string, accountType = lastType): Promise<LastTaskPrefill> {
  const reply = await getLastLiveInfoApi({ live_platform_type: lastType });
  const last = reply?.data;
  if (isRecord(last) && 'p_uid' in last) {
    const out: LastTaskPrefill = {
      anchor_id: last.anchor_id,
      anchor_name: last.anchor_name,
      anchor_avatar: last.anchor_avatar,
      anchor_bgcolor: last.anchor_bgcolor,
      live_mode: last.live_mode,
      p_uid: last.p_uid,
      p_uname: last.p_uname,
      p_avatar: last.p_avatar,
    };
    if (typeof last.live_platform_type === 'string' && last.live_platform_type !== '') {
      out.platform_type = last.live_platform_type;
      out.category_id = last.live_category_id;
    }
    return out;
  }
  const [accounts, anchors] = await Promise.all([
    getPlatformAccountApi({ platform_type: accountType }),
    getAnchorListApi(),
  ]);
  const list =
    isRecord(accounts?.data) && Array.isArray(accounts.data.source_live_infos) ? accounts.data.source_live_infos : [];
  const account = isRecord(list[0]) ? list[0] : {};
  const anchorList = isRecord(anchors?.data) && Array.isArray(anchors.data.anchors) ? anchors.data.anchors : [];
  // an empty anchor list leaves the anchor empty
  const anchor = isRecord(anchorList[0]) ? anchorList[0] : {};
  return {
    p_uid: account.p_uid ?? '',
    p_uname: account.nickname ?? '',
    p_avatar: account.avatar ?? '',
    anchor_id: anchor.anchor_id ?? '',
    anchor_name: anchor.nickname ?? '',
    anchor_avatar: anchor.avatar ?? '',
    anchor_bgcolor: anchor.background ?? '',
  };
}
