import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { userOf } from './auth.ts';
import { brandScriptTitle, DEV_BANNED_WORDS, DEV_BRAND_SCRIPT_TITLES } from './brandScripts.ts';
import {
  completeStore,
  ctripHotelIdOf,
  DEV_CTRIP_HOTEL,
  DEV_PLAYED_MERCHANTS,
  DEV_SHARED_MERCHANTS,
} from './merchants.ts';

// Store knowledge: what the service knows of each store that the store list, the product records
// and the store chooser name, the users' corrections and extensions, and the binding of a store to
// a Ctrip hotel found from its page address or id (never fetched: the details are made up from
// the id). Kept in memory per user.

interface DevStoreDetail {
  name: string;
  value: string | number;
  field: string;
  description: string;
  owner: string;
}

interface DevStoreExtend {
  extend_id: number;
  content: { title: string; value: string; owner: string }[];
  customer_summary: { value: string }[];
  customer_summary_owner: string;
  customer_propagate_script: { id: number; title: string; type?: number };
}

interface DevStore {
  platform_merchant_id: number;
  name: string;
  image: string;
  address: string;
  merchant_conf: { extend_status: number; errata_status: number };
  merchant_extend: DevStoreExtend;
  details: DevStoreDetail[];
}

const storeDetails = (owner: (i: number) => string): DevStoreDetail[] => [
  { name: '开业时间', value: '2015年', field: 'opening_year', description: '酒店开业的年份', owner: owner(0) },
  { name: '酒店星级', value: '高档型', field: 'star', description: '酒店的星级或档次', owner: owner(1) },
  { name: '客房数', value: 128, field: 'rooms', description: '酒店的客房总数', owner: owner(2) },
  { name: '停车场', value: '免费停车', field: 'parking', description: '是否有停车场，是否收费', owner: owner(3) },
  { name: '前台电话', value: '', field: 'phone', description: '前台的联系电话', owner: '' },
  { name: '周边景点', value: 0, field: 'sights', description: '步行可到的景点，例如西湖', owner: '' },
];

const noExtend = (): DevStoreExtend => ({
  extend_id: 0,
  content: [],
  customer_summary: [],
  customer_summary_owner: '',
  customer_propagate_script: { id: 0, title: '' },
});

/** the kinds of knowledge the stores take in turn, by their place in the list */
const KINDS: ((id: number) => Pick<DevStore, 'merchant_conf' | 'merchant_extend' | 'details'>)[] = [
  // details of every owner and missing values; no extension yet
  () => ({
    merchant_conf: { extend_status: 0, errata_status: 0 },
    merchant_extend: noExtend(),
    details: storeDetails((i) => ['group', 'agent', 'customer', 'customer'][i]),
  }),
  // an extension with entries, an introduction and a brand script
  (id) => ({
    merchant_conf: { extend_status: 0, errata_status: 0 },
    merchant_extend: {
      extend_id: 64000 + id,
      content: [
        { title: '早餐', value: '自助早餐 6:30-10:00', owner: 'customer' },
        { title: '停车场', value: '地下车库，住客免费', owner: 'agent' },
      ],
      customer_summary: [{ value: '酒店紧邻地铁站。↵\n步行十分钟到商圈。' }, { value: '行政酒廊全天开放。' }],
      customer_summary_owner: 'customer',
      customer_propagate_script: { id: 301, title: DEV_BRAND_SCRIPT_TITLES[301], type: 1 },
    },
    details: storeDetails((i) => ['agent', 'customer', 'agent', 'group'][i]),
  }),
  // the group's items locked
  (id) => ({
    merchant_conf: { extend_status: 0, errata_status: 2 },
    merchant_extend: {
      extend_id: 64000 + id,
      content: [
        { title: '集团礼遇', value: '会员入住赠送欢迎水果', owner: 'group' },
        { title: '宠物', value: '可携带小型宠物', owner: 'customer' },
      ],
      customer_summary: [{ value: '集团旗下精品酒店。' }],
      customer_summary_owner: 'group',
      customer_propagate_script: { id: 0, title: '' },
    },
    details: storeDetails((i) => ['group', 'agent', 'group', 'customer'][i]),
  }),
  // locked as a whole
  (id) => ({
    merchant_conf: { extend_status: 2, errata_status: 0 },
    merchant_extend: {
      ...noExtend(),
      extend_id: 64000 + id,
      content: [{ title: '亲子乐园', value: '免费畅玩', owner: 'agent' }],
      customer_propagate_script: { id: 302, title: DEV_BRAND_SCRIPT_TITLES[302] },
    },
    details: storeDetails(() => 'agent'),
  }),
  // the group's brand script in force
  (id) => ({
    merchant_conf: { extend_status: 0, errata_status: 0 },
    merchant_extend: {
      ...noExtend(),
      extend_id: 64000 + id,
      customer_propagate_script: { id: 399, title: DEV_BRAND_SCRIPT_TITLES[399], type: 2 },
    },
    details: storeDetails((i) => ['customer', 'group', 'agent', 'agent'][i]),
  }),
  // no details at all
  () => ({ merchant_conf: { extend_status: 0, errata_status: 0 }, merchant_extend: noExtend(), details: [] }),
];

