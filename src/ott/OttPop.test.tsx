import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ok } from '../../dev/service/server.ts';
import { designerControls } from '../../dev/service/routes/designer.ts';
import { appFileBasePath } from '../common/fileCache';
import { sim } from '../platform/sim';
import { SIM_GALLERY_DIR } from '../platform/sim/designerFacilities';
import { scrollToEnd } from '../test/gestureKit';
import { signInAs, withService } from '../test/service';
import { OttPop, previewBox, type OttPopProps } from './OttPop';

const service = withService();
const pages = () =>
  service.current.scenario
    .requests('/app/material')
    .map((r) => [Number(r.query.tag_id), Number(r.query.page), Number(r.query.size)]);
const tagNames = () => screen.queryAllByTestId(/^ott-pop-tag-/).map((el) => el.textContent);
const tiles = () => screen.queryAllByTestId(/^ott-pop-tile-/);
const currentTag = () =>
  screen
    .queryAllByTestId(/^ott-pop-tag-/)
    .filter((el) => getComputedStyle(el.firstElementChild as Element).color === 'rgb(255, 255, 255)')
    .map((el) => el.textContent);
const firstPreview = () => screen.queryByTestId('ott-pop-tile-0')?.querySelector('img')?.getAttribute('src') ?? '';
const materials = () => screen.getByTestId('ott-pop-materials');
const chooseTag = (name: string) => fireEvent.click(screen.getByText(name));

const entry = (category: number, i: number) => ({
  category,
  thumbnail: `/media/picture/t${i}.jpg`,
  url: `/media/picture/u${i}.jpg`,
  meta_info: { width_pixel: 160, height_pixel: 90 },
});

function mount(props: Partial<OttPopProps> = {}) {
  const calls = { onCancel: vi.fn(), onError: vi.fn(), onLoadingResource: vi.fn(), onSelected: vi.fn() };
  const view = render(<OttPop visible {...calls} {...props} />);
  return { ...view, ...calls };
}

/** until the tags and the first page are shown */
async function loaded(tileCount: number) {
  await waitFor(() => expect(tiles()).toHaveLength(tileCount));
}

/** lets any further reply arrive before asserting that nothing more was asked */
const settle = () => act(() => new Promise((r) => setTimeout(r, 60)));

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  await signInAs(service.current, 1);
});
afterEach(() => designerControls(service.current).reset());

