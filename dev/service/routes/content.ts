import { fail, ok, type Router, type ServiceRequest, type Service } from '../http.ts';
import { userOf } from './auth.ts';
import { createdTasks, DEV_PRODUCT_TASKS, type DevProductTask } from './products.ts';
import { boundHotelOf } from './storeKnowledge.ts';
import { brandScriptsOf, brandScriptTitle, DEV_BANNED_WORDS, DEV_BRAND_SCRIPT_TITLES } from './brandScripts.ts';
import { userRecord } from './user.ts';

// Scripts, product and store knowledge: the banned words every text for the anchor is checked
// against, and what the service knows of the products of the development tasks, with the users'
// corrections and extensions kept in memory per user.

interface DevDetail {
  name: string;
  value: string | number;
  filed: string;
  description: string;
  owner: string;
}

interface DevEntry {
  title: string;
  value: string;
  owner: string;
}

interface DevExtend {
  extend_id: number;
  content: DevEntry[];
  customer_summary: { value: string }[];
  customer_summary_owner: string;
  customer_propagate_script: { id: number; title: string; type?: number };
}

interface DevProduct {
  product_id: string;
  product_auto_id: number;
  name: string;
  image: string;
  price: number | string;
  original_price: number | string;
  discount: string;
  total: number;
  shop_info: string;
  platform_merchants: { platform_merchant_id: number }[];
  product_conf: { extend_status: number; errata_status: number };
  product_extend: DevExtend;
  details: DevDetail[];
}

const noExtend = (): DevExtend => ({
  extend_id: 0,
  content: [],
  customer_summary: [],
  customer_summary_owner: '',
  customer_propagate_script: { id: 0, title: '' },
});

const hotelDetails = (owner: (i: number) => string): DevDetail[] => [
  { name: '房型', value: '高级大床房', filed: 'room_type', description: '房型名称', owner: owner(0) },
  { name: '早餐', value: '含双早', filed: 'breakfast', description: '是否含早餐及份数', owner: owner(1) },
  { name: '床型', value: '1.8米大床', filed: 'bed_type', description: '床的尺寸', owner: owner(2) },
  { name: '面积', value: 35, filed: 'area', description: '房间面积（平方米）', owner: owner(3) },
  { name: '入住时间', value: '', filed: 'check_in', description: '几点后可以入住，例如 14:00', owner: '' },
  { name: '退房时间', value: '', filed: 'check_out', description: '几点前需要退房，例如 12:00', owner: '' },
];

/**
 * The products of the development tasks, by `product_id`: 5001 with details of every owner and
 * missing values, at 3 stores; 5002 locked for the group's items (`errata_status` 2) at 1 store;
 * 5003 locked as a whole (`extend_status` 2); 5004 with the group's brand script (`type` 2);
 * 5005 without details.
 */