function devStores(): DevStore[] {
  const seen = new Set<number>();
  const all = [...DEV_PLAYED_MERCHANTS, ...DEV_SHARED_MERCHANTS, DEV_CTRIP_HOTEL].filter((m) => {
    if (seen.has(m.platform_merchant_id)) return false;
    seen.add(m.platform_merchant_id);
    return true;
  });
  return all.map((m, i) => ({
    platform_merchant_id: m.platform_merchant_id,
    name: m.platform_merchant_name,
    image: m.url,
    address: m.address,
    ...KINDS[i % KINDS.length](m.platform_merchant_id),
  }));
}

/** the hotels bound from the start: the second store of each run of kinds */
const seededHotel = (index: number): string => (index % KINDS.length === 1 ? String(3800 + index) : '');

interface StoreKnowledge {
  extends: Map<number, DevStoreExtend>;
  /** corrections by store, then by field: the value in force (undefined: supplied without one) */
  errata: Map<number, Map<string, string | undefined>>;
  /** the Ctrip hotel bound to each store ('' when none) */
  hotels: Map<number, string>;
  nextExtendId: number;
}

let seeded: DevStore[] | undefined;
/** built on first use: the seeds read other route modules' tables */
const stores = (): DevStore[] => (seeded ??= devStores());

function knowledgeOf(service: Service, userId: number): StoreKnowledge {
  const all: Map<number, StoreKnowledge> = (service.shared.storeKnowledge ??= new Map());
  let k = all.get(userId);
  if (!k) {
    k = {
      extends: new Map(),
      errata: new Map(),
      hotels: new Map(stores().map((s, i) => [s.platform_merchant_id, seededHotel(i)])),
      nextExtendId: 65000,
    };
    all.set(userId, k);
  }
  return k;
}

/** the Ctrip hotel bound to a store for the user, '' when none; the store list shows it */
export function boundHotelOf(service: Service, userId: number, id: unknown): string {
  return knowledgeOf(service, userId).hotels.get(Number(id)) ?? '';
}

/** the details the service would take from the hotel's page */
function hotelDetails(hotelId: string): { name: string; value: string; field: string }[] {
  const n = Number(hotelId.slice(-3));
  return [
    { name: '酒店名称', value: `云栖酒店（携程${hotelId}）`, field: 'hotel_name' },
    { name: '酒店地址', value: `浙江省杭州市西湖区文一西路${(n % 200) + 1}号`, field: 'address' },
    { name: '开业时间', value: `${2010 + (n % 12)}年`, field: 'opening_year' },
    { name: '酒店星级', value: n % 2 === 0 ? '高档型' : '舒适型', field: 'star' },
    { name: '前台电话', value: `0571-8${String(n).padStart(3, '0')}6688`, field: 'phone' },
  ];
}

const isText = (v: unknown): v is string => typeof v === 'string';

