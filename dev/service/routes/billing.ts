import QRCode from 'qrcode';
import jpeg from 'jpeg-js';
import { fail, ok, type Reply, type Router, type Service, type ServiceRequest } from '../http.ts';
import { accountOf as customerAccountOf } from './admin.ts';
import { userOf } from './auth.ts';
import { localText, zoneOf } from './days.ts';
import { homeUserData } from './home.ts';
import { userRecord } from './user.ts';

// Recharge orders and their payment. Money is held in integer cents and written as yuan only
// in replies. Nothing here takes a real payment: WeChat Pay is stood in for by a page of this
// service ("/app/pay-standin"), whose address the payment picture encodes; it pays, fails or
// cancels a WeChat order and marks a transfer received.

const MINUTE = 60;
const DAY = 86400;
/** time to pay a WeChat order */
export const WECHAT_PAY_SECONDS = 15 * MINUTE;
/** time to transfer the money of a bank-transfer order */
export const TRANSFER_PAY_SECONDS = 3 * DAY;
export const MIN_RECHARGE = 100;
export const MAX_RECHARGE = 5000;
/** the order can no longer be paid */
export const NOT_PAYABLE = 1004;

export interface DevPayment {
  success_time: number;
  bank_account: string;
  bank: string;
  transaction_id: string;
}

export interface DevOrder {
  recharge_id: number;
  code: string;
  /** cents */
  paid: number;
  pre_amount: number;
  amount: number;
  balance_after: number;
  /** hours */
  pre_duration: number;
  duration_after: number;
  status: number;
  channel: number;
  user_id: number;
  create_user_id: number;
  created_time: number;
  close_time: number;
  close_type: number;
  /** unix seconds; an unpaid order closes then */
  deadline: number;
  payment: DevPayment;
  benefit_ids: number[];
  /** the next status request reports a failed payment (9), once */
  failOnce: boolean;
  /** the payment picture is refused with 1004 */
  refusePay: boolean;
  /** the invoice that covers the order */
  invoice_id?: number;
}

export interface DevBenefit {
  benefit_id: number;
  name: string;
  /** hours it adds */
  hours: number;
  /** least amount in yuan it applies to */
  from: number;
}

export const BENEFITS: DevBenefit[] = [
  { benefit_id: 1, name: '新客赠送2小时直播时长', hours: 2, from: 0 },
  { benefit_id: 2, name: '充值满1000元加赠10小时', hours: 10, from: 1000 },
];

/** the other user of user 1's account, who placed some of its orders */
export const ACCOUNT_MEMBER = { user_id: 11, name: '陈会计', phone: '13800000011' };

export interface DevInvoice {
  invoice_id: number;
  /** the account it belongs to */
  account: number;
  user_id: number;
  category: number;
  buyer_name: string;
  buyer_taxno: string;
  buyer_address: string;
  buyer_phone: string;
  buyer_bank: string;
  buyer_bank_account: string;
  comment: string;
  buyer_email: string;
  /** cents */
  amount: number;
  invoice_code: string;
  created_time: number;
  recharge_ids: number[];
}

export interface BillingState {
  orders: Map<number, DevOrder>;
  nextId: number;
  invoices: DevInvoice[];
  nextInvoiceId: number;
}

export function billingState(service: Service): BillingState {
  if (!service.shared.billing) {
    const state: BillingState = { orders: new Map(), nextId: 5001, invoices: [], nextInvoiceId: 301 };
    service.shared.billing = state;
    seedOrders(service, state, Math.floor(Date.now() / 1000));
  }
  return service.shared.billing as BillingState;
}

/** the customer account a user belongs to: users 1 and 11 share one, others are alone */
function accountOf(userId: number): number {
  return userId === ACCOUNT_MEMBER.user_id ? 1 : userId;
}

function member(service: Service, userId: number): { name: string; phone: string } {
  if (userId === ACCOUNT_MEMBER.user_id) return ACCOUNT_MEMBER;
  const u = userRecord(service, userId);
  return { name: u.name, phone: u.phone };
}

