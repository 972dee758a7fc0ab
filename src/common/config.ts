// The service addresses of the three build profiles. Addresses are build settings
// (VITE_… variables); the development default is the local service behind the dev server.

export interface EnvConfigRecord {
  /** base address of the REST API; service paths such as "/app/login" are appended */
  api: string;
  /** address of the web-login socket service */
  wss: string;
  /** address of the file-upload service */
  uploadApi: string;
  /** base address of the product's web site, which serves the agreement pages (HTTPS) */
  webSite: string;
  /** base address of the service's resource host (pictures such as the default scene picture) */
  resourceHost: string;
  version: string;
  /** the profile's name: "dev", "test" or "production" */
  env: string;
}

export type Profile = 'development' | 'test' | 'production';

const VERSION = '1.5.2';
const env = import.meta.env as Record<string, string | undefined>;

const profiles: Record<Profile, EnvConfigRecord> = {
  development: {
    // "" keeps requests on the page's own origin, which the dev server proxies to the local service
    api: env.VITE_DEV_API ?? '',
    // "/loginApp" on the page's own origin, which the dev server proxies to the local service
    wss: env.VITE_DEV_WSS ?? '/loginApp',
    // the local service's upload path on the API's origin (see uploadAddress)
    uploadApi: env.VITE_DEV_UPLOAD_API ?? '/group/upload_file',
    webSite: env.VITE_DEV_WEB_SITE ?? 'https://test-www.vondrel.cn',
    // "" keeps the pictures on the page's own origin, which the dev server proxies to the local service
    resourceHost: env.VITE_DEV_RESOURCE_HOST ?? '',
    version: VERSION,
    env: 'dev',
  },
  test: {
    api: env.VITE_TEST_API ?? 'https://test-api.vondrel.cn',
    wss: env.VITE_TEST_WSS ?? 'wss://test-ws.vondrel.cn',
    uploadApi: env.VITE_TEST_UPLOAD_API ?? 'https://test-upload.vondrel.cn/group/upload_file',
    webSite: env.VITE_TEST_WEB_SITE ?? 'https://test-www.vondrel.cn',
    resourceHost: env.VITE_TEST_RESOURCE_HOST ?? 'https://test-res.vondrel.cn',
    version: VERSION,
    env: 'test',
  },
  production: {
    api: env.VITE_PROD_API ?? 'https://api.vondrel.cn',
    wss: env.VITE_PROD_WSS ?? 'wss://ws.vondrel.cn',
    uploadApi: env.VITE_PROD_UPLOAD_API ?? 'https://upload.vondrel.cn/group/upload_file',
    webSite: env.VITE_PROD_WEB_SITE ?? 'https://www.vondrel.cn',
    resourceHost: env.VITE_PROD_RESOURCE_HOST ?? 'https://res.vondrel.cn',
    version: VERSION,
    env: 'production',
  },
};

export function profileConfig(profile: Profile): EnvConfigRecord {
  return { ...profiles[profile] };
}

const chosen = (env.VITE_PROFILE as Profile | undefined) ?? 'development';

/**
 * The configuration the app was built with. It is a plain record so that tests can point
 * `api` at an in-process service; the app itself never writes it.
 */
export const EnvConfig: EnvConfigRecord = profileConfig(profiles[chosen] ? chosen : 'development');

/** a path on the host that serves it ("/media/…"), not a full address nor one of another host ("//…") */
export const isBarePath = (address: string): boolean => address.startsWith('/') && !address.startsWith('//');

const onHost = (host: string, address: string): string =>
  isBarePath(address) ? host.replace(/\/+$/, '') + address : address;

/** An address as given, or, for a bare path ("/media/…"), the same path on the API's origin. */
export const onServiceOrigin = (address: string): string => onHost(EnvConfig.api, address);

/** An address as given, or, for a bare path, the same path on the resource host. */
export const onResourceHost = (address: string): string => onHost(EnvConfig.resourceHost, address);

/** The upload service's full address (a bare path: the local service's, on the API's origin). */
export const uploadAddress = (): string => onServiceOrigin(EnvConfig.uploadApi);

/** Douyin's published rules of conduct for live anchors, opened from the scene creation page */
export const douyinLiveRulesUrl = (): string => env.VITE_DOUYIN_LIVE_RULES_URL ?? 'https://www.douyin.com/';

/** the picture a scene shows when its snapshot could not be taken */
export const defaultScenePicture = (): string => onResourceHost('/torvex/img/smt_demo.png');

/** an address on the product's web site */
export const webSitePage = (path: string): string => EnvConfig.webSite.replace(/\/+$/, '') + path;
