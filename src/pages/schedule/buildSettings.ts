// Settings of the build that the simulcast set-up uses (Vite variables, in the environment or .env.local).

const env = import.meta.env as Record<string, string | undefined>;

/** the Xiaohongshu page where a live's six-digit code is exchanged for its relay key */
export const XHS_OBS_PAGE_URL = env.VITE_XHS_OBS_PAGE_URL ?? 'https://www.xiaohongshu.com/live/obs';
