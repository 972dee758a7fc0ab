import { describe, expect, it } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { fail, ok, type Reply } from '../../dev/service/server.ts';
import { resetMaterialLibs } from '../../dev/service/routes/material.ts';
import { sim } from '../platform/sim';
import { withService } from '../test/service';
import { inFakeTime, renderLiveStack, run, stack, topParams } from '../test/liveRoomTestKit';

const service = withService();
const scenario = () => service.current.scenario;
const press = (id: string) => fireEvent.click(screen.getByTestId(id));
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const chips = () => screen.getByTestId('selected-tags').textContent?.replace(/\+自定义$/, '');
const sent = (method: string) => scenario().requests('/app/video_material', method);

inFakeTime();

const ADD = { type: 'add', material_lib_id: 801, category_id: 1, tag_id: 11, title: '添加视频', link_type: 'bg' };
const EDIT = {
  type: 'edit',
  material_lib_id: 801,
  category_id: 3,
  tag_id: 12,
  video_id: ['3-12-501', '3-14-501'],
  title: '修改视频',
};

/** categories A {1, 2} and B {5} */
const AB = ok({
  category: [
    {
      category_id: 3,
      category_name: 'A',
      tags: [
        { tag_id: 1, tag_name: '一' },
        { tag_id: 2, tag_name: '二' },
      ],
    },
    { category_id: 4, category_name: 'B', tags: [{ tag_id: 5, tag_name: '五' }] },
    { category_id: 6, category_name: 'C' },
  ],
});

async function open(params: Record<string, unknown> = ADD, answerTags?: Reply) {
  resetMaterialLibs(service.current);
  if (answerTags) scenario().override('GET', '/app/video_tag', answerTags);
  await renderLiveStack(
    service.current,
    [
      { name: 'HomePage' },
      { name: 'OttVideoSourcePage', params: { link_type: 'bg' } },
      { name: 'OttAddEditVideoSourcePage', params },
    ],
    undefined,
    ['OttVideoSourcePage'],
  );
  await run(10);
}

/** picks a video of 75 s and lets its upload run */
async function pickAndUpload(name = '海景.mp4') {
  sim.galleryPicker.willPick({ name, type: 'video/mp4', width: 720, height: 1280, duration: 75 });
  press('choose-video');
  await run(10);
}

