import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { accountsOf } from './accounts.ts';
import { fastLiveState, fastTaskRecord, lastFastTask } from './fastLive.ts';
import { userOf } from './auth.ts';
import { fallThrough } from './products.ts';
import { lastPlannedTask } from './schedule.ts';
import { anchorFields, DEV_ANCHORS } from './setup.ts';

// The simulcast set-up: the cards of the second platforms, the record of a quick-started task
// and the first user's previous Xiaohongshu store live (the settings page fills its form from it).

interface DevMulticastCard {
  type: string;
  title: string;
  color: string;
  desc: string[];
}

const CARDS: readonly DevMulticastCard[] = [
  { type: 'douYinGroupon', title: '抖音团购直播', color: '#FE2C55', desc: ['当前直播平台', '手机端正常开播'] },
  {
    type: 'xiaohongshu',
    title: '小红书同时播',
    color: '#FF2442',
    desc: ['抖音直播画面同步推流至小红书直播间', '需在小红书APP获取串联秘钥'],
  },
  { type: 'ctrip', title: '携程同时播', color: '#287DFA', desc: ['抖音直播画面同步推流至携程直播间'] },
];

const CARD_WIDTH = 96;
const CARD_HEIGHT = 32;

/** the card's picture: the platform's name on its colour */
function cardSvg(card: DevMulticastCard): string {
  const name = card.title.replace(/同时播|直播/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${CARD_WIDTH * 2}" height="${CARD_HEIGHT * 2}" ` +
    `viewBox="0 0 ${CARD_WIDTH} ${CARD_HEIGHT}"><rect width="${CARD_WIDTH}" height="${CARD_HEIGHT}" rx="6" ` +
    `fill="${card.color}"/><text x="${CARD_WIDTH / 2}" y="21" font-size="14" text-anchor="middle" fill="#fff" ` +
    `font-family="sans-serif" font-weight="bold">${name}</text></svg>`
  );
}

/** The first user's previous Xiaohongshu live: a store live with its store. */
export function previousRedLive(service: Service, userId: number): Record<string, unknown> | undefined {
  if (userId !== 1) return undefined;
  const account = accountsOf(service, userId, 'xiaohongshu').find((a) => a.is_login === true);
  if (!account) return undefined;
  const anchor = DEV_ANCHORS[1];
  const start = Math.floor(Date.now() / 1000) - 3 * 86400;
  return {
    task_id: 88001,
    start_time: start,
    end_time: start + 7200,
    live_platform_type: 'xiaohongshu',
    live_category_id: 0,
    category: 0,
    p_uid: account.p_uid,
    p_uname: account.nickname,
    p_avatar: account.avatar ?? '',
    cookies: account.cookies ?? '',
    platform_user_id: account.platform_user_id ?? '',
    ...anchorFields(anchor),
    anchor_persona: '',
    has_assist_anchor: 2,
    assist_anchor_id: 0,
    assist_anchor_name: '',
    assist_anchor_avatar: '',
    assist_anchor_bgcolor: '',
    live_mode: 1,
    theme: '湖畔民宿周末游',
    has_comment: 1,
    frequency: 1,
    temp_info: '',
    temp_info_start_time: 0,
    temp_info_end_time: 0,
    platform_merchant_id: '7101',
    platform_merchant_name: '云栖民宿·湖畔小院',
    merchant_platform_type: 'xiaohongshu',
  };
}

export function registerMulticast(router: Router, service: Service): void {
  const signedIn = (req: ServiceRequest): number | undefined => userOf(req, service);
  const expired = () => fail(1001, '登录已失效');

  router.get('/app/multicasts', (req) => {
    if (signedIn(req) === undefined) return expired();
    return ok({
      mus: CARDS.map((card) => ({
        type: card.type,
        img: `/media/multicast/${card.type}.svg`,
        extend_info: { img_width: CARD_WIDTH, img_hight: CARD_HEIGHT, read_text: card.title },
        desc: [...card.desc],
      })),
    });
  });

  router.get('/media/multicast/:file', (req) => {
    const m = /^(\w+)\.svg$/.exec(req.params.file);
    const card = m ? CARDS.find((c) => c.type === m[1]) : undefined;
    if (!card) return { status: 404, body: 'not found' };
    return { headers: { 'content-type': 'image/svg+xml; charset=utf-8' }, body: cardSvg(card) };
  });

  // a task made by the quick start (the simulcast choice reads it); planned tasks are the schedule's
  router.get('/app/live_task/:task_id', (req, svc) => {
    const user = signedIn(req);
    const task = fastLiveState(service).tasks.get(Number(req.params.task_id));
    if (user === undefined || !task || task.user_id !== user) return fallThrough(router, req, svc);
    return ok(fastTaskRecord(service, task));
  });

  // the user's task made last on the platform, planned or quick-started; without one on
  // Xiaohongshu, the seeded previous live
  router.get('/app/last_live', (req) => {
    const user = signedIn(req);
    if (user === undefined) return expired();
    const type = typeof req.data.live_platform_type === 'string' ? req.data.live_platform_type : '';
    const planned = lastPlannedTask(service, user, type);
    const quick = lastFastTask(service, user, type);
    const last = !planned ? quick : !quick ? planned : quick.seq > planned.seq ? quick : planned;
    if (last) return ok(last.record);
    const previous = type === 'xiaohongshu' ? previousRedLive(service, user) : undefined;
    return ok(previous ?? {});
  });
}