export function devProducts(): DevProduct[] {
  return [
    {
      product_id: '5001',
      product_auto_id: 85001,
      name: '锦程酒店 高级大床房 1晚含双早',
      image: '',
      price: 399,
      original_price: 599,
      discount: '6.7折',
      total: 3,
      shop_info: '',
      platform_merchants: [
        { platform_merchant_id: 7001 },
        { platform_merchant_id: 7002 },
        { platform_merchant_id: 7003 },
      ],
      product_conf: { extend_status: 0, errata_status: 0 },
      product_extend: noExtend(),
      details: hotelDetails((i) => ['group', 'agent', 'customer', ''][i]),
    },
    {
      product_id: '5002',
      product_auto_id: 85002,
      name: '锦程酒店 行政套房 2晚',
      image: '',
      price: '1288.00',
      original_price: '1688.00',
      discount: '',
      total: 1,
      shop_info: '锦程酒店（西湖店）',
      platform_merchants: [{ platform_merchant_id: 7001 }],
      product_conf: { extend_status: 0, errata_status: 2 },
      product_extend: {
        extend_id: 62002,
        content: [
          { title: '集团礼遇', value: '入住赠送欢迎水果', owner: 'group' },
          { title: '停车', value: '免费停车', owner: 'customer' },
        ],
        customer_summary: [{ value: '锦程酒店位于西湖边。↵\n步行五分钟到断桥。' }],
        customer_summary_owner: 'group',
        customer_propagate_script: { id: 301, title: DEV_BRAND_SCRIPT_TITLES[301], type: 1 },
      },
      details: hotelDetails((i) => ['group', 'agent', 'group', 'customer'][i]),
    },
    {
      product_id: '5003',
      product_auto_id: 85003,
      name: '海景度假酒店 亲子套餐',
      image: '',
      price: 899,
      original_price: 1099,
      discount: '',
      total: 0,
      shop_info: '',
      platform_merchants: [],
      product_conf: { extend_status: 2, errata_status: 0 },
      product_extend: {
        extend_id: 62003,
        content: [{ title: '亲子乐园', value: '免费畅玩', owner: 'customer' }],
        customer_summary: [],
        customer_summary_owner: '',
        customer_propagate_script: { id: 302, title: DEV_BRAND_SCRIPT_TITLES[302] },
      },
      details: hotelDetails(() => 'agent'),
    },
    {
      product_id: '5004',
      product_auto_id: 85004,
      name: '锦程酒店 豪华双床房',
      image: '',
      price: 459,
      original_price: 659,
      discount: '7折',
      total: 1,
      shop_info: '锦程酒店（滨江店）',
      platform_merchants: [{ platform_merchant_id: 7002 }],
      product_conf: { extend_status: 0, errata_status: 0 },
      product_extend: {
        ...noExtend(),
        extend_id: 62004,
        customer_propagate_script: { id: 399, title: DEV_BRAND_SCRIPT_TITLES[399], type: 2 },
      },
      details: hotelDetails((i) => ['agent', 'agent', 'customer', 'group'][i]),
    },
    {
      product_id: '5005',
      product_auto_id: 85005,
      name: '城市观光一日游',
      image: '',
      price: 99,
      original_price: 129,
      discount: '',
      total: 0,
      shop_info: '',
      platform_merchants: [],
      product_conf: { extend_status: 0, errata_status: 0 },
      product_extend: noExtend(),
      details: [],
    },
  ];
}

/**
 * The products of the product confirmation's development tasks, as the editor knows them: each
 * takes the knowledge of one of the products above in turn (details, locks, extension, brand
 * script) under its own name, prices and stores, so the editor opened from the confirmation
 * meets every case.
 */
export function devTaskProducts(tasks: readonly DevProductTask[] = DEV_PRODUCT_TASKS): DevProduct[] {
  const like = devProducts();
  return tasks.flatMap((task) =>
    task.products.map((p, i): DevProduct => {
      const base = like[i % like.length];
      return {
        ...base,
        product_id: String(p.product_id),
        product_auto_id: p.product_id,
        name: p.title,
        image: p.image,
        price: p.price,
        original_price: p.original_price,
        discount: p.discount,
        total: p.merchants.length,
        shop_info: p.merchants.length === 1 ? p.store_name : '',
        platform_merchants: p.merchants.map((id) => ({ platform_merchant_id: id })),
        product_extend: { ...base.product_extend, extend_id: base.product_extend.extend_id === 0 ? 0 : p.product_id },
      };
    }),
  );
}

interface Knowledge {
  /** the user's extension by `product_auto_id`, once saved */
  extends: Map<number, DevExtend>;
  /** corrections by `product_id`, then by field: the value in force (undefined: supplied without one) */
  errata: Map<string, Map<string, string | undefined>>;
  nextExtendId: number;
}

function knowledgeOf(service: Service, userId: number): Knowledge {
  const all: Map<number, Knowledge> = (service.shared.productKnowledge ??= new Map());
  let k = all.get(userId);
  if (!k) {
    k = { extends: new Map(), errata: new Map(), nextExtendId: 63000 };
    all.set(userId, k);
  }
  return k;
}

function productView(p: DevProduct, k: Knowledge): DevProduct {
  const errata = k.errata.get(p.product_id);
  return {
    ...p,
    product_extend: k.extends.get(p.product_auto_id) ?? p.product_extend,
    details: p.details.map((d) =>
      errata?.has(d.filed) ? { ...d, value: errata.get(d.filed) ?? '', owner: 'customer' } : d,
    ),
  };
}

