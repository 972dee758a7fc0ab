import { describe, expect, it } from 'vitest';
import { sim } from '../platform/sim';
import {
  appendOttElement,
  defaultOttElement,
  defaultOttScene,
  LIVE_OTT,
  readOttScenes,
  tombstoneOf,
  updateOttScenes,
  writeOttScenes,
} from './ottStore';
import { isLiveItem, type OttScene } from './types';

const stored = () => sim.keyValueStore.data.get(LIVE_OTT);
const put = (text: string) => sim.keyValueStore.data.set(LIVE_OTT, text);
const scene = (id: number, name = `场景${id}`): OttScene => ({ ...defaultOttScene(1, id, 390, 844), ott_name: name });
const ids = (map: Map<string, OttScene>) => [...map.keys()];

describe('the overlay-scene store', () => {
  it("changes only the user's own map: other users' maps keep their exact text and place", async () => {
    const other = '{"1766000000001":{"ott_id":1766000000001,"ott_name":"别人的","z":[1, 2]}}';
    put(`{"8":${other},"1":{"1766000000002":${JSON.stringify(scene(1766000000002))}}}`);
    await updateOttScenes(1, (m) => void m.set('1766000000003', scene(1766000000003)));
    const text = stored() as string;
    expect(text.startsWith(`{"8":${other},"1":{`)).toBe(true);
    expect(Object.keys(JSON.parse(text)['1'])).toEqual(['1766000000002', '1766000000003']);
    // a new user goes last
    await updateOttScenes(2, (m) => void m.set('1766000000004', scene(1766000000004)));
    expect((stored() as string).indexOf('"2":')).toBeGreaterThan(text.length - 2);
  });

  it('keeps the scene keys in the order of the text, never sorted: a pinned third scene stays first', async () => {
    await writeOttScenes(
      1,
      new Map([1766000000001, 1766000000002, 1766000000003].map((id) => [String(id), scene(id)])),
    );
    await updateOttScenes(1, (m) => {
      const third = m.get('1766000000003') as OttScene;
      return new Map([['1766000000003', third], ...[...m].filter(([k]) => k !== '1766000000003')]);
    });
    expect((stored() as string).indexOf('1766000000003')).toBeLessThan((stored() as string).indexOf('1766000000001'));
    expect(ids(await readOttScenes(1))).toEqual(['1766000000003', '1766000000001', '1766000000002']);
    // even keys that a plain object would sort (digits below 2^32) keep their place
    put('{"1":{"20":{"ott_name":"b"},"10":{"ott_name":"a"}}}');
    expect(ids(await readOttScenes(1))).toEqual(['20', '10']);
  });

  it.each([
    ['not JSON', '{"1":{"17'],
    ['a list', '[1,2]'],
    ['a number', '42'],
    ['null', 'null'],
    ['empty', ''],
  ])('a stored value that is %s reads as empty and is replaced by the next write', async (_what, text) => {
    put(text);
    expect((await readOttScenes(1)).size).toBe(0);
    await updateOttScenes(1, (m) => void m.set('1766000000001', scene(1766000000001)));
    expect(Object.keys(JSON.parse(stored() as string))).toEqual(['1']);
  });

  it('a user map that is no object reads as empty', async () => {
    put('{"1":[1],"8":{}}');
    expect((await readOttScenes(1)).size).toBe(0);
  });

  it('writes that nobody waited for are seen by the next read, and overlapping ones lose nothing', async () => {
    void updateOttScenes(1, (m) => void m.set('1766000000001', scene(1766000000001)));
    void updateOttScenes(1, (m) => void m.set('1766000000002', scene(1766000000002)));
    void updateOttScenes(1, (m) => void m.delete('1766000000001'));
    expect(ids(await readOttScenes(1))).toEqual(['1766000000002']);
  });

  it('a failed write does not stop the operations after it', async () => {
    const real = sim.keyValueStore.setItem.bind(sim.keyValueStore);
    let fail = true;
    sim.keyValueStore.setItem = async (k, v) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return real(k, v);
    };
    await expect(updateOttScenes(1, (m) => void m.set('1', scene(1)))).rejects.toThrow('disk full');
    await updateOttScenes(1, (m) => void m.set('2', scene(2)));
    expect(ids(await readOttScenes(1))).toEqual(['2']);
  });

  it('new scenes and elements take their defaults; a deleted element keeps its index as a tombstone', () => {
    const video = defaultOttScene(3, 1766000000009, 390, 844);
    expect(video).toEqual({
      ott_id: 1766000000009,
      ott_type: 3,
      ott_name: '视频贴片',
      thumbnail: '',
      ott_contents: [
        {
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
        },
      ],
    });
    expect(defaultOttScene(1, 1, 390, 844).ott_contents[0]?.type).toBe('camera');
    let s = appendOttElement(video, defaultOttElement('image', ['https://cdn.example/a.jpg']));
    s = appendOttElement(s, { ...defaultOttElement('digital_human_true', ['d.mp4']), digital_human_id: 7 });
    expect(s.ott_contents.map((i) => i?.isResizable)).toEqual([undefined, false, true]);
    const items = s.ott_contents.map((i, n) => (n === 2 && i ? tombstoneOf(i) : i));
    expect(items[2]).toMatchObject({ type: 'digital_human_true', content: [], effective: false });
    expect(items[2]).not.toHaveProperty('digital_human_id');
    expect(items.length).toBe(3);
    expect([{ ...defaultOttElement('image', []), effective: undefined }, items[2]].map((i) => isLiveItem(i!))).toEqual([
      true,
      false,
    ]);
  });
});
