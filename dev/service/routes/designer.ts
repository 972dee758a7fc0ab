import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { clipFor, pictureUrl, videoUrl } from '../media/index.ts';
import { defaultScenePng } from '../media/png.ts';
import { userOf } from './auth.ts';

// The scene designer's stock: the material tags and their pages of pictures, videos and
// recorded digital-human clips (drawn pictures and the project's own clips), and the digital
// humans under two tags. A scenario (tests, or the stand-in address below for the browser)
// makes the replies that the pickers must survive.

export type DesignerScenario = 'none' | 'no-tags' | 'first-tag-zero' | 'empty-first-list';
const SCENARIOS: readonly DesignerScenario[] = ['none', 'no-tags', 'first-tag-zero', 'empty-first-list'];

export const DEV_MATERIAL_TAGS = Object.freeze([
  { tag_id: 0, tag_name: '推荐' },
  { tag_id: 5, tag_name: '酒店实景' },
  { tag_id: 7, tag_name: '节日氛围' },
]);

/** how many stock materials each tag id holds (−1: those of no tag) */
const MATERIALS_PER_TAG: Readonly<Record<number, number>> = { [-1]: 20, 0: 15, 5: 30, 7: 12 };

interface Shape {
  width: number;
  height: number;
}
const SHAPES: readonly Shape[] = [
  { width: 1280, height: 720 },
  { width: 720, height: 1280 },
  { width: 800, height: 800 },
];
/** the clips are recorded upright at this size */
const CLIP_SHAPE: Shape = { width: 180, height: 320 };

export interface DevMaterial {
  material_id: number;
  category: number;
  thumbnail: string;
  url: string;
  meta_info: { width_pixel: number; height_pixel: number };
}

/**
 * The i-th material of a tag: pictures, videos and recorded digital-human clips in turn, and
 * every sixth one of a category the picker does not offer.
 */
export function devMaterial(tagId: number, i: number): DevMaterial {
  const material_id = 80000 + (tagId + 1) * 1000 + i;
  const seed = `material-${material_id}`;
  if (i % 6 === 5) {
    return {
      material_id,
      category: 5,
      thumbnail: pictureUrl(seed, 160, 160),
      url: '',
      meta_info: { width_pixel: 0, height_pixel: 0 },
    };
  }
  const kind = [2, 3, 2, 4, 2][i % 6];
  if (kind === 2) {
    const shape = SHAPES[i % SHAPES.length];
    return {
      material_id,
      category: 2,
      thumbnail: pictureUrl(seed, shape.width / 4, shape.height / 4),
      url: pictureUrl(seed, shape.width, shape.height),
      meta_info: { width_pixel: shape.width, height_pixel: shape.height },
    };
  }
  return {
    material_id,
    category: kind,
    thumbnail: pictureUrl(seed, CLIP_SHAPE.width, CLIP_SHAPE.height),
    url: videoUrl(kind === 4 ? 'anchor' : clipFor(material_id)),
    meta_info: { width_pixel: CLIP_SHAPE.width, height_pixel: CLIP_SHAPE.height },
  };
}

export interface DevDigitalHuman {
  dh_id: number;
  dh_name: string;
  thumbnail: string;
  dh_demo: string;
  dh_gender: number;
}

function human(dh_id: number, dh_name: string, dh_gender: number): DevDigitalHuman {
  return {
    dh_id,
    dh_name,
    // portraits 9:16
    thumbnail: pictureUrl(`dh-${dh_id}`, 270, 480),
    dh_demo: videoUrl(dh_id % 2 === 0 ? 'anchor' : clipFor(dh_id)),
    dh_gender,
  };
}

export const DEV_DIGITAL_HUMANS = Object.freeze([
  {
    dh_tag_id: 21,
    dh_tag: '女主播',
    list: [human(601, '小雅', 2), human(602, '婉清', 2), human(603, '可馨', 2)],
  },
  { dh_tag_id: 22, dh_tag: '男主播', list: [human(611, '子轩', 1), human(612, '浩然', 1)] },
]);

