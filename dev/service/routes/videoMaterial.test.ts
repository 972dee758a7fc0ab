import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type Service } from '../server.ts';
import { grantToken } from './auth.ts';
import { resetMaterialLibs } from './material.ts';
import { setVideoTransfer } from './media.ts';

let service: Service;
beforeAll(async () => {
  service = await startService();
  grantToken(service, 'tk', 1);
});
afterAll(() => service.close());
beforeEach(() => {
  resetMaterialLibs(service);
  setVideoTransfer(service, undefined);
});

const call = async (method: string, path: string, data?: unknown) =>
  (
    await fetch(service.url + path, {
      method,
      headers: { token: 'tk', 'content-type': 'application/json' },
      body: data === undefined ? undefined : JSON.stringify(data),
    })
  ).json();

describe('adding and re-tagging library videos', () => {
  it('lists the categories with their tags, refuses a custom tag of an existing name, and lists a new one', async () => {
    const before = (await call('GET', '/app/video_tag?lib_id=801')).data.category;
    expect(before.map((c: { category_id: number }) => c.category_id)).toEqual([1, 2, 3, 4, 5]);
    expect(before[0].category_name).toBe('开场');
    expect(before[0].tags).toEqual([
      { tag_id: 11, tag_name: '开场' },
      { tag_id: 12, tag_name: '大堂' },
    ]);
    expect((await call('POST', '/app/video_custom_tag', { lib_id: 801, category_id: 1, name: '大堂' })).code).toBe(
      1004,
    );
    const made = await call('POST', '/app/video_custom_tag', { lib_id: 801, category_id: 1, name: ' 夜景 ' });
    expect(made.code).toBe(200);
    const after = (await call('GET', '/app/video_tag?lib_id=801')).data.category[0].tags;
    expect(after.at(-1)).toEqual({ tag_id: made.data.tag_id, tag_name: ' 夜景 ' });
    // another library does not have it
    expect((await call('GET', '/app/video_tag?lib_id=802')).data.category[0].tags).toEqual([
      { tag_id: 13, tag_name: '外景' },
    ]);
    // and the library page lists it under its category
    const listed = (await call('GET', '/app/videos?lib_id=801&category_id=1')).data.tags;
    expect(listed.at(-1)).toEqual({ tag_id: made.data.tag_id, tag_name: ' 夜景 ' });
  });

  it('registers uploaded videos under the tags and re-tags them', async () => {
    const added = await call('POST', '/app/video_material', {
      lib_id: 801,
      categories: [
        { category_id: 1, video_tag_ids: [11] },
        { category_id: 2, video_tag_ids: [21] },
      ],
      materials: [
        { name: 'a.mp4', cover_image: '/c.jpg', url: '/v.mp4', duration: 12.5, width_pixel: 720, height_pixel: 1280 },
      ],
    });
    expect(added.code).toBe(200);
    const video = (await call('GET', '/app/videos?lib_id=801&category_id=-1')).data.videos.at(-1);
    expect(video.material_id).toBe(added.data.material_ids[0]);
    expect(video).toMatchObject({ name: 'a.mp4', duration: 12.5, thumbnail: '/c.jpg', url: '/v.mp4' });
    expect(video.video_tags.map((t: { id: number; name: string }) => [t.id, t.name])).toEqual([
      [11, '开场'],
      [21, '客房'],
    ]);
    const stored = (await call('GET', `/app/material_video_tag?lib_id=801&material_id=${video.material_id}`)).data;
    expect(stored.video_tags).toEqual([
      { id: 11, name: '开场', video_category_id: 1 },
      { id: 21, name: '客房', video_category_id: 2 },
    ]);
    const put = await call('PUT', '/app/video_material', {
      lib_id: 801,
      old_categories: [
        { category_id: 1, video_tag_ids: [11] },
        { category_id: 2, video_tag_ids: [21] },
      ],
      material_ids: [video.material_id, video.material_id],
      new_categories: [{ category_id: 3, video_tag_ids: [31] }],
    });
    expect(put.code).toBe(200);
    const after = (await call('GET', '/app/videos?lib_id=801&category_id=-1')).data.videos.at(-1);
    expect(after.video_tags.map((t: { id: number }) => t.id)).toEqual([31]);
    expect((await call('POST', '/app/video_material', { lib_id: 801, categories: [], materials: [] })).code).toBe(4000);
    // a tag of another library is refused
    const foreign = [{ category_id: 1, video_tag_ids: [13] }];
    const refused = await call('POST', '/app/video_material', {
      lib_id: 801,
      categories: foreign,
      materials: [{ url: '/v.mp4' }],
    });
    expect(refused.code).toBe(4000);
  });

  it('answers an upload with a cover and a clip of its own, without a login', async () => {
    const form = new FormData();
    form.append('filename', new Blob(['video'], { type: 'video/mp4' }), '海景.mp4');
    const reply = await (await fetch(service.url + '/group/upload_file', { method: 'POST', body: form })).json();
    expect(reply.code).toBe(200);
    expect(reply.data.file_name).toBe('海景.mp4');
    expect(reply.data.cover_image).toMatch(/^\/media\/picture\//);
    expect(reply.data.url).toMatch(/^\/media\/video\/.+\.mp4$/);
    const bare = await (
      await fetch(service.url + '/group/upload_file', { method: 'POST', body: new FormData() })
    ).json();
    expect(bare.code).toBe(400);
  });
});

describe('video files for the phone', () => {
  const url = () => `${service.url}/media/video/lobby.mp4`;

  it('come in pieces with their length, or without it', async () => {
    const res = await fetch(url());
    const length = Number(res.headers.get('content-length'));
    expect(length).toBeGreaterThan(0);
    expect((await res.arrayBuffer()).byteLength).toBe(length);
    setVideoTransfer(service, { noLength: true });
    const bare = await fetch(url());
    expect(bare.headers.get('content-length')).toBeNull();
    expect((await bare.arrayBuffer()).byteLength).toBe(length);
  });

  it('are cut off or missing as the scenario says', async () => {
    setVideoTransfer(service, { cutAfter: 100 });
    const cut = await fetch(url());
    expect(cut.status).toBe(200);
    await expect(cut.arrayBuffer()).rejects.toThrow();
    setVideoTransfer(service, { notFound: true });
    expect((await fetch(url())).status).toBe(404);
  });
});