export const yuan = (cents: number): number => cents / 100;

function orderCode(id: number, created: number, zone: string): string {
  // "YYYY-MM-DD HH:mm:ss" → YYYYMMDDHHmm
  const stamp = localText(created, zone).replace(/\D/g, '').slice(0, 12);
  return `CZ${stamp}${id}`;
}

/** hours an amount in whole yuan adds: one hour for every 10 yuan, in half hours, plus benefits */
export function estimateHours(paidYuan: number, benefitIds: number[]): number {
  let hours = Math.floor((paidYuan / 10) * 2) / 2;
  for (const b of BENEFITS) if (benefitIds.includes(b.benefit_id) && paidYuan >= b.from) hours += b.hours;
  return hours;
}

const FICTITIOUS_PAYER = { bank_account: '6222 0210 0000 8888 123', bank: '示例银行杭州滨江支行' };

function emptyPayment(): DevPayment {
  return { success_time: 0, bank_account: '', bank: '', transaction_id: '' };
}

export function createOrder(
  service: Service,
  fields: Partial<DevOrder> & Pick<DevOrder, 'paid' | 'channel' | 'user_id'>,
  now = Math.floor(Date.now() / 1000),
): DevOrder {
  const state = service.shared.billing ? (service.shared.billing as BillingState) : billingState(service);
  const id = fields.recharge_id ?? state.nextId++;
  const created = fields.created_time ?? now;
  const yuanPaid = Math.floor(fields.paid / 100);
  const order: DevOrder = {
    recharge_id: id,
    code: orderCode(id, created, zoneOf(service)),
    pre_amount: fields.paid,
    amount: 0,
    balance_after: 0,
    pre_duration: estimateHours(yuanPaid, fields.benefit_ids ?? []),
    duration_after: 0,
    status: 1,
    create_user_id: fields.user_id,
    created_time: created,
    close_time: 0,
    close_type: 0,
    deadline: created + (fields.channel === 30 ? TRANSFER_PAY_SECONDS : WECHAT_PAY_SECONDS),
    payment: emptyPayment(),
    benefit_ids: [],
    failOnce: false,
    refusePay: false,
    ...fields,
  };
  state.orders.set(id, order);
  return order;
}

/**
 * Books the payment: the order reads paid, its hours join the customer account's pay account
 * (its super admin's), and the usage records list it.
 */
export function markPaid(service: Service, order: DevOrder, now = Math.floor(Date.now() / 1000)): void {
  const customer = customerAccountOf(service, order.user_id);
  const owner = customer.members[0]?.user_id ?? order.user_id;
  const account = homeUserData(service, owner).payAccount as { duration?: number; balance?: number };
  const duration = (typeof account.duration === 'number' ? account.duration : 0) + order.pre_duration;
  const balanceCents = Math.round((typeof account.balance === 'number' ? account.balance : 0) * 100) + order.paid;
  account.duration = duration;
  account.balance = yuan(balanceCents);
  customer.recharges.push({
    user_id: order.user_id,
    at: now,
    add_duration: order.pre_duration,
    amount: yuan(order.paid),
  });
  order.status = 2;
  order.amount = order.paid;
  order.duration_after = duration;
  order.balance_after = balanceCents;
  order.failOnce = false;
  order.payment = {
    success_time: now,
    ...(order.channel === 30
      ? { ...FICTITIOUS_PAYER, transaction_id: `HZ${now}${order.recharge_id}` }
      : { bank_account: '', bank: '', transaction_id: '' }),
  };
}

export function closeOrder(order: DevOrder, closeType: number, at: number): void {
  order.status = 4;
  order.close_type = closeType;
  order.close_time = at;
  order.failOnce = false;
}

/** An unpaid order past its deadline closes as not paid in time. */
function settle(order: DevOrder, now: number): DevOrder {
  if (order.status === 1 && now >= order.deadline) closeOrder(order, 2, order.deadline);
  return order;
}

