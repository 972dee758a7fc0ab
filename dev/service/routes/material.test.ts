import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { deleteMaterialLib, resetMaterialLibs, UNLISTED_TAG } from './material.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tk', 1);
  grantToken(service, 'tk2', 2);
});
afterAll(() => service.close());
beforeEach(() => resetMaterialLibs(service));

const get = async (path: string, token = 'tk') => (await fetch(service.url + path, { headers: { token } })).json();
const send = async (method: string, path: string, body: unknown, token = 'tk') =>
  (
    await fetch(service.url + path, {
      method,
      headers: { token, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();
const libIds = async (token = 'tk') =>
  (await get('/app/material_lib', token)).data.material_libs.map((l: { lib_id: number }) => l.lib_id);
const videosOf = async (lib: number, category = -1) =>
  (await get(`/app/videos?lib_id=${lib}&category_id=${category}`)).data;

describe('the material libraries', () => {
  it('lists three libraries, a dozen videos of 20–200 s in two of them and none in the third', async () => {
    expect(await libIds()).toEqual([801, 802, 803]);
    for (const [lib, count] of [
      [801, 12],
      [802, 12],
      [803, 0],
    ]) {
      const { videos } = await videosOf(lib);
      expect(videos).toHaveLength(count);
      for (const v of videos) {
        expect(Number.isInteger(v.material_id)).toBe(true);
        expect(v.duration).toBeGreaterThanOrEqual(20);
        expect(v.duration).toBeLessThanOrEqual(200);
      }
    }
    const cats = (await get('/app/material_category')).data.material_category;
    expect(cats).toHaveLength(5);
    const untagged = [];
    for (const c of cats) if ((await videosOf(801, c.category_id)).tags.length === 0) untagged.push(c.name);
    expect(untagged).toEqual(['周边']);
  });

  it('a category lists its tags and the videos filed under them; one video is filed under no listed tag', async () => {
    const reply = await videosOf(801, 2);
    expect(reply.tags).toEqual([
      { tag_id: 21, tag_name: '客房' },
      { tag_id: 22, tag_name: '卫浴' },
    ]);
    expect(reply.videos.map((v: { material_id: number }) => v.material_id)).toEqual([80102, 80105, 80106]);
    const all = (await videosOf(801)).videos;
    expect(all.filter((v: any) => v.video_tags.every((t: any) => t.id === UNLISTED_TAG))).toHaveLength(1);
  });

  it('adds, renames and deletes libraries for their user only', async () => {
    const added = await send('POST', '/app/material_lib', { name: ' 新库 ' });
    expect(added.code).toBe(200);
    const id = added.data.lib_id;
    expect(await libIds()).toEqual([801, 802, 803, id]);
    expect((await send('PUT', '/app/material_lib', { name: '改名', lib_id: id })).code).toBe(200);
    expect((await get('/app/material_lib')).data.material_libs.at(-1)).toEqual({ lib_id: id, name: '改名' });
    expect((await send('POST', '/app/material_lib', { name: '   ' })).code).toBe(4000);
    expect((await send('DELETE', '/app/material_lib', { lib_id: id })).code).toBe(200);
    deleteMaterialLib(service, 1, 802);
    expect(await libIds()).toEqual([801, 803]);
    expect((await get('/app/videos?lib_id=802&category_id=-1')).code).toBe(4004);
    expect(await libIds('tk2')).toEqual([801, 802, 803]);
    expect((await get('/app/material_lib', 'nobody')).code).toBe(1001);
  });

  it('changes the status and alias of the named filings, and deletes them', async () => {
    const groups = [{ category_id: 1, tag_id: 11, material_ids: [80101, 80103] }];
    expect((await send('POST', '/app/material_status', { lib_id: 801, categories: groups, status: 1 })).code).toBe(200);
    expect(
      (
        await send('POST', '/app/batch_rename', {
          lib_id: 801,
          category_id: 1,
          tag_id: 12,
          material_id: 80101,
          name: '迎宾',
        })
      ).code,
    ).toBe(200);
    const lobby = (await videosOf(801, 1)).videos.find((v: any) => v.material_id === 80101);
    expect(lobby.video_tags.map((t: any) => [t.id, t.status, t.material_alias])).toEqual([
      [11, 1, ''],
      [12, 0, '迎宾'],
    ]);
    expect((await send('DELETE', '/app/material_tag', { lib_id: 801, categories: groups })).code).toBe(200);
    const ids = (await videosOf(801, 1)).videos.map((v: any) => v.material_id);
    // 80101 keeps its other filing; 80103 had only this one
    expect(ids).toEqual([80101, 80104]);
    expect((await send('DELETE', '/app/material_tag', { lib_id: 801, categories: [{ tag_id: '11' }] })).code).toBe(
      4000,
    );
  });
});