export function registerStoreKnowledge(router: Router, service: Service): void {
  const byId = (id: unknown) => stores().find((s) => String(s.platform_merchant_id) === String(id));
  const expired = () => fail(1001, '登录已失效');

  const view = (s: DevStore, k: StoreKnowledge) => {
    const errata = k.errata.get(s.platform_merchant_id);
    return {
      ...s,
      source_id: k.hotels.get(s.platform_merchant_id) ?? '',
      merchant_extend: k.extends.get(s.platform_merchant_id) ?? s.merchant_extend,
      details: s.details.map((d) =>
        errata?.has(d.field) ? { ...d, value: errata.get(d.field) ?? '', owner: 'customer' } : d,
      ),
    };
  };

  /** the user and the store a request names, or the reply that refuses it */
  const target = (req: ServiceRequest, id: unknown) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    const s = byId(id);
    if (!s) return fail(404, '店铺不存在');
    return { s, k: knowledgeOf(service, user), user };
  };

  router.get('/app/merchant', (req) => {
    const t = target(req, req.query.platform_merchant_id);
    if (!('s' in t)) return t;
    return ok(view(t.s, t.k));
  });

  const errataTarget = (req: ServiceRequest) => {
    const t = target(req, req.body.platform_merchant_id);
    if (!('s' in t)) return t;
    if (!t.s.details.some((d) => d.field === req.body.field_name)) return fail(400, '参数错误: field_name');
    return t;
  };
  router.post('/app/merchant_errata', (req) => {
    const t = errataTarget(req);
    if (!('s' in t)) return t;
    const value: unknown = req.body.new_value;
    if (value !== undefined && !isText(value)) return fail(400, '参数错误: new_value');
    const map = t.k.errata.get(t.s.platform_merchant_id) ?? new Map<string, string | undefined>();
    map.set(req.body.field_name, value);
    t.k.errata.set(t.s.platform_merchant_id, map);
    completeStore(service, t.s.platform_merchant_id, t.user);
    return ok();
  });
  router.delete('/app/merchant_errata', (req) => {
    const t = errataTarget(req);
    if (!('s' in t)) return t;
    t.k.errata.get(t.s.platform_merchant_id)?.delete(req.body.field_name);
    return ok();
  });

  const saveExtend = (req: ServiceRequest, replacing: boolean) => {
    const t = target(req, req.body.platform_merchant_id);
    if (!('s' in t)) return t;
    const { s, k } = t;
    const current = k.extends.get(s.platform_merchant_id) ?? s.merchant_extend;
    if (replacing && (current.extend_id === 0 || String(current.extend_id) !== req.params.extend_id)) {
      return fail(404, '补充描述不存在');
    }
    const content: unknown = req.body.content;
    const summary: unknown = req.body.custom_summary;
    if (!Array.isArray(content) || !content.every((e) => e && isText(e.title) && isText(e.value))) {
      return fail(400, '参数错误: content');
    }
    if (!Array.isArray(summary) || !summary.every(isText)) return fail(400, '参数错误: custom_summary');
    // the service's own check of what the phone does not check: an entry's title
    const banned = content.map((e) => DEV_BANNED_WORDS.find((w) => e.title.includes(w))).find((w) => w);
    if (banned) return fail(4003, `补充描述名称包含敏感词：${banned}`);
    // a locked store keeps what the organisation set; the save is taken and changes nothing
    if (s.merchant_conf.extend_status === 2) return ok({ extend_id: current.extend_id });
    const ref = req.body.customer_propagate_script ?? {};
    const scriptId = Number(ref.id) || 0;
    const extend: DevStoreExtend = {
      // a second create replaces the extension: the screen creates again until it is loaded anew
      extend_id: replacing ? current.extend_id : ++k.nextExtendId,
      content: content.map((e) => ({ title: e.title, value: e.value, owner: isText(e.owner) ? e.owner : 'customer' })),
      customer_summary: summary.map((value) => ({ value })),
      customer_summary_owner: isText(req.body.customer_summary_owner)
        ? req.body.customer_summary_owner
        : current.customer_summary_owner,
      customer_propagate_script:
        scriptId === 0
          ? { id: 0, title: '' }
          : {
              id: scriptId,
              title: brandScriptTitle(service, t.user, scriptId),
              type: Number(ref.type) || 1,
            },
    };
    k.extends.set(s.platform_merchant_id, extend);
    completeStore(service, s.platform_merchant_id, t.user);
    return ok({ extend_id: extend.extend_id });
  };
  router.post('/app/merchant_extend', (req) => saveExtend(req, false));
  router.put('/app/merchant_extend/:extend_id', (req) => saveExtend(req, true));

  router.post('/app/crawl', (req) => {
    const t = target(req, req.body.platform_merchant_id);
    if (!('s' in t)) return t;
    if (Number(req.body.source) !== 1) return fail(400, '参数错误: source');
    const hotelId = isText(req.body.url) ? ctripHotelIdOf(req.body.url) : undefined;
    if (hotelId === undefined) return fail(4004, '没有找到店铺信息');
    return ok({ source_id: hotelId, details: { merchant_details: hotelDetails(hotelId) } });
  });

  router.post('/app/bind_merchant', (req) => {
    const t = target(req, req.body.platform_merchant_id);
    if (!('s' in t)) return t;
    const source: unknown = req.body.source_platform_merchant_id;
    const hotelId = typeof source === 'number' ? String(source) : isText(source) ? source : '';
    if (!/^\d+$/.test(hotelId)) return fail(400, '参数错误: source_platform_merchant_id');
    t.k.hotels.set(t.s.platform_merchant_id, hotelId);
    completeStore(service, t.s.platform_merchant_id, t.user);
    return ok();
  });
}