const isText = (v: unknown): v is string => typeof v === 'string';

/** the extension as a body sends it, or a message naming what is wrong */
function extendFrom(body: Record<string, any>, id: number, titleOf: (id: number) => string): DevExtend | string {
  const content: unknown = body.content;
  const summary: unknown = body.custom_summary;
  if (!Array.isArray(content) || !content.every((e) => e && isText(e.title) && isText(e.value))) return 'content';
  if (!Array.isArray(summary) || !summary.every(isText)) return 'custom_summary';
  const ref = body.customer_propagate_script ?? {};
  const scriptId = Number(ref.id) || 0;
  return {
    extend_id: id,
    content: content.map((e) => ({ title: e.title, value: e.value, owner: isText(e.owner) ? e.owner : 'customer' })),
    customer_summary: summary.map((value) => ({ value })),
    customer_summary_owner: isText(body.customer_summary_owner) ? body.customer_summary_owner : '',
    customer_propagate_script:
      scriptId === 0 ? { id: 0, title: '' } : { id: scriptId, title: titleOf(scriptId), type: Number(ref.type) || 1 },
  };
}

/** a brand script's name and paragraphs from a body, or a message naming what is wrong */
function brandScriptFrom(body: Record<string, any>): { title: string; content: string[] } | string {
  if (!isText(body.title) || body.title.trim() === '') return '品牌名称不可为空';
  const content: unknown = body.content;
  if (!Array.isArray(content) || content.length === 0 || !content.every(isText)) return '话术内容不可为空';
  if (content.some((c) => c.trim() === '')) return '特色话术不可为空';
  if (content.some((c) => c.length > 80)) return '每段不超过80字';
  return { title: body.title, content: [...content] };
}

/** the words the closing-script check finds, without regard to letter case */
export const DEV_SENSITIVE_WORDS = ['最', '第一', '绝对', '1+1', '(特价)', 'VIP'];

export const DEV_DEFAULT_CLOSE_SCRIPT = '感谢大家观看本场直播，今天的直播就到这里，我们下次再见！';

/** the closing scripts; user 2 starts without one, so that the screen posts the default */
function closeScriptOf(
  service: Service,
  userId: number,
): { script?: { live_close_script_id: number; content: string } } {
  const all: Map<number, { script?: { live_close_script_id: number; content: string } }> =
    (service.shared.closeScripts ??= new Map());
  let mine = all.get(userId);
  if (!mine) {
    mine =
      userId === 2
        ? {}
        : {
            script: { live_close_script_id: 800 + userId, content: '本场直播即将结束，感谢您的陪伴，记得点击关注哦！' },
          };
    all.set(userId, mine);
  }
  return mine;
}

const sensitiveIn = (content: string) =>
  DEV_SENSITIVE_WORDS.filter((w) => content.toLowerCase().includes(w.toLowerCase()));

/** the stores the development products name, by id */
const DEV_STORES = [
  {
    platform_merchant_id: 7001,
    platform_merchant_name: '锦程酒店（西湖店）',
    url: '',
    address: '杭州市西湖区北山街 1 号',
  },
  {
    platform_merchant_id: 7002,
    platform_merchant_name: '锦程酒店（滨江店）',
    url: '/media/home/banner-1.svg',
    address: '杭州市滨江区江南大道 88 号',
  },
  {
    platform_merchant_id: 7003,
    platform_merchant_name: '锦程酒店（萧山机场店）',
    url: '',
    address: '杭州市萧山区机场路 9 号',
  },
];