describe('OttPop: tags and pages', () => {
  it('puts "本机文件" first, makes the first tag above 0 current and asks for its first page', async () => {
    mount();
    await loaded(10);
    expect(tagNames()).toEqual(['本机文件', '推荐', '酒店实景', '节日氛围']);
    expect(currentTag()).toEqual(['酒店实景']);
    expect(pages()).toEqual([[5, 1, 12]]);
    expect(service.current.scenario.requests('/app/material_tag')).toHaveLength(1);
  });

  it.each(['no-tags', 'first-tag-zero'] as const)(
    'with %s keeps "本机文件" current and pages with tag_id −1',
    async (scenario) => {
      designerControls(service.current).scenario(scenario);
      mount();
      // 20 materials without a tag: a page of 12 holds 10 offered ones
      await loaded(10);
      expect(currentTag()).toEqual(['本机文件']);
      scrollToEnd(materials());
      await loaded(17);
      expect(pages()).toEqual([
        [-1, 1, 12],
        [-1, 2, 12],
      ]);
    },
  );

  it('drops materials of other categories, yet asks for the next page after a page of 12', async () => {
    service.current.scenario.override('GET', '/app/material', (req) =>
      ok({
        materials: Array.from({ length: 12 }, (_, i) =>
          entry(i % 4 === 3 ? 5 : [2, 3, 4][i % 4], Number(req.query.page) * 100 + i),
        ),
      }),
    );
    mount();
    await loaded(9);
    expect(screen.queryAllByTestId(/^ott-pop-play-/)).toHaveLength(3);
    scrollToEnd(materials());
    await loaded(18);
    expect(pages()).toEqual([
      [5, 1, 12],
      [5, 2, 12],
    ]);
  });

  it('stops after a page of 12 followed by an empty one', async () => {
    // tag 7 holds exactly 12 materials
    mount();
    await loaded(10);
    chooseTag('节日氛围');
    await waitFor(() => expect(pages()).toHaveLength(2));
    scrollToEnd(materials());
    await waitFor(() => expect(pages()).toHaveLength(3));
    await settle();
    scrollToEnd(materials());
    await settle();
    expect(pages()).toEqual([
      [5, 1, 12],
      [7, 1, 12],
      [7, 2, 12],
    ]);
    expect(tiles()).toHaveLength(10);
  });

  it.each(['hangs', 'fails'] as const)(
    'a further page that %s blocks scrolling but not a tag change, whose reply clears the mark',
    async (how) => {
      mount();
      await loaded(10);
      if (how === 'hangs') service.current.scenario.hang('GET', '/app/material', { once: true });
      else
        service.current.scenario.override(
          'GET',
          '/app/material',
          { status: 500, json: { code: 500, msg: '服务器错误' } },
          { once: true },
        );
      scrollToEnd(materials());
      await waitFor(() => expect(pages()).toHaveLength(2));
      await settle();
      scrollToEnd(materials());
      await settle();
      expect(pages()).toHaveLength(2);
      expect(tiles()).toHaveLength(10);

      chooseTag('推荐');
      await waitFor(() => expect(pages()).toHaveLength(3));
      await waitFor(() => expect(currentTag()).toEqual(['推荐']));
      await settle();
      scrollToEnd(materials());
      await waitFor(() => expect(pages()).toHaveLength(4));
      expect(pages()).toEqual([
        [5, 1, 12],
        [5, 2, 12],
        [0, 1, 12],
        [0, 2, 12],
      ]);
    },
  );

  it('applies replies as they arrive: the last one sets the tiles, whatever tag is current', async () => {
    mount();
    await loaded(10);
    service.current.scenario.delay('GET', '/app/material', 400, { once: true });
    chooseTag('节日氛围');
    chooseTag('推荐');
    // 推荐's quick page (15 materials: 10 offered) shows first, then 节日氛围's slow one replaces it
    await waitFor(() => expect(firstPreview()).toContain('material-81000'));
    expect(pages()).toEqual([
      [5, 1, 12],
      [7, 1, 12],
      [0, 1, 12],
    ]);
    await waitFor(() => expect(firstPreview()).toContain('material-88000'));
    expect(currentTag()).toEqual(['推荐']);
  });

  it('sends nothing for the current tag, and "本机文件" leaves the current tag and tiles as they are', async () => {
    mount();
    await loaded(10);
    chooseTag('酒店实景');
    sim.galleryPicker.willCancel();
    chooseTag('本机文件');
    await settle();
    expect(pages()).toEqual([[5, 1, 12]]);
    expect(currentTag()).toEqual(['酒店实景']);
    expect(tiles()).toHaveLength(10);
  });

  it('keeps its tag, tiles and paging while hidden, asking for nothing on showing', async () => {
    const view = mount();
    await loaded(10);
    chooseTag('推荐');
    await waitFor(() => expect(pages()).toHaveLength(2));
    view.rerender(<OttPop visible={false} />);
    expect(screen.queryByTestId('ott-pop-materials')).toBeNull();
    view.rerender(<OttPop visible />);
    await loaded(10);
    expect(currentTag()).toEqual(['推荐']);
    scrollToEnd(materials());
    await waitFor(() =>
      expect(pages()).toEqual([
        [5, 1, 12],
        [0, 1, 12],
        [0, 2, 12],
      ]),
    );
    expect(service.current.scenario.requests('/app/material_tag')).toHaveLength(1);
  });

  it('stays empty, without even "本机文件", when the tags fail', async () => {
    service.current.scenario.fail('GET', '/app/material_tag');
    mount();
    await waitFor(() => expect(service.current.scenario.requests('/app/material_tag')).toHaveLength(1));
    await settle();
    expect(tagNames()).toEqual([]);
    expect(pages()).toEqual([]);
  });
});

