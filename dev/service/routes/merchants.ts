import { fail, ok, type Router, type Service } from '../http.ts';
import { userOf } from './auth.ts';

// Stores of the live platforms: the ones a user has broadcast before (paged, by name), and the
// association of further stores through a Douyin group-buy share text or a Ctrip hotel link.
// Some stores are incomplete (`perfect` 2) until completed; tests complete them with
// `completeStore`, the way the store details page would.

export interface DevMerchant {
  platform_merchant_id: number;
  platform_merchant_name: string;
  platform_type: string;
  url: string;
  address: string;
  /** 2: incomplete; 1: complete */
  perfect: number;
  category_id: number;
}

const DISTRICTS = ['西湖区', '滨江区', '上城区', '拱墅区', '余杭区', '萧山区', '临平区'];

function merchant(
  platform_merchant_id: number,
  platform_merchant_name: string,
  platform_type: string,
  address: string,
  marks: { perfect?: number; url?: boolean; category_id?: number } = {},
): DevMerchant {
  return {
    platform_merchant_id,
    platform_merchant_name,
    platform_type,
    url: marks.url === false ? '' : `/media/merchant/${platform_merchant_id}.svg`,
    address,
    perfect: marks.perfect ?? 1,
    category_id: marks.category_id ?? 1,
  };
}

/** 57 group-buy stores (more than a page of 50), every seventh incomplete, every fifth without a picture */
const GROUPON: DevMerchant[] = Array.from({ length: 57 }, (_, i) =>
  merchant(
    7001 + i,
    i === 0 ? '云栖酒店（西湖店）' : `云栖酒店（第${i + 1}分店）`,
    'douYinGroupon',
    `浙江省杭州市${DISTRICTS[i % DISTRICTS.length]}文三路${100 + i}号`,
    { perfect: i % 7 === 3 ? 2 : 1, url: i % 5 !== 4 },
  ),
);

/** the stores a user has broadcast before, by platform */
export const DEV_PLAYED_MERCHANTS: readonly DevMerchant[] = Object.freeze([
  ...GROUPON,
  merchant(7101, '云栖民宿·湖畔小院', 'xiaohongshu', '浙江省杭州市西湖区龙井路18号'),
  merchant(7102, '云栖民宿·山居', 'xiaohongshu', '浙江省杭州市西湖区满觉陇路6号', { perfect: 2 }),
  merchant(7103, '云栖亲子营地', 'xiaohongshu', '浙江省杭州市余杭区径山镇88号', { url: false, category_id: 2 }),
  merchant(7201, '云栖温泉度假村', 'shipinhao', '浙江省湖州市安吉县天荒坪镇1号'),
  merchant(7301, '云栖酒店（携程旗舰店）', 'ctrip', '浙江省杭州市滨江区江南大道66号'),
]);

/** the stores a group-buy share text names: a voucher of three stores */
export const DEV_SHARED_MERCHANTS: readonly DevMerchant[] = Object.freeze([
  merchant(7401, '云栖酒店（钱江新城店）', 'douYinGroupon', '浙江省杭州市上城区富春路200号'),
  merchant(7402, '云栖酒店（武林店）', 'douYinGroupon', '浙江省杭州市拱墅区体育场路9号', { perfect: 2 }),
  merchant(7403, '云栖轻居（火车东站店）', 'douYinGroupon', '浙江省杭州市上城区全福桥路3号', { url: false }),
]);

/** the hotel a Ctrip link or id names */
export const DEV_CTRIP_HOTEL: DevMerchant = Object.freeze(
  merchant(7501, '云栖酒店（杭州西溪湿地店）', 'ctrip', '浙江省杭州市西湖区紫金港路21号', { perfect: 2 }),
);

/** the name of a store the service knows; "" for another id */
export function merchantName(id: unknown): string {
  return knownMerchant(Number(id))?.platform_merchant_name ?? '';
}

function knownMerchant(id: number): DevMerchant | undefined {
  return [...DEV_PLAYED_MERCHANTS, ...DEV_SHARED_MERCHANTS, DEV_CTRIP_HOTEL].find((m) => m.platform_merchant_id === id);
}

/** the most stores one share text yields */
const SHARE_LIMIT = 20;

