import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { clipFor, pictureUrl, videoUrl } from '../media/index.ts';
import { userOf } from './auth.ts';

// The material libraries of each user: "酒店实拍" and "房型展示" with a dozen videos each and
// "空素材库" without any. The five categories are the same for everyone ("周边" has no tag);
// each library has its own tags per category. Some videos are filed under two tags of one
// category, some filings are disabled or carry an alias, and one video of each library is
// filed under a tag that no category lists. Writes change the user's libraries. Tests steer
// it with `setMaterialLibs` (say, no libraries), `setMaterialCategories` (say, none) or a
// scenario override (say, a reply without `material_libs`).

export interface DevVideoTag {
  id: number;
  material_id: number;
  status: number;
  material_alias: string;
  name: string;
}

export interface DevMaterialVideo {
  material_id: number;
  name: string;
  duration: number;
  thumbnail: string;
  url: string;
  width_pixel: number;
  height_pixel: number;
  video_tags: DevVideoTag[];
}

export interface DevMaterialTag {
  tag_id: number;
  tag_name: string;
  category_id: number;
}

export interface DevMaterialLib {
  lib_id: number;
  name: string;
  /** the library's tags, each under its category */
  tags: DevMaterialTag[];
  videos: DevMaterialVideo[];
}

export interface DevMaterialCategory {
  category_id: number;
  name: string;
}

export const DEV_MATERIAL_CATEGORIES: readonly DevMaterialCategory[] = [
  { category_id: 1, name: '开场' },
  { category_id: 2, name: '客房' },
  { category_id: 3, name: '设施' },
  { category_id: 4, name: '餐饮' },
  { category_id: 5, name: '周边' },
];

/** a tag that no category lists (a filing under it shows nowhere) */
export const UNLISTED_TAG = 99;

/** one filing: [tag, status, alias] */
type Filing = [number, number?, string?];

function video(
  tags: DevMaterialTag[],
  material_id: number,
  name: string,
  duration: number,
  filings: Filing[],
): DevMaterialVideo {
  return {
    material_id,
    name,
    duration,
    thumbnail: pictureUrl(`material-${material_id}`, 180, 320),
    url: videoUrl(clipFor(material_id)),
    width_pixel: 720,
    height_pixel: 1280,
    video_tags: filings.map(([id, status = 0, alias = '']) => ({
      id,
      material_id,
      status,
      material_alias: alias,
      name: tags.find((t) => t.tag_id === id)?.tag_name ?? '',
    })),
  };
}

const tag = (tag_id: number, tag_name: string, category_id: number): DevMaterialTag => ({
  tag_id,
  tag_name,
  category_id,
});

