import { fail, ok, type Router, type Service } from '../http.ts';
import { clipFor, pictureUrl, videoUrl } from '../media/index.ts';
import { userOf } from './auth.ts';

// The material libraries of each user: three to start with (videos of 200 s and of 150 s in
// all, and an empty one). Tests delete a library as the service would after a deletion
// elsewhere (`deleteMaterialLib`), or answer without a list (`scenario` override).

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

export interface DevMaterialLib {
  lib_id: number;
  name: string;
  videos: DevMaterialVideo[];
}

/** the tags of the categories, each with its category */
export const DEV_MATERIAL_TAGS = [
  { tag_id: 11, tag_name: '开场', category_id: 1 },
  { tag_id: 12, tag_name: '大堂', category_id: 1 },
  { tag_id: 21, tag_name: '客房', category_id: 2 },
  { tag_id: 31, tag_name: '泳池', category_id: 3 },
];

function video(material_id: number, name: string, duration: number, tags: number[]): DevMaterialVideo {
  return {
    material_id,
    name,
    duration,
    thumbnail: pictureUrl(`material-${material_id}`, 180, 320),
    url: videoUrl(clipFor(material_id)),
    width_pixel: 720,
    height_pixel: 1280,
    video_tags: tags.map((id) => ({
      id,
      material_id,
      status: 0,
      material_alias: '',
      name: DEV_MATERIAL_TAGS.find((t) => t.tag_id === id)?.tag_name ?? '',
    })),
  };
}

/** a user's libraries as they start */
export function devMaterialLibs(): DevMaterialLib[] {
  return [
    {
      lib_id: 801,
      name: '酒店实拍',
      videos: [video(80101, '大堂全景.mp4', 120, [11, 12]), video(80102, '客房走廊.mp4', 80, [21])],
    },
    {
      lib_id: 802,
      name: '房型展示',
      videos: [video(80201, '豪华大床房.mp4', 90, [21]), video(80202, '亲子泳池.mp4', 60, [31])],
    },
    { lib_id: 803, name: '空素材库', videos: [] },
  ];
}

/** the libraries of each user, made on first use */
export function materialLibsOf(service: Service, userId: number): DevMaterialLib[] {
  const all = (service.shared.materialLibs ??= new Map<number, DevMaterialLib[]>()) as Map<number, DevMaterialLib[]>;
  let libs = all.get(userId);
  if (!libs) all.set(userId, (libs = devMaterialLibs()));
  return libs;
}

/** deletes a user's library, as a deletion on another device would */
export function deleteMaterialLib(service: Service, userId: number, libId: number): void {
  const libs = materialLibsOf(service, userId);
  const i = libs.findIndex((l) => l.lib_id === libId);
  if (i >= 0) libs.splice(i, 1);
}

/** every user's libraries start again */
export function resetMaterialLibs(service: Service): void {
  delete service.shared.materialLibs;
}

export function registerMaterial(router: Router, service: Service): void {
  const expired = () => fail(1001, '登录已失效');

  router.get('/app/material_lib', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    return ok({ material_libs: materialLibsOf(service, user).map(({ lib_id, name }) => ({ lib_id, name })) });
  });

  // category −1: every video of the library; another category: its tags and the videos filed under them
  router.get('/app/videos', (req) => {
    const user = userOf(req, service);
    if (user === undefined) return expired();
    const lib = materialLibsOf(service, user).find((l) => String(l.lib_id) === String(req.query.lib_id));
    if (!lib) return fail(4004, '素材库不存在');
    const category = Number(req.query.category_id);
    if (!Number.isInteger(category)) return fail(4000, '参数错误');
    if (category === -1) return ok({ tags: [], videos: lib.videos });
    const tags = DEV_MATERIAL_TAGS.filter((t) => t.category_id === category).map(({ tag_id, tag_name }) => ({
      tag_id,
      tag_name,
    }));
    const ids = new Set(tags.map((t) => t.tag_id));
    return ok({ tags, videos: lib.videos.filter((v) => v.video_tags.some((t) => ids.has(t.id))) });
  });
}
