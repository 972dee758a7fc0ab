import { fail, ok, type Router, type Service } from '../http.ts';
import { userOf } from './auth.ts';
import { clipUrl } from './live.ts';

// Live set-up: the example theme keywords and the AI anchors with their assistants. Every
// anchor's voice sample is a generated WAV clip of known length (served by live.ts), its
// picture a generated SVG.

export interface DevAnchor {
  anchor_id: number;
  nickname: string;
  avatar: string;
  background: string;
  anchor_style: string;
  cast: string;
  example_video: string;
  is_new: number;
  is_hot: number;
  assist: { id: number }[];
  /** unix seconds */
  create_time: number;
}

export const DEV_THEME_KEYWORDS = ['春季特惠房', '亲子度假', '周末好去处', '温泉套餐', '会员专享价'];

const SAMPLE_MS = 4000;

function anchor(
  anchor_id: number,
  nickname: string,
  background: string,
  anchor_style: string,
  cast: string,
  marks: { is_new?: number; is_hot?: number; assist: number[]; create_time: number },
): DevAnchor {
  return {
    anchor_id,
    nickname,
    avatar: `/media/anchor/${anchor_id}.svg`,
    background,
    anchor_style,
    cast,
    example_video: clipUrl(`anchor-${anchor_id}`, SAMPLE_MS),
    is_new: marks.is_new ?? 0,
    is_hot: marks.is_hot ?? 0,
    assist: marks.assist.map((id) => ({ id })),
    create_time: marks.create_time,
  };
}

/** the name an anchor goes by in task records: its nickname up to the first "-" */
export const anchorName = (anchor: DevAnchor | undefined): string => anchor?.nickname.split('-')[0] ?? '';

/** an anchor's fields of a task record */
export const anchorFields = (anchor: DevAnchor) => ({
  anchor_id: anchor.anchor_id,
  anchor_name: anchorName(anchor),
  anchor_avatar: anchor.avatar,
  anchor_bgcolor: anchor.background,
});

/** the development anchors; the newest is both new and hot, and one name has no "-" */
export const DEV_ANCHORS: readonly DevAnchor[] = Object.freeze([
  anchor(
    301,
    '小云-温柔女声',
    '#FDF1E7',
    '温柔亲切',
    '声音温柔甜美，擅长酒店客房与度假套餐的细致讲解，语速平稳，适合长时间陪伴式直播。',
    {
      is_hot: 1,
      assist: [305, 306],
      create_time: 1735660800,
    },
  ),
  anchor(
    302,
    '子墨-沉稳男声',
    '#E9F1FB',
    '沉稳大气',
    '嗓音浑厚有力，讲解节奏清晰，适合高端酒店、商务出行与景区门票专场。',
    {
      assist: [306],
      create_time: 1738339200,
    },
  ),
  anchor(
    303,
    '晓晓-活泼女声',
    '#FCEAF0',
    '活泼热情',
    '语气轻快有感染力，擅长限时福利与互动氛围，适合亲子乐园和周末短途游。',
    {
      is_new: 1,
      is_hot: 1,
      assist: [305],
      create_time: 1767225600,
    },
  ),
  anchor(
    304,
    '阿岚',
    '#EAF7EF',
    '知性优雅',
    '知性优雅的讲解风格，擅长介绍店铺环境、设施和周边，适合精品民宿与度假村。',
    {
      assist: [],
      create_time: 1740758400,
    },
  ),
  anchor(305, '大川-副播男声', '#EFEAFB', '幽默搭话', '配合主播搭话接梗，语气风趣，让直播间更有节奏感。', {
    assist: [],
    create_time: 1743436800,
  }),
  anchor(306, '安然-副播女声', '#FFF6DA', '亲和应答', '亲和自然的副播声音，擅长补充优惠信息和回应评论。', {
    assist: [],
    create_time: 1746028800,
  }),
]);

/** a round picture with the anchor's first character */
function avatarSvg(a: DevAnchor): string {
  const hue = (a.anchor_id * 47) % 360;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<circle cx="60" cy="60" r="60" fill="hsl(${hue},55%,62%)"/>` +
    `<text x="60" y="76" font-size="48" text-anchor="middle" fill="#fff" font-family="sans-serif">` +
    `${a.nickname.slice(0, 1)}</text></svg>`
  );
}

export function registerSetup(router: Router, service: Service): void {
  const signedIn = (req: Parameters<typeof userOf>[0]) => userOf(req, service) !== undefined;
  const expired = () => fail(1001, '登录已失效');

  router.get('/app/default_keyword', (req) => {
    if (!signedIn(req)) return expired();
    return ok({ default: [...DEV_THEME_KEYWORDS] });
  });

  router.get('/app/anchor', (req) => {
    if (!signedIn(req)) return expired();
    const anchors = DEV_ANCHORS.map(({ create_time: _t, ...a }) => ({ ...a, assist: a.assist.map((x) => ({ ...x })) }));
    const last_create_time = Math.max(...DEV_ANCHORS.map((a) => a.create_time));
    return ok({ anchors, last_create_time });
  });

  router.get('/app/assist_anchor', (req) => {
    if (!signedIn(req)) return expired();
    const main = DEV_ANCHORS.find((a) => String(a.anchor_id) === String(req.data.anchor_id));
    const assist_anchors = (main?.assist ?? [])
      .map(({ id }) => DEV_ANCHORS.find((a) => a.anchor_id === id))
      .filter((a): a is DevAnchor => a !== undefined)
      .map(({ create_time: _t, ...a }) => ({ ...a, assist: [] }));
    return ok({ assist_anchors });
  });

  router.get('/media/anchor/:file', (req) => {
    const m = /^(\d+)\.svg$/.exec(req.params.file);
    const a = m ? DEV_ANCHORS.find((x) => x.anchor_id === Number(m[1])) : undefined;
    if (!a) return { status: 404, body: 'not found' };
    return { headers: { 'content-type': 'image/svg+xml; charset=utf-8' }, body: avatarSvg(a) };
  });
}