/** a user's libraries as they start */
export function devMaterialLibs(): DevMaterialLib[] {
  const hotel = [
    tag(11, '开场', 1),
    tag(12, '大堂', 1),
    tag(21, '客房', 2),
    tag(22, '卫浴', 2),
    tag(31, '泳池', 3),
    tag(32, '健身房', 3),
    tag(41, '早餐', 4),
  ];
  const rooms = [
    tag(13, '外景', 1),
    tag(23, '大床房', 2),
    tag(24, '双床房', 2),
    tag(33, '亲子乐园', 3),
    tag(42, '餐厅', 4),
    tag(43, '下午茶', 4),
  ];
  const v1 = (id: number, name: string, s: number, f: Filing[]) => video(hotel, id, name, s, f);
  const v2 = (id: number, name: string, s: number, f: Filing[]) => video(rooms, id, name, s, f);
  return [
    {
      lib_id: 801,
      name: '酒店实拍',
      tags: hotel,
      videos: [
        v1(80101, '大堂全景.mp4', 120, [[11], [12, 0, '大堂迎宾']]),
        v1(80102, '客房走廊.mp4', 80, [[21]]),
        v1(80103, '门头航拍.mp4', 45, [[11, 0, '航拍开场']]),
        v1(80104, '前台接待.mp4', 65, [[12]]),
        v1(80105, '行政套房.mp4', 200, [[21, 0, '套房'], [22]]),
        v1(80106, '浴缸细节.mp4', 30, [[22, 1]]),
        v1(80107, '无边泳池.mp4', 150, [[31]]),
        v1(80108, '健身房器械.mp4', 20, [[32, 1, '旧器械']]),
        v1(80109, '夜景泳池.mp4', 95, [[31], [32]]),
        v1(80110, '自助早餐.mp4', 110, [[41]]),
        v1(80111, '咖啡吧台.mp4', 60, [[41, 1]]),
        v1(80112, '花园小径.mp4', 75, [[UNLISTED_TAG]]),
      ],
    },
    {
      lib_id: 802,
      name: '房型展示',
      tags: rooms,
      videos: [
        v2(80201, '豪华大床房.mp4', 90, [[23]]),
        v2(80202, '亲子泳池.mp4', 60, [[33]]),
        v2(80203, '酒店外景.mp4', 40, [[13, 0, '外景']]),
        v2(80204, '高级双床房.mp4', 100, [[24]]),
        v2(80205, '景观大床房.mp4', 180, [
          [23, 0, '江景房'],
          [24, 1],
        ]),
        v2(80206, '儿童滑梯.mp4', 35, [[33, 1]]),
        v2(80207, '中餐厅包间.mp4', 70, [[42]]),
        v2(80208, '下午茶套餐.mp4', 25, [[43, 0, '甜点']]),
        v2(80209, '西餐厅.mp4', 85, [[42], [43]]),
        v2(80210, '亲子房.mp4', 130, [[23], [33]]),
        v2(80211, '夜景外观.mp4', 55, [[13, 1]]),
        v2(80212, '停车场.mp4', 50, [[UNLISTED_TAG]]),
      ],
    },
    { lib_id: 803, name: '空素材库', tags: [], videos: [] },
  ];
}

/** the libraries of each user, made on first use */
export function materialLibsOf(service: Service, userId: number): DevMaterialLib[] {
  const all = (service.shared.materialLibs ??= new Map<number, DevMaterialLib[]>()) as Map<number, DevMaterialLib[]>;
  let libs = all.get(userId);
  if (!libs) all.set(userId, (libs = devMaterialLibs()));
  return libs;
}

/** puts these libraries in place of the user's own (none: a user without libraries) */
export function setMaterialLibs(service: Service, userId: number, libs: DevMaterialLib[]): void {
  materialLibsOf(service, userId).splice(0, Infinity, ...libs);
}

/** deletes a user's library, as a deletion on another device would */
export function deleteMaterialLib(service: Service, userId: number, libId: number): void {
  const libs = materialLibsOf(service, userId);
  const i = libs.findIndex((l) => l.lib_id === libId);
  if (i >= 0) libs.splice(i, 1);
}

/** the categories everyone sees */
export function materialCategoriesOf(service: Service): DevMaterialCategory[] {
  return (service.shared.materialCategories ??= DEV_MATERIAL_CATEGORIES.map((c) => ({ ...c })));
}

export function setMaterialCategories(service: Service, categories: DevMaterialCategory[]): void {
  service.shared.materialCategories = categories;
}

/** every user's libraries (and the categories) start again */
export function resetMaterialLibs(service: Service): void {
  delete service.shared.materialLibs;
  delete service.shared.materialCategories;
  delete service.shared.materialLibNext;
}

const isId = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

/** a name as the dialogs take it: not blank, at most ten characters */
const goodName = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '' && v.trim().length <= 10;

interface Group {
  category_id: number;
  tag_id: number;
  material_ids: number[];
}

function groupsOf(value: unknown): Group[] | null {
  if (!Array.isArray(value)) return null;
  for (const g of value) {
    if (typeof g !== 'object' || g === null) return null;
    const { category_id, tag_id, material_ids } = g as Record<string, unknown>;
    if (typeof category_id !== 'number' || !Number.isSafeInteger(category_id) || !isId(tag_id)) return null;
    if (!Array.isArray(material_ids) || !material_ids.every(isId)) return null;
  }
  return value as Group[];
}

/** the filings the groups name, each with its video */
function filingsOf(lib: DevMaterialLib, groups: Group[]): [DevMaterialVideo, DevVideoTag][] {
  const out: [DevMaterialVideo, DevVideoTag][] = [];
  for (const g of groups) {
    for (const id of g.material_ids) {
      const v = lib.videos.find((x) => x.material_id === id);
      const filing = v?.video_tags.find((t) => t.id === g.tag_id);
      if (v && filing) out.push([v, filing]);
    }
  }
  return out;
}