export function orderRecord(service: Service, order: DevOrder, now = Math.floor(Date.now() / 1000)) {
  settle(order, now);
  const who = member(service, order.user_id);
  return {
    recharge_id: order.recharge_id,
    code: order.code,
    paid: yuan(order.paid),
    pre_amount: yuan(order.pre_amount),
    amount: yuan(order.amount),
    pre_duration: order.pre_duration,
    duration_after: order.duration_after,
    balance_after: yuan(order.balance_after),
    status: order.status,
    channel: order.channel,
    user_id: order.user_id,
    create_user_id: order.create_user_id,
    user_name: who.name,
    user_phone: who.phone,
    created_time: order.created_time,
    close_time: order.close_time,
    close_type: order.close_type,
    remainder: order.status === 1 ? Math.max(0, order.deadline - now) : 0,
    payment: { ...order.payment },
  };
}

function seedOrders(service: Service, state: BillingState, now: number): void {
  const me = 1;
  const other = ACCOUNT_MEMBER.user_id;
  const make = (fields: Partial<DevOrder> & Pick<DevOrder, 'paid' | 'channel' | 'user_id'>) =>
    createOrder(service, fields, now);
  const paid = (
    daysAgo: number,
    cents: number,
    channel: number,
    userId = me,
    extra: Partial<DevOrder> = {},
  ): DevOrder => {
    const created = now - daysAgo * DAY - 3 * 3600;
    const o = make({ paid: cents, channel, user_id: userId, created_time: created, ...extra });
    o.status = extra.status ?? 2;
    o.amount = cents;
    o.duration_after = 40 + o.pre_duration;
    o.balance_after = 128050 + cents;
    o.payment = {
      success_time: created + 600,
      ...(channel === 30
        ? { ...FICTITIOUS_PAYER, transaction_id: `HZ${created}${o.recharge_id}` }
        : { bank_account: '', bank: '', transaction_id: '' }),
    };
    return o;
  };
  // awaiting payment
  make({ paid: 20050, channel: 11, user_id: me, created_time: now - 2 * MINUTE, deadline: now + 13 * MINUTE });
  make({ paid: 100000, channel: 30, user_id: me, created_time: now - 3600, deadline: now + 2 * DAY });
  make({ paid: 30000, channel: 30, user_id: other, created_time: now - 7200, deadline: now + DAY });
  // paid, over every channel, some by the account's other user
  paid(1, 10000, 11);
  paid(2, 300075, 30);
  paid(3, 10, 11);
  paid(4, 20, 10);
  paid(5, 9950, 20);
  paid(6, 15000, 21);
  paid(7, 50000, 11, other);
  paid(8, 12000, 30, other);
  paid(9, 8800, 11, me, { status: 3 });
  // closed, refunding, refunded
  const cancelled = make({ paid: 50000, channel: 11, user_id: me, created_time: now - 10 * DAY });
  closeOrder(cancelled, 1, cancelled.created_time + 120);
  const lapsed = make({ paid: 200000, channel: 30, user_id: me, created_time: now - 12 * DAY });
  closeOrder(lapsed, 2, lapsed.deadline);
  paid(14, 60000, 11, me, { status: 5 });
  paid(20, 40000, 11, me, { status: 6 });
  // more paid orders to invoice, on several pages
  const cents = [10000, 20000, 12345, 50000, 8000, 30000, 100, 66600, 25050, 10000, 9900, 45000];
  cents.forEach((c, i) => paid(10 + i * 1.5, c, i % 3 === 0 ? 30 : 11, i % 4 === 3 ? other : me));
  // invoices already issued, of both categories, covering orders that then read status 3
  const issued = (daysAgo: number, category: number, orderCents: number[], fields: Partial<DevInvoice>) => {
    const covered = orderCents.map((c, i) => paid(40 + daysAgo + i, c, 11, me, { status: 3 }));
    const id = state.nextInvoiceId++;
    const created = now - daysAgo * DAY;
    for (const o of covered) o.invoice_id = id;
    state.invoices.push({
      invoice_id: id,
      account: 1,
      user_id: me,
      category,
      buyer_name: '',
      buyer_taxno: '',
      buyer_address: '',
      buyer_phone: '',
      buyer_bank: '',
      buyer_bank_account: '',
      comment: '',
      buyer_email: 'finance@example.com',
      amount: covered.reduce((sum, o) => sum + o.paid, 0),
      invoice_code: `2433200000${id}`,
      created_time: created,
      recharge_ids: covered.map((o) => o.recharge_id),
      ...fields,
    });
  };
  issued(5, 1, [100000, 50000, 1250], {
    buyer_name: '杭州云栖酒店管理有限公司',
    buyer_taxno: '91330100MA2AXXXX0Q',
    buyer_address: '杭州市西湖区示例路1号',
    buyer_phone: '0571-88880000',
    buyer_bank: '示例银行杭州西湖支行',
    buyer_bank_account: '1202 0000 0000 1234',
    comment: '直播时长充值',
  });
  issued(12, 2, [1200], { buyer_name: '王经理', buyer_email: 'wang@example.com' });
}

