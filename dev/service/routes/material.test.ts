import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { deleteMaterialLib, resetMaterialLibs } from './material.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tk', 1);
  grantToken(service, 'tk2', 2);
});
afterAll(() => service.close());

const get = async (path: string, token = 'tk') => (await fetch(service.url + path, { headers: { token } })).json();

describe('the material libraries', () => {
  it('lists three libraries; with category −1 their videos total 200 s, 150 s and nothing', async () => {
    resetMaterialLibs(service);
    const libs = (await get('/app/material_lib')).data.material_libs;
    expect(libs.map((l: { lib_id: number }) => l.lib_id)).toEqual([801, 802, 803]);
    const totals = [];
    for (const { lib_id } of libs) {
      const videos = (await get(`/app/videos?lib_id=${lib_id}&category_id=-1`)).data.videos;
      for (const v of videos) expect(Number.isInteger(v.material_id)).toBe(true);
      totals.push(videos.reduce((s: number, v: { duration: number }) => s + v.duration, 0));
    }
    expect(totals).toEqual([200, 150, 0]);
  });

  it('a category lists its tags and the videos filed under them; a deleted library is gone for its user only', async () => {
    resetMaterialLibs(service);
    const reply = (await get('/app/videos?lib_id=801&category_id=2')).data;
    expect(reply.tags).toEqual([{ tag_id: 21, tag_name: '客房' }]);
    expect(reply.videos.map((v: { material_id: number }) => v.material_id)).toEqual([80102]);
    deleteMaterialLib(service, 1, 802);
    expect((await get('/app/material_lib')).data.material_libs.map((l: { lib_id: number }) => l.lib_id)).toEqual([
      801, 803,
    ]);
    expect((await get('/app/videos?lib_id=802&category_id=-1')).code).toBe(4004);
    expect((await get('/app/material_lib', 'tk2')).data.material_libs).toHaveLength(3);
    expect((await get('/app/material_lib', 'nobody')).code).toBe(1001);
  });
});