interface MerchantState {
  /** ids of stores completed for everyone (tests) */
  completed: Set<number>;
  /** ids of stores each user completed since the service started */
  byUser: Map<number, Set<number>>;
}

function merchantState(service: Service): MerchantState {
  return (service.shared.merchants ??= { completed: new Set<number>(), byUser: new Map() }) as MerchantState;
}

/** marks a store complete for the user, as the store details page does once they filled it in (for all without one) */
export function completeStore(service: Service, id: number, userId?: number): void {
  const state = merchantState(service);
  if (userId === undefined) state.completed.add(id);
  else {
    const mine = state.byUser.get(userId) ?? new Set<number>();
    mine.add(id);
    state.byUser.set(userId, mine);
  }
}

function shown(service: Service, m: DevMerchant, userId: number): DevMerchant {
  const state = merchantState(service);
  const id = m.platform_merchant_id;
  return state.completed.has(id) || state.byUser.get(userId)?.has(id) ? { ...m, perfect: 1 } : { ...m };
}

/** a share text names the voucher when it holds a Douyin link or a product id */
function namesVoucher(text: string): boolean {
  return /douyin\.com\//i.test(text) || /(^|\D)\d{6,}(\D|$)/.test(text);
}

/** the Ctrip hotel id a page address (…/hotel/123.html, hotelId=123) or a plain hotel id names */
export function ctripHotelIdOf(text: string): string | undefined {
  const t = text.trim();
  if (/^\d{3,}$/.test(t)) return t;
  const m = /ctrip\.com\/.*?(?:hotel\/|hotelid=)(\d+)/i.exec(t);
  return m ? m[1] : undefined;
}

const namesHotel = (text: string): boolean => ctripHotelIdOf(text) !== undefined;

function pictureSvg(m: DevMerchant): string {
  const hue = (m.platform_merchant_id * 37) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">` +
    `<rect width="200" height="200" rx="16" fill="hsl(${hue},45%,60%)"/>` +
    `<text x="100" y="122" font-size="64" text-anchor="middle" fill="#fff" font-family="sans-serif">` +
    `${m.platform_merchant_name.slice(0, 2)}</text></svg>`
  );
}

export function registerMerchants(router: Router, service: Service): void {
  const expired = () => fail(1001, '登录已失效');

  router.get('/app/played_platform_merchant', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    const platform = String(req.data.live_platform_type ?? '');
    const name = String(req.data.name ?? '');
    const page = Math.max(1, Math.floor(Number(req.data.page) || 1));
    const size = Math.min(100, Math.max(1, Math.floor(Number(req.data.size) || 50)));
    const found = DEV_PLAYED_MERCHANTS.filter(
      (m) => m.platform_type === platform && m.platform_merchant_name.includes(name),
    );
    const platform_merchants = found.slice((page - 1) * size, page * size).map((m) => shown(service, m, user));
    return ok({ platform_merchants });
  });

  const associate = (platform: string, names: (text: string) => boolean, stores: readonly DevMerchant[]) =>
    router.post(
      platform === 'ctrip' ? '/app/correlation_ctrip_platform_merchant' : '/app/correlation_platform_customer',
      (req) => {
        const user = userOf(req, service);
        if (user === undefined) return expired();
        if (req.body.live_platform_type !== platform) return fail(400, '平台类型错误');
        const text = typeof req.body.share_url === 'string' ? req.body.share_url : '';
        if (text === '') return fail(400, '请输入产品链接或ID');
        const found = names(text) ? stores.slice(0, SHARE_LIMIT) : [];
        return ok({ platform_merchants: found.map((m) => shown(service, m, user)) });
      },
    );
  associate('douYinGroupon', namesVoucher, DEV_SHARED_MERCHANTS);
  associate('ctrip', namesHotel, [DEV_CTRIP_HOTEL]);

  router.get('/media/merchant/:file', (req) => {
    const m = /^(\d+)\.svg$/.exec(req.params.file);
    const id = m ? Number(m[1]) : NaN;
    const found = knownMerchant(id);
    if (!found) return { status: 404, body: 'not found' };
    return { headers: { 'content-type': 'image/svg+xml; charset=utf-8' }, body: pictureSvg(found) };
  });
}
