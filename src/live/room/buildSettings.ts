// Settings of the build that the live room uses (Vite variables, in the environment or .env.local).

const env = import.meta.env as Record<string, string | undefined>;

/** the online operating manual of camera lives */
export const CAMERA_LIVE_MANUAL_URL = env.VITE_CAMERA_LIVE_MANUAL_URL ?? 'https://www.vondrel.cn/help/camera-live';
/** the online operating manual of overlay-scene lives */
export const OTT_LIVE_MANUAL_URL = env.VITE_OTT_LIVE_MANUAL_URL ?? 'https://www.vondrel.cn/help/overlay-live';
/** the address that opens the Douyin app at its live page */
export const DY_APP_LIVE_URL = env.VITE_DY_APP_LIVE_URL ?? 'snssdk1128://live';
/** the address that opens the Xiaohongshu app at its home page */
export const XHS_APP_HOME_URL = env.VITE_XHS_APP_HOME_URL ?? 'xhsdiscover://home';
