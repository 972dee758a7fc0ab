import { deviceHeight, deviceWidth } from '../common/metrics';
import { materialCopyUri } from '../material/localCopy';
import type { BackgroundChoice, NewScene, SceneWrites } from '../material/sceneWrites';
import type { MaterialKey, MaterialVideo } from '../material/types';
import {
  appendOttElement,
  backgroundItem,
  defaultOttElement,
  readOttScenes,
  updateOttScenes,
  updateStoredOttScenes,
} from './ottStore';
import type { OttItem, OttScene } from './types';

// The library pages' reads and writes of the overlay scenes: a new scene, a scene's background
// choice, its library binding, and the clean-up after videos are deleted. A change of scenes
// writes nothing with no "LIVE_OTT" document or without the scene; a new scene is always written.

export const isBackgroundVideo = (item: OttItem | null | undefined): item is OttItem =>
  Boolean(item && item.background === true && item.type === 'video');

const present = (items: OttScene['ott_contents']): OttItem[] => items.filter((i): i is OttItem => Boolean(i));

/**
 * The background item's lists for the keys, in their order. Keys without a record or whose
 * record's video id is no whole number are dropped, so the three lists and both maps line up.
 */
function backgroundOf(choice: BackgroundChoice): Partial<OttItem> {
  const ids: MaterialKey[] = [];
  const durations: Record<MaterialKey, number> = {};
  const records: Record<MaterialKey, MaterialVideo> = {};
  const files: string[] = [];
  const urls: string[] = [];
  for (const key of choice.keys) {
    const record = choice.records?.[key];
    const file = record ? materialCopyUri(record.material_id) : null;
    if (!record || file === null || key in records) continue;
    ids.push(key);
    durations[key] = Number(choice.durations?.[key] ?? record.duration) || 0;
    records[key] = record;
    files.push(file);
    urls.push(typeof record.url === 'string' ? record.url : '');
  }
  return {
    content_video_id: ids,
    content_video_duration: durations,
    content_video_obj: records,
    temp_content: urls,
    content: files,
  };
}

/** The stored choice of the scene's background (its last background video item), or null. */
export async function readBackgroundChoice(userId: unknown, ottId: unknown): Promise<BackgroundChoice | null> {
  const scene = (await readOttScenes(userId)).get(String(ottId));
  if (!scene) return null;
  let choice: BackgroundChoice = { keys: [], durations: null, records: null };
  for (const item of scene.ott_contents ?? []) {
    if (!isBackgroundVideo(item)) continue;
    choice = {
      keys: Array.isArray(item.content_video_id) ? [...item.content_video_id] : [],
      durations: item.content_video_duration ?? null,
      records: item.content_video_obj ?? null,
    };
  }
  return choice;
}

/** Changes one scene of the user; resolves true once written, false when there was nothing to change. */
function updateScene(userId: unknown, ottId: unknown, change: (scene: OttScene) => OttScene): Promise<boolean> {
  const key = String(ottId);
  return updateStoredOttScenes(userId, (map) => {
    const scene = map.get(key);
    if (!scene) return false;
    map.set(key, change(scene));
  }).then((wrote) => wrote === true);
}

/** Binds the scene to the library with this background choice. */
export function bindBackground(
  userId: unknown,
  ottId: unknown,
  libId: number,
  choice: BackgroundChoice,
): Promise<boolean> {
  const lists = backgroundOf(choice);
  return updateScene(userId, ottId, (scene) => ({
    ...scene,
    material_lib_id: libId,
    ott_contents: present(scene.ott_contents).map((item) => (isBackgroundVideo(item) ? { ...item, ...lists } : item)),
  }));
}

/** Binds the scene to the library and adds an interaction video as its only selected element. */
export function bindInteractionVideo(userId: unknown, ottId: unknown, libId: number): Promise<boolean> {
  const element: OttItem = {
    ...defaultOttElement('interactionvideo', []),
    content_video_id: [],
    content_video_duration: null,
    content_video_obj: null,
    temp_content: [],
  };
  return updateScene(userId, ottId, (scene) => appendOttElement({ ...scene, material_lib_id: libId }, element));
}

/** Empties the scene's background videos (a switch to another library); the binding stays as it is. */
export function clearBackground(userId: unknown, ottId: unknown): Promise<boolean> {
  const empty = { keys: [], durations: null, records: null };
  const lists = { ...backgroundOf(empty), content_video_duration: null, content_video_obj: null };
  return updateScene(userId, ottId, (scene) => ({
    ...scene,
    ott_contents: present(scene.ott_contents).map((item) => (isBackgroundVideo(item) ? { ...item, ...lists } : item)),
  }));
}

/** Takes deleted filings out of every video scene of the user; the rest keep their order. */
export function cleanOttSourceDataHandle(userId: unknown, deleted: readonly MaterialKey[]): Promise<boolean | null> {
  const gone = new Set(deleted.map(String));
  return updateStoredOttScenes(userId, (map) => {
    for (const [key, scene] of map) {
      if (Number(scene.ott_type) !== 3) continue;
      const items = present(scene.ott_contents ?? []).map((item) => {
        if (!isBackgroundVideo(item)) return item;
        const keys = (Array.isArray(item.content_video_id) ? item.content_video_id : []).filter((k) => !gone.has(k));
        return {
          ...item,
          ...backgroundOf({
            keys,
            durations: item.content_video_duration ?? null,
            records: item.content_video_obj ?? null,
          }),
        };
      });
      map.set(key, { ...scene, ott_contents: items });
    }
  });
}

/** The name of the last scene (in store order) bound to the library, or null when none is. */
export async function sceneUsingLibrary(userId: unknown, libId: unknown): Promise<string | null> {
  let name: string | null = null;
  for (const scene of (await readOttScenes(userId)).values()) {
    if (scene.material_lib_id !== undefined && String(scene.material_lib_id) === String(libId))
      name = String(scene.ott_name ?? '');
  }
  return name;
}

/** Adds the creation page's scene last in the user's list; its background fills the screen. */
export async function addScene(userId: unknown, { ott_id, ott_type, background, content }: NewScene): Promise<void> {
  const scene: OttScene = {
    ott_id,
    ott_type,
    ott_name: '',
    thumbnail: '',
    ott_contents: [backgroundItem(background, content, deviceWidth, deviceHeight)],
  };
  await updateOttScenes(userId, (map) => {
    map.set(String(ott_id), scene);
  });
}

/** What the library pages ask of the scenes (handed to them by the route table). */
export const sceneLibrary: SceneWrites = {
  addScene,
  readBackgroundChoice,
  bindBackground,
  bindInteractionVideo,
  clearBackground,
  cleanOttSourceDataHandle,
  sceneUsingLibrary,
};
