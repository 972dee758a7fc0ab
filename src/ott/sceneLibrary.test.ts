import { beforeEach, describe, expect, it } from 'vitest';
import { appFileBasePath } from '../common/fileCache';
import { sim } from '../platform/sim';
import { LIVE_OTT } from './ottStore';
import type { OttScene } from './types';
import {
  bindBackground,
  bindInteractionVideo,
  clearBackground,
  readBackgroundChoice,
  cleanOttSourceDataHandle,
  sceneUsingLibrary,
} from './sceneLibrary';
import type { MaterialVideo } from '../material/types';

const raw = () => sim.keyValueStore.data.get(LIVE_OTT);
const doc = () => JSON.parse(raw() ?? 'null') as Record<string, Record<string, OttScene>> | null;
const file = (id: number) => `file://${appFileBasePath()}/ott-video-source/${id}.mp4`;

const record = (material_id: number, duration: number) =>
  ({
    material_id,
    name: `${material_id}.mp4`,
    duration,
    thumbnail: '',
    url: `/media/video/${material_id}.mp4`,
    width_pixel: 720,
    height_pixel: 1280,
  }) as MaterialVideo;

const bg = (extra: Record<string, unknown> = {}) => ({
  x: 0,
  y: 0,
  width: 390,
  height: 844,
  angle: 0,
  type: 'video',
  content: [],
  camera_device: 'back',
  background: true,
  zindex: 0,
  ...extra,
});

const scene = (ott_id: number, fields: Partial<OttScene> = {}, items: unknown[] = [bg()]): OttScene =>
  ({ ott_id, ott_type: 3, ott_name: `场景${ott_id}`, thumbnail: '', ott_contents: items, ...fields }) as OttScene;

/** user 1's scenes after another user's, as the text holds them */
function seed(scenes: OttScene[]) {
  const mine = Object.fromEntries(scenes.map((s) => [String(s.ott_id), s]));
  sim.keyValueStore.data.set(LIVE_OTT, `{"9":{"x":{"ott_name":"他人"}},"1":${JSON.stringify(mine)}}`);
}

const k = ['1-11-801', '1-12-802', '2-21-803'];
const choice = {
  keys: k,
  durations: { [k[0]]: 60, [k[1]]: 60, [k[2]]: 65 },
  records: { [k[2]]: record(803, 65), [k[0]]: record(801, 60), [k[1]]: record(802, 60) },
};

beforeEach(() => sim.keyValueStore.data.delete(LIVE_OTT));

describe('binding a background and cleaning up deleted videos', () => {
  it('writes the three lists and both maps in key order; deleting k2 leaves k1 and k3', async () => {
    seed([scene(1, {}, [bg(), null, { type: 'image', background: false, content: ['a.png'] }])]);
    expect(await bindBackground(1, 1, 801, choice)).toBe(true);
    let item = doc()?.['1']['1'].ott_contents[0];
    expect(doc()?.['1']['1'].material_lib_id).toBe(801);
    expect(doc()?.['1']['1'].ott_contents).toHaveLength(2);
    expect(item?.content_video_id).toEqual(k);
    expect(Object.keys(item?.content_video_duration ?? {})).toEqual(k);
    expect(Object.keys(item?.content_video_obj ?? {})).toEqual(k);
    expect(item?.content).toEqual([file(801), file(802), file(803)]);
    expect(item?.temp_content).toEqual(['/media/video/801.mp4', '/media/video/802.mp4', '/media/video/803.mp4']);
    expect(raw()?.startsWith('{"9":{"x":{"ott_name":"他人"}},"1":')).toBe(true);

    expect(await cleanOttSourceDataHandle(1, [k[1]])).toBe(true);
    item = doc()?.['1']['1'].ott_contents[0];
    expect(item?.content_video_id).toEqual([k[0], k[2]]);
    expect(item?.content_video_duration).toEqual({ [k[0]]: 60, [k[2]]: 65 });
    expect(Object.keys(item?.content_video_obj ?? {})).toEqual([k[0], k[2]]);
    expect(item?.content).toEqual([file(801), file(803)]);
    expect(item?.temp_content).toEqual(['/media/video/801.mp4', '/media/video/803.mp4']);
    expect(await readBackgroundChoice(1, 1)).toMatchObject({ keys: [k[0], k[2]] });
  });

  it('leaves camera scenes and other users alone, and writes nothing without a document or a scene', async () => {
    const camera = scene(2, { ott_type: 1 }, [bg({ type: 'camera' }), bg({ content_video_id: [k[0]] })]);
    seed([camera]);
    const before = raw();
    await cleanOttSourceDataHandle(1, [k[0]]);
    expect(doc()?.['1']['2']).toEqual(camera);
    expect(doc()?.['9']).toEqual({ x: { ott_name: '他人' } });
    expect(raw()).toBe(before);

    expect(await bindBackground(1, 404, 801, choice)).toBe(false);
    expect(await clearBackground(1, 404)).toBe(false);
    expect(raw()).toBe(before);

    sim.keyValueStore.data.delete(LIVE_OTT);
    expect(await cleanOttSourceDataHandle(1, [k[0]])).toBeNull();
    expect(await bindBackground(1, 1, 801, choice)).toBe(false);
    expect(await bindInteractionVideo(1, 1, 801)).toBe(false);
    expect(raw()).toBeUndefined();
    expect(await sceneUsingLibrary(1, 801)).toBeNull();
  });

  it('a switch empties the background lists and binds nothing', async () => {
    seed([scene(3, {}, [bg({ content_video_id: [k[0]], content: [file(801)], temp_content: ['u'] })])]);
    expect(await clearBackground(1, 3)).toBe(true);
    const s = doc()?.['1']['3'];
    expect(s?.material_lib_id).toBeUndefined();
    expect(s?.ott_contents[0]).toMatchObject({
      content: [],
      temp_content: [],
      content_video_id: [],
      content_video_duration: null,
      content_video_obj: null,
    });
  });

  it('each interaction-video binding appends one selected item; the others lose the frame', async () => {
    seed([scene(4, {}, [bg({ isResizable: true }), { type: 'image', background: false, isResizable: true }])]);
    await bindInteractionVideo(1, 4, 802);
    await bindInteractionVideo(1, 4, 802);
    const items = doc()?.['1']['4'].ott_contents ?? [];
    expect(doc()?.['1']['4'].material_lib_id).toBe(802);
    expect(items.map((i) => [i?.type, i?.isResizable])).toEqual([
      ['video', true],
      ['image', false],
      ['interactionvideo', false],
      ['interactionvideo', true],
    ]);
    expect(items[3]).toMatchObject({
      x: 100,
      y: 400,
      width: 150,
      height: 200,
      zindex: 2,
      content: [],
      temp_content: [],
    });
  });

  it('the delete check names the later of two scenes bound to the library, compared as text', async () => {
    seed([
      scene(5, { material_lib_id: 801, ott_name: '先' }),
      scene(6, { material_lib_id: 802, ott_name: '别库' }),
      scene(7, { material_lib_id: '801', ott_name: '后' }),
    ]);
    expect(await sceneUsingLibrary(1, 801)).toBe('后');
    expect(await sceneUsingLibrary(1, 803)).toBeNull();
  });
});