describe('OttPop: choosing', () => {
  it('hands over a stock material as the service gave it, with its preview', async () => {
    const { onSelected } = mount();
    await loaded(10);
    fireEvent.click(tiles()[1]);
    expect(onSelected).toHaveBeenCalledWith({
      mediaType: 'video',
      uri: expect.stringMatching(/^\/media\/video\/\w+\.mp4$/),
      width: 180,
      height: 320,
      thumbnail: expect.stringContaining('/media/picture/material-86001.jpg'),
    });
    fireEvent.click(tiles()[3]);
    expect(onSelected.mock.calls[1][0]).toMatchObject({
      mediaType: 'digital_human_false',
      uri: '/media/video/anchor.mp4',
    });
  });

  it.each([
    [160, 90, 70, 39.375],
    [90, 160, 39.375, 70],
    [500, 500, 70, 70],
  ])('fits a %s × %s material into a preview of %s × %s', (w, h, pw, ph) => {
    expect(previewBox(w, h)).toEqual({ width: pw, height: ph });
  });

  it('draws each preview in its proportions', async () => {
    service.current.scenario.override('GET', '/app/material', ok({ materials: [entry(2, 1)] }));
    mount();
    await loaded(1);
    const style = (screen.getByTestId('ott-pop-preview-0') as HTMLElement).getAttribute('style') ?? '';
    expect(style).toContain('width: 70px');
    expect(style).toContain('height: 39.375px');
  });

  it.each([
    ['video/mp4', 'clip.mp4', 'video'],
    ['image/jpeg', 'IMG_0001.jpg', 'image'],
    ['image/heic', 'IMG_0002.HEIC', 'image'],
  ])(
    'turns a gallery pick of %s into a %s… of the app files, keeping the gallery original',
    async (type, name, mediaType) => {
      const { onSelected, onLoadingResource } = mount();
      await loaded(10);
      sim.galleryPicker.willPick({ name, type, width: 1080, height: 1920 });
      chooseTag('本机文件');
      expect(onLoadingResource).toHaveBeenCalledTimes(1);
      await waitFor(() => expect(onSelected).toHaveBeenCalledTimes(1));
      const picked = onSelected.mock.calls[0][0];
      expect(picked).toEqual({ mediaType, uri: expect.stringMatching(/^file:\/\//), width: 1080, height: 1920 });
      const path = picked.uri.slice('file://'.length);
      expect(path.startsWith(`${appFileBasePath()}/`)).toBe(true);
      expect(await sim.fileSystem.exists(path)).toBe(true);
      expect(await sim.fileSystem.exists(`${SIM_GALLERY_DIR}/${name}`)).toBe(true);
      expect(sim.galleryPicker.calls).toEqual([{ mediaType: 'mixed' }]);
    },
  );

  it('opens one gallery at a time however often "本机文件" is tapped', async () => {
    const { onLoadingResource, onCancel } = mount();
    await loaded(10);
    chooseTag('本机文件');
    chooseTag('本机文件');
    expect(sim.galleryPicker.calls).toHaveLength(1);
    expect(onLoadingResource).toHaveBeenCalledTimes(1);
    sim.galleryPicker.willCancel();
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));
    chooseTag('本机文件');
    expect(sim.galleryPicker.calls).toHaveLength(2);
  });

  it('reports a cancelled gallery and a tap outside as cancel, a gallery error as its message', async () => {
    const { onCancel, onError, onSelected } = mount();
    await loaded(10);
    fireEvent.click(screen.getByTestId('ott-pop-backdrop'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    sim.galleryPicker.willCancel();
    chooseTag('本机文件');
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(2));
    sim.galleryPicker.willFail('相册无法打开');
    chooseTag('本机文件');
    await waitFor(() => expect(onError).toHaveBeenCalledWith('相册无法打开'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  it("reports a pick whose copy into the app's files fails as an error, not as chosen", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { onSelected, onError } = mount();
    await loaded(10);
    sim.fileSystem.failNext.move.add(`${sim.fileSystem.temporaryDir}/picked-1.mp4`);
    sim.galleryPicker.willPick({ name: 'clip.mp4', type: 'video/mp4', width: 720, height: 1280 });
    chooseTag('本机文件');
    await waitFor(() => expect(onError).toHaveBeenCalledTimes(1));
    expect(onError.mock.calls[0][0]).toContain('cannot move');
    expect(onSelected).not.toHaveBeenCalled();
    expect(await sim.fileSystem.exists(`${appFileBasePath()}/picked-1.mp4`)).toBe(false);
  });
});