export function invoiceRecord(service: Service, inv: DevInvoice) {
  const who = member(service, inv.user_id);
  const { account: _account, amount, ...rest } = inv;
  return {
    ...rest,
    amount: yuan(amount),
    user_name: who.name,
    user_phone: who.phone,
    recharge_count: inv.recharge_ids.length,
    invoice_type: 1,
    invoice_type_name: '电子普通发票',
    invoice_num: inv.recharge_ids.length,
  };
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The address of the stand-in page as the payer's browser reaches it. */
function standInAddress(req: ServiceRequest, service: Service, id: number): string {
  const candidates = [req.headers.origin, req.headers.referer];
  let origin = service.url;
  for (const c of candidates) {
    if (!c) continue;
    try {
      const u = new URL(c);
      if (u.protocol === 'http:' || u.protocol === 'https:') {
        origin = u.origin;
        break;
      }
    } catch {
      // not an address
    }
  }
  return `${origin}/app/pay-standin?recharge_id=${id}`;
}

/** A QR code of the text as a JPEG, in Base64. */
export async function qrJpegBase64(text: string): Promise<string> {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modules = qr.modules.size;
  const scale = 8;
  const quiet = 4;
  const side = (modules + quiet * 2) * scale;
  const data = Buffer.alloc(side * side * 4, 0xff);
  for (let y = 0; y < modules; y++) {
    for (let x = 0; x < modules; x++) {
      if (!qr.modules.data[y * modules + x]) continue;
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const px = ((y + quiet) * scale + dy) * side + (x + quiet) * scale + dx;
          data[px * 4] = 0;
          data[px * 4 + 1] = 0;
          data[px * 4 + 2] = 0;
        }
      }
    }
  }
  return Buffer.from(jpeg.encode({ data, width: side, height: side }, 90).data).toString('base64');
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const CHANNEL_TEXT: Record<number, string> = { 11: '微信扫码支付', 30: '对公转账' };

