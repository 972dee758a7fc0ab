import { fail, ok, type Router, type Service, type ServiceRequest } from '../http.ts';
import { clipFor, pictureUrl, videoUrl } from '../media/index.ts';
import { userOf } from './auth.ts';
import { materialCategoriesOf, materialLibsOf, type DevMaterialLib, type DevMaterialVideo } from './material.ts';

// Adding videos to a library and re-tagging them: the tag categories of a library, custom
// tags (kept with the library's own tags), the stored tags of a video, registering uploaded
// videos and changing their tags, all on the library state of material.ts; and the upload
// service's "/group/upload_file", which keeps nothing: it answers a cover picture and a clip of
// its own for the file it was sent.

interface VideoMaterialState {
  nextTagId: number;
  nextMaterialId: number;
  uploads: number;
}

function stateOf(service: Service): VideoMaterialState {
  return (service.shared.videoMaterial ??= {
    nextTagId: 9001,
    nextMaterialId: 90001,
    uploads: 0,
  } satisfies VideoMaterialState) as VideoMaterialState;
}

/** a whole number sent as a number or as its digits, else null */
function intOf(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

/** `categories`-shaped input: a list of {category_id, video_tag_ids}, else null */
function tagIdsOf(v: unknown): number[] | null {
  if (!Array.isArray(v)) return null;
  const ids: number[] = [];
  for (const group of v) {
    if (typeof group !== 'object' || group === null) return null;
    const list = (group as { video_tag_ids?: unknown }).video_tag_ids;
    if (intOf((group as { category_id?: unknown }).category_id) === null || !Array.isArray(list)) return null;
    for (const id of list) {
      const n = intOf(id);
      if (n === null) return null;
      ids.push(n);
    }
  }
  return ids;
}

function fileName(v: unknown): string {
  const name = typeof v === 'string' ? v.slice(v.lastIndexOf('/') + 1).trim() : '';
  return name === '' ? 'video.mp4' : name.slice(0, 100);
}

export function registerVideoMaterial(router: Router, service: Service): void {
  const expired = () => fail(1001, '登录已失效');
  /** the signed-in user's library named by `lib_id`, or the reply that refuses the request */
  const libraryOf = (
    req: ServiceRequest,
  ): { user: number; lib: DevMaterialLib } | { refused: ReturnType<typeof fail> } => {
    const user = userOf(req, service);
    if (user === undefined) return { refused: expired() };
    const lib = materialLibsOf(service, user).find((l) => String(l.lib_id) === String(req.data.lib_id));
    return lib ? { user, lib } : { refused: fail(4004, '素材库不存在') };
  };

  router.get('/app/video_tag', (req) => {
    const found = libraryOf(req);
    if ('refused' in found) return found.refused;
    const { tags } = found.lib;
    return ok({
      category: materialCategoriesOf(service).map((c) => ({
        category_id: c.category_id,
        category_name: c.name,
        tags: tags.filter((t) => t.category_id === c.category_id).map(({ tag_id, tag_name }) => ({ tag_id, tag_name })),
      })),
    });
  });

  router.get('/app/material_video_tag', (req) => {
    const found = libraryOf(req);
    if ('refused' in found) return found.refused;
    const video = found.lib.videos.find((v) => String(v.material_id) === String(req.data.material_id));
    if (!video) return fail(4004, '素材不存在');
    const { tags } = found.lib;
    return ok({
      video_tags: video.video_tags.map((link) => {
        const tag = tags.find((t) => t.tag_id === link.id);
        return { id: link.id, name: tag?.tag_name ?? link.name, video_category_id: tag?.category_id ?? 0 };
      }),
    });
  });

  router.post('/app/video_custom_tag', (req) => {
    const found = libraryOf(req);
    if ('refused' in found) return found.refused;
    const category = intOf(req.data.category_id);
    const name = typeof req.data.name === 'string' ? req.data.name : '';
    if (category === null || !materialCategoriesOf(service).some((c) => c.category_id === category))
      return fail(4000, '分类不存在');
    if (name.trim() === '') return fail(4000, '标签名称不可为空');
    const { tags } = found.lib;
    if (tags.some((t) => t.category_id === category && t.tag_name === name)) return fail(1004, '该标签已存在');
    const tag = { tag_id: stateOf(service).nextTagId++, tag_name: name, category_id: category };
    tags.push(tag);
    return ok({ tag_id: tag.tag_id });
  });

  router.post('/app/video_material', (req) => {
    const found = libraryOf(req);
    if ('refused' in found) return found.refused;
    const tagIds = tagIdsOf(req.data.categories);
    const materials = req.data.materials;
    if (tagIds === null || tagIds.length === 0 || !Array.isArray(materials) || materials.length === 0)
      return fail(4000, '参数错误');
    const { tags } = found.lib;
    if (tagIds.some((id) => !tags.some((t) => t.tag_id === id))) return fail(4000, '标签不存在');
    const state = stateOf(service);
    const added: DevMaterialVideo[] = [];
    for (const m of materials as Record<string, unknown>[]) {
      if (typeof m !== 'object' || m === null || typeof m.url !== 'string') return fail(4000, '参数错误');
      const material_id = state.nextMaterialId++;
      added.push({
        material_id,
        name: fileName(m.name),
        duration: Number(m.duration) > 0 ? Number(m.duration) : 0,
        thumbnail: typeof m.cover_image === 'string' ? m.cover_image : '',
        url: m.url,
        width_pixel: intOf(m.width_pixel) ?? 0,
        height_pixel: intOf(m.height_pixel) ?? 0,
        video_tags: [...new Set(tagIds)].map((id) => ({
          id,
          material_id,
          status: 0,
          material_alias: '',
          name: tags.find((t) => t.tag_id === id)?.tag_name ?? '',
        })),
      });
    }
    found.lib.videos.push(...added);
    return ok({ material_ids: added.map((v) => v.material_id) });
  });

  // the old tags of the named videos give way to the new ones; a kept filing keeps its state
  router.put('/app/video_material', (req) => {
    const found = libraryOf(req);
    if ('refused' in found) return found.refused;
    const oldIds = tagIdsOf(req.data.old_categories);
    const newIds = tagIdsOf(req.data.new_categories);
    const ids = Array.isArray(req.data.material_ids) ? req.data.material_ids.map(intOf) : null;
    if (oldIds === null || newIds === null || newIds.length === 0 || ids === null || ids.includes(null))
      return fail(4000, '参数错误');
    const { tags } = found.lib;
    if (newIds.some((id) => !tags.some((t) => t.tag_id === id))) return fail(4000, '标签不存在');
    for (const id of new Set(ids as number[])) {
      const video = found.lib.videos.find((v) => v.material_id === id);
      if (!video) continue;
      const kept = video.video_tags.filter((link) => !oldIds.includes(link.id) || newIds.includes(link.id));
      for (const tagId of newIds) {
        if (kept.some((link) => link.id === tagId)) continue;
        const name = tags.find((t) => t.tag_id === tagId)?.tag_name ?? '';
        kept.push({ id: tagId, material_id: id, status: 0, material_alias: '', name });
      }
      video.video_tags = kept;
    }
    return ok();
  });

  // the upload service: one file part "filename"; no login
  router.post('/group/upload_file', (req) => {
    const part = req.parts.find((p) => p.name === 'filename' && p.filename !== undefined);
    if (!part) return { json: { code: 400, msg: '缺少文件', data: null } };
    const state = stateOf(service);
    const n = ++state.uploads;
    return ok({
      file_name: fileName(part.filename),
      cover_image: pictureUrl(`upload-${n}`, 180, 320),
      url: videoUrl(clipFor(`upload-${n}`)),
    });
  });
}