/** hotel packages of the development accounts: one with a single surcharge rule, one with three */
const DEV_HOTEL_PACKAGES: Record<string, Record<string, unknown>> = {
  '6001': {
    name: '锦程酒店 高级大床房 1晚含双早',
    price: '399',
    original_price: '599',
    set_meal_detail: '高级大床房 1 晚，含双人早餐',
    reservation: '2027-01-01 至 2027-06-30',
    check_in: '周一至周日',
    raise_price_rule: [
      { poi_name: '锦程酒店（西湖店）', row_list: [{ add_price_date: '2027-02-10 至 2027-02-17', value: '200元' }] },
    ],
    reservation_rule: '请至少提前 1 天预约',
    buy_restrict: '每人限购 5 份',
    refund_policy: '未预约随时退',
    earliest_check_in: '14:00',
    latest_check_out: '12:00',
    other_rule: '不可携带宠物',
    hotels: '锦程酒店（西湖店）',
  },
  '6002': {
    name: '海景度假酒店 亲子套餐 2晚',
    price: '1288',
    original_price: '1688',
    set_meal_detail: '海景家庭房 2 晚，含早餐与乐园门票',
    reservation: '2027-01-01 至 2027-12-31',
    check_in: '周日至周四',
    raise_price_rule: [
      {
        poi_name: '海景度假酒店（三亚店）',
        row_list: [
          { add_price_date: '2027-01-28 至 2027-02-05', value: '500元' },
          { add_price_date: '2027-05-01 至 2027-05-05', value: '300元' },
        ],
      },
      {
        poi_name: '海景度假酒店（北海店）',
        row_list: [{ add_price_date: '2027-07-01 至 2027-08-31', value: '150元' }],
      },
      { poi_name: '海景度假酒店（青岛店）', row_list: [] },
    ],
    reservation_rule: '请至少提前 3 天预约',
    buy_restrict: '每人限购 2 份',
    refund_policy: '预约后不可退',
    earliest_check_in: '15:00',
    latest_check_out: '13:00',
    other_rule: '儿童 1.2 米以下免费',
    hotels: '海景度假酒店（三亚店）、海景度假酒店（北海店）、海景度假酒店（青岛店）',
  },
};

