// Settings of the build shown on the "my" page (Vite variables, in the environment or .env.local).

const env = import.meta.env as Record<string, string | undefined>;

/** the notice naming the app's owner, shown before the version */
export const OWNER_LINE = env.VITE_OWNER_LINE ?? 'Copyright © Orvanta';
/** the ICP filing number in the footer */
export const ICP_NUMBER = env.VITE_ICP_NUMBER ?? '京ICP备00000000号-1';
/** the filing registry's web address that the filing number opens */
export const ICP_REGISTRY_URL = env.VITE_ICP_REGISTRY_URL ?? 'https://beian.miit.gov.cn/';
/** the customer-service telephone number */
export const SERVICE_PHONE = env.VITE_SERVICE_PHONE ?? '400-000-0000';