function standInPage(service: Service, focus: number | undefined, note: string): string {
  const now = Math.floor(Date.now() / 1000);
  const rows = [...billingState(service).orders.values()]
    .map((o) => settle(o, now))
    .filter((o) => o.status === 1)
    .sort((a, b) => b.created_time - a.created_time)
    .map((o) => {
      const who = member(service, o.user_id);
      const action = (name: string, label: string) =>
        `<form method="post" action="/app/pay-standin/${o.recharge_id}/${name}"><button name="do" value="${name}">${label}</button></form>`;
      const buttons =
        o.channel === 30
          ? action('receive', '确认到账') + action('cancel', '取消订单')
          : action('pay', '支付成功') + action('fail', '支付失败') + action('cancel', '取消订单');
      return `<li class="${o.recharge_id === focus ? 'focus' : ''}" data-recharge-id="${o.recharge_id}">
<div><b>${escapeHtml(o.code)}</b> ￥${(o.paid / 100).toFixed(2)} · ${escapeHtml(CHANNEL_TEXT[o.channel] ?? String(o.channel))}</div>
<div class="who">${escapeHtml(who.name)}（${escapeHtml(who.phone)}） · 剩余 ${Math.max(0, o.deadline - now)} 秒</div>
<div class="actions">${buttons}</div></li>`;
    })
    .join('\n');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<link rel="icon" href="data:,"><title>支付模拟</title><style>
body{font-family:sans-serif;margin:16px;color:#333}li{list-style:none;border:1px solid #ddd;border-radius:8px;padding:10px;margin:8px 0}
li.focus{border-color:#09bb07}.who{color:#888;font-size:13px;margin:4px 0}.actions{display:flex;gap:8px}ul{padding:0}
.note{color:#09bb07}</style></head><body>
<h3>支付模拟（本地服务，不收取真实款项）</h3>
${note ? `<p class="note">${escapeHtml(note)}</p>` : ''}
<ul>${rows || '<p>没有待支付的订单</p>'}</ul></body></html>`;
}

function html(body: string): Reply {
  return { headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }, body };
}

function intOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return undefined;
  const n = Number(value);
  return Number.isInteger(n) ? n : undefined;
}

/** Test and stand-in controls over the orders. */
export function billingControls(service: Service) {
  const find = (id: number): DevOrder => {
    const o = billingState(service).orders.get(id);
    if (!o) throw new Error(`no recharge order ${id}`);
    return o;
  };
  return {
    order: find,
    create: (fields: Partial<DevOrder> & Pick<DevOrder, 'paid' | 'channel' | 'user_id'>) =>
      createOrder(service, fields),
    /** the WeChat payment arrives */
    pay: (id: number) => markPaid(service, find(id)),
    /** the transfer arrives */
    receive: (id: number) => markPaid(service, find(id)),
    /** the next status request reports a failed payment; the order stays payable */
    failPayment: (id: number) => {
      find(id).failOnce = true;
    },
    cancel: (id: number) => closeOrder(find(id), 1, Math.floor(Date.now() / 1000)),
    setStatus: (id: number, status: number) => {
      find(id).status = status;
    },
    /** the payment picture is refused with 1004 */
    refusePay: (id: number) => {
      find(id).refusePay = true;
    },
  };
}

export function registerBilling(router: Router, service: Service): void {
  billingState(service);
  const signedIn = (req: ServiceRequest): number | undefined => userOf(req, service);
  const expired = () => fail(1001, '登录已失效');
  const controls = billingControls(service);

  /** an order of the signed-in user's account, or undefined */
  const visible = (user: number, id: unknown): DevOrder | undefined => {
    const n = intOf(id);
    const o = n === undefined ? undefined : billingState(service).orders.get(n);
    return o && accountOf(o.user_id) === accountOf(user) ? o : undefined;
  };

  router.get('/app/recharge/:id', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const o = visible(user, req.params.id);
    if (!o) return fail(4404, '订单不存在');
    return ok(orderRecord(service, o));
  });

  router.put('/app/cancel_recharge', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const o = visible(user, req.body.recharge_id);
    if (!o) return fail(4404, '订单不存在');
    settle(o, Math.floor(Date.now() / 1000));
    if (o.user_id !== user) return fail(4403, '只能取消自己的订单');
    if (o.status !== 1) return fail(4409, '订单已无法取消');
    closeOrder(o, 1, Math.floor(Date.now() / 1000));
    return ok();
  });

  router.get('/app/benefit', (req) => {
    if (signedIn(req) === undefined) return expired();
    return ok({ benefits: BENEFITS.map(({ benefit_id, name }) => ({ benefit_id, name })) });
  });

  const benefitIdsOf = (value: unknown): number[] | undefined => {
    if (value === undefined || value === null || value === '') return [];
    if (!Array.isArray(value)) return undefined;
    const ids = value.map(intOf);
    if (ids.some((id) => id === undefined || !BENEFITS.some((b) => b.benefit_id === id))) return undefined;
    return ids as number[];
  };

  router.post('/app/pre_amount', (req) => {
    if (signedIn(req) === undefined) return expired();
    const paid = intOf(req.body.paid);
    const ids = benefitIdsOf(req.body.benefit_ids);
    if (paid === undefined || paid <= 0 || paid > 9999) return fail(4101, '充值金额不正确');
    if (ids === undefined) return fail(4102, '优惠权益不存在');
    return ok({ pre_duration: estimateHours(paid, ids) });
  });

  router.post('/app/recharge', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const paid = intOf(req.body.paid);
    const channel = intOf(req.body.channel);
    const ids = benefitIdsOf(req.body.benefit_ids);
    if (paid === undefined || paid < MIN_RECHARGE || paid > MAX_RECHARGE) {
      return fail(4101, `充值金额须在${MIN_RECHARGE}至${MAX_RECHARGE}元之间`);
    }
    if (channel !== 11 && channel !== 30) return fail(4103, '支付方式不正确');
    if (ids === undefined) return fail(4102, '优惠权益不存在');
    const o = createOrder(service, { paid: paid * 100, channel, user_id: user, benefit_ids: ids });
    return ok({ recharge_id: o.recharge_id });
  });

  router.post('/app/recharge_pay', async (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const o = visible(user, req.body.recharge_id);
    if (!o) return fail(4404, '订单不存在');
    settle(o, Math.floor(Date.now() / 1000));
    if (intOf(req.body.channel) !== 11 || o.channel === 30) return fail(4103, '支付方式不正确');
    if (o.refusePay || o.status !== 1 || o.user_id !== user) return fail(NOT_PAYABLE, '订单已无法支付');
    return ok({ content: await qrJpegBase64(standInAddress(req, service, o.recharge_id)) });
  });

  router.get('/app/recharge_status', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const o = visible(user, req.query.recharge_id);
    if (!o) return fail(4404, '订单不存在');
    settle(o, Math.floor(Date.now() / 1000));
    if (o.failOnce && o.status === 1) {
      o.failOnce = false;
      return ok({ status: 9 });
    }
    return ok({ status: o.status });
  });

  const pageOf = (req: ServiceRequest): { page: number; size: number } => ({
    page: Math.max(1, intOf(req.query.page) ?? 1),
    size: Math.min(100, Math.max(1, intOf(req.query.size) ?? 10)),
  });

  router.get('/app/customer/recharges', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const now = Math.floor(Date.now() / 1000);
    const { page, size } = pageOf(req);
    let list = [...billingState(service).orders.values()]
      .filter((o) => accountOf(o.user_id) === accountOf(user))
      .map((o) => settle(o, now));
    if (req.query.recharge_id !== undefined) {
      const ids = String(req.query.recharge_id)
        .split(',')
        .map((x) => intOf(x.trim()))
        .filter((x): x is number => x !== undefined);
      list = ids.map((id) => list.find((o) => o.recharge_id === id)).filter((o): o is DevOrder => o !== undefined);
    } else {
      const start = intOf(req.query.start_time);
      const end = intOf(req.query.end_time);
      if (start === undefined || end === undefined) return fail(400, 'start_time and end_time are required');
      const status = intOf(req.query.status);
      const creator = intOf(req.query.creator);
      list = list
        .filter(
          (o) =>
            o.created_time >= start &&
            o.created_time <= end &&
            (status === undefined || o.status === status) &&
            (creator === undefined || o.create_user_id === creator),
        )
        .sort((a, b) => b.created_time - a.created_time);
    }
    const rows = list.slice((page - 1) * size, page * size).map((o) => orderRecord(service, o, now));
    return ok({ recharge: rows, count: list.length });
  });

  router.post('/app/invoice', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const b = req.body;
    const category = intOf(b.category);
    if (category !== 1 && category !== 2) return fail(4201, '抬头类型不正确');
    if (!text(b.buyer_name)) return fail(4202, category === 1 ? '请填写公司名称' : '请填写个人名称');
    if (category === 1 && !text(b.buyer_taxno)) return fail(4203, '请填写公司税号');
    if (!/^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/.test(text(b.buyer_email))) {
      return fail(4204, '邮箱格式不正确');
    }
    const ids = Array.isArray(b.recharge_id) ? b.recharge_id.map(intOf) : [];
    if (ids.length === 0 || ids.some((id: number | undefined) => id === undefined)) return fail(4205, '请选择订单');
    if (new Set(ids).size !== ids.length) return fail(4205, '订单重复');
    const now = Math.floor(Date.now() / 1000);
    const orders: DevOrder[] = [];
    for (const id of ids as number[]) {
      const o = visible(user, id);
      if (!o) return fail(4404, `订单${id}不存在`);
      if (o.invoice_id !== undefined) return fail(4206, `订单${o.code}已开票`);
      if (settle(o, now).status !== 2) return fail(4207, `订单${o.code}未支付，不能开票`);
      if (o.create_user_id !== user) return fail(4208, `订单${o.code}不是您创建的`);
      orders.push(o);
    }
    const state = billingState(service);
    const id = state.nextInvoiceId++;
    for (const o of orders) {
      o.invoice_id = id;
      o.status = 3;
    }
    state.invoices.push({
      invoice_id: id,
      account: accountOf(user),
      user_id: user,
      category,
      buyer_name: text(b.buyer_name),
      buyer_taxno: text(b.buyer_taxno),
      buyer_address: text(b.buyer_address),
      buyer_phone: text(b.buyer_phone),
      buyer_bank: text(b.buyer_bank),
      buyer_bank_account: text(b.buyer_bank_account),
      comment: text(b.comment).slice(0, 100),
      buyer_email: text(b.buyer_email),
      amount: orders.reduce((sum, o) => sum + o.paid, 0),
      invoice_code: `2433200000${id}`,
      created_time: now,
      recharge_ids: orders.map((o) => o.recharge_id),
    });
    return ok({ invoice_id: id });
  });

  router.get('/app/invoices', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const start = intOf(req.query.start_time);
    const end = intOf(req.query.end_time);
    if (start === undefined || end === undefined) return fail(400, 'start_time and end_time are required');
    const { page, size } = pageOf(req);
    const list = billingState(service)
      .invoices.filter((i) => i.account === accountOf(user) && i.created_time >= start && i.created_time <= end)
      .sort((a, b) => b.created_time - a.created_time);
    return ok({ invoices: list.slice((page - 1) * size, page * size).map((i) => invoiceRecord(service, i)) });
  });

  router.get('/app/invoice/:invoice_id', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const id = intOf(req.params.invoice_id);
    const inv = billingState(service).invoices.find((i) => i.invoice_id === id && i.account === accountOf(user));
    if (!inv) return fail(4404, '发票不存在');
    return ok(invoiceRecord(service, inv));
  });

  // the stand-in of WeChat Pay and of the bank, for the browser; no real payment is taken
  router.get('/app/pay-standin', (req) => html(standInPage(service, intOf(req.query.recharge_id), '')));

  router.post('/app/pay-standin/:id/:action', (req) => {
    const id = intOf(req.params.id);
    const o = id === undefined ? undefined : billingState(service).orders.get(id);
    const now = Math.floor(Date.now() / 1000);
    if (!o || settle(o, now).status !== 1) return html(standInPage(service, id, '订单已不是待支付状态'));
    const action = req.params.action;
    let note = '';
    if (action === 'pay' && o.channel !== 30) {
      controls.pay(o.recharge_id);
      note = `${o.code} 已支付`;
    } else if (action === 'receive' && o.channel === 30) {
      controls.receive(o.recharge_id);
      note = `${o.code} 已到账`;
    } else if (action === 'fail' && o.channel !== 30) {
      controls.failPayment(o.recharge_id);
      note = `${o.code} 支付失败（仍可再次支付）`;
    } else if (action === 'cancel') {
      controls.cancel(o.recharge_id);
      note = `${o.code} 已取消`;
    } else {
      return { status: 400, ...html(standInPage(service, id, '无法执行该操作')) };
    }
    return html(standInPage(service, id, note));
  });
}