export function registerMaterial(router: Router, service: Service): void {
  const expired = () => fail(1001, '登录已失效');
  const badRequest = () => fail(4000, '参数错误');
  const noLib = () => fail(4004, '素材库不存在');

  /** the user's library named by `lib_id` (query or body), or the reply that refuses */
  const libOf = (req: ServiceRequest): DevMaterialLib | ReturnType<typeof fail> => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    const lib = materialLibsOf(service, user).find((l) => String(l.lib_id) === String(req.data.lib_id));
    return lib ?? noLib();
  };
  const isLib = (v: DevMaterialLib | ReturnType<typeof fail>): v is DevMaterialLib => 'videos' in v;

  router.get('/app/material_lib', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    return ok({ material_libs: materialLibsOf(service, user).map(({ lib_id, name }) => ({ lib_id, name })) });
  });

  router.post('/app/material_lib', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    if (!goodName(req.body.name)) return badRequest();
    const libs = materialLibsOf(service, user);
    const next = (service.shared.materialLibNext as number | undefined) ?? 900;
    const lib_id = Math.max(next, ...libs.map((l) => l.lib_id + 1));
    service.shared.materialLibNext = lib_id + 1;
    libs.push({ lib_id, name: req.body.name, tags: [], videos: [] });
    return ok({ lib_id });
  });

  router.put('/app/material_lib', (req) => {
    const lib = libOf(req);
    if (!isLib(lib)) return lib;
    if (!goodName(req.body.name)) return badRequest();
    lib.name = req.body.name;
    return ok({});
  });

  router.delete('/app/material_lib', (req) => {
    const lib = libOf(req);
    if (!isLib(lib)) return lib;
    const libs = materialLibsOf(service, userOf(req, service) as number);
    libs.splice(libs.indexOf(lib), 1);
    return ok({});
  });

  router.get('/app/material_category', (req) => {
    if (userOf(req, service) === undefined) return expired();
    return ok({ material_category: materialCategoriesOf(service) });
  });

  // category −1: every video of the library; another category: its tags and the videos filed under them
  router.get('/app/videos', (req) => {
    const lib = libOf(req);
    if (!isLib(lib)) return lib;
    const category = Number(req.query.category_id);
    if (!Number.isInteger(category)) return badRequest();
    if (category === -1) return ok({ tags: [], videos: lib.videos });
    const tags = lib.tags
      .filter((t) => t.category_id === category)
      .map(({ tag_id, tag_name }) => ({ tag_id, tag_name }));
    const ids = new Set(tags.map((t) => t.tag_id));
    return ok({ tags, videos: lib.videos.filter((v) => v.video_tags.some((t) => ids.has(t.id))) });
  });

  // a video left without a filing leaves the library
  router.delete('/app/material_tag', (req) => {
    const lib = libOf(req);
    if (!isLib(lib)) return lib;
    const groups = groupsOf(req.body.categories);
    if (!groups) return badRequest();
    for (const [v, filing] of filingsOf(lib, groups)) v.video_tags.splice(v.video_tags.indexOf(filing), 1);
    lib.videos = lib.videos.filter((v) => v.video_tags.length > 0);
    return ok({});
  });

  router.post('/app/material_status', (req) => {
    const lib = libOf(req);
    if (!isLib(lib)) return lib;
    const groups = groupsOf(req.body.categories);
    const status = req.body.status;
    if (!groups || (status !== 0 && status !== 1)) return badRequest();
    for (const [, filing] of filingsOf(lib, groups)) filing.status = status;
    return ok({});
  });

  router.post('/app/batch_rename', (req) => {
    const lib = libOf(req);
    if (!isLib(lib)) return lib;
    const { category_id, tag_id, material_id, name } = req.body;
    if (!isId(tag_id) || !isId(material_id) || typeof category_id !== 'number' || !goodName(name)) return badRequest();
    const [hit] = filingsOf(lib, [{ category_id, tag_id, material_ids: [material_id] }]);
    if (!hit) return fail(4004, '素材不存在');
    hit[1].material_alias = name;
    return ok({});
  });
}