export function registerContent(router: Router, service: Service): void {
  const products = [...devProducts(), ...devTaskProducts()];
  // the products of tasks created since the start (the quick start's) know the same in turn
  const all = () => [...products, ...devTaskProducts([...createdTasks(service).values()])];
  const byId = (id: unknown) => all().find((p) => p.product_id === String(id));
  const byAutoId = (id: unknown) => all().find((p) => p.product_auto_id === Number(id));
  const signed = (req: ServiceRequest) => userOf(req, service);

  router.get('/app/cs_banned_word', (req) => {
    if (signed(req) === undefined) return fail(1001, '登录已失效');
    return ok({ keywords: [...DEV_BANNED_WORDS] });
  });

  router.get('/app/product_info/:product_id', (req) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const p = byId(req.params.product_id);
    if (!p) return fail(404, '产品不存在');
    return ok(productView(p, knowledgeOf(service, user)));
  });

  const saveExtend = (req: ServiceRequest, replacing: boolean) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const p = byAutoId(req.body.product_auto_id);
    if (!p) return fail(404, '产品不存在');
    if (p.product_conf.extend_status === 2) return fail(403, '上级已设置不允许修改该字段');
    const k = knowledgeOf(service, user);
    const current = k.extends.get(p.product_auto_id) ?? p.product_extend;
    if (replacing && (current.extend_id === 0 || String(current.extend_id) !== req.params.extend_id)) {
      return fail(404, '补充描述不存在');
    }
    // a create replaces what the product had: the screen creates again until it is loaded anew
    const titleOf = (id: number) => brandScriptTitle(service, user, id);
    const extend = extendFrom(req.body, replacing ? current.extend_id : ++k.nextExtendId, titleOf);
    if (typeof extend === 'string') return fail(400, `参数错误: ${extend}`);
    k.extends.set(p.product_auto_id, extend);
    return ok({ extend_id: extend.extend_id });
  };
  router.post('/app/product_extend', (req) => saveExtend(req, false));
  router.put('/app/product_extend/:extend_id', (req) => saveExtend(req, true));

  router.get('/app/customer_propagate_script', (req) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const page = Math.max(1, Number(req.query.page) || 1);
    const size = Math.max(1, Number(req.query.size) || 5);
    const title = isText(req.query.title) ? req.query.title : '';
    const found = brandScriptsOf(service, user).list.filter((b) => b.title.includes(title));
    return ok({ customer_propagate_scripts: found.slice((page - 1) * size, page * size), total: found.length });
  });
  router.post('/app/customer_propagate_script', (req) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const script = brandScriptFrom(req.body);
    if (typeof script === 'string') return fail(400, script);
    const mine = brandScriptsOf(service, user);
    const created = { id: ++mine.nextId, ...script, merchant_use_total: 0, product_use_total: 0 };
    mine.list.unshift(created);
    return ok({ id: created.id });
  });
  router.put('/app/customer_propagate_script/:id', (req) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const found = brandScriptsOf(service, user).list.find((b) => String(b.id) === req.params.id);
    if (!found) return fail(404, '品牌话术不存在');
    const script = brandScriptFrom(req.body);
    if (typeof script === 'string') return fail(400, script);
    Object.assign(found, script);
    return ok();
  });
  router.delete('/app/customer_propagate_script', (req) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const mine = brandScriptsOf(service, user);
    const i = mine.list.findIndex((b) => b.id === Number(req.body.customer_propagate_script_id));
    if (i < 0) return fail(404, '品牌话术不存在');
    mine.list.splice(i, 1);
    return ok();
  });

  router.get('/app/live_close_scripts', (req) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const mine = closeScriptOf(service, user);
    return ok({
      live_close_scripts: mine.script ? [{ ...mine.script }] : [],
      default_script: DEV_DEFAULT_CLOSE_SCRIPT,
    });
  });
  const saveCloseScript = (req: ServiceRequest, creating: boolean) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const content: unknown = req.body.content;
    if (!isText(content) || content.length > 280) return fail(400, '参数错误: content');
    const mine = closeScriptOf(service, user);
    if (!creating && (!mine.script || Number(req.body.live_close_script_id) !== mine.script.live_close_script_id)) {
      return fail(404, '下播话术不存在');
    }
    // the text is kept even when it holds sensitive words; the answer names them
    mine.script = { live_close_script_id: mine.script?.live_close_script_id ?? 800 + user, content };
    return ok({ live_close_script_id: mine.script.live_close_script_id, keywords: sensitiveIn(content) });
  };
  router.post('/app/live_close_script', (req) => saveCloseScript(req, true));
  router.put('/app/live_close_script', (req) => saveCloseScript(req, false));
  router.put('/app/enable_script', (req) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const enable = Number(req.body.enable);
    if (enable !== 0 && enable !== 1) return fail(400, '参数错误: enable');
    userRecord(service, user).enable = enable;
    return ok();
  });

  router.get('/app/platform_merchant', (req) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const ids = String(req.query.platform_merchant_ids ?? '')
      .split(',')
      .filter((id) => id !== '');
    const stores = DEV_STORES.filter((s) => ids.includes(String(s.platform_merchant_id)));
    // the hotel a store is bound to, as its editor's binding left it
    return ok({
      products: stores.map((s) => ({ ...s, ctrip_id: boundHotelOf(service, user, s.platform_merchant_id) })),
    });
  });

  router.get('/app/product/:product_id', (req) => {
    if (signed(req) === undefined) return fail(1001, '登录已失效');
    const found = DEV_HOTEL_PACKAGES[req.params.product_id];
    return found ? ok({ ...found }) : fail(404, '商品不存在');
  });

  const errataTarget = (req: ServiceRequest) => {
    const user = signed(req);
    if (user === undefined) return fail(1001, '登录已失效');
    const p = byId(req.body.product_id);
    if (!p) return fail(404, '产品不存在');
    if (!p.details.some((d) => d.filed === req.body.field_name)) return fail(400, '参数错误: field_name');
    return { p, k: knowledgeOf(service, user) };
  };
  router.post('/app/product_errata', (req) => {
    const t = errataTarget(req);
    if (!('p' in t)) return t;
    const value: unknown = req.body.new_value;
    if (value !== undefined && !isText(value)) return fail(400, '参数错误: new_value');
    const map = t.k.errata.get(t.p.product_id) ?? new Map<string, string | undefined>();
    map.set(req.body.field_name, value);
    t.k.errata.set(t.p.product_id, map);
    return ok();
  });
  router.delete('/app/product_errata', (req) => {
    const t = errataTarget(req);
    if (!('p' in t)) return t;
    t.k.errata.get(t.p.product_id)?.delete(req.body.field_name);
    return ok();
  });
}