interface DesignerState {
  /** every user's, unless the user has one of their own */
  scenario: DesignerScenario;
  byUser: Map<number, DesignerScenario>;
}

function designerState(service: Service): DesignerState {
  return (service.shared.designer ??= { scenario: 'none', byUser: new Map() }) as DesignerState;
}

/** Test and stand-in controls of the designer's stock. */
export function designerControls(service: Service) {
  const state = designerState(service);
  return {
    /** for one user, or for all who have none of their own */
    scenario: (name: DesignerScenario, userId?: number) => {
      if (userId === undefined) state.scenario = name;
      else state.byUser.set(userId, name);
    },
    reset: () => {
      state.scenario = 'none';
      state.byUser.clear();
    },
  };
}

const intOf = (v: unknown, fallback: number): number => {
  const n = Number(v);
  return v !== undefined && v !== '' && Number.isInteger(n) ? n : fallback;
};

export function registerDesigner(router: Router, service: Service): void {
  const signedIn = (req: ServiceRequest) => userOf(req, service) !== undefined;
  const scenarioOf = (req: ServiceRequest): DesignerScenario => {
    const state = designerState(service);
    const userId = userOf(req, service);
    return (userId === undefined ? undefined : state.byUser.get(userId)) ?? state.scenario;
  };

  // the resource host's default scene picture, shown for a scene whose snapshot failed
  router.get('/torvex/img/smt_demo.png', () => ({
    headers: {
      'Content-Type': 'image/png',
      'Cache-Control': 'public, max-age=3600',
      'Access-Control-Allow-Origin': '*',
    },
    body: defaultScenePng(),
  }));
  router.get('/app/material_tag', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    const scenario = scenarioOf(req);
    if (scenario === 'no-tags') return ok({ material_tag: [] });
    if (scenario === 'first-tag-zero') return ok({ material_tag: DEV_MATERIAL_TAGS.filter((t) => t.tag_id <= 0) });
    return ok({ material_tag: DEV_MATERIAL_TAGS });
  });

  router.get('/app/material', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    const tagId = intOf(req.query.tag_id, -1);
    const page = Math.max(1, intOf(req.query.page, 1));
    const size = Math.min(50, Math.max(1, intOf(req.query.size, 12)));
    const total = MATERIALS_PER_TAG[tagId] ?? 0;
    if (scenarioOf(req) === 'empty-first-list' && page === 1) return ok({ materials: [], total });
    const from = (page - 1) * size;
    const materials = [];
    for (let i = from; i < Math.min(total, from + size); i++) materials.push(devMaterial(tagId, i));
    return ok({ materials, total });
  });

  router.get('/app/digital-human', (req) => {
    if (!signedIn(req)) return fail(1001, '登录已失效');
    if (String(req.query.dh_type) !== '1') return ok({ dh: [] });
    const tags = DEV_DIGITAL_HUMANS.map((t) => ({ ...t, list: [...t.list] }));
    const scenario = scenarioOf(req);
    if (scenario === 'no-tags') return ok({ dh: [] });
    if (scenario === 'first-tag-zero') tags[0].dh_tag_id = 0;
    if (scenario === 'empty-first-list') tags[0].list = [];
    return ok({ dh: tags });
  });

  // for the browser: /app/stand-in/designer-scenario?name=no-tags (none, no-tags, first-tag-zero,
  // empty-first-list), for the user whose token the request carries (every user without one)
  router.get('/app/stand-in/designer-scenario', (req) => {
    const name = String(req.query.name ?? 'none') as DesignerScenario;
    if (!SCENARIOS.includes(name)) return fail(400, `unknown scenario ${name}`);
    designerControls(service).scenario(name, userOf(req, service));
    return ok({ scenario: name });
  });
}
