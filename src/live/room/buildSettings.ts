// Settings of the build that the live room uses (Vite variables, in the environment or .env.local).

const env = import.meta.env as Record<string, string | undefined>;

/** the online operating manual of camera lives */
export const CAMERA_LIVE_MANUAL_URL = env.VITE_CAMERA_LIVE_MANUAL_URL ?? 'https://www.vondrel.cn/help/camera-live';
/** the online operating manual of overlay-scene lives */
export const OTT_LIVE_MANUAL_URL = env.VITE_OTT_LIVE_MANUAL_URL ?? 'https://www.vondrel.cn/help/overlay-live';
