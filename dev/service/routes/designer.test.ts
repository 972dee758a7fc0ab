import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { designerControls } from './designer.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'designer-token', 1);
});
afterAll(() => service.close());
afterEach(() => designerControls(service).reset());

async function get(path: string, token = 'designer-token') {
  const res = await fetch(service.url + path, { headers: { token } });
  return (await res.json()) as { code: number; data: any };
}

describe('the designer stock', () => {
  it('answers the tags 0, 5 and 7, and pages of 12 mixing pictures, videos, clips and other categories', async () => {
    expect((await get('/app/material_tag')).data.material_tag.map((t: any) => t.tag_id)).toEqual([0, 5, 7]);
    const pages = [];
    for (let page = 1; page <= 4; page++)
      pages.push((await get(`/app/material?tag_id=5&page=${page}&size=12`)).data.materials);
    expect(pages.map((p) => p.length)).toEqual([12, 12, 6, 0]);
    const categories = new Set(pages.flat().map((m: any) => m.category));
    expect([...categories].sort()).toEqual([2, 3, 4, 5]);
    const picture = pages[0].find((m: any) => m.category === 2);
    const res = await fetch(service.url + picture.url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    const video = pages[0].find((m: any) => m.category === 3);
    expect((await fetch(service.url + video.url)).headers.get('content-type')).toBe('video/mp4');
    expect((await get('/app/material?tag_id=7&page=2&size=12')).data.materials).toEqual([]);
    expect((await get('/app/material_tag', 'nobody')).code).toBe(1001);
  });

  it('answers two tags of digital humans with 9:16 portraits and demo clips', async () => {
    const { dh } = (await get('/app/digital-human?dh_type=1')).data;
    expect(dh.map((t: any) => [t.dh_tag_id, t.list.length])).toEqual([
      [21, 3],
      [22, 2],
    ]);
    const first = dh[0].list[0];
    expect(first.thumbnail).toContain('w=270&h=480');
    expect((await fetch(service.url + first.dh_demo)).status).toBe(200);
  });

  it.each([
    ['no-tags', [], []],
    ['first-tag-zero', [0], [0, 22]],
    ['empty-first-list', [0, 5, 7], [21, 22]],
  ] as const)('with the scenario %s', async (name, materialTags, dhTags) => {
    const set = await get(`/app/stand-in/designer-scenario?name=${name}`);
    expect(set.code).toBe(200);
    expect((await get('/app/material_tag')).data.material_tag.map((t: any) => t.tag_id)).toEqual(materialTags);
    const { dh } = (await get('/app/digital-human?dh_type=1')).data;
    expect(dh.map((t: any) => t.dh_tag_id)).toEqual(dhTags);
    if (name === 'empty-first-list') {
      expect(dh[0].list).toEqual([]);
      expect((await get('/app/material?tag_id=5&page=1&size=12')).data.materials).toEqual([]);
    }
  });
});