describe('adding videos', () => {
  it('checks for a tag, then a video; sends the selection grouped by the listed categories', async () => {
    await open(ADD, AB);
    // the made-up tags are not the library's: the service takes them all the same
    scenario().override('POST', '/app/video_material', ok());
    press('choose-video');
    await run(10);
    expect(shown('请选择标签')).toBe(true);
    expect(sim.galleryPicker.calls).toHaveLength(0);
    press('submit');
    expect(shown('请选择标签')).toBe(true);

    press('tag-category-4');
    press('tag-5');
    press('tag-5');
    press('tag-category-3');
    press('tag-1');
    expect(chips()).toBe('五一');
    press('submit');
    await run(10);
    expect(shown('请上传视频')).toBe(true);
    expect(sent('POST')).toHaveLength(0);

    await pickAndUpload();
    expect(shown('上传成功')).toBe(true);
    expect(screen.getByTestId('uploaded-0').textContent).toBe("1'15''");
    press('submit');
    press('submit');
    await run(10);
    expect(sent('POST')).toHaveLength(1);
    expect(sent('POST')[0].body).toMatchObject({
      lib_id: 801,
      categories: [
        { category_id: 3, video_tag_ids: [1] },
        { category_id: 4, video_tag_ids: [5] },
      ],
      materials: [
        {
          name: '海景.mp4',
          url: expect.stringMatching(/^\/media\/video\//),
          cover_image: expect.stringMatching(/^\/media\/picture\//),
          duration: 75,
          width_pixel: 720,
          height_pixel: 1280,
        },
      ],
    });
    expect(stack()).toEqual(['HomePage', 'OttVideoSourcePage']);
    expect(topParams()).toEqual(ADD);
  });

  it('"提交并继续添加" starts the next batch empty and never sends a video twice', async () => {
    await open();
    press('tag-12');
    await pickAndUpload('a.mp4');
    press('submit-and-add');
    await run(10);
    expect(sent('POST')).toHaveLength(1);
    expect(screen.getByTestId('tag-category-1').getAttribute('aria-selected')).toBe('true');
    expect(chips()).toBe('');
    expect(screen.queryByTestId('uploaded-0')).toBeNull();
    press('tag-11');
    press('submit-and-add');
    await run(10);
    expect(shown('请上传视频')).toBe(true);
    await pickAndUpload('b.mp4');
    press('submit-and-add');
    await run(10);
    expect(sent('POST').map((r) => r.body.materials.map((m: { name: string }) => m.name))).toEqual([
      ['a.mp4'],
      ['b.mp4'],
    ]);
    expect(stack()?.at(-1)).toBe('OttAddEditVideoSourcePage');
  });

  it.each<[string, Reply | 'hang', string, boolean]>([
    ['code 200', ok({ file_name: 'x.mp4', cover_image: '/c.jpg', url: '/v.mp4' }), '上传成功', true],
    ['code 500', fail(500, '失败'), '上传失败1', false],
    [
      'a body that is not JSON',
      { status: 200, body: '<html>', headers: { 'Content-Type': 'text/html' } },
      '上传失败2',
      false,
    ],
    [
      'HTTP 502 with a code 200 body',
      { status: 502, json: { code: 200, data: { url: '/v.mp4' } } },
      '上传失败1',
      false,
    ],
    ['code 200 without an address', ok({ file_name: 'x.mp4' }), '上传失败2', false],
    ['no answer within 1800000 ms', 'hang', '上传失败2', false],
  ])(
    'an upload answered with %s shows its toast and holds the screen until then',
    async (_what, answer, toast, added) => {
      await open();
      if (answer === 'hang') scenario().hang('POST', '/group/upload_file');
      else scenario().override('POST', '/group/upload_file', answer);
      press('tag-11');
      sim.fileSystem.uploadSteps = [0.5];
      sim.galleryPicker.willPick({ name: '海景.mp4', type: 'video/mp4', width: 720, height: 1280, duration: 75 });
      press('choose-video');
      await run(0);
      if (answer === 'hang') {
        expect(shown('请稍等素材上传中···')).toBe(true);
        expect(screen.getByTestId('upload-bar').textContent).toBe('50%');
        expect(sim.myNativeModule.idleTimerDisabled).toBe(true);
        await run(1799000);
        expect(sim.myNativeModule.idleTimerDisabled).toBe(true);
        await run(1000);
      } else await run(10);
      expect(shown(toast)).toBe(true);
      expect(sim.myNativeModule.idleTimerDisabled).toBe(false);
      expect(screen.queryByText('请稍等素材上传中···')).toBeNull();
      expect(screen.queryAllByTestId(/^uploaded-/)).toHaveLength(added ? 1 : 0);
      const [upload] = scenario().requests('/group/upload_file');
      expect(upload.parts.map((p) => [p.name, p.filename, p.type])).toEqual([['filename', '海景.mp4', 'video/mp4']]);
      expect(upload.headers.token).toBeUndefined();
      expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    },
  );

  it('a failed tag load or submit clears its overlay, keeping the selection and the uploads', async () => {
    await open();
    press('tag-11');
    await pickAndUpload();
    scenario().fail('POST', '/app/video_material');
    press('submit');
    await run(10);
    expect(screen.queryAllByTestId('loading-modal')).toHaveLength(0);
    expect(chips()).toBe('开场');
    expect(screen.getByTestId('uploaded-0')).toBeTruthy();
    expect(stack()?.at(-1)).toBe('OttAddEditVideoSourcePage');
    scenario().reset();
    press('submit');
    await run(10);
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
  });

  it('a failed tag load clears the overlay and leaves the way back open', async () => {
    scenario().fail('GET', '/app/video_tag');
    await open();
    expect(screen.queryAllByTestId('loading-modal')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('navigation-bar-back'));
    await run(10);
    expect(stack()).toEqual(['HomePage', 'OttVideoSourcePage']);
  });
});

describe('custom tags', () => {
  it('sends the name as typed, refuses blanks, shows an existing name until the text changes, then selects the new tag', async () => {
    await open();
    press('tag-category-2');
    press('tag-21');
    press('custom-tag');
    await run(10);
    press('custom-tag-modal-ok');
    expect(screen.getByTestId('custom-tag-error').textContent).toBe('标签名称不可为空');
    fireEvent.change(screen.getByTestId('custom-tag-input'), { target: { value: '   ' } });
    press('custom-tag-modal-ok');
    expect(screen.getByTestId('custom-tag-error').textContent).toBe('标签名称不可为空');
    expect(scenario().requests('/app/video_custom_tag')).toHaveLength(0);

    fireEvent.change(screen.getByTestId('custom-tag-input'), { target: { value: '客房' } });
    press('custom-tag-modal-ok');
    await run(10);
    expect(screen.getByTestId('custom-tag-error').textContent).toBe('该标签已存在');
    fireEvent.change(screen.getByTestId('custom-tag-input'), { target: { value: ' 江景 ' } });
    expect(screen.queryByTestId('custom-tag-error')).toBeNull();
    press('custom-tag-modal-ok');
    await run(10);
    expect(scenario().last('/app/video_custom_tag')?.body).toMatchObject({
      lib_id: 801,
      category_id: 2,
      name: ' 江景 ',
    });
    expect(shown('添加成功')).toBe(true);
    expect(screen.queryByTestId('custom-tag-input')).toBeNull();
    expect(screen.getByTestId('tag-category-2').getAttribute('aria-selected')).toBe('true');
    expect(chips()).toBe('客房 江景 ');
    expect(screen.getByTestId('tag-category-2')).toBeTruthy();
  });
});

describe('editing the tags of videos', () => {
  it("starts from the first video's stored tags and sends the old ones, every key's video and the new ones", async () => {
    scenario().override(
      'GET',
      '/app/material_video_tag',
      ok({
        video_tags: [
          { id: 5, name: '五', video_category_id: 4 },
          { id: 1, name: '一', video_category_id: 3 },
          { id: 2, name: '二', video_category_id: 3 },
        ],
      }),
    );
    await open(EDIT, AB);
    scenario().override('PUT', '/app/video_material', ok());
    expect(scenario().last('/app/material_video_tag')?.query).toMatchObject({ lib_id: '801', material_id: '501' });
    expect(screen.getByTestId('tag-category-3').getAttribute('aria-selected')).toBe('true');
    expect(chips()).toBe('五一二');
    expect(screen.queryByTestId('choose-video')).toBeNull();
    press('selected-2');
    // a custom tag keeps the changes made so far
    press('custom-tag');
    await run(10);
    fireEvent.change(screen.getByTestId('custom-tag-input'), { target: { value: '新' } });
    scenario().override('POST', '/app/video_custom_tag', ok({ tag_id: 7 }));
    press('custom-tag-modal-ok');
    await run(10);
    expect(chips()).toBe('五一新');
    press('submit');
    press('submit');
    await run(10);
    expect(sent('PUT')).toHaveLength(1);
    expect(sent('PUT')[0].body).toMatchObject({
      lib_id: 801,
      old_categories: [
        { category_id: 3, video_tag_ids: [1, 2] },
        { category_id: 4, video_tag_ids: [5] },
      ],
      material_ids: [501, 501],
      // 7 is not among the listed tags of the overridden list
      new_categories: [
        { category_id: 3, video_tag_ids: [1] },
        { category_id: 4, video_tag_ids: [5] },
      ],
    });
    expect(stack()?.at(-1)).toBe('OttVideoSourcePage');
  });
});
